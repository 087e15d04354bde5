import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import PhoneIcon from "@mui/icons-material/Phone";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import {
  afterAcknowledge,
  type CriticalAlert,
  type LabTest,
  labCriticalProvider,
  localizedName,
  testsByCodeProvider,
  useDerived,
  useProvider,
} from "../../data";
import { numberText } from "../../domain";
import { formatDateTimeOrDash, useLanguage, useT } from "../../i18n";
import {
  AppCard,
  kitColors,
  openDialog,
  QueryScreen,
  ResultFlagBadge,
  useAction,
  useKit,
  withOpacity,
} from "../../kit";
import { useNavigator } from "../../navigation";
import { AcknowledgeCriticalDialog, type Acknowledgement } from "./AcknowledgeCriticalDialog";

/** The call-back list: open critical values to telephone through, and those already acknowledged. */
export function CriticalAlertsScreen() {
  const t = useT();
  const kit = useKit();
  const nav = useNavigator();
  const alerts = useProvider(labCriticalProvider);
  const testsByCode = useDerived(testsByCodeProvider);
  const acknowledge = useAction({
    run: ({ id, ack }: { id: number; ack: Acknowledgement }, c) =>
      c.labApi.acknowledgeLabCritical(id, ack.calledTo, ack.note, ack.readBack),
    invalidates: afterAcknowledge,
    success: t("Acknowledged"),
    // another alert's acknowledgement is sent at once
    item: ({ id }) => id,
  });
  // the dialog sends and stays open on a refusal, with what was typed
  const callBack = (alert: CriticalAlert) =>
    openDialog<Acknowledgement>(
      kit,
      (control) => (
        <AcknowledgeCriticalDialog
          control={control}
          alert={alert}
          submit={(ack) => acknowledge.submit({ id: alert.id, ack })}
        />
      ),
      { labelledBy: "acknowledge-critical-title" },
    );
  return (
    <QueryScreen
      title={t("Critical alerts")}
      query={alerts}
      isEmpty={(list) => list.length === 0}
      empty={{ message: t("No critical alerts"), icon: CheckCircleIcon }}
    >
      {(list) =>
        list.map((alert) => (
          <AlertCard
            key={alert.id}
            alert={alert}
            test={testsByCode.get(alert.test_code)}
            onCall={() => void callBack(alert)}
            onOpenOrder={() => nav.push(`/s/order/${alert.order}`)}
          />
        ))
      }
    </QueryScreen>
  );
}

function AlertCard({
  alert,
  test,
  onCall,
  onOpenOrder,
}: {
  alert: CriticalAlert;
  test: LabTest | undefined;
  onCall: () => void;
  onOpenOrder: () => void;
}) {
  const t = useT();
  const lang = useLanguage();
  const name = test ? localizedName(test, lang) : alert.test_code;
  return (
    <AppCard>
      <Box component="article" aria-label={`${alert.patient} ${alert.test_code}`}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.25 }}>
          <ResultFlagBadge flag={alert.flag} solid />
          <Typography sx={{ fontWeight: 800, minWidth: 0 }}>
            {`${name}  ${numberText(alert.value)} ${test?.unit ?? ""}`.trimEnd()}
          </Typography>
        </Box>
        <Typography
          sx={{ mt: 0.5, color: "text.secondary" }}
        >{`${alert.patient}  ·  ${alert.order}`}</Typography>
        <Typography sx={{ fontSize: 12, color: "text.secondary" }}>
          {formatDateTimeOrDash(alert.created_at)}
        </Typography>
        {alert.ack_at == null ? (
          <Box sx={{ display: "flex", gap: 1, mt: 1.25, flexWrap: "wrap" }}>
            <Button
              variant="contained"
              startIcon={<PhoneIcon />}
              onClick={onCall}
              sx={{
                bgcolor: kitColors.criticalRed,
                color: "#FFFFFF",
                "&:hover": { bgcolor: "#991B1B" },
              }}
            >
              {t("Call and acknowledge")}
            </Button>
            <Button variant="outlined" onClick={onOpenOrder}>
              {t("Order")}
            </Button>
          </Box>
        ) : (
          <Box
            sx={{
              mt: 1.25,
              display: "flex",
              alignItems: "center",
              gap: 1,
              p: 1,
              borderRadius: "10px",
              bgcolor: withOpacity(kitColors.green, 0.1),
            }}
          >
            <CheckCircleIcon sx={{ fontSize: 18, color: kitColors.green }} />
            <Typography sx={{ fontSize: 12.5 }}>
              {`${alert.ack_by ?? ""} → ${alert.called_to ?? ""}  ·  ${formatDateTimeOrDash(alert.ack_at)}`}
            </Typography>
          </Box>
        )}
      </Box>
    </AppCard>
  );
}

/*
 * Lists critical values, offering a call-back for those not yet acknowledged and showing who
 * called whom for the rest. The call button opens a dialog whose form is sent by one shared
 * action, along with the alert's id. After a success the data named by afterAcknowledge is
 * refreshed, and the card changes because the reloaded alert carries an acknowledgement time, not
 * through state kept here. Test names and units come from a separate lookup by test code.
 */
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import PhoneIcon from "@mui/icons-material/Phone";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { styled } from "@mui/material/styles";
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
import { textWeight } from "../../theme";
import { AcknowledgeCriticalDialog, type Acknowledgement } from "./AcknowledgeCriticalDialog";
import { CardActions } from "./cardParts";

/** The call-back list: open critical values to telephone through, and those already acknowledged. */
export function CriticalAlertsScreen() {
  const t = useT();
  const kit = useKit();
  const nav = useNavigator();
  const alerts = useProvider(labCriticalProvider);
  // A lookup by test code. It may lack an entry, for instance while the tests are still loading,
  // so the alerts are shown without waiting for it.
  const testsByCode = useDerived(testsByCodeProvider);
  // One action serves all the cards, so the id has to travel with the form. The dialog calls its
  // submit, whose promise tells the dialog whether to close or to show the refusal.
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
  // What the dialog returns is ignored here: a cancelled call needs nothing done, and a recorded
  // one reaches the list through the refresh.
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

const FlagLine = styled("div")({ display: "flex", alignItems: "center", gap: "10px" });

/**
 * A flex item does not shrink below its content by default; the zero minimum lets a long test name
 * wrap beside the flag instead of pushing out of the row.
 */
const AlertTitle = styled(Typography)({ fontWeight: textWeight.heavy, minWidth: 0 });

const PatientLine = styled(Typography)({ marginTop: "4px" });

/**
 * The hover colour has to be set as well, or the contained variant's own hover background would
 * replace the red.
 */
const CallButton = styled(Button)({
  backgroundColor: kitColors.criticalRed,
  color: kitColors.white,
  "&:hover": { backgroundColor: kitColors.criticalRedHover },
});

const Acknowledged = styled("div")({
  marginTop: "10px",
  display: "flex",
  alignItems: "center",
  gap: "8px",
  padding: "8px",
  borderRadius: "10px",
  backgroundColor: withOpacity(kitColors.green, 0.1),
});

/**
 * The acknowledgement time alone decides between the two forms of the card: null or undefined
 * shows the buttons, any other value shows the record of the call. A missing caller or clinician
 * name is then left blank.
 */
function AlertCard({
  alert,
  test,
  onCall,
  onOpenOrder,
}: {
  alert: CriticalAlert;
  /**
   * Undefined when the lookup has no test for this code; the title then shows the code and the
   * value without a unit.
   */
  test: LabTest | undefined;
  onCall: () => void;
  onOpenOrder: () => void;
}) {
  const t = useT();
  const lang = useLanguage();
  // With the test known, GLUF reads "Fasting blood glucose  452.0 mg/dL". Without it the title is
  // "GLUF  452.0", where trimEnd removes the space left before the absent unit.
  const name = test ? localizedName(test, lang) : alert.test_code;
  // The article is labelled with the patient and the test code, not the translated name, so the
  // label is the same in every language.
  return (
    <AppCard>
      <Box component="article" aria-label={`${alert.patient} ${alert.test_code}`}>
        <FlagLine>
          <ResultFlagBadge flag={alert.flag} solid />
          <AlertTitle>{`${name}  ${numberText(alert.value)} ${test?.unit ?? ""}`.trimEnd()}</AlertTitle>
        </FlagLine>
        <PatientLine color="textSecondary">{`${alert.patient}  ·  ${alert.order}`}</PatientLine>
        <Typography variant="minor" color="textSecondary">
          {formatDateTimeOrDash(alert.created_at)}
        </Typography>
        {alert.ack_at == null ? (
          <CardActions>
            <CallButton variant="contained" startIcon={<PhoneIcon />} onClick={onCall}>
              {t("Call and acknowledge")}
            </CallButton>
            <Button variant="outlined" onClick={onOpenOrder}>
              {t("Order")}
            </Button>
          </CardActions>
        ) : (
          <Acknowledged>
            <CheckCircleIcon sx={{ fontSize: 18, color: kitColors.green }} />
            <Typography variant="meta">
              {`${alert.ack_by ?? ""} → ${alert.called_to ?? ""}  ·  ${formatDateTimeOrDash(alert.ack_at)}`}
            </Typography>
          </Acknowledged>
        )}
      </Box>
    </AppCard>
  );
}

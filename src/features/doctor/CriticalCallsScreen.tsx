/*
 * Shows the critical alerts of the doctor's patients and lets an open one be acknowledged. The
 * alerts query goes to a `QueryScreen`, which hands the loaded list back to be drawn as one card
 * per alert. A card joins its alert to the test catalogue by code for the name and unit. Whether
 * an alert is open depends on `ack_at` alone, so the buttons give way to the green line once the
 * alert's own data carries a time.
 */
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import PhoneIcon from "@mui/icons-material/Phone";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import {
  afterCriticalCall,
  type CriticalAlert,
  doctorCriticalProvider,
  testsByCodeProvider,
  useDerived,
  useProvider,
} from "../../data";
import { numberText } from "../../domain";
import { formatDateTimeOrDash, pickLocalized, useLanguage, useT } from "../../i18n";
import { AppCard, kitColors, QueryScreen, ResultFlagBadge, useAction, useHueText } from "../../kit";
import { useNavigator } from "../../navigation";
import { textWeight } from "../../theme";

/** Critical values of the doctor's patients; an open one is acknowledged with one tap. */
export function CriticalCallsScreen() {
  const t = useT();
  const alerts = useProvider(doctorCriticalProvider);
  return (
    <QueryScreen
      title={t("Critical calls")}
      query={alerts}
      isEmpty={(list) => list.length === 0}
      empty={{ message: t("No critical values for your patients"), icon: CheckCircleIcon }}
    >
      {(list) => list.map((alert) => <AlertCard key={alert.id} alert={alert} />)}
    </QueryScreen>
  );
}

function AlertCard({ alert }: { alert: CriticalAlert }) {
  const t = useT();
  // Read for open alerts too, although only the acknowledged line uses it, because a hook must run
  // on each render in the same order.
  const green = useHueText(kitColors.green);
  const lang = useLanguage();
  const nav = useNavigator();
  const catalog = useDerived(testsByCodeProvider);
  const test = catalog.get(alert.test_code);
  // A code the catalogue does not hold leaves `test` undefined, and the card then shows the bare
  // code instead of a name.
  const name = test ? pickLocalized(lang, test.name_en, test.name_id) : alert.test_code;
  // Without a unit the template ends in a space, which `trimEnd` removes: a value of 7 for an
  // unknown test gives "7.0 " and then "7.0".
  const valueText = `${numberText(alert.value)} ${test?.unit ?? ""}`.trimEnd();
  // The card keeps no acknowledged state of its own. It relies on `afterCriticalCall` to have the
  // alerts read again, and without that the buttons would stay after a successful call.
  const acknowledge = useAction<void, void>({
    run: (_, c) => c.doctorApi.acknowledgeDoctorCritical(alert.id),
    success: t("Acknowledged"),
    invalidates: afterCriticalCall,
  });
  return (
    <AppCard>
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
        <ResultFlagBadge flag={alert.flag} solid />
        <Typography
          sx={{ fontWeight: textWeight.heavy, flex: 1, minWidth: 0 }}
        >{`${name}: ${valueText}`}</Typography>
      </Box>
      <Typography variant="meta" color="textSecondary" sx={{ mt: "4px" }}>
        {`${alert.patient}  ·  ${alert.order}  ·  ${formatDateTimeOrDash(alert.created_at)}`}
      </Typography>
      {alert.ack_at == null ? (
        <Box sx={{ display: "flex", gap: "8px", mt: "10px" }}>
          <Button
            variant="contained"
            startIcon={<PhoneIcon />}
            sx={{ flex: 1 }}
            onClick={() => void acknowledge.run()}
          >
            {t("Acknowledge call")}
          </Button>
          <Button variant="outlined" onClick={() => nav.push(`/doc/order/${alert.order}`)}>
            {t("Order")}
          </Button>
        </Box>
      ) : (
        <Box sx={{ display: "flex", alignItems: "center", gap: "6px", mt: "8px", color: green }}>
          <CheckCircleIcon sx={{ fontSize: 18 }} />
          <Typography sx={{ fontWeight: textWeight.semibold, color: green }}>
            {`${t("Acknowledged")} ${formatDateTimeOrDash(alert.ack_at)}`}
          </Typography>
        </Box>
      )}
    </AppCard>
  );
}

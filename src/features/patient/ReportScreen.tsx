/*
 * Loads one report by its number and shows either a lock notice or the full document. ReportScreen
 * reads the query, singles out HTTP 402 as the locked case and leaves the other states to
 * QueryBody, whose child hands the order to ReportDocument. That component derives counts, groups
 * and headings from the order and draws them from top to bottom, with ValueTile for the figures.
 * Copying takes a separate path and turns the same order into plain text through reportText. The
 * catalogue and the categories refine decimals and headings, and a missing entry does not stop the
 * report from being drawn.
 */
import ContentCopyIcon from "@mui/icons-material/ContentCopy";
import LockOutlinedIcon from "@mui/icons-material/LockOutlined";
import QrCodeScannerIcon from "@mui/icons-material/QrCodeScanner";
import VerifiedIcon from "@mui/icons-material/Verified";
import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import { alpha } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { isAxiosError } from "axios";
import {
  categoriesProvider,
  dataOrEmpty,
  myResultProvider,
  type Order,
  testsByCodeProvider,
  useBusinessProfile,
  useDerived,
  useProvider,
} from "../../data";
import { formatDateTimeOrDash, pickLocalized, useLanguage, useT } from "../../i18n";
import {
  AppCard,
  AppPage,
  EmptyState,
  InfoRow,
  kitColors,
  QrCard,
  QueryBody,
  ResultTile,
  SectionHeader,
  useCopyText,
  useHueTone,
} from "../../kit";
import { useNavigator } from "../../navigation";
import { textWeight } from "../../theme";
import { LetterheadTitle } from "../common/LetterheadTitle";
import { reportCounts, reportText, resultGroups, sexAgeParts } from "./accountRules";

/** The refusal of a report whose invoice is still open. */
function isLocked(error: unknown): boolean {
  // An error without a response, such as a dropped connection, gives undefined here and so counts
  // as not locked, as do a 404 and a 500. Those go to QueryBody; 402 alone leads to the lock
  // notice.
  return isAxiosError(error) && error.response?.status === 402;
}

/** The laboratory report of one released order; locked until its invoice is paid. */
export function ReportScreen({ number }: { number: string }) {
  const t = useT();
  const nav = useNavigator();
  const lang = useLanguage();
  const profile = useBusinessProfile();
  const catalog = useDerived(testsByCodeProvider);
  const report = useProvider(myResultProvider(number));
  const order = report.data;
  // The copy button tests this flag as well as the order, so a query holding data together with a
  // 402 would still offer no copy, and the lock notice would take the place of the document.
  const locked = report.status === "error" && isLocked(report.error);

  const copyText = useCopyText();
  // The order is a parameter because the button passes the value it has just checked, which rules
  // out undefined. For a code absent from the catalogue, undefined is handed to reportText as the
  // decimals, whereas the tiles in ReportDocument fall back to 1.
  const copy = (o: Order) =>
    copyText(
      reportText(profile.name, o, lang, (code) => catalog.get(code)?.decimals),
      t("Report copied"),
    );

  // The title uses the number from the route, so it is there before an order has arrived. In the
  // locked state QueryBody is not rendered at all, and the user gets a button to the order page in
  // place of an error.
  return (
    <AppPage
      title={number}
      padding={0}
      actions={
        order && !locked ? (
          <Tooltip title={t("Copy report")}>
            <IconButton color="inherit" aria-label={t("Copy report")} onClick={() => void copy(order)}>
              <ContentCopyIcon />
            </IconButton>
          </Tooltip>
        ) : undefined
      }
    >
      {locked ? (
        <EmptyState
          message={t("This report is locked until the invoice is paid.")}
          icon={LockOutlinedIcon}
          action={
            <Button variant="contained" onClick={() => nav.push(`/order/${number}`)}>
              {t("Go to the order")}
            </Button>
          }
        />
      ) : (
        <QueryBody query={report}>{(o) => <ReportDocument order={o} />}</QueryBody>
      )}
    </AppPage>
  );
}

/**
 * Takes an order that is already loaded, so loading and failure of the report are dealt with
 * before this point. Profile and catalogue are read again through their hooks instead of being
 * passed down as props.
 */
function ReportDocument({ order }: { order: Order }) {
  const t = useT();
  const lang = useLanguage();
  const nav = useNavigator();
  const profile = useBusinessProfile();
  const catalog = useDerived(testsByCodeProvider);
  // The report does not wait for the categories: with an empty list it still renders, and
  // headingOf shows plain codes.
  const categories = dataOrEmpty(useProvider(categoriesProvider));
  const readable = useHueTone();
  // One result feeds both the warning card and the four tiles, so the warning appears exactly when
  // the critical tile shows more than 0.
  const counts = reportCounts(order);
  const patient = order.patient;
  // The sex part is a translation key and goes through t when shown; the age part is printed as it
  // is.
  const sexAge = sexAgeParts(patient);
  // Turns the category code of a result group into a heading in the current language. If no
  // category has the code, the code itself becomes the heading, so a group never loses its title.
  const headingOf = (code: string) => {
    const category = categories.find((c) => c.code === code);
    return category ? pickLocalized(lang, category.name_en, category.name_id) : code;
  };
  // Empty strings matter here. Name and MRN use ||, so an empty value also becomes a dash, while
  // verify_url uses ??, so the token is encoded just when the URL is null or undefined. Decimals
  // use ?? too, which keeps a catalogue value of 0 and gives 1 for an unknown code. A row opens
  // its trend when qualitative is null or undefined; other rows get no tap handler. The trend
  // address carries patient_id, so it names the person the report belongs to, who may be a family
  // member.
  return (
    <>
      <Box
        sx={{
          p: "16px",
          bgcolor: "background.paper",
          borderRadius: "16px",
          border: 1,
          borderColor: "divider",
        }}
      >
        <LetterheadTitle />
        <Divider sx={{ my: "12px" }} />
        {/* on a narrow phone the QR code moves under the rows, so no value is squeezed */}
        <Box
          sx={{
            display: "flex",
            flexWrap: "wrap",
            gap: 1.5,
            alignItems: "flex-start",
            justifyContent: "center",
          }}
        >
          <Box sx={{ flex: "1 1 240px", minWidth: 0 }}>
            <InfoRow label={t("Patient")} value={patient?.name || "-"} bold />
            <InfoRow label={t("MRN")} value={patient?.mrn || "-"} />
            <InfoRow label={t("Sex / age")} value={`${t(sexAge.sex)}, ${sexAge.age}`} />
            <InfoRow label={t("Report no.")} value={order.number} />
            <InfoRow label={t("Collected")} value={formatDateTimeOrDash(order.collected_at)} />
            <InfoRow label={t("Released")} value={formatDateTimeOrDash(order.released_at)} />
          </Box>
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", flexShrink: 0 }}>
            <QrCard data={order.verify_url ?? order.token} size={84} />
            <Typography
              variant="tiny"
              sx={{ mt: "4px", fontWeight: textWeight.bold, fontFamily: "monospace" }}
            >
              {order.token}
            </Typography>
          </Box>
        </Box>
      </Box>

      {counts.critical > 0 && (
        <Box sx={{ mt: "10px" }}>
          <AppCard>
            <Box
              sx={{
                display: "flex",
                gap: "10px",
                alignItems: "flex-start",
                color: readable(kitColors.criticalRed),
              }}
            >
              <WarningAmberIcon />
              <Typography sx={{ fontWeight: textWeight.semibold }}>
                {t(
                  "This report contains critical values. Your doctor has been informed; please follow their advice at once.",
                )}
              </Typography>
            </Box>
          </AppCard>
        </Box>
      )}

      <Box sx={{ display: "flex", gap: 1, mt: "10px" }}>
        <ValueTile label={t("Tests")} value={counts.results} color="primary" />
        <ValueTile label={t("Normal")} value={counts.normal} color={readable(kitColors.green)} />
        <ValueTile label={t("Abnormal")} value={counts.abnormal} color={readable(kitColors.amber)} />
        <ValueTile label={t("Critical")} value={counts.critical} color={readable(kitColors.criticalRed)} />
      </Box>

      {resultGroups(order.results).map((group) => (
        <Box key={group.category}>
          <SectionHeader title={headingOf(group.category)} />
          {group.rows.map((row) => (
            <ResultTile
              key={row.code}
              row={row}
              showRangeBar
              decimals={catalog.get(row.code)?.decimals ?? 1}
              onTap={
                row.qualitative == null
                  ? () => nav.push(`/trend/${row.code}?pid=${order.patient_id}`)
                  : undefined
              }
            />
          ))}
        </Box>
      ))}

      <Box sx={{ mt: "10px" }}>
        <AppCard>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <VerifiedIcon sx={{ color: kitColors.green }} />
            <Typography>
              {`${t("Validated by")} `}
              <Box component="span" sx={{ fontWeight: textWeight.bold }}>
                {order.validated_by ?? "-"}
              </Box>
            </Typography>
          </Box>
          <Typography variant="body2" sx={{ mt: 1, color: "text.secondary" }}>
            {profile.receipt_note !== ""
              ? profile.receipt_note
              : t(
                  "Results are for the ordering clinician and should be interpreted with the clinical picture.",
                )}
          </Typography>
          {profile.license_number !== "" && (
            <Typography variant="label" color="textSecondary" sx={{ mt: "4px" }}>
              {profile.license_number}
            </Typography>
          )}
        </AppCard>
      </Box>

      <Button
        variant="outlined"
        fullWidth
        startIcon={<QrCodeScannerIcon />}
        onClick={() => nav.push(`/verify/${order.token}`)}
      >
        {t("Check the verification page")}
      </Button>
    </>
  );
}

/** One figure of the report: the count in its colour over its label, on a tinted box. */
function ValueTile({ label, value, color }: { label: string; value: number; color: string }) {
  // the figure sits on its hue's tint, a shade lighter than the card in dark mode
  const onTint = useHueTone();
  return (
    <Box
      sx={(theme) => {
        // The word primary is a marker, not a colour, and alpha needs a real colour to parse, so
        // it is swapped for the theme's value first. With primary the figure keeps that colour;
        // with another hue, onTint adjusts it for the same 0.1 tint that fills the box. The two
        // 0.1 values have to change together.
        const c = color === "primary" ? theme.palette.primary.main : color;
        return {
          flex: 1,
          minWidth: 0,
          py: "10px",
          px: "4px",
          borderRadius: "12px",
          textAlign: "center",
          bgcolor: alpha(c, 0.1),
          color: color === "primary" ? c : onTint(c, 0.1),
        };
      }}
    >
      <Typography
        variant="figureLarge"
        sx={{ fontWeight: textWeight.black, lineHeight: 1.1, color: "inherit" }}
      >
        {value}
      </Typography>
      <Typography noWrap variant="label" color="textPrimary">
        {label}
      </Typography>
    </Box>
  );
}

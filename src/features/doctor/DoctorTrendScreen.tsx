/*
 * Compares one numeric result of an order with the value before it, as figures and as a chart.
 * Both values come from the same result row of the one loaded order, so no older order is fetched.
 * The outer component loads the order and takes the title and number of decimals from the
 * catalogue; the inner one finds the row and works out the change. Without a numeric value there
 * is an empty state instead of a chart.
 */
import ChangeCircleIcon from "@mui/icons-material/ChangeCircle";
import ShowChartIcon from "@mui/icons-material/ShowChart";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import {
  doctorOrderProvider,
  localizedName,
  type Order,
  resultRangeText,
  testsByCodeProvider,
  useDerived,
  useProvider,
} from "../../data";
import { formatDateTimeOrDash, useLanguage, useT } from "../../i18n";
import {
  AppCard,
  changeText,
  EmptyState,
  kitColors,
  QueryScreen,
  ResultFlagBadge,
  TrendChart,
  type TrendPointInput,
} from "../../kit";
import { textWeight } from "../../theme";
import { changePercent, isLargeChange } from "./doctorRules";

/** One released value against the patient's previous one. */
export function DoctorTrendScreen({ code, orderNumber }: { code: string; orderNumber: string }) {
  const lang = useLanguage();
  const catalog = useDerived(testsByCodeProvider);
  const test = catalog.get(code);
  const order = useProvider(doctorOrderProvider(orderNumber));
  // The title depends only on the catalogue and the code, so it does not need the order. A test
  // the catalogue lacks shows its code and gets one decimal, the same default the order page uses.
  return (
    <QueryScreen title={test ? localizedName(test, lang) : code} query={order}>
      {(loaded) => <Trend order={loaded} code={code} decimals={test?.decimals ?? 1} />}
    </QueryScreen>
  );
}

function Trend({ order, code, decimals }: { order: Order; code: string; decimals: number }) {
  const t = useT();
  const row = order.results.find((r) => r.code === code);
  // Covers two cases: the order has no row for this code, or the row holds text such as "pos".
  // Past this check `value` is known to be a number, which `toFixed` and `changePercent` need.
  if (row == null || typeof row.value !== "number") {
    return <EmptyState message={t("No numeric result to compare")} icon={ShowChartIcon} />;
  }
  const value = row.value;
  const previous = row.previous;
  const unit = row.unit;
  const fixed = (n: number) => n.toFixed(decimals);
  // Null when there is no previous value or it is 0, since a percentage of 0 has no meaning. 130.1
  // after 100 gives about 30.1.
  const change = changePercent(value, previous);
  // Oldest first. The row gives the previous value without its time or flag, so that point has an
  // empty `at` and is plotted as "N". A missing previous value leaves a single point, whereas a
  // previous value of 0 still counts as a point.
  const points: TrendPointInput[] = [
    ...(previous != null ? [{ at: "", value: previous, flag: "N" }] : []),
    { at: order.released_at ?? "", value, flag: row.flag },
  ];
  // The change is amber when large in either direction, so -45 is amber while exactly 30 stays
  // green. The delta card further down follows `row.delta` from the result itself, not the
  // percentage worked out here.
  return (
    <>
      <AppCard>
        <Box sx={{ display: "flex", alignItems: "center", gap: "10px", flexWrap: "wrap" }}>
          <Typography variant="displayLarge" sx={{ fontWeight: textWeight.black }}>
            {`${fixed(value)} ${unit}`}
          </Typography>
          <ResultFlagBadge flag={row.flag} solid={row.critical} />
          {change != null && (
            <Typography
              data-testid="trend-change"
              variant="heading"
              sx={{
                fontWeight: textWeight.black,
                color: isLargeChange(change) ? kitColors.amber : kitColors.green,
              }}
            >
              {changeText(change)}
            </Typography>
          )}
        </Box>
        {previous != null && (
          <Typography variant="body2">{`${t("Previous")}: ${fixed(previous)} ${unit}`}</Typography>
        )}
        {row.range != null && (
          <Typography variant="body2">
            {`${t("Normal range")}: ${resultRangeText(row.range, decimals)} ${unit}`}
          </Typography>
        )}
        <Box sx={{ mt: "10px" }}>
          <TrendChart points={points} low={row.range?.low} high={row.range?.high} height={180} />
        </Box>
      </AppCard>
      {row.delta && (
        <AppCard>
          <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
            <ChangeCircleIcon sx={{ color: kitColors.amber }} />
            <Typography variant="body2" sx={{ flex: 1, minWidth: 0 }}>
              {t(
                "Delta check: this value changed more than 30% from the previous result and was reviewed by the pathologist.",
              )}
            </Typography>
          </Box>
        </AppCard>
      )}
      <Typography variant="minor" color="textSecondary">
        {`${t("Released")} ${formatDateTimeOrDash(order.released_at)}`}
      </Typography>
    </>
  );
}

/*
 * Shows how one test developed for one person: the latest value with its flag and change, a chart
 * with the reference range, then the results from newest to oldest. The screen gathers the test,
 * the person and the trend, but only the trend is the query that QueryScreen waits for, so the
 * test and the person have fallbacks. The body receives limits and a range text already worked
 * out, and it relies on the points running from oldest to newest.
 */
import ShowChartIcon from "@mui/icons-material/ShowChart";
import TrendingDownIcon from "@mui/icons-material/TrendingDown";
import TrendingUpIcon from "@mui/icons-material/TrendingUp";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import {
  dataOrEmpty,
  familyProvider,
  localizedName,
  rangeText,
  referenceRangeFor,
  type Trend,
  testsByCodeProvider,
  trendProvider,
  useDerived,
  useProvider,
} from "../../data";
import { formatDateTimeOrDash, useLanguage, useT } from "../../i18n";
import {
  AppCard,
  kitColors,
  QueryScreen,
  ResultFlagBadge,
  SectionHeader,
  TrendChart,
  useHueTone,
} from "../../kit";
import { rem, textSize, textWeight } from "../../theme";
import { isLargeTrendChange, trendChangeText, trendPerson } from "./accountRules";
import { fluid } from "./fluidSize";

/** The history of one test for one person of the family. */
export function TrendScreen({ code, patientId }: { code: string; patientId: number | undefined }) {
  const t = useT();
  const lang = useLanguage();
  // Undefined while the tests are not there or when the code is unknown. The title then shows the
  // bare code.
  const test = useDerived(testsByCodeProvider).get(code);
  const family = dataOrEmpty(useProvider(familyProvider));
  const trend = useProvider(trendProvider([code, patientId ?? null]));
  const person = trendPerson(family, patientId);
  // The range depends on the person's sex, with "M" used while no person is found. Without a test
  // there is no range: the chart gets undefined limits and the text reads "-".
  const range = test ? referenceRangeFor(test, person?.sex ?? "M") : null;
  const decimals = test?.decimals ?? 1;
  return (
    <QueryScreen
      title={test ? localizedName(test, lang) : code}
      query={trend}
      isEmpty={(data) => data.points.length === 0}
      empty={{ message: t("No previous results for this test"), icon: ShowChartIcon }}
    >
      {(data) => (
        <TrendBody
          trend={data}
          decimals={decimals}
          low={range?.low}
          high={range?.high}
          rangeLine={range ? rangeText(range, decimals) : "-"}
        />
      )}
    </QueryScreen>
  );
}

/**
 * The result list reverses a copy of the points, because reverse() works in place and would turn
 * the chart's data round as well. A flag of two characters gets the solid badge, in the list as in
 * the card.
 */
function TrendBody({
  trend,
  decimals,
  low,
  high,
  rangeLine,
}: {
  trend: Trend;
  decimals: number;
  low: number | null | undefined;
  high: number | null | undefined;
  rangeLine: string;
}) {
  const t = useT();
  // Read without a check, so there must be at least one point; isEmpty in TrendScreen keeps an
  // empty trend from getting here.
  const latest = trend.points[trend.points.length - 1];
  const change = trend.change_percent;
  // Pads as well as rounds: with one decimal and the unit "%", 6 becomes "6.0 %" and 5.44 becomes
  // "5.4 %".
  const value = (n: number) => `${n.toFixed(decimals)} ${trend.unit}`;
  // A change of exactly 0 takes the upward arrow. Null ends up with the downward one, which has no
  // effect because the block is not drawn then.
  const ChangeIcon = change !== null && change >= 0 ? TrendingUpIcon : TrendingDownIcon;
  const readable = useHueTone();
  // Amber marks a change that isLargeTrendChange calls large, green any other. The arrow goes by
  // the sign instead, so colour and arrow are decided separately.
  const changeColor = readable(
    change !== null && isLargeTrendChange(change) ? kitColors.amber : kitColors.green,
  );
  return (
    <>
      <AppCard>
        {/* the value keeps whole while it fits (the change then moves to the next line); with
            large text its unit may go under the number */}
        <Box sx={{ display: "flex", alignItems: "center", flexWrap: "wrap", columnGap: "10px" }}>
          <Typography
            sx={{
              overflowWrap: "anywhere",
              minWidth: 0,
              fontSize: `clamp(${textSize.figureLarge}, ${fluid}, ${rem(32)})`,
              fontWeight: textWeight.black,
            }}
          >
            {value(latest.value)}
          </Typography>
          <ResultFlagBadge flag={latest.flag} solid={latest.flag.length === 2} />
          {change !== null && (
            <Box
              data-testid="trend-change"
              sx={{ display: "flex", alignItems: "center", gap: "4px", color: changeColor, ml: "auto" }}
            >
              <ChangeIcon aria-hidden />
              <Typography sx={{ fontWeight: textWeight.heavy, color: "inherit" }}>
                {trendChangeText(change)}
              </Typography>
            </Box>
          )}
        </Box>
        <Typography variant="body2" sx={{ mt: "4px" }}>
          {`${t("Normal range")}: ${rangeLine} ${trend.unit}`}
        </Typography>
        <Box sx={{ mt: "10px" }}>
          <TrendChart points={trend.points} low={low} high={high} height={190} />
        </Box>
      </AppCard>
      <SectionHeader title={t("All results")} />
      {[...trend.points].reverse().map((point, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: points have no identity beyond their order
        <AppCard key={i}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <Typography variant="body2" sx={{ flex: 1, minWidth: 0, color: "text.secondary" }}>
              {formatDateTimeOrDash(point.at)}
            </Typography>
            <Typography sx={{ fontWeight: textWeight.bold }}>{value(point.value)}</Typography>
            <ResultFlagBadge flag={point.flag} solid={point.flag.length === 2} />
          </Box>
        </AppCard>
      ))}
    </>
  );
}

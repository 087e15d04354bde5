/*
 * Shows the laboratory's figures on two staff pages: an overview for a chosen number of days, and
 * an analytics page with rankings and averages. In the overview the chosen period lives in a store
 * of the app container, and the figures come from a provider. In the analytics page the reply is
 * reshaped into bar entries while rendering, with category codes replaced by names where a
 * category is found. The small helpers handle missing keys and short texts, so the components can
 * pass reply fields straight to the tiles and charts.
 */
import ChecklistOutlinedIcon from "@mui/icons-material/ChecklistOutlined";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import HomeOutlinedIcon from "@mui/icons-material/HomeOutlined";
import InboxOutlinedIcon from "@mui/icons-material/InboxOutlined";
import ListAltOutlinedIcon from "@mui/icons-material/ListAltOutlined";
import LocalHospitalOutlinedIcon from "@mui/icons-material/LocalHospitalOutlined";
import PaymentsOutlinedIcon from "@mui/icons-material/PaymentsOutlined";
import ScienceOutlinedIcon from "@mui/icons-material/ScienceOutlined";
import TimerOutlinedIcon from "@mui/icons-material/TimerOutlined";
import VerifiedOutlinedIcon from "@mui/icons-material/VerifiedOutlined";
import WarningAmberOutlinedIcon from "@mui/icons-material/WarningAmberOutlined";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import ListItemButton from "@mui/material/ListItemButton";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Typography from "@mui/material/Typography";
import type { ComponentType } from "react";
import {
  type Analytics,
  analyticsProvider,
  type Category,
  categoriesProvider,
  dataOrEmpty,
  localizedName,
  type Overview,
  overviewProvider,
  useAppContainer,
  useProvider,
  useStoreValue,
} from "../../../data";
import { numberText } from "../../../domain";
import { useFormatMoney, useLanguage, useT } from "../../../i18n";
import {
  AppCard,
  BarChart,
  BarList,
  type BarListEntry,
  formatDateOrDash,
  KpiTile,
  kitColors,
  QueryScreen,
  RefreshButton,
  SectionHeader,
  Sparkline,
} from "../../../kit";
import { useNavigator } from "../../../navigation";
import { textWeight } from "../../../theme";
import { KpiGrid } from "../columns";

/**
 * The periods offered as buttons, in this order. The number in the store should be one of these,
 * because a toggle group marks a button as pressed only when the values are equal.
 */
export const overviewPeriods = [7, 14, 30] as const;

const { amber, green, violet } = kitColors;

/** The day of the month under a bar ("yyyy-MM-dd" → "dd"); a shorter text is used whole. */
export function dayLabel(date: string): string {
  // The cut is made by position and never parses a date, so no time zone can move the day. A text
  // ending in "-03-07" gives "07", and a time after the date changes nothing.
  return date.length < 10 ? date : date.slice(8, 10);
}

/** A change of the figure when the reply gives one, else none (the tile shows no change). */
function changeOf(overview: Overview, key: string): number | null {
  // The test is for presence, not for truth, so a change of 0 is kept as 0 and only a missing key
  // becomes null. hasOwn also ignores names inherited from the object prototype.
  return Object.hasOwn(overview.change_percent, key) ? overview.change_percent[key] : null;
}

/**
 * The icon prop is renamed to Icon because JSX reads a lower-case tag as an HTML element. The icon
 * turns amber as soon as something is waiting, so a count of 0 stays muted, while the row can
 * still be opened.
 */
function PendingRow({
  label,
  count,
  icon: Icon,
  to,
}: {
  label: string;
  count: number;
  icon: ComponentType<SvgIconProps>;
  to: string;
}) {
  const nav = useNavigator();
  return (
    <ListItemButton
      onClick={() => nav.push(to)}
      sx={{ minHeight: 56, gap: "12px", borderRadius: "10px", px: 1 }}
    >
      <Icon sx={{ color: count > 0 ? amber : "text.secondary" }} />
      <Typography sx={{ flex: 1, minWidth: 0 }}>{label}</Typography>
      <Typography variant="figure" sx={{ fontWeight: textWeight.heavy }}>
        {count}
      </Typography>
      <ChevronRightIcon sx={{ color: "text.secondary" }} />
    </ListItemButton>
  );
}

/** A tile's daily line, marked with the series it draws. */
function Series({ name, values, color }: { name: string; values: readonly number[]; color?: string }) {
  // The line is hidden from screen readers, as a drawing has no text to read; the tile states the
  // figure itself in its value.
  return (
    <Box data-series={name} aria-hidden>
      <Sparkline values={values} color={color} />
    </Box>
  );
}

/** The pending work of the overview, each leading to the screen where it is done. */
function pendingRows(o: Overview) {
  // The labels are English keys that the caller translates. The path in "to" is also used as the
  // React key of the row, so two rows must not share one. The array order is the order on the
  // page.
  return [
    { label: "Tubes to receive", count: o.to_receive, icon: InboxOutlinedIcon, to: "/s/accession" },
    {
      label: "Awaiting validation",
      count: o.awaiting_validation,
      icon: ChecklistOutlinedIcon,
      to: "/s/validation",
    },
    {
      label: "Open critical alerts",
      count: o.open_critical,
      icon: WarningAmberOutlinedIcon,
      to: "/s/critical",
    },
    { label: "Unpaid invoices", count: o.unpaid, icon: PaymentsOutlinedIcon, to: "/s/billing" },
  ];
}

/**
 * A period button writes to the store, and the page reads the choice back from there. The closing
 * line uses o.days, the period the reply states, so it always describes the figures on display
 * rather than the button pressed. The revenue and released lines are drawn only when the reply
 * holds their series, and an empty label list passes null to formatDateOrDash. Turnaround is
 * marked goodWhenFalls because fewer hours are better.
 */
export function OverviewScreen() {
  const t = useT();
  const money = useFormatMoney();
  const container = useAppContainer();
  // The choice is kept in the app container, not in component state, so it does not depend on this
  // screen staying mounted.
  const days = useStoreValue(container.overviewDaysProvider, (s) => s.days);
  const query = useProvider(overviewProvider);
  return (
    <QueryScreen title={t("Overview")} query={query} actions={<RefreshButton onRefresh={query.refetch} />}>
      {(o) => (
        <>
          <ToggleButtonGroup
            exclusive
            fullWidth
            size="small"
            color="primary"
            value={days}
            onChange={(_, value: number | null) => {
              // An exclusive toggle group reports null when the pressed button is clicked again.
              // Ignoring it keeps a period selected; otherwise the store would be given null as
              // its number of days.
              if (value != null) container.overviewDaysProvider.getState().setDays(value);
            }}
            sx={{ mb: "12px" }}
          >
            {overviewPeriods.map((n) => (
              <ToggleButton key={n} value={n} sx={{ minHeight: 48 }}>
                {`${n} ${t("days")}`}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
          <KpiGrid>
            <KpiTile
              label={t("Orders")}
              value={String(o.current.orders)}
              change={changeOf(o, "orders")}
              icon={ListAltOutlinedIcon}
              sparkline={<Series name="orders" values={o.daily_orders} />}
            />
            <KpiTile
              label={t("Revenue")}
              value={money(o.current.revenue)}
              change={changeOf(o, "revenue")}
              icon={PaymentsOutlinedIcon}
              color={green}
              sparkline={o.daily_revenue && <Series name="revenue" values={o.daily_revenue} color={green} />}
            />
            <KpiTile
              label={t("Reports released")}
              value={String(o.current.released)}
              change={changeOf(o, "released")}
              icon={VerifiedOutlinedIcon}
              color={violet}
              sparkline={
                o.daily_released && <Series name="released" values={o.daily_released} color={violet} />
              }
            />
            <KpiTile
              label={t("Avg turnaround (h)")}
              value={o.current.avg_tat_hours.toFixed(1)}
              change={changeOf(o, "avg_tat_hours")}
              goodWhenFalls
              icon={TimerOutlinedIcon}
              color={amber}
            />
          </KpiGrid>
          <SectionHeader title={t("Orders per day")} />
          <AppCard>
            <BarChart values={o.daily_orders} labels={o.daily_labels.map(dayLabel)} />
          </AppCard>
          <SectionHeader title={t("Pending work")} />
          <AppCard padding="6px">
            {pendingRows(o).map((row, index) => (
              <Box key={row.to}>
                {index > 0 && <Divider />}
                <PendingRow label={t(row.label)} count={row.count} icon={row.icon} to={row.to} />
              </Box>
            ))}
          </AppCard>
          <Typography variant="minor" sx={{ color: "text.secondary" }}>
            {`${t("Compared with the previous")} ${o.days} ${t("days")}: ${formatDateOrDash(o.daily_labels[0] ?? null)}`}
          </Typography>
        </>
      )}
    </QueryScreen>
  );
}

/**
 * Sources without an entry here are shown under their own code, so a new source still appears in
 * the chart. The values are English keys, translated where the chart is built.
 */
const sourceLabels: Readonly<Record<string, string>> = {
  patient: "Patient app",
  staff: "Front desk",
  doctor: "Doctor request",
};

/** Revenue per category, named in the page language, largest first, at most ten. */
export function revenueEntries(
  analytics: Analytics,
  categories: readonly Category[],
  lang: string,
): BarListEntry[] {
  // Sorting comes before the cut, otherwise a large category late in the reply could be lost. With
  // A at 50 and B at 120, the result is B, then A. The sort works in place, but on the array map
  // has just made, so the analytics reply is not changed. Equal amounts keep the order of the
  // reply.
  return Object.entries(analytics.revenue_by_category)
    .map(([code, value]) => {
      // A code with no matching category keeps its code as the label, so its revenue still counts
      // in the ranking. This also covers the time when the category list is still empty.
      const category = categories.find((c) => c.code === code);
      return { label: category ? localizedName(category, lang) : code, value };
    })
    .sort((a, b) => b.value - a.value)
    .slice(0, 10);
}

/** Hours in their shortest form with at least one decimal: 0.0, 12.5, 13.33. */
export function hoursText(value: number): string {
  // Two decimals can survive here, whereas the overview tile uses toFixed(1): 13.33 hours is shown
  // in full on the analytics page but as 13.3 on the overview.
  return numberText(value);
}

/**
 * Two of these stand side by side. The equal flex share together with a minimum width of 0 gives
 * them the same width, even when one label is longer than the other.
 */
function TurnaroundCard({
  icon: Icon,
  hours,
  label,
}: {
  icon: ComponentType<SvgIconProps>;
  hours: number;
  label: string;
}) {
  const t = useT();
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <AppCard>
        <Icon sx={{ color: "primary.main" }} />
        <Typography variant="figureLarge" sx={{ fontWeight: textWeight.heavy }}>
          {`${hoursText(hours)} ${t("h")}`}
        </Typography>
        <Typography variant="minor" sx={{ color: "text.secondary" }}>
          {label}
        </Typography>
      </AppCard>
    </Box>
  );
}

/**
 * The turnaround averages are looked up by the keys visit and home, and a missing one is shown as
 * 0. Source labels are found with hasOwn, so a source named like a built-in object property still
 * falls back to its own text. The referring doctors are drawn in the order of the reply, with no
 * sorting or cut here, unlike the revenue categories.
 */
export function AnalyticsScreen() {
  const t = useT();
  const lang = useLanguage();
  const money = useFormatMoney();
  const query = useProvider(analyticsProvider);
  // Only the analytics query is given to QueryScreen, so the page does not wait for the
  // categories. Bars may first carry codes and take their names on the render after the categories
  // arrive.
  const categories = dataOrEmpty(useProvider(categoriesProvider));
  return (
    <QueryScreen title={t("Analytics")} query={query}>
      {(a) => (
        <>
          <KpiGrid>
            <KpiTile label={t("Orders (30 days)")} value={String(a.orders)} icon={ListAltOutlinedIcon} />
            <KpiTile
              label={t("Tests performed")}
              value={String(a.tests)}
              icon={ScienceOutlinedIcon}
              color={violet}
            />
          </KpiGrid>
          <SectionHeader title={t("Revenue by category")} />
          <AppCard>
            <BarList entries={revenueEntries(a, categories, lang)} formatter={money} />
          </AppCard>
          <SectionHeader title={t("Average turnaround time")} />
          <Box sx={{ display: "flex", gap: "10px" }}>
            <TurnaroundCard
              icon={LocalHospitalOutlinedIcon}
              hours={a.avg_tat_hours.visit ?? 0}
              label={t("Visit the lab")}
            />
            <TurnaroundCard
              icon={HomeOutlinedIcon}
              hours={a.avg_tat_hours.home ?? 0}
              label={t("Home sampling")}
            />
          </Box>
          <SectionHeader title={t("Orders by source")} />
          <AppCard>
            <BarList
              entries={Object.entries(a.orders_by_source).map(([source, value]) => ({
                label: t(Object.hasOwn(sourceLabels, source) ? sourceLabels[source] : source),
                value,
              }))}
            />
          </AppCard>
          <SectionHeader title={t("Top referring doctors")} />
          <AppCard>
            {a.top_referrers.length === 0 ? (
              <Typography sx={{ color: "text.secondary" }}>{t("No referrals yet")}</Typography>
            ) : (
              <BarList
                entries={a.top_referrers.map((r) => ({ label: r.doctor, value: r.revenue }))}
                formatter={money}
              />
            )}
          </AppCard>
        </>
      )}
    </QueryScreen>
  );
}

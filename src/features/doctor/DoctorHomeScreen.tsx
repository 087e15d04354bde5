/*
 * Builds the doctor's start page from two queries, the referred orders and the critical alerts.
 * The orders are the page's real content: the figures are counted from the whole list and the
 * cards come from its first five entries. The alerts only feed a banner, which appears when at
 * least one of them has no acknowledgement time. The two are joined into one query for
 * `QueryBody`, which calls the render function with the orders. The banner, the "View all" button
 * and the footer button lead on to the other doctor pages.
 */
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import HourglassTopIcon from "@mui/icons-material/HourglassTop";
import ListAltIcon from "@mui/icons-material/ListAlt";
import PriorityHighIcon from "@mui/icons-material/PriorityHigh";
import VerifiedIcon from "@mui/icons-material/Verified";
import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import { styled, useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { dataOrEmpty, doctorCriticalProvider, doctorOrdersProvider, useProvider } from "../../data";
import { useT } from "../../i18n";
import {
  AppPage,
  FoldedList,
  joinQueries,
  KpiTile,
  kitColors,
  QueryBody,
  SectionHeader,
  Sparkline,
  useHueText,
  withOpacity,
} from "../../kit";
import { useNavigator } from "../../navigation";
import { textSize, textWeight } from "../../theme";
import { useSession } from "../common/hooks";
import { LanguageSwitch } from "../common/LanguageSwitch";
import { referralCounts, referralSparkline } from "./doctorRules";
import { LatestOrderCard } from "./ReferralCard";
import { RequestTestsButton } from "./RequestTestsButton";

/** The latest orders a phone's first screenful shows under the figures; the rest follow it. */
const cardsAboveFold = 2;

/** The doctor's overview: open critical values, four key figures and the latest referrals. */
export function DoctorHomeScreen() {
  const t = useT();
  const nav = useNavigator();
  const theme = useTheme();
  const session = useSession();
  const orders = useProvider(doctorOrdersProvider);
  const critical = useProvider(doctorCriticalProvider);
  // a critical list that is loading or failed shows no banner
  const open = dataOrEmpty(critical).filter((alert) => alert.ack_at == null).length;
  // The data handed on is that of the orders alone. The critical query is passed apart from them,
  // so its failure costs the page only the banner, while the figures and the latest orders stay.
  const query = joinQueries([orders], orders.data, [critical]);
  return (
    <AppPage
      title={t("Doctor portal")}
      actions={<LanguageSwitch />}
      padding={0}
      footer={<RequestTestsButton wide />}
    >
      <QueryBody query={query}>
        {(list) => {
          // Counted over the full list, not over the five cards below, so with 20 orders the first
          // tile reads 20. The cards take the first five entries as they arrive and nothing here
          // sorts them, so "latest" depends on the order in which the provider delivers the list.
          // A shorter list simply gives fewer cards.
          const counts = referralCounts(list);
          return (
            <>
              <Greeting>{`${t("Hello")}, ${session.name}`}</Greeting>
              {open > 0 && <CriticalBanner count={open} onTap={() => nav.go("/doc/critical")} />}
              <Figures>
                <KpiTile
                  label={t("Referred orders")}
                  value={String(counts.referred)}
                  icon={ListAltIcon}
                  sparkline={
                    <Sparkline
                      values={referralSparkline(counts.referred)}
                      color={theme.palette.primary.main}
                      height={36}
                    />
                  }
                />
                <KpiTile
                  label={t("In progress")}
                  value={String(counts.inProgress)}
                  icon={HourglassTopIcon}
                  color={kitColors.violet}
                />
                <KpiTile
                  label={t("Released")}
                  value={String(counts.released)}
                  icon={VerifiedIcon}
                  color={kitColors.green}
                />
                <KpiTile
                  label={t("With abnormal values")}
                  value={String(counts.abnormal)}
                  icon={PriorityHighIcon}
                  color={kitColors.amber}
                />
              </Figures>
              <SectionHeader
                title={t("Latest orders")}
                action={<Button onClick={() => nav.go("/doc/orders")}>{t("View all")}</Button>}
              />
              <FoldedList items={list.slice(0, 5)} aboveFold={cardsAboveFold}>
                {(order) => <LatestOrderCard key={order.number} order={order} />}
              </FoldedList>
            </>
          );
        }}
      </QueryBody>
    </AppPage>
  );
}

const Greeting = styled(Typography)({
  fontSize: textSize.heading,
  fontWeight: textWeight.heavy,
  marginBottom: "12px",
});

/**
 * Two equal columns put the four tiles in two rows of two; a fifth tile would stand alone in a
 * third row.
 */
const Figures = styled("div")({ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "10px" });

/**
 * Shared by the banner's fill, its border and the text colour worked out in `CriticalBanner`, so a
 * change here moves the three together.
 */
const bannerRed = kitColors.criticalRed;

/**
 * `ButtonBase` is an inline, centred flex box by default, so the full width and `display: "flex"`
 * make it a block-wide strip, and `textAlign: "start"` undoes the centred text of a button. The
 * minimum height keeps the strip easy to tap when the text fits on one line.
 */
const Banner = styled(ButtonBase)({
  width: "100%",
  display: "flex",
  alignItems: "center",
  gap: "10px",
  padding: "12px 14px",
  marginBottom: "12px",
  minHeight: 48,
  textAlign: "start",
  borderRadius: "16px",
  backgroundColor: withOpacity(bannerRed, 0.1),
  border: `1px solid ${withOpacity(bannerRed, 0.5)}`,
});

// a word longer than the banner is wide (large text) breaks rather than running off it
const BannerText = styled(Typography)({
  flex: 1,
  minWidth: 0,
  fontWeight: textWeight.heavy,
  overflowWrap: "break-word",
});

/**
 * The caller draws this only for a count above zero, so there is no wording for zero here. The
 * whole strip is one button, and the chevron has no handler of its own. The 0.1 passed to
 * `useHueText` is the same opacity as the fill of `Banner`.
 */
function CriticalBanner({ count, onTap }: { count: number; onTap: () => void }) {
  const t = useT();
  // the text's red follows the mode; the banner itself keeps the page's colour for its ripple
  const text = useHueText(bannerRed, 0.1);
  return (
    <Banner onClick={onTap}>
      <WarningAmberIcon htmlColor={text} />
      <BannerText
        sx={{ color: text }}
      >{`${count} ${t("critical values need your acknowledgement")}`}</BannerText>
      <ChevronRightIcon htmlColor={text} />
    </Banner>
  );
}

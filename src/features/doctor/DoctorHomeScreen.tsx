import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import HourglassTopIcon from "@mui/icons-material/HourglassTop";
import ListAltIcon from "@mui/icons-material/ListAlt";
import PriorityHighIcon from "@mui/icons-material/PriorityHigh";
import VerifiedIcon from "@mui/icons-material/Verified";
import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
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
          const counts = referralCounts(list);
          return (
            <>
              <Typography sx={{ fontWeight: 800, fontSize: 18, mb: "12px" }}>
                {`${t("Hello")}, ${session.name}`}
              </Typography>
              {open > 0 && <CriticalBanner count={open} onTap={() => nav.go("/doc/critical")} />}
              <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "10px" }}>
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
              </Box>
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

function CriticalBanner({ count, onTap }: { count: number; onTap: () => void }) {
  const t = useT();
  const red = kitColors.criticalRed;
  const text = useHueText(red, 0.1);
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: "10px",
        p: "12px 14px",
        mb: "12px",
        minHeight: 48,
        textAlign: "start",
        borderRadius: "16px",
        bgcolor: withOpacity(red, 0.1),
        border: `1px solid ${withOpacity(red, 0.5)}`,
      }}
    >
      <WarningAmberIcon sx={{ color: text }} />
      <Typography sx={{ flex: 1, minWidth: 0, color: text, fontWeight: 800 }}>
        {`${count} ${t("critical values need your acknowledgement")}`}
      </Typography>
      <ChevronRightIcon sx={{ color: text }} />
    </ButtonBase>
  );
}

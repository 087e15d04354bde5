import HomeIcon from "@mui/icons-material/Home";
import RouteIcon from "@mui/icons-material/Route";
import Box from "@mui/material/Box";
import { styled, useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { fieldJobsProvider, type Order, useProvider } from "../../data";
import { formatSlotTime, useT } from "../../i18n";
import {
  EmptyState,
  FoldedList,
  type MapMarker,
  OrderCard,
  QueryScreen,
  RefreshButton,
  RouteMap,
} from "../../kit";
import { useNavigator } from "../../navigation";
import { textSize, textWeight } from "../../theme";
import { useSession } from "../common/hooks";
import { LanguageSwitch } from "../common/LanguageSwitch";
import { firstWord } from "../common/names";

/** One numbered home marker per job, at the patient's place (the middle without a patient). */
export function routeMarkers(jobs: readonly Order[], color: string): MapMarker[] {
  // The position in the array gives the label, so the jobs must arrive in the order to be shown:
  // the second one is "2" whatever its order number. The fallback replaces only null and
  // undefined, so a coordinate of 0 stays 0 and is not moved to 50.
  return jobs.map((job, i) => ({
    x: job.patient?.x ?? 50,
    y: job.patient?.y ?? 50,
    label: String(i + 1),
    color,
    icon: HomeIcon,
  }));
}

/** The greeting, and a route card's place in the route. */
const Strong = styled(Typography)({ fontSize: textSize.heading, fontWeight: textWeight.bold });

/** A route card's place in the route and its slot. */
const Stop = styled("div")({ textAlign: "end" });

/** The cards a phone's first screenful shows under the map; the rest follow it. */
const cardsAboveFold = 3;

/** The home visits assigned to the collector, on the map and as numbered cards. */
export function CollectorRouteScreen() {
  const t = useT();
  const nav = useNavigator();
  const theme = useTheme();
  const session = useSession();
  const jobs = useProvider(fieldJobsProvider);
  return (
    <QueryScreen
      title={t("My route")}
      query={jobs}
      actions={
        <>
          <LanguageSwitch />
          <RefreshButton onRefresh={jobs.refetch} />
        </>
      }
    >
      {(list) => {
        const markers = routeMarkers(list, theme.palette.primary.main);
        return (
          <>
            <Strong>{`${t("Hello")}, ${firstWord(session.name)}`}</Strong>
            <Typography color="textSecondary" sx={{ mb: "12px" }}>
              {`${list.length} ${t("home visits assigned")}`}
            </Typography>
            {list.length === 0 ? (
              <Box sx={{ height: 260, display: "flex", alignItems: "center", justifyContent: "center" }}>
                <EmptyState message={t("No home visits assigned right now")} icon={RouteIcon} />
              </Box>
            ) : (
              <Box sx={{ mb: "12px" }}>
                <RouteMap markers={markers} routePoints={markers} height={200} />
              </Box>
            )}
            <FoldedList items={list} aboveFold={cardsAboveFold}>
              {(job, i) => (
                <OrderCard
                  key={job.number}
                  order={job}
                  showPatient
                  onTap={() => nav.push(`/field/job/${job.number}`)}
                  trailing={
                    <Stop>
                      <Strong>{`#${i + 1}`}</Strong>
                      <Typography variant="minor">{formatSlotTime(job.slot_time)}</Typography>
                    </Stop>
                  }
                />
              )}
            </FoldedList>
          </>
        );
      }}
    </QueryScreen>
  );
}

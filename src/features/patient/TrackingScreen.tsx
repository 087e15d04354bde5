/*
 * Follows the collector of one home-sampling order on a map, with the name, the status and the
 * minutes left below it. A timer invalidates the order's tracking data while the page is active
 * and the trip is under way. The reloaded data goes through QueryScreen to the view, where
 * trackingMap turns it into markers and a route. When the status says the trip is no longer under
 * way, the timer stops and the last data stays on the screen.
 */
import BadgeOutlinedIcon from "@mui/icons-material/BadgeOutlined";
import HomeIcon from "@mui/icons-material/Home";
import PedalBikeIcon from "@mui/icons-material/PedalBike";
import PlaceOutlinedIcon from "@mui/icons-material/PlaceOutlined";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useEffect } from "react";
import { type Tracking, trackingProvider, useInvalidate, useProvider } from "../../data";
import { useT } from "../../i18n";
import {
  AppCard,
  kitColors,
  type MapMarker,
  type Point,
  QueryScreen,
  RouteMap,
  withOpacity,
} from "../../kit";
import { usePageLayer } from "../../navigation";
import { textWeight } from "../../theme";
import { trackingStatusLabel, tripUnderWay } from "./patientRules";

/** How often the collector's position is asked again. */
export const trackingPollMs = 6000;

/** The collector on the way to a home-sampling order, on the simulated map. */
export function TrackingScreen({ number }: { number: string }) {
  const t = useT();
  const tracking = useProvider(trackingProvider(number));
  const invalidate = useInvalidate();
  const { active } = usePageLayer();
  // Undefined until the first answer. The polling condition counts that as still to come, so a
  // first load that failed is asked again at the next tick.
  const data = tracking.data;
  // polls only while this page is the one shown and the collector is still to come
  const polling = active && (data === undefined || tripUnderWay(data.status));
  // Depends on the boolean and not on the data, so a new position does not restart the timer. The
  // cleanup stops it when the page is covered, the trip ends, the order changes or the screen
  // unmounts. The first tick comes a full 6000 ms after the start.
  useEffect(() => {
    if (!polling) return;
    const timer = setInterval(() => void invalidate(trackingProvider, number), trackingPollMs);
    return () => clearInterval(timer);
  }, [polling, invalidate, number]);

  // a missed poll keeps the last position; the next tick asks again
  return (
    <QueryScreen title={t("Live tracking")} query={tracking} keepData pull={false}>
      {(shown) => <TrackingView tracking={shown} />}
    </QueryScreen>
  );
}

/** The home marker, the collector's once known, and the route between them (none without a collector). */
export function trackingMap(
  tracking: Tracking,
  you: string,
  collectorColor: string,
): { markers: MapMarker[]; route: Point[] | null } {
  // The translated label and the theme colour come in as arguments, so the function needs no hooks
  // and can be called outside a component.
  const { collector_x: cx, collector_y: cy, destination_x: dx, destination_y: dy } = tracking;
  const markers: MapMarker[] = [{ x: dx, y: dy, label: you, color: kitColors.red, icon: HomeIcon }];
  // Compared with null because 0 is a usable coordinate. One missing coordinate is enough to leave
  // out both the collector and the route.
  if (cx === null || cy === null) return { markers, route: null };
  markers.push({
    x: cx,
    y: cy,
    label: tracking.collector_name ?? "",
    color: collectorColor,
    icon: PedalBikeIcon,
  });
  // Two straight legs with one corner, along y first and then along x. A collector at (2, 3) and a
  // home at (8, 7) give (2, 3), (2, 7), (8, 7).
  return {
    markers,
    route: [
      { x: cx, y: cy },
      { x: cx, y: dy },
      { x: dx, y: dy },
    ],
  };
}

/**
 * Copes with an order that is not fully planned yet: a missing name is replaced by a text, and
 * missing minutes or a missing address drop their block. The minutes are compared with null, so 0
 * is still shown.
 */
function TrackingView({ tracking }: { tracking: Tracking }) {
  const t = useT();
  // The resolved colour is needed here because a marker and withOpacity take a colour value; a
  // path such as "primary.main" is understood only inside sx and the color props.
  const primary = useTheme().palette.primary.main;
  const { markers, route } = trackingMap(tracking, t("You"), primary);
  return (
    <>
      <RouteMap markers={markers} routePoints={route} height={300} />
      <Box sx={{ mt: 1.5 }}>
        <AppCard>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
            <Avatar sx={{ bgcolor: withOpacity(primary, 0.12), color: "primary.main" }}>
              <BadgeOutlinedIcon />
            </Avatar>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: textWeight.heavy }}>
                {tracking.collector_name ?? t("Collector not assigned yet")}
              </Typography>
              <Typography sx={{ color: "text.secondary" }}>
                {t(trackingStatusLabel(tracking.status))}
              </Typography>
            </Box>
            {tracking.eta_minutes !== null && (
              <Box sx={{ textAlign: "center" }}>
                <Typography
                  variant="displayLarge"
                  color="primary"
                  sx={{ fontWeight: textWeight.black, lineHeight: 1.1 }}
                >
                  {tracking.eta_minutes}
                </Typography>
                <Typography variant="tiny">{t("min")}</Typography>
              </Box>
            )}
          </Box>
          {tracking.destination_address !== null && (
            <>
              <Divider sx={{ my: 1.5 }} />
              <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
                <PlaceOutlinedIcon sx={{ color: "text.secondary" }} />
                <Typography variant="body2">{tracking.destination_address}</Typography>
              </Box>
            </>
          )}
        </AppCard>
      </Box>
      <Typography variant="meta" color="textSecondary">
        {t(
          "Please keep your phone close and have an ID ready. Fasting tests need no food before the sample.",
        )}
      </Typography>
    </>
  );
}

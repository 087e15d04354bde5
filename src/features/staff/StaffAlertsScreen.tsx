/*
 * Lists staff notifications, each with an icon and colour chosen by its type. Access is decided
 * first: with the dashboard module the list is fed by the notifications provider, otherwise by a
 * fixed empty query. Both ways end in the same list component, so a user without the module sees
 * the ordinary empty message and not an error.
 */
import DescriptionOutlined from "@mui/icons-material/DescriptionOutlined";
import NotificationsNone from "@mui/icons-material/NotificationsNone";
import NotificationsOff from "@mui/icons-material/NotificationsOff";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import ScienceOutlined from "@mui/icons-material/ScienceOutlined";
import WarningAmberRounded from "@mui/icons-material/WarningAmberRounded";
import Box from "@mui/material/Box";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import { alpha, useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ComponentType } from "react";
import { type Notification, staffNotificationsProvider, useProvider } from "../../data";
import { canUseModule } from "../../domain";
import { formatDateTimeOrDash, useT } from "../../i18n";
import { AppCard, kitColors, ListScreen, type ScreenQuery } from "../../kit";
import { textWeight } from "../../theme";
import { useSession } from "../common/hooks";

/**
 * Keyed by the notification's type as it arrives. A type missing here still gets an icon, through
 * the fallback in alertIcon.
 */
const kindIcons: Record<string, ComponentType<SvgIconProps>> = {
  result: DescriptionOutlined,
  order: ScienceOutlined,
  critical: WarningAmberRounded,
  payment: PaymentsOutlined,
};

/** The icon of a notification type; a bell for any other type. */
export function alertIcon(type: string): ComponentType<SvgIconProps> {
  // A plain object also answers to inherited names: looking up "constructor" directly would return
  // a function that is no icon. Testing for an own key sends such types to the bell.
  return Object.hasOwn(kindIcons, type) ? kindIcons[type] : NotificationsNone;
}

/** The laboratory's staff notifications; users without the dashboard module see none. */
export function StaffAlertsScreen() {
  // The choice is made between two components because a hook may not be called conditionally.
  // Without the module FetchedAlerts is not rendered, so the notifications provider is not read
  // from here.
  const session = useSession();
  return canUseModule(session, "dashboard") ? <FetchedAlerts /> : <AlertList query={noAlerts} />;
}

/**
 * Has the shape of a finished query, so the list shows its empty state at once instead of a
 * loading one.
 */
const noAlerts: ScreenQuery<readonly Notification[]> = {
  status: "success",
  data: [],
  // Reloading has nothing to ask for, but callers still get a promise they can await.
  refetch: () => Promise.resolve(),
};

function FetchedAlerts() {
  return <AlertList query={useProvider(staffNotificationsProvider)} />;
}

function AlertList({ query }: { query: ScreenQuery<readonly Notification[]> }) {
  const t = useT();
  return (
    <ListScreen
      title={t("Alerts")}
      query={query}
      keyOf={(n) => n.id}
      empty={{ message: t("No alerts"), icon: NotificationsOff }}
      renderItem={(n) => <AlertCard notification={n} />}
    />
  );
}

/**
 * The title is passed through the translation, while the body is shown as it was delivered.
 */
function AlertCard({ notification: n }: { notification: Notification }) {
  const t = useT();
  const theme = useTheme();
  const Icon = alertIcon(n.type);
  // One colour serves twice: in full for the icon and at 12 percent opacity for the disc behind
  // it. Only the critical type departs from the theme's primary colour.
  const color = n.type === "critical" ? kitColors.alertRed : theme.palette.primary.main;
  return (
    <AppCard>
      <Box sx={{ display: "flex", alignItems: "flex-start" }}>
        <Box
          data-testid={`alert-kind-${n.type}`}
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: "50%",
            bgcolor: alpha(color, 0.12),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Icon sx={{ fontSize: 20, color }} />
        </Box>
        <Box sx={{ ml: "12px", flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: textWeight.heavy }}>{t(n.title)}</Typography>
          <Typography variant="meta" sx={{ overflowWrap: "anywhere" }}>
            {n.body}
          </Typography>
          <Typography variant="tiny" sx={{ color: "text.secondary" }}>
            {formatDateTimeOrDash(n.created_at)}
          </Typography>
        </Box>
      </Box>
    </AppCard>
  );
}

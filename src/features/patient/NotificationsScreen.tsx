/*
 * Lists the patient's notifications and keeps their read state up to date. A tap on an unread one
 * marks it first and navigates only once that has succeeded; a read one goes straight to its
 * target. Both marking actions invalidate the same data, so the dots and font weights follow the
 * reloaded list, not local state.
 */
import DescriptionOutlinedIcon from "@mui/icons-material/DescriptionOutlined";
import NotificationsNoneOutlinedIcon from "@mui/icons-material/NotificationsNoneOutlined";
import NotificationsOffOutlinedIcon from "@mui/icons-material/NotificationsOffOutlined";
import PaymentsOutlinedIcon from "@mui/icons-material/PaymentsOutlined";
import ScienceOutlinedIcon from "@mui/icons-material/ScienceOutlined";
import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import Box from "@mui/material/Box";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import Typography from "@mui/material/Typography";
import type { ComponentType } from "react";
import { afterNotificationsRead, myNotificationsProvider, type Notification, useProvider } from "../../data";
import { formatDateTimeOrDash, useT } from "../../i18n";
import { AppCard, BusyButton, kitColors, QueryScreen, useAction } from "../../kit";
import { useNavigator } from "../../navigation";
import { textWeight } from "../../theme";
import { notificationTarget } from "./accountRules";
import { TintedIcon } from "./TintedIcon";

/**
 * Icons by notification type. The Record type claims a component for every string, but a type not
 * listed here yields undefined, so the lookup needs its fallback icon.
 */
const kinds: Record<string, ComponentType<SvgIconProps>> = {
  result: DescriptionOutlinedIcon,
  order: ScienceOutlinedIcon,
  critical: WarningAmberIcon,
  payment: PaymentsOutlinedIcon,
};

/** The patient's inbox: a tap marks one read and opens what it is about. */
export function NotificationsScreen() {
  const t = useT();
  const nav = useNavigator();
  const inbox = useProvider(myNotificationsProvider);
  // Has no success text, and the empty onError handles a failure without a message.
  const markAll = useAction<void, void>({
    run: (_, c) => c.patientApi.markAllNotificationsRead(),
    invalidates: afterNotificationsRead,
    // a failed mark leaves the list as it was
    onError: () => {},
  });
  const markOne = useAction({
    run: async (id: number, c) => {
      await c.patientApi.markNotificationRead(id);
      // A value other than undefined tells the caller that the mark went through, since run
      // resolves to undefined when it did not.
      return true;
    },
    item: (id) => id,
    invalidates: afterNotificationsRead,
    onError: () => {},
  });
  // Reads n as it was when the card was drawn. For an unread notice about an order, the mark is
  // awaited, then the order's page is pushed; for a read one the first condition is false at once
  // and no request is sent.
  const open = async (n: Notification) => {
    // a failed mark (or a tap while one is under way) ends the tap there
    if (!n.read && (await markOne.run(n.id)) === undefined) return;
    // A null target means there is nothing to open, so for such a notice the tap ends with the
    // mark.
    const target = notificationTarget(n);
    if (target) nav.push(target);
  };
  return (
    <QueryScreen
      title={t("Notifications")}
      query={inbox}
      actions={
        <BusyButton color="inherit" busy={markAll.busy} onClick={() => void markAll.run()}>
          {t("Mark all read")}
        </BusyButton>
      }
      isEmpty={(data) => data.items.length === 0}
      empty={{ message: t("Nothing here yet"), icon: NotificationsOffOutlinedIcon }}
    >
      {(data) =>
        data.items.map((n) => (
          // a read notice about nothing to open does nothing on a tap: it is drawn as text
          <NotificationCard
            key={n.id}
            item={n}
            onTap={n.read && notificationTarget(n) === null ? undefined : () => void open(n)}
          />
        ))
      }
    </QueryScreen>
  );
}

/**
 * Without onTap the card is not a tap target. Unread state shows twice, as heavier type and as a
 * dot; the dot has an image role and a label so that screen readers can announce it.
 */
function NotificationCard({ item, onTap }: { item: Notification; onTap?: () => void }) {
  const t = useT();
  const Icon = kinds[item.type] ?? NotificationsNoneOutlinedIcon;
  // Critical notices get the alert red whether read or not; other types use the theme's primary
  // colour.
  const critical = item.type === "critical";
  return (
    <AppCard onTap={onTap}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <TintedIcon
          icon={Icon}
          size={40}
          round
          color={(theme) => (critical ? kitColors.alertRed : theme.palette.primary.main)}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: item.read ? textWeight.semibold : textWeight.heavy }}>
            {t(item.title)}
          </Typography>
          {item.body !== "" && (
            <Typography variant="body2" color="text.secondary">
              {item.body}
            </Typography>
          )}
          <Typography variant="minor" color="textSecondary">
            {formatDateTimeOrDash(item.created_at)}
          </Typography>
        </Box>
        {!item.read && (
          <Box
            aria-label={t("Unread")}
            role="img"
            sx={{ width: 10, height: 10, borderRadius: "50%", bgcolor: "primary.main", flexShrink: 0 }}
          />
        )}
      </Box>
    </AppCard>
  );
}

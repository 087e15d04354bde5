/*
 * Builds the account page from the current session: a card with the avatar, name, role and
 * username, then the settings panel and the sign-out button. The tour pages are only passed
 * through to the settings panel. SignOutButton takes no props and gets its kit and session
 * controller from hooks, so another page can place it without wiring.
 */
import Logout from "@mui/icons-material/Logout";
import { Box, Button, Typography } from "@mui/material";
import { useT } from "../../i18n";
import { AppCard, InitialsAvatar, useKit } from "../../kit";
import { AppPage } from "../../kit/page/AppPage";
import { textWeight } from "../../theme";
import { confirmSignOut } from "./confirmSignOut";
import { useSession, useSessionController } from "./hooks";
import { roleLabel } from "./roleLabel";
import { SettingsPanel } from "./SettingsPanel";
import type { TourPage } from "./tourPages";

/** The account tab of the staff and doctor shells. */
export function AccountScreen({ tourPages }: { tourPages: readonly TourPage[] }) {
  const t = useT();
  const session = useSession();
  // The text column needs minWidth 0: a flex item otherwise will not shrink below its unwrapped
  // text, and noWrap could not cut a long name with an ellipsis.
  return (
    <AppPage title={t("Account")}>
      <AppCard>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
          <InitialsAvatar name={session.name} size={52} />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: textWeight.bold }} noWrap>
              {session.name}
            </Typography>
            <Typography variant="body2" color="text.secondary">
              {roleLabel(session.role)}
            </Typography>
            <Typography variant="body2" color="text.secondary" noWrap>
              @{session.username}
            </Typography>
          </Box>
        </Box>
      </AppCard>
      <SettingsPanel tourPages={tourPages} />
      <SignOutButton />
    </AppPage>
  );
}

/** "Sign out" with its confirmation; every account page ends with it. */
export function SignOutButton() {
  const t = useT();
  const kit = useKit();
  const controller = useSessionController();
  // The arrow function delays signOut until confirmSignOut calls it, and keeps the controller as
  // its receiver.
  return (
    <Button
      variant="outlined"
      color="error"
      fullWidth
      startIcon={<Logout />}
      sx={{ mt: 2 }}
      onClick={() => void confirmSignOut(kit, () => controller.signOut())}
    >
      {t("Sign out")}
    </Button>
  );
}

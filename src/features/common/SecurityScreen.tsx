/*
 * Lets a signed-in user switch two-factor sign-in and change the password. The switch shows the
 * session's flag until it has been used here, and from then on the flag the server answered with.
 * The password change runs through a form sheet, which collects the two values and submits them
 * with the action defined here.
 */
import Password from "@mui/icons-material/Password";
import PhonelinkLock from "@mui/icons-material/PhonelinkLock";
import { Card, List, ListItem, ListItemIcon, ListItemText, Switch, Typography } from "@mui/material";
import { useState } from "react";
import { useT } from "../../i18n";
import { openFormSheet, useAction, useKit } from "../../kit";
import { AppPage } from "../../kit/page/AppPage";
import { ActionRow } from "../../kit/views/ActionRow";
import { useSession, useSessionController } from "./hooks";

export function SecurityScreen() {
  const t = useT();
  const session = useSession();
  const controller = useSessionController();
  const kit = useKit();
  // Null means that no change has succeeded on this screen yet, which is different from false, a
  // change to off.
  const [shown, setShown] = useState<boolean | null>(null);
  // Needs ?? and not ||: after switching off, shown is false while the session may still say true,
  // and || would show the old flag again.
  const twofa = shown ?? session.twofa;

  const twoFactor = useAction({
    run: async (wanted: boolean, c) => {
      // Awaited before the refresh, so that the user is read again only after the change has been
      // made; a failure here skips the refresh.
      const flag = await c.authApi.setTwoFactor(wanted);
      // The session keeps the flag read at sign-in unless it is read again.
      void controller.refreshUser();
      return flag;
    },
    success: (flag) => (flag ? t("Two-factor sign-in is on") : t("Two-factor sign-in is off")),
    // Takes the flag from the reply, not the wanted value, so the switch shows what the server has
    // stored.
    onSuccess: (flag) => setShown(flag),
  });
  // The switch is controlled by twofa and does not move on the click itself. It stays in its old
  // position, disabled, during the request, and a failed request leaves it there.
  const toggleTwoFactor = (wanted: boolean) => void twoFactor.run(wanted);

  // The value names must match the field keys of the sheet below, as the sheet passes its values
  // under those keys.
  const changePassword = useAction({
    run: (values: { current_password: string; new_password: string }, c) =>
      c.authApi.changePassword(values.current_password, values.new_password),
    success: t("Password changed"),
  });
  // The sheet gets the action's submit in place of run, and the request starts when the user
  // confirms, not when the sheet opens.
  const promptPasswordChange = () =>
    openFormSheet(
      kit,
      [
        // keyed as the server names them, so its refusal shows under the field
        { key: "current_password", label: "Current password", kind: "password", required: true },
        { key: "new_password", label: "New password (min. 6)", kind: "password", required: true },
      ],
      t("Change password"),
      { submitLabel: t("Change"), submit: changePassword.submit },
    );

  return (
    <AppPage title={t("Security")}>
      <Card>
        <List disablePadding>
          <ListItem
            secondaryAction={
              <Switch
                edge="end"
                checked={twofa}
                disabled={twoFactor.busy}
                onChange={(_e, checked) => toggleTwoFactor(checked)}
                slotProps={{ input: { "aria-label": t("Two-factor sign in (OTP)") } }}
              />
            }
          >
            <ListItemIcon>
              <PhonelinkLock />
            </ListItemIcon>
            <ListItemText
              primary={t("Two-factor sign in (OTP)")}
              secondary={t("A 6-digit code is asked after your password.")}
            />
          </ListItem>
          <ActionRow
            icon={<Password />}
            label={t("Change password")}
            opensPage
            onClick={() => void promptPasswordChange()}
          />
        </List>
      </Card>
      <Typography variant="body2" color="text.secondary" sx={{ mt: 2, px: 0.5 }}>
        {t("Sessions refresh automatically; you are signed out on this device if the refresh token expires.")}
      </Typography>
    </AppPage>
  );
}

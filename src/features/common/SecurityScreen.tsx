import ChevronRight from "@mui/icons-material/ChevronRight";
import Password from "@mui/icons-material/Password";
import PhonelinkLock from "@mui/icons-material/PhonelinkLock";
import {
  Card,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Switch,
  Typography,
} from "@mui/material";
import { useState } from "react";
import { requestErrorText, useT } from "../../i18n";
import { openFormSheet, showMessage, useKit } from "../../kit";
import { AppPage } from "../../kit/page/AppPage";
import { useAuthApi, useSession, useSessionController } from "./hooks";
import { useMounted } from "./useMounted";

export function SecurityScreen() {
  const t = useT();
  const session = useSession();
  const controller = useSessionController();
  const authApi = useAuthApi();
  const kit = useKit();
  const mounted = useMounted();
  const [shown, setShown] = useState<boolean | null>(null);
  const twofa = shown ?? session.twofa;

  const toggleTwoFactor = async (wanted: boolean) => {
    try {
      const flag = await authApi.setTwoFactor(wanted);
      if (!mounted.current) return;
      setShown(flag);
      showMessage(kit, flag ? t("Two-factor sign-in is on") : t("Two-factor sign-in is off"));
      // The session keeps the flag read at sign-in unless it is read again.
      await controller.refreshUser();
    } catch (failure) {
      if (mounted.current) showMessage(kit, requestErrorText(failure), { error: true });
    }
  };

  const promptPasswordChange = async () => {
    const values = await openFormSheet(
      kit,
      [
        { key: "current", label: "Current password", required: true, obscure: true, maxLines: 1 },
        { key: "next", label: "New password (min. 6)", required: true, obscure: true, maxLines: 1 },
      ],
      t("Change password"),
      { submitLabel: t("Change") },
    );
    if (!values) return;
    try {
      await authApi.changePassword(values.current, values.next);
      if (mounted.current) showMessage(kit, t("Password changed"));
    } catch (failure) {
      if (mounted.current) showMessage(kit, requestErrorText(failure), { error: true });
    }
  };

  return (
    <AppPage title={t("Security")}>
      <Card>
        <List disablePadding>
          <ListItem
            secondaryAction={
              <Switch
                edge="end"
                checked={twofa}
                onChange={(_e, checked) => void toggleTwoFactor(checked)}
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
          <ListItemButton onClick={() => void promptPasswordChange()}>
            <ListItemIcon>
              <Password />
            </ListItemIcon>
            <ListItemText primary={t("Change password")} />
            <ChevronRight color="action" />
          </ListItemButton>
        </List>
      </Card>
      <Typography variant="body2" color="text.secondary" sx={{ mt: 2, px: 0.5 }}>
        {t("Sessions refresh automatically; you are signed out on this device if the refresh token expires.")}
      </Typography>
    </AppPage>
  );
}

import { Box, Button, TextField, Typography } from "@mui/material";
import { useState } from "react";
import { requestErrorText, useT } from "../../i18n";
import { showMessage, useKit } from "../../kit";
import { useNavigator } from "../../navigation";
import { AuthLayout } from "./AuthLayout";
import { useAuthApi } from "./hooks";
import { useMounted } from "./useMounted";

export function ResetPasswordScreen() {
  const t = useT();
  const authApi = useAuthApi();
  const navigator = useNavigator();
  const kit = useKit();
  const mounted = useMounted();
  const [codeSent, setCodeSent] = useState(false);
  const [busy, setBusy] = useState(false);
  const [username, setUsername] = useState("");
  const [code, setCode] = useState("");
  const [newPassword, setNewPassword] = useState("");
  const [demoCode, setDemoCode] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const sendCode = async () => {
    if (username.trim() === "") {
      setError(t("Enter your username"));
      return;
    }
    setBusy(true);
    setError(null);
    try {
      const demo = await authApi.requestResetCode(username.trim());
      if (!mounted.current) return;
      setCodeSent(true);
      setDemoCode(demo ?? null);
    } catch (failure) {
      if (mounted.current) setError(requestErrorText(failure));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const submitNewPassword = async () => {
    // The new password is checked and sent as typed, never trimmed.
    if (newPassword.length < 6) {
      setError(t("At least 6 characters"));
      return;
    }
    setBusy(true);
    setError(null);
    try {
      await authApi.resetPassword(username.trim(), code.trim(), newPassword);
      if (!mounted.current) return;
      showMessage(kit, t("Password updated. Please sign in."));
      navigator.go("/login");
    } catch (failure) {
      if (mounted.current) setError(requestErrorText(failure));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <AuthLayout
      title={t("Reset password")}
      subtitle={
        codeSent
          ? t("Enter the code and choose a new password.")
          : t("We will send a code to your registered phone.")
      }
      back
    >
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          if (!busy) void (codeSent ? submitNewPassword() : sendCode());
        }}
      >
        <TextField
          fullWidth
          label={t("Username")}
          autoComplete="username"
          value={username}
          disabled={codeSent}
          onChange={(e) => setUsername(e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: "none" } }}
        />
        {codeSent && (
          <>
            <TextField
              fullWidth
              label={t("Code")}
              value={code}
              onChange={(e) => setCode(e.target.value)}
              autoComplete="one-time-code"
              slotProps={{ htmlInput: { inputMode: "numeric" } }}
            />
            {demoCode && (
              <Typography variant="body2" color="text.secondary">
                {t("Demo code")}: {demoCode}
              </Typography>
            )}
            <TextField
              fullWidth
              label={t("New password")}
              type="password"
              autoComplete="new-password"
              value={newPassword}
              onChange={(e) => setNewPassword(e.target.value)}
            />
          </>
        )}
        {error && (
          <Typography color="error" role="alert" sx={{ mt: 1 }}>
            {error}
          </Typography>
        )}
        <Button type="submit" variant="contained" fullWidth disabled={busy} sx={{ mt: 2 }}>
          {codeSent ? t("Update password") : t("Send code")}
        </Button>
        <Button fullWidth onClick={() => navigator.go("/login")} sx={{ mt: 1 }}>
          {t("Back to sign in")}
        </Button>
      </Box>
    </AuthLayout>
  );
}

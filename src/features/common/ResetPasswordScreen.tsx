import { Box, Button, TextField, Typography } from "@mui/material";
import { useState } from "react";
import { requestErrorText, tr } from "../../i18n";
import { showMessage, useKit } from "../../kit";
import { useNavigator } from "../../navigation";
import { AuthLayout } from "./AuthLayout";
import { useAuthApi } from "./hooks";
import { useMounted } from "./useMounted";

export function ResetPasswordScreen() {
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
      setError(tr("Enter your username"));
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
      setError(tr("At least 6 characters"));
      return;
    }
    setBusy(true);
    setError(null);
    try {
      await authApi.resetPassword(username.trim(), code.trim(), newPassword);
      if (!mounted.current) return;
      showMessage(kit, tr("Password updated. Please sign in."));
      navigator.go("/login");
    } catch (failure) {
      if (mounted.current) setError(requestErrorText(failure));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <AuthLayout
      title={tr("Reset password")}
      subtitle={
        codeSent
          ? tr("Enter the code and choose a new password.")
          : tr("We will send a code to your registered phone.")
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
          label={tr("Username")}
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
              label={tr("Code")}
              value={code}
              onChange={(e) => setCode(e.target.value)}
              autoComplete="one-time-code"
              slotProps={{ htmlInput: { inputMode: "numeric" } }}
            />
            {demoCode && (
              <Typography variant="body2" color="text.secondary">
                {tr("Demo code")}: {demoCode}
              </Typography>
            )}
            <TextField
              fullWidth
              label={tr("New password")}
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
          {codeSent ? tr("Update password") : tr("Send code")}
        </Button>
        <Button fullWidth onClick={() => navigator.go("/login")} sx={{ mt: 1 }}>
          {tr("Back to sign in")}
        </Button>
      </Box>
    </AuthLayout>
  );
}

/*
 * Resets a password in two steps within one form: request a code for a user name, then send that
 * code with a new password. The codeSent flag decides which fields, texts and submit handler are
 * in use, and it turns true only when the first request succeeds. Both actions share one error
 * text and one busy state. A successful reset leads to the sign-in page.
 */
import { Box, Button, TextField, Typography } from "@mui/material";
import { useState } from "react";
import { useT } from "../../i18n";
import { BusyButton, useAction } from "../../kit";
import { useNavigator } from "../../navigation";
import { AuthLayout } from "./AuthLayout";

export function ResetPasswordScreen() {
  const t = useT();
  const navigator = useNavigator();
  // Never set back to false here. Once it is true the user name field is disabled, so the reset
  // goes to the same name the code was requested for.
  const [codeSent, setCodeSent] = useState(false);
  const [username, setUsername] = useState("");
  const [code, setCode] = useState("");
  const [newPassword, setNewPassword] = useState("");
  // Stays null when the reply to the code request carries no demo code, and its line is then left
  // out.
  const [demoCode, setDemoCode] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Shared by both actions, so a failure of either step appears in the same place and leaves the
  // typed values as they are.
  const onError = (text: string) => setError(text);

  const requestCode = useAction({
    run: (name: string, c) => c.authApi.requestResetCode(name),
    onSuccess: (demo) => {
      setCodeSent(true);
      setDemoCode(demo ?? null);
    },
    onError,
  });
  const reset = useAction({
    run: (a: { name: string; code: string; password: string }, c) =>
      c.authApi.resetPassword(a.name, a.code, a.password),
    success: t("Password updated. Please sign in."),
    // Runs after a successful reset only; a failed one stays on this step so that the code or
    // password can be corrected.
    onSuccess: () => navigator.go("/login"),
    onError,
  });
  // Either request blocks the form, so the two steps cannot overlap.
  const busy = requestCode.busy || reset.busy;

  const sendCode = () => {
    // A name made of blanks counts as missing, and no request is sent for it.
    if (username.trim() === "") {
      setError(t("Enter your username"));
      return;
    }
    // Clears the message of the last attempt first; otherwise it would stay visible above the
    // button while the request runs and after the step changes.
    setError(null);
    void requestCode.run(username.trim());
  };

  const submitNewPassword = () => {
    // The new password is checked and sent as typed, never trimmed.
    if (newPassword.length < 6) {
      setError(t("At least 6 characters"));
      return;
    }
    setError(null);
    // The state keeps the user name as typed, so it is trimmed again here to match the name sent
    // with the first request. The code is trimmed too, which drops blanks picked up when pasting.
    void reset.run({ name: username.trim(), code: code.trim(), password: newPassword });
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
          // Picks the handler of the current step, and ignores a submit made while either request
          // is running.
          if (!busy) (codeSent ? submitNewPassword : sendCode)();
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
        <BusyButton type="submit" variant="contained" fullWidth busy={busy} sx={{ mt: 2 }}>
          {codeSent ? t("Update password") : t("Send code")}
        </BusyButton>
        <Button fullWidth onClick={() => navigator.go("/login")} sx={{ mt: 1 }}>
          {t("Back to sign in")}
        </Button>
      </Box>
    </AuthLayout>
  );
}

/*
 * Resets a forgotten password in two steps on one page: first the user name is sent to request a
 * code, then the code and a new password are sent together. The codeSent flag decides which
 * fields, texts and submit function are in use, and one form holds the texts of both steps. A
 * finished reset leads to the login page, while refusals are placed under the field they concern.
 */
import { Box, Button, TextField, Typography } from "@mui/material";
import { useState } from "react";
import { useT } from "../../i18n";
import { BusyButton, fieldPlace, PageField, refusalOfField, useAction, usePageForm } from "../../kit";
import { useNavigator } from "../../navigation";
import { AuthLayout } from "./AuthLayout";

// named as the server names them, so its refusals find their field
const resetFields = [
  { key: "username", label: "Username" },
  { key: "code", label: "Code", keyboard: "number" },
  { key: "new_password", label: "New password", obscure: true },
] as const;
/**
 * Shared by all renders, as is the function below, which also supplies empty texts while the form
 * has none.
 */
const blank = {};
const blankTexts = () => ({ username: "", code: "", new_password: "" });

export function ResetPasswordScreen() {
  const t = useT();
  const navigator = useNavigator();
  const form = usePageForm(resetFields, blank, blankTexts);
  // Turns true when a code request succeeds and is not set back here, so a different user name
  // needs a fresh visit to the page.
  const [codeSent, setCodeSent] = useState(false);
  // Stays null when the reply carries no code, and then no demo line is drawn.
  const [demoCode, setDemoCode] = useState<string | null>(null);
  // Lets the code below read the fields without checking for missing texts.
  const texts = form.texts ?? blankTexts();

  const requestCode = useAction({
    // Takes the name as an argument and reaches the API through the second parameter, which the
    // action supplies.
    run: (name: string, c) => c.authApi.requestResetCode(name),
    onSuccess: (demo) => {
      // Any successful reply opens the second step, with or without a demo code.
      setCodeSent(true);
      setDemoCode(demo ?? null);
    },
    // The user name is the only field on screen in this step, so any failure is shown there.
    onError: (text) => form.refuse({ username: text }),
  });
  const reset = useAction({
    run: (a: { name: string; code: string; password: string }, c) =>
      c.authApi.resetPassword(a.name, a.code, a.password),
    success: t("Password updated. Please sign in."),
    onSuccess: () => navigator.go("/login"),
    // a refusal that names no field is about the code ("Invalid code")
    onError: (text) => {
      // If the text names one of the fields above, the error goes to that field with the message
      // found for it; otherwise the whole text goes under the code.
      const named = refusalOfField(resetFields, text);
      form.refuse(named ? { [named.key]: named.message } : { code: text });
    },
  });
  // Covers both requests, so the button shows progress and a new submit is ignored in either step.
  const busy = requestCode.busy || reset.busy;

  const sendCode = () => {
    // A name of blanks alone counts as empty, because the request below sends it trimmed.
    if (texts.username.trim() === "") {
      form.refuse({ username: t("Enter your username") });
      return;
    }
    // Runs after the page's own check and can still stop the request.
    if (!form.read()) return;
    void requestCode.run(texts.username.trim());
  };

  const submitNewPassword = () => {
    // The new password is checked and sent as typed, never trimmed.
    if (texts.new_password.length < 6) {
      form.refuse({ new_password: t("At least 6 characters") });
      return;
    }
    if (!form.read()) return;
    // The name is trimmed just as in the code request, so " budi " is sent as "budi" both times; a
    // code pasted with blanks around it works too.
    void reset.run({ name: texts.username.trim(), code: texts.code.trim(), password: texts.new_password });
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
          // Comes before the busy check, so the browser does not submit the form itself even when
          // the submit is ignored.
          e.preventDefault();
          // Pressing Enter submits the form as well as the button does, so the guard and the
          // choice of step sit here, where both arrive.
          if (!busy) (codeSent ? submitNewPassword : sendCode)();
        }}
      >
        {/* a field of its own: it is disabled once the code is sent */}
        <TextField
          fullWidth
          label={t("Username")}
          autoComplete="username"
          value={texts.username}
          disabled={codeSent}
          onChange={(e) => form.change("username", e.target.value)}
          error={form.errors.username != null}
          helperText={form.errors.username}
          sx={fieldPlace}
          slotProps={{ htmlInput: { autoCapitalize: "none" } }}
        />
        {codeSent && (
          <>
            <PageField form={form} name="code" autoComplete="one-time-code" />
            {demoCode && (
              <Typography variant="body2" color="text.secondary" sx={{ mt: -1, mb: 1.5 }}>
                {t("Demo code")}: {demoCode}
              </Typography>
            )}
            <PageField form={form} name="new_password" autoComplete="new-password" />
          </>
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

/*
 * Asks for the verification code as the second step of a sign-in. The form holds the typed text,
 * cut to six characters; submitting reads the form and hands the code to the session controller. A
 * text that comes back is shown under the field, and without one this screen does nothing more, so
 * it does not navigate after success.
 */
import { Box, Button, TextField, Typography } from "@mui/material";
import type { FormEvent } from "react";
import { useT } from "../../i18n";
import { BusyButton, useAction, usePageForm } from "../../kit";
import { useNavigator } from "../../navigation";
import { textSize, textWeight } from "../../theme";
import { AuthLayout } from "./AuthLayout";
import { useSession, useSessionController } from "./hooks";

/**
 * The key ties the form's text, its error and the refusal below together; all of them must use
 * "code".
 */
const codeFields = [{ key: "code", label: "Verification code" }] as const;
/**
 * Kept outside the component, so each render passes the same object and function to the form.
 */
const blank = {};
const blankTexts = () => ({ code: "" });

export function OtpScreen() {
  const t = useT();
  const session = useSession();
  const controller = useSessionController();
  const navigator = useNavigator();
  const form = usePageForm(codeFields, blank, blankTexts);
  // Falls back to an empty string while the form has no texts, so the input stays controlled.
  const code = form.texts?.code ?? "";
  // Length and digits are the server's to check; whatever it answers is about the code.
  const verify = useAction({
    // The code is passed in as an argument, so the run works on the value held at submit time.
    run: (typed: string) => controller.verifyOtp(typed),
    onSuccess: (result) => {
      // A non-empty result is a refusal even though the call itself succeeded, which is why it is
      // handled here and not as an error.
      if (result) form.refuse({ code: result });
    },
  });
  const busy = verify.busy;

  const submit = (event?: FormEvent) => {
    // Stops the browser from sending the form itself and reloading the page.
    event?.preventDefault();
    // A false reading ends the submit before any request is made.
    if (!form.read()) return;
    void verify.run(code);
  };

  return (
    <AuthLayout
      title={t("Verification code")}
      subtitle={t("Enter the 6-digit code to finish signing in.")}
      back
    >
      <Box component="form" noValidate onSubmit={submit}>
        <TextField
          fullWidth
          value={code}
          onChange={(e) => form.change("code", e.target.value.slice(0, 6))}
          error={form.errors.code != null}
          helperText={form.errors.code}
          autoComplete="one-time-code"
          slotProps={{
            htmlInput: {
              inputMode: "numeric",
              pattern: "[0-9]*",
              maxLength: 6,
              enterKeyHint: "done",
              "aria-label": t("Verification code"),
              style: {
                textAlign: "center",
                fontSize: textSize.displayLarge,
                letterSpacing: "0.4em",
                fontWeight: textWeight.bold,
              },
            },
          }}
        />
        {session.demo_code && (
          <Typography variant="body2" color="text.secondary" sx={{ textAlign: "center", mt: 1 }}>
            {t("Demo code")}: {session.demo_code}
          </Typography>
        )}
        <BusyButton type="submit" variant="contained" fullWidth busy={busy} sx={{ mt: 2 }}>
          {t("Verify")}
        </BusyButton>
        <Button fullWidth onClick={() => navigator.go("/login")} sx={{ mt: 1 }}>
          {t("Back to sign in")}
        </Button>
      </Box>
    </AuthLayout>
  );
}

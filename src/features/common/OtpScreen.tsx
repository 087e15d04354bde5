/*
 * Asks for the sign-in code and passes it to the session controller. The typed text lives in local
 * state, submit hands it to the verify action, and the value that action resolves with becomes the
 * error shown under the field. Nothing here navigates after a successful check; the one route
 * change is the button back to sign in.
 */
import { Box, Button, TextField, Typography } from "@mui/material";
import { type FormEvent, useState } from "react";
import { useT } from "../../i18n";
import { BusyButton, useAction } from "../../kit";
import { useNavigator } from "../../navigation";
import { AuthLayout } from "./AuthLayout";
import { useSession, useSessionController } from "./hooks";

export function OtpScreen() {
  const t = useT();
  const session = useSession();
  const controller = useSessionController();
  const navigator = useNavigator();
  // Cut to six characters on each change, so a pasted "1234567" is kept as "123456". Letters and
  // shorter codes are held as typed, and noValidate keeps the input pattern from blocking the
  // submit.
  const [code, setCode] = useState("");
  const [error, setError] = useState<string | null>(null);
  // Length and digits are the server's to check.
  const verify = useAction({
    // The code is an argument of the action, so the request carries the text as it was when
    // submitted.
    run: (typed: string) => controller.verifyOtp(typed),
    // A refusal arrives here as well: verifyOtp resolves with a message when there is something to
    // show, and that text becomes the alert. An undefined result is turned into null, which leaves
    // the alert hidden.
    onSuccess: (result) => setError(result ?? null),
  });
  const busy = verify.busy;

  const submit = (event?: FormEvent) => {
    // Stops the browser from submitting the form itself, which would reload the page and lose the
    // typed code.
    event?.preventDefault();
    // Removes the previous message before the new attempt, so an old refusal is not shown while
    // the next answer is pending.
    setError(null);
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
          onChange={(e) => setCode(e.target.value.slice(0, 6))}
          autoComplete="one-time-code"
          slotProps={{
            htmlInput: {
              inputMode: "numeric",
              pattern: "[0-9]*",
              maxLength: 6,
              enterKeyHint: "done",
              "aria-label": t("Verification code"),
              style: { textAlign: "center", fontSize: 28, letterSpacing: "0.4em", fontWeight: 700 },
            },
          }}
        />
        {session.demo_code && (
          <Typography variant="body2" color="text.secondary" sx={{ textAlign: "center", mt: 1 }}>
            {t("Demo code")}: {session.demo_code}
          </Typography>
        )}
        {error && (
          <Typography color="error" role="alert" sx={{ mt: 1 }}>
            {error}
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

import { Box, Button, TextField, Typography } from "@mui/material";
import { type FormEvent, useRef, useState } from "react";
import { useT } from "../../i18n";
import { useNavigator } from "../../navigation";
import { AuthLayout } from "./AuthLayout";
import { useSession, useSessionController } from "./hooks";
import { useMounted } from "./useMounted";

export function OtpScreen() {
  const t = useT();
  const session = useSession();
  const controller = useSessionController();
  const navigator = useNavigator();
  const mounted = useMounted();
  const [code, setCode] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);

  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    // Length and digits are the server's to check.
    const result = await controller.verifyOtp(code);
    running.current = false;
    if (!mounted.current) return;
    setBusy(false);
    setError(result ?? null);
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
        <Button type="submit" variant="contained" fullWidth disabled={busy} sx={{ mt: 2 }}>
          {t("Verify")}
        </Button>
        <Button fullWidth onClick={() => navigator.go("/login")} sx={{ mt: 1 }}>
          {t("Back to sign in")}
        </Button>
      </Box>
    </AuthLayout>
  );
}

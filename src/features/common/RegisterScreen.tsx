import { Box, Button, TextField, Typography } from "@mui/material";
import { useState } from "react";
import { formatDate, formatIsoDate, useT } from "../../i18n";
import { BusyButton, useAction } from "../../kit";
import { useNavigator } from "../../navigation";
import { AuthLayout } from "./AuthLayout";
import { BirthDateDialog } from "./BirthDateDialog";
import { useSessionController } from "./hooks";

interface FieldErrors {
  name?: string;
  username?: string;
  password?: string;
}

/** The first and last dates the birth-date picker offers, and where it opens without a date. */
export function birthDateBounds(today: Date) {
  return {
    first: new Date(1920, 0, 1),
    last: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
    initial: new Date(today.getFullYear() - 30, 0, 1),
  };
}

export function RegisterScreen() {
  const t = useT();
  const controller = useSessionController();
  const navigator = useNavigator();
  const [name, setName] = useState("");
  const [phone, setPhone] = useState("");
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  const [dob, setDob] = useState<Date | null>(null);
  const [picking, setPicking] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const bounds = birthDateBounds(new Date());

  const register = useAction({
    run: (a: { name: string; username: string; password: string; phone: string; dob: string | null }) =>
      controller.register(a.name, a.username, a.password, a.phone, a.dob),
    onSuccess: (result) => setError(result ?? null),
  });
  const busy = register.busy;

  const submit = () => {
    const errors: FieldErrors = {};
    if (name.trim() === "") errors.name = t("Required");
    if (username.trim().length < 3) errors.username = t("At least 3 characters");
    // Counted as typed: blanks are part of a password.
    if (password.length < 6) errors.password = t("At least 6 characters");
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    setError(null);
    void register.run({ name, username, password, phone, dob: dob ? formatIsoDate(dob) : null });
  };

  return (
    <AuthLayout
      title={t("Create account")}
      subtitle={t("Register once to book tests and see your results.")}
      back
    >
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          if (!busy) submit();
        }}
      >
        <TextField
          fullWidth
          label={t("Full name")}
          autoComplete="name"
          value={name}
          onChange={(e) => setName(e.target.value)}
          error={fieldErrors.name != null}
          helperText={fieldErrors.name}
        />
        <TextField
          fullWidth
          label={t("Mobile number")}
          type="tel"
          autoComplete="tel"
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
        />
        <TextField
          fullWidth
          label={t("Date of birth")}
          value={dob ? formatDate(dob) : "-"}
          onClick={() => setPicking(true)}
          onKeyDown={(e) => {
            if (e.key === "Enter" || e.key === " ") {
              e.preventDefault();
              setPicking(true);
            }
          }}
          slotProps={{ htmlInput: { readOnly: true } }}
        />
        <TextField
          fullWidth
          label={t("Username")}
          autoComplete="username"
          value={username}
          onChange={(e) => setUsername(e.target.value)}
          error={fieldErrors.username != null}
          helperText={fieldErrors.username}
          slotProps={{ htmlInput: { autoCapitalize: "none" } }}
        />
        <TextField
          fullWidth
          label={t("Password")}
          type="password"
          autoComplete="new-password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          error={fieldErrors.password != null}
          helperText={fieldErrors.password}
        />
        {error && (
          <Typography color="error" role="alert" sx={{ mt: 1 }}>
            {error}
          </Typography>
        )}
        <BusyButton type="submit" variant="contained" fullWidth busy={busy} sx={{ mt: 2 }}>
          {t("Create account")}
        </BusyButton>
        <Button fullWidth onClick={() => navigator.go("/login")} sx={{ mt: 1 }}>
          {t("Back to sign in")}
        </Button>
      </Box>
      <BirthDateDialog
        open={picking}
        initial={dob ?? bounds.initial}
        first={bounds.first}
        last={bounds.last}
        label={t("Date of birth")}
        onPick={setDob}
        onClose={() => setPicking(false)}
      />
    </AuthLayout>
  );
}

import { Box, Button, TextField } from "@mui/material";
import { useState } from "react";
import { formatDate, formatIsoDate, useT } from "../../i18n";
import { BusyButton, fieldPlace, PageField, refusalOfField, useAction, usePageForm } from "../../kit";
import { useNavigator } from "../../navigation";
import { AuthLayout } from "./AuthLayout";
import { BirthDateDialog } from "./BirthDateDialog";
import { useSessionController } from "./hooks";

/** The typed fields; the birth date is picked, not typed. */
const registerFields = [
  { key: "name", label: "Full name" },
  { key: "phone", label: "Mobile number", keyboard: "phone" },
  { key: "username", label: "Username" },
  { key: "password", label: "Password", obscure: true },
] as const;

// A new account starts empty, so the fields are there at once.
const blank = {};
/**
 * Starting texts, keyed like registerFields; submit reads the typed values back by the same keys.
 */
const blankTexts = () => ({ name: "", phone: "", username: "", password: "" });

/** The first and last dates the birth-date picker offers, and where it opens without a date. */
export function birthDateBounds(today: Date) {
  // On 15 May 2025 this gives 1 January 1920, 15 May 2025 and 1 January 1995; months count from 0.
  // The last date is rebuilt from its parts to drop the time of day, leaving local midnight.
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
  const form = usePageForm(registerFields, blank, blankTexts);
  const [dob, setDob] = useState<Date | null>(null);
  const [picking, setPicking] = useState(false);
  const bounds = birthDateBounds(new Date());

  const register = useAction({
    run: (a: { name: string; username: string; password: string; phone: string; dob: string | null }) =>
      controller.register(a.name, a.username, a.password, a.phone, a.dob),
    // the server names the name for a short name or user name; any other refusal is about the account
    onSuccess: (result) => {
      if (!result) return;
      const named = refusalOfField(registerFields, result);
      form.refuse(named ? { [named.key]: named.message } : { username: result });
    },
  });
  const busy = register.busy;

  const submit = () => {
    const texts = form.texts;
    if (!texts) return;
    // The page's own checks; none is marked required, so no label carries a star.
    const short: Record<string, string> = {};
    if (texts.name.trim() === "") short.name = t("Required");
    if (texts.username.trim().length < 3) short.username = t("At least 3 characters");
    // Counted as typed: blanks are part of a password.
    if (texts.password.length < 6) short.password = t("At least 6 characters");
    if (!form.read(short)) return;
    // Sent as typed: the controller trims the name and the user name itself.
    const { name, username, password, phone } = texts;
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
        <PageField form={form} name="name" autoComplete="name" />
        <PageField form={form} name="phone" autoComplete="tel" />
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
          sx={fieldPlace}
          slotProps={{ htmlInput: { readOnly: true } }}
        />
        <PageField form={form} name="username" autoComplete="username" autoCapitalize="none" />
        <PageField form={form} name="password" autoComplete="new-password" />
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

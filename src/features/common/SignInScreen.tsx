/*
 * Renders the sign-in form and a group of demo role chips, and feeds both into one submit path.
 * Typed text lives in the page form, while a chip tap takes its user name and password from the
 * demo account table. Submit checks for blanks first and then runs the action, whose outcome
 * decides what follows: "otp" opens the one-time code page, and any other non-empty text becomes a
 * message under a field. The memoized children get callbacks of fixed identity, which reach the
 * newest handlers through refs.
 */
import Badge from "@mui/icons-material/Badge";
import Lock from "@mui/icons-material/Lock";
import Person from "@mui/icons-material/Person";
import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import { Box, Button, Chip, Divider, IconButton, InputAdornment, Typography } from "@mui/material";
import {
  type FormEvent,
  memo,
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { Role } from "../../domain";
import { useT } from "../../i18n";
import { BusyButton, refusalOfField, TextInput, useAction, usePageForm } from "../../kit";
import { useNavigator } from "../../navigation";
import { textWeight } from "../../theme";
import { AuthLayout } from "./AuthLayout";
import { demoAccounts, demoAccountsHint, demoRoleChips } from "./demoAccounts";
import { useSessionController, useSessionMessage } from "./hooks";

/**
 * These keys tie the form together: form.texts, form.errors, form.change and form.refuse all go by
 * them, and refusalOfField gets the same list to match a server answer to a field. `as const`
 * keeps them as literals rather than plain strings.
 */
const credentialFields = [
  { key: "username", label: "Username" },
  { key: "password", label: "Password", obscure: true },
] as const;
/**
 * Kept at module level, so usePageForm receives the same object and the same function on every
 * render.
 */
const start = {};
/**
 * The form opens filled with the patient demo account, so pressing "Sign in" on an untouched page
 * submits that account.
 */
const startTexts = () => ({ username: "patient", password: demoAccounts.patient });

export function SignInScreen() {
  const t = useT();
  const message = useSessionMessage();
  const controller = useSessionController();
  const navigator = useNavigator();
  const form = usePageForm(credentialFields, start, startTexts);
  // form.texts may be absent; both values then read as empty strings, which submit treats as
  // missing.
  const username = form.texts?.username ?? "";
  const password = form.texts?.password ?? "";
  const signIn = useAction({
    run: (account: { user: string; pass: string }) => controller.signIn(account.user, account.pass),
    onSuccess: (outcome) => {
      // This must be tested before the general branch: "otp" is itself a non-empty text and would
      // otherwise be shown as a refusal under the password.
      if (outcome === "otp") navigator.go("/otp");
      else if (outcome) {
        // the server does not say which of the two was wrong: its answer stands under the password
        const named = refusalOfField(credentialFields, outcome);
        form.refuse(named ? { [named.key]: named.message } : { password: outcome });
      }
    },
  });
  const busy = signIn.busy;
  const passwordRef = useRef<HTMLInputElement>(null);
  // The moment the start-up benchmark measures to.
  useEffect(() => {
    // The mark is looked up by name first, so coming back to this page later keeps the first time
    // instead of adding another.
    if (performance.getEntriesByName("sign-in-ready").length === 0) performance.mark("sign-in-ready");
  }, []);

  // one sign-in at a time: the action skips a tap while its run is under way
  const submit = (chipRole?: string) => {
    // A chip's role word doubles as its user name: a tap on "admin" gives the user "admin" and the
    // password stored under that key, whatever the fields hold.
    const user = chipRole ?? username;
    const pass = chipRole ? demoAccounts[chipRole] : password;
    // Only the user name is trimmed: a password is sent exactly as typed.
    if (user.trim() === "" || pass === "") {
      // One text serves both fields, but it goes only under those that are blank. With two spaces
      // as user name and "demo1234" as password, refuse receives { username: missing } alone.
      const missing = t("Enter your username and password");
      form.refuse({
        ...(user.trim() === "" && { username: missing }),
        ...(pass === "" && { password: missing }),
      });
      // Leaves before the action runs, so a blank field causes no request.
      return;
    }
    // The form's own check covers typed credentials only. A chip does not use the field texts, so
    // their state must not stop it.
    if (!chipRole && !form.read()) return;
    // The promise is deliberately not awaited: the outcome comes back through onSuccess, and
    // progress through signIn.busy.
    void signIn.run({ user, pass });
  };

  // The chips call the latest submit; they are drawn again only when busy flips.
  const latestSubmit = useRef(submit);
  // Reassigned on every render, so the unchanging pick runs the submit that closed over current
  // values. Without this line a chip would keep calling the submit of the first render.
  latestSubmit.current = submit;
  const pick = useCallback((role: string) => latestSubmit.current(role), []);
  // The fields are drawn again only when their texts or messages change.
  const latestChange = useRef(form.change);
  latestChange.current = form.change;
  // The empty dependency list keeps one function for the life of the page; a new one per render
  // would defeat the memo on CredentialFields.
  const onUsername = useCallback((text: string) => latestChange.current("username", text), []);
  const onPassword = useCallback((text: string) => latestChange.current("password", text), []);

  const onSubmit = (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page.
    event.preventDefault();
    // Called without an argument so that the typed texts are used. Passing submit itself as the
    // form handler would hand it the event as chipRole.
    submit();
  };

  return (
    <AuthLayout title={t("Welcome back")} subtitle={t("Sign in to your account")}>
      <Box component="form" noValidate onSubmit={onSubmit}>
        {message && (
          <Typography color="error" role="alert" sx={{ mb: 1 }}>
            {message}
          </Typography>
        )}
        <CredentialFields
          username={username}
          password={password}
          usernameError={form.errors.username}
          passwordError={form.errors.password}
          onUsername={onUsername}
          onPassword={onPassword}
          passwordRef={passwordRef}
        />
        <BusyButton type="submit" variant="contained" fullWidth busy={busy} sx={{ mt: 2 }}>
          {t("Sign in")}
        </BusyButton>
        <AccountLinks />
      </Box>
      <DemoChips busy={busy} onPick={pick} />
      <Typography variant="caption" color="text.secondary" component="p" sx={{ mt: 1.5 }}>
        {demoAccountsHint(t)}
      </Typography>
    </AuthLayout>
  );
}

// The parts below are memoized: a tap's busy flag redraws the button and the chips, not the fields.

const CredentialFields = memo(function CredentialFields({
  username,
  password,
  usernameError,
  passwordError,
  onUsername,
  onPassword,
  passwordRef,
}: {
  username: string;
  password: string;
  /** The messages under the fields, already translated. */
  usernameError: string | undefined;
  passwordError: string | undefined;
  onUsername: (text: string) => void;
  onPassword: (text: string) => void;
  passwordRef: RefObject<HTMLInputElement | null>;
}) {
  const t = useT();
  // Held here rather than in the screen, so showing or hiding the password redraws only the
  // fields.
  const [hidden, setHidden] = useState(true);
  return (
    <>
      <TextInput
        fullWidth
        label={t("Username")}
        name="username"
        autoComplete="username"
        value={username}
        onChange={(e) => onUsername(e.target.value)}
        helperText={usernameError}
        onKeyDown={(e) => {
          // Enter in the user name moves on to the password; preventDefault keeps the browser from
          // submitting the form at that point. The password field has no such handler, so Enter
          // there does submit.
          if (e.key === "Enter") {
            e.preventDefault();
            passwordRef.current?.focus();
          }
        }}
        slotProps={{
          htmlInput: { enterKeyHint: "next", autoCapitalize: "none" },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Person />
              </InputAdornment>
            ),
          },
        }}
      />
      <TextInput
        fullWidth
        label={t("Password")}
        name="password"
        type={hidden ? "password" : "text"}
        autoComplete="current-password"
        value={password}
        inputRef={passwordRef}
        onChange={(e) => onPassword(e.target.value)}
        helperText={passwordError}
        slotProps={{
          htmlInput: { enterKeyHint: "done" },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Lock />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  edge="end"
                  aria-label={hidden ? t("Show password") : t("Hide password")}
                  onClick={() => setHidden(!hidden)}
                >
                  {hidden ? <Visibility /> : <VisibilityOff />}
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
    </>
  );
});

/**
 * It takes no props, so a redraw of the screen does not reach it. The links sit inside the form,
 * but a Material UI Button has type "button" unless told otherwise, so clicking one does not
 * submit.
 */
const AccountLinks = memo(function AccountLinks() {
  const t = useT();
  const navigator = useNavigator();
  return (
    <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1, mt: 1 }}>
      <Button onClick={() => navigator.go("/forgot")} sx={{ minWidth: 0, px: 0.5 }}>
        <Typography noWrap variant="button">
          {t("Forgot password?")}
        </Typography>
      </Button>
      <Button onClick={() => navigator.go("/register")} sx={{ minWidth: 0, px: 0.5 }}>
        <Typography noWrap variant="button">
          {t("Create account")}
        </Typography>
      </Button>
    </Box>
  );
});

const DemoChips = memo(function DemoChips({
  busy,
  onPick,
}: {
  busy: boolean;
  /**
   * Must keep its identity between renders: the memoized chip list depends on it, and a new
   * function would rebuild the chips.
   */
  onPick: (role: string) => void;
}) {
  const t = useT();
  // While a sign-in runs the group is inert and dimmed as a disabled chip is: the chips
  // themselves are not drawn again for it.
  const chips = useMemo(
    () =>
      demoRoleChips.map(([role, label]) => (
        <Chip
          key={role}
          icon={role === Role.patient ? <Person /> : <Badge />}
          label={t(label)}
          onClick={() => onPick(role)}
          variant="outlined"
        />
      )),
    [t, onPick],
  );
  // inert on the wrapper takes the chips out of reach of pointer and keyboard at once. `busy ||
  // undefined` leaves aria-disabled off when idle instead of writing "false".
  return (
    <>
      <Divider sx={{ my: 2 }} />
      <Typography variant="body2" sx={{ fontWeight: textWeight.semibold, mb: 1 }}>
        {t("Try the demo with one tap")}
      </Typography>
      {/* rows 20 px apart: each chip's 48 px tap area stays its own, with room for a fraction of a pixel */}
      <Box
        inert={busy}
        aria-disabled={busy || undefined}
        sx={(theme) => ({
          display: "flex",
          flexWrap: "wrap",
          columnGap: 1,
          rowGap: 2.5,
          opacity: busy ? theme.palette.action.disabledOpacity : undefined,
        })}
      >
        {chips}
      </Box>
    </>
  );
});

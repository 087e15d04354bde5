/*
 * Draws a form in a bottom sheet from a list of field specs and turns what was typed into checked
 * values. Every field is held as a string by its key, a switch as "true" or "false", and gets its
 * real type only on submit. Then readForm passes each text through readField and gives back either
 * all the values or the messages of the fields that refused. Messages go under their fields;
 * values go to the send of useSheetSubmit, whose refusal is drawn in the same places. The reading
 * functions keep no state, so page forms use them too.
 */
import Alert from "@mui/material/Alert";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { type FormEvent, useState } from "react";
import { tr, useLanguage, useT } from "../../i18n";
import { textWeight } from "../../theme";
import { openBottomSheet } from "../messages/actions";
import type { KitHandle, ModalControl } from "../messages/KitHost";
import { BusyButton } from "../views/BusyButton";
import { FieldInput, fieldKindOf } from "./FieldInput";
import type { FieldKind, FormFieldSpec, FormValues } from "./formTypes";
import { useSheetSubmit } from "./useSheetSubmit";

export type { FieldKind, FormFieldSpec, FormValues, KeyboardKind } from "./formTypes";

/**
 * V is the shape of the values handed to `submit`; openFormSheet narrows it to the keys of the
 * specs it was given.
 */
export interface FormSheetOptions<V = FormValues> {
  /** Shown as given; the translated "Save" when left out. */
  submitLabel?: string | null;
  /** Shown as given. */
  subtitle?: string | null;
  /**
   * Sends the values. The sheet stays open and busy meanwhile, shows a refusal that names a
   * field under that field (any other under the form), keeps what was typed, and closes only
   * on success.
   */
  submit?: (values: V) => Promise<unknown>;
}

/**
 * Opens the form sheet. Completes with the values by key, or undefined when the sheet is
 * dismissed. `title` is shown as given.
 */
export function openFormSheet<const F extends readonly FormFieldSpec[]>(
  kit: KitHandle,
  specs: F,
  title: string,
  options: FormSheetOptions<FormValues<F>> = {},
): Promise<FormValues<F> | undefined> {
  // FormSheet works on plain FormValues, so the control and `submit` are cast from the type
  // inferred from the specs. This holds because the values are built from those same specs, key by
  // key.
  return openBottomSheet<FormValues<F>>(
    kit,
    (control) => (
      <FormSheet
        control={control as ModalControl<FormValues>}
        specs={specs}
        title={title}
        submitLabel={options.submitLabel}
        subtitle={options.subtitle}
        submit={options.submit as ((values: FormValues) => Promise<unknown>) | undefined}
      />
    ),
    { label: title },
  );
}

/**
 * An optional sign and digits only, so "7.5" and "1e5" are both refused.
 */
const integerPattern = /^[+-]?\d+$/;
/**
 * Takes a point or a comma, with digits missing on one side at most: "1,5", "1." and ",5" pass,
 * while a lone "." and "1.2.3" do not.
 */
const decimalPattern = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/;
/**
 * Checks the shape only; isRealDate checks that the day exists.
 */
const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Builds the date and compares its parts with the typed ones, because Date.UTC rolls an impossible
 * day over instead of failing: "2023-02-30" becomes 2 March, the month differs, and the text is
 * refused. UTC on both sides keeps the local time zone from shifting the day.
 */
function isRealDate(text: string): boolean {
  const m = datePattern.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/** The text of a number bound in messages: the shortest form, with a decimal comma in Indonesian. */
function boundText(value: number, lang: string): string {
  const text = String(value);
  return lang === "id" ? text.replace(".", ",") : text;
}

/** A field's value from its text, or the message that refuses it. */
export function readField(
  spec: FormFieldSpec,
  text: string,
  translate: (text: string) => string = tr,
  lang = "en",
): { value: string | number | boolean | null } | { error: string } {
  const kind = fieldKindOf(spec);
  // Any text but "true" counts as off, the empty text included, so `required` has no effect on
  // these kinds.
  if (kind === "switch" || kind === "check") return { value: text === "true" };
  // Handled before the trim, since spaces at either end of a password are part of it.
  if (kind === "password") {
    if (spec.required === true && text === "") return { error: translate("Required") };
    return { value: text };
  }
  const trimmed = text.trim();
  if (kind === "choice") {
    const options = spec.options ?? [];
    // A required choice must be one of the options, so a leftover text that is no longer offered
    // is refused like an empty one.
    if (spec.required === true && !options.includes(trimmed)) return { error: translate("Required") };
    return { value: trimmed };
  }
  if (trimmed === "") {
    if (spec.required === true) return { error: translate("Required") };
    // An empty optional number becomes null, which keeps it apart from a typed 0; an empty date or
    // text stays "".
    return { value: kind === "integer" || kind === "decimal" || kind === "date" ? nullFor(kind) : "" };
  }
  if (kind === "integer" || kind === "decimal") {
    const pattern = kind === "integer" ? integerPattern : decimalPattern;
    if (!pattern.test(trimmed)) {
      return { error: translate(kind === "integer" ? "Enter a whole number" : "Enter a number") };
    }
    // The pattern lets through one separator at most, so replacing the first comma is enough:
    // "1,5" becomes 1.5.
    const value = Number(trimmed.replace(",", "."));
    // A very long run of digits passes the pattern but overflows to Infinity, and is stopped here.
    if (!Number.isFinite(value)) return { error: translate("Enter a number") };
    // Both bounds are inclusive: with a min of 1, "0" is refused and "1" passes.
    if (spec.min != null && value < spec.min) {
      return { error: translate("Must be at least {min}").replace("{min}", boundText(spec.min, lang)) };
    }
    if (spec.max != null && value > spec.max) {
      return { error: translate("Must be at most {max}").replace("{max}", boundText(spec.max, lang)) };
    }
    return { value };
  }
  if (kind === "date" && !isRealDate(trimmed)) return { error: translate("Enter a valid date") };
  // Counts the text after the trim, so spaces at the ends do not use up the limit.
  if (spec.maxLength != null && trimmed.length > spec.maxLength) {
    return { error: translate("At most {count} characters").replace("{count}", String(spec.maxLength)) };
  }
  return { value: trimmed };
}

function nullFor(kind: FieldKind): null | string {
  return kind === "date" ? "" : null;
}

/** Every field read: the values, or the messages of the fields that refuse their text. */
export function readForm(
  specs: readonly FormFieldSpec[],
  texts: Record<string, string>,
  translate: (text: string) => string = tr,
  lang = "en",
): { values: FormValues } | { errors: Record<string, string> } {
  const values: Record<string, string | number | boolean | null> = {};
  const errors: Record<string, string> = {};
  for (const spec of specs) {
    const read = readField(spec, texts[spec.key] ?? "", translate, lang);
    if ("error" in read) errors[spec.key] = read.error;
    else values[spec.key] = read.value;
  }
  // One refusal is enough to drop all the values, so a caller never gets a half-read form.
  return Object.keys(errors).length > 0 ? { errors } : { values };
}

interface FormSheetProps {
  control: ModalControl<FormValues>;
  specs: readonly FormFieldSpec[];
  title: string;
  submitLabel?: string | null;
  subtitle?: string | null;
  submit?: (values: FormValues) => Promise<unknown>;
}

export function FormSheet({ control, specs, title, submitLabel, subtitle, submit }: FormSheetProps) {
  const t = useT();
  const lang = useLanguage();
  // The initial texts are taken once, when the sheet mounts; specs that change later do not
  // overwrite what was typed.
  const [texts, setTexts] = useState<Record<string, string>>(() =>
    Object.fromEntries(specs.map((spec) => [spec.key, spec.initial ?? ""])),
  );
  const [errors, setErrors] = useState<Record<string, string | null>>({});
  const sheet = useSheetSubmit(
    control,
    submit,
    specs.map((spec) => spec.key),
  );
  const { busy } = sheet;

  const change = (key: string, text: string) => {
    setTexts((old) => ({ ...old, [key]: text }));
    // Null rather than a message lets the `??` in the field's `error` fall through to the server's
    // refusal for that key, if there is one.
    setErrors((old) => ({ ...old, [key]: null }));
    // a refusal goes with an edit of its own field; the whole form's with any edit
    if (sheet.refusal !== null && (sheet.refusal.field === null || sheet.refusal.field === key))
      sheet.clearRefusal();
  };

  const onSubmit = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would load a new page.
    event.preventDefault();
    // A second submit during a send is dropped before the fields are read, so the messages on
    // screen stay as they are.
    if (sheet.isSending()) return;
    const read = readForm(specs, texts, t, lang);
    if ("errors" in read) {
      setErrors(read.errors);
      // the server's word on a field gives way to the fields' own checks, as before a send
      if (sheet.refusal?.field != null) sheet.clearRefusal();
      return;
    }
    setErrors({});
    void sheet.send(read.values);
  };

  // The fields carry `required`, so without noValidate the browser would block the submit with its
  // own bubbles and readForm would not run. The disabled fieldset locks all its inputs at once
  // during a send.
  return (
    <Box component="form" noValidate onSubmit={onSubmit} aria-busy={busy || undefined}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: textWeight.heavy }}>
        {title}
      </Typography>
      {subtitle != null && (
        <Typography variant="meta" sx={{ mt: "6px", color: "text.secondary" }}>
          {subtitle}
        </Typography>
      )}
      <Box component="fieldset" disabled={busy} sx={{ mt: "14px", border: 0, p: 0, m: 0, minWidth: 0 }}>
        {specs.map((spec) => (
          <FieldInput
            key={spec.key}
            spec={spec}
            text={texts[spec.key] ?? ""}
            error={errors[spec.key] ?? sheet.refusedAt(spec.key)}
            onChange={(text) => change(spec.key, text)}
          />
        ))}
      </Box>
      {sheet.refusedAt(null) != null && (
        <Alert severity="error" sx={{ mb: "12px" }}>
          {sheet.refusedAt(null)}
        </Alert>
      )}
      <BusyButton type="submit" variant="contained" fullWidth busy={busy} sx={{ mt: "4px" }}>
        {submitLabel ?? t("Save")}
      </BusyButton>
    </Box>
  );
}

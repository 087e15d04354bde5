import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { type FormEvent, useState } from "react";
import { tr, useT } from "../../i18n";
import { openBottomSheet } from "../messages/actions";
import type { KitHandle, ModalControl } from "../messages/KitHost";

export type KeyboardKind = "text" | "number" | "decimal" | "phone";

/** One input of the form sheet. */
export interface FormFieldSpec {
  /** Key of the value in the result. */
  key: string;
  /** English label; the sheet translates it. */
  label: string;
  /** Starting text; "" when left out. */
  initial?: string;
  keyboard?: KeyboardKind;
  /** When given, the field is a drop-down of these values. */
  options?: readonly string[] | null;
  /** Labels of the options in the same order, shown as given; else the options translated. */
  optionLabels?: readonly string[] | null;
  /** An empty (blank) answer is refused with "Required". */
  required?: boolean;
  /** Lines of a text field; 1 when left out. */
  maxLines?: number;
  /** Hides what is typed; every password field sets it. Its text is returned exactly as typed. */
  obscure?: boolean;
}

export type FormValues = Record<string, string>;

export interface FormSheetOptions {
  /** Shown as given; the translated "Save" when left out. */
  submitLabel?: string | null;
  /** Shown as given. */
  subtitle?: string | null;
}

/**
 * Opens the form sheet and completes with each field's text by key (trimmed at both ends,
 * except password fields), or undefined when the sheet is dismissed. `title` is shown as given.
 */
export function openFormSheet(
  kit: KitHandle,
  specs: readonly FormFieldSpec[],
  title: string,
  options: FormSheetOptions = {},
): Promise<FormValues | undefined> {
  return openBottomSheet<FormValues>(
    kit,
    (control) => (
      <FormSheet
        control={control}
        specs={specs}
        title={title}
        submitLabel={options.submitLabel}
        subtitle={options.subtitle}
      />
    ),
    { label: title },
  );
}

const inputModes: Record<KeyboardKind, "text" | "numeric" | "decimal" | "tel"> = {
  text: "text",
  number: "numeric",
  decimal: "decimal",
  phone: "tel",
};

function isDropDown(spec: FormFieldSpec): spec is FormFieldSpec & { options: readonly string[] } {
  return spec.options != null;
}

/** The message of a failing field, or null when it passes. */
export function validateField(spec: FormFieldSpec, text: string): string | null {
  if (spec.required !== true) return null;
  if (isDropDown(spec)) return spec.options.includes(text) ? null : tr("Required");
  return text.trim() === "" ? tr("Required") : null;
}

/** The result of a submitted form: every field's text, trimmed unless it is a password. */
export function formResult(specs: readonly FormFieldSpec[], texts: FormValues): FormValues {
  const result: FormValues = {};
  for (const spec of specs) {
    const text = texts[spec.key] ?? "";
    result[spec.key] = spec.obscure === true ? text : text.trim();
  }
  return result;
}

interface FormSheetProps extends FormSheetOptions {
  control: ModalControl<FormValues>;
  specs: readonly FormFieldSpec[];
  title: string;
}

export function FormSheet({ control, specs, title, submitLabel, subtitle }: FormSheetProps) {
  const t = useT();
  const [texts, setTexts] = useState<FormValues>(() =>
    Object.fromEntries(specs.map((spec) => [spec.key, spec.initial ?? ""])),
  );
  const [errors, setErrors] = useState<Record<string, string | null>>({});

  const change = (key: string, text: string) => {
    setTexts((old) => ({ ...old, [key]: text }));
    setErrors((old) => ({ ...old, [key]: null }));
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const found = Object.fromEntries(
      specs.map((spec) => [spec.key, validateField(spec, texts[spec.key] ?? "")]),
    );
    setErrors(found);
    if (Object.values(found).some((message) => message != null)) return;
    control.close(formResult(specs, texts));
  };

  return (
    <Box component="form" noValidate onSubmit={submit}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 800 }}>
        {title}
      </Typography>
      {subtitle != null && (
        <Typography sx={{ mt: "6px", fontSize: 12.5, color: "text.secondary" }}>{subtitle}</Typography>
      )}
      <Box sx={{ mt: "14px" }}>
        {specs.map((spec) => {
          const text = texts[spec.key] ?? "";
          const error = errors[spec.key] ?? null;
          const common = {
            fullWidth: true,
            label: t(spec.label),
            error: error != null,
            helperText: error ?? undefined,
            sx: { mt: 0, mb: "12px" },
          };
          if (isDropDown(spec)) {
            return (
              <TextField
                key={spec.key}
                {...common}
                select
                value={spec.options.includes(text) ? text : ""}
                onChange={(event) => change(spec.key, event.target.value)}
              >
                {spec.options.map((option, i) => (
                  <MenuItem key={option} value={option}>
                    <Box
                      component="span"
                      sx={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
                    >
                      {spec.optionLabels?.[i] ?? t(option)}
                    </Box>
                  </MenuItem>
                ))}
              </TextField>
            );
          }
          const lines = spec.obscure === true ? 1 : Math.max(1, spec.maxLines ?? 1);
          return (
            <TextField
              key={spec.key}
              {...common}
              value={text}
              type={spec.obscure === true ? "password" : spec.keyboard === "phone" ? "tel" : "text"}
              multiline={lines > 1}
              rows={lines > 1 ? lines : undefined}
              autoComplete={spec.obscure === true ? "new-password" : undefined}
              slotProps={{ htmlInput: { inputMode: inputModes[spec.keyboard ?? "text"] } }}
              onChange={(event) => change(spec.key, event.target.value)}
            />
          );
        })}
      </Box>
      <Button type="submit" variant="contained" fullWidth sx={{ mt: "4px" }}>
        {submitLabel ?? t("Save")}
      </Button>
    </Box>
  );
}

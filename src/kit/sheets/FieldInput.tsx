import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import Switch from "@mui/material/Switch";
import type { SxProps, Theme } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import type { ReactNode, Ref } from "react";
import { useT } from "../../i18n";
import type { FieldKind, FormFieldSpec, KeyboardKind } from "./formTypes";

const inputModes: Record<KeyboardKind, "text" | "numeric" | "decimal" | "tel"> = {
  text: "text",
  number: "numeric",
  decimal: "decimal",
  phone: "tel",
};

export interface FieldInputProps {
  spec: FormFieldSpec;
  text: string;
  /** The message under the field, already translated; null for none. */
  error: string | null;
  onChange: (text: string) => void;
  /** An icon in front of the text. */
  icon?: ReactNode;
  /** The input's type where the kind does not say it ("email"). */
  type?: string;
  autoComplete?: string;
  /** "none" for a user name, which a phone keyboard would otherwise start with a capital. */
  autoCapitalize?: string;
  sx?: SxProps<Theme>;
  /** The field's outer box, to tell whether it is in view. */
  boxRef?: Ref<HTMLDivElement>;
}

/** What a field holds: its `kind`, else a choice for `options`, a password for `obscure`, else text. */
export function fieldKindOf(spec: FormFieldSpec): FieldKind {
  if (spec.kind) return spec.kind;
  if (spec.options != null) return "choice";
  if (spec.obscure === true) return "password";
  return "text";
}

function inputType(kind: FieldKind, keyboard: KeyboardKind): string {
  if (kind === "password") return "password";
  if (kind === "date") return "date";
  return keyboard === "phone" ? "tel" : "text";
}

/** Where a form's field sits: no space above, a fixed gap below. A field of a page's own uses it too. */
export const fieldPlace = { mt: 0, mb: "12px" } as const;

/** One typed field of a form, drawn by its kind: text, number, date, password, choice or switch. */
export function FieldInput({
  spec,
  text,
  error,
  onChange,
  icon,
  type,
  autoComplete,
  autoCapitalize,
  sx,
  boxRef,
}: FieldInputProps) {
  const t = useT();
  const kind = fieldKindOf(spec);
  const place = sx ?? fieldPlace;
  if (kind === "switch" || kind === "check") {
    const Control = kind === "switch" ? Switch : Checkbox;
    return (
      <FormControlLabel
        ref={boxRef}
        sx={{ display: "flex", mb: "12px", minHeight: 48 }}
        control={
          <Control
            checked={text === "true"}
            onChange={(event) => onChange(event.target.checked ? "true" : "false")}
          />
        }
        label={t(spec.label)}
      />
    );
  }
  const common = {
    ref: boxRef,
    fullWidth: true,
    label: t(spec.label),
    error: error != null,
    helperText: error ?? spec.hint,
    required: spec.required === true,
    sx: place,
  };
  if (kind === "choice") {
    const options = spec.options ?? [];
    return (
      <TextField
        {...common}
        select
        value={options.includes(text) ? text : ""}
        onChange={(event) => onChange(event.target.value)}
      >
        {options.map((option, i) => (
          <MenuItem key={option} value={option} sx={{ minHeight: 48 }}>
            <Box component="span" sx={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
              {spec.optionLabels?.[i] ?? t(option)}
            </Box>
          </MenuItem>
        ))}
      </TextField>
    );
  }
  const lines = kind === "password" ? 1 : Math.max(1, spec.maxLines ?? 1);
  const keyboard: KeyboardKind =
    spec.keyboard ?? (kind === "integer" ? "number" : kind === "decimal" ? "decimal" : "text");
  const multiline = lines > 1;
  return (
    <TextField
      {...common}
      value={text}
      type={type ?? inputType(kind, keyboard)}
      multiline={multiline}
      rows={multiline ? lines : undefined}
      autoComplete={autoComplete ?? (kind === "password" ? "new-password" : undefined)}
      slotProps={{
        htmlInput: {
          inputMode: type === "email" ? "email" : inputModes[keyboard],
          autoCapitalize,
          // a text area has no type
          ...(multiline && { type: undefined }),
        },
        inputLabel: kind === "date" ? { shrink: true } : undefined,
        input: {
          ...(icon && { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> }),
          // A fixed number of lines needs no measuring: MUI's own text area measures its height
          // in the commit, which lays the page out once more for each field.
          ...(multiline && { inputComponent: "textarea" }),
        },
      }}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

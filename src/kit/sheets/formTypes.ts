// The form's types, apart from the sheet and the inputs that both read them.

export type KeyboardKind = "text" | "number" | "decimal" | "phone";

/**
 * What a field holds and how its text is read: "text" (trimmed), "password" (exactly as
 * typed), "integer" and "decimal" (a number; a decimal comma or point), "date" (yyyy-MM-dd),
 * "switch" and "check" (on or off, drawn as a switch or a check box) and "choice" (one of `options`).
 */
export type FieldKind = "text" | "password" | "integer" | "decimal" | "date" | "switch" | "check" | "choice";

/** One input of the form sheet. */
export interface FormFieldSpec {
  /** Key of the value in the result. */
  readonly key: string;
  /** English label; the sheet translates it. */
  readonly label: string;
  /** "text" unless given; `options` make a "choice", `obscure` a "password". */
  readonly kind?: FieldKind;
  /** Starting text ("" when left out); "true" turns a switch on. */
  readonly initial?: string;
  readonly keyboard?: KeyboardKind;
  /** When given, the field is a drop-down of these values. */
  readonly options?: readonly string[] | null;
  /** Labels of the options in the same order, shown as given; else the options translated. */
  readonly optionLabels?: readonly string[] | null;
  /** An empty (blank) answer is refused with "Required". */
  readonly required?: boolean;
  /** Lines of a text field; 1 when left out. */
  readonly maxLines?: number;
  /** Hides what is typed; every password field sets it. Its text is returned exactly as typed. */
  readonly obscure?: boolean;
  /** Bounds of a number field, both included. */
  readonly min?: number;
  readonly max?: number;
  /** Longest text accepted. */
  readonly maxLength?: number;
  /** Shown under the field while it has no error (already translated). */
  readonly hint?: string;
}

type ValueOfSpec<S extends FormFieldSpec> = S extends { kind: "integer" | "decimal" }
  ? S extends { required: true }
    ? number
    : number | null
  : S extends { kind: "switch" | "check" }
    ? boolean
    : string;

/** The values of a submitted form by key: texts, numbers (null when left empty) and switches. */
export type FormValues<F extends readonly FormFieldSpec[] = readonly FormFieldSpec[]> =
  readonly FormFieldSpec[] extends F
    ? Record<string, string | number | boolean | null>
    : { [S in F[number] as S["key"]]: ValueOfSpec<S> };

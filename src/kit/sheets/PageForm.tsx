import { useRef, useState } from "react";
import { fieldErrorOf, useLanguage, useT } from "../../i18n";
import { showMessage } from "../messages/actions";
import { useKit } from "../messages/KitHost";
import { FieldInput, type FieldInputProps } from "./FieldInput";
import { readForm } from "./FormSheet";
import type { FormFieldSpec, FormValues } from "./formTypes";

/** A form drawn on a page, on the typed fields of the form sheet. */
export interface PageForm<F extends readonly FormFieldSpec[]> {
  readonly specs: F;
  /** The texts by key; null until the form is first filled. */
  readonly texts: Readonly<Record<string, string>> | null;
  /** The messages under the fields, by key. */
  readonly errors: Readonly<Record<string, string>>;
  change: (key: string, text: string) => void;
  /** Replaces every text (an explicit restore) and clears the messages. */
  fill: (texts: Record<string, string>) => void;
  /**
   * Reads every field: the values, or undefined when one refuses its text; the refusals show
   * under their fields, and the first one scrolled out of view is also the error message.
   * `more` adds the screen's own refusals (already translated), shown with the form's.
   */
  read: (more?: Record<string, string>) => FormValues<F> | undefined;
  /** Shows the screen's own refusals (already translated) as `read` shows the form's. */
  refuse: (errors: Record<string, string>) => void;
  /**
   * The `onError` of the save's action: a refusal that names fields of this form ("field:
   * message") shows under them, and as the error message too when one is scrolled away or
   * `always` is set; any other failure is the error message.
   */
  refused: (text: string, failure: unknown, always?: boolean) => void;
  /** The outer box of a field, to tell whether it is in view. */
  boxOf: (key: string) => (box: HTMLDivElement | null) => void;
}

/**
 * The field of `specs` that a refusal already in words names ("field: message", as the server
 * writes them), with its message; null when it names none of them.
 */
export function refusalOfField(
  specs: readonly FormFieldSpec[],
  text: string,
): { key: string; message: string } | null {
  const colon = text.indexOf(": ");
  if (colon <= 0) return null;
  const key = text.slice(0, colon);
  return specs.some((s) => s.key === key) ? { key, message: text.slice(colon + 2) } : null;
}

/** Wholly inside the window; a field not laid out counts as out of view. */
function inView(element: HTMLElement | null | undefined): boolean {
  const box = element?.getBoundingClientRect();
  return box != null && box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
}

/**
 * A value the user may change that follows `source` until they do: a page opened on a cached
 * value takes the fresh one when it lands, and what the user chose stays.
 */
export function useFollowingValue<T>(source: T): [T, (value: T) => void] {
  const [own, setOwn] = useState<{ value: T } | null>(null);
  return [own ? own.value : source, (value) => setOwn({ value })];
}

/**
 * A page form filled from `source`. A field the user has not typed in follows every newer
 * source (a page opened on a cached value takes the fresh one when it lands, so a save never
 * writes an old value back); a field typed in keeps what was typed.
 */
export function usePageForm<const F extends readonly FormFieldSpec[], S>(
  specs: F,
  source: S | undefined,
  textsOf: (source: S) => Record<string, string>,
): PageForm<F> {
  const t = useT();
  const lang = useLanguage();
  const kit = useKit();
  // what was typed since the last fill, over the source's texts (or an explicit fill's, until a
  // newer source)
  const [typed, setTyped] = useState<Record<string, string>>({});
  const [filled, setFilled] = useState<{ texts: Record<string, string>; over: S | undefined } | null>(null);
  const [errors, setErrors] = useState<Record<string, string>>({});
  const boxes = useRef<Record<string, HTMLElement | null>>({});
  const base =
    filled && (filled.over === source || source === undefined)
      ? filled.texts
      : source !== undefined
        ? textsOf(source)
        : null;
  const texts = base === null ? null : { ...base, ...typed };

  const label = (key: string) => t(specs.find((s) => s.key === key)?.label ?? key);
  const show = (found: Record<string, string>, message: (key: string) => string, always = false) => {
    setErrors(found);
    const said = specs.find((s) => s.key in found && (always || !inView(boxes.current[s.key])));
    if (said) showMessage(kit, message(said.key), { error: true });
  };
  const refuse = (found: Record<string, string>) => show(found, (key) => `${label(key)}: ${found[key]}`);

  return {
    specs,
    texts,
    errors,
    change: (key, text) => {
      setTyped((old) => ({ ...old, [key]: text }));
      setErrors((old) => {
        if (!(key in old)) return old;
        const { [key]: _, ...rest } = old;
        return rest;
      });
    },
    fill: (next) => {
      setFilled({ texts: next, over: source });
      setTyped({});
      setErrors({});
    },
    read: (more = {}) => {
      if (texts === null) return undefined;
      const read = readForm(specs, texts, t, lang);
      const found = { ...("errors" in read ? read.errors : {}), ...more };
      if ("errors" in read || Object.keys(found).length > 0) {
        refuse(found);
        return undefined;
      }
      setErrors({});
      return read.values as FormValues<F>;
    },
    refuse,
    refused: (text, failure, always = false) => {
      const named = fieldErrorOf(failure);
      const keys = named?.fields.filter((key) => specs.some((s) => s.key === key)) ?? [];
      if (named && keys.length > 0)
        show(Object.fromEntries(keys.map((key) => [key, named.message])), () => text, always);
      else showMessage(kit, text, { error: true });
    },
    boxOf: (key) => (box) => {
      boxes.current[key] = box;
    },
  };
}

/** One field of a page form, found by its key. */
export function PageField<F extends readonly FormFieldSpec[]>({
  form,
  name,
  ...extra
}: { form: PageForm<F>; name: F[number]["key"] } & Pick<
  FieldInputProps,
  "icon" | "type" | "autoComplete" | "autoCapitalize" | "sx"
>) {
  const spec = form.specs.find((s) => s.key === name);
  if (!spec || form.texts === null) return null;
  return (
    <FieldInput
      spec={spec}
      text={form.texts[name] ?? ""}
      error={form.errors[name] ?? null}
      onChange={(text) => form.change(name, text)}
      boxRef={form.boxOf(name)}
      {...extra}
    />
  );
}

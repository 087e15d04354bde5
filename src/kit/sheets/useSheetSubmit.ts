import { useRef, useState } from "react";
import { fieldErrorOf, requestErrorText } from "../../i18n";
import { isSkipped } from "../actions/useAction";
import type { ModalControl } from "../messages/KitHost";

/** A refusal of the server: under the field it names, or for the whole sheet (field null). */
export interface SheetRefusal {
  readonly field: string | null;
  readonly text: string;
}

/**
 * Sends what a sheet or dialog holds: it stays open and busy meanwhile and closes on success;
 * a refusal is kept for the first of `fields` that it names ("field: message"), else for
 * the whole sheet. Without `submit` the values close it at once.
 */
export function useSheetSubmit<V>(
  control: ModalControl<V>,
  submit: ((values: V) => Promise<unknown>) | undefined,
  fields: readonly string[],
) {
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<SheetRefusal | null>(null);
  const sending = useRef(false);

  const send = async (values: V) => {
    if (!submit) {
      control.close(values);
      return;
    }
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    setRefusal(null);
    try {
      await submit(values);
      if (control.isOpen()) control.close(values);
    } catch (failure) {
      if (isSkipped(failure) || !control.isOpen()) return;
      const named = fieldErrorOf(failure);
      const field = named ? (fields.find((f) => named.fields.includes(f)) ?? null) : null;
      setRefusal(
        field !== null && named
          ? { field, text: named.message }
          : { field: null, text: requestErrorText(failure) },
      );
    } finally {
      sending.current = false;
      if (control.isOpen()) setBusy(false);
    }
  };

  return {
    busy,
    refusal,
    /** The refusal's text when it is for `field` (null: the whole sheet's). */
    refusedAt: (field: string | null) => (refusal !== null && refusal.field === field ? refusal.text : null),
    clearRefusal: () => setRefusal(null),
    /** A send is under way (read at once, not after a redraw). */
    isSending: () => sending.current,
    send,
  };
}

import { useMutation } from "@tanstack/react-query";
import { useRef } from "react";
import { type AppContainer, type Invalidation, invalidateAll, useAppContainer } from "../../data";
import { requestErrorText } from "../../i18n";
import { confirmAction, showMessage } from "../messages/actions";
import { useKit } from "../messages/KitHost";

export interface ActionSpec<A, R> {
  /** The write; `container` holds the repositories. */
  run: (args: A, container: AppContainer) => Promise<R>;
  /** Asked first (texts already translated); nothing is sent unless confirmed. Null: no question. */
  confirm?: (args: A) => { question: string; confirmLabel: string } | null;
  /** Shown after success (already translated); null or left out: no message. */
  success?: string | ((result: R, args: A) => string | null);
  /** What the write makes stale; refetched together after success, and after a failure too. */
  invalidates?: readonly Invalidation[] | ((args: A) => readonly Invalidation[]);
  /**
   * True for a write that leaves its page: `onSuccess` runs at once and the refetch goes on
   * behind it. Otherwise `onSuccess` waits for it, so a sheet closes on fresh data.
   */
  refreshBehind?: boolean;
  onSuccess?: (result: R, args: A) => void;
  /** Called with the failure's text instead of showing it as an error message. */
  onError?: (text: string, error: unknown) => void;
}

export interface Action<A, R> {
  /**
   * Runs the write: confirm, send, message, refresh. Completes with the reply, or undefined
   * when it was refused, failed (the text is shown) or a run was already under way.
   */
  run: (args: A) => Promise<R | undefined>;
  /**
   * As `run`, but a failure is thrown to the caller (a form sheet shows it under its field)
   * instead of being shown as a message.
   */
  submit: (args: A) => Promise<R>;
  /** A run is under way: the button that starts it is disabled. */
  busy: boolean;
}

class Skipped extends Error {}

/** A write of a screen, with its busy state, confirmation, messages and refreshes. */
export function useAction<A = void, R = unknown>(spec: ActionSpec<A, R>): Action<A, R> {
  const container = useAppContainer();
  const kit = useKit();
  const running = useRef(false);
  const latest = useRef(spec);
  latest.current = spec;
  const mutation = useMutation<R, unknown, A>(
    { mutationFn: (args) => latest.current.run(args, container) },
    container.queryClient,
  );

  const refresh = (args: A) => {
    const targets = latest.current.invalidates;
    const list = typeof targets === "function" ? targets(args) : (targets ?? []);
    return list.length > 0 ? invalidateAll(container, list) : Promise.resolve();
  };

  const attempt = async (args: A): Promise<R> => {
    // a second tap while the first runs does nothing
    if (running.current) throw new Skipped();
    running.current = true;
    try {
      const asked = latest.current.confirm?.(args) ?? null;
      if (asked && !(await confirmAction(kit, asked.question, asked.confirmLabel))) throw new Skipped();
      let result: R;
      try {
        result = await mutation.mutateAsync(args);
      } catch (failure) {
        // what the server holds now may differ from what the screen shows
        void refresh(args);
        throw failure;
      }
      const s = latest.current;
      const text = typeof s.success === "function" ? s.success(result, args) : s.success;
      if (text) showMessage(kit, text);
      if (s.refreshBehind) void refresh(args);
      else await refresh(args);
      s.onSuccess?.(result, args);
      return result;
    } finally {
      running.current = false;
    }
  };

  return {
    busy: mutation.isPending,
    submit: attempt,
    run: async (args: A) => {
      try {
        return await attempt(args);
      } catch (failure) {
        if (failure instanceof Skipped) return undefined;
        const text = requestErrorText(failure);
        const onError = latest.current.onError;
        if (onError) onError(text, failure);
        else showMessage(kit, text, { error: true });
        return undefined;
      }
    },
  };
}

/** True for the refusal of a run that never started (busy or not confirmed). */
export function isSkipped(failure: unknown): boolean {
  return failure instanceof Skipped;
}

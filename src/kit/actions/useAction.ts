import { startTransition, useRef, useState } from "react";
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
  /**
   * What a run acts on (a tube, a row): one run at a time per item, so a second tap on the
   * same item while its run is under way is ignored, and a run for another item starts at
   * once. Left out, the whole action is one item.
   */
  item?: (args: A) => string | number;
  /**
   * Every run counts (each tap a change of its own, as stock up or down): a run started while
   * another is under way waits for it, and they go in the order of the taps. The list is
   * refetched once, after the last.
   */
  queue?: boolean;
}

export interface Action<A, R> {
  /**
   * Runs the write: confirm, send, message, refresh. Completes with the reply, or undefined
   * when it was refused, failed (the text is shown), its item was already under way, or the
   * calling view has gone meanwhile (so what the caller does next is skipped too).
   */
  run: (args: A) => Promise<R | undefined>;
  /**
   * As `run`, but a failure is thrown to the caller (a form sheet shows it under its field)
   * instead of being shown as a message.
   */
  submit: (args: A) => Promise<R>;
  /** A run is under way (or waiting its turn): the button that starts it shows busy. */
  busy: boolean;
  /** A run for the item of `args` is under way: that item's button shows busy. */
  busyFor: (args: A) => boolean;
}

class Skipped extends Error {}

const wholeAction = () => "";

/**
 * A write of a screen, with its busy state, confirmation, messages and refreshes. Its
 * follow-up (the messages, `onSuccess`, `onError`) runs only while the calling view is still
 * shown; the refetch of what it made stale runs in any case.
 */
export function useAction<A = void, R = unknown>(spec: ActionSpec<A, R>): Action<A, R> {
  const container = useAppContainer();
  const kit = useKit();
  const latest = useRef(spec);
  latest.current = spec;
  // runs under way per item, and the queue's last link and length
  const running = useRef(new Map<string | number, number>());
  const tail = useRef<Promise<void>>(Promise.resolve());
  const queued = useRef(0);
  const [, redraw] = useState(0);
  const changed = () => redraw((n) => n + 1);
  const itemOf = (args: A) => (latest.current.item ?? wholeAction)(args);

  const refresh = (args: A) => {
    const s = latest.current;
    // a queued run with another behind it leaves the refetch to the last one
    if (s.queue && queued.current > 1) return Promise.resolve();
    const targets = s.invalidates;
    const list = typeof targets === "function" ? targets(args) : (targets ?? []);
    return list.length > 0 ? invalidateAll(container, list) : Promise.resolve();
  };

  const perform = async (args: A): Promise<R> => {
    const asked = latest.current.confirm?.(args) ?? null;
    if (asked && !(await confirmAction(kit, asked.question, asked.confirmLabel))) throw new Skipped();
    // nothing is sent for a view that has gone meanwhile
    if (!kit.isShown()) throw new Skipped();
    let result: R;
    try {
      result = await latest.current.run(args, container);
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
    if (kit.isShown()) s.onSuccess?.(result, args);
    return result;
  };

  const attempt = async (args: A): Promise<R> => {
    const item = itemOf(args);
    if (!latest.current.queue && running.current.has(item)) throw new Skipped();
    running.current.set(item, (running.current.get(item) ?? 0) + 1);
    // an error message of an earlier run no longer holds once the user acts again
    kit.host.clearError();
    // The busy look is drawn after the request has left, not before it on the tap's turn.
    startTransition(changed);
    const before = tail.current;
    let next: () => void = () => {};
    if (latest.current.queue) {
      queued.current++;
      tail.current = new Promise((done) => (next = done));
      await before;
    }
    try {
      return await perform(args);
    } finally {
      if (latest.current.queue) {
        queued.current--;
        next();
      }
      const left = (running.current.get(item) ?? 1) - 1;
      if (left > 0) running.current.set(item, left);
      else running.current.delete(item);
      changed();
    }
  };

  return {
    busy: running.current.size > 0,
    busyFor: (args: A) => running.current.has(itemOf(args)),
    submit: attempt,
    run: async (args: A) => {
      try {
        const result = await attempt(args);
        return kit.isShown() ? result : undefined;
      } catch (failure) {
        if (failure instanceof Skipped || !kit.isShown()) return undefined;
        const text = requestErrorText(failure);
        const onError = latest.current.onError;
        if (onError) onError(text, failure);
        else showMessage(kit, text, { error: true });
        return undefined;
      }
    },
  };
}

/** True for the refusal of a run that never started (busy, not confirmed, or its view gone). */
export function isSkipped(failure: unknown): boolean {
  return failure instanceof Skipped;
}

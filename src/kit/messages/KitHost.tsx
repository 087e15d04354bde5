import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { openExternalLink } from "./externalLink";
import { keepFocusOnPage, returnFocus } from "./focusReturn";

type Layers = typeof import("./KitLayers");
let layers: Layers | null = null;
let loadingLayers: Promise<Layers> | null = null;

/** Loads the dialogs, sheets and messages (done by the first one the app opens). */
export function loadKitLayers(): Promise<Layers> {
  loadingLayers ??= import("./KitLayers").then(
    (m) => {
      layers = m;
      return m;
    },
    (e) => {
      loadingLayers = null;
      throw e;
    },
  );
  return loadingLayers;
}

/** The layers' module once loaded; asks for it while something is to be shown. */
function useKitLayers(needed: boolean): Layers | null {
  const [, setLoaded] = useState(layers !== null);
  useEffect(() => {
    if (needed && !layers)
      void loadKitLayers().then(
        () => setLoaded(true),
        () => {},
      );
  }, [needed]);
  return layers;
}

/** The handle of one open dialog or sheet, given to its content. */
export interface ModalControl<T> {
  /** Closes with a result; later calls do nothing. */
  close(value: T): void;
  /** Closes without a result, as tapping outside does. */
  dismiss(): void;
  /** False once closed: work that finishes later must not touch it. */
  isOpen(): boolean;
}

export type ModalKind = "dialog" | "sheet";

export interface ModalOptions {
  /** Accessible name of the dialog or sheet (already translated). */
  label?: string;
  /** Id of the element in the content that names it (instead of `label`). */
  labelledBy?: string;
  /** Id of the element in the content that describes it. */
  describedBy?: string;
  /**
   * A sheet of a set height, as fractions of the screen: it opens at `initial` and its handle
   * drags it between `min` and `max`. Without it a sheet is as tall as its content.
   */
  heights?: { initial: number; min: number; max: number };
}

/** What `<KitHost>` offers; screens reach it through `useKit()` and the kit's functions. */
export interface KitHostApi {
  showMessage(text: string, error: boolean): void;
  open<T>(
    kind: ModalKind,
    render: (control: ModalControl<T>) => ReactNode,
    options?: ModalOptions,
  ): Promise<T | undefined>;
  /** Dismisses the top dialog or sheet; false when none is open (for the back key). */
  dismissTop(): boolean;
  /** Takes away the error message shown or waiting: what it said no longer holds. */
  clearError(): void;
  /** Hands a checked link to the platform; false when it could not be opened. */
  openExternal(url: string): Promise<boolean>;
  /**
   * The room a form leaves free under its last control: scrolled to its end, the floating
   * message lies over that room and covers none of its fields.
   */
  readonly messageRoom: number;
}

/** The kit's "context" argument: the host plus whether the calling view is still shown. */
export interface KitHandle {
  readonly host: KitHostApi;
  isShown(): boolean;
}

const KitHostContext = createContext<KitHostApi | null>(null);

/**
 * The handle that the kit's imperative functions take (`showMessage(kit, ...)`), bound to
 * the calling component: once it unmounts, `isShown()` is false and late follow-ups are dropped.
 */
export function useKit(): KitHandle {
  const host = useContext(KitHostContext);
  if (host == null) throw new Error("useKit needs a <KitHost> above the calling view");
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(() => ({ host, isShown: () => shown.current }), [host]);
}

export interface ModalEntry extends ModalOptions {
  id: number;
  kind: ModalKind;
  open: boolean;
  content: ReactNode;
  control: ModalControl<unknown>;
  /** The control focused when it opened, where focus goes back once it has closed. */
  opener: Element | null;
}

export interface KitMessage {
  id: number;
  text: string;
  error: boolean;
}

export interface KitHostProps {
  children: ReactNode;
  /**
   * Least distance of the floating message from the bottom edge. A bottom navigation bar or
   * an element marked with `messageClearanceAttribute` that is shown pushes it higher.
   */
  messageOffset?: number;
  /** Replaces the platform's link opener (tests). */
  openExternal?: (url: string) => Promise<boolean> | boolean;
}

/** Marks a bar fixed at the bottom of a page (an action bar): floating messages keep above it. */
export const messageClearanceAttribute = "data-message-clearance";

/**
 * How far up from the bottom edge the shown bars reach: bottom navigation bars and marked
 * bars, skipping those on pages below the top one (inert or hidden).
 */
export function bottomClearance(): number {
  if (typeof document === "undefined") return 0;
  let clearance = 0;
  const bars = document.querySelectorAll<HTMLElement>(
    `.MuiBottomNavigation-root, [${messageClearanceAttribute}]`,
  );
  for (const bar of bars) {
    if (bar.closest("[inert]") || getComputedStyle(bar).visibility === "hidden") continue;
    const rect = bar.getBoundingClientRect();
    if (rect.height === 0 || rect.top >= window.innerHeight) continue;
    clearance = Math.max(clearance, window.innerHeight - rect.top);
  }
  return clearance;
}

/** The height the floating message may take, for keeping it off a control (two lines and more). */
const messageBand = 96;

/**
 * How far up from the bottom edge the message must float to keep off the control last used
 * (the one the user needs next, as a form's "Save" after its error), when that control lies
 * where the message would float, `bottom` px above the bottom edge.
 */
export function clearanceOfControl(used: Element | null, bottom: number): number {
  if (typeof window === "undefined" || used == null || !used.isConnected) return 0;
  const control =
    used.closest("button, a, input, textarea, select, [role=button], [role=switch], [role=checkbox]") ?? used;
  const rect = control.getBoundingClientRect();
  const height = window.innerHeight;
  // a tall element (a whole form or list) is not one control
  if (rect.height === 0 || rect.height > height / 3) return 0;
  const covered = rect.bottom > height - bottom - messageBand && rect.top < height - bottom;
  return covered ? height - rect.top : 0;
}

/**
 * Mount once near the app root, inside the theme and the `LanguageScope`: it shows the
 * floating messages, the dialogs and the bottom sheets that the kit's functions open.
 */
export function KitHost({ children, messageOffset = 16, openExternal = openExternalLink }: KitHostProps) {
  const [entries, setEntries] = useState<ModalEntry[]>([]);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  const nextId = useRef(1);

  const [message, setMessage] = useState<KitMessage | null>(null);
  const [messageOpen, setMessageOpen] = useState(false);
  const pending = useRef<KitMessage | null>(null);
  const messageState = useRef({ message, messageOpen });
  messageState.current = { message, messageOpen };

  const opener = useRef(openExternal);
  opener.current = openExternal;

  // Closed dialogs whose focus goes back once they are off the page (and the page no longer hidden).
  const closedOpeners = useRef<{ id: number; opener: Element | null }[]>([]);
  const remove = useCallback((id: number) => {
    const entry = entriesRef.current.find((e) => e.id === id);
    if (entry) closedOpeners.current.push({ id, opener: entry.opener });
    setEntries((list) => list.filter((e) => e.id !== id));
  }, []);
  useEffect(() => {
    const closed = closedOpeners.current.filter((c) => !entries.some((e) => e.id === c.id));
    if (closed.length === 0) return;
    closedOpeners.current = closedOpeners.current.filter((c) => !closed.includes(c));
    // of dialogs closed together (a confirm over its sheet), the one opened first says where
    returnFocus(closed.reduce((a, b) => (a.id < b.id ? a : b)).opener);
  }, [entries]);
  useEffect(() => keepFocusOnPage(), []);

  /** Lets the shown message slide out; with `onlyError`, only an error message. */
  const hideMessage = useCallback((onlyError: boolean) => {
    if (pending.current && (!onlyError || pending.current.error)) pending.current = null;
    const { message: shown, messageOpen: open } = messageState.current;
    if (shown == null || !open || (onlyError && !shown.error)) return;
    setMessageOpen(false);
    messageState.current = { message: shown, messageOpen: false };
  }, []);

  // the control last pressed or focused, which the floating message keeps off (and a dialog
  // opened with focus already lost returns focus to)
  const lastUsed = useRef<Element | null>(null);
  useEffect(() => {
    const note = (event: Event) => {
      if (event.target instanceof Element) lastUsed.current = event.target;
    };
    document.addEventListener("pointerdown", note, true);
    document.addEventListener("focusin", note, true);
    return () => {
      document.removeEventListener("pointerdown", note, true);
      document.removeEventListener("focusin", note, true);
    };
  }, []);

  const api = useMemo<KitHostApi>(
    () => ({
      messageRoom: messageOffset + messageBand + 8,
      showMessage(text, error) {
        const next = { id: nextId.current++, text, error };
        const { message: shown, messageOpen: open } = messageState.current;
        if (shown == null) {
          setMessage(next);
          setMessageOpen(true);
          messageState.current = { message: next, messageOpen: true };
        } else {
          // the shown message slides out first; the newest waiting one follows it
          pending.current = next;
          if (open) setMessageOpen(false);
          messageState.current = { message: shown, messageOpen: false };
        }
      },
      open<T>(kind: ModalKind, render: (control: ModalControl<T>) => ReactNode, options?: ModalOptions) {
        // a dialog or sheet that opens takes the stage: the message shown before it goes
        hideMessage(false);
        return new Promise<T | undefined>((resolve) => {
          const id = nextId.current++;
          let open = true;
          const finish = (value: T | undefined) => {
            if (!open) return;
            open = false;
            resolve(value);
            setEntries((list) => list.map((e) => (e.id === id ? { ...e, open: false } : e)));
          };
          const control: ModalControl<T> = {
            close: (value) => finish(value),
            dismiss: () => finish(undefined),
            isOpen: () => open,
          };
          const focused = document.activeElement;
          const opener = focused && focused !== document.body ? focused : lastUsed.current;
          const content = render(control);
          setEntries((list) => [
            ...list,
            {
              id,
              kind,
              open: true,
              label: options?.label,
              labelledBy: options?.labelledBy,
              describedBy: options?.describedBy,
              heights: options?.heights,
              content,
              control: control as ModalControl<unknown>,
              opener,
            },
          ]);
        });
      },
      dismissTop() {
        const top = [...entriesRef.current].reverse().find((e) => e.open && e.control.isOpen());
        if (top == null) return false;
        top.control.dismiss();
        return true;
      },
      clearError() {
        hideMessage(true);
      },
      async openExternal(url) {
        try {
          return (await opener.current(url)) === true;
        } catch {
          return false;
        }
      },
    }),
    [hideMessage, messageOffset],
  );

  const onMessageExited = () => {
    const next = pending.current;
    pending.current = null;
    setMessage(next);
    setMessageOpen(next != null);
    messageState.current = { message: next, messageOpen: next != null };
  };

  // Over an open sheet the sheet shows the message above its content, so it never covers the
  // sheet's fields and buttons; elsewhere it floats above the bottom bars.
  const top = entries.findLast((e) => e.open);
  const sheetId = top?.kind === "sheet" ? top.id : null;
  const placement = useRef(sheetId);
  useEffect(() => {
    if (placement.current === sheetId) return;
    placement.current = sheetId;
    // A message that was sliding out when it moved has no exit left to wait for.
    if (messageState.current.message != null && !messageState.current.messageOpen) onMessageExited();
  });

  const [clearance, setClearance] = useState(0);
  const shownId = message?.id;
  useLayoutEffect(() => {
    if (shownId == null) return;
    const measure = () => {
      const bars = bottomClearance();
      const floor = bars > 0 ? Math.max(bars + 8, messageOffset) : messageOffset;
      setClearance(Math.max(bars, clearanceOfControl(lastUsed.current, floor)));
    };
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, [shownId, messageOffset]);
  const bottom =
    clearance > 0
      ? `${Math.max(clearance + 8, messageOffset)}px`
      : `calc(${messageOffset}px + env(safe-area-inset-bottom, 0px))`;

  const layers = useKitLayers(entries.length > 0 || message != null);

  return (
    <KitHostContext.Provider value={api}>
      {children}
      {layers && (
        <layers.KitLayers
          entries={entries}
          message={message}
          messageOpen={messageOpen}
          sheetId={sheetId}
          bottom={bottom}
          onMessageClose={() => setMessageOpen(false)}
          onMessageExited={onMessageExited}
          onRemove={remove}
        />
      )}
    </KitHostContext.Provider>
  );
}

/** Height of the on-screen keyboard over the page, from the visual viewport (0 without one). */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = typeof window === "undefined" ? undefined : window.visualViewport;
    if (viewport == null) return;
    const update = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    update();
    viewport.addEventListener("resize", update);
    viewport.addEventListener("scroll", update);
    return () => {
      viewport.removeEventListener("resize", update);
      viewport.removeEventListener("scroll", update);
    };
  }, []);
  return inset;
}

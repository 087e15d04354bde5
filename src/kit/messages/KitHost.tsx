import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import Snackbar from "@mui/material/Snackbar";
import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { openExternalLink } from "./externalLink";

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
  /** Accessible name of the dialog or sheet. */
  label?: string;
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
  /** Hands a checked link to the platform; false when it could not be opened. */
  openExternal(url: string): Promise<boolean>;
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

interface ModalEntry {
  id: number;
  kind: ModalKind;
  open: boolean;
  label?: string;
  content: ReactNode;
  control: ModalControl<unknown>;
}

interface Message {
  id: number;
  text: string;
  error: boolean;
}

export interface KitHostProps {
  children: ReactNode;
  /** Distance of the floating message from the bottom edge, e.g. above a bottom navigation bar. */
  messageOffset?: number;
  /** Replaces the platform's link opener (tests). */
  openExternal?: (url: string) => Promise<boolean> | boolean;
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

  const [message, setMessage] = useState<Message | null>(null);
  const [messageOpen, setMessageOpen] = useState(false);
  const pending = useRef<Message | null>(null);
  const messageState = useRef({ message, messageOpen });
  messageState.current = { message, messageOpen };

  const opener = useRef(openExternal);
  opener.current = openExternal;

  const remove = useCallback((id: number) => setEntries((list) => list.filter((e) => e.id !== id)), []);

  const api = useMemo<KitHostApi>(
    () => ({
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
          const content = render(control);
          setEntries((list) => [
            ...list,
            {
              id,
              kind,
              open: true,
              label: options?.label,
              content,
              control: control as ModalControl<unknown>,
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
      async openExternal(url) {
        try {
          return (await opener.current(url)) === true;
        } catch {
          return false;
        }
      },
    }),
    [],
  );

  const onMessageExited = () => {
    const next = pending.current;
    pending.current = null;
    setMessage(next);
    setMessageOpen(next != null);
    messageState.current = { message: next, messageOpen: next != null };
  };

  return (
    <KitHostContext.Provider value={api}>
      {children}
      {entries.map((entry) =>
        entry.kind === "dialog" ? (
          <Dialog
            key={entry.id}
            open={entry.open}
            onClose={() => entry.control.dismiss()}
            aria-label={entry.label}
            slotProps={{ transition: { onExited: () => remove(entry.id) } }}
          >
            {entry.content}
          </Dialog>
        ) : (
          <SheetFrame
            key={entry.id}
            open={entry.open}
            label={entry.label}
            onDismiss={() => entry.control.dismiss()}
            onExited={() => remove(entry.id)}
          >
            {entry.content}
          </SheetFrame>
        ),
      )}
      {message && (
        <Snackbar
          key={message.id}
          open={messageOpen}
          autoHideDuration={4000}
          message={message.text}
          anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
          onClose={(_event, reason) => {
            if (reason !== "clickaway") setMessageOpen(false);
          }}
          sx={{ bottom: `calc(${messageOffset}px + env(safe-area-inset-bottom, 0px)) !important` }}
          slotProps={{
            transition: { onExited: onMessageExited },
            content: {
              sx: message.error ? { bgcolor: "error.main", color: "error.contrastText" } : undefined,
              role: message.error ? "alert" : "status",
            },
          }}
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

interface SheetFrameProps {
  open: boolean;
  label?: string;
  onDismiss: () => void;
  onExited: () => void;
  children: ReactNode;
}

/**
 * A modal bottom sheet as tall as its content (up to the screen, clear of the system bars),
 * with a drag handle; dragging it down or tapping outside dismisses it. Its content keeps
 * above the on-screen keyboard and scrolls when it does not fit.
 */
function SheetFrame({ open, label, onDismiss, onExited, children }: SheetFrameProps) {
  const keyboard = useKeyboardInset();
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onDismiss}
      onOpen={() => {}}
      disableSwipeToOpen
      disableDiscovery
      slotProps={{
        transition: { onExited },
        paper: {
          role: "dialog",
          "aria-modal": true,
          "aria-label": label,
          sx: {
            maxHeight: "calc(100% - env(safe-area-inset-top, 0px) - 24px)",
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            display: "flex",
            flexDirection: "column",
          },
        } as object,
      }}
    >
      <Box sx={{ display: "flex", justifyContent: "center", pt: "10px", pb: "8px", flexShrink: 0 }}>
        <Box data-testid="sheet-handle" sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: "divider" }} />
      </Box>
      <Box
        sx={{
          overflowY: "auto",
          px: "20px",
          pb: `calc(${keyboard + 16}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        {children}
      </Box>
    </SwipeableDrawer>
  );
}

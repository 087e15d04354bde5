// The dialogs, bottom sheets and floating messages of the kit's host: a chunk of its own,
// loaded when the first of them opens.
import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import Snackbar from "@mui/material/Snackbar";
import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import { type KitMessage, type ModalEntry, type ModalOptions, useKeyboardInset } from "./KitHost";

export interface KitLayersProps {
  entries: readonly ModalEntry[];
  message: KitMessage | null;
  messageOpen: boolean;
  /** The open sheet on top, which shows the message itself; null when none is. */
  sheetId: number | null;
  /** The floating message's distance from the bottom edge (CSS). */
  bottom: string;
  onMessageClose: () => void;
  onMessageExited: () => void;
  onRemove: (id: number) => void;
}

export function KitLayers({
  entries,
  message,
  messageOpen,
  sheetId,
  bottom,
  onMessageClose,
  onMessageExited,
  onRemove,
}: KitLayersProps) {
  const renderMessage = (shown: KitMessage, inSheet: boolean) => (
    <Snackbar
      key={`${shown.id}${inSheet ? "-sheet" : ""}`}
      open={messageOpen}
      autoHideDuration={4000}
      message={shown.text}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      onClose={(_event, reason) => {
        if (reason !== "clickaway") onMessageClose();
      }}
      sx={
        inSheet
          ? { position: "relative", inset: "auto", transform: "none", mx: "20px", mb: 1, zIndex: "auto" }
          : // taps go through to what lies below, and a pointer resting on it does not hold it
            { bottom: `${bottom} !important`, pointerEvents: "none" }
      }
      slotProps={{
        transition: { onExited: onMessageExited },
        content: {
          sx: {
            ...(inSheet ? { width: "100%", minWidth: 0 } : {}),
            ...(shown.error ? { bgcolor: "error.main", color: "error.contrastText" } : {}),
          },
          role: shown.error ? "alert" : "status",
        },
      }}
    />
  );

  return (
    <>
      {entries.map((entry) =>
        entry.kind === "dialog" ? (
          <Dialog
            key={entry.id}
            open={entry.open}
            onClose={() => entry.control.dismiss()}
            slotProps={{
              transition: { onExited: () => onRemove(entry.id) },
              paper: dialogNaming(entry) as object,
            }}
          >
            {entry.content}
          </Dialog>
        ) : (
          <SheetFrame
            key={entry.id}
            open={entry.open}
            naming={entry}
            message={message != null && entry.id === sheetId ? renderMessage(message, true) : null}
            onDismiss={() => entry.control.dismiss()}
            onExited={() => onRemove(entry.id)}
          >
            {entry.content}
          </SheetFrame>
        ),
      )}
      {message && sheetId == null && renderMessage(message, false)}
    </>
  );
}

/**
 * The naming attributes of a dialog's `role=dialog` element. Without a label or labelled-by
 * id, MUI's own `aria-labelledby` stays: it points at a `DialogTitle` in the content.
 */
function dialogNaming({ label, labelledBy, describedBy }: ModalOptions): Record<string, string | undefined> {
  const naming: Record<string, string | undefined> = { "aria-describedby": describedBy };
  if (labelledBy != null) naming["aria-labelledby"] = labelledBy;
  else if (label != null) Object.assign(naming, { "aria-label": label, "aria-labelledby": undefined });
  return naming;
}

interface SheetFrameProps {
  open: boolean;
  naming: ModalOptions;
  /** The floating message, shown by the sheet above its content while the sheet is on top. */
  message: ReactNode;
  onDismiss: () => void;
  onExited: () => void;
  children: ReactNode;
}

/**
 * A modal bottom sheet as tall as its content (up to the screen, clear of the system bars),
 * with a drag handle; dragging it down or tapping outside dismisses it. Its content keeps
 * above the on-screen keyboard and scrolls when it does not fit.
 */
function SheetFrame({ open, naming, message, onDismiss, onExited, children }: SheetFrameProps) {
  const keyboard = useKeyboardInset();
  const heights = naming.heights;
  const [height, setHeight] = useState(heights?.initial ?? null);
  const dragging = useRef(false);
  // the handle of a sheet of set height resizes it: the sheet follows the finger, within its bounds
  const drag = heights && {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      dragging.current = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      if (!dragging.current) return;
      const fraction = (window.innerHeight - e.clientY) / window.innerHeight;
      setHeight(Math.min(heights.max, Math.max(heights.min, fraction)));
    },
    onPointerUp: () => {
      dragging.current = false;
    },
    onPointerCancel: () => {
      dragging.current = false;
    },
    // the drawer's own swipe would dismiss the sheet instead
    onTouchStart: (e: { stopPropagation: () => void }) => e.stopPropagation(),
  };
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
          "aria-label": naming.labelledBy == null ? naming.label : undefined,
          "aria-labelledby": naming.labelledBy,
          "aria-describedby": naming.describedBy,
          style: height == null ? undefined : { height: `${height * 100}dvh` },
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
      <Box
        {...drag}
        sx={{
          display: "flex",
          justifyContent: "center",
          pt: "10px",
          pb: "8px",
          flexShrink: 0,
          ...(drag && { touchAction: "none", cursor: "ns-resize" }),
        }}
      >
        <Box data-testid="sheet-handle" sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: "divider" }} />
      </Box>
      {message}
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

import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { tr, useT } from "../../i18n";
import { checkedLink } from "./externalLink";
import type { KitHandle, ModalControl, ModalOptions } from "./KitHost";

export interface MessageOptions {
  /** Error style (the theme's error colour). */
  error?: boolean;
}

/**
 * Shows `text` (already translated) as the one floating message for 4 s, replacing the one
 * shown. Dropped when the calling view is no longer shown.
 */
export function showMessage(kit: KitHandle, text: string, options: MessageOptions = {}): void {
  if (!kit.isShown()) return;
  kit.host.showMessage(text, options.error === true);
}

/**
 * Opens a dialog whose content `render` returns (an element; hooks belong in its component).
 * Completes with the value it was closed with, or undefined when dismissed.
 */
export function openDialog<T>(
  kit: KitHandle,
  render: (control: ModalControl<T>) => ReactNode,
  options?: ModalOptions,
): Promise<T | undefined> {
  return kit.host.open("dialog", render, options);
}

/** Opens a bottom sheet (drag handle, swipe down or tap outside dismisses); as `openDialog`. */
export function openBottomSheet<T>(
  kit: KitHandle,
  render: (control: ModalControl<T>) => ReactNode,
  options?: ModalOptions,
): Promise<T | undefined> {
  return kit.host.open("sheet", render, options);
}

/** Dialog button actions that close with true or false. */
export function closeWithTrue(control: ModalControl<boolean>): () => void {
  return () => control.close(true);
}

export function closeWithFalse(control: ModalControl<boolean>): () => void {
  return () => control.close(false);
}

/** Dismisses the top dialog or sheet; false when none is open. The back key calls it first. */
export function dismissTop(kit: KitHandle): boolean {
  return kit.host.dismissTop();
}

let confirmCount = 0;

/**
 * Asks `question` (already translated) with "Cancel" and `confirmLabel`; true only for the
 * confirm button, false for "Cancel", a tap outside or the back key.
 */
export async function confirmAction(
  kit: KitHandle,
  question: string,
  confirmLabel: string,
): Promise<boolean> {
  // The question names the dialog, so a screen reader announces it on opening.
  const questionId = `kit-confirm-${++confirmCount}`;
  const answer = await openDialog<boolean>(
    kit,
    (control) => (
      <>
        <DialogContent>
          <Typography id={questionId}>{question}</Typography>
        </DialogContent>
        <ConfirmButtons control={control} confirmLabel={confirmLabel} />
      </>
    ),
    { labelledBy: questionId },
  );
  return answer === true;
}

function ConfirmButtons({ control, confirmLabel }: { control: ModalControl<boolean>; confirmLabel: string }) {
  const t = useT();
  return (
    <DialogActions>
      <Button onClick={closeWithFalse(control)}>{t("Cancel")}</Button>
      <Button variant="contained" onClick={closeWithTrue(control)}>
        {confirmLabel}
      </Button>
    </DialogActions>
  );
}

/**
 * Opens a web, map, WhatsApp, telephone or e-mail link in an outside application. A text that
 * is no such address, or that the platform cannot open, shows "Could not open" and the link
 * as an error while the caller is shown. Never throws.
 */
export async function openLink(kit: KitHandle, link: string): Promise<void> {
  const url = checkedLink(link);
  const opened = url != null && (await kit.host.openExternal(url));
  if (!opened) showMessage(kit, `${tr("Could not open")} ${link}`, { error: true });
}

import { Clipboard } from "@capacitor/clipboard";
import { requestErrorText, SaidFailure, tr, useT } from "../../i18n";
import { showMessage } from "../messages/actions";
import { useKit } from "../messages/KitHost";

/**
 * Puts a text on the clipboard. A clipboard that refuses is no failed request: the failure
 * carries its own text ("Could not copy to the clipboard"), which an action shows as it is.
 */
export async function writeClipboard(text: string, translate: (text: string) => string = tr): Promise<void> {
  try {
    await Clipboard.write({ string: text });
  } catch {
    throw new SaidFailure(translate("Could not copy to the clipboard"));
  }
}

/** Puts a text on the clipboard and says so with `copied` (already translated), or says it could not. */
export function useCopyText(): (text: string, copied: string) => Promise<boolean> {
  const t = useT();
  const kit = useKit();
  return async (text, copied) => {
    try {
      await writeClipboard(text, t);
    } catch (failure) {
      showMessage(kit, requestErrorText(failure), { error: true });
      return false;
    }
    showMessage(kit, copied);
    return true;
  };
}

import { Clipboard } from "@capacitor/clipboard";
import { useT } from "../../i18n";
import { showMessage } from "../messages/actions";
import { useKit } from "../messages/KitHost";

/**
 * Puts a text on the clipboard and says so with `copied` (already translated). A clipboard
 * that refuses is no failed request: it gets its own message.
 */
export function useCopyText(): (text: string, copied: string) => Promise<boolean> {
  const t = useT();
  const kit = useKit();
  return async (text, copied) => {
    try {
      await Clipboard.write({ string: text });
    } catch {
      showMessage(kit, t("Could not copy to the clipboard"), { error: true });
      return false;
    }
    showMessage(kit, copied);
    return true;
  };
}

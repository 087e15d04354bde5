import { tr } from "../../i18n";
import { confirmAction, type KitHandle } from "../../kit";

/** Asks "Sign out of this device?"; only a yes signs out (the router then shows the sign-in page). */
export async function confirmSignOut(kit: KitHandle, signOut: () => void | Promise<void>): Promise<void> {
  const yes = await confirmAction(kit, tr("Sign out of this device?"), tr("Sign out"));
  if (yes) await signOut();
}

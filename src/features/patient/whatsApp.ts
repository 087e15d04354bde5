import type { BusinessProfile } from "../../data";
import { type KitHandle, openLink } from "../../kit";

const chatAddress = "https://wa.me/";

/** Opens a WhatsApp chat with the laboratory: its chat link, else one built from its digits. */
export function openWhatsAppChat(
  kit: KitHandle,
  profile: Pick<BusinessProfile, "whatsapp" | "whatsapp_link">,
) {
  const link = profile.whatsapp_link !== "" ? profile.whatsapp_link : `${chatAddress}${profile.whatsapp}`;
  return openLink(kit, link);
}

/**
 * The schemes handed to outside applications: web pages (maps and WhatsApp chats are
 * https links), telephone and e-mail. Anything else is refused, never run.
 */
const openableSchemes = new Set(["http:", "https:", "tel:", "mailto:"]);

/** The link as a checked address, or null when it does not parse or has another scheme. */
export function checkedLink(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return openableSchemes.has(url.protocol) ? url.href : null;
}

/** Asks the platform to open a checked link outside the app; false when it refused. */
export function openExternalLink(url: string): boolean {
  if (url.startsWith("http:") || url.startsWith("https:")) {
    const opened = window.open(url, "_blank");
    if (opened == null) return false;
    opened.opener = null;
    return true;
  }
  // telephone and e-mail links go to the system handler without leaving the page
  window.location.assign(url);
  return true;
}

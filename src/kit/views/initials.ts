import { Hct, hexFromArgb } from "@material/material-color-utilities";
import { formatDate, parseDate } from "../../i18n";

// A leading title counts only as a whole word: followed by a dot, a blank, a comma or
// the end, so "Drew" or "Nsikak" keep their first letters.
const leadingTitle = /^(?:drg|dr|ns|apt)(?:\.|(?=[\s,]|$))\s*/i;

/** Up to two upper-case initials of a name, without a leading "dr", "drg", "ns" or "apt". */
export function initialsOf(name: string): string {
  return name
    .replace(leadingTitle, "")
    .split(/[\s,]+/)
    .filter((part) => part.length > 0)
    .slice(0, 2)
    .map((part) => part[0])
    .join("")
    .toUpperCase();
}

/** A stable hue (0..359) for a name, so the same name always gets the same colour. */
export function nameHue(name: string): number {
  let hash = 0;
  for (let i = 0; i < name.length; i++) hash = (hash * 31 + name.charCodeAt(i)) | 0;
  return ((hash % 360) + 360) % 360;
}

/**
 * The avatar colour of a name: its hue at one perceived lightness (tone 40), so white
 * initials read on every hue, yellow and green included.
 */
export function avatarColor(name: string): string {
  return hexFromArgb(Hct.from(nameHue(name), 36, 40).toInt()).toUpperCase();
}

/** The date of a date or date-time text, or "-" when it is missing or not a date. */
export function formatDateOrDash(text: string | null | undefined): string {
  const date = parseDate(text);
  return date == null ? "-" : formatDate(date);
}

// The server writes two release blockers with a code behind a fixed text; the rest are whole texts.
const withCode = [
  { prefix: "Missing result: ", text: "Missing result", join: ": " },
  { prefix: "QC failed on ", text: "QC failed on", join: " " },
] as const;

/** A release blocker of the server in the page's language, its test or analyzer code kept. */
export function blockerText(blocker: string, t: (text: string) => string): string {
  for (const { prefix, text, join } of withCode) {
    if (blocker.startsWith(prefix)) return `${t(text)}${join}${blocker.slice(prefix.length)}`;
  }
  return t(blocker);
}

import { type ReactNode, useDeferredValue } from "react";

/**
 * What sits below a page's first screenful: drawn in the render after the page's first one,
 * which input may interrupt, so it does not hold up the frame that shows the top of the page.
 */
export function BelowFold({ children }: { children: ReactNode }) {
  const drawn = useDeferredValue(true, false);
  return drawn ? children : null;
}

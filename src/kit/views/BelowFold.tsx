import { type ReactNode, useDeferredValue } from "react";

/**
 * What sits below a page's first screenful: drawn in the render after the page's first one,
 * which input may interrupt, so it does not hold up the frame that shows the top of the page.
 */
export function BelowFold({ children }: { children: ReactNode }) {
  const drawn = useDeferredValue(true, false);
  return drawn ? children : null;
}

/** A list whose first `aboveFold` items are drawn with the page and the rest just after it. */
export function FoldedList<T>({
  items,
  aboveFold,
  children,
}: {
  items: readonly T[];
  aboveFold: number;
  /** One item, keyed; `index` counts from the list's start. */
  children: (item: T, index: number) => ReactNode;
}) {
  return (
    <>
      {items.slice(0, aboveFold).map((item, i) => children(item, i))}
      {items.length > aboveFold && (
        <BelowFold>{items.slice(aboveFold).map((item, i) => children(item, aboveFold + i))}</BelowFold>
      )}
    </>
  );
}

/**
 * Faults the crawl found that wait for their screen's fix, as [location, kind of finding]: a kind
 * is the start of the finding ("contrast:" for the measured text contrast, an axe rule id with a
 * space, "small:" for tap targets, "English:"). Anything else at these locations still fails;
 * remove a line once its screen is mended and the crawl shows it clean.
 */
export const knownFaults: readonly (readonly [location: string, kind: string])[] = [
  // Dark mode: status hues (kit colours) written as text on the dark card, 2.7–3.9:1
  ["/order/:number", "color-contrast "],
  ["/trend/:code", "color-contrast "],
  // New order: the test rows are checkboxes inside a checkbox row, without a name of their own
  ["/s/order-new", "label "],
  ["/s/order-new", "nested-interactive "],
  ["/s/order-new", "small:"],
  // The collector's profile: a list item outside a list
  ["/field/profile", "listitem "],
  // Tap areas under 48 px: dense fields (40 px) and the filter tabs' lower edge
  ["/family-form", "small:"],
  ["/profile", "small:"],
  ["/s/settings", "small:"],
  ["/orders", "small:"],
  ["/tests", "small:"],
  ["/s/catalog", "small:"],
];

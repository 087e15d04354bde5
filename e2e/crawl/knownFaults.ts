/**
 * Faults the crawl found that wait for their screen's fix, as [location, kind of finding]: a kind
 * is the start of the finding ("contrast:" for the measured text contrast, an axe rule id with a
 * space, "small:" for tap targets, "English:"). Anything else at these locations still fails;
 * remove a line once its screen is mended and the crawl shows it clean.
 */
export const knownFaults: readonly (readonly [location: string, kind: string])[] = [
  // A status chip on the page background (not a card): its tone is made for the card, 4.3:1 here
  ["/order/:number", "color-contrast "],
  // The trend's change in bare amber on the light card, 3.2:1 (its test holds that colour)
  ["/trend/:code", "color-contrast "],
];

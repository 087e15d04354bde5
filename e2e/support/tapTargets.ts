import type { Page } from "@playwright/test";

export interface SmallTarget {
  control: string;
  /** Which of the four edges of the 48 × 48 px square around the control's centre miss it. */
  misses: string[];
}

/**
 * Every visible control whose tap area does not reach 48 × 48 px: from the centre of what it
 * draws, the points 23 px up, down, left and right must still hit the control itself (a
 * transparent extension counts, a neighbour or anything drawn over it does not).
 */
export function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate(() => {
    const selector = 'button, a[href], [role="button"], [role="switch"], [role="tab"], input, textarea';
    const seen = new Set<Element>();
    const small: { control: string; misses: string[] }[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest("[inert], [aria-hidden='true']") || (el as HTMLInputElement).type === "hidden") continue;
      // What the user taps: a field's outlined box, a switch's whole track.
      const target =
        el.closest<HTMLElement>(".MuiSwitch-root") ?? el.closest<HTMLElement>(".MuiInputBase-root") ?? el;
      if (seen.has(target)) continue;
      seen.add(target);
      target.scrollIntoView({ block: "center", inline: "center" });
      const box = target.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(target).visibility === "hidden") continue;
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      // 23 px, not 24: hit testing snaps to whole pixels, which may shift an edge by a fraction
      const edges: [string, number, number][] = [
        ["top", x, y - 23],
        ["bottom", x, y + 23],
        ["left", x - 23, y],
        ["right", x + 23, y],
      ];
      const misses = edges
        .filter(([, px, py]) => {
          const hit = document.elementFromPoint(px, py);
          return hit == null || !target.contains(hit);
        })
        .map(([edge]) => edge);
      if (misses.length > 0) {
        const name = el.getAttribute("aria-label") ?? el.textContent?.trim() ?? el.tagName;
        small.push({ control: `${name} (${Math.round(box.width)}×${Math.round(box.height)})`, misses });
      }
    }
    window.scrollTo(0, 0);
    return small;
  });
}

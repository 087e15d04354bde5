import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";
import { indonesianTexts } from "../../src/i18n/indonesianTexts";
import { smallTargets } from "./tapTargets";

/** Waits until the page has drawn its data: no progress ring, no pending fonts. */
export async function settle(page: Page): Promise<void> {
  await expect(page.locator("#root > *").first()).toBeVisible();
  await expect(page.locator(".MuiCircularProgress-root:visible, .MuiSkeleton-root:visible")).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // a list that has just drawn may still be fading in: wait two frames past its transitions
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** Turns transitions and animations off, so colours and boxes are read at rest. */
export async function stillPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const style = document.createElement("style");
    style.textContent =
      "*, *::before, *::after { transition: none !important; animation: none !important; caret-color: transparent !important; }";
    document.addEventListener("DOMContentLoaded", () => document.head.appendChild(style));
  });
}

/** Words of the table that Indonesian writes the same way ("No." is "Nomor", "Slot" is a loan word). */
const alsoIndonesian = new Set(["No", "Slot"]);

/** The English texts of the table whose Indonesian differs, as patterns ({x} stands for a value). */
const englishPatterns: { text: string; pattern: RegExp }[] = Object.entries(indonesianTexts)
  // a one-letter unit ("h") counts too: it stands after a count ("4 h"), as the patterns below ask
  .filter(([english, indonesian]) => english !== indonesian && /[A-Za-z]{2}|^[a-z]$/.test(english))
  .filter(([english]) => !alsoIndonesian.has(english))
  .map(([english]) => {
    const body = english
      .trim()
      .split(/\{[a-z]+\}/i)
      .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"))
      .join(".+");
    // a lower-case word alone is also a code (a module, a status): only a count gives it away ("3 tests")
    if (/^[a-z]+$/.test(english))
      return { text: english, pattern: new RegExp(`(^|[^\\p{L}_])\\d+ ${body}($|[^\\p{L}_])`, "u") };
    // a whole word or phrase of the text, not a piece of a longer word or of a code_name
    return { text: english, pattern: new RegExp(`(^|[^\\p{L}_])${body}($|[^\\p{L}_])`, "u") };
  });

/** Placeholders of a message template ({patient}) are codes, not words. */
const withoutCodes = (text: string): string => text.replace(/\{[a-z_]+\}/gi, "{}");

/** The texts that the demo data stores (names, addresses, test names, log lines), longest first. */
export function storedTexts(seed: unknown): string[] {
  const found = new Set<string>();
  const visit = (value: unknown): void => {
    if (typeof value === "string") {
      // status words, codes and the table's own texts stay in: the screens must translate those
      const text = value.length >= 3 && (/\s/.test(value) || /^\p{Lu}/u.test(value));
      if (text && !Object.hasOwn(indonesianTexts, value)) found.add(value);
    } else if (Array.isArray(value)) value.forEach(visit);
    else if (value && typeof value === "object") Object.values(value).forEach(visit);
  };
  visit(seed);
  return [...found].sort((a, b) => b.length - a.length);
}

const englishIn = (text: string): string[] =>
  englishPatterns.filter(({ pattern }) => pattern.test(text)).map(({ text: english }) => english);

/** The visible text of the page, one entry per element's own text (hidden stacked pages left out). */
export function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.replace(/\s+/g, " ").trim();
      const parent = node.parentElement;
      if (!text || !parent || parent.closest("script, style, [aria-hidden='true'] svg")) continue;
      if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      texts.push(text);
    }
    // a field's placeholder and a control's label are read as text too
    for (const el of document.querySelectorAll<HTMLElement>("[placeholder], [aria-label]")) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      for (const value of [el.getAttribute("placeholder"), el.getAttribute("aria-label")])
        if (value?.trim()) texts.push(value.trim());
    }
    return texts;
  });
}

/**
 * English left on an Indonesian page: every visible text that holds a text of the table which
 * the table translates. What the data stores (`stored`, e.g. from `storedTexts`) is no fault.
 */
export async function englishOnPage(page: Page, stored: readonly string[] = []): Promise<string[]> {
  const found = new Set<string>();
  for (const text of await visibleTexts(page)) {
    const plain = withoutCodes(text);
    if (englishIn(plain).length === 0) continue;
    let rest = plain;
    for (const value of stored) if (rest.includes(value)) rest = rest.split(value).join(" · ");
    for (const english of englishIn(rest)) found.add(`${english}  ←  ${text}`);
  }
  return [...found];
}

/**
 * Texts whose colour reads under 4.5:1 on the colour behind them: the nearest painted background
 * of the element or its ancestors, with their opacity. Disabled controls are left out (WCAG does
 * not ask contrast of inactive controls); text over an image or a gradient cannot be judged here.
 */
export function lowContrastTexts(page: Page, minimum = 4.5): Promise<string[]> {
  return page.evaluate((min) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const n = css.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [n[0], n[1], n[2], n.length > 3 ? n[3] : 1];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3] + below[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const contrast = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    /** The colour behind an element, or null when an image or a gradient paints it. */
    const backgroundOf = (el: Element): Rgba | null => {
      const layers: Rgba[] = [];
      for (let at: Element | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.backgroundImage !== "none") return null;
        const colour = parse(style.backgroundColor);
        if (colour[3] > 0) layers.push([colour[0], colour[1], colour[2], colour[3] * Number(style.opacity)]);
        if (colour[3] >= 1 && Number(style.opacity) >= 1) break;
      }
      let result: Rgba = parse(getComputedStyle(document.body).backgroundColor);
      if (result[3] === 0) result = [255, 255, 255, 1];
      for (const layer of layers.reverse()) result = over(layer, result);
      return result;
    };
    const low: string[] = [];
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.trim();
      if (!text || !el || seen.has(el)) continue;
      seen.add(el);
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (el.closest("[disabled], [aria-disabled='true'], .Mui-disabled, script, style")) continue;
      const style = getComputedStyle(el);
      const behind = backgroundOf(el);
      if (!behind) continue;
      let opacity = 1;
      for (let at: Element | null = el; at; at = at.parentElement)
        opacity *= Number(getComputedStyle(at).opacity);
      const colour = parse(style.color);
      const fore = over([colour[0], colour[1], colour[2], colour[3] * opacity], behind);
      const ratio = contrast(fore, behind);
      if (ratio < min)
        low.push(
          `${text.slice(0, 60)}: ${ratio.toFixed(2)} (${style.color} on rgb(${behind.slice(0, 3).map(Math.round).join(", ")}))`,
        );
    }
    return low;
  }, minimum);
}

/** Rules that say a control has no accessible name, whatever impact axe gives them. */
const nameRules = new Set([
  "button-name",
  "input-button-name",
  "label",
  "select-name",
  "aria-input-field-name",
  "aria-toggle-field-name",
  "aria-command-name",
  "link-name",
]);

/** axe's WCAG A/AA findings of impact serious or critical, and every control without a name. */
export async function axeFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"])
    .analyze();
  return results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical" || nameRules.has(v.id))
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.html.slice(0, 120)}`));
}

/** Controls whose tap area is under 48 × 48 px; a disabled button takes no taps and is left out. */
export async function smallEnabledTargets(page: Page): Promise<string[]> {
  const disabled = await page.locator("button:disabled").allTextContents();
  return (await smallTargets(page))
    .filter((target) => !disabled.some((name) => target.control.startsWith(`${name} (`)))
    .map((target) => `${target.control}: ${target.misses.join(", ")}`);
}

/**
 * Texts cut or spilling out: a box that clips its text without an ellipsis, text past the
 * right edge of its card or of the screen, and a page wider than the screen.
 */
export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width + 1)
      found.push(`the page is ${document.documentElement.scrollWidth} px wide`);
    const scrolls = (el: Element) => /(auto|scroll)/.test(getComputedStyle(el).overflowX);
    // a page scrolls in a box of its own (as wide as the screen, most of its height): that box
    // scrolling sideways is the page being wider than the screen; a row of chips or a pager of
    // slides may scroll so
    for (const box of document.querySelectorAll("main, main *, [class*='MuiBox-root']")) {
      if (!scrolls(box) || box.clientWidth < width - 1 || box.clientHeight < window.innerHeight / 2) continue;
      if (getComputedStyle(box).scrollSnapType !== "none") continue;
      if (box.scrollWidth > box.clientWidth + 1 && box.checkVisibility({ visibilityProperty: true }))
        found.push(`the page is ${box.scrollWidth} px wide`);
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.trim();
      if (!text || !el || seen.has(el)) continue;
      seen.add(el);
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (el.closest("[role='tooltip'], .MuiTooltip-popper, svg")) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0) continue;
      const label = `"${text.slice(0, 50)}"`;
      // a box that clips what it holds: the nearest ancestor that hides overflow; an ellipsis
      // is a cut the reader sees (a long name in a title), a hard cut is not
      let shortened = false;
      for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (scrolls(at)) break;
        if (style.overflowX === "hidden" || style.overflowX === "clip") {
          const clip = at.getBoundingClientRect();
          shortened = style.textOverflow === "ellipsis" || style.webkitLineClamp !== "none";
          if (!shortened && (box.right > clip.right + 1 || box.left < clip.left - 1))
            found.push(`${label} is cut by its box`);
          break;
        }
      }
      if (shortened) continue;
      let inScroller = false;
      for (let at: Element | null = el; at; at = at.parentElement) if (scrolls(at)) inScroller = true;
      if (inScroller) continue;
      const card = el.closest(".MuiCard-root, .MuiPaper-root");
      const edge = card ? card.getBoundingClientRect() : { left: 0, right: width };
      if (box.right > edge.right + 1 || box.left < edge.left - 1)
        found.push(`${label} runs out of its ${card ? "card" : "screen"}`);
    }
    return found;
  });
}

import type { Page } from "@playwright/test";
import { storedTexts, visibleTexts } from "../support/pageChecks";
import { type Lang, seedOf } from "../support/roads";

interface Named {
  name_en: string;
  name_id: string;
}

/** The English names of the catalogue (tests, packages, categories) that Indonesian writes otherwise. */
export function catalogueEnglish(lang: Lang): string[] {
  const seed = seedOf(lang) as unknown as Record<string, Named[]>;
  return [...seed.tests, ...seed.packages, ...seed.categories]
    .filter((item) => item.name_en !== item.name_id && /[A-Za-z]{2}/.test(item.name_en))
    .map((item) => item.name_en)
    .sort((a, b) => b.length - a.length);
}

/**
 * What the demo data of a language stores and a screen shows as it is. An order line stores its
 * test's English name: where the catalogue has the Indonesian one, the screen must show that,
 * so those names are not counted as stored.
 */
export function storedData(lang: Lang): string[] {
  const named = new Set(catalogueEnglish(lang));
  return storedTexts(seedOf(lang)).filter((text) => !named.has(text));
}

const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** English catalogue names on the page, outside texts the data stores whole (a log line, a note). */
export async function catalogueEnglishOnPage(
  page: Page,
  names: readonly string[],
  stored: readonly string[],
): Promise<string[]> {
  const patterns = names.map((name) => ({
    name,
    pattern: new RegExp(`(^|[^\\p{L}_])${literal(name)}($|[^\\p{L}_])`, "u"),
  }));
  const found = new Set<string>();
  for (const text of await visibleTexts(page)) {
    let rest = text;
    for (const value of stored) if (rest.includes(value)) rest = rest.split(value).join(" · ");
    for (const { name, pattern } of patterns) if (pattern.test(rest)) found.add(`${name}  ←  ${text}`);
  }
  return [...found];
}

/**
 * Texts of one card drawn over each other: the glyph boxes of two elements' texts that intersect
 * (a chip over an order number, a number run out under its neighbour).
 */
export function overlappingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Box = { el: Element; text: string; rects: DOMRect[] };
    const groups = new Map<Element, Box[]>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.trim();
      if (!text || !el) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (el.closest("[role='tooltip'], .MuiTooltip-popper, svg, .MuiBadge-badge")) continue;
      // a field's label and its value count as one card too, outside a card as well
      const card = el.closest(".MuiCard-root, .MuiPaper-root") ?? el.closest(".MuiFormControl-root");
      if (!card) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // what a box clips (a title cut with an ellipsis) is not drawn: only the part shown counts
      let shown = new DOMRect(-1e6, -1e6, 2e6, 2e6);
      for (let at: Element | null = el; at && at !== card.parentElement; at = at.parentElement) {
        if (getComputedStyle(at).overflowX === "visible") continue;
        const clip = at.getBoundingClientRect();
        const left = Math.max(shown.left, clip.left);
        const top = Math.max(shown.top, clip.top);
        shown = new DOMRect(
          left,
          top,
          Math.min(shown.right, clip.right) - left,
          Math.min(shown.bottom, clip.bottom) - top,
        );
      }
      const rects = [...range.getClientRects()]
        .map((r) => {
          const left = Math.max(r.left, shown.left);
          const top = Math.max(r.top, shown.top);
          return new DOMRect(
            left,
            top,
            Math.min(r.right, shown.right) - left,
            Math.min(r.bottom, shown.bottom) - top,
          );
        })
        .filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) continue;
      const boxes = groups.get(card) ?? [];
      boxes.push({ el, text, rects });
      groups.set(card, boxes);
    }
    // glyph boxes of neighbouring lines may touch; a real overlap covers a few pixels each way
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 3 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 3;
    const found = new Set<string>();
    for (const boxes of groups.values()) {
      for (let i = 0; i < boxes.length; i++) {
        for (let j = i + 1; j < boxes.length; j++) {
          const [a, b] = [boxes[i], boxes[j]];
          if (a.el === b.el) continue;
          if (a.rects.some((ra) => b.rects.some((rb) => overlap(ra, rb))))
            found.add(`"${a.text.slice(0, 40)}" and "${b.text.slice(0, 40)}" overlap`);
        }
      }
    }
    return [...found];
  });
}

/** Texts of the page that a floating button lies over (as the page is first drawn). */
export function coveredByFloatingButton(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    const shown = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      !el.closest("[inert], [aria-hidden='true']");
    for (const fab of document.querySelectorAll(".MuiFab-root")) {
      if (!shown(fab)) continue;
      const f = fab.getBoundingClientRect();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        const text = node.textContent?.trim();
        if (!text || !el || fab.contains(el) || !shown(el)) continue;
        // text scrolled out of its list is not drawn there
        let top = -1e6;
        let bottom = 1e6;
        for (let at: Element | null = el; at; at = at.parentElement) {
          if (getComputedStyle(at).overflowY === "visible") continue;
          const clip = at.getBoundingClientRect();
          top = Math.max(top, clip.top);
          bottom = Math.min(bottom, clip.bottom);
        }
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of range.getClientRects())
          if (
            Math.min(r.right, f.right) - Math.max(r.left, f.left) > 3 &&
            Math.min(r.bottom, f.bottom, bottom) - Math.max(r.top, f.top, top) > 3
          )
            found.add(
              `"${text.slice(0, 40)}" under "${fab.textContent?.trim() || fab.getAttribute("aria-label")}"`,
            );
      }
    }
    return [...found];
  });
}

/** Page titles in the title bar cut short (by a button beside them, or by their length). */
export function cutTitles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>(".MuiAppBar-root h1")]
      .filter((title) => title.checkVisibility({ visibilityProperty: true }) && !title.closest("[inert]"))
      .filter(
        (title) => title.scrollWidth > title.clientWidth + 1 || title.scrollHeight > title.clientHeight + 1,
      )
      .map((title) => `title "${title.textContent}" is cut`),
  );
}

/** Placeholders of empty fields wider than their field, with no ellipsis to show the cut. */
export function cutPlaceholders(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const context = document.createElement("canvas").getContext("2d");
    if (!context) return found;
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      "input[placeholder], textarea[placeholder]",
    )) {
      const placeholder = field.placeholder.trim();
      if (!placeholder || field.value !== "") continue;
      if (!field.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const style = getComputedStyle(field);
      const shown = getComputedStyle(field, "::placeholder");
      context.font = `${shown.fontStyle} ${shown.fontWeight} ${shown.fontSize} ${shown.fontFamily}`;
      const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const ellipsis = style.textOverflow === "ellipsis" || shown.textOverflow === "ellipsis";
      if (field instanceof HTMLInputElement && context.measureText(placeholder).width > room + 1 && !ellipsis)
        found.push(`placeholder "${placeholder}" is cut by its field`);
    }
    return found;
  });
}

/**
 * Amounts and counts whose glyphs sit on two lines: money broken inside ("Rp2.405.0" over
 * "00"), or a count parted from its word ("3" over "tes").
 */
export function splitFigures(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    const figures = /-?(?:Rp|\$)\d[\d.,]*|\d+[ \u00A0](?:tes|tests?)\b/g;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const text = node.textContent ?? "";
      const el = node.parentElement;
      if (!text.trim() || !el) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (el.closest("[role='tooltip'], .MuiTooltip-popper, svg, textarea")) continue;
      for (const figure of text.matchAll(figures)) {
        const range = document.createRange();
        range.setStart(node, figure.index);
        range.setEnd(node, figure.index + figure[0].length);
        const boxes = [...range.getClientRects()].filter((r) => r.width > 0);
        // a box more than half its height below the first is on another line
        if (boxes.some((r) => r.top - boxes[0].top > r.height / 2))
          found.add(`"${figure[0]}" is broken over two lines`);
      }
    }
    return [...found];
  });
}

/**
 * Texts cut with an ellipsis although there is room: a field's label (it loses its unit and
 * the required mark), or a chip's text whose card has free space beside it for what was cut.
 */
export function cutWithRoom(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>("label, span")) {
      if (el.scrollWidth <= el.clientWidth + 1) continue;
      if (getComputedStyle(el).textOverflow !== "ellipsis") continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const text = el.textContent?.trim() ?? "";
      if (!text) continue;
      if (el.matches(".MuiInputLabel-root")) {
        found.push(`label "${text}" is cut`);
        continue;
      }
      const pill = el.parentElement;
      if (!pill || getComputedStyle(pill).borderRadius !== "99px") continue;
      const card = el.closest(".MuiCard-root, .MuiPaper-root");
      if (!card) continue;
      const box = pill.getBoundingClientRect();
      const missing = el.scrollWidth - el.clientWidth;
      if (box.right + missing > card.getBoundingClientRect().right - 12) continue;
      // free where nothing but the chip's own containers is drawn beside it
      const y = box.top + box.height / 2;
      let free = true;
      for (let x = box.right + 2; x <= box.right + missing; x += 4) {
        if (!document.elementFromPoint(x, y)?.contains(pill)) free = false;
      }
      if (free) found.push(`chip "${text}" is cut with room beside it`);
    }
    return found;
  });
}

/** What `textsKeepingSize` found: how many texts the page shows and those that kept their size. */
export interface TextSizes {
  total: number;
  kept: number;
  /** one line per kind of text and its sizes, the most frequent first */
  lines: string[];
}

/**
 * Texts that do not follow the root font: read as the page is drawn (the root enlarged) and
 * again with the root put back to 100 %, every visible text whose computed size did not grow to
 * `factor` times its size at 100 %. Icons, svg and chart text and boxes with nothing drawn are
 * left out.
 */
export function textsKeepingSize(page: Page, factor = 1.9): Promise<TextSizes> {
  return page.evaluate((factor) => {
    const texts = new Map<Element, string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.replace(/\s+/g, " ").trim();
      if (!text || !el || texts.has(el)) continue;
      if (el.closest("svg, canvas, script, style, .MuiSvgIcon-root")) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      texts.set(el, text);
    }
    // a field's value or placeholder is text the reader reads as well
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      "input:not([type='checkbox'], [type='radio'], [type='hidden'], [type='range']), textarea",
    )) {
      const text = (field.value || field.placeholder).trim();
      if (!text || !field.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (field.getBoundingClientRect().width === 0) continue;
      texts.set(field, text);
    }
    const sizes = () =>
      new Map([...texts.keys()].map((el) => [el, parseFloat(getComputedStyle(el).fontSize)]));
    const html = document.documentElement;
    const drawn = sizes();
    const before = html.style.fontSize;
    html.style.fontSize = "100%";
    const plain = sizes();
    html.style.fontSize = before;
    // the name a reader of the report knows the text by: its own MUI part, else its nearest one
    // (a typography by its variant, a component by its own root rather than ButtonBase's)
    const partOf = (el: Element): string | undefined => {
      const parts = [...el.classList].filter((c) => /^Mui[A-Za-z]+-[A-Za-z0-9]+$/.test(c));
      const roots = parts.filter((c) => c.endsWith("-root"));
      const root = roots[roots.length - 1];
      if (root === "MuiTypography-root")
        return (
          parts.find((c) => /^MuiTypography-(h\d|subtitle\d|body\d|caption|overline|button)$/.test(c)) ?? root
        );
      return root ?? parts[0];
    };
    const kindOf = (el: Element): string => {
      for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
        const part = partOf(at);
        if (part) return at === el ? part : `${el.tagName.toLowerCase()} in ${part}`;
      }
      return el.tagName.toLowerCase();
    };
    const groups = new Map<string, string[]>();
    for (const [el, text] of texts) {
      const [at100, atRoot] = [plain.get(el) ?? 0, drawn.get(el) ?? 0];
      if (atRoot >= factor * at100) continue;
      const key = `${kindOf(el)}, ${at100} px → ${atRoot} px`;
      const list = groups.get(key) ?? [];
      list.push(text.slice(0, 30));
      groups.set(key, list);
    }
    const lines = [...groups]
      .sort((a, b) => b[1].length - a[1].length)
      .map(([key, list]) => {
        const samples = [...new Set(list)].slice(0, 3).map((t) => `"${t}"`);
        return `${list.length} × ${key}: ${samples.join(", ")}${new Set(list).size > 3 ? ", …" : ""}`;
      });
    const kept = [...groups.values()].reduce((n, list) => n + list.length, 0);
    return { total: texts.size, kept, lines };
  }, factor);
}

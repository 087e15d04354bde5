import type { Page } from "@playwright/test";

interface Target {
  label: string;
  box: { x: number; y: number; width: number; height: number };
  /** WCAG's large text (24 px, or 18.66 px bold): 3:1 is enough. */
  large: boolean;
}

/**
 * What the style cannot judge and the pixels must: the placeholders of empty fields (drawn
 * faded) and text over a gradient or an image (a banner, a hero card).
 */
function drawnTargets(page: Page, within?: string): Promise<Target[]> {
  return page.evaluate((selector) => {
    const root = (selector ? document.querySelector(selector) : null) ?? document.body;
    const targets: Target[] = [];
    const onScreen = (r: DOMRect) =>
      r.width > 2 &&
      r.height > 2 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < innerHeight &&
      r.left < innerWidth;
    const clipped = (r: DOMRect) => {
      const x = Math.max(0, r.left);
      const y = Math.max(0, r.top);
      return { x, y, width: Math.min(innerWidth, r.right) - x, height: Math.min(innerHeight, r.bottom) - y };
    };
    const isLarge = (style: CSSStyleDeclaration) => {
      const size = parseFloat(style.fontSize);
      return size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
    };
    // what a bar or a card lies over is not drawn: those pixels are the bar's
    const onTop = (el: Element, r: DOMRect) => {
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && (el.contains(hit) || hit.contains(el));
    };
    const shown = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      !el.closest("[inert], [aria-hidden='true']");
    for (const field of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      "input[placeholder], textarea[placeholder]",
    )) {
      if (!field.placeholder.trim() || field.value !== "" || !shown(field) || field.disabled) continue;
      const style = getComputedStyle(field);
      const r = field.getBoundingClientRect();
      const inner = new DOMRect(
        r.left + parseFloat(style.paddingLeft),
        r.top + parseFloat(style.paddingTop),
        r.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
        Math.min(r.height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom), 60),
      );
      if (onScreen(inner) && onTop(field, inner))
        targets.push({
          label: `placeholder "${field.placeholder}"`,
          box: clipped(inner),
          large: isLarge(style),
        });
    }
    const painted = (el: Element) => {
      for (let at: Element | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.backgroundImage !== "none") return true;
        if (!/rgba\(.*, 0\)|transparent/.test(style.backgroundColor)) return false;
      }
      return false;
    };
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.trim();
      if (!text || !el || !shown(el) || el.closest("svg, [disabled], .Mui-disabled") || !painted(el))
        continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects())
        if (onScreen(r) && onTop(el, r))
          targets.push({ label: text.slice(0, 50), box: clipped(r), large: isLarge(getComputedStyle(el)) });
    }
    return targets;
  }, within);
}

/**
 * Marks the items of sideways rows (banners) that lie off the screen and hold text on a
 * gradient; returns their selectors.
 */
function itemsOffScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>("*")) {
      const style = getComputedStyle(el);
      if (!/(auto|scroll)/.test(style.overflowX) || el.scrollWidth <= el.clientWidth) continue;
      if (el.closest("[inert], [aria-hidden='true']") || !el.checkVisibility({ visibilityProperty: true }))
        continue;
      for (const item of el.children) {
        const box = item.getBoundingClientRect();
        if (box.left >= 0 && box.right <= innerWidth) continue;
        if (
          ![item, ...item.querySelectorAll("*")].some((e) => getComputedStyle(e).backgroundImage !== "none")
        )
          continue;
        item.setAttribute("data-pixel-item", String(found.length));
        found.push(`[data-pixel-item="${found.length}"]`);
      }
    }
    return found;
  });
}

/**
 * The contrast of a drawn text, from a screenshot of its box: in each strip 16 px wide the
 * most common colour is the background, the pixel farthest from it the text; the lowest strip
 * counts. A strip without a glyph (a space) shows no colour far from its background.
 */
function measure(page: Page, png: string): Promise<number | null> {
  return page.evaluate(async (data) => {
    const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext("2d");
    if (!context) return null;
    context.drawImage(image, 0, 0);
    const { data: pixels, width, height } = context.getImageData(0, 0, image.width, image.height);
    const lum = (r: number, g: number, b: number) => {
      const lin = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    const strip = 32; // 16 px at the screenshot's scale of 2
    let lowest: number | null = null;
    for (let left = 0; left < width; left += strip) {
      const counts = new Map<number, number>();
      for (let y = 0; y < height; y++)
        for (let x = left; x < Math.min(width, left + strip); x++) {
          const i = (y * width + x) * 4;
          // colours a few steps apart are one (a gradient changes a little across a strip)
          const key = ((pixels[i] >> 3) << 10) | ((pixels[i + 1] >> 3) << 5) | (pixels[i + 2] >> 3);
          counts.set(key, (counts.get(key) ?? 0) + 1);
        }
      const [key] = [...counts.entries()].reduce((a, b) => (b[1] > a[1] ? b : a));
      const back = lum(((key >> 10) << 3) + 4, (((key >> 5) & 31) << 3) + 4, ((key & 31) << 3) + 4);
      let far = 1;
      for (let y = 0; y < height; y++)
        for (let x = left; x < Math.min(width, left + strip); x++) {
          const i = (y * width + x) * 4;
          far = Math.max(far, ratio(back, lum(pixels[i], pixels[i + 1], pixels[i + 2])));
        }
      if (far >= 1.4) lowest = lowest === null ? far : Math.min(lowest, far);
    }
    return lowest;
  }, png);
}

/**
 * Placeholders and texts on gradients whose drawn contrast is under 4.5:1 (3:1 for large
 * text), measured on the screen's pixels.
 */
export async function lowDrawnContrast(page: Page): Promise<string[]> {
  const found = new Set<string>();
  const check = async (within?: string) => {
    for (const target of await drawnTargets(page, within)) {
      const png = await page.screenshot({ clip: target.box, animations: "disabled", caret: "hide" });
      const drawn = await measure(page, png.toString("base64"));
      const minimum = target.large ? 3 : 4.5;
      if (drawn !== null && drawn < minimum) found.add(`${target.label}: ${drawn.toFixed(2)} drawn`);
    }
  };
  await check();
  // each banner of a row in its turn, scrolled into the screen
  for (const item of await itemsOffScreen(page)) {
    await page.locator(item).evaluate((el) => el.scrollIntoView({ behavior: "instant", inline: "center" }));
    await check(item);
  }
  return [...found];
}

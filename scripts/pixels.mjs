// Pixel comparison of two builds: node scripts/pixels.mjs <dist-before> <dist-after> [outDir]
// Serves both built apps and captures the same screens of each at 390 × 844, in light and in dark:
// every role's home, the order card lists (the patient's orders, the staff orders list, the
// doctor's orders) and the booking page with a basket, as the patient reaches it. Each capture is
// the whole page (the page scrolls in a box of its own, so the viewport is grown by what that box
// hides), once it has settled: the same fixed clock for both builds (the seed's dates follow it),
// seeded random numbers, animations, transitions and the caret off, fonts loaded, and two captures
// in a row the same (at 2×, as the end-to-end roads run). The PNGs are
// compared pixel by pixel in a Chromium canvas; the run prints each screen's size and number of
// differing pixels, writes both captures and a diff image (differing pixels red over the faded
// before) for each screen that differs, and exits with 1 when any screen differs. Nothing is masked.
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { chromiumArgs, findChromium } from "../e2e/support/chromium.mjs";
import { serveStatic } from "../e2e/support/staticServer.mjs";

const [beforeArg, afterArg, outArg] = process.argv.slice(2);
if (!beforeArg || !afterArg) {
  console.error("usage: node scripts/pixels.mjs <dist-before> <dist-after> [outDir]");
  process.exit(2);
}
for (const dist of [beforeArg, afterArg])
  if (!existsSync(join(dist, "index.html"))) {
    console.error(
      `pixels: ${dist} holds no built app (index.html); build one with npx vite build --outDir ${dist}`,
    );
    process.exit(2);
  }
const outDir = resolve(outArg ?? "test-results/pixels");
mkdirSync(outDir, { recursive: true });
const executablePath = findChromium();
if (!executablePath) {
  console.error("pixels: Chromium not found. Install it (apt-get install -y chromium) or set CHROMIUM_PATH.");
  process.exit(2);
}

// one instant for both builds and every screen: today at 09:00, so the morning's data is laid out
const instant = new Date();
instant.setHours(9, 0, 0, 0);
const viewport = { width: 390, height: 844 };
// a page taller than this is cut there, in both builds alike
const tallest = 12_000;

const roles = [
  { role: "patient", chip: "Patient (app)", home: "/home" },
  { role: "doctor", chip: "Referring doctor", home: "/doc" },
  { role: "collector", chip: "Collector", home: "/field" },
  { role: "admin", chip: "Admin", home: "/s/home" },
  { role: "pathologist", chip: "Pathologist", home: "/s/home" },
  { role: "technologist", chip: "Lab technologist", home: "/s/home" },
  { role: "cashier", chip: "Cashier", home: "/s/home" },
];
/** Further screens of a role, after its home: a name and how to reach it from there. */
const further = {
  patient: [
    { name: "orders", open: (page) => go(page, "/orders") },
    { name: "booking page", open: bookingPage },
  ],
  doctor: [{ name: "orders", open: (page) => go(page, "/doc/orders") }],
  admin: [{ name: "orders", open: (page) => go(page, "/s/orders") }],
};

const locationOf = (page) => new URL(page.url()).hash.replace(/^#/, "");
async function at(page, location) {
  for (let i = 0; i < 200 && locationOf(page) !== location; i++) await page.waitForTimeout(50);
  if (locationOf(page) !== location) throw new Error(`expected ${location}, at ${locationOf(page)}`);
}
async function go(page, location) {
  await page.goto(`./#${location}`);
  await at(page, location);
}
/** The patient's road to the booking page: a test into the basket, then the basket's button. */
async function bookingPage(page) {
  await page.getByRole("navigation").getByRole("button", { name: "Tests", exact: true }).click();
  await page.getByRole("button", { name: "Add: Vitamin D (25-OH)" }).click();
  await page.getByRole("button", { name: "Added: Vitamin D (25-OH)" }).waitFor();
  await page.getByRole("button", { name: "Basket (1)" }).click();
  await at(page, "/cart");
  await page.getByRole("button", { name: "Choose time and payment" }).click();
  await at(page, "/book");
}

/** Fixed clock and random numbers, nothing moving, from the first script of the page on. */
async function steady(context) {
  await context.addInitScript(() => {
    let seed = 20_27;
    const next = () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    Math.random = next;
    crypto.getRandomValues = (array) => {
      const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
      for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(next() * 256);
      return array;
    };
    const style = document.createElement("style");
    style.textContent =
      "*, *::before, *::after { transition: none !important; animation: none !important; caret-color: transparent !important; }";
    document.addEventListener("DOMContentLoaded", () => document.head.appendChild(style));
  });
}

/** Waits for the page's data: no progress ring or skeleton, fonts loaded, two frames drawn. */
async function settle(page) {
  await page.locator("#root > *").first().waitFor();
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll(".MuiCircularProgress-root, .MuiSkeleton-root")].some((el) =>
        el.checkVisibility({ visibilityProperty: true }),
      ),
    null,
    { timeout: 20_000 },
  );
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** What the scrollers of the page shown hide below their bottom edge, the most of them. */
const hiddenBelow = (page) =>
  page.evaluate(() =>
    Math.max(
      0,
      ...[...document.querySelectorAll("*")]
        .filter((el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY))
        // pages kept under the one shown are hidden: only what is drawn counts
        .filter((el) => el.checkVisibility({ visibilityProperty: true }) && !el.closest("[inert]"))
        .map((el) => el.scrollHeight - el.clientHeight),
    ),
  );

/**
 * Grows the viewport by what the page's scrollers hide, until they hide nothing; a page whose
 * content grows with the viewport (a box as tall as the screen plus its margin) stops growing
 * once a step hides no less than the one before.
 */
async function growToContent(page) {
  let before = Number.POSITIVE_INFINITY;
  for (
    let hidden = await hiddenBelow(page);
    hidden > 0 && hidden < before;
    hidden = await hiddenBelow(page)
  ) {
    const height = Math.min(tallest, page.viewportSize().height + hidden);
    if (height === page.viewportSize().height) return;
    await page.setViewportSize({ width: viewport.width, height });
    await settle(page);
    before = hidden;
  }
}

/** Captures until two captures in a row are the same: a page still drawing is captured again. */
async function atRest(page, options) {
  let last = null;
  for (let i = 0; i < 12; i++) {
    await settle(page);
    const shot = await page.screenshot({ animations: "disabled", caret: "hide", ...options });
    if (last?.equals(shot)) return shot;
    last = shot;
    await page.waitForTimeout(250);
  }
  throw new Error("the page did not come to rest");
}

/** The page in full: at rest as the phone shows it, then the viewport grown to its content. */
async function capture(page) {
  // the pointer of the last tap would leave its control hovered
  await page.mouse.move(-10, -10);
  await atRest(page);
  await growToContent(page);
  return atRest(page, { fullPage: true });
}

/** Every screen of one role in one theme, in one build: name → PNG. */
async function roleScreens(browser, baseURL, { role, chip, home }, dark) {
  const context = await browser.newContext({
    baseURL,
    viewport,
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: "en-US",
    colorScheme: dark ? "dark" : "light",
    reducedMotion: "reduce",
  });
  await steady(context);
  const page = await context.newPage();
  await page.clock.setFixedTime(instant);
  const prefs = { lang: "en", dark: String(dark), onboarded: "true", tour_done: "true" };
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) {
      const stored = `CapacitorStorage.${key}`;
      if (localStorage.getItem(stored) === null) localStorage.setItem(stored, value);
    }
  }, prefs);
  const shots = new Map();
  try {
    await page.goto("./");
    await page.getByRole("button", { name: chip, exact: true }).click();
    await at(page, home);
    shots.set(`${role} home`, await capture(page));
    for (const screen of further[role] ?? []) {
      await page.setViewportSize(viewport);
      await screen.open(page);
      shots.set(`${role} ${screen.name}`, await capture(page));
    }
  } finally {
    await context.close();
  }
  return shots;
}

/** Differing pixels of two PNGs, in a page's canvas; a diff image when they differ. */
async function compare(page, before, after) {
  return page.evaluate(
    async ([a, b]) => {
      const load = async (data) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement("canvas");
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext("2d", { willReadFrequently: true });
        context.drawImage(image, 0, 0);
        return {
          width: canvas.width,
          height: canvas.height,
          data: context.getImageData(0, 0, canvas.width, canvas.height).data,
        };
      };
      const [x, y] = [await load(a), await load(b)];
      const width = Math.max(x.width, y.width);
      const height = Math.max(x.height, y.height);
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext("2d");
      const out = context.createImageData(width, height);
      const pixel = (img, i, j) => (i < img.width && j < img.height ? (j * img.width + i) * 4 : -1);
      let differing = 0;
      for (let j = 0; j < height; j++)
        for (let i = 0; i < width; i++) {
          const [p, q] = [pixel(x, i, j), pixel(y, i, j)];
          const o = (j * width + i) * 4;
          const same =
            p >= 0 &&
            q >= 0 &&
            x.data[p] === y.data[q] &&
            x.data[p + 1] === y.data[q + 1] &&
            x.data[p + 2] === y.data[q + 2] &&
            x.data[p + 3] === y.data[q + 3];
          if (same) {
            const grey = 255 - (255 - (x.data[p] + x.data[p + 1] + x.data[p + 2]) / 3) * 0.25;
            out.data.set([grey, grey, grey, 255], o);
          } else {
            differing++;
            out.data.set([230, 0, 40, 255], o);
          }
        }
      const pixels = width * height;
      if (differing === 0)
        return { before: [x.width, x.height], after: [y.width, y.height], pixels, differing };
      context.putImageData(out, 0, 0);
      const diff = canvas.toDataURL("image/png").replace(/^data:image\/png;base64,/, "");
      return { before: [x.width, x.height], after: [y.width, y.height], pixels, differing, diff };
    },
    [before.toString("base64"), after.toString("base64")],
  );
}

const browser = await chromium.launch({
  executablePath,
  args: [...chromiumArgs(), "--force-color-profile=srgb"],
});
const servers = await Promise.all([serveStatic(beforeArg), serveStatic(afterArg)]);
console.log(
  `pixels: ${beforeArg} against ${afterArg}, clock fixed at ${instant.toISOString()}; 390 × 844 at 2×` +
    " (sizes in CSS px, pixels counted at 2×); nothing masked",
);
let differ = 0;
try {
  const comparer = await browser.newPage();
  for (const dark of [false, true]) {
    const theme = dark ? "dark" : "light";
    // a role's screens in both builds side by side; the roles one after another
    for (const role of roles) {
      const [before, after] = await Promise.all(
        servers.map((s, i) =>
          roleScreens(browser, s.url, role, dark).catch((error) => {
            // a screen one build cannot reach is a difference too, named with its build
            console.log(
              `${role.role}, ${theme}: not captured in ${[beforeArg, afterArg][i]}: ${error.message.split("\n")[0]}`,
            );
            return null;
          }),
        ),
      );
      if (!before || !after) {
        differ++;
        continue;
      }
      for (const [name, shot] of before) {
        const label = `${name}, ${theme}`;
        const result = await compare(comparer, shot, after.get(name));
        const size = (s) => `${s[0] / 2} × ${s[1] / 2}`;
        const sizes =
          size(result.before) === size(result.after)
            ? size(result.before)
            : `${size(result.before)} → ${size(result.after)}`;
        console.log(
          `${label.padEnd(32)} ${sizes.padEnd(24)} ${String(result.differing).padStart(9)} of ${result.pixels} pixels differ`,
        );
        if (result.differing > 0) {
          differ++;
          const file = label.replace(/[^a-z0-9]+/gi, "-");
          writeFileSync(join(outDir, `${file}.before.png`), shot);
          writeFileSync(join(outDir, `${file}.after.png`), after.get(name));
          writeFileSync(join(outDir, `${file}.diff.png`), Buffer.from(result.diff, "base64"));
        }
      }
    }
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}
console.log(
  differ === 0 ? "pixels: every screen the same" : `pixels: ${differ} screens differ; images in ${outDir}`,
);
process.exit(differ === 0 ? 0 : 1);

// App benchmark. Builds this app and a minimal MUI app (scripts/bench/minimal: one Button,
// TextField and Card on the same Vite, React and MUI) and measures both in one series in headless
// Chromium at 390 × 844, each figure the median of 5 fresh contexts after a warm-up:
// - the sign-in page's initial JavaScript (raw and gzip), the lazy chunks and each role's chunks;
// - cold load to the form ready, with no throttling, 4× CPU and slow 4G (150 ms RTT, 1.6 Mbps),
//   the JavaScript fetched by then, and the long tasks in the 3 s after the form appeared;
// - sign-in → role home for every demo role, unthrottled and at 4× CPU, beside its floor (120 ms
//   per reply that must wait for the one before);
// - the patient's booking road from the basket to "Booking confirmed", step by step, beside its
//   floor (the replies in a row plus the simulated payment provider's wait);
// - the JS heap after walking all 84 locations as the admin, once and twice (after GC).
// Budgets are printed beside the figures; nothing here fails a build. BENCH_PARTS (a comma list of
// cold, signin, booking, memory) runs only those parts; BENCH_RUNS changes the 5; BENCH_ROLES
// narrows the sign-in rows.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { chromiumArgs, findChromium } from "../../e2e/support/chromium.mjs";

const budget = { initialJsKb: 180, longTaskMs: 50, heapGrowth: 0.1 };
const runs = Number(process.env.BENCH_RUNS ?? 5);
const parts = new Set((process.env.BENCH_PARTS ?? "cold,signin,booking,memory").split(","));
const replyMs = 120;
const appDist = resolve("node_modules/.bench/app");
const minimalDist = resolve("node_modules/.bench/minimal");
const started = Date.now();

const executablePath = findChromium();
if (!executablePath) {
  console.error(
    "bench:app: Chromium not found. Install it (apt-get install -y chromium) or set CHROMIUM_PATH.",
  );
  process.exit(1);
}

function build(outDir, extra = []) {
  const args = ["vite", "build", "--logLevel", "warn", "--outDir", outDir, "--emptyOutDir", ...extra];
  const done = spawnSync("npx", args, { stdio: "inherit" });
  if (done.status !== 0) process.exit(done.status ?? 1);
}
console.log("Building the app and the minimal MUI app…");
build(appDist);
build(minimalDist, ["--config", "scripts/bench/minimal/vite.config.ts"]);

// ---- sizes -------------------------------------------------------------------------------------

const kb = (bytes) => (bytes / 1024).toFixed(1);
const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : "–");
/** Remembers a file's answer: the role table reads the same chunks again and again. */
const perFile = (read) => {
  const known = new Map();
  return (dist, file) => {
    const key = join(dist, file);
    if (!known.has(key)) known.set(key, read(dist, file));
    return known.get(key);
  };
};
const sizeOf = perFile((dist, file) => {
  const data = readFileSync(join(dist, file));
  return { file, raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
});
const staticImports = perFile((dist, file) => {
  if (!file.endsWith(".js")) return [];
  const code = readFileSync(join(dist, file), "utf8");
  return [...code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w*${},\s]+from\s*)?["']\.\/([^"']+\.js)["']/g)].map(
    (m) => `assets/${m[1]}`,
  );
});
/** The files and everything they import statically. */
const closure = (dist, files, except = new Set()) => {
  const out = new Set();
  const queue = [...files];
  while (queue.length > 0) {
    const file = queue.pop();
    if (out.has(file) || except.has(file)) continue;
    out.add(file);
    queue.push(...staticImports(dist, file));
  }
  return out;
};
/** What index.html pulls in (entry script, preloaded chunks, styles) and their static imports. */
const initialFiles = (dist) => {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  return closure(dist, refs);
};
const sum = (rows, ext) =>
  rows
    .filter((r) => r.file.endsWith(ext))
    .reduce((s, r) => ({ raw: s.raw + r.raw, gzip: s.gzip + r.gzip }), { raw: 0, gzip: 0 });
const chunkTable = (title, dist, files) => {
  const rows = [...files].map((f) => sizeOf(dist, f)).sort((a, b) => b.gzip - a.gzip);
  console.log(`\n${title}`);
  console.log(`${"chunk".padEnd(52)} ${"raw KB".padStart(9)} ${"gzip KB".padStart(9)}`);
  for (const r of rows)
    console.log(`${r.file.padEnd(52)} ${kb(r.raw).padStart(9)} ${kb(r.gzip).padStart(9)}`);
  return rows;
};

const appInitial = initialFiles(appDist);
const minimalInitial = initialFiles(minimalDist);
const appStart = sum(chunkTable("Initial load of the sign-in page", appDist, appInitial), ".js");
const appAll = readdirSync(join(appDist, "assets"))
  .filter((f) => /\.(js|css)$/.test(f))
  .map((f) => `assets/${f}`);
chunkTable(
  "Lazy chunks",
  appDist,
  appAll.filter((f) => !appInitial.has(f)),
);
const minimalStart = sum(
  [...minimalInitial].map((f) => sizeOf(minimalDist, f)),
  ".js",
);

// What each role area downloads on top of the sign-in page: its chunk and its own imports.
console.log("\nRole chunks (the chunk with what it imports beyond the sign-in page, gzip KB)");
for (const name of ["shells", "patient", "doctor", "field", "lab", "staff", "common", "server"]) {
  // two modules may share a name (the lab's records and the lab's screens): the screens are the larger
  const chunk = appAll
    .filter((f) => new RegExp(`^assets/${name}-[\\w-]{8}\\.js$`).test(f))
    .sort((a, b) => statSync(join(appDist, b)).size - statSync(join(appDist, a)).size)[0];
  if (!chunk) continue;
  const files = closure(appDist, [chunk], appInitial);
  const own = sizeOf(appDist, chunk).gzip;
  const all = [...files].reduce((s, f) => s + sizeOf(appDist, f).gzip, 0);
  console.log(`${name.padEnd(10)} chunk ${kb(own).padStart(7)}   with its imports ${kb(all).padStart(7)}`);
}

const within = (ok) => (ok ? "within budget" : "OVER BUDGET");
console.log(
  `\nSign-in page JS, gzip: ${kb(appStart.gzip)} KB (raw ${kb(appStart.raw)} KB) · minimal MUI app` +
    ` ${kb(minimalStart.gzip)} KB · ratio ${ratio(appStart.gzip, minimalStart.gzip)}` +
    ` · budget ${budget.initialJsKb} KB: ${within(appStart.gzip <= budget.initialJsKb * 1024)}`,
);

// ---- browser -----------------------------------------------------------------------------------

const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
};
/** Serves a build folder on the loopback address, compressed as a web server would. */
function serve(root) {
  const base = resolve(root);
  const cache = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) return void res.writeHead(403).end();
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    if (!existsSync(file)) return void res.writeHead(404).end("not found");
    const type = types[extname(file)] ?? "application/octet-stream";
    const packed = /^(text|application\/json|image\/svg)/.test(type);
    let body = cache.get(file);
    if (!body) {
      body = packed ? gzipSync(readFileSync(file), { level: 6 }) : readFileSync(file);
      cache.set(file, body);
    }
    res.writeHead(200, {
      "content-type": type,
      "cache-control": "no-store",
      ...(packed ? { "content-encoding": "gzip" } : {}),
    });
    res.end(body);
  });
  return new Promise((done) =>
    server.listen(0, "127.0.0.1", () =>
      done({ url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() }),
    ),
  );
}

const appServer = await serve(appDist);
const minimalServer = await serve(minimalDist);
const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });

const profiles = [
  { name: "no throttling", cpu: 1, net: false },
  { name: "4× CPU", cpu: 4, net: false },
  { name: "slow 4G", cpu: 1, net: true },
];

async function open(url, profile, { lang = "en", toured = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ([language, tourDone]) => {
      localStorage.setItem("CapacitorStorage.onboarded", "true");
      localStorage.setItem("CapacitorStorage.lang", language);
      if (tourDone) localStorage.setItem("CapacitorStorage.tour_done", "true");
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          window.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: "longtask", buffered: true });
      document.addEventListener(
        "click",
        () => {
          window.__clickAt ??= performance.now();
          window.__lastClick = performance.now();
        },
        true,
      );
    },
    [lang, toured],
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  if (profile.cpu > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: profile.cpu });
  if (profile.net) {
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 150,
      downloadThroughput: 1_600_000 / 8,
      uploadThroughput: 750_000 / 8,
    });
  }
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName("sign-in-ready").length > 0, null, {
    timeout: 60_000,
  });
  const ready = await page.evaluate(() => performance.getEntriesByName("sign-in-ready")[0].startTime);
  return { context, page, cdp, ready };
}

/** Long tasks from the form's appearance to 3 s later, and the JS fetched before it appeared. */
async function afterReady(page, ready) {
  await page.waitForTimeout(3000);
  return page.evaluate((at) => {
    const tasks = window.__longTasks.filter((t) => t.start + t.duration > at && t.start < at + 3000);
    const js = performance
      .getEntriesByType("resource")
      .filter((e) => /\.js(\?|$)/.test(e.name) && e.responseEnd <= at)
      .reduce((s, e) => s + e.encodedBodySize, 0);
    return {
      count: tasks.length,
      total: tasks.reduce((s, t) => s + t.duration, 0),
      longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
      js,
    };
  }, ready);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (v) => `${v.toFixed(0)} ms`;

// ---- cold load to the form ready ---------------------------------------------------------------

const cold = [];
for (const profile of parts.has("cold") ? profiles : []) {
  const app = [];
  const minimal = [];
  const tasks = [];
  for (let i = -1; i < runs; i++) {
    const a = await open(appServer.url, profile);
    const after = profile.net ? null : await afterReady(a.page, a.ready);
    await a.context.close();
    const m = await open(minimalServer.url, profile);
    await m.context.close();
    if (i < 0) continue; // warm-up
    app.push(a.ready);
    minimal.push(m.ready);
    if (after) tasks.push(after);
  }
  cold.push({ profile, app: median(app), minimal: median(minimal), runs: app, tasks });
}

if (parts.has("cold")) {
  console.log(`\nCold load to the sign-in form ready (median of ${runs} after a warm-up)`);
  console.log(
    `${"profile".padEnd(16)} ${"this app".padStart(10)} ${"minimal".padStart(10)} ${"ratio".padStart(7)}   runs`,
  );
  for (const c of cold) {
    console.log(
      `${c.profile.name.padEnd(16)} ${ms(c.app).padStart(10)} ${ms(c.minimal).padStart(10)} ${ratio(c.app, c.minimal).padStart(7)}   ${c.runs.map((t) => t.toFixed(0)).join(", ")}`,
    );
  }
  console.log("\nLong tasks in the 3 s after the form appeared (median over the runs)");
  for (const c of cold.filter((x) => x.tasks.length > 0)) {
    const longest = median(c.tasks.map((t) => t.longest));
    console.log(
      `${c.profile.name.padEnd(16)} count ${median(c.tasks.map((t) => t.count))}, total ${ms(median(c.tasks.map((t) => t.total)))},` +
        ` longest ${ms(longest)} (worst run ${ms(Math.max(...c.tasks.map((t) => t.longest)))})` +
        (c.profile.cpu === 1
          ? ` · budget none over ${budget.longTaskMs} ms: ${within(longest <= budget.longTaskMs)}`
          : ""),
    );
  }
  const fetched = median(cold[0].tasks.map((t) => t.js));
  console.log(`JS fetched before the form appeared (gzip, as sent): ${kb(fetched)} KB`);

  // An Indonesian start also loads the Indonesian texts before the first page.
  {
    const times = [];
    for (let i = -1; i < runs; i++) {
      const a = await open(appServer.url, profiles[0], { lang: "id" });
      await a.context.close();
      if (i >= 0) times.push(a.ready);
    }
    console.log(`Indonesian start, no throttling: ${ms(median(times))} to the form ready`);
  }
}

// ---- sign-in → role home -----------------------------------------------------------------------

const roles = ["patient", "admin", "doctor", "phlebotomist", "tech", "pathologist", "cashier"];
// login, then /auth/me beside the home's first data: two replies one after another.
const floor = 2 * replyMs;
const goal = 1.3 * floor + 150;

/** Once the server is up (and `readMs` later), taps demo chip `chip` and waits for the role's home. */
async function tapChip(page, chip, readMs = 0) {
  await page.waitForFunction(() => performance.getEntriesByName("server-ready").length > 0, null, {
    timeout: 60_000,
  });
  if (readMs > 0) await page.waitForTimeout(readMs);
  await page.locator(".MuiChip-root").nth(chip).click();
  await page.waitForFunction(() => performance.getEntriesByName("home-ready").length > 0, null, {
    timeout: 60_000,
  });
}

async function signIn(profile, chip) {
  const { context, page } = await open(appServer.url, profile);
  // The user reads the page first; the server and the seed load meanwhile.
  await tapChip(page, chip, 500);
  const time = await page.evaluate(
    () => performance.getEntriesByName("home-ready")[0].startTime - window.__clickAt,
  );
  await context.close();
  return time;
}

if (parts.has("signin")) {
  console.log(
    `\nSign-in → role home (tap on the demo chip to the home drawn with its data; median of ${runs})` +
      `\nfloor ${floor} ms (${replyMs} ms × 2 replies in a row), goal ≤ ${goal.toFixed(0)} ms (1.3 × floor + 150)`,
  );
  console.log(
    `${"role".padEnd(14)} ${"profile".padEnd(14)} ${"time".padStart(8)} ${"floor".padStart(8)} ${"× floor".padStart(8)}`,
  );
}
const onlyRoles = process.env.BENCH_ROLES?.split(",");
const signInRows = [
  ...roles.map((role, i) => ({ role, chip: i, profile: profiles[0] })),
  ...roles.map((role, i) => ({ role, chip: i, profile: profiles[1] })),
  { role: "patient", chip: 0, profile: profiles[2] },
];
const signInRun = parts.has("signin")
  ? signInRows.filter((r) => !onlyRoles || onlyRoles.includes(r.role))
  : [];
for (const row of signInRun) {
  const times = [];
  // One warm-up for each profile's series.
  const first = signInRun.find((r) => r.profile === row.profile) === row ? -1 : 0;
  for (let i = first; i < runs; i++) {
    const time = await signIn(row.profile, row.chip);
    if (i >= 0) times.push(time);
  }
  const m = median(times);
  const note = row.profile.net ? "" : `  ${within(m <= goal)}`;
  console.log(
    `${row.role.padEnd(14)} ${row.profile.name.padEnd(14)} ${ms(m).padStart(8)} ${ms(floor).padStart(8)} ${ratio(m, floor).padStart(8)}${note}` +
      `   runs: ${times.map((t) => t.toFixed(0)).join(", ")}`,
  );
}

// ---- the patient's booking road ----------------------------------------------------------------

// The steps from the basket to "Booking confirmed": what is tapped, what shows the step is done
// (checked on every frame, with no progress indicator on the page), and how many replies in a row
// it must wait for. The slots, quote, family and branches of the booking page load side by side;
// a new kind asks a new quote (and its slots) at once; "Confirm booking" prices again before the
// sheet; "Pay" waits for the simulated provider, then for the order's reply.
const paymentWaitMs = 1100;
const bookingSteps = [
  { name: "basket → booking page", tap: ["button", "Choose time and payment"], replies: 1 },
  { name: "Home sampling", tap: ["button", "Home sampling"], replies: 1 },
  { name: "first free slot", tap: ["button", /left$/], replies: 0 },
  { name: "Confirm booking → sheet", tap: ["button", /^Confirm booking/], replies: 1 },
  { name: "Pay → Booking confirmed", tap: ["button", /^Pay /], replies: 1, wait: paymentWaitMs },
];
const stepFloor = (step) => step.replies * replyMs + (step.wait ?? 0);
const roadFloor = bookingSteps.reduce((sum, step) => sum + stepFloor(step), 0);
const roadGoal = 1.3 * roadFloor + 150;

/** In the page: the step's end is drawn and nothing is loading. */
function bookingStepDone(index) {
  const shown = (el) => el.checkVisibility();
  const main = [...document.querySelectorAll("main")].filter(shown).pop();
  const text = (el) => el?.textContent ?? "";
  const loading = document.querySelector('[role="progressbar"]') !== null;
  const buttons = [...document.querySelectorAll('button, [role="button"]')].filter(shown);
  const slots = buttons.filter((b) => /left$/.test(text(b)));
  const dialog = document.querySelector('[role="dialog"]');
  switch (index) {
    case 0:
      return (
        location.hash.startsWith("#/book") &&
        slots.length > 0 &&
        buttons.some((b) => /^Confirm booking\s+·/.test(text(b))) &&
        !loading
      );
    case 1:
      return text(main).includes("Home visit fee") && slots.length > 0 && !loading;
    case 2:
      return slots[0]?.getAttribute("aria-pressed") === "true";
    case 3:
      // the confirm button stays busy under the sheet until the booking ends
      return text(dialog).includes("Simulated payment");
    default:
      return (
        location.hash.startsWith("#/booked/") &&
        text(document.querySelector("header")).includes("Booking confirmed") &&
        text(main).includes("Paid. See you soon.") &&
        main.querySelector('[role="progressbar"]') === null
      );
  }
}

async function bookingRoad(profile) {
  // a patient who has seen the tour before
  const { context, page } = await open(appServer.url, profile, { toured: true });
  await tapChip(page, 0);
  await visit(page, "/package/LIPID");
  await page.getByRole("button", { name: "Book now" }).click();
  await page.getByRole("button", { name: "Choose time and payment" }).waitFor();
  await page.evaluate(`window.__bookingStepDone = ${bookingStepDone.toString()}`);
  await page.waitForTimeout(300);
  const times = [];
  for (const [index, step] of bookingSteps.entries()) {
    const [role, name] = step.tap;
    const target = page.getByRole(role, { name }).first();
    await target.waitFor();
    await page.evaluate(() => {
      window.__lastClick = undefined;
    });
    await target.click();
    const handle = await page
      .waitForFunction(
        (i) =>
          window.__lastClick !== undefined && window.__bookingStepDone(i)
            ? performance.now() - window.__lastClick
            : false,
        index,
        { polling: "raf", timeout: 30_000 },
      )
      .catch(async (failure) => {
        await page.screenshot({ path: "node_modules/.bench/booking-stuck.png" });
        throw new Error(
          `booking road: "${step.name}" never finished (see node_modules/.bench/booking-stuck.png)`,
          {
            cause: failure,
          },
        );
      });
    times.push(await handle.jsonValue());
    // the user reads the step before the next tap
    await page.waitForTimeout(300);
  }
  await context.close();
  return times;
}

if (parts.has("booking")) {
  console.log(
    `\nThe patient's booking road, basket → "Booking confirmed" (tap to the step drawn; median of ${runs})` +
      `\nfloor ${roadFloor} ms (${replyMs} ms × replies in a row, plus the payment provider's ${paymentWaitMs} ms),` +
      ` goal ≤ ${roadGoal.toFixed(0)} ms (1.3 × floor + 150)`,
  );
  console.log(
    `${"step".padEnd(28)} ${"profile".padEnd(14)} ${"time".padStart(8)} ${"floor".padStart(8)} ${"× floor".padStart(8)}`,
  );
  for (const profile of profiles.slice(0, 2)) {
    const series = [];
    for (let i = -1; i < runs; i++) {
      const times = await bookingRoad(profile);
      if (i >= 0) series.push(times);
    }
    for (const [index, step] of bookingSteps.entries()) {
      const m = median(series.map((t) => t[index]));
      console.log(
        `${step.name.padEnd(28)} ${profile.name.padEnd(14)} ${ms(m).padStart(8)} ${ms(stepFloor(step)).padStart(8)} ${ratio(m, stepFloor(step)).padStart(8)}`,
      );
    }
    const totals = series.map((t) => t.reduce((a, b) => a + b, 0));
    const m = median(totals);
    console.log(
      `${"whole road".padEnd(28)} ${profile.name.padEnd(14)} ${ms(m).padStart(8)} ${ms(roadFloor).padStart(8)} ${ratio(m, roadFloor).padStart(8)}  ${within(m <= roadGoal)}` +
        `   runs: ${totals.map((t) => t.toFixed(0)).join(", ")}`,
    );
  }
}

// ---- memory ------------------------------------------------------------------------------------

/**
 * The addresses of all locations of the app, with the seeded record numbers the crawl opens them
 * at (read from the crawl's list). The admin is turned away from the other roles' pages.
 */
function allAddresses() {
  const list = readFileSync("e2e/crawl/locations.ts", "utf8");
  const constants = Object.fromEntries(
    [...list.matchAll(/^const (\w+) = "([^"]+)";/gm)].map((m) => [m[1], m[2]]),
  );
  return [...list.matchAll(/stop\("\w+", "([^"]+)"(?:, (?:"([^"]+)"|`([^`]+)`))?\)/g)].map(
    (m) => m[2] ?? m[3]?.replace(/\$\{(\w+)\}/g, (_, name) => constants[name]) ?? m[1],
  );
}

async function heapAfterGc(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/** Opens an address as if typed, and waits until the page (or the one it turned to) has loaded. */
async function visit(page, path) {
  await page.evaluate((p) => {
    window.location.hash = `#${p}`;
  }, path);
  await page.waitForTimeout(50);
  await page
    .waitForFunction(() => document.querySelector('[role="progressbar"]') === null, null, {
      timeout: 5000,
    })
    .catch(() => {});
  return page.evaluate((p) => window.location.hash === `#${p}`, path);
}

if (parts.has("memory")) {
  const { context, page, cdp } = await open(appServer.url, profiles[0]);
  await tapChip(page, 1);
  const pages = allAddresses();
  const heaps = [await heapAfterGc(cdp)];
  let opened = 0;
  for (let round = 0; round < 2; round++) {
    for (const path of pages) if ((await visit(page, path)) && round === 0) opened += 1;
    await visit(page, "/s/home");
    await page.waitForTimeout(500);
    heaps.push(await heapAfterGc(cdp));
  }
  await context.close();
  const m = await open(minimalServer.url, profiles[0]);
  const minimalHeap = await heapAfterGc(m.cdp);
  await m.context.close();
  const mb = (b) => `${(b / 1024 / 1024).toFixed(1)} MB`;
  const growth = (heaps[2] - heaps[1]) / heaps[1];
  console.log(
    `\nJS heap, admin, after GC (${pages.length} locations a round, ${opened} of them open to the admin)`,
  );
  console.log(
    `signed in ${mb(heaps[0])} · after round 1 ${mb(heaps[1])} · after round 2 ${mb(heaps[2])}` +
      ` · growth in round 2 ${(growth * 100).toFixed(1)} % (budget < ${budget.heapGrowth * 100} %: ${within(growth < budget.heapGrowth)})`,
  );
  console.log(
    `after round 1 against the minimal MUI app's ${mb(minimalHeap)} at its form: ratio ${ratio(heaps[1], minimalHeap)}`,
  );
}

await browser.close();
appServer.close();
minimalServer.close();
console.log(`\nbench:app took ${((Date.now() - started) / 1000).toFixed(0)} s`);

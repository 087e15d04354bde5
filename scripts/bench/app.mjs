// App benchmark. Builds this app and a minimal MUI app (scripts/bench/minimal: one Button,
// TextField and Card on the same Vite, React and MUI) and measures both in one series in headless
// Chromium at 390 × 844, each figure the median of 5 fresh contexts after a warm-up:
// - the sign-in page's initial JavaScript (raw and gzip), the lazy chunks and each role's chunks;
// - cold load to the form ready, with no throttling, 4× CPU and slow 4G (150 ms RTT, 1.6 Mbps),
//   the JavaScript fetched by then, and the long tasks in the 3 s after the form appeared. The form
//   is ready when the task that marked it has ended and the frame after it is drawn: a form a
//   user can type in, not one whose page is still being drawn a second time;
// - the first sign-in in a fresh browser context, once start-up has settled, for every demo role,
//   unthrottled and at 4× CPU: tap → the role's home drawn with its data;
// - every staff screen opened from its tile on the staff home, and an order's detail from the
//   orders list: tap → the screen drawn with its data and no reply pending;
// - the patient's booking road from "Book now" to "Booking confirmed", step by step;
// - the JS heap after walking all 84 locations as the admin, once and twice (after GC).
// Every time is printed as a ratio to its floor: 120 ms for each reply that has to wait for the one
// before (the replies in a row the code makes; the booking's payment is two), plus the simulated
// payment provider's wait. The run also counts the replies in a row it saw (every reply of the
// in-process server is one 120 ms timer), so a path that chains one more request shows it. Goals
// are ratios, with no allowance added; nothing here fails a build. The end sums up the paths
// furthest from their goals, at 1× and 4× CPU. BENCH_PARTS (a comma list of
// cold, signin, screens, booking, memory) runs only those parts; BENCH_RUNS changes the 5;
// BENCH_ROLES narrows the sign-in and screen rows; BENCH_APP_DIST measures an app built elsewhere
// (e.g. an earlier commit) instead of building this one; BENCH_DIR moves the builds.
// BENCH_BEFORE_DIST measures an earlier build beside this one: in the cold load, the sign-in and
// the booking road at 1× and 4× CPU the two builds take turns run by run, so they share the
// machine's load, and the end gives the paths' ratios before and after.
import { spawnSync } from "node:child_process";
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { loadavg } from "node:os";
import { extname, join, normalize, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { chromiumArgs, findChromium } from "../../e2e/support/chromium.mjs";

const budget = { initialJsKb: 180, longTaskMs: 50, heapGrowth: 0.1 };
// Goals, as ratios: to the minimal app for size and cold load, to the floor for every path; a pair
// is [no throttling, 4× CPU].
const goal = {
  initialJs: 1.25,
  cold: [1.25, 1.35],
  signIn: [1.15, 1.3],
  screen: 1.5,
  basket: [1.15, 1.6],
  bookingPage: [1.2, 1.8],
  booking: 1.3,
};
/** The goal of a pair for a profile, or null for a profile without one (slow 4G). */
const goalAt = (pair, profile) => (profile.net ? null : pair[profile.cpu > 1 ? 1 : 0]);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const parts = new Set((process.env.BENCH_PARTS ?? "cold,signin,screens,booking,memory").split(","));
const replyMs = 120;
// where the builds go; BENCH_DIR keeps two runs on one machine apart
const benchDir = resolve(process.env.BENCH_DIR ?? "node_modules/.bench");
const appDist = resolve(process.env.BENCH_APP_DIST ?? join(benchDir, "app"));
const minimalDist = join(benchDir, "minimal");
const beforeDist = process.env.BENCH_BEFORE_DIST ? resolve(process.env.BENCH_BEFORE_DIST) : null;
const started = Date.now();

if (beforeDist && !existsSync(join(beforeDist, "index.html"))) {
  console.error(`bench:app: BENCH_BEFORE_DIST has no index.html: ${beforeDist}`);
  process.exit(1);
}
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
const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(" ");
const startLoad = load();
console.log(`Machine load (1, 5, 15 min): ${startLoad}`);
// the 1-minute load as each part starts; the end gives each part's from there to the next
const partLoads = [];
const noteLoad = (name) => partLoads.push({ name, at: loadavg()[0] });
console.log("Building the app and the minimal MUI app…");
if (!process.env.BENCH_APP_DIST) build(appDist);
build(minimalDist, ["--config", "scripts/bench/minimal/vite.config.ts"]);
// the earlier build is served from a copy: its folder may be rebuilt while the run goes on
const beforeCopy = join(benchDir, "before");
if (beforeDist) {
  rmSync(beforeCopy, { recursive: true, force: true });
  cpSync(beforeDist, beforeCopy, { recursive: true });
}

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
const reached = (ok) => (ok ? "reached" : "NOT REACHED");
console.log(
  `\nSign-in page JS, gzip: ${kb(appStart.gzip)} KB (raw ${kb(appStart.raw)} KB) · minimal MUI app` +
    ` ${kb(minimalStart.gzip)} KB · ratio ${ratio(appStart.gzip, minimalStart.gzip)}` +
    ` (goal ≤ ${goal.initialJs}: ${reached(appStart.gzip / minimalStart.gzip <= goal.initialJs)})` +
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

// The builds measured: this one, and beside it the earlier one of BENCH_BEFORE_DIST. Without that
// the rows name no build, as there is only one.
const beforeServer = beforeDist ? await serve(beforeCopy) : null;
const appBuild = { name: beforeServer ? "after" : "", url: appServer.url };
const beforeBuild = beforeServer ? { name: "before", url: beforeServer.url } : null;
const minimal = { name: "minimal", url: minimalServer.url };
/** The builds a profile is measured on: the earlier one too where a path has a goal. */
const buildsAt = (profile) => (beforeBuild && !profile.net ? [beforeBuild, appBuild] : [appBuild]);
/** The column naming the build, when there are two. */
const buildCol = (side) => (beforeBuild ? `${(side?.name ?? "build").padEnd(7)} ` : "");

/**
 * `runs` runs of `measure` on each of `sides`, after a warm-up round unless told not to. The sides
 * take turns within each run, so they share the machine's load, and the two builds swap places
 * every other run, so neither always follows the same one; a run's results sit at the same index
 * of each side's list.
 */
async function series(sides, measure, warmUp = true) {
  const out = new Map(sides.map((side) => [side, []]));
  const swap = (side) => (side === beforeBuild ? appBuild : side === appBuild ? beforeBuild : side);
  const swapped = sides.includes(beforeBuild) ? sides.map(swap) : sides;
  for (let i = warmUp ? -1 : 0; i < runs; i++) {
    for (const side of i % 2 === 0 ? sides : swapped) {
      const result = await measure(side);
      if (i >= 0) out.get(side).push(result);
    }
  }
  return out;
}

async function open(url, profile, { lang = "en", toured = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ([language, tourDone, replyDelay]) => {
      localStorage.setItem("CapacitorStorage.onboarded", "true");
      localStorage.setItem("CapacitorStorage.lang", language);
      if (tourDone) localStorage.setItem("CapacitorStorage.tour_done", "true");
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          window.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: "longtask", buffered: true });
      // The form counts as ready once the task that marked it has ended and the next frame is
      // drawn: a message posted from the mark runs after that task (and the work queued before
      // it), and one posted from the following animation frame runs after that frame's drawing.
      const mark = performance.mark.bind(performance);
      performance.mark = (name, ...rest) => {
        const entry = mark(name, ...rest);
        if (name === "sign-in-ready" && window.__formReady === undefined) {
          window.__formReady = null;
          const after = (then) => {
            const channel = new MessageChannel();
            channel.port1.onmessage = then;
            channel.port2.postMessage(0);
          };
          after(() =>
            requestAnimationFrame(() =>
              after(() => {
                window.__formReady = performance.now();
              }),
            ),
          );
        }
        return entry;
      };
      document.addEventListener(
        "click",
        () => {
          window.__clickAt ??= performance.now();
          window.__lastClick = performance.now();
        },
        true,
      );
      // Every reply of the in-process server waits one timer of the reply delay: log them.
      window.__replies = [];
      const setTimer = window.setTimeout.bind(window);
      window.setTimeout = (fn, delay, ...rest) => {
        if (delay !== replyDelay || typeof fn !== "function") return setTimer(fn, delay, ...rest);
        const reply = { start: performance.now(), fire: null };
        window.__replies.push(reply);
        return setTimer(() => {
          reply.fire = performance.now();
          fn(...rest);
        }, delay);
      };
    },
    [lang, toured, replyMs],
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
  await page.waitForFunction(() => typeof window.__formReady === "number", null, { timeout: 60_000 });
  const { ready, marked } = await page.evaluate(() => ({
    ready: window.__formReady,
    marked: performance.getEntriesByName("sign-in-ready")[0].startTime,
  }));
  return { context, page, cdp, ready, marked };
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

/**
 * In the page: the longest chain of replies since `since` in which each waited for the one before
 * (it started after that one arrived), and how many replies there were; `pending` counts the
 * replies not arrived yet.
 */
function repliesSince(since) {
  const seen = window.__replies.filter((r) => r.start >= since - 1);
  const depth = new Map();
  for (const r of seen) {
    const before = seen.filter((q) => q.fire !== null && q.fire <= r.start + 1 && depth.has(q));
    depth.set(r, 1 + Math.max(0, ...before.map((q) => depth.get(q))));
  }
  return {
    inRow: Math.max(0, ...depth.values()),
    count: seen.length,
    pending: seen.filter((r) => r.fire === null).length,
  };
}

/** Start-up has settled: the server is up and nothing has been fetched for half a second. */
async function settled(page) {
  await page.waitForFunction(() => performance.getEntriesByName("server-ready").length > 0, null, {
    timeout: 60_000,
  });
  await page.waitForFunction(
    () => {
      const last = performance.getEntriesByType("resource").reduce((m, e) => Math.max(m, e.responseEnd), 0);
      return performance.now() - last > 500;
    },
    null,
    { timeout: 60_000, polling: 100 },
  );
}

/** "1.23 (goal ≤ 1.3: reached)" */
const againstGoal = (value, floorValue, limit) =>
  floorValue > 0
    ? `${ratio(value, floorValue).padStart(5)}  (goal ≤ ${limit}: ${reached(value / floorValue <= limit)})`
    : "    –";

// ---- cold load to the form ready ---------------------------------------------------------------

/** The paths the end sums up: a ratio beside its goal, for a profile. */
const summary = [];

const cold = [];
if (parts.has("cold")) noteLoad("cold");
for (const profile of parts.has("cold") ? profiles : []) {
  const builds = buildsAt(profile);
  const measured = await series([...builds, minimal], async (side) => {
    const run = await open(side.url, profile);
    run.after = side === minimal || profile.net ? null : await afterReady(run.page, run.ready);
    await run.context.close();
    return run;
  });
  const minimals = measured.get(minimal);
  const at = (list, key) => median(list.map((r) => r[key]));
  for (const side of builds) {
    const list = measured.get(side);
    cold.push({
      profile,
      side,
      app: at(list, "ready"),
      minimal: at(minimals, "ready"),
      appMarked: at(list, "marked"),
      minimalMarked: at(minimals, "marked"),
      runs: list.map((r) => r.ready),
      // the app and the minimal app load one after the other: a pair shares the machine's load
      perPair: median(list.map((r, i) => r.ready / minimals[i].ready)),
      tasks: list.map((r) => r.after).filter(Boolean),
    });
  }
}

if (parts.has("cold")) {
  console.log(
    `\nCold load to the sign-in form ready: its task ended and the next frame drawn (median of ${runs}` +
      ` after a warm-up); "mark" is the form's own sign-in-ready mark`,
  );
  console.log(
    `${buildCol()}${"profile".padEnd(16)} ${"this app".padStart(10)} ${"minimal".padStart(10)} ${"app mark".padStart(10)} ${"min. mark".padStart(10)} ${"ratio".padStart(7)} ${"per pair".padStart(9)}   runs`,
  );
  for (const c of cold) {
    const limit = goalAt(goal.cold, c.profile);
    if (limit !== null)
      summary.push({
        path: "cold load to the form ready, vs the minimal app",
        profile: c.profile,
        side: c.side,
        value: c.perPair,
        limit,
      });
    console.log(
      `${buildCol(c.side)}${c.profile.name.padEnd(16)} ${ms(c.app).padStart(10)} ${ms(c.minimal).padStart(10)} ${ms(c.appMarked).padStart(10)} ${ms(c.minimalMarked).padStart(10)} ${ratio(c.app, c.minimal).padStart(7)} ${c.perPair.toFixed(2).padStart(9)}` +
        `${limit !== null ? `  (goal ≤ ${limit}, per pair: ${reached(c.perPair <= limit)})` : ""}` +
        `   runs: ${c.runs.map((t) => t.toFixed(0)).join(", ")}`,
    );
  }
  console.log("\nLong tasks in the 3 s after the form appeared (median over the runs)");
  for (const c of cold.filter((x) => x.tasks.length > 0)) {
    const longest = median(c.tasks.map((t) => t.longest));
    console.log(
      `${buildCol(c.side)}${c.profile.name.padEnd(16)} count ${median(c.tasks.map((t) => t.count))}, total ${ms(median(c.tasks.map((t) => t.total)))},` +
        ` longest ${ms(longest)} (worst run ${ms(Math.max(...c.tasks.map((t) => t.longest)))})` +
        (c.profile.cpu === 1
          ? ` · budget none over ${budget.longTaskMs} ms: ${within(longest <= budget.longTaskMs)}`
          : ""),
    );
  }
  for (const c of cold.filter((x) => x.profile === profiles[0])) {
    const fetched = median(c.tasks.map((t) => t.js));
    console.log(`${buildCol(c.side)}JS fetched before the form appeared (gzip, as sent): ${kb(fetched)} KB`);
  }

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
// The sign-in's reply, then /auth/me beside the home's first data: two replies one after another.
const signInReplies = 2;
const floor = signInReplies * replyMs;

/** Taps demo chip `chip` and waits for the role's home. */
async function tapChip(page, chip) {
  await page.locator(".MuiChip-root").nth(chip).click();
  await page.waitForFunction(() => performance.getEntriesByName("home-ready").length > 0, null, {
    timeout: 60_000,
  });
}

/** A first sign-in in a fresh context: the user reads the page while start-up settles, then taps. */
async function signIn(url, profile, chip) {
  const { context, page } = await open(url, profile);
  await settled(page);
  await page.waitForTimeout(500);
  await tapChip(page, chip);
  // the home is drawn; the replies a badge may still wait for count too
  await page.waitForFunction(() => window.__replies.every((r) => r.fire !== null), null, {
    timeout: 30_000,
  });
  const result = await page.evaluate(
    ([since, seen]) => ({
      time: performance.getEntriesByName("home-ready")[0].startTime - since,
      idle: Math.max(since, ...window.__replies.map((r) => r.fire)) - since,
      ...new Function(`return (${seen})`)()(since),
    }),
    [await page.evaluate(() => window.__clickAt), repliesSince.toString()],
  );
  await context.close();
  return result;
}

const onlyRoles = process.env.BENCH_ROLES?.split(",");
if (parts.has("signin")) {
  noteLoad("signin");
  console.log(
    `\nFirst sign-in → role home, fresh context once start-up has settled (tap on the demo chip to the` +
      ` home drawn with its data; median of ${runs})` +
      `\nfloor ${floor} ms (${replyMs} ms × ${signInReplies} replies in a row); "idle" is the last reply in;` +
      ` "in a row" the replies the run saw one after another (of all its replies)`,
  );
  console.log(
    `${buildCol()}${"role".padEnd(14)} ${"profile".padEnd(14)} ${"time".padStart(8)} ${"idle".padStart(8)} ${"in a row".padStart(9)} ${"floor".padStart(7)}  × floor`,
  );
}
const signInRows = [
  ...roles.map((role, i) => ({ role, chip: i, profile: profiles[0], limit: goal.signIn[0] })),
  ...roles.map((role, i) => ({ role, chip: i, profile: profiles[1], limit: goal.signIn[1] })),
  { role: "patient", chip: 0, profile: profiles[2], limit: null },
];
const signInRun = parts.has("signin")
  ? signInRows.filter((r) => !onlyRoles || onlyRoles.includes(r.role))
  : [];
for (const row of signInRun) {
  // One warm-up for each profile's series.
  const warmUp = signInRun.find((r) => r.profile === row.profile) === row;
  const measured = await series(
    buildsAt(row.profile),
    (side) => signIn(side.url, row.profile, row.chip),
    warmUp,
  );
  for (const [side, results] of measured) {
    const m = median(results.map((r) => r.time));
    const idle = median(results.map((r) => r.idle));
    const inRow = Math.max(...results.map((r) => r.inRow));
    const count = median(results.map((r) => r.count));
    const verdict = row.limit ? againstGoal(m, floor, row.limit) : ratio(m, floor).padStart(5);
    if (row.limit)
      summary.push({
        path: "first sign-in → home with data, worst role",
        profile: row.profile,
        side,
        value: m / floor,
        limit: row.limit,
        what: row.role,
      });
    console.log(
      `${buildCol(side)}${row.role.padEnd(14)} ${row.profile.name.padEnd(14)} ${ms(m).padStart(8)} ${ms(idle).padStart(8)} ${`${inRow} (${count})`.padStart(9)} ${ms(floor).padStart(7)}  ${verdict}` +
        `   runs: ${results.map((r) => r.time.toFixed(0)).join(", ")}`,
    );
  }
}

// ---- staff screens from their tiles ------------------------------------------------------------

/** The staff home's tiles, title and route, in the home's order (read from the module table). */
function staffTiles() {
  const table = readFileSync("src/domain/staffModules.ts", "utf8");
  return [...table.matchAll(/title: "([^"]+)",\s*route: "([^"]+)"/g)].map((m) => ({
    title: m[1],
    route: m[2],
  }));
}

/** In the page: the top page is `path` (or starts with it), drawn, with nothing loading. */
function screenDrawn([path, prefix]) {
  const pages = document.querySelectorAll("[data-page]");
  const top = pages[pages.length - 1];
  const at = top?.getAttribute("data-page") ?? "";
  if (prefix ? !at.startsWith(path) : at !== path) return false;
  // a progress bar with a value is a figure, not a wait
  if (top.querySelector('[role="progressbar"]:not([aria-valuenow]), .MuiSkeleton-root') !== null)
    return false;
  return top.querySelector("main, h1, [role=heading]") !== null;
}

/**
 * Taps `target`, then waits for the screen drawn with no reply pending; the time from the tap, the
 * replies in a row it waited for and how many replies it saw. The end holds for two frames, so a
 * request the drawn screen starts next (a dependent one) is waited for too.
 */
async function openScreen(page, target, path, prefix = false) {
  await page.evaluate(() => {
    window.__lastClick = undefined;
    window.__doneAt = undefined;
  });
  await target.click();
  const seen = repliesSince.toString();
  const handle = await page.waitForFunction(
    ([args, drawn, seenCode]) => {
      const since = window.__lastClick;
      if (since === undefined) return false;
      const replies = new Function(`return (${seenCode})`)()(since);
      if (!new Function(`return (${drawn})`)()(args) || replies.pending > 0) {
        window.__doneAt = undefined;
        return false;
      }
      if (window.__doneAt === undefined) {
        window.__doneAt = performance.now();
        return false;
      }
      return { time: window.__doneAt - since, ...replies };
    },
    [[path, prefix], screenDrawn.toString(), seen],
    { polling: "raf", timeout: 8000 },
  );
  return handle.jsonValue();
}

/** Back to the staff home, and a moment for the user to look at it. */
async function backHome(page) {
  await page.evaluate(() => history.back());
  await page.waitForFunction(() => {
    const pages = document.querySelectorAll("[data-page]");
    return pages[pages.length - 1]?.getAttribute("data-page") === "/s/home";
  });
  await page.waitForTimeout(400);
}

/** One fresh context: sign in as `chip`'s role, then open each tile once, the orders' first row too. */
async function staffScreens(chip, tiles) {
  const { context, page } = await open(appServer.url, profiles[0], { toured: true });
  await settled(page);
  await tapChip(page, chip);
  await page.waitForTimeout(700);
  const out = new Map();
  for (const tile of tiles) {
    const home = page.locator('[data-page="/s/home"]');
    const button = home.locator("button").filter({ hasText: new RegExp(`^${literal(tile.title)}$`) });
    try {
      out.set(tile.title, await openScreen(page, button.last(), tile.route));
      if (tile.route === "/s/orders") {
        await page.waitForTimeout(400);
        const row = page
          .locator('[data-page="/s/orders"] [role="button"], [data-page="/s/orders"] button')
          .filter({ hasText: /[A-Z]+-\d{6}-\d+/ })
          .first();
        out.set("an order's detail", await openScreen(page, row, "/s/order/", true));
        await page.evaluate(() => history.back());
        await page.waitForTimeout(300);
      }
    } catch (failure) {
      out.set(tile.title, null);
      console.log(`  ${tile.title}: not drawn (${String(failure.message).split("\n")[0]})`);
    }
    await backHome(page);
  }
  await context.close();
  return out;
}
const literal = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

// The admin holds every module; the technologist and the pathologist open their own work first.
const screenRows = [
  { role: "admin", chip: 1, only: null },
  { role: "tech", chip: 4, only: ["/s/entry"] },
  { role: "pathologist", chip: 5, only: ["/s/validation"] },
].filter((r) => !onlyRoles || onlyRoles.includes(r.role));
if (parts.has("screens")) {
  noteLoad("screens");
  console.log(
    `\nStaff screens opened from their tiles, first open in a fresh context (tap to the screen drawn with` +
      ` its data and no reply pending; median of ${runs}); floor ${replyMs} ms × the replies in a row`,
  );
  console.log(
    `${"screen".padEnd(26)} ${"role".padEnd(12)} ${"time".padStart(8)} ${"in a row".padStart(9)} ${"floor".padStart(7)}  × floor`,
  );
  for (const row of screenRows) {
    const tiles = staffTiles().filter((t) => !row.only || row.only.includes(t.route));
    const series = [];
    for (let i = 0; i < runs; i++) series.push(await staffScreens(row.chip, tiles));
    const names = [...series[0].keys()];
    for (const name of names) {
      const results = series.map((s) => s.get(name)).filter(Boolean);
      if (results.length === 0) continue;
      const m = median(results.map((r) => r.time));
      const inRow = median(results.map((r) => r.inRow));
      const count = median(results.map((r) => r.count));
      const screenFloor = inRow * replyMs;
      console.log(
        `${name.padEnd(26)} ${row.role.padEnd(12)} ${ms(m).padStart(8)} ${`${inRow} (${count})`.padStart(9)} ${ms(screenFloor).padStart(7)}  ${againstGoal(m, screenFloor, goal.screen)}` +
          `   runs: ${results.map((r) => r.time.toFixed(0)).join(", ")}`,
      );
    }
  }
}

// ---- the patient's booking road ----------------------------------------------------------------

// The steps from a package's "Book now" to "Booking confirmed": what is tapped, what shows the step
// is done (checked on every frame, with no progress indicator on the page), and how many replies in
// a row it must wait for. The basket shows its quote; the slots, quote, family and branches of the
// booking page load side by side; a new kind asks a new quote (and its slots) at once; "Confirm
// booking" prices again before the sheet; "Pay" waits for the simulated provider, then for the
// order's reply and the order read back. `goal` is a step's own pair, else `goal.booking`.
const paymentWaitMs = 1100;
const bookingSteps = [
  {
    name: "Book now → basket quote",
    path: "basket → quote shown",
    tap: ["button", "Book now"],
    replies: 1,
    goal: goal.basket,
  },
  {
    name: "basket → booking page",
    path: "booking page drawn with its quote and slots",
    tap: ["button", "Choose time and payment"],
    replies: 1,
    goal: goal.bookingPage,
  },
  { name: "Home sampling", tap: ["button", "Home sampling"], replies: 1 },
  { name: "first free slot", tap: ["button", /left$/], replies: 0 },
  { name: "Confirm booking → sheet", tap: ["button", /^Confirm booking/], replies: 1 },
  { name: "Pay → Booking confirmed", tap: ["button", /^Pay /], replies: 2, wait: paymentWaitMs },
];
const stepFloor = (step) => step.replies * replyMs + (step.wait ?? 0);
const roadFloor = bookingSteps.reduce((sum, step) => sum + stepFloor(step), 0);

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
        location.hash === "#/cart" &&
        /Tests included: \d/.test(text(main)) &&
        buttons.some((b) => text(b) === "Choose time and payment") &&
        !loading
      );
    case 1:
      return (
        location.hash.startsWith("#/book") &&
        slots.length > 0 &&
        buttons.some((b) => /^Confirm booking\s+·/.test(text(b))) &&
        !loading
      );
    case 2:
      return text(main).includes("Home visit fee") && slots.length > 0 && !loading;
    case 3:
      return slots[0]?.getAttribute("aria-pressed") === "true";
    case 4:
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

async function bookingRoad(url, profile) {
  // a patient who has seen the tour before
  const { context, page } = await open(url, profile, { toured: true });
  await settled(page);
  await tapChip(page, 0);
  await visit(page, "/package/LIPID");
  await page.evaluate(`window.__bookingStepDone = ${bookingStepDone.toString()}`);
  await page.waitForTimeout(300);
  const times = [];
  const leaves = [];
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
          window.__lastClick !== undefined &&
          window.__bookingStepDone(i) &&
          window.__replies.every((r) => r.fire !== null)
            ? performance.now() - window.__lastClick
            : false,
        index,
        { polling: "raf", timeout: 30_000 },
      )
      .catch(async (failure) => {
        await page.screenshot({ path: join(benchDir, "booking-stuck.png") });
        throw new Error(
          `booking road: "${step.name}" never finished (see ${join(benchDir, "booking-stuck.png")})`,
          {
            cause: failure,
          },
        );
      });
    times.push(await handle.jsonValue());
    // when the step's first request reached the server, after the tap
    leaves.push(
      await page.evaluate(() => {
        const since = window.__lastClick;
        const starts = window.__replies.filter((r) => r.start >= since - 1).map((r) => r.start - since);
        return starts.length > 0 ? Math.min(...starts) : null;
      }),
    );
    // the user reads the step before the next tap
    await page.waitForTimeout(300);
  }
  await context.close();
  return { times, leaves };
}

if (parts.has("booking")) {
  noteLoad("booking");
  console.log(
    `\nThe patient's booking road, "Book now" → "Booking confirmed" (tap to the step drawn; median of ${runs})` +
      `\nfloor ${roadFloor} ms (${replyMs} ms × replies in a row, plus the payment provider's ${paymentWaitMs} ms),` +
      ` each step with replies against its own floor; goal ≤ ${goal.booking} × floor unless shown`,
  );
  console.log(
    `${buildCol()}${"step".padEnd(28)} ${"profile".padEnd(14)} ${"time".padStart(8)} ${"leaves".padStart(8)} ${"floor".padStart(8)} ${"× floor".padStart(8)}` +
      `\n("leaves": the step's first request reached the server, after the tap)`,
  );
  for (const profile of profiles.slice(0, 2)) {
    const measured = await series(buildsAt(profile), (side) => bookingRoad(side.url, profile));
    for (const [index, step] of bookingSteps.entries()) {
      for (const [side, roads] of measured) {
        const times = roads.map((r) => r.times[index]);
        const m = median(times);
        const left = roads.map((r) => r.leaves[index]).filter((t) => t !== null);
        const limit = step.goal ? goalAt(step.goal, profile) : goal.booking;
        if (step.path) summary.push({ path: step.path, profile, side, value: m / stepFloor(step), limit });
        console.log(
          `${buildCol(side)}${step.name.padEnd(28)} ${profile.name.padEnd(14)} ${ms(m).padStart(8)} ${(left.length > 0 ? ms(median(left)) : "–").padStart(8)} ${ms(stepFloor(step)).padStart(8)}  ${step.replies > 0 ? againstGoal(m, stepFloor(step), limit) : "    –"}` +
            (step.path ? `   runs: ${times.map((t) => t.toFixed(0)).join(", ")}` : ""),
        );
      }
    }
    for (const [side, roads] of measured) {
      const totals = roads.map((r) => r.times.reduce((a, b) => a + b, 0));
      const m = median(totals);
      console.log(
        `${buildCol(side)}${"whole road".padEnd(28)} ${profile.name.padEnd(14)} ${ms(m).padStart(8)} ${ms(roadFloor).padStart(8)}  ${againstGoal(m, roadFloor, goal.booking)}` +
          `   runs: ${totals.map((t) => t.toFixed(0)).join(", ")}`,
      );
    }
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
  noteLoad("memory");
  const { context, page, cdp } = await open(appServer.url, profiles[0]);
  await settled(page);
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

// ---- the paths furthest from their goals -------------------------------------------------------

if (summary.length > 0) {
  const paths = [...new Set(summary.map((r) => r.path))];
  // the worst of a path's rows (a sign-in's roles) on one build
  const worst = (path, profile, side) =>
    summary
      .filter((r) => r.path === path && r.profile === profile && r.side === side)
      .reduce((a, b) => (a === null || b.value > a.value ? b : a), null);
  const figure = (row) => (row ? `${row.value.toFixed(2)}${row.what ? ` ${row.what}` : ""}` : "–");
  const verdict = (row) => (row ? `(goal ≤ ${row.limit}: ${reached(row.value <= row.limit)})` : "");
  if (beforeBuild) {
    console.log(
      "\nThe paths before and after, measured by turns in this run (× floor; cold load × the minimal app, per pair)",
    );
    console.log(
      `${"path".padEnd(48)} ${"profile".padEnd(14)} ${"before".padEnd(18)} ${"after".padEnd(18)} goal`,
    );
    for (const path of paths)
      for (const profile of profiles.slice(0, 2)) {
        const after = worst(path, profile, appBuild);
        const earlier = worst(path, profile, beforeBuild);
        if (!after && !earlier) continue;
        console.log(
          `${path.padEnd(48)} ${profile.name.padEnd(14)} ${figure(earlier).padEnd(18)} ${figure(after).padEnd(18)}` +
            ` ≤ ${(after ?? earlier).limit}, after: ${after ? reached(after.value <= after.limit) : "–"}`,
        );
      }
  } else {
    const cell = (path, profile) => {
      const row = worst(path, profile, appBuild);
      return row ? `${figure(row)} ${verdict(row)}` : "–";
    };
    console.log("\nThe paths to bring to their goals (× floor; cold load × the minimal app, per pair)");
    console.log(`${"path".padEnd(48)} ${"no throttling".padEnd(40)} 4× CPU`);
    for (const path of paths)
      console.log(`${path.padEnd(48)} ${cell(path, profiles[0]).padEnd(40)} ${cell(path, profiles[1])}`);
  }
}

await browser.close();
appServer.close();
minimalServer.close();
beforeServer?.close();
console.log(
  `\nbench:app took ${((Date.now() - started) / 1000).toFixed(0)} s · machine load (1, 5, 15 min):` +
    ` at the start ${startLoad}, at the end ${load()}`,
);
if (partLoads.length > 0) {
  const ends = [...partLoads.slice(1).map((p) => p.at), loadavg()[0]];
  console.log(
    `machine load (1 min) per part, from its start to its end: ${partLoads
      .map((p, i) => `${p.name} ${p.at.toFixed(1)} → ${ends[i].toFixed(1)}`)
      .join(" · ")}`,
  );
}

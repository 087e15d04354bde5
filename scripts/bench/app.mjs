// App benchmark: builds, prints the initial JavaScript and CSS of the sign-in page (raw and
// gzip, per chunk) beside the lazily loaded chunks, then measures the cold start (navigation
// start to the sign-in page ready) in headless Chromium, median of 5, with and without 4x CPU
// throttling.
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { chromiumArgs, findChromium } from "../../e2e/support/chromium.mjs";
import { serveStatic } from "../../e2e/support/staticServer.mjs";

const budgetKb = 250;
const runs = 5;

const executablePath = findChromium();
if (!executablePath) {
  console.error(
    "bench:app: Chromium not found. Install it (apt-get install -y chromium) or set CHROMIUM_PATH.",
  );
  process.exit(1);
}

console.log("Building…");
const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);

const kb = (bytes) => (bytes / 1024).toFixed(1);
const sizeOf = (file) => {
  const data = readFileSync(join("dist", file));
  return { file, raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
};

// The initial load is what index.html pulls in (entry script, preloaded chunks, styles) and
// every chunk those import statically.
const html = readFileSync("dist/index.html", "utf8");
const refs = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const initial = new Set();
const queue = [...refs];
while (queue.length > 0) {
  const file = queue.pop();
  if (initial.has(file)) continue;
  initial.add(file);
  if (!file.endsWith(".js")) continue;
  const code = readFileSync(join("dist", file), "utf8");
  for (const m of code.matchAll(
    /(?:^|[;\n}])\s*import\s*(?:[\w*${},\s]+from\s*)?["']\.\/([^"']+\.js)["']/g,
  )) {
    queue.push(`assets/${m[1]}`);
  }
}
const all = readdirSync("dist/assets")
  .filter((f) => /\.(js|css)$/.test(f))
  .map((f) => `assets/${f}`);

const table = (title, files) => {
  const rows = files.map(sizeOf).sort((a, b) => b.gzip - a.gzip);
  console.log(`\n${title}`);
  console.log(`${"chunk".padEnd(48)} ${"raw KB".padStart(9)} ${"gzip KB".padStart(9)}`);
  for (const r of rows)
    console.log(`${r.file.padEnd(48)} ${kb(r.raw).padStart(9)} ${kb(r.gzip).padStart(9)}`);
  const sum = (ext) =>
    rows
      .filter((r) => r.file.endsWith(ext))
      .reduce((s, r) => ({ raw: s.raw + r.raw, gzip: s.gzip + r.gzip }), { raw: 0, gzip: 0 });
  return { js: sum(".js"), css: sum(".css") };
};

const start = table("Initial load (sign-in page)", [...initial]);
table(
  "Lazy chunks",
  all.filter((f) => !initial.has(f)),
);
console.log(
  `\nInitial JS: ${kb(start.js.raw)} KB raw, ${kb(start.js.gzip)} KB gzip (budget ${budgetKb} KB gzip)` +
    ` — ${start.js.gzip <= budgetKb * 1024 ? "within budget" : "OVER BUDGET"}`,
);
console.log(`Initial CSS: ${kb(start.css.raw)} KB raw, ${kb(start.css.gzip)} KB gzip`);

const server = await serveStatic("dist");
const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });

async function coldStart(throttle) {
  // A fresh context each run: empty cache and storage, onboarding already seen.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.onboarded", "true");
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  if (throttle > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  await page.goto(server.url);
  await page.waitForFunction(() => performance.getEntriesByName("sign-in-ready").length > 0, null, {
    timeout: 60_000,
  });
  const ms = await page.evaluate(() => performance.getEntriesByName("sign-in-ready")[0].startTime);
  await context.close();
  return ms;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
console.log(`\nCold start to the sign-in page (median of ${runs}, ms)`);
for (const throttle of [1, 4]) {
  const times = [];
  for (let i = 0; i < runs; i++) times.push(await coldStart(throttle));
  console.log(
    `${throttle === 1 ? "no throttling" : `${throttle}x CPU throttling`}: ${median(times).toFixed(0)} ms` +
      `  (runs: ${times.map((t) => t.toFixed(0)).join(", ")})`,
  );
}
await browser.close();
await server.close();

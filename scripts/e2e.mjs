// Runs the end-to-end roads: builds the app when the build is older than its sources,
// serves dist/ on the loopback address and drives it with Playwright in the system Chromium.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { findChromium } from "../e2e/support/chromium.mjs";
import { serveStatic } from "../e2e/support/staticServer.mjs";

const chromium = findChromium();
if (!chromium) {
  console.error(
    "e2e: Chromium not found. Install it (apt-get install -y chromium) or set CHROMIUM_PATH to its executable.",
  );
  process.exit(1);
}

function newestIn(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestIn(join(path, name)));
  return newest;
}

// E2E_DIST builds and serves another folder, so runs beside each other do not share one build.
const dist = process.env.E2E_DIST ?? "dist";
const built = existsSync(join(dist, "index.html")) ? statSync(join(dist, "index.html")).mtimeMs : 0;
const sources = Math.max(newestIn("src"), newestIn("public"), statSync("index.html").mtimeMs);
if (built < sources) {
  console.log("e2e: building the app");
  const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn", "--outDir", dist, "--emptyOutDir"], {
    stdio: "inherit",
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// The server lives in this process, so the test run must not block it (no spawnSync here).
const server = await serveStatic(dist);
const status = await new Promise((done) => {
  const run = spawn("npx", ["playwright", "test", ...process.argv.slice(2)], {
    stdio: "inherit",
    env: { ...process.env, E2E_BASE_URL: server.url, CHROMIUM_PATH: chromium },
  });
  run.on("exit", (code) => done(code ?? 1));
  run.on("error", () => done(1));
});
await server.close();
process.exit(status);

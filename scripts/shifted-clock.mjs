// Runs the unit suite again on shifted clocks in other time zones, so a test that holds only on the
// day, hour or zone it was written in fails here. The seed's dates move with the clock, so each run
// sees a different calendar. Needs `faketime` (Debian package faketime).
import { spawnSync } from "node:child_process";

// Each moment is local time in its zone; together they cross a day boundary against UTC, a month
// end, a year end and a leap day.
const moments = [
  { tz: "Asia/Jakarta", at: "2027-08-16 00:20:00" }, // just past midnight; UTC is still the day before
  { tz: "America/Los_Angeles", at: "2028-02-29 23:50:00" }, // a leap day's last minutes; UTC is in March
  { tz: "Pacific/Kiritimati", at: "2027-01-01 00:05:00" }, // a new year at UTC+14; UTC is on Dec 31
];

const only = process.env.CLOCK_MOMENTS; // e.g. "0,2" to run some of them
const chosen = only ? only.split(",").map((i) => moments[Number(i)]) : moments;

if (spawnSync("faketime", ["-f", "+0", "true"]).status !== 0) {
  console.error("shifted clock: faketime not found. Install it (apt-get install -y faketime).");
  process.exit(1);
}

const extra = process.argv.slice(2);
let failed = 0;
for (const { tz, at } of chosen) {
  console.log(`\nshifted clock: ${at} in ${tz}`);
  const run = spawnSync("faketime", ["-f", `@${at}`, "npx", "vitest", "run", ...extra], {
    stdio: "inherit",
    env: { ...process.env, TZ: tz },
  });
  if (run.status !== 0) {
    console.error(`shifted clock: the unit suite failed at ${at} in ${tz}`);
    failed += 1;
  }
}
process.exit(failed === 0 ? 0 : 1);

// Runs the unit suite once more in a shuffled order, so a test that holds only after the one before it
// fails here and not on the next developer's machine. The seed is printed with the line that repeats
// the run; set TEST_SHUFFLE_SEED to pick it.
import { spawnSync } from "node:child_process";
import { randomInt } from "node:crypto";

const given = process.env.TEST_SHUFFLE_SEED;
if (given !== undefined && !/^\d+$/.test(given)) {
  console.error(`shuffled: TEST_SHUFFLE_SEED must be a whole number, not "${given}"`);
  process.exit(1);
}
const seed = given ?? String(randomInt(1, 100_000));
const extra = process.argv.slice(2);
const args = ["vitest", "run", "--sequence.shuffle", `--sequence.seed=${seed}`, ...extra];
const npmLine = ["npm run test:shuffle", ...(extra.length > 0 ? ["--", ...extra] : [])].join(" ");
const repeat = `TEST_SHUFFLE_SEED=${seed} ${npmLine}  (or: npx ${args.join(" ")})`;

console.log(`\nshuffled: seed ${seed}; to repeat this order: ${repeat}`);
const run = spawnSync("npx", args, { stdio: "inherit" });
if (run.status !== 0)
  console.error(`shuffled: the unit suite failed in the order of seed ${seed}; repeat: ${repeat}`);
process.exit(run.status ?? 1);

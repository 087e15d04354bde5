// Runs the end-to-end roads when there are any.
import { existsSync, readdirSync } from "node:fs";

if (!existsSync("e2e") || readdirSync("e2e").length === 0) {
  console.log("no end-to-end roads yet");
  process.exit(0);
}

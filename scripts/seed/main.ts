// Writes both seed files of the simulated laboratory server: `npm run seed`.
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { seedText } from "./build";

export const seedDir = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "public", "assets", "demo");

for (const lang of ["en", "id"] as const) {
  const path = join(seedDir, `seed_${lang}.json`);
  writeFileSync(path, seedText(lang));
  console.log(`wrote ${path}`);
}

import { readFile } from "node:fs/promises";
import { resolve, sep } from "node:path";

const cache = new Map<string, Promise<string>>();

/** Reads an app asset (e.g. "assets/demo/seed_en.json") from public/ of the working directory. */
export function readAssetFromDisk(path: string, root = resolve(process.cwd(), "public")): Promise<string> {
  const full = resolve(root, path);
  if (!full.startsWith(root + sep)) return Promise.reject(new Error(`asset outside public/: ${path}`));
  let text = cache.get(full);
  if (!text) {
    text = readFile(full, "utf8");
    text.catch(() => cache.delete(full));
    cache.set(full, text);
  }
  return text;
}

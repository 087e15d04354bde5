import { existsSync, readdirSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { importsOf } from "../test/importsOf";
import { sourceFiles } from "../test/sourceFiles";

/**
 * The server's layers import one way: the kernel (error, journal, request, routes, state) imports
 * nothing of the server; shared helpers import only the kernel; route families import the kernel,
 * shared helpers and each other's domain code, never the composition root that builds them.
 */
const ROOT = resolve("src/server");

const FAMILIES = readdirSync(ROOT).filter((d) => existsSync(join(ROOT, d, "routes.ts")));

/** The layer of a server file by its place. */
function layerOf(file: string): string {
  const rel = relative(ROOT, file);
  if (rel.startsWith("..")) {
    return relative(resolve("src/domain"), file).startsWith("..") ? "outside" : "domain";
  }
  const top = rel.split(/[\\/]/)[0];
  if (top === "index.ts" || top === "node.ts" || top === "core") return "root";
  if (top === "kernel" || top === "shared" || top === "seed") return top;
  if (top === "test" || top === "audit" || isTest(top)) return "test support";
  if (FAMILIES.includes(top)) return "family";
  return "other";
}

/** What each layer may import besides itself (outside packages are always allowed). */
// The client's domain words (payment method codes) are plain data that both sides read.
const ALLOWED: Record<string, string[]> = {
  kernel: [],
  shared: ["kernel", "domain"],
  seed: ["kernel", "shared", "domain"],
  family: ["kernel", "shared", "domain"],
  root: ["kernel", "shared", "seed", "family", "domain"],
};

const isTest = (f: string) => /\.test\.tsx?$/.test(f);
const show = (f: string) => relative(ROOT, f);

type Edge = { from: string; to: string };

/** The imports against the direction, as "from (layer) -> to (layer)". */
function wrongImports(edges: Edge[]): string[] {
  return edges
    .filter(({ from, to }) => {
      const a = layerOf(from);
      const b = layerOf(to);
      if (a === b || !(a in ALLOWED)) return false;
      // A test may build a whole server and use the test helpers.
      if (isTest(from) && (b === "root" || b === "test support")) return false;
      return !ALLOWED[a].includes(b);
    })
    .map(({ from, to }) => `${show(from)} (${layerOf(from)}) -> ${show(to)} (${layerOf(to)})`);
}

/** Each import cycle once, as "a -> b -> a". */
function cyclesOf(edges: Edge[]): string[] {
  const graph = new Map<string, string[]>();
  for (const { from, to } of edges) graph.set(from, [...(graph.get(from) ?? []), to]);
  const done = new Set<string>();
  const cycles: string[] = [];
  const visit = (file: string, path: string[]) => {
    const at = path.indexOf(file);
    if (at >= 0) {
      cycles.push([...path.slice(at), file].map(show).join(" -> "));
      return;
    }
    if (done.has(file)) return;
    for (const next of graph.get(file) ?? []) visit(next, [...path, file]);
    done.add(file);
  };
  for (const file of graph.keys()) visit(file, []);
  return cycles;
}

const files = sourceFiles(ROOT, { tests: true });
const edges = files.flatMap((from) => importsOf(from).map((to) => ({ from, to })));

describe("server imports", () => {
  it("knows every file's layer and finds every imported file", () => {
    expect(FAMILIES.length).toBeGreaterThan(5);
    expect(files.filter((f) => layerOf(f) === "other").map(show)).toEqual([]);
    expect(edges.filter((e) => e.to.endsWith("(missing)")).map((e) => `${show(e.from)} -> ${e.to}`)).toEqual(
      [],
    );
  });

  it("go one way: kernel, then shared helpers, then families, then the composition root", () => {
    expect(wrongImports(edges)).toEqual([]);
  });

  it("flag a family importing the server class, the kernel a helper and a helper a family", () => {
    const at = (p: string) => join(ROOT, p);
    const family = FAMILIES[0];
    expect(
      wrongImports([
        { from: at(`${family}/routes.ts`), to: at("core/server.ts") },
        { from: at(`${family}/routes.ts`), to: at("core/adapter.ts") },
        { from: at("kernel/lookupIndex.ts"), to: at("shared/text.ts") },
        { from: at("kernel/route.ts"), to: at(`${family}/routes.ts`) },
        { from: at("shared/log.ts"), to: at(`${family}/routes.ts`) },
        { from: at(`${family}/${family}.test.ts`), to: at("core/server.ts") },
        { from: at("shared/log.ts"), to: at("kernel/state.ts") },
        { from: at(`${family}/routes.ts`), to: resolve("src/domain/paymentMethods.ts") },
        { from: at(`${family}/routes.ts`), to: resolve("src/data/index.ts") },
      ]),
    ).toEqual([
      `${family}/routes.ts (family) -> core/server.ts (root)`,
      `${family}/routes.ts (family) -> core/adapter.ts (root)`,
      "kernel/lookupIndex.ts (kernel) -> shared/text.ts (shared)",
      `kernel/route.ts (kernel) -> ${family}/routes.ts (family)`,
      `shared/log.ts (shared) -> ${family}/routes.ts (family)`,
      `${family}/routes.ts (family) -> ../data/index.ts (outside)`,
    ]);
  });

  it("have no cycles among the server's own code", () => {
    expect(cyclesOf(edges.filter((e) => !isTest(e.from) && !isTest(e.to)))).toEqual([]);
    const [a, b, c] = ["shared/a.ts", "shared/b.ts", "shared/c.ts"].map((p) => join(ROOT, p));
    const ring = [
      { from: a, to: b },
      { from: b, to: c },
      { from: c, to: a },
    ];
    expect(cyclesOf(ring)).toEqual(["shared/a.ts -> shared/b.ts -> shared/c.ts -> shared/a.ts"]);
  });
});

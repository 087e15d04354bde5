// Time of the simulated server's main requests (handler, reply encoding and the client's decoding)
// at the seed's size and with the tables scaled 10× and 100×, plus the seed load time per language.
// Lookups and writes must stay flat; lists are judged by their cost per row they return or read.
// Run: npm run bench:server (BENCH_ONLY=a,b runs only the requests whose names contain a or b).
import { keepJournals, send, signIn } from "../../src/server/audit/harness";
import { DemoServer } from "../../src/server/core/server";
import type { Json, Row } from "../../src/server/kernel/types";
import { readAssetFromDisk } from "../../src/server/node";
import { addDays, isoDay, startOfDay } from "../../src/server/shared/dates";
import { scaleTables } from "./scale";

const SCALES = [1, 10, 100] as const;
const BUDGET_US = 2000;
/** Growth a flat request may show at 100× (cache misses of bigger maps), and a list per row. */
const FLAT_GROWTH = 3;
const PER_ROW_GROWTH = 4;

type Kind = "lookup" | "list" | "write";

interface Probe {
  name: string;
  kind: Kind;
  route: string;
  who: string | null;
  /** Path, body and query on the server as it stands; the route's template gives the method. */
  make: (s: DemoServer) => { path: string; body?: Json; query?: Record<string, string> };
  /** Rows a list returns or has to read (its reply's length when not given). */
  rows?: (reply: Json, s: DemoServer) => number;
  /** A list of one page whatever the table's size: judged flat, like a lookup. */
  page?: boolean;
}

/** Orders created in the last `days` local days (today included), as the window of a report. */
function ordersSince(s: DemoServer, days: number): number {
  const from = isoDay(addDays(startOfDay(s.now()), 1 - days));
  return s.orders.filter((o) => String(o.created_at).slice(0, 10) >= from).length;
}

const pick = (rows: Row[], fits: (r: Row) => boolean) => rows.find(fits) ?? rows[0];
const activeTest = (s: DemoServer) => pick(s.tests, (t) => t.active === true && t.qualitative == null);
const items = (s: DemoServer) => [
  { kind: "t", code: activeTest(s).code },
  { kind: "p", code: pick(s.packages, (p) => p.active === true).code },
];
const patientId = (s: DemoServer) => pick(s.users_list, (u) => u.username === "patient").patient_id;

/** A visit slot that still has room, a few days ahead. */
function freeSlot(s: DemoServer): { day: string; time: string } {
  for (let d = 3; d < 40; d++) {
    const day = isoDay(addDays(startOfDay(s.now()), d));
    const r = send(s, "GET", "/slots", { query: { day, kind: "visit" } });
    const slots = r.kind === "reply" && r.status === 200 ? ((r.body as Row).slots as Row[]) : [];
    const open = slots?.find((x) => Number(x.left) > 0 && x.past !== true);
    if (open) return { day, time: String(open.time) };
  }
  return { day: isoDay(addDays(startOfDay(s.now()), 3)), time: "10:00" };
}

/** A visit order for the demo patient in a free slot. */
function visitOrder(s: DemoServer, extra: Row): Row {
  const slot = freeSlot(s);
  return {
    patient_id: patientId(s),
    items: items(s),
    kind: "visit",
    slot_date: slot.day,
    slot_time: slot.time,
    ...extra,
  };
}

const PROBES: Probe[] = [
  {
    name: "sign-in",
    kind: "lookup",
    route: "POST /auth/login",
    who: null,
    make: () => ({ path: "/auth/login", body: { username: "patient", password: "demo1234" } }),
  },
  {
    name: "catalogue: tests",
    kind: "list",
    route: "GET /tests",
    who: null,
    make: () => ({ path: "/tests" }),
  },
  {
    name: "catalogue: one test",
    kind: "lookup",
    route: "GET /tests/:code",
    who: null,
    make: (s) => ({ path: `/tests/${activeTest(s).code}`, query: { sex: "F" } }),
  },
  {
    name: "catalogue: packages",
    kind: "list",
    route: "GET /packages",
    who: null,
    make: () => ({ path: "/packages" }),
  },
  {
    name: "quote",
    kind: "lookup",
    route: "POST /pricing/quote",
    who: null,
    make: (s) => ({
      path: "/pricing/quote",
      body: { items: items(s), kind: "home", patient_id: patientId(s), use_insurance: true },
    }),
  },
  {
    name: "order creation (patient)",
    kind: "write",
    route: "POST /me/orders",
    who: "patient",
    make: (s) => ({
      path: "/me/orders",
      body: visitOrder(s, {
        branch_id: pick(s.branches, (b) => b.open === true).id,
        use_insurance: false,
        pay_method: "card",
      }),
    }),
  },
  {
    name: "order creation (staff)",
    kind: "write",
    route: "POST /admin/orders",
    who: "admin",
    make: (s) => ({ path: "/admin/orders", body: visitOrder(s, { priority: "routine" }) }),
  },
  {
    name: "order list (patient)",
    kind: "list",
    route: "GET /me/orders",
    who: "patient",
    make: () => ({ path: "/me/orders" }),
  },
  {
    name: "order by number (patient)",
    kind: "lookup",
    route: "GET /me/orders/:n",
    who: "patient",
    make: (s) => ({ path: `/me/orders/${pick(s.orders, (o) => o.patient_id === patientId(s)).number}` }),
  },
  {
    name: "order list (staff)",
    kind: "list",
    page: true,
    route: "GET /admin/orders",
    who: "admin",
    make: () => ({ path: "/admin/orders" }),
  },
  {
    name: "lab order by number",
    kind: "lookup",
    route: "GET /lab/orders/:n",
    who: "admin",
    make: (s) => ({ path: `/lab/orders/${pick(s.orders, (o) => o.status === "review").number}` }),
  },
  {
    name: "sample by barcode",
    kind: "lookup",
    route: "GET /lab/samples/:barcode",
    who: "admin",
    make: (s) => ({ path: `/lab/samples/${s.samples[0].barcode}` }),
  },
  {
    name: "accession by barcode",
    kind: "write",
    route: "POST /lab/accession",
    who: "admin",
    make: (s) => ({
      path: "/lab/accession",
      body: { barcode: pick(s.samples, (x) => x.status === "collected").barcode },
    }),
  },
  {
    name: "report verification",
    kind: "lookup",
    route: "GET /verify/:token",
    who: null,
    make: (s) => ({ path: `/verify/${pick(s.orders, (o) => o.status === "released").token}` }),
  },
  {
    name: "patient by id (staff)",
    kind: "lookup",
    route: "GET /admin/patients/:pid",
    who: "admin",
    make: (s) => ({ path: `/admin/patients/${patientId(s)}` }),
  },
  {
    name: "lab worklist",
    kind: "list",
    route: "GET /lab/worklist",
    who: "admin",
    make: () => ({ path: "/lab/worklist" }),
  },
  {
    name: "analyzer run",
    kind: "list",
    route: "POST /lab/analyzers/:code/run",
    who: "admin",
    make: (s) => ({ path: `/lab/analyzers/${s.analyzers[0].code}/run` }),
    rows: (reply) => Number((reply as Row).tests) + (reply as Row).skipped.length,
  },
  {
    name: "validation queue",
    kind: "list",
    route: "GET /lab/validation",
    who: "admin",
    make: () => ({ path: "/lab/validation" }),
  },
  {
    name: "validate and release",
    kind: "write",
    route: "POST /lab/orders/:n/validate",
    who: "admin",
    make: (s) => {
      const o = s.orders.find((x) => {
        if (x.status !== "review") return false;
        const r = send(s, "GET", `/lab/orders/${x.number}`, { token: tokens.admin });
        return r.kind === "reply" && r.status === 200 && ((r.body as Row).blockers as unknown[]).length === 0;
      });
      return { path: `/lab/orders/${(o ?? pick(s.orders, (x) => x.status === "review")).number}/validate` };
    },
  },
  {
    name: "overview (7 days)",
    kind: "list",
    route: "GET /admin/overview",
    who: "admin",
    make: () => ({ path: "/admin/overview", query: { days: "7" } }),
    rows: (_reply, s) => ordersSince(s, 14),
  },
  {
    name: "analytics (30 days)",
    kind: "list",
    route: "GET /admin/analytics",
    who: "admin",
    make: () => ({ path: "/admin/analytics", query: { days: "30" } }),
    rows: (_reply, s) => ordersSince(s, 31),
  },
  {
    name: "orders CSV export",
    kind: "list",
    route: "GET /admin/orders.csv",
    who: "admin",
    make: () => ({ path: "/admin/orders.csv" }),
    rows: (reply) => String(reply).split("\n").length - 1,
  },
];

let tokens: Record<string, string> = {};

interface Figure {
  /** What the fastest quarter of calls takes at most: the call's own cost when others share the machine. */
  q1: number;
  median: number;
  p95: number;
  status: number | string;
  /** Rows the request returned or read (lists only). */
  rows: number;
  /** Median of each call less what its rows at the front of the newest-first tables cost then. */
  net: number;
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/**
 * Quartile, median and p95 in µs of the request with its reply encoded and decoded as the app receives it;
 * writes are undone after each call so every call meets the same tables.
 */
function measure(s: DemoServer, journal: ReturnType<typeof keepJournals>, probe: Probe): Figure {
  const [method] = probe.route.split(" ");
  const req = probe.make(s);
  const token = probe.who ? tokens[probe.who] : null;
  const times: number[] = [];
  const nets: number[] = [];
  let status: number | string = 200;
  let reply: Json = null;
  const until = performance.now() + 600;
  for (let i = 0; i < 3000 && (i < 25 || performance.now() < until); i++) {
    journal.take();
    const before = FRONT_TABLES.map((name) => s[name].length);
    const t0 = performance.now();
    const out = send(s, method, `/api/v1${req.path}`, { token, body: req.body ?? null, query: req.query });
    const decoded = out.kind === "reply" ? JSON.parse(s.encodedReply(out.body)) : null;
    const dt = performance.now() - t0;
    // The same number of rows put at the front of the same tables, right now, by themselves.
    let front = 0;
    FRONT_TABLES.forEach((name, k) => {
      const table: Row[] = s[name];
      for (let n = before[k]; n < table.length; n++) {
        const f0 = performance.now();
        table.unshift({});
        front += performance.now() - f0;
        table.shift();
      }
    });
    journal.take()?.rollback();
    status = out.kind === "reply" ? out.status : "crash";
    reply = decoded;
    if (i >= 5) {
      times.push(dt * 1000);
      nets.push(Math.max(1, (dt - front) * 1000));
    }
  }
  times.sort((a, b) => a - b);
  nets.sort((a, b) => a - b);
  const rows =
    probe.kind !== "list" ? 0 : probe.rows ? probe.rows(reply, s) : Array.isArray(reply) ? reply.length : 0;
  return {
    q1: quantile(times, 0.25),
    median: quantile(times, 0.5),
    p95: quantile(times, 0.95),
    status,
    rows,
    net: quantile(nets, 0.5),
  };
}

/**
 * The server keeps its orders newest first: each new one goes to the front with the next id. The
 * copies of the scaled tables take higher ids, so they stand in front as newer orders would.
 */
function newestFirst(s: DemoServer): void {
  const byId = [...s.orders].sort((a, b) => Number(b.id) - Number(a.id));
  s.orders.splice(0, s.orders.length, ...byId);
  s.indexes.reset();
}

/** The newest-first tables: writes put their new rows at the front. */
const FRONT_TABLES = [
  "orders",
  "samples",
  "claims",
  "critical",
  "notifications",
  "staff_notifications",
  "audit",
  "tickets",
  "admin_reviews",
  "reviews",
] as const;
type FrontTable = (typeof FRONT_TABLES)[number];

/**
 * What one row put at the front of each newest-first table costs by itself (median µs): the
 * array moves every row it holds, about a nanosecond each once the table is old. Every write
 * pays it for each row it adds, whatever its own work costs.
 */
function frontInsertion(s: DemoServer): Map<FrontTable, number> {
  const cost = new Map<FrontTable, number>();
  for (const name of FRONT_TABLES) {
    const table: Row[] = s[name];
    const times: number[] = [];
    for (let i = 0; i < 300; i++) {
      const t0 = performance.now();
      table.unshift({});
      times.push((performance.now() - t0) * 1000);
      table.shift();
    }
    times.sort((a, b) => a - b);
    cost.set(name, quantile(times, 0.5));
  }
  return cost;
}

async function loadTimes(): Promise<string[]> {
  const lines: string[] = [];
  for (const lang of ["en", "id"] as const) {
    const runs: number[] = [];
    for (let i = 0; i < 5; i++) {
      const s = new DemoServer({ readAsset: (p) => readAssetFromDisk(p) });
      const t0 = performance.now();
      await s.ensureLoaded(lang);
      runs.push(performance.now() - t0);
    }
    runs.sort((a, b) => a - b);
    lines.push(
      `seed load "${lang}": median ${runs[2].toFixed(1)} ms (min ${runs[0].toFixed(1)}, max ${runs[4].toFixed(1)}) over 5 loads`,
    );
  }
  return lines;
}

const us = (n: number) =>
  n >= 10_000 ? `${(n / 1000).toFixed(1)}k` : n >= 100 ? n.toFixed(0) : n.toFixed(1);
const cell = (f: Figure | null) =>
  f === null
    ? "n/a"
    : `${us(f.q1)} / ${us(f.median)} / ${us(f.p95)}${f.status === 200 ? "" : ` (${f.status})`}`;

/** µs per row, with a list of no rows counted as one row. */
const perRow = (f: Figure) => f.median / Math.max(1, f.rows);

function verdict(probe: Probe, figs: (Figure | null)[]): string {
  const kind = probe.kind;
  const [a, b, c] = figs;
  if (!a || !b || !c) return "n/a";
  const notes: string[] = [];
  // A busy machine slows some calls by whole time slices; the fastest quarter shows the call itself.
  if (a.q1 >= BUDGET_US) notes.push(`over ${BUDGET_US / 1000} ms at seed size`);
  // Tiny figures are dominated by noise; 50 µs at 100× counts as flat whatever the ratio.
  // A write is judged net of the rows it puts at the front of the tables (shown above the table).
  const grows = kind === "write" ? c.net / a.net : c.median / a.median;
  if ((kind !== "list" || probe.page) && c.median > 50 && grows > FLAT_GROWTH)
    notes.push(`grows ${grows.toFixed(1)}× (should be flat)`);
  if (kind === "list" && !probe.page) {
    const worst = Math.max(perRow(b), perRow(c)) / perRow(a);
    if (c.median > 50 && worst > PER_ROW_GROWTH)
      notes.push(`${worst.toFixed(1)}× the cost per row (should be linear)`);
  }
  return notes.length ? notes.join("; ") : "ok";
}

async function main(): Promise<void> {
  console.log("Simulated server benchmark (handler time, no reply delay)\n");
  for (const line of await loadTimes()) console.log(line);

  const only = (process.env.BENCH_ONLY ?? "").split(",").filter((x) => x !== "");
  const probes = PROBES.filter((p) => only.length === 0 || only.some((o) => p.name.includes(o)));
  const results = new Map<string, (Figure | null)[]>();
  const sizes: string[] = [];
  const fronts: string[] = [];
  for (const factor of SCALES) {
    const s = new DemoServer({ readAsset: (p) => readAssetFromDisk(p) });
    await s.ensureLoaded("en");
    if (factor > 1) {
      scaleTables(s, factor);
      newestFirst(s);
    }
    sizes.push(
      `${factor}×: ${s.orders.length} orders, ${s.patients.length} patients, ${s.samples.length} samples, ${s.tests.length} tests`,
    );
    const front = frontInsertion(s);
    const shown = (["orders", "notifications", "audit"] as const).map((n) => `${n} ${us(front.get(n) ?? 0)}`);
    fronts.push(`${factor}×: ${shown.join(", ")} µs`);
    tokens = {};
    for (const u of ["patient", "admin"]) tokens[u] = signIn(s, u).access;
    const journal = keepJournals(s);
    for (const probe of probes) {
      const row = results.get(probe.name) ?? [];
      row.push(
        s.routes.some((r) => `${r.method} ${r.template}` === probe.route) ? measure(s, journal, probe) : null,
      );
      results.set(probe.name, row);
    }
  }

  console.log(`\nTable sizes: ${sizes.join("; ")}`);
  console.log(`One row at the front of a newest-first table (median): ${fronts.join("; ")}\n`);
  const head = [
    "request",
    "kind",
    "seed µs q1 / med / p95",
    "10× µs q1 / med / p95",
    "100× µs q1 / med / p95",
    "10×/1",
    "100×/1",
    "rows (lists) / net µs (writes)",
    "budget",
  ];
  const rows = probes.map((p) => {
    const f = results.get(p.name) ?? [];
    const ratio = (x: Figure | null | undefined) => (x && f[0] ? (x.median / f[0].median).toFixed(1) : "n/a");
    const counts =
      p.kind === "list"
        ? f.map((x) => (x ? String(x.rows) : "n/a")).join(" / ")
        : p.kind === "write"
          ? `net ${f.map((x) => (x ? us(x.net) : "n/a")).join(" / ")}`
          : "";
    return [
      p.name,
      p.kind,
      cell(f[0]),
      cell(f[1]),
      cell(f[2]),
      ratio(f[1]),
      ratio(f[2]),
      counts,
      verdict(p, f),
    ];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i])).join("  ");
  console.log(line(head));
  console.log(widths.map((w) => "-".repeat(w)).join("  "));
  for (const r of rows) console.log(line(r));
  console.log("\nA status in parentheses: the request was refused at that size (still timed).");
  console.log(
    `Budget: under ${BUDGET_US / 1000} ms at seed size (first quartile); lookups, writes and one-page lists at most ${FLAT_GROWTH}× at 100× (or under 50 µs),`,
  );
  console.log(
    "writes net of what the same rows at the front of the same newest-first tables cost right after each call;",
  );
  console.log(`lists at most ${PER_ROW_GROWTH}× the seed's cost per row at 10× and 100× (or under 50 µs).`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

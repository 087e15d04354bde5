// Builds the demonstration laboratory once, with language pairs in it, and writes it out per
// language. Every random choice is drawn the same way for both languages.
import {
  analyzerFor,
  analyzers,
  banners,
  branches,
  categories,
  packageByCode,
  packages,
  qcMaterials,
  type TestDef,
  testByCode,
  tests,
} from "./catalog";
import {
  coupons,
  DEMO_PASSWORD,
  modules,
  NOW,
  roleModules,
  SNAPSHOT_DAY as S,
  SNAPSHOT_DATE,
  settings,
} from "./config";
import { orderNotes, profile, promoNotices, reviewReplies, reviewTexts, templates } from "./content";
import {
  allergies,
  bloodTypes,
  childNames,
  cities,
  collectors,
  femaleNames,
  insurers,
  maleNames,
  referrers,
  streets,
} from "./people";
import { Rng } from "./random";
import { evaluateWestgard, type Flag, flagFor, type Line, type QcStatus, quote, rangeFor } from "./rules";
import { type L, type Lang, l, resolve } from "./text";
import { at, DAY, dayOf, HOUR, isoDate, isoStamp, MINUTE, weekday, yymmdd } from "./time";

type Json = unknown;
type Status =
  | "booked"
  | "assigned"
  | "enroute"
  | "collected"
  | "received"
  | "processing"
  | "review"
  | "released"
  | "cancelled";
type TubeStatus = "collected" | "received" | "processing" | "done" | "rejected";

interface Patient {
  id: number;
  name: L;
  sex: "M" | "F";
  dob: string;
  phone: L<string | null>;
  email: L<string | null>;
  address: L;
  x: number;
  y: number;
  allergy: L<string | null> | null;
  blood: string | null;
  insurer: L | null;
  insNo: L | null;
  cover: number;
  headId: number | null;
  relation: string | null;
  deletionRequested: boolean;
  created: number;
}

interface Tube {
  tube: string;
  codes: string[];
  status: TubeStatus;
  collected: number;
  received: number | null;
  reject: L | null;
  id?: number;
  barcode?: string;
}

interface Result {
  code: string;
  value: number | string;
  analyzer: string | null;
  flag?: Flag;
  previous?: number | null;
  delta?: boolean;
}

interface Alert {
  code: string;
  created: number;
  ack?: { at: number; by: string; note: L };
}

interface Order {
  tag: string | null;
  id: number;
  number: string;
  token: string;
  patient: Patient;
  doctorId: number | null;
  kind: "visit" | "home";
  branchId: number | null;
  slotDay: number;
  slotHour: number;
  collectorId: number | null;
  status: Status;
  priority: string;
  source: "patient" | "staff" | "doctor";
  notes: L | null;
  created: number;
  collected: number | null;
  released: number | null;
  validatedBy: string | null;
  enroute: number | null;
  eta: number | null;
  lines: Line[];
  tests: string[];
  coupon: string | null;
  paidAt: number | null;
  payMethod: L | null;
  tubes: Tube[];
  results: Result[];
  alerts: Alert[];
  rejectedAt?: number;
}

const ONLINE_PAY = [l("card", "qris"), l("apple", "gopay"), l("gpay", "ovo"), l("card", "va")];
const DESK_PAY = [l("cash", "cash"), l("card", "qris"), l("debit", "debit")];
const INSURED_PAY = l("ins", "ins");
const COLLECTOR_USERS: Record<number, string> = { 1: "phlebotomist", 2: "phlebotomist2" };

function ts(t: number | null): string | null {
  return t === null ? null : isoStamp(t);
}

/** The server writes real numbers with a decimal point ("452.0"). */
function numberText(v: number | string): string {
  return typeof v === "number" && Number.isInteger(v) ? `${v}.0` : String(v);
}

function round(v: number, decimals: number): number {
  return Number(v.toFixed(decimals));
}

// ---------------------------------------------------------------------------------------------
// People

function makePatients(rng: Rng): Patient[] {
  const out: Patient[] = [];
  const insurer = (i: number) => l(insurers[i][0], insurers[i][1]);
  const abbr = [
    ["BSH", "PRU"],
    ["AET", "AXM"],
    ["CGN", "ALZ"],
    ["UHC", "ASM"],
  ];
  const insNo = (i: number) => {
    const digits = `${rng.digits(5)}-${rng.digits(4)}`;
    return l(`${abbr[i][0]}-${digits}`, `${abbr[i][1]}-${digits}`);
  };
  const idPhone = () => `+62 8${rng.int(11, 59)}-${rng.digits(4)}-${rng.digits(4)}`;
  const email = (name: L) =>
    l(
      `${name.en.toLowerCase().replaceAll(" ", ".").replaceAll("'", "")}@example.com`,
      `${name.id.toLowerCase().replaceAll(" ", ".")}@example.com`,
    );
  const address = () => {
    const s = rng.int(0, streets.length - 1);
    const c = rng.int(0, cities.length - 1);
    const n = rng.int(3, 980);
    return l(
      `${n} ${streets[s][0]}, ${cities[c][0]}`,
      `Jl. ${streets[s][1]} No. ${(n % 120) + 1}, ${cities[c][1]}`,
    );
  };
  const dob = (fromYear: number, toYear: number) =>
    isoDate(Date.UTC(rng.int(fromYear, toYear), rng.int(0, 11), rng.int(1, 28)) / DAY);
  const created = (minDays: number, maxDays: number) =>
    at(S - rng.int(minDays, maxDays), rng.int(7, 21), rng.int(0, 59), rng.int(0, 59), rng.int(0, 999));
  const usPhone = (id: number) => `+1 510-555-${String(100 + id).padStart(4, "0")}`;

  const person = (p: Partial<Patient> & Pick<Patient, "id" | "name" | "sex" | "dob">): Patient => ({
    phone: l(usPhone(p.id), idPhone()),
    email: email(p.name),
    address: p.address ?? address(),
    x: rng.int(8, 92),
    y: rng.int(8, 92),
    allergy: null,
    blood: rng.pick(bloodTypes),
    insurer: null,
    insNo: null,
    cover: 0,
    headId: null,
    relation: null,
    deletionRequested: false,
    created: created(90, 700),
    ...p,
  });
  const member = (
    head: Patient,
    p: Partial<Patient> & Pick<Patient, "id" | "name" | "sex" | "dob" | "relation">,
  ) =>
    person({
      address: head.address,
      x: head.x,
      y: head.y,
      headId: head.id,
      created: head.created + rng.int(1, 60) * DAY,
      ...p,
    });

  // The demo patient's family.
  const home = l("742 Maple Avenue, San Francisco, CA 94110", "Jl. Kebon Sirih No. 27, Jakarta Pusat 10340");
  const holder = person({
    id: 1,
    name: l("Michael Thompson", "Budi Santoso"),
    sex: "M",
    dob: "1982-04-17",
    phone: l("+1 510-555-0101", "+62 812-3456-7801"),
    email: l("michael.thompson@example.com", "budi.santoso@example.com"),
    address: home,
    x: 58,
    y: 52,
    allergy: l("Penicillin", "Penisilin"),
    blood: "O+",
    insurer: insurer(0),
    insNo: l("BSH-20418-7731", "PRU-20418-7731"),
    cover: 80,
    created: at(S - 610, 19, 12, 40, 512),
  });
  out.push(holder);
  out.push(
    member(holder, {
      id: 2,
      name: l("Sarah Thompson", "Siti Rahayu"),
      sex: "F",
      dob: "1985-09-03",
      blood: "A+",
      relation: "Spouse",
      created: at(S - 600, 20, 5, 11, 87),
    }),
  );
  out.push(
    member(holder, {
      id: 3,
      name: l("Ethan Thompson", "Rafi Santoso"),
      sex: "M",
      dob: "2014-06-21",
      phone: l(null, null),
      email: l(null, null),
      blood: "O+",
      relation: "Child",
      created: at(S - 600, 20, 9, 2, 310),
    }),
  );
  out.push(
    member(holder, {
      id: 4,
      name: l("Margaret Thompson", "Sri Wahyuni"),
      sex: "F",
      dob: "1954-01-30",
      allergy: l("Sulfa drugs", "Obat golongan sulfa"),
      blood: "B+",
      insurer: insurer(3),
      insNo: l("UHC-55102-0093", "ASM-55102-0093"),
      cover: 100,
      relation: "Parent",
      created: at(S - 420, 10, 41, 7, 640),
    }),
  );
  // The second patient account (two-factor sign-in) and her son.
  const second = person({
    id: 5,
    name: l("Rebecca Foster", "Larasati Wibisono"),
    sex: "F",
    dob: "1979-11-12",
    insurer: insurer(2),
    insNo: l("CGN-71893-2210", "ALZ-71893-2210"),
    cover: 100,
    created: at(S - 380, 9, 15, 0, 0),
  });
  out.push(second);
  out.push(
    member(second, {
      id: 6,
      name: l("Caleb Foster", "Bagas Wibisono"),
      sex: "M",
      dob: "2011-03-08",
      phone: l(null, null),
      email: l(null, null),
      insurer: insurer(2),
      insNo: l("CGN-71893-2211", "ALZ-71893-2211"),
      cover: 100,
      relation: "Child",
    }),
  );

  // Other account holders, then the children of some of them.
  const pools = { M: [...maleNames], F: [...femaleNames] };
  for (let id = 7; id <= 44; id++) {
    const sex: "M" | "F" = id % 2 === 0 ? "F" : "M";
    const pool = pools[sex];
    const [en, idName] = pool.splice(rng.int(0, pool.length - 1), 1)[0];
    const insured = rng.chance(0.3);
    const ins = rng.int(0, insurers.length - 1);
    const allergy = rng.chance(0.25) ? rng.pick(allergies) : null;
    out.push(
      person({
        id,
        name: l(en, idName),
        sex,
        dob: dob(1948, 2003),
        allergy: allergy ? l(allergy[0], allergy[1]) : null,
        blood: rng.chance(0.15) ? null : rng.pick(bloodTypes),
        insurer: insured ? insurer(ins) : null,
        insNo: insured ? insNo(ins) : null,
        cover: insured ? rng.pick([70, 80, 90, 100]) : 0,
        deletionRequested: id === 40,
        created: id >= 41 ? created(3, 50) : created(70, 720),
      }),
    );
  }
  for (let i = 0; i < 8; i++) {
    const head = out[6 + i];
    const sex: "M" | "F" = i % 2 === 0 ? "M" : "F";
    const first = childNames[sex][Math.floor(i / 2)];
    const last = (name: string) => name.split(" ").slice(-1)[0];
    out.push(
      member(head, {
        id: 45 + i,
        name: l(`${first[0]} ${last(head.name.en)}`, `${first[1]} ${last(head.name.id)}`),
        sex,
        dob: dob(2008, 2020),
        phone: l(null, null),
        email: l(null, null),
        insurer: head.insurer,
        insNo: head.insNo,
        cover: head.cover,
        relation: "Child",
      }),
    );
  }
  for (const p of out) if (p.created > NOW) p.created = NOW - 5 * DAY;
  return out;
}

function patientRow(p: Patient) {
  return {
    id: p.id,
    mrn: `SV${p.id * 7 + 240000}`,
    name: p.name,
    sex: p.sex,
    dob: p.dob,
    phone: p.phone,
    email: p.email,
    address: p.address,
    x: p.x,
    y: p.y,
    allergy: p.allergy,
    blood: p.blood,
    ins_provider: p.insurer,
    ins_no: p.insNo,
    cover_pct: p.cover,
    head_id: p.headId,
    relation: p.relation,
    deletion_requested: p.deletionRequested,
    created_at: isoStamp(p.created),
  };
}

// ---------------------------------------------------------------------------------------------
// Orders

function testsOf(lines: Line[]): string[] {
  const codes = new Set<string>();
  for (const line of lines) {
    if (line.kind === "p") for (const c of packageByCode.get(line.code)!.tests) codes.add(c);
  }
  for (const line of lines) if (line.kind === "t") codes.add(line.code);
  return [...codes].sort();
}

/** Lines as the booking engine keeps them: packages first, no test charged twice. */
function normalLines(lines: Line[]): Line[] {
  const pk = lines.filter((x) => x.kind === "p");
  const covered = new Set(pk.flatMap((x) => packageByCode.get(x.code)!.tests));
  const ts: Line[] = [];
  for (const x of lines) {
    if (x.kind === "t" && !covered.has(x.code)) {
      covered.add(x.code);
      ts.push(x);
    }
  }
  return [...pk, ...ts];
}

const T = (...codes: string[]): Line[] => codes.map((code) => ({ kind: "t", code }));
const P = (...codes: string[]): Line[] => codes.map((code) => ({ kind: "p", code }));

function randomLines(rng: Rng, p: Patient): Line[] {
  const adultFemale = p.sex === "F" && p.dob < "2006-01-01";
  const child = p.dob > "2008-01-01";
  if (rng.chance(0.38)) {
    const choices = child
      ? ["BASIC", "DENGUE"]
      : ["BASIC", "BASIC", "LIPID", "DIAB", "DIAB", "EXEC", "DENGUE", "THYROID"];
    if (adultFemale) choices.push("PRENATAL", "THYROID");
    const lines = P(rng.pick(choices));
    if (rng.chance(0.25)) lines.push(...T(rng.pick(["CRP", "VITD", "UA", "TSH", "ESR"])));
    return lines;
  }
  const pool = tests.filter(
    (t) =>
      t.active && (t.code !== "HCG" || adultFemale) && !(child && ["TROP", "CKMB", "HBA1C"].includes(t.code)),
  );
  const n = rng.pick([1, 1, 2, 2, 3, 4]);
  const codes = new Set<string>();
  while (codes.size < n) codes.add(rng.pick(pool).code);
  return T(...[...codes].sort());
}

/** Groups an order's tests into tubes, in order of first appearance, codes sorted. */
function tubeGroups(codes: string[]): { tube: string; codes: string[] }[] {
  const groups = new Map<string, string[]>();
  for (const code of codes) {
    const tube = testByCode.get(code)!.tube;
    if (!groups.has(tube)) groups.set(tube, []);
    groups.get(tube)!.push(code);
  }
  return [...groups].map(([tube, list]) => ({ tube, codes: [...list].sort() }));
}

function midValue(rng: Rng, test: TestDef, sex: string): number {
  const r = rangeFor(test, sex)!;
  let v: number;
  if (r.low !== null && r.high !== null) v = r.low + (r.high - r.low) * rng.float(0.15, 0.85);
  else if (r.low !== null) v = r.low * rng.float(1.05, 1.7);
  else v = r.high! * rng.float(0.55, 0.95);
  return round(v, test.decimals);
}

/** A plausible measured value: mostly normal, sometimes just outside the range, never critical. */
function drawValue(rng: Rng, test: TestDef, sex: string, abnormalRate: number): number | string {
  if (test.qualitative !== null) {
    const rate = test.code === "NS1" ? 0.25 : test.code === "UCULT" ? 0.2 : 0.1;
    return rng.chance(rate * abnormalRate * 5) ? "pos" : "neg";
  }
  for (let tries = 0; tries < 20; tries++) {
    let v = midValue(rng, test, sex);
    if (rng.chance(abnormalRate)) {
      const r = rangeFor(test, sex)!;
      const canGoLow = r.low !== null && r.low > 0;
      if (r.high !== null && (!canGoLow || rng.chance(0.6)))
        v = round(r.high * rng.float(1.05, 1.45), test.decimals);
      else if (canGoLow) v = round(r.low! * rng.float(0.72, 0.95), test.decimals);
    }
    const flag = flagFor(test, sex, v);
    if (flag !== "LL" && flag !== "HH") return v;
  }
  return midValue(rng, test, sex);
}

function emptyOrder(
  p: Partial<Order> & Pick<Order, "patient" | "kind" | "created" | "slotDay" | "slotHour" | "lines">,
): Order {
  const lines = normalLines(p.lines);
  return {
    tag: null,
    id: 0,
    number: "",
    token: "",
    doctorId: null,
    branchId: p.kind === "visit" ? 1 : null,
    collectorId: null,
    status: "booked",
    priority: "routine",
    source: "patient",
    notes: null,
    collected: null,
    released: null,
    validatedBy: null,
    enroute: null,
    eta: null,
    coupon: null,
    paidAt: null,
    payMethod: null,
    tubes: [],
    results: [],
    alerts: [],
    ...p,
    lines,
    tests: testsOf(lines),
  };
}

/** Tubes for an order collected at the given time, all in one status. */
function collect(o: Order, collected: number, received: number | null, status: TubeStatus) {
  o.collected = collected;
  o.tubes = tubeGroups(o.tests).map((g) => ({ ...g, status, collected, received, reject: null }));
}

function tubeOf(o: Order, code: string): Tube {
  return o.tubes.find((t) => t.codes.includes(code))!;
}

function makeFixtures(rng: Rng, pt: (id: number) => Patient): Order[] {
  const list: Order[] = [];
  const add = (o: Order) => {
    list.push(o);
    return o;
  };
  const d = (k: number) => S + k;
  const result = (o: Order, code: string, value: number | string, analyzer: string | null = null) =>
    o.results.push({ code, value, analyzer });

  // Family history of the demo patient: three released diabetes checks for trends and a delta.
  const history: [number, Line[], Record<string, number>, "visit" | "home"][] = [
    [
      -52,
      [...P("DIAB"), ...P("LIPID")],
      { GLUF: 98, HBA1C: 5.9, CREA: 1.02, CHOL: 232, TG: 181, HDL: 42, LDL: 148 },
      "visit",
    ],
    [-31, P("DIAB"), { GLUF: 112, HBA1C: 6.2, CREA: 1.05 }, "home"],
    [
      -9,
      [...P("DIAB"), ...P("LIPID")],
      { GLUF: 151, HBA1C: 6.6, CREA: 1.1, CHOL: 198, TG: 162, HDL: 45, LDL: 122 },
      "visit",
    ],
  ];
  history.forEach(([k, lines, values, kind], i) => {
    const o = add(
      emptyOrder({
        tag: `trend-${i + 1}`,
        patient: pt(1),
        kind,
        branchId: kind === "visit" ? 1 : null,
        created: at(d(k - 1), 20, 14, 9, 120),
        slotDay: d(k),
        slotHour: 8,
        lines,
        status: "released",
        collectorId: kind === "home" ? 1 : null,
        enroute: kind === "home" ? at(d(k), 7, 38) : null,
        eta: kind === "home" ? 21 : null,
        paidAt: at(d(k - 1), 20, 16, 2, 0),
        payMethod: ONLINE_PAY[0],
      }),
    );
    collect(o, at(d(k), 8, 6, 30), at(d(k), kind === "home" ? 10 : 8, 48), "done");
    for (const [code, value] of Object.entries(values))
      result(o, code, value, analyzerFor(testByCode.get(code)!.category));
    o.released = at(d(k), 15, 2, 41);
    o.validatedBy = "pathologist";
  });

  // Spouse: a paid released check and a released report still unpaid (locked).
  const spouse1 = add(
    emptyOrder({
      tag: "spouse-released",
      patient: pt(2),
      kind: "visit",
      branchId: 2,
      created: at(d(-21), 18, 40),
      slotDay: d(-20),
      slotHour: 9,
      lines: P("BASIC"),
      status: "released",
      paidAt: at(d(-20), 9, 12),
      payMethod: DESK_PAY[1],
    }),
  );
  collect(spouse1, at(d(-20), 9, 8), at(d(-20), 9, 50), "done");
  for (const code of spouse1.tests)
    result(
      spouse1,
      code,
      drawValue(rng, testByCode.get(code)!, "F", 0),
      analyzerFor(testByCode.get(code)!.category),
    );
  spouse1.released = at(d(-20), 14, 25);
  spouse1.validatedBy = "pathologist";

  const locked = add(
    emptyOrder({
      tag: "released-unpaid",
      patient: pt(2),
      kind: "visit",
      branchId: 1,
      created: at(d(-4), 19, 5),
      slotDay: d(-3),
      slotHour: 10,
      lines: [...P("THYROID"), ...T("VITD")],
      status: "released",
    }),
  );
  collect(locked, at(d(-3), 10, 4), at(d(-3), 10, 40), "done");
  result(locked, "TSH", 5.12, "IMM-01");
  result(locked, "FT4", 0.92, "IMM-01");
  result(locked, "VITD", 21.4, "IMM-01");
  locked.released = at(d(-2), 16, 10);
  locked.validatedBy = "pathologist";

  // Child: dengue panel with a positive NS1 antigen.
  const dengue = add(
    emptyOrder({
      tag: "qualitative-positive",
      patient: pt(3),
      kind: "visit",
      branchId: 1,
      doctorId: 2,
      source: "staff",
      priority: "urgent",
      created: at(d(-40), 10, 20),
      slotDay: d(-40),
      slotHour: 11,
      lines: P("DENGUE"),
      status: "released",
      paidAt: at(d(-40), 10, 22),
      payMethod: DESK_PAY[0],
    }),
  );
  collect(dengue, at(d(-40), 11, 3), at(d(-40), 11, 30), "done");
  result(dengue, "HGB", 13.1, "HEM-01");
  result(dengue, "HCT", 41.8, "HEM-01");
  result(dengue, "PLT", 112, "HEM-01");
  result(dengue, "WBC", 3.6, "HEM-01");
  result(dengue, "NS1", "pos");
  dengue.released = at(d(-40), 14, 45);
  dengue.validatedBy = "pathologist";

  // Mother: fully insured thyroid check.
  const mother = add(
    emptyOrder({
      tag: "insured",
      patient: pt(4),
      kind: "visit",
      branchId: 1,
      created: at(d(-26), 16, 0),
      slotDay: d(-25),
      slotHour: 8,
      lines: P("THYROID"),
      status: "released",
      paidAt: at(d(-26), 16, 3),
      payMethod: INSURED_PAY,
    }),
  );
  collect(mother, at(d(-25), 8, 9), at(d(-25), 8, 45), "done");
  result(mother, "TSH", 2.31, "IMM-01");
  result(mother, "FT4", 1.24, "IMM-01");
  mother.released = at(d(-24), 11, 20);
  mother.validatedBy = "autoverify";

  // Released with a critical platelet count that was called through.
  const called = add(
    emptyOrder({
      tag: "critical-acknowledged",
      patient: pt(26),
      kind: "visit",
      branchId: 1,
      doctorId: 1,
      source: "doctor",
      priority: "urgent",
      created: at(d(-7), 15, 10),
      slotDay: d(-6),
      slotHour: 8,
      lines: T("HGB", "PLT", "WBC"),
      status: "released",
      notes: l("Easy bruising for a week.", "Mudah memar sejak seminggu."),
      paidAt: at(d(-6), 8, 20),
      payMethod: DESK_PAY[1],
    }),
  );
  collect(called, at(d(-6), 8, 14), at(d(-6), 8, 50), "done");
  result(called, "HGB", 11.2, "HEM-01");
  result(called, "PLT", 38, "HEM-01");
  result(called, "WBC", 6.1, "HEM-01");
  called.alerts.push({
    code: "PLT",
    created: at(d(-6), 9, 32),
    ack: {
      at: at(d(-6), 9, 44),
      by: "pathologist",
      note: l(
        "Doctor informed; patient referred to the emergency room.",
        "Dokter sudah diberi tahu; pasien dirujuk ke IGD.",
      ),
    },
  });
  called.released = at(d(-6), 11, 5);
  called.validatedBy = "pathologist";

  // Under review: an open critical potassium (blocked until acknowledged).
  const crit = add(
    emptyOrder({
      tag: "review-critical-open",
      patient: pt(7),
      kind: "visit",
      branchId: 1,
      doctorId: 1,
      source: "staff",
      priority: "urgent",
      created: at(d(-1), 8, 40, 12),
      slotDay: d(-1),
      slotHour: 9,
      lines: T("NA", "K", "CREA", "UREA"),
      status: "review",
      paidAt: at(d(-1), 8, 41),
      payMethod: DESK_PAY[0],
    }),
  );
  collect(crit, at(d(-1), 9, 5), at(d(-1), 9, 40), "done");
  result(crit, "NA", 137, "CHM-01");
  result(crit, "K", 6.9, "CHM-01");
  result(crit, "CREA", 1.9, "CHM-01");
  result(crit, "UREA", 31, "CHM-01");
  crit.alerts.push({ code: "K", created: at(d(-1), 11, 20, 5) });

  // Under review, all normal: the one that "release clean normals" takes.
  const clean = add(
    emptyOrder({
      tag: "review-clean",
      patient: pt(8),
      kind: "visit",
      branchId: 2,
      created: at(d(-3), 19, 10),
      slotDay: d(-1),
      slotHour: 8,
      lines: P("BASIC"),
      status: "review",
      paidAt: at(d(-3), 19, 12),
      payMethod: ONLINE_PAY[1],
    }),
  );
  collect(clean, at(d(-1), 8, 10), at(d(-1), 8, 55), "done");
  for (const code of clean.tests) {
    const t = testByCode.get(code)!;
    result(clean, code, midValue(rng, t, clean.patient.sex), analyzerFor(t.category));
  }

  // Under review with results from the analyzer that is now on QC hold.
  const qc = add(
    emptyOrder({
      tag: "review-qc-blocked",
      patient: pt(9),
      kind: "visit",
      branchId: 1,
      doctorId: 2,
      source: "staff",
      created: at(d(-1), 10, 15),
      slotDay: d(-1),
      slotHour: 11,
      lines: T("PT", "APTT", "INR"),
      status: "review",
      paidAt: at(d(-1), 10, 16),
      payMethod: DESK_PAY[2],
    }),
  );
  collect(qc, at(d(-1), 11, 4), at(d(-1), 11, 30), "done");
  result(qc, "APTT", 31.2, "COA-01");
  result(qc, "INR", 1.05, "COA-01");
  result(qc, "PT", 12.4, "COA-01");

  // Under review with one high value entered by hand (validatable, not autoverifiable).
  const high = add(
    emptyOrder({
      tag: "review-high",
      patient: pt(10),
      kind: "home",
      created: at(d(-3), 12, 30),
      slotDay: d(-1),
      slotHour: 8,
      lines: T("ALT", "AST", "ALP", "TBIL"),
      status: "review",
      collectorId: 2,
      enroute: at(d(-1), 7, 35),
      eta: 27,
      paidAt: at(d(-3), 12, 31),
      payMethod: ONLINE_PAY[0],
    }),
  );
  collect(high, at(d(-1), 8, 18), at(d(-1), 10, 5), "received");
  result(high, "ALP", 98);
  result(high, "ALT", 67);
  result(high, "AST", 36);
  result(high, "TBIL", 0.8);

  // Processing: blood count done, thyroid pending on the immunoassay analyzer.
  const proc = add(
    emptyOrder({
      tag: "processing",
      patient: pt(11),
      kind: "visit",
      branchId: 1,
      doctorId: 1,
      source: "doctor",
      created: at(d(-2), 16, 30),
      slotDay: d(-1),
      slotHour: 8,
      lines: T("HGB", "WBC", "PLT", "HCT", "CREA", "TSH", "FT4"),
      status: "processing",
      notes: l("Follow-up of hypothyroidism.", "Kontrol hipotiroid."),
      paidAt: at(d(-1), 8, 25),
      payMethod: DESK_PAY[1],
    }),
  );
  collect(proc, at(d(-1), 8, 21), at(d(-1), 9, 2), "received");
  for (const code of ["HGB", "WBC", "PLT", "HCT"])
    result(proc, code, drawValue(rng, testByCode.get(code)!, "M", 0.2), "HEM-01");
  result(proc, "CREA", 1.12, "CHM-01");
  tubeOf(proc, "HGB").status = "done";
  tubeOf(proc, "TSH").status = "processing";

  // Processing with an open critical glucose; HbA1c still pending.
  const glu = add(
    emptyOrder({
      tag: "processing-critical-open",
      patient: pt(12),
      kind: "visit",
      branchId: 1,
      doctorId: 1,
      source: "staff",
      priority: "stat",
      created: at(d(0), 7, 5),
      slotDay: d(0),
      slotHour: 8,
      lines: T("GLUF", "HBA1C"),
      status: "processing",
      paidAt: at(d(0), 7, 6),
      payMethod: DESK_PAY[0],
    }),
  );
  collect(glu, at(d(0), 8, 2), at(d(0), 8, 30), "received");
  result(glu, "GLUF", 452, "CHM-01");
  tubeOf(glu, "GLUF").status = "done";
  glu.alerts.push({ code: "GLUF", created: at(d(0), 9, 10, 44) });

  // Received: a home basic check waiting for the analyzers.
  const recv = add(
    emptyOrder({
      tag: "received-home",
      patient: pt(13),
      kind: "home",
      created: at(d(-3), 9, 45),
      slotDay: d(-1),
      slotHour: 15,
      lines: [...P("BASIC"), ...T("CRP")],
      status: "received",
      collectorId: 2,
      enroute: at(d(-1), 14, 35),
      eta: 22,
      paidAt: at(d(-3), 9, 47),
      payMethod: ONLINE_PAY[2],
    }),
  );
  collect(recv, at(d(-1), 15, 5), at(d(-1), 17, 10), "received");

  // Received, stat, with a rejected tube and its recollection.
  const stat = add(
    emptyOrder({
      tag: "received-rejected-tube",
      patient: pt(14),
      kind: "visit",
      branchId: 1,
      source: "staff",
      priority: "stat",
      created: at(d(-1), 13, 20),
      slotDay: d(-1),
      slotHour: 14,
      lines: T("HGB", "WBC", "PT", "INR", "ALT"),
      status: "received",
      paidAt: at(d(-1), 13, 21),
      payMethod: DESK_PAY[1],
    }),
  );
  collect(stat, at(d(-1), 14, 4), at(d(-1), 14, 30), "received");
  const sst = tubeOf(stat, "ALT");
  sst.status = "rejected";
  sst.received = null;
  sst.reject = l("Hemolysed sample", "Sampel hemolisis");
  stat.rejectedAt = at(d(-1), 14, 32);
  stat.tubes.push({
    ...sst,
    status: "received",
    collected: at(d(-1), 15, 10),
    received: at(d(-1), 15, 30),
    reject: null,
  });

  // Collected, waiting for accession.
  const col1 = add(
    emptyOrder({
      tag: "collected-visit",
      patient: pt(15),
      kind: "visit",
      branchId: 1,
      created: at(d(-2), 20, 0),
      slotDay: d(0),
      slotHour: 7,
      lines: T("HGB", "WBC", "PLT", "CHOL", "TG", "UPH", "USG"),
      status: "collected",
    }),
  );
  collect(col1, at(d(0), 7, 12), null, "collected");
  const col2 = add(
    emptyOrder({
      tag: "collected-home",
      patient: pt(16),
      kind: "home",
      created: at(d(-2), 11, 25),
      slotDay: d(0),
      slotHour: 7,
      lines: T("TSH", "FT4", "VITD"),
      status: "collected",
      collectorId: 2,
      enroute: at(d(0), 6, 40),
      eta: 20,
      paidAt: at(d(-2), 11, 26),
      payMethod: ONLINE_PAY[3],
    }),
  );
  collect(col2, at(d(0), 7, 15), null, "collected");
  const col3 = add(
    emptyOrder({
      tag: "collected-family",
      patient: pt(3),
      kind: "visit",
      branchId: 2,
      created: at(d(-1), 20, 30),
      slotDay: d(0),
      slotHour: 8,
      lines: T("HGB", "PLT", "WBC"),
      status: "collected",
      paidAt: at(d(-1), 20, 31),
      payMethod: ONLINE_PAY[0],
    }),
  );
  collect(col3, at(d(0), 8, 9), null, "collected");

  // Home visits of the day: one on the way to the demo patient's mother, three assigned, three open.
  add(
    emptyOrder({
      tag: "enroute",
      patient: pt(4),
      kind: "home",
      created: at(d(-2), 10, 0),
      slotDay: d(0),
      slotHour: 10,
      lines: [...P("THYROID"), ...T("VITD")],
      status: "enroute",
      collectorId: 1,
      enroute: at(d(0), 9, 18),
      eta: 24,
      paidAt: at(d(-2), 10, 2),
      payMethod: ONLINE_PAY[0],
    }),
  );
  const assigned: [number, number, number, Line[], boolean][] = [
    [17, 11, 1, P("LIPID"), false],
    [18, 13, 1, P("EXEC"), true],
    [19, 14, 4, P("DIAB"), true],
  ];
  assigned.forEach(([pid, hour, collector, lines, paid], i) => {
    add(
      emptyOrder({
        tag: `assigned-${i + 1}`,
        patient: pt(pid),
        kind: "home",
        created: at(d(-1), 12 + i * 3, 10 * i),
        slotDay: d(0),
        slotHour: hour,
        lines,
        status: "assigned",
        collectorId: collector,
        notes: i === 0 ? orderNotes[1] : null,
        paidAt: paid ? at(d(-1), 12 + i * 3, 10 * i + 1) : null,
        payMethod: paid ? ONLINE_PAY[i] : null,
      }),
    );
  });
  const open: [number, number, number, Line[], string | null, number][] = [
    [20, 0, 15, [...T("HGB", "WBC", "PLT", "CRP")], null, at(d(0), 6, 50)],
    [21, 1, 9, [...P("LIPID"), ...T("GLUF")], null, at(d(-1), 16, 0)],
    [1, 1, 8, P("DIAB"), "HOMEFREE", at(d(0), 7, 30)],
  ];
  open.forEach(([pid, k, hour, lines, coupon, created], i) => {
    add(
      emptyOrder({
        tag: `home-open-${i + 1}`,
        patient: pt(pid),
        kind: "home",
        created,
        slotDay: d(k),
        slotHour: hour,
        lines,
        coupon,
        notes: i === 1 ? orderNotes[2] : null,
        paidAt: i === 2 ? created + 2 * MINUTE : null,
        payMethod: i === 2 ? ONLINE_PAY[0] : null,
      }),
    );
  });

  // Lab visits booked for today (the collectors' branch queue), one of them fasting.
  const today: [number, number, number, Line[], boolean, number][] = [
    [22, 10, 1, T("GLUF", "CHOL", "TG"), false, at(d(-1), 19, 0)],
    [23, 11, 2, T("HBA1C", "TSH"), true, at(d(-2), 9, 0)],
    [24, 13, 1, T("HCG"), false, at(d(0), 8, 10)],
    [2, 15, 3, T("VITD", "B12"), true, at(d(-1), 9, 0)],
  ];
  today.forEach(([pid, hour, branch, lines, paid, created], i) => {
    add(
      emptyOrder({
        tag: i === 0 ? "visit-today-fasting" : `visit-today-${i + 1}`,
        patient: pt(pid),
        kind: "visit",
        branchId: branch,
        created,
        slotDay: d(0),
        slotHour: hour,
        lines,
        notes: i === 0 ? l("Fasting since 22:00 last night.", "Puasa sejak pukul 22:00 tadi malam.") : null,
        paidAt: paid ? created + 90_000 : null,
        payMethod: paid ? ONLINE_PAY[i] : null,
      }),
    );
  });

  // Doctor requests: one for this morning, one for tomorrow (numbered by the slot day).
  add(
    emptyOrder({
      tag: "doctor-request-today",
      patient: pt(25),
      kind: "visit",
      doctorId: 1,
      source: "doctor",
      priority: "urgent",
      created: at(d(-1), 17, 20),
      slotDay: d(0),
      slotHour: 8,
      lines: T("HGB", "WBC", "PLT", "CRP"),
      notes: l("Suspected infection, please expedite.", "Curiga infeksi, mohon dipercepat."),
    }),
  );
  add(
    emptyOrder({
      tag: "doctor-request-tomorrow",
      patient: pt(27),
      kind: "visit",
      doctorId: 2,
      source: "doctor",
      created: at(d(0), 8, 45),
      slotDay: d(1),
      slotHour: 8,
      lines: T("TSH", "FT4"),
      notes: l("Fatigue and weight gain.", "Mudah lelah dan berat badan naik."),
    }),
  );

  // Later bookings.
  add(
    emptyOrder({
      tag: "booked-coupon",
      patient: pt(28),
      kind: "visit",
      branchId: 2,
      created: at(d(-1), 14, 0),
      slotDay: d(3),
      slotHour: 9,
      lines: P("EXEC"),
      coupon: "CHECKUP20",
      paidAt: at(d(-1), 14, 2),
      payMethod: ONLINE_PAY[1],
    }),
  );
  add(
    emptyOrder({
      tag: "booked-insured",
      patient: pt(5),
      kind: "visit",
      branchId: 1,
      created: at(d(-1), 11, 30),
      slotDay: d(2),
      slotHour: 10,
      lines: [...P("THYROID"), ...T("VITD")],
      paidAt: at(d(-1), 11, 31),
      payMethod: INSURED_PAY,
    }),
  );

  // Cancellations: one paid and refunded (the demo patient), one never paid.
  add(
    emptyOrder({
      tag: "cancelled-refunded",
      patient: pt(1),
      kind: "home",
      created: at(d(-4), 10, 0),
      slotDay: d(-2),
      slotHour: 9,
      lines: [...P("LIPID"), ...T("UA")],
      status: "cancelled",
      paidAt: at(d(-4), 10, 2),
      payMethod: ONLINE_PAY[0],
    }),
  );
  add(
    emptyOrder({
      tag: "cancelled-unpaid",
      patient: pt(29),
      kind: "visit",
      branchId: 3,
      created: at(d(-2), 11, 0),
      slotDay: d(-1),
      slotHour: 10,
      lines: T("CRP", "ESR"),
      status: "cancelled",
    }),
  );
  return list;
}

function backgroundOrders(rng: Rng, patients: Patient[], slotUse: Map<string, number>): Order[] {
  const list: Order[] = [];
  // The demo patient's own trend and the clean review order must not pick up extra history.
  const reserved = new Set([1, 8]);
  const family = patients.slice(1, 4);
  const others = patients.slice(4).filter((p) => !reserved.has(p.id));
  const doctorPool = [1, 1, 1, 2, 2, 3, 4, 5];
  const usable = coupons.filter((c) => c.usable);
  const freeSlot = (day: number, hour: number, side: "visit" | "home", first: number) => {
    const cap = side === "home" ? settings.slot_cap_home : settings.slot_cap_visit;
    for (let h = hour; h <= settings.work_end; h++) {
      if ((slotUse.get(`${day}|${h}|${side}`) ?? 0) < cap) return h;
    }
    for (let h = first; h < hour; h++) if ((slotUse.get(`${day}|${h}|${side}`) ?? 0) < cap) return h;
    return hour;
  };
  for (let day = S - 60; day <= S - 4; day++) {
    const count = weekday(day) === 0 ? rng.int(1, 2) : rng.int(2, 4);
    for (let n = 0; n < count; n++) {
      const patient = rng.chance(0.12) ? rng.pick(family) : rng.pick(others);
      const r = rng.next();
      const source: Order["source"] = r < 0.68 ? "patient" : r < 0.88 ? "staff" : "doctor";
      let kind: Order["kind"] = source === "patient" && rng.chance(0.35) ? "home" : "visit";
      const lines = normalLines(randomLines(rng, patient));
      const enoughForHome = (["en", "id"] as Lang[]).every(
        (lang) =>
          quote(lang, priceSettings(lang), lines, "home", null, 0).subtotal >= settings.min_home_order[lang],
      );
      if (kind === "home" && !enoughForHome) kind = "visit";
      let createdHour: number;
      let slotDay: number;
      let slotHour: number;
      if (source === "staff") {
        createdHour = rng.int(7, 15);
        slotDay = day;
        slotHour = createdHour + 1;
      } else if (source === "doctor") {
        createdHour = rng.int(8, 19);
        slotDay = day + 1;
        slotHour = 8;
      } else {
        createdHour = rng.int(6, 21);
        const offset =
          kind === "home" ? rng.int(1, 2) : rng.pick(createdHour < 14 ? [0, 1, 1, 2, 3] : [1, 1, 2, 3]);
        slotDay = Math.min(day + offset, S - 2);
        const first = slotDay === day ? createdHour + 1 : 7;
        slotHour = kind === "home" ? rng.int(Math.max(first, 7), 12) : rng.int(first, 16);
        slotHour = freeSlot(slotDay, slotHour, kind, first);
      }
      const created = at(day, createdHour, rng.int(0, 59), rng.int(0, 59), rng.int(0, 999));
      const o = emptyOrder({
        patient,
        kind,
        branchId: kind === "visit" ? rng.pick([1, 1, 2, 3]) : null,
        created,
        slotDay,
        slotHour,
        lines,
        source,
        doctorId:
          source === "doctor" || (source === "staff" && rng.chance(0.4)) ? rng.pick(doctorPool) : null,
        priority:
          source === "patient"
            ? "routine"
            : rng.chance(0.15)
              ? "urgent"
              : rng.chance(0.05)
                ? "stat"
                : "routine",
        notes: rng.chance(0.08) ? rng.pick(orderNotes) : null,
      });
      if (source === "patient" && rng.chance(0.14)) {
        const c = rng.pick(usable);
        const fits = (["en", "id"] as Lang[]).every(
          (lang) => quote(lang, priceSettings(lang), o.lines, o.kind, null, 0).subtotal >= c.min_order[lang],
        );
        if (fits && (c.kind !== "home" || o.kind === "home")) o.coupon = c.code;
      }
      const slotStart = at(slotDay, slotHour);
      if (rng.chance(0.07)) {
        o.status = "cancelled";
        if (source === "patient" && rng.chance(0.5)) {
          o.paidAt = created + rng.int(1, 4) * MINUTE;
          o.payMethod = rng.pick(ONLINE_PAY);
        }
      } else {
        o.status = "released";
        const collected = slotStart + rng.int(2, 35) * MINUTE + rng.int(0, 59) * 1000;
        if (kind === "home") {
          o.collectorId = rng.pick([1, 1, 2, 3, 4]);
          o.eta = rng.int(16, 34);
          o.enroute = collected - rng.int(o.eta + 2, o.eta + 15) * MINUTE;
        }
        const received = collected + (kind === "home" ? rng.int(80, 180) : rng.int(20, 70)) * MINUTE;
        collect(o, collected, received, "done");
        const tat = Math.max(...o.tests.map((c) => testByCode.get(c)!.tat));
        o.released = Math.min(received + Math.max(1.5, tat * rng.float(0.4, 0.9)) * HOUR, NOW - 2 * HOUR);
        for (const code of o.tests) {
          const t = testByCode.get(code)!;
          const analyzer = analyzerFor(t.category);
          o.results.push({
            code,
            value: drawValue(rng, t, patient.sex, 0.18),
            analyzer: analyzer !== "MAN" && rng.chance(0.75) ? analyzer : null,
          });
        }
        const payRoll = rng.next();
        if (source === "staff") {
          o.paidAt = created + rng.int(1, 3) * MINUTE;
          o.payMethod = rng.pick(DESK_PAY);
        } else if (source === "doctor" || payRoll >= 0.55) {
          if (payRoll < 0.95 || source === "doctor") {
            o.paidAt = collected + rng.int(3, 15) * MINUTE;
            o.payMethod = rng.pick(DESK_PAY);
          }
        } else {
          o.paidAt = created + rng.int(1, 4) * MINUTE;
          o.payMethod = rng.pick(ONLINE_PAY);
        }
      }
      if (o.status !== "cancelled")
        slotUse.set(
          `${slotDay}|${slotHour}|${kind}`,
          (slotUse.get(`${slotDay}|${slotHour}|${kind}`) ?? 0) + 1,
        );
      list.push(o);
    }
  }
  return list;
}

function priceSettings(lang: Lang) {
  return {
    home_fee: settings.home_fee[lang],
    min_home_order: settings.min_home_order[lang],
    tax_rate: settings.tax_rate[lang],
  };
}

function couponFor(code: string | null, lang: Lang) {
  const c = coupons.find((x) => x.code === code);
  return c ? { code: c.code, kind: c.kind, value: c.value[lang], max_discount: c.max_discount[lang] } : null;
}

// ---------------------------------------------------------------------------------------------
// Quality control

function makeQc(rng: Rng) {
  const targets: Record<string, QcStatus> = {
    "HEM-01": "ok",
    "CHM-01": "warn",
    "IMM-01": "ok",
    "COA-01": "fail",
    "URI-01": "ok",
  };
  const out: Record<string, Json> = {};
  const runs = 24;
  for (const m of qcMaterials) {
    const target = targets[m.code];
    let z: [number[], number[]] = [[], []];
    for (let attempt = 0; attempt < 200; attempt++) {
      z = [[], []];
      for (let run = 1; run <= runs; run++) {
        for (const level of [0, 1]) z[level].push(Math.max(-1.9, Math.min(1.9, rng.normal() * 0.75)));
      }
      if (m.code === "COA-01") {
        // An earlier failure, its corrective action and the verification run.
        z[1][9] = -3.22;
        z[0][10] = 0.3;
        z[1][10] = -0.2;
      }
      if (target === "warn") z[0][runs - 1] = 2.36;
      if (target === "fail") z[0][runs - 1] = 3.41;
      const values = z.map((list, level) => list.map((v) => zOf(m, level, qcValue(m, level, v))));
      const evaluation = evaluateWestgard([values[0], values[1]]);
      const before = evaluateWestgard([values[0].slice(0, -1), values[1].slice(0, -1)]);
      if (evaluation.status === target && before.status === "ok") break;
    }
    const levels = m.levels.map(([mean, sd], level) => ({
      level: level + 1,
      analyte: m.analyte,
      unit: m.unit,
      mean,
      sd,
      points: z[level].map((v, i) => {
        const run = i + 1;
        const value = qcValue(m, level, v);
        const day = S - runs + run;
        return {
          id: 3 * run + 1000 + level,
          analyzer_code: m.code,
          level: level + 1,
          run,
          value,
          z: zOf(m, level, value),
          at: isoStamp(at(day, 7, 2 + level, 10 + (run % 40), 0)),
          by: "tech",
        };
      }),
    }));
    const actions =
      m.code === "COA-01"
        ? [
            {
              id: 48213,
              analyzer_code: m.code,
              text: l(
                "Level 2 control out of range: replaced the reagent, recalibrated and repeated the control.",
                "Kontrol level 2 di luar batas: reagen diganti, kalibrasi ulang dan kontrol diulang.",
              ),
              by: "tech",
              created_at: isoStamp(at(S - runs + 10, 7, 40, 12, 0)),
            },
          ]
        : [];
    if (m.code === "COA-01") {
      // The verification run follows the action.
      for (const lv of levels) lv.points[10].at = isoStamp(at(S - runs + 10, 7, 45 + lv.level, 3, 0));
    }
    out[m.code] = { levels, actions };
  }
  return out;
}

function qcValue(m: (typeof qcMaterials)[number], level: number, z: number): number {
  const [mean, sd] = m.levels[level];
  return round(mean + z * sd, m.decimals);
}

function zOf(m: (typeof qcMaterials)[number], level: number, value: number): number {
  const [mean, sd] = m.levels[level];
  return round((value - mean) / sd, 4);
}

// ---------------------------------------------------------------------------------------------
// The whole seed

interface Notice {
  audience: "patient" | "staff" | "doctor";
  patientId: number | null;
  doctorId: number | null;
  title: L;
  body: L | string;
  type: string;
  t: number;
}

function buildModel() {
  const rng = new Rng(20261201);
  const patients = makePatients(rng);
  const pt = (id: number) => patients[id - 1];
  const fixtures = makeFixtures(new Rng(4417), pt);
  const slotUse = new Map<string, number>();
  for (const o of fixtures) {
    if (o.status !== "cancelled") {
      const key = `${o.slotDay}|${o.slotHour}|${o.kind}`;
      slotUse.set(key, (slotUse.get(key) ?? 0) + 1);
    }
  }
  const orders = [...backgroundOrders(new Rng(991), patients, slotUse), ...fixtures];
  orders.sort((a, b) => a.created - b.created);

  // Ids in booking order, numbers gap-free per date prefix, one verification token each.
  const counters = new Map<string, number>();
  const tokens = new Set<string>();
  const tokenRng = new Rng(31337);
  orders.forEach((o, i) => {
    o.id = i + 1;
    const prefix = `LAB-${yymmdd(o.source === "doctor" ? o.slotDay : dayOf(o.created))}-`;
    const n = (counters.get(prefix) ?? 0) + 1;
    counters.set(prefix, n);
    o.number = `${prefix}${String(n).padStart(3, "0")}`;
    let token = tokenRng.hex(10);
    while (tokens.has(token)) token = tokenRng.hex(10);
    tokens.add(token);
    o.token = token;
  });

  // Flags, previous values and delta checks, oldest release first.
  const released = orders.filter((o) => o.status === "released").sort((a, b) => a.released! - b.released!);
  for (const o of orders) {
    const entry = o.released ?? NOW;
    for (const r of o.results) {
      const test = testByCode.get(r.code)!;
      r.flag = flagFor(test, o.patient.sex, r.value);
      r.previous = null;
      r.delta = false;
      if (test.qualitative !== null) continue;
      for (let i = released.length - 1; i >= 0; i--) {
        const p = released[i];
        if (p.patient.id !== o.patient.id || p.id === o.id || p.released! >= entry) continue;
        const row = p.results.find((x) => x.code === r.code && typeof x.value === "number");
        if (row) {
          r.previous = row.value as number;
          break;
        }
      }
      if (r.previous !== null && r.previous !== 0) {
        r.delta =
          (Math.abs((r.value as number) - r.previous) / Math.abs(r.previous)) * 100 > settings.delta_percent;
      }
    }
    if (o.status === "released" && o.tag === null) {
      const clean = o.results.every((r) => r.flag === "N" && !r.delta && r.analyzer !== null);
      o.validatedBy = clean && o.id % 3 !== 0 ? "autoverify" : "pathologist";
    }
  }

  // Home orders on the way or assigned go to the first collector first, as the loader does.
  let given = 0;
  for (const status of ["enroute", "assigned"]) {
    for (const o of [...orders].reverse()) {
      if (given >= 3) break;
      if (o.kind === "home" && o.status === status) {
        o.collectorId = 1;
        given++;
      }
    }
  }

  // Money in both currencies, invoices and claims.
  const money = new Map<number, Record<Lang, ReturnType<typeof quote>>>();
  for (const o of orders) {
    const cover = o.patient.cover;
    const q = {
      en: quote("en", priceSettings("en"), o.lines, o.kind, couponFor(o.coupon, "en"), cover),
      id: quote("id", priceSettings("id"), o.lines, o.kind, couponFor(o.coupon, "id"), cover),
    };
    money.set(o.id, q);
  }
  const payStatus = (o: Order) => {
    if (o.paidAt === null) return "unpaid";
    if (o.status === "cancelled") return "refunded";
    const q = money.get(o.id)!;
    const insured = (x: ReturnType<typeof quote>) => x.due <= 0 && x.cover > 0;
    if (insured(q.en) !== insured(q.id)) throw new Error(`pay status differs by language for ${o.number}`);
    return insured(q.en) ? "insured" : "paid";
  };
  const invoices = new Map<number, string>();
  const paid = orders.filter((o) => o.paidAt !== null).sort((a, b) => a.paidAt! - b.paidAt!);
  paid.forEach((o, i) => {
    invoices.set(o.id, `INV-${yymmdd(dayOf(o.paidAt!))}-${String(i + 1).padStart(4, "0")}`);
  });

  const claimOrders = paid.filter((o) => money.get(o.id)!.en.cover > 0);
  const claims = claimOrders.map((o, i) => {
    const age = (NOW - o.paidAt!) / DAY;
    let status = age > 30 ? "paid" : age > 12 ? "approved" : "submitted";
    let note: L | null = null;
    if (o.status === "cancelled") {
      status = "rejected";
      note = l("Order refunded", "Order refunded");
    } else if (i === 2) {
      status = "rejected";
      note = l(
        "Screening tests are not covered by this policy.",
        "Pemeriksaan skrining tidak ditanggung polis ini.",
      );
    }
    return {
      id: i + 1,
      claim_no: `CL-${o.number.slice(4)}`,
      order_id: o.id,
      insurer: o.patient.insurer,
      amount: l(money.get(o.id)!.en.cover, money.get(o.id)!.id.cover),
      status,
      note,
      created_at: isoStamp(o.paidAt!),
    };
  });

  const couponUse = new Map<string, number>();
  for (const o of orders) if (o.coupon) couponUse.set(o.coupon, (couponUse.get(o.coupon) ?? 0) + 1);

  const pair = (o: Order, key: keyof ReturnType<typeof quote>) =>
    l(money.get(o.id)!.en[key], money.get(o.id)!.id[key]);
  const branchOf = (id: number | null) => branches.find((b) => b.id === id);
  const orderRows = [...orders].reverse().map((o) => ({
    id: o.id,
    number: o.number,
    patient_id: o.patient.id,
    doctor_id: o.doctorId,
    kind: o.kind,
    branch_id: o.kind === "visit" ? (branchOf(o.branchId)?.id ?? 1) : null,
    slot_date: isoDate(o.slotDay),
    slot_time: `${String(o.slotHour).padStart(2, "0")}:00`,
    address: o.kind === "home" ? o.patient.address : null,
    collector_id: o.collectorId,
    status: o.status,
    priority: o.priority,
    source: o.source,
    notes: o.notes,
    fasting: o.tests.some((c) => testByCode.get(c)!.fasting),
    token: o.token,
    created_at: isoStamp(o.created),
    collected_at: ts(o.collected),
    released_at: ts(o.released),
    validated_by: o.validatedBy,
    enroute_at: ts(o.enroute),
    eta_minutes: o.eta,
    subtotal: pair(o, "subtotal"),
    discount: pair(o, "discount"),
    home_fee: pair(o, "home_fee"),
    tax: pair(o, "tax"),
    cover: pair(o, "cover"),
    total: pair(o, "total"),
    due: pair(o, "due"),
    coupon_code: o.coupon,
    insurer: money.get(o.id)!.en.cover > 0 ? o.patient.insurer : null,
    pay_status: payStatus(o),
    pay_method: o.payMethod,
    invoice_no: invoices.get(o.id) ?? null,
    paid_at: ts(o.paidAt),
    items: o.lines.map((line) => {
      const row = line.kind === "p" ? packageByCode.get(line.code)! : testByCode.get(line.code)!;
      return { kind: line.kind, code: line.code, name: row.name.en, price: row.price };
    }),
    tests: o.tests,
  }));

  // Tubes: ids and barcodes in collection order, numbered per collection day.
  const tubes = orders.flatMap((o) => o.tubes.map((t) => ({ o, t })));
  tubes.sort((a, b) => a.t.collected - b.t.collected || a.o.id - b.o.id);
  const barcodeCount = new Map<number, number>();
  tubes.forEach(({ t }, i) => {
    t.id = i + 1;
    const day = dayOf(t.collected);
    const n = (barcodeCount.get(day) ?? 0) + 1;
    barcodeCount.set(day, n);
    t.barcode = `${yymmdd(day)}${String(n).padStart(4, "0")}`;
  });
  const sampleRows = [...tubes].reverse().map(({ o, t }) => ({
    id: t.id,
    barcode: t.barcode,
    order_id: o.id,
    tube: t.tube,
    status: t.status,
    test_codes: t.codes,
    collected_at: isoStamp(t.collected),
    received_at: ts(t.received),
    reject_reason: t.reject,
  }));

  const results: Record<string, Json> = {};
  for (const o of orders) {
    if (!o.results.length) continue;
    results[o.number] = o.results.map((r) => {
      const test = testByCode.get(r.code)!;
      const range = rangeFor(test, o.patient.sex);
      return {
        code: r.code,
        name_en: test.name.en,
        name_id: test.name.id,
        category: test.category,
        unit: test.unit,
        value: r.value,
        flag: r.flag,
        critical: r.flag === "LL" || r.flag === "HH",
        delta: r.delta,
        status: o.status === "released" ? "validated" : "entered",
        source: r.analyzer ? "analyzer" : "manual",
        analyzer: r.analyzer,
        range: range
          ? { low: range.low, high: range.high, crit_low: range.crit_low, crit_high: range.crit_high }
          : null,
        qualitative: test.qualitative,
        previous: r.previous,
      };
    });
  }

  const alertList = orders
    .flatMap((o) => o.alerts.map((a) => ({ o, a })))
    .sort((x, y) => x.a.created - y.a.created)
    .map(({ o, a }, i) => ({ id: i + 1, o, a }));
  const critical = [...alertList].reverse().map(({ id, o, a }) => ({
    id,
    order_id: o.id,
    test_code: a.code,
    patient_id: o.patient.id,
    value: o.results.find((r) => r.code === a.code)!.value,
    flag: o.results.find((r) => r.code === a.code)!.flag,
    created_at: isoStamp(a.created),
    ack_at: a.ack ? isoStamp(a.ack.at) : null,
    ack_by: a.ack?.by ?? null,
    called_to: a.ack ? referrers.find((r) => r.id === o.doctorId)!.name : null,
    note: a.ack?.note ?? null,
    read_back: Boolean(a.ack),
  }));

  // Support tickets.
  const ticketSeeds: {
    pid: number;
    subject: L;
    status: string;
    t: number;
    messages: [string, L, number][];
  }[] = [
    {
      pid: 9,
      subject: l("Collector arrived late", "Petugas datang terlambat"),
      status: "closed",
      t: at(S - 27, 11, 5),
      messages: [
        [
          "user",
          l("The collector came 50 minutes after my slot.", "Petugas datang 50 menit setelah jadwal saya."),
          0,
        ],
        [
          "staff",
          l(
            "We apologise. We have spoken with the team and added a buffer to home routes.",
            "Mohon maaf. Kami sudah berbicara dengan tim dan menambah jeda pada rute kunjungan.",
          ),
          3 * HOUR,
        ],
      ],
    },
    {
      pid: 1,
      subject: l("Question about my HbA1c result", "Pertanyaan tentang hasil HbA1c saya"),
      status: "answered",
      t: at(S - 8, 19, 40),
      messages: [
        [
          "user",
          l(
            "My HbA1c went up to 6.6. Should I repeat the test?",
            "HbA1c saya naik menjadi 6,6. Apakah perlu diulang?",
          ),
          0,
        ],
        [
          "staff",
          l(
            "Please discuss the result with your doctor; a repeat in three months is usual.",
            "Silakan diskusikan hasilnya dengan dokter Anda; biasanya diulang tiga bulan lagi.",
          ),
          14 * HOUR,
        ],
      ],
    },
    {
      pid: 13,
      subject: l("Change of home visit address", "Ganti alamat kunjungan rumah"),
      status: "answered",
      t: at(S - 3, 10, 12),
      messages: [
        [
          "user",
          l("Can the collector come to my office instead?", "Bisakah petugas datang ke kantor saya?"),
          0,
        ],
        [
          "staff",
          l("Yes, we updated the address for your visit.", "Bisa, alamat kunjungan sudah kami perbarui."),
          2 * HOUR,
        ],
      ],
    },
    {
      pid: 2,
      subject: l("Invoice for my insurance", "Tagihan untuk asuransi saya"),
      status: "open",
      t: at(S - 1, 18, 22),
      messages: [
        [
          "user",
          l(
            "I need an itemised invoice for my insurer.",
            "Saya perlu tagihan terperinci untuk asuransi saya.",
          ),
          0,
        ],
      ],
    },
    {
      pid: 30,
      subject: l("Cannot open my report", "Tidak bisa membuka laporan"),
      status: "open",
      t: at(S, 7, 48),
      messages: [
        ["user", l("The app says my report is locked.", "Aplikasi menyatakan laporan saya terkunci."), 0],
      ],
    },
  ];
  const tickets = ticketSeeds
    .map((s, i) => ({
      id: i + 1,
      patient_id: s.pid,
      subject: s.subject,
      status: s.status,
      created_at: isoStamp(s.t),
      patient: pt(s.pid).name,
      messages: s.messages.map(([sender, text, offset], j) => ({
        id: (i + 1) * 100 + j,
        ticket_id: i + 1,
        sender,
        text,
        created_at: isoStamp(s.t + offset),
      })),
    }))
    .reverse();

  // Notifications for patients, staff and doctors.
  const notices: Notice[] = [];
  const notify = (n: Omit<Notice, "doctorId" | "patientId"> & Partial<Notice>) =>
    notices.push({ patientId: null, doctorId: null, ...n });
  const familyIds = new Set([1, 2, 3, 4]);
  const recent = NOW - 21 * DAY;
  for (const o of orders) {
    const own = (t: number | null) => t !== null && (familyIds.has(o.patient.id) || t >= recent);
    const pid = o.patient.id;
    if (own(o.created)) {
      notify({
        audience: "patient",
        patientId: pid,
        title: l("Booking confirmed", "Pemesanan dikonfirmasi"),
        body: o.number,
        type: "order",
        t: o.created,
      });
      if (o.source === "doctor") {
        notify({
          audience: "patient",
          patientId: pid,
          title: l("Your doctor requested tests", "Dokter Anda meminta pemeriksaan"),
          body: o.number,
          type: "order",
          t: o.created + 1,
        });
      }
    }
    if (o.enroute !== null && o.collectorId !== null && own(o.enroute)) {
      const c = collectors.find((x) => x.id === o.collectorId)!;
      notify({
        audience: "patient",
        patientId: pid,
        title: l("Collector on the way", "Petugas dalam perjalanan"),
        body: l(`${c.name.en} - ETA ${o.eta} min`, `${c.name.id} - ETA ${o.eta} min`),
        type: "order",
        t: o.enroute,
      });
    }
    if (o.collected !== null && own(o.collected)) {
      notify({
        audience: "patient",
        patientId: pid,
        title: l("Sample collected", "Sampel diambil"),
        body: o.number,
        type: "order",
        t: o.collected,
      });
    }
    if (o.rejectedAt !== undefined) {
      notify({
        audience: "patient",
        patientId: pid,
        title: l("Sample recollection needed", "Sampel perlu diambil ulang"),
        body: l("Hemolysed sample", "Sampel hemolisis"),
        type: "order",
        t: o.rejectedAt,
      });
    }
    if (o.released !== null) {
      if (own(o.released)) {
        notify({
          audience: "patient",
          patientId: pid,
          title: l("Your results are ready", "Hasil Anda sudah siap"),
          body: o.number,
          type: "result",
          t: o.released,
        });
      }
      if (o.doctorId !== null && o.released >= NOW - 30 * DAY) {
        notify({
          audience: "doctor",
          doctorId: o.doctorId,
          title: l("Result released", "Hasil dirilis"),
          body: o.number,
          type: "result",
          t: o.released,
        });
      }
    }
  }
  for (const { o, a } of alertList) {
    const test = testByCode.get(a.code)!;
    const value = o.results.find((r) => r.code === a.code)!.value;
    notify({
      audience: "staff",
      title: l("Critical value", "Nilai kritis"),
      body: `${test.name.en} ${numberText(value)} - ${o.number}`,
      type: "critical",
      t: a.created,
    });
    if (a.ack) {
      notify({
        audience: "doctor",
        doctorId: o.doctorId,
        title: l("Critical result called", "Hasil kritis disampaikan"),
        body: `${o.number} - ${a.code}`,
        type: "critical",
        t: a.ack.at,
      });
    }
  }
  for (const tk of ticketSeeds) {
    notify({
      audience: "staff",
      title: l("New support ticket", "Tiket bantuan baru"),
      body: tk.subject,
      type: "info",
      t: tk.t,
    });
    for (const [sender, , offset] of tk.messages) {
      if (sender === "staff") {
        notify({
          audience: "patient",
          patientId: tk.pid,
          title: l("Support replied", "Dukungan membalas"),
          body: tk.subject,
          type: "info",
          t: tk.t + offset,
        });
      }
    }
  }
  for (const p of patients) {
    if (p.headId === null && p.created >= NOW - 60 * DAY) {
      notify({
        audience: "staff",
        title: l("New patient registered", "Pasien baru terdaftar"),
        body: l(`${p.name.en} (app)`, `${p.name.id} (app)`),
        type: "info",
        t: p.created,
      });
    }
    if (p.deletionRequested) {
      notify({
        audience: "staff",
        title: l("Account deletion request", "Permintaan hapus akun"),
        body: p.name,
        type: "info",
        t: at(S - 2, 21, 4),
      });
    }
  }
  notify({
    audience: "staff",
    title: l("Low stock", "Stok menipis"),
    body: "Glucose reagent (GLUC3)",
    type: "info",
    t: at(S - 1, 16, 12),
  });
  promoNotices.forEach((n, i) => {
    for (const pid of [1, 5]) {
      notify({
        audience: "patient",
        patientId: pid,
        title: n.title,
        body: n.body,
        type: "info",
        t: at(S - 50 + i * 13, 10, 0),
      });
    }
  });
  notices.sort((a, b) => a.t - b.t);
  const notificationRow = (n: Notice, id: number) => ({
    id,
    audience: n.audience,
    patient_id: n.patientId,
    doctor_id: n.doctorId,
    title: n.title,
    body: n.body,
    type: n.type,
    read: n.t < NOW - (n.audience === "patient" ? 36 : 24) * HOUR,
    created_at: isoStamp(n.t),
  });
  const allNotices = notices.map((n, i) => notificationRow(n, i + 1)).reverse();

  // Reviews of some released orders (not the demo patient's latest, which can still be reviewed).
  const reviewable = released.filter((o) => o.tag === null && o.released! < NOW - 2 * DAY);
  const reviewRng = new Rng(77);
  const chosen: Order[] = [];
  const seenPatients = new Set<number>();
  for (const o of reviewable) {
    if (chosen.length >= 14) break;
    if (!seenPatients.has(o.patient.id) && reviewRng.chance(0.3)) {
      chosen.push(o);
      seenPatients.add(o.patient.id);
    }
  }
  const trend1 = orders.find((o) => o.tag === "trend-1")!;
  chosen.push(trend1);
  chosen.sort((a, b) => a.released! - b.released!);
  const adminReviews = chosen.map((o, i) => {
    const stars = i === 4 ? 2 : i === 9 ? 3 : reviewRng.chance(0.6) ? 5 : 4;
    const pool = reviewTexts[stars as 2 | 3 | 4 | 5];
    const reply = stars <= 3 ? reviewReplies[1] : reviewRng.chance(0.4) ? reviewReplies[0] : null;
    return {
      id: i + 1,
      order_id: o.id,
      patient_id: o.patient.id,
      stars,
      text: reviewRng.pick(pool),
      status: stars === 2 ? "hidden" : "visible",
      reply,
      created_at: isoStamp(o.released! + reviewRng.int(3, 40) * HOUR),
    };
  });
  const publicReviews = adminReviews
    .filter((r) => r.status === "visible")
    .map((r) => ({ stars: r.stars, text: r.text, reply: r.reply, created_at: r.created_at }))
    .reverse();

  const users = makeUsers(pt);
  const audit = makeAudit(orders, tubes, claims);

  const matrix: Record<string, Record<string, boolean>> = {};
  for (const [role, allowed] of Object.entries(roleModules)) {
    matrix[role] = Object.fromEntries(modules.map((m) => [m, allowed.includes(m)]));
  }

  return {
    snapshot_date: SNAPSHOT_DATE,
    users_list: users,
    patients: patients.map(patientRow),
    orders: orderRows,
    samples: sampleRows,
    critical,
    claims: [...claims].reverse(),
    coupons: coupons.map((c) => ({
      id: c.id,
      code: c.code,
      kind: c.kind,
      value: c.value,
      min_order: c.min_order,
      max_discount: c.max_discount,
      expires: c.expires === null ? null : isoDate(S + c.expires),
      usage_limit: c.usage_limit,
      used: c.used_before + (c.usable ? (couponUse.get(c.code) ?? 0) : 0),
      active: c.active,
    })),
    referrers,
    collectors: collectors.map(({ id, name, ...rest }) => ({ id, name, role: "phlebotomist", ...rest })),
    analyzers,
    reagents: makeReagents(),
    tickets,
    notifications: allNotices.filter((n) => n.audience === "patient"),
    staff_notifications: allNotices.filter((n) => n.audience !== "patient"),
    admin_reviews: [...adminReviews].reverse(),
    reviews: publicReviews,
    audit,
    templates,
    packages: packages.map((p) => ({
      id: p.id,
      code: p.code,
      name_en: p.name.en,
      name_id: p.name.id,
      price: p.price,
      color: p.color,
      active: p.active,
      tests: p.tests,
    })),
    tests: tests.map((t) => ({
      code: t.code,
      name_en: t.name.en,
      name_id: t.name.id,
      category: t.category,
      price: t.price,
      tube: t.tube,
      tat_hours: t.tat,
      fasting: t.fasting,
      unit: t.unit,
      decimals: t.decimals,
      qualitative: t.qualitative,
      active: t.active,
      analyzer_code: analyzerFor(t.category),
      ranges: t.ranges,
      prep_en: t.prep.en,
      prep_id: t.prep.id,
    })),
    branches,
    banners,
    categories: categories.map((c) => ({ code: c.code, name_en: c.name.en, name_id: c.name.id })),
    results,
    qc: makeQc(new Rng(5150)),
    permissions: { modules, matrix },
    settings,
    profile,
  };
}

function makeUsers(pt: (id: number) => Patient) {
  const user = (
    id: number,
    username: string,
    name: L,
    role: string,
    extra: Partial<{
      patient_id: number;
      doctor_id: number;
      staff_id: number;
      active: boolean;
      twofa: boolean;
      email: string;
    }>,
    created: number,
  ) => ({
    id,
    username,
    password: DEMO_PASSWORD,
    name,
    role,
    email: extra.email ?? `${username}@staff.example`,
    active: extra.active ?? true,
    twofa: extra.twofa ?? false,
    patient_id: extra.patient_id ?? null,
    doctor_id: extra.doctor_id ?? null,
    staff_id: extra.staff_id ?? null,
    created_at: isoStamp(created),
  });
  const c = (id: number) => collectors.find((x) => x.id === id)!.name;
  const d = (id: number) => referrers.find((x) => x.id === id)!.name;
  return [
    user(
      1,
      "patient",
      pt(1).name,
      "patient",
      { patient_id: 1, email: "michael.thompson@example.com" },
      pt(1).created,
    ),
    user(
      2,
      "doctor",
      d(1),
      "doctor",
      { doctor_id: 1, email: "doctor.one@clinic.example" },
      at(S - 540, 9, 0),
    ),
    user(3, "phlebotomist", c(1), "phlebotomist", { staff_id: 1 }, at(S - 700, 8, 0)),
    user(4, "admin", l("Grace Whitfield", "Dian Pratiwi"), "admin", {}, at(S - 730, 8, 0)),
    user(
      5,
      "pathologist",
      l("Dr. Alan Reyes", "dr. Lestari Wibowo, Sp.PK"),
      "pathologist",
      { staff_id: 101 },
      at(S - 720, 8, 30),
    ),
    user(6, "tech", l("Nina Castillo", "Yoga Saputra"), "tech", { staff_id: 102 }, at(S - 715, 8, 30)),
    user(7, "cashier", l("Ben Hughes", "Rani Oktaviani"), "cashier", { staff_id: 103 }, at(S - 500, 8, 30)),
    user(
      8,
      "patient2fa",
      pt(5).name,
      "patient",
      { patient_id: 5, twofa: true, email: "rebecca.foster@example.com" },
      pt(5).created,
    ),
    user(
      9,
      "doctor2",
      d(2),
      "doctor",
      { doctor_id: 2, email: "doctor.two@clinic.example" },
      at(S - 400, 9, 0),
    ),
    user(10, "phlebotomist2", c(2), "phlebotomist", { staff_id: 2 }, at(S - 420, 8, 0)),
    user(
      11,
      "tech2",
      l("Paul Lindqvist", "Hendra Wijaya"),
      "tech",
      { staff_id: 104, active: false },
      at(S - 690, 8, 0),
    ),
  ];
}

function makeReagents() {
  const r = (
    id: number,
    en: string,
    idName: string,
    analyzer: string,
    stock: number,
    min: number,
    lot: string,
    expiry: number | null,
    cost: L<number>,
  ) => ({
    id,
    name_en: en,
    name_id: idName,
    analyzer_code: analyzer,
    stock,
    min_stock: min,
    lot,
    expiry: expiry === null ? null : isoDate(S + expiry),
    unit_cost: cost,
  });
  return [
    r(
      1,
      "Hematology reagent pack (Cellpack DCL)",
      "Paket reagen hematologi (Cellpack DCL)",
      "HEM-01",
      14,
      5,
      "A23117",
      140,
      l(185, 2950000),
    ),
    r(2, "Glucose reagent (GLUC3)", "Reagen glukosa (GLUC3)", "CHM-01", 3, 4, "G40921", 60, l(96, 1450000)),
    r(
      3,
      "Cholesterol reagent (CHOL2)",
      "Reagen kolesterol (CHOL2)",
      "CHM-01",
      9,
      3,
      "C40877",
      9,
      l(88, 1320000),
    ),
    r(4, "TSH immunoassay kit", "Kit imunoasai TSH", "IMM-01", 6, 2, "T30455", -5, l(240, 3600000)),
    r(5, "Vitamin D total kit", "Kit vitamin D total", "IMM-01", 5, 2, "D31102", 95, l(310, 4750000)),
    r(
      6,
      "PT reagent (Thromborel S)",
      "Reagen PT (Thromborel S)",
      "COA-01",
      8,
      3,
      "P22860",
      200,
      l(150, 2300000),
    ),
    r(
      7,
      "Urine test strips (Combur 10)",
      "Strip tes urine (Combur 10)",
      "URI-01",
      22,
      6,
      "U51234",
      300,
      l(45, 690000),
    ),
    r(8, "Sterile sample cups", "Pot sampel steril", "MAN", 180, 50, "S00912", null, l(0.4, 6000)),
  ];
}

function makeAudit(
  orders: Order[],
  tubes: { o: Order; t: Tube }[],
  claims: { claim_no: string; status: string; created_at: string }[],
) {
  const entries: { t: number; user: string; action: string; detail: string }[] = [];
  const from = NOW - 3 * DAY;
  const add = (t: number, user: string, action: string, detail: string) => {
    if (t >= from && t <= NOW) entries.push({ t, user, action, detail });
  };
  for (let k = -3; k <= 0; k++) {
    const day = S + k;
    add(at(day, 6, 52, 10), "phlebotomist", "Login", "phlebotomist");
    add(at(day, 6, 58, 31), "tech", "Login", "tech");
    add(at(day, 7, 31, 2), "pathologist", "Login", "pathologist");
    add(at(day, 7, 44, 40), "cashier", "Login", "cashier");
    add(at(day, 8, 3, 15), "admin", "Login", "admin");
  }
  add(at(S - 1, 19, 2, 9), "patient2fa", "Login (2FA)", "patient2fa");
  for (const o of orders) {
    if (o.source === "staff")
      add(o.created + 30_000, o.id % 2 ? "cashier" : "admin", "Order created", o.number);
    if (o.source === "patient" && o.patient.id <= 4)
      add(o.created + 20_000, "patient", "Order placed", o.number);
    if (o.source === "patient" && (o.patient.id === 5 || o.patient.id === 6))
      add(o.created + 20_000, "patient2fa", "Order placed", o.number);
    if (o.source === "doctor" && (o.doctorId === 1 || o.doctorId === 2))
      add(o.created + 20_000, o.doctorId === 1 ? "doctor" : "doctor2", "Doctor request", o.number);
    if (o.collected !== null) {
      const who = o.kind === "home" ? COLLECTOR_USERS[o.collectorId ?? 0] : "phlebotomist";
      if (who) add(o.collected + 60_000, who, "Collected sample", o.number);
    }
    if (o.paidAt !== null && o.source !== "patient" && o.status !== "cancelled")
      add(o.paidAt, "cashier", "Payment received", o.number);
    if (o.released !== null && o.validatedBy === "pathologist")
      add(o.released, "pathologist", "Validated report", o.number);
    if (o.status === "cancelled" && o.paidAt !== null && o.patient.id <= 4)
      add(o.created + 20 * HOUR, "patient", "Order cancelled", o.number);
  }
  for (const { t } of tubes) if (t.received !== null) add(t.received, "tech", "Received sample", t.barcode!);
  for (const c of claims) {
    const t = Date.parse(`${c.created_at}Z`);
    if (c.status === "approved") add(t + 5 * DAY, "cashier", "Claim approved", c.claim_no);
  }
  add(at(S - 2, 17, 5), "admin", "Settings updated", "");
  add(at(S - 1, 16, 11, 40), "tech", "Stock adjusted", "Glucose reagent (GLUC3) -1");
  add(at(S - 1, 10, 2), "tech", "Analyzer run", "CHM-01: 9 tests");
  add(at(S - 1, 11, 19, 50), "tech", "Analyzer run", "CHM-01: 4 tests");
  add(at(S - 1, 11, 29), "tech", "Analyzer run", "COA-01: 3 tests");
  add(
    at(S - 1, 10, 58),
    "tech",
    "Result entry",
    `${orders.find((o) => o.tag === "review-high")!.number} (4)`,
  );
  add(at(S, 7, 0, 40), "tech", "QC run", "CHM-01 warn");
  add(at(S, 7, 3, 5), "tech", "QC run", "COA-01 fail");
  add(at(S, 7, 4, 30), "tech", "QC run", "HEM-01 ok");
  add(at(S, 9, 11), "tech", "Analyzer run", "CHM-01: 1 tests");
  add(at(S - 2, 15, 30), "admin", "Changed role permission", "phlebotomist/orders=true");
  entries.sort((a, b) => a.t - b.t);
  return entries
    .map((e, i) => ({ id: i + 1, at: isoStamp(e.t), user: e.user, action: e.action, detail: e.detail }))
    .reverse();
}

export type Seed = Record<string, unknown>;

/** The seed file's content for one language. */
export function buildSeed(lang: Lang): Seed {
  return resolve(buildModel(), lang) as Seed;
}

export function seedText(lang: Lang): string {
  return `${JSON.stringify(buildSeed(lang), null, 2)}\n`;
}

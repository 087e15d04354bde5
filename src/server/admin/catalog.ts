/*
 * Request handlers that add, edit and bulk-import lab tests, add and edit test packages, and
 * switch banners on or off. Test and package bodies first go through a check function that either
 * throws or returns a plain row of checked fields, and only then is anything written through
 * `s.tx`. The three test handlers share `checkTestFields`, whose patch goes to `newTest` or
 * `updateTest`. They also leave an audit entry, which the package and banner handlers here do not.
 */
import { packageView } from "../catalogue/views";
import { DemoError } from "../kernel/error";
import type { Handler } from "../kernel/route";
import type { ServerState } from "../kernel/state";
import type { Json, Row } from "../kernel/types";
import {
  listField,
  optionalBoolField,
  optionalIntField,
  optionalNumberField,
  optionalTextField,
} from "../shared/body";
import { MAX_DECIMALS, MAX_HOURS, MAX_MEASURED, MAX_MONEY } from "../shared/bounds";
import { appendAudit } from "../shared/log";
import { findByKey, nextId, requireById, requireTest } from "../shared/lookups";
import { asText } from "../shared/text";
import { fieldError, requireMinItems, requireWithin } from "../shared/validate";

/**
 * Matched after `codeOf` has raised the case, so "glu1" passes as "GLU1" while "A" (too short) and
 * "GLU-1" (hyphen) fail. Package codes use the same pattern.
 */
const TEST_CODE = /^[A-Z0-9]{2,12}$/;
const DEFAULT_PACKAGE_COLOR = "#0F766E";

const ANALYZER_OF_CATEGORY: Record<string, string> = {
  hem: "HEM-01",
  chem: "CHM-01",
  lip: "CHM-01",
  liv: "CHM-01",
  kid: "CHM-01",
  dia: "CHM-01",
  thy: "IMM-01",
  vit: "IMM-01",
  imm: "IMM-01",
  car: "IMM-01",
  coa: "COA-01",
  uri: "URI-01",
};

type Reader = (body: Row, key: string) => unknown;

const text =
  (max: number): Reader =>
  (body, key) =>
    optionalTextField(body, key, max);
/**
 * Null skips the bounds check and is passed on, so the limits apply to real numbers only; the
 * lower bound is 0 for each field that uses this.
 */
const upTo =
  (read: (body: Row, key: string) => number | null, max: number): Reader =>
  (body, key) => {
    const n = read(body, key);
    return n === null ? null : requireWithin(key, n, 0, max);
  };

/** The test fields a body may carry, each with the reader that checks its type. */
const TEST_FIELDS: ReadonlyArray<[string, Reader]> = [
  ["name_en", text(200)],
  ["name_id", text(200)],
  ["price", upTo(optionalNumberField, MAX_MONEY)],
  ["tube", text(20)],
  ["tat_hours", upTo(optionalIntField, MAX_HOURS)],
  ["fasting", optionalBoolField],
  ["unit", text(40)],
  ["decimals", upTo(optionalIntField, MAX_DECIMALS)],
  ["qualitative", text(100)],
  ["active", optionalBoolField],
];

const RANGE_LIMITS = ["low", "high", "crit_low", "crit_high"] as const;
/** A range per sex and a few for age bands are plenty. */
const MAX_RANGES = 20;

/** Checked test fields, ready to write: `ranges` is null when the body leaves them out. */
interface TestPatch {
  fields: Row;
  ranges: Row[] | null;
}

function isMap(v: unknown): v is Row {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/** The body's ranges; null when it sends none (an empty list sent is an empty list). */
function checkRanges(body: Row): Row[] | null {
  if (body.ranges === undefined || body.ranges === null) return null;
  const list = listField(body, "ranges", MAX_RANGES);
  return list.map((entry: Json) => {
    if (!isMap(entry)) throw fieldError("ranges", "Input should be a valid dictionary");
    // A missing or null sex becomes "A"; a lower-case "m" is refused, since nothing changes the
    // case here.
    const sex = entry.sex ?? "A";
    if (sex !== "M" && sex !== "F" && sex !== "A") throw fieldError("sex", "invalid");
    const range: Row = { sex };
    // Each of the four keys is set, to a number or null, so the comparison below need not deal
    // with undefined.
    for (const key of RANGE_LIMITS) {
      const n = optionalNumberField(entry, key);
      range[key] = n === null ? null : requireWithin(key, n, -MAX_MEASURED, MAX_MEASURED);
    }
    // Compared only when both ends are present: low 5 with high 3 is refused, low 5 with high 5 or
    // with no high passes.
    if (range.low !== null && range.high !== null && range.low > range.high) {
      throw new DemoError(422, "Range low cannot exceed high");
    }
    return range;
  });
}

/** Checks every test field of a body before anything is written. */
function checkTestFields(s: ServerState, body: Row): TestPatch {
  // The category is required on edits and imported rows too, because the analyzer code is worked
  // out from it each time.
  const category = typeof body.category === "string" ? body.category : null;
  if (category === null || !findByKey(s.categories, "code", category)) {
    throw new DemoError(422, "Unknown category");
  }
  const ranges = checkRanges(body);
  const fields: Row = { category };
  for (const [key, read] of TEST_FIELDS) {
    // A key the body leaves out stays out of the patch, so an update keeps the stored value. A key
    // that is sent, even as null, is read and its result written.
    if (Object.hasOwn(body, key)) fields[key] = read(body, key);
  }
  // The own-key test keeps a category code such as "constructor" from picking up an inherited
  // object member. Category "thy" gives "IMM-01"; one that is not in the table gives "MAN".
  fields.analyzer_code = Object.hasOwn(ANALYZER_OF_CATEGORY, category)
    ? ANALYZER_OF_CATEGORY[category]
    : "MAN";
  return { fields, ranges };
}

/** A body's test code in upper case; numbers count as their digits, anything else as no code. */
function codeOf(body: Row): string {
  // The number 123 becomes "123"; true, null or a list becomes "", which `TEST_CODE` refuses
  // because it needs at least two characters.
  const v = body.code;
  return typeof v === "string" || (typeof v === "number" && Number.isFinite(v))
    ? String(v).toUpperCase()
    : "";
}

function newTest(code: string, patch: TestPatch): Row {
  // The patch never holds prep texts, so both stay null on a new test. Missing ranges become an
  // empty list rather than null.
  return { code, prep_en: null, prep_id: null, ...patch.fields, ranges: patch.ranges ?? [] };
}

/** Without ranges the test keeps its reference and critical limits; a list sent replaces them. */
function updateTest(s: ServerState, test: Row, patch: TestPatch): void {
  s.tx.assign(test, patch.fields);
  if (patch.ranges !== null) s.tx.set(test, "ranges", patch.ranges);
}

/**
 * Copies the row and each of its ranges, so that changing the returned object does not reach the
 * stored test.
 */
function copyTest(test: Row): Row {
  return {
    ...test,
    ranges: Array.isArray(test.ranges) ? test.ranges.map((r: Row) => ({ ...r })) : test.ranges,
  };
}

/** Checked package fields; the test list keeps first occurrences only. */
function checkPackageFields(s: ServerState, body: Row): Row {
  const entries = listField(body, "tests", 100).map((v) => asText(v));
  requireMinItems("tests", entries, 2);
  const unknown = entries.filter((code) => !findByKey(s.tests, "code", code));
  if (unknown.length > 0) throw new DemoError(422, `Unknown tests: ${unknown.join(", ")}`);
  // A missing or null price counts as 0, unlike a test's price, which may stay null.
  const price = requireWithin("price", optionalNumberField(body, "price") ?? 0, 0, MAX_MONEY);
  // Every key is set here, so an update replaces them all: a left-out name becomes null, a
  // left-out color goes back to the default and a left-out `active` turns the package on.
  return {
    name_en: optionalTextField(body, "name_en", 200),
    name_id: optionalTextField(body, "name_id", 200),
    price,
    color: optionalTextField(body, "color", 20) ?? DEFAULT_PACKAGE_COLOR,
    active: optionalBoolField(body, "active") !== false,
    tests: [...new Set(entries)],
  };
}

export const addTest: Handler = (s, req) => {
  const body = req.bodyMap();
  const code = codeOf(body);
  if (!TEST_CODE.test(code)) throw fieldError("code", "String should match pattern");
  if (findByKey(s.tests, "code", code)) throw new DemoError(409, "Test code already exists");
  const test = newTest(code, checkTestFields(s, body));
  s.tx.push(s.tests, test);
  appendAudit(s, req.user, "Created test", code);
  return copyTest(test);
};

export const saveTest: Handler = (s, req) => {
  const test = requireTest(s, req.params[0]);
  // The check runs as an argument, so it has finished or thrown before `updateTest` writes. The
  // code comes from the path; one in the body is ignored.
  updateTest(s, test, checkTestFields(s, req.bodyMap()));
  appendAudit(s, req.user, "Updated test", asText(test.code));
  return copyTest(test);
};

export const importTests: Handler = (s, req) => {
  // A pasted catalogue of a large laboratory has a few thousand tests.
  const rows = listField(req.bodyMap(), "rows", 5000);
  // Every row is checked before the first write, so a refused import changes nothing.
  const checked = rows.map((row: Json) => {
    if (!isMap(row)) throw fieldError("rows", "Input should be a valid dictionary");
    const code = codeOf(row);
    // A code that breaks the pattern is still accepted when a test already has it, so such a test
    // can be updated by import but not created.
    if (!TEST_CODE.test(code) && !findByKey(s.tests, "code", code)) {
      throw fieldError("code", "String should match pattern");
    }
    const patch = checkTestFields(s, row);
    // A pasted row with an empty ranges column keeps the test's limits.
    if (patch.ranges?.length === 0) patch.ranges = null;
    return { code, patch };
  });
  let created = 0;
  let updated = 0;
  for (const { code, patch } of checked) {
    // Looked up at write time rather than in the check pass, so a code pasted twice finds the test
    // pushed for its first row: two rows for a new "GLU" count as 1 created and 1 updated.
    const test = findByKey(s.tests, "code", code);
    if (test) {
      updateTest(s, test, patch);
      updated++;
    } else {
      s.tx.push(s.tests, newTest(code, patch));
      created++;
    }
  }
  // One entry covers the whole import, whatever the number of rows.
  appendAudit(s, req.user, "Imported tests", `${created} new, ${updated} updated`);
  return { created, updated };
};

export const addPackage: Handler = (s, req) => {
  const body = req.bodyMap();
  const code = codeOf(body);
  if (!TEST_CODE.test(code)) throw fieldError("code", "String should match pattern");
  if (findByKey(s.packages, "code", code)) throw new DemoError(409, "Package code already exists");
  const pkg: Row = { id: nextId(s.packages), code, ...checkPackageFields(s, body) };
  s.tx.push(s.packages, pkg);
  return packageView(s, pkg);
};

export const updatePackage: Handler = (s, req) => {
  // Stored codes are upper case when `addPackage` made them, so the path is raised to match. The
  // id and code are not among the checked fields and stay as they are.
  const pkg = findByKey(s.packages, "code", req.params[0].toUpperCase());
  if (!pkg) throw new DemoError(404, "Package not found");
  s.tx.assign(pkg, checkPackageFields(s, req.bodyMap()));
  return packageView(s, pkg);
};

export const updateBanner: Handler = (s, req) => {
  const banner = requireById(s.banners, req.pathIntParam(), "Banner");
  // Only a literal true switches the banner on; "true", 1 or a missing key switches it off.
  s.tx.set(banner, "active", req.bodyMap().active === true);
  return banner;
};

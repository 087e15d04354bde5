// Reading the tests CSV of the data tools: quoted cells, checks of every row, and the rows to send.
import type { JsonMap } from "../../../data";

export interface CsvRecord {
  /** Line of the text on which the record starts (1 for the first). */
  readonly line: number;
  readonly cells: readonly string[];
}

/**
 * Splits CSV text into records: cells between commas, a cell in double quotes may hold commas,
 * line breaks and doubled quotes (""). Unquoted cells are trimmed, quoted ones kept as written.
 * A quote left open is an error.
 */
export function parseCsv(text: string): { records: CsvRecord[] } | { error: string; line: number } {
  const records: CsvRecord[] = [];
  let cells: string[] = [];
  let cell = "";
  let quoted = false; // the current cell was written in quotes
  let inQuotes = false;
  let line = 1;
  let recordLine = 1;
  let quoteLine = 1;
  const endCell = () => {
    cells.push(quoted ? cell : cell.trim());
    cell = "";
    quoted = false;
  };
  const endRecord = () => {
    endCell();
    records.push({ line: recordLine, cells });
    cells = [];
  };
  const source = text.replace(/^\uFEFF/, "");
  for (let i = 0; i < source.length; i++) {
    const ch = source[i];
    if (inQuotes) {
      if (ch === '"') {
        if (source[i + 1] === '"') {
          cell += '"';
          i++;
        } else inQuotes = false;
      } else {
        if (ch === "\n") line++;
        cell += ch;
      }
      continue;
    }
    if (ch === '"' && cell.trim() === "" && !quoted) {
      inQuotes = true;
      quoted = true;
      quoteLine = line;
      cell = "";
    } else if (ch === ",") endCell();
    else if (ch === "\n" || ch === "\r") {
      if (ch === "\r" && source[i + 1] === "\n") i++;
      endRecord();
      line++;
      recordLine = line;
    } else if (quoted) {
      // text after a closing quote belongs to no cell
      if (ch.trim() !== "") return { error: "Text after a closing quote", line };
    } else cell += ch;
  }
  if (inQuotes) return { error: "A quote is not closed", line: quoteLine };
  endRecord();
  return { records: records.filter((r) => r.cells.length > 1 || r.cells[0] !== "") };
}

export const importColumns = ["code", "name_en", "name_id", "category", "price", "tube", "unit"] as const;

const codePattern = /^[A-Z0-9]{2,12}$/;
const pricePattern = /^\d+([.,]\d*)?$|^[.,]\d+$/;

export interface ImportCatalogue {
  /** The laboratory's tests by code, with their category: their rows update, the others create tests. */
  readonly tests: ReadonlyMap<string, string>;
  /** Known category codes; empty when they could not be loaded (then not checked). */
  readonly categories: ReadonlySet<string>;
}

export interface ImportProblem {
  /** 0 for the text as a whole. */
  readonly line: number;
  /** English; its {placeholders} take `values` once translated. */
  readonly message: string;
  readonly values?: Readonly<Record<string, string | number>>;
}

/** A problem's text in the page language. */
export function problemText(problem: ImportProblem, t: (text: string) => string): string {
  let text = t(problem.message);
  for (const [key, value] of Object.entries(problem.values ?? {}))
    text = text.replace(`{${key}}`, String(value));
  return problem.line > 0 ? `${t("Line {line}").replace("{line}", String(problem.line))}: ${text}` : text;
}

/**
 * The rows to send, or every problem found (then nothing is sent). A row of a known code
 * carries only the columns present, so what the file leaves out stays as it is; a new code
 * gets the defaults of a new test for the rest (category "chem", price 0, tube "sst").
 */
export function buildTestImport(
  text: string,
  catalogue: ImportCatalogue,
): { rows: JsonMap[]; created: number; updated: number } | { problems: ImportProblem[] } {
  const parsed = parseCsv(text);
  if ("error" in parsed) return { problems: [{ line: parsed.line, message: parsed.error }] };
  const [header, ...data] = parsed.records;
  if (!header || data.length === 0)
    return { problems: [{ line: 0, message: "Add a header line and at least one row" }] };
  const names = header.cells.map((name) => name.trim().toLowerCase());
  const problems: ImportProblem[] = [];
  if (!names.includes("code"))
    problems.push({ line: header.line, message: "The header needs a code column" });
  names.forEach((name, i) => {
    if (name !== "" && names.indexOf(name) !== i) {
      problems.push({ line: header.line, message: "Column {name} appears twice", values: { name } });
    }
  });
  if (problems.length > 0) return { problems };

  const rows: JsonMap[] = [];
  const seen = new Set<string>();
  let created = 0;
  for (const record of data) {
    const fail = (message: string, values?: Record<string, string | number>) =>
      problems.push({ line: record.line, message, values });
    if (record.cells.length > names.length) {
      fail("{cells} cells, but the header has {columns} columns", {
        cells: record.cells.length,
        columns: names.length,
      });
      continue;
    }
    const cells = new Map<string, string>();
    record.cells.forEach((cell, i) => {
      if ((importColumns as readonly string[]).includes(names[i])) cells.set(names[i], cell);
    });
    const code = (cells.get("code") ?? "").trim().toUpperCase();
    if (code === "") {
      fail("{column}: Required", { column: "code" });
      continue;
    }
    if (!codePattern.test(code)) {
      fail("code: String should match pattern");
      continue;
    }
    if (seen.has(code)) {
      fail("code: {code} appears twice", { code });
      continue;
    }
    seen.add(code);
    const isNew = !catalogue.tests.has(code);
    const row: JsonMap = { code };
    for (const key of ["name_en", "name_id"] as const) {
      const value = cells.get(key);
      if (value === undefined) continue;
      if (value.trim() === "") fail("{column}: Required", { column: key });
      row[key] = value.trim();
    }
    const category = cells.get("category");
    if (category !== undefined) {
      // an empty cell is sent as it is; the server judges it
      if (category !== "" && catalogue.categories.size > 0 && !catalogue.categories.has(category))
        fail("category: Unknown category");
      row.category = category;
    }
    const price = cells.get("price");
    if (price !== undefined) {
      if (price.startsWith("-") && pricePattern.test(price.slice(1))) fail("price: Must be at least 0");
      else if (!pricePattern.test(price)) fail("price: Enter a number");
      row.price = Number(price.replace(",", "."));
    }
    const tube = cells.get("tube");
    if (tube !== undefined) {
      if (tube === "") fail("{column}: Required", { column: "tube" });
      row.tube = tube.toLowerCase();
    }
    const unit = cells.get("unit");
    if (unit !== undefined) row.unit = unit;
    if (isNew) {
      if (row.name_en === undefined) fail("{column}: Required for a new test", { column: "name_en" });
      created++;
      rows.push({
        code,
        name_en: row.name_en ?? null,
        name_id: row.name_id ?? row.name_en ?? null,
        category: row.category ?? "chem",
        price: row.price ?? 0,
        tube: row.tube ?? "sst",
        unit: row.unit ?? "",
        tat_hours: 6,
        fasting: false,
        decimals: 1,
        active: true,
        ranges: [],
      });
    } else {
      // the server checks the category of every row: an update without one keeps the current
      if (row.category === undefined) row.category = catalogue.tests.get(code) ?? null;
      rows.push(row);
    }
  }
  if (problems.length > 0) return { problems };
  return { rows, created, updated: rows.length - created };
}

/** Order rows of the orders CSV: the lines after the header, without the empty end. */
export function csvRowCount(text: string): number {
  const lines = text.split("\n");
  if (lines.length > 0 && lines[lines.length - 1] === "") lines.pop();
  return Math.max(0, lines.length - 1);
}

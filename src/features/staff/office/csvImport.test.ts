/*
 * Checks the path from CSV text to the rows of a test import: splitting into records, validating
 * against a catalogue, and wording the problems. The parser cases look at cells and line numbers
 * alone, while the import cases run the parser too, so their line numbers depend on it. An import
 * yields either rows with counts or a list of problems, never both. The last cases cover a
 * separate row count for order exports.
 */
import { buildTestImport, csvRowCount, parseCsv, problemText } from "./csvImport";

/**
 * GLU and HGB count as existing tests, so their rows are updates; any other valid code creates a
 * test. "coa" is a known category that no test uses yet.
 */
const catalogue = {
  tests: new Map([
    ["GLU", "chem"],
    ["HGB", "hem"],
  ]),
  categories: new Set(["chem", "hem", "coa"]),
};

/**
 * Throwing on a parse error narrows the result to records, and shows the parser's message if a
 * case that should pass fails.
 */
function cellsOf(text: string) {
  const parsed = parseCsv(text);
  if ("error" in parsed) throw new Error(parsed.error);
  return parsed.records.map((r) => r.cells);
}

describe("parseCsv", () => {
  it.each([
    ["plain cells, trimmed", "a, b ,c", [["a", "b", "c"]]],
    ["a comma inside quotes", 'X,"D-dimer, quantitative",9', [["X", "D-dimer, quantitative", "9"]]],
    ["doubled quotes inside quotes", '"say ""hi""",2', [['say "hi"', "2"]]],
    [
      "a line break inside quotes",
      '"two\nlines",3\nnext,4',
      [
        ["two\nlines", "3"],
        ["next", "4"],
      ],
    ],
    ["quoted blanks kept", '" padded ",x', [[" padded ", "x"]]],
    [
      "CRLF line ends and a byte-order mark",
      "\uFEFFa,b\r\nc,d\r\n",
      [
        ["a", "b"],
        ["c", "d"],
      ],
    ],
    ["blank lines dropped", "a\n\n   \nb", [["a"], ["b"]]],
    ["an empty cell kept", "a,,c", [["a", "", "c"]]],
    ["blanks around a quoted cell", 'a,  "b"  ,c', [["a", "b", "c"]]],
  ])("%s", (_, text, cells) => {
    expect(cellsOf(text)).toEqual(cells);
  });

  // An open quote swallows the rest of the text, so the error names the line where the quote
  // began, here 1, rather than the line where the text ended.
  it.each([
    ["a quote left open", 'a,"b\nc,d', "A quote is not closed", 1],
    ["text after a closing quote", 'a,"b"c', "Text after a closing quote", 1],
  ])("refuses %s", (_, text, error, line) => {
    expect(parseCsv(text)).toEqual({ error, line });
  });

  it("numbers records by the line they start on", () => {
    const parsed = parseCsv('h\n"a\nb"\nc');
    expect("records" in parsed && parsed.records.map((r) => r.line)).toEqual([1, 2, 4]);
  });
});

describe("buildTestImport", () => {
  // "glu" matches GLU because codes are upper-cased before the lookup. The category is absent from
  // the text and comes from the catalogue.
  it("sends a known code with only the columns present and its current category", () => {
    const built = buildTestImport("code,price\nglu,12.5\nHGB,7", catalogue);
    expect(built).toEqual({
      rows: [
        { code: "GLU", price: 12.5, category: "chem" },
        { code: "HGB", price: 7, category: "hem" },
      ],
      created: 0,
      updated: 2,
    });
  });

  // The price is quoted because its decimal comma would otherwise split it into two cells; it is
  // read as 35.5. With no name_id column, the English name fills both.
  it("reads the header in any case and a quoted name with a comma", () => {
    const built = buildTestImport(
      'Code,NAME_EN,Category,Price\nDDIM,"D-dimer, quantitative",coa,"35,5"',
      catalogue,
    );
    expect(built).toMatchObject({
      rows: [
        {
          code: "DDIM",
          name_en: "D-dimer, quantitative",
          name_id: "D-dimer, quantitative",
          category: "coa",
          price: 35.5,
          tube: "sst",
          unit: "",
          tat_hours: 6,
          fasting: false,
          decimals: 1,
          active: true,
          ranges: [],
        },
      ],
      created: 1,
      updated: 0,
    });
  });

  // A column that is present but empty clears the unit, unlike a missing column, which leaves the
  // key out of the row.
  it("ignores columns it does not know and sends a present empty unit as empty", () => {
    const built = buildTestImport("code,unit,notes\nGLU,,anything", catalogue);
    expect(built).toEqual({ rows: [{ code: "GLU", unit: "", category: "chem" }], created: 0, updated: 1 });
  });

  // Header problems stop the check before any data row is read, while row problems are collected,
  // as the price case shows with one message for each of two lines. The unquoted comma gives four
  // cells under three columns, which is caught before values can shift into the wrong column.
  it.each([
    ["no data row", "code,name_en", ["Add a header line and at least one row"]],
    ["only blank lines after the header", "code,name_en\n  \n", ["Add a header line and at least one row"]],
    ["no code column", "name_en,price\nX,1", ["Line 1: The header needs a code column"]],
    ["a column twice", "code,price,PRICE\nGLU,1,2", ["Line 1: Column price appears twice"]],
    ["an empty code", "code,price\n,5", ["Line 2: code: Required"]],
    ["a code against the pattern", "code,price\nG-1,5", ["Line 2: code: String should match pattern"]],
    ["a code twice", "code,price\nGLU,1\nglu,2", ["Line 3: code: GLU appears twice"]],
    [
      "a price that is no number or below zero",
      "code,price\nGLU,abc\nHGB,-1",
      ["Line 2: price: Enter a number", "Line 3: price: Must be at least 0"],
    ],
    ["an unknown category", "code,category\nGLU,xyz", ["Line 2: category: Unknown category"]],
    [
      "an unquoted comma in a name",
      "code,name_en,price\nGLU,Glucose, fasting,3",
      ["Line 2: 4 cells, but the header has 3 columns"],
    ],
    ["a new code without a name", "code,price\nNEW1,5", ["Line 2: name_en: Required for a new test"]],
  ])("refuses %s and sends nothing", (_, text, messages) => {
    // The identity function stands in for the translation, leaving the English texts with their
    // placeholders filled.
    const built = buildTestImport(text, catalogue);
    expect("problems" in built && built.problems.map((p) => problemText(p, (s) => s))).toEqual(messages);
  });

  it("checks every row before refusing, and translates the problems", () => {
    const built = buildTestImport("code,price\nGLU,x\n,1", catalogue);
    // Translation is looked up by the template with its placeholders still in it, so they must
    // survive in the translated text. A text without an entry stays English, as in the first
    // expected message.
    const id = (s: string) =>
      ({ "Line {line}": "Baris {line}", "{column}: Required": "{column}: Wajib diisi" })[s] ?? s;
    expect("problems" in built && built.problems.map((p) => problemText(p, id))).toEqual([
      "Baris 2: price: Enter a number",
      "Baris 3: code: Wajib diisi",
    ]);
  });

  // An empty set means unknown rather than "none allowed", so "xyz" goes through unchanged.
  it("does not check categories when they could not be loaded", () => {
    const built = buildTestImport("code,category\nGLU,xyz", { ...catalogue, categories: new Set() });
    expect(built).toEqual({ rows: [{ code: "GLU", category: "xyz" }], created: 0, updated: 1 });
  });
});

// The header is not counted, nor is the empty piece after a final line break, so two orders give 2
// and one order without a final break gives 1. Empty text gives 0, not a negative count.
it.each([
  ["order,patient\n", 0],
  ["order,patient\nLAB-1,A\nLAB-2,B\n", 2],
  ["order,patient\nLAB-1,A", 1],
  ["", 0],
])("counts the order rows of %j as %i", (text, rows) => {
  expect(csvRowCount(text)).toBe(rows);
});

/*
 * Parses the server's sources into syntax trees, gathers the refusal messages written there and
 * checks that each kind gathered has its Indonesian form. The server is read once, when the module
 * loads, and the later tests share that result; the first test runs the same reader on a small
 * sample instead. Full messages are looked up in the table directly, messages with values are
 * first filled in from `valuedMessages`, and field refusals go through `refusalText`, since their
 * bounds are translated by pattern.
 */
import { readFileSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { claimStatuses, orderStatuses, sampleStatuses } from "../domain";
import { sourceFiles } from "../test/sourceFiles";
import { indonesianTexts } from "./indonesianTexts";
import { refusalText } from "./refusals";

// The server's refusals reach the screens through requestErrorText, which looks the whole
// message up in the table: each one a screen can show needs its own entry.

const serverDir = join(__dirname, "..", "server");

/**
 * `fixed` is a list so that a text thrown in two places is reported at both; the others are sets
 * because only the wording matters.
 */
interface ServerMessages {
  /** Messages written out in full, with where they stand. */
  fixed: { text: string; where: string }[];
  /** Messages built with values, each value written as "{}". */
  templates: Set<string>;
  /** The modules that routes ask for ("module:orders" → "orders"). */
  modules: Set<string>;
  /** The messages of field refusals (`fieldError(field, message)`), each value written as "{}". */
  fieldMessages: Set<string>;
}

/**
 * Backticks without a value count as plain text, so `Gone` in the sample is a fixed message.
 * Undefined is accepted so that callers can pass an argument that may be missing.
 */
function isText(node: ts.Node | undefined): node is ts.StringLiteral | ts.NoSubstitutionTemplateLiteral {
  return node != null && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node));
}

/**
 * Takes code as text, not paths, so a test can feed it a sample. Calls are recognised by
 * identifier name alone, without types: renaming `DemoError`, `requireById` or `fieldError` on the
 * server means renaming it here.
 */
function readServerMessages(files: { name: string; code: string }[]): ServerMessages {
  const found: ServerMessages = {
    fixed: [],
    templates: new Set(),
    modules: new Set(),
    fieldMessages: new Set(),
  };
  for (const { name, code } of files) {
    // The last argument sets parent links, which `getStart()` below follows to reach the source
    // text. Line positions count from 0, hence the + 1.
    const source = ts.createSourceFile(name, code, ts.ScriptTarget.Latest, true);
    const where = (node: ts.Node) =>
      `${name}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    // The checks do not return early, and the children are visited whatever matched, so a message
    // nested inside another call is found as well.
    const visit = (node: ts.Node) => {
      if (
        ts.isNewExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === "DemoError"
      ) {
        // `arguments` is undefined for a `new` without parentheses. A message held in a variable
        // matches neither branch and is left out.
        const message = node.arguments?.[1];
        if (isText(message)) found.fixed.push({ text: message.text, where: where(message) });
        else if (message && ts.isTemplateExpression(message)) {
          // The head is the text before the first value and each span's literal the text after
          // one: "Sample is already " and "" join to "Sample is already {}".
          const parts = [message.head.text, ...message.templateSpans.map((span) => span.literal.text)];
          found.templates.add(parts.join("{}"));
        }
      }
      // requireById(table, id, "Ticket") refuses with "Ticket not found"
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === "requireById"
      ) {
        const thing = node.arguments[2];
        if (isText(thing)) found.fixed.push({ text: `${thing.text} not found`, where: where(thing) });
      }
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === "fieldError"
      ) {
        const message = node.arguments[1];
        if (isText(message)) found.fieldMessages.add(message.text);
        else if (message && ts.isTemplateExpression(message)) {
          const parts = [message.head.text, ...message.templateSpans.map((span) => span.literal.text)];
          found.fieldMessages.add(parts.join("{}"));
        }
      }
      // Matches such a string anywhere in the code, not just in a route call; 7 is the length of
      // "module:".
      if (ts.isStringLiteral(node) && /^module:[a-z_]+$/.test(node.text))
        found.modules.add(node.text.slice(7));
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

/**
 * Callers name the statuses that do not lead to the refusal, so a status added to the domain list
 * is expected to have an entry without a change here.
 */
const except = <T extends string>(all: readonly T[], ...left: T[]) => all.filter((s) => !left.includes(s));

/** The analyzers of both seeds, by name. */
function seedAnalyzerNames(): string[] {
  const names = ["en", "id"].flatMap((lang) => {
    const seed = JSON.parse(
      readFileSync(join(__dirname, "../../public/assets/demo", `seed_${lang}.json`), "utf8"),
    );
    return (seed.analyzers as { name: string }[]).map((a) => a.name);
  });
  return [...new Set(names)];
}

/**
 * Messages built with a status, a setting or a seed name, and the values they can take. The
 * claim decisions and their allowed steps are the billing routes' own; 3 h is the seed's
 * `cancel_hours`.
 */
function valuedMessages(modules: Iterable<string>): [template: string, values: string[][]][] {
  const one = (values: readonly string[]) => values.map((v) => [v]);
  const claimSteps: Record<string, string[]> = {
    submitted: ["approved", "rejected"],
    approved: ["paid", "rejected"],
  };
  // A status with no row in `claimSteps` allows no step, so all three targets are refused. From
  // "submitted" only "paid" remains.
  const refusedClaimSteps = claimStatuses.flatMap((from) =>
    ["approved", "paid", "rejected"].filter((to) => !claimSteps[from]?.includes(to)).map((to) => [from, to]),
  );
  // Templates must be spelt as `readServerMessages` stores them, and each inner list holds the
  // values in the order of the "{}". A new server template is checked only once it has a row here.
  return [
    ["Sample is already {}", one(except(sampleStatuses, "collected"))],
    ["Cannot reject a sample that is {}", one(except(sampleStatuses, "collected", "received"))],
    ["Cannot collect an order that is {}", one(except(orderStatuses, "booked", "cancelled"))],
    ["Cannot assign a collector to an order that is {}", one(except(orderStatuses, "booked", "assigned"))],
    ["Cannot cancel an order that is {}", one(["released", "cancelled"])],
    [
      "Results cannot be entered while the order is {}",
      one(except(orderStatuses, "received", "processing", "review")),
    ],
    ["Too late to reschedule (less than {} h before the slot)", one(["3"])],
    ["No access to module '{}'", one([...modules])],
    ["A {} claim cannot become {}", refusedClaimSteps],
    [
      "{}: QC rejected - patient runs are blocked until a corrective action is logged",
      one(seedAnalyzerNames()),
    ],
  ];
}

/**
 * Fills the gaps from left to right: ["submitted", "paid"] gives "A submitted claim cannot become
 * paid". The replacer is a function, so a "$" in a value stays literal.
 */
function expand(template: string, values: string[]): string {
  let i = 0;
  return template.replace(/\{\}/g, () => values[i++]);
}

const messages = readServerMessages(
  sourceFiles(serverDir).map((path) => ({
    name: relative(serverDir, path),
    code: readFileSync(path, "utf8"),
  })),
);

describe("server messages in Indonesian", () => {
  it("finds fixed messages, refusals of missing rows, messages built with values and module names", () => {
    const code = [
      'throw new DemoError(404, "Order not found"); new DemoError(409, `Gone`);',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: server code under test, as text
      "new DemoError(409, `Sample is already ${asText(s.status)}`); new DemoError(422, text);",
      'requireById(s.tickets, id, "Ticket"); requireById(s.tickets, id, thing);',
      'route("GET", "/x", "module:orders", h); new Other(1, "Not ours");',
    ].join("\n");
    const found = readServerMessages([{ name: "x.ts", code }]);
    expect(found.fixed.map((f) => f.text)).toEqual(["Order not found", "Gone", "Ticket not found"]);
    expect([...found.templates]).toEqual(["Sample is already {}"]);
    expect([...found.modules]).toEqual(["orders"]);
  });

  it("has an entry for every message the server writes out in full", () => {
    // If the reader stopped recognising the calls, nothing would be missing and the test would
    // pass; this lower bound prevents that.
    expect(messages.fixed.length).toBeGreaterThan(50);
    const missing = messages.fixed
      .filter((m) => !Object.hasOwn(indonesianTexts, m.text))
      .map((m) => `${m.where}: ${JSON.stringify(m.text)}`);
    expect(missing).toEqual([]);
  });

  it("gives every field refusal an Indonesian form, its bounds written with grouped digits", () => {
    expect(messages.fieldMessages.size).toBeGreaterThan(15);
    // a value after a word is its plural "s", any other one a bound
    const sample = (template: string) =>
      template.replace(/\{\}/g, (_, at: number) => (/[a-z]$/.test(template.slice(0, at)) ? "s" : "1000000"));
    // The "name: " prefix sends the text through the branch of `refusalText` that splits off a
    // field. A template "String should have at most {} character{}" becomes "... 1000000
    // characters", which the pattern turns into "name: Teks maksimal 1.000.000 karakter".
    const english = [...messages.fieldMessages].map((m) => `name: ${sample(m)}`);
    const left = english.filter((text) => {
      const id = refusalText("id", text);
      // Unchanged text has neither an entry nor a pattern; a leftover " should " or " must " shows
      // a form still partly in English.
      return id === text || / should | must /.test(id);
    });
    expect(left).toEqual([]);
    expect(refusalText("id", "price: Input should be less than or equal to 1000000000")).toBe(
      "price: Nilai maksimal 1.000.000.000",
    );
    expect(refusalText("id", "notes: String should have at most 500 characters")).toBe(
      "notes: Teks maksimal 500 karakter",
    );
    // No field name here, and a negative bound: the minus sign must survive the grouping.
    expect(refusalText("id", "Input should be greater than or equal to -1000000000000")).toBe(
      "Nilai minimal -1.000.000.000.000",
    );
    expect(refusalText("en", "notes: String should have at most 500 characters")).toBe(
      "notes: String should have at most 500 characters",
    );
  });

  it("has an entry for each value of the messages built with a status or a setting", () => {
    const table = valuedMessages(messages.modules);
    // a message reworded on the server must be reworded here too
    expect(table.map(([template]) => template).filter((t) => !messages.templates.has(t))).toEqual([]);
    expect(messages.modules.size).toBeGreaterThan(10);
    // Bound patterns do not cover these messages, so each filled-in sentence needs its own key in
    // the table.
    const missing = table
      .flatMap(([template, values]) => values.map((v) => expand(template, v)))
      .filter((text) => !Object.hasOwn(indonesianTexts, text));
    expect(missing).toEqual([]);
  });
});

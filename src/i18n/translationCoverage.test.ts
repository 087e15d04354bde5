/*
 * Scans the sources outside the server directory for literal English texts that get translated,
 * and checks that each is a key of the Indonesian table. Every file is walked twice: first to
 * learn which local functions pass a parameter on to a translating call, then to collect literals
 * from direct calls, calls of those helpers and `label` properties. Matching is by name within one
 * file, without type information, so a helper imported from elsewhere is not followed.
 */
import { readFileSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { sourceFiles } from "../test/sourceFiles";
import { indonesianTexts } from "./indonesianTexts";

const srcDir = join(__dirname, "..");

// The position of the English text among the arguments of each translating call.
const textArgument: Record<string, number> = { tr: 0, t: 0, translateTo: 1 };

const isText = (node: ts.Node | undefined): node is ts.StringLiteral | ts.NoSubstitutionTemplateLiteral =>
  node !== undefined && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node));

/** The parameter positions of a local helper that hands a parameter straight to a translating call. */
function translatingParameters(fn: ts.FunctionLikeDeclaration): number[] {
  // A destructured parameter becomes "", which keeps the later names at their true positions.
  const names = fn.parameters.map((p) => (ts.isIdentifier(p.name) ? p.name.text : ""));
  const positions = new Set<number>();
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      // For any other function name the index falls back to -1, which yields no argument, so the
      // call is passed over.
      const argument = node.arguments[textArgument[node.expression.text] ?? -1];
      // Only a bare parameter counts. In `(key, label) => t(label)` the name `label` has index 1,
      // so position 1 is recorded; an expression such as `t(label + x)` records nothing.
      if (argument && ts.isIdentifier(argument) && names.includes(argument.text))
        positions.add(names.indexOf(argument.text));
    }
    ts.forEachChild(node, visit);
  };
  if (fn.body) visit(fn.body);
  return [...positions];
}

/**
 * Every literal text that reaches `t`, `tr` or `translateTo`, with where it stands: handed
 * straight to the call, handed to a helper of the same file that translates that parameter, or
 * written as the `label` of a table (form fields, tabs, tiles), which the screens translate.
 */
function translatedLiterals(fileName: string, code: string): { text: string; where: string }[] {
  const source = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true);
  const found: { text: string; where: string }[] = [];
  const note = (literal: ts.StringLiteral | ts.NoSubstitutionTemplateLiteral) => {
    const { line } = source.getLineAndCharacterOfPosition(literal.getStart());
    found.push({ text: literal.text, where: `${fileName}:${line + 1}` });
  };
  // Maps a function name to its translated positions; a function that translates none of its
  // parameters gets an empty list.
  const helpers = new Map<string, number[]>();
  const findHelpers = (node: ts.Node) => {
    if (ts.isFunctionDeclaration(node) && node.name) helpers.set(node.name.text, translatingParameters(node));
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      (ts.isArrowFunction(node.initializer) || ts.isFunctionExpression(node.initializer))
    )
      helpers.set(node.name.text, translatingParameters(node.initializer));
    ts.forEachChild(node, findHelpers);
  };
  // Has to finish before the second walk, so that a helper called above its declaration is already
  // known.
  findHelpers(source);
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const name = node.expression.text;
      // The translating functions use their fixed position even if the file declares a function of
      // the same name.
      const positions = name in textArgument ? [textArgument[name]] : (helpers.get(name) ?? []);
      for (const position of positions) {
        const argument = node.arguments[position];
        if (isText(argument)) note(argument);
      }
    }
    // An empty label has nothing to translate and is left out, so it needs no table entry.
    if (
      ts.isPropertyAssignment(node) &&
      ts.isIdentifier(node.name) &&
      node.name.text === "label" &&
      isText(node.initializer) &&
      node.initializer.text !== ""
    )
      note(node.initializer);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe("translation coverage", () => {
  it("finds the texts of both calls, however they are written", () => {
    const code = [
      'tr("Save"); tr(`Retry`, lang); tr(label); tr("a" + b);',
      'translateTo(currentLanguage(), "Saved"); translateTo("id", `Done`); translateTo(lang, text);',
      'other.tr("Not ours"); str("Not ours");',
    ].join("\n");
    // `tr(label)` and `tr("a" + b)` are skipped because their argument is no single literal,
    // `other.tr` because its callee is a property access, and `str` because the name differs.
    expect(translatedLiterals("x.ts", code).map((l) => l.text)).toEqual(["Save", "Retry", "Saved", "Done"]);
  });

  it("finds the labels of field tables and of helpers that translate a parameter", () => {
    const code = [
      'const fields = [{ key: "ins", label: "Insurer", required: true }, { key: "n", label: "" }];',
      "const field = (key: string, label: string) => <TextField label={t(label)} name={key} />;",
      "function row(label: string, value: string) { return tr(label) + value; }",
      'field("ins_no", "Member number"); row("Total", "Rp0"); other("Not ours", "Not ours");',
    ].join("\n");
    // "Insurer" comes from the label rule and the other two through helpers: `field` translates
    // position 1 and `row` position 0, so "ins_no" and "Rp0" are not collected.
    expect(translatedLiterals("x.tsx", code).map((l) => l.text)).toEqual([
      "Insurer",
      "Member number",
      "Total",
    ]);
  });

  it("has an Indonesian entry for every literal text passed to tr or translateTo", () => {
    // Server texts do not pass through these calls as literals to be shown; their refusals are
    // checked in the server messages test.
    const missing = sourceFiles(srcDir, { skip: [join(srcDir, "server")] })
      .flatMap((file) => translatedLiterals(relative(srcDir, file), readFileSync(file, "utf8")))
      .filter((literal) => !Object.hasOwn(indonesianTexts, literal.text))
      .map((literal) => `${literal.where}: ${JSON.stringify(literal.text)}`);
    expect(missing).toEqual([]);
  });
});

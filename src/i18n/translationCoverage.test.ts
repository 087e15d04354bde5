import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { indonesianTexts } from "./indonesianTexts";

const srcDir = join(__dirname, "..");

// The position of the English text among the arguments of each translating call.
const textArgument: Record<string, number> = { tr: 0, t: 0, translateTo: 1 };

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (path !== join(srcDir, "server") && entry.name !== "node_modules") files.push(...sourceFiles(path));
    } else if (
      /\.tsx?$/.test(entry.name) &&
      !/\.test\.tsx?$/.test(entry.name) &&
      !entry.name.endsWith(".d.ts")
    ) {
      files.push(path);
    }
  }
  return files;
}

/** Every literal text handed straight to `tr` or `translateTo`, with where it stands. */
function translatedLiterals(fileName: string, code: string): { text: string; where: string }[] {
  const source = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true);
  const found: { text: string; where: string }[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const position = textArgument[node.expression.text];
      const argument = position === undefined ? undefined : node.arguments[position];
      if (argument && (ts.isStringLiteral(argument) || ts.isNoSubstitutionTemplateLiteral(argument))) {
        const { line } = source.getLineAndCharacterOfPosition(argument.getStart());
        found.push({ text: argument.text, where: `${fileName}:${line + 1}` });
      }
    }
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
    expect(translatedLiterals("x.ts", code).map((l) => l.text)).toEqual(["Save", "Retry", "Saved", "Done"]);
  });

  it("has an Indonesian entry for every literal text passed to tr or translateTo", () => {
    const missing = sourceFiles(srcDir)
      .flatMap((file) => translatedLiterals(relative(srcDir, file), readFileSync(file, "utf8")))
      .filter((literal) => !Object.hasOwn(indonesianTexts, literal.text))
      .map((literal) => `${literal.where}: ${JSON.stringify(literal.text)}`);
    expect(missing).toEqual([]);
  });
});

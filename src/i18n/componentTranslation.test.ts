import { readFileSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { sourceFiles } from "../test/sourceFiles";

// Components and hooks translate with `const t = useT()`, which follows the screen's language
// scope; `tr` and `translateTo` are for code outside React.
const srcDir = join(__dirname, "..");
const outsideReact = new Set(["tr", "translateTo"]);
// the server draws nothing
const clientFiles = () => sourceFiles(srcDir, { skip: [join(srcDir, "server")] });

/** A component (a capitalised name) or a hook (`useX`); `useT` itself is where the scope meets `translateTo`. */
const isReactName = (name: string) => name !== "useT" && (/^[A-Z]/.test(name) || /^use[A-Z]/.test(name));

function nameOf(node: ts.Node): string | null {
  if (ts.isFunctionDeclaration(node)) return node.name?.text ?? null;
  if (
    (ts.isArrowFunction(node) || ts.isFunctionExpression(node)) &&
    ts.isVariableDeclaration(node.parent) &&
    ts.isIdentifier(node.parent.name)
  )
    return node.parent.name.text;
  return null;
}

/** Each call of `tr` or `translateTo` inside a component, a hook or a drawn element, as "file:line name()". */
function callsInsideComponents(fileName: string, code: string): string[] {
  const source = ts.createSourceFile(
    fileName,
    code,
    ts.ScriptTarget.Latest,
    true,
    fileName.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const found: string[] = [];
  const visit = (node: ts.Node, inside: boolean) => {
    const name = nameOf(node);
    const within = inside || (name !== null && isReactName(name)) || ts.isJsxExpression(node);
    if (within && ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const callee = node.expression.text;
      if (outsideReact.has(callee)) {
        const { line } = source.getLineAndCharacterOfPosition(node.getStart());
        found.push(`${fileName}:${line + 1} ${callee}()`);
      }
    }
    ts.forEachChild(node, (child) => visit(child, within));
  };
  visit(source, false);
  return found;
}

describe("translation inside components", () => {
  it("finds tr and translateTo in components and hooks, not in plain functions", () => {
    const code = [
      'function labelOf(lang: string) { return translateTo(lang, "Saved"); }',
      'export function Card() { const t = useT(); return <p title={tr("Saved")}>{t("Saved")}</p>; }',
      'const Row = () => <p>{translateTo("en", "Saved")}</p>;',
      'function useLabel() { return tr("Saved"); }',
      'const message = () => tr("Saved");',
      'function ask(open: (draw: () => ReactNode) => void) { open(() => <b>{tr("Cancel")}</b>); }',
      "function useT() { const lang = useLanguage(); return (text: string) => translateTo(lang, text); }",
    ].join("\n");
    expect(callsInsideComponents("x.tsx", code)).toEqual([
      "x.tsx:2 tr()",
      "x.tsx:3 translateTo()",
      "x.tsx:4 tr()",
      "x.tsx:6 tr()",
    ]);
  });

  it("leaves no component or hook translating outside its language scope", () => {
    const found = clientFiles().flatMap((file) =>
      callsInsideComponents(relative(srcDir, file), readFileSync(file, "utf8")),
    );
    expect(found).toEqual([]);
  });
});

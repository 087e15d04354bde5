/** A chosen test ("t") or package ("p"); written by the app, never read from JSON. */
export interface BasketLine {
  readonly kind: string;
  readonly code: string;
}

export function basketLine(kind: string, code: string): BasketLine {
  return { kind, code };
}

/** The JSON form of a basket line: exactly {kind, code}, in that order. */
export function basketLineToJson(line: BasketLine): { kind: string; code: string } {
  return { kind: line.kind, code: line.code };
}

export function sameBasketLine(a: BasketLine, b: BasketLine): boolean {
  return a.kind === b.kind && a.code === b.code;
}

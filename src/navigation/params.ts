const decimal = /^\s*[+-]?\d+\s*$/;

/** A decimal integer, or undefined when the text is not one. */
export function parseDecimal(text: string): number | undefined {
  if (!decimal.test(text)) return undefined;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A path parameter as text; "" when missing. */
export function pathParam(params: Readonly<Record<string, string | undefined>>, name: string): string {
  return params[name] ?? "";
}

/** An integer path parameter; 0 when it is not a number. */
export function intPathParam(params: Readonly<Record<string, string | undefined>>, name: string): number {
  return parseDecimal(pathParam(params, name)) ?? 0;
}

/** An integer query parameter; undefined when missing or not a number. */
export function queryIntParam(query: URLSearchParams, name: string): number | undefined {
  return parseDecimal(query.get(name) ?? "");
}

/** A text query parameter with its default. */
export function queryParam(query: URLSearchParams, name: string, fallback: string): string {
  return query.get(name) ?? fallback;
}

/** The path of a location, without query or fragment. */
export function pathOf(location: string): string {
  const cut = location.search(/[?#]/);
  return cut < 0 ? location : location.slice(0, cut);
}

export function queryOf(location: string): URLSearchParams {
  const start = location.indexOf("?");
  if (start < 0) return new URLSearchParams();
  const end = location.indexOf("#", start);
  return new URLSearchParams(location.slice(start + 1, end < 0 ? undefined : end));
}

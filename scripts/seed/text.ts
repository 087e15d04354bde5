// A value written once per language. The whole seed is built once with these pairs in it and
// then written out per language, so both files share every id, role and link by construction.
export type Lang = "en" | "id";

export class L<T = string> {
  constructor(
    readonly en: T,
    readonly id: T,
  ) {}
}

export const l = <T>(en: T, id: T) => new L<T>(en, id);

/** Deep copy with every pair replaced by its value for the language. */
export function resolve(value: unknown, lang: Lang): unknown {
  if (value instanceof L) return resolve(value[lang], lang);
  if (Array.isArray(value)) return value.map((v) => resolve(v, lang));
  if (value !== null && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = resolve(v, lang);
    return out;
  }
  return value;
}

export const pick = <T>(value: T | L<T>, lang: Lang): T => (value instanceof L ? value[lang] : value);

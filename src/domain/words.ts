// A vocabulary is one constant list of words; its type, its named words and its reader come from it.

/** What a reader gives for a stored text that is none of its vocabulary's words. */
export const unknownWord = "unknown";
export type UnknownWord = typeof unknownWord;

/** Each word of a list under its own name, so `OrderStatus.released` is checked where it is written. */
export function named<const W extends string>(words: readonly W[]): { readonly [K in W]: K } {
  return Object.freeze(Object.fromEntries(words.map((w) => [w, w]))) as { readonly [K in W]: K };
}

/** Whether a value is one of a vocabulary's words. */
export function isWordOf<W extends string>(words: readonly W[], value: unknown): value is W {
  return typeof value === "string" && (words as readonly string[]).includes(value);
}

/**
 * The reader of a vocabulary: a stored text as one of its words, a missing one as the fallback
 * when there is one, anything else as "unknown".
 */
export function wordReader<W extends string>(
  words: readonly W[],
): (value: unknown, fallback?: W) => W | UnknownWord {
  return (value, fallback) => {
    if ((value === undefined || value === null) && fallback !== undefined) return fallback;
    return isWordOf(words, value) ? value : unknownWord;
  };
}

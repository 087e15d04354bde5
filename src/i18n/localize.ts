/** The app's product name per language. */
export function productNameFor(lang: string): string {
  return lang === "en" ? "Corvella" : "Sanvora";
}

/** The Indonesian value unless the language is English or that value is empty. */
export function pickLocalized(lang: string, english: string, indonesian: string | null | undefined): string {
  return lang !== "en" && indonesian ? indonesian : english;
}

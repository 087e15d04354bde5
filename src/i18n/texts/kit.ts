// English texts of the shared kit's own views -> Indonesian; one entry per line, as in common.ts.
// biome-ignore format: one quoted entry per line keeps the table easy to scan and extend
export const kitTexts: Readonly<Record<string, string>> = {
  "Could not copy to the clipboard": "Tidak dapat menyalin ke clipboard",
};

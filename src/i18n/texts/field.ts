// English interface text of the field screens -> Indonesian; one entry per line, as in common.ts.
// biome-ignore format: one quoted entry per line keeps the table easy to scan and extend
export const fieldTexts: Readonly<Record<string, string>> = {
  "Refresh": "Muat ulang",
};

// English interface text of the backOffice screens -> Indonesian; one entry per line, as in common.ts.
// biome-ignore format: one quoted entry per line keeps the table easy to scan and extend
export const backOfficeTexts: Readonly<Record<string, string>> = {
};

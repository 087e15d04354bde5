// English interface text of the doctor screens -> Indonesian; one entry per line, as in common.ts.
// biome-ignore format: one quoted entry per line keeps the table easy to scan and extend
export const doctorTexts: Readonly<Record<string, string>> = {
  "No patients yet": "Belum ada pasien",
};

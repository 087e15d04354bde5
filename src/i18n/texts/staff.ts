// English interface text of the staff screens -> Indonesian; one entry per line, as in common.ts.
// biome-ignore format: one quoted entry per line keeps the table easy to scan and extend
export const staffTexts: Readonly<Record<string, string>> = {
  "No claims": "Belum ada klaim",
  "No patients": "Tidak ada pasien",
};

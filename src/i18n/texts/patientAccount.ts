// English interface text of the patientAccount screens -> Indonesian; one entry per line, as in common.ts.
// biome-ignore format: one quoted entry per line keeps the table easy to scan and extend
export const patientAccountTexts: Readonly<Record<string, string>> = {
  "Cover %": "Ditanggung %",
  "Insurer": "Penyedia asuransi",
  "Member number": "Nomor peserta",
  "No family members yet": "Belum ada anggota keluarga",
  "Relation": "Hubungan",
  "Sex": "Jenis kelamin",
  "Unread": "Belum dibaca",
};

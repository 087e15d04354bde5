// English interface text of the patient screens -> Indonesian; one entry per line, as in common.ts.
// biome-ignore format: one quoted entry per line keeps the table easy to scan and extend
export const patientTexts: Readonly<Record<string, string>> = {
  "No active orders. Book a test to get started.": "Belum ada pesanan aktif. Pesan tes untuk memulai.",
  "No health packages yet.": "Belum ada paket kesehatan.",
  "No past orders yet.": "Belum ada riwayat pesanan.",
  "The price has changed. Check the summary and confirm again.": "Harga telah berubah. Periksa ringkasan lalu konfirmasi lagi.",
};

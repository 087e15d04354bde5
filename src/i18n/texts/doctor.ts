// English interface text of the doctor screens -> Indonesian; one entry per line, as in common.ts.
// biome-ignore format: one quoted entry per line keeps the table easy to scan and extend
export const doctorTexts: Readonly<Record<string, string>> = {
  "Acknowledge call": "Konfirmasi panggilan",
  "Choose a patient and at least one test": "Pilih pasien dan minimal satu tes",
  "Clinical notes": "Catatan klinis",
  "critical values need your acknowledgement": "nilai kritis menunggu konfirmasi Anda",
  "Delta check: this value changed more than 30% from the previous result and was reviewed by the pathologist.": "Cek delta: nilai ini berubah lebih dari 30% dari hasil sebelumnya dan telah ditinjau oleh dokter patologi klinik.",
  "Doctor portal": "Portal dokter",
  "Latest orders": "Pesanan terbaru",
  "My patients": "Pasien saya",
  "No critical values for your patients": "Tidak ada nilai kritis untuk pasien Anda",
  "No numeric result to compare": "Tidak ada hasil numerik untuk dibandingkan",
  "No patients yet": "Belum ada pasien",
  "No results": "Tidak ada hasil",
  "Orders & results": "Pesanan & hasil",
  "Results appear here as soon as the pathologist releases the report.": "Hasil muncul di sini segera setelah dokter patologi klinik merilis laporan.",
  "Search by name or MRN": "Cari berdasarkan nama atau No. RM",
  "With abnormal values": "Dengan nilai abnormal",
};

// English interface text of the field screens -> Indonesian; one entry per line, as in common.ts.
// biome-ignore format: one quoted entry per line keeps the table easy to scan and extend
export const fieldTexts: Readonly<Record<string, string>> = {
  "Back to the route": "Kembali ke rute",
  "Barcode labels": "Label barcode",
  "Check-in": "Cek pasien",
  "Collect and print labels": "Ambil sampel dan cetak label",
  "Fasting confirmed": "Puasa dikonfirmasi",
  "Fasting required for this order. Ask the patient and confirm below.": "Pesanan ini memerlukan puasa. Tanyakan kepada pasien dan konfirmasi di bawah.",
  "home visits assigned": "kunjungan rumah ditugaskan",
  "Labels sent to the portable printer. Stick one on each tube.": "Label dikirim ke printer portabel. Tempelkan satu label pada setiap tabung.",
  "My route": "Rute saya",
  "No home visits assigned right now": "Belum ada kunjungan rumah yang ditugaskan saat ini",
  "Nobody is waiting at the branch": "Tidak ada yang menunggu di cabang",
  "Off duty": "Tidak bertugas",
  "On duty": "Bertugas",
  "Only on-duty collectors receive automatic assignments.": "Hanya petugas yang sedang bertugas yang menerima penugasan otomatis.",
  "Patient identity verified (name and date of birth)": "Identitas pasien terverifikasi (nama dan tanggal lahir)",
  "Start the trip": "Mulai perjalanan",
  "Tubes to collect": "Tabung yang perlu diambil",
  "When": "Waktu",
};

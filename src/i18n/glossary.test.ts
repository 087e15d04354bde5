/*
 * Holds the merged Indonesian table to fixed wordings, to patterns of rejected wordings and to
 * single words with one allowed entry. The exact checks read the merged `indonesianTexts`, where a
 * later area's entry replaces an earlier one under the same key; the pattern check walks
 * `textTables` area by area, so it also sees entries that the merge replaces. `givenTexts` serves
 * twice: as the expected wording in the first test and as the exemption from the patterns in the
 * second. Each test gathers its offenders in a list and compares that with an empty one, so a
 * failure shows them together.
 */
import { describe, expect, it } from "vitest";
import { indonesianTexts, textTables } from "./indonesianTexts";

// Texts whose Indonesian wording is fixed by the product and must never drift, whatever a
// review suggests.
// biome-ignore format: one entry per line
const givenTexts: Readonly<Record<string, string>> = {
  "A 6-digit code is asked after your password.": "Kode 6 digit diminta setelah kata sandi.",
  "About us": "Tentang kami",
  "Account": "Akun",
  "Account deletion request": "Permintaan hapus akun",
  "Administrator": "Administrator",
  "Alerts": "Peringatan",
  "Apple Pay": "Apple Pay",
  "At least 3 characters": "Minimal 3 karakter",
  "At least 6 characters": "Minimal 6 karakter",
  "Back to sign in": "Kembali ke halaman masuk",
  "Bank transfer": "Transfer bank",
  "Booking confirmed": "Pemesanan dikonfirmasi",
  "Branch": "Cabang",
  "Cannot reach the laboratory server. Check your connection.": "Tidak dapat menghubungi server laboratorium. Periksa koneksi Anda.",
  "Cash": "Tunai",
  "Cashier": "Kasir",
  "Change": "Ubah",
  "Change password": "Ubah kata sandi",
  "Chat on WhatsApp": "Chat via WhatsApp",
  "Clinical pathologist": "Dokter patologi klinik",
  "Code": "Kode",
  "Collector (phlebotomist)": "Petugas pengambil sampel",
  "Create account": "Buat akun",
  "Credit card": "Kartu kredit",
  "Critical": "Kritis",
  "Critical result called": "Hasil kritis disampaikan",
  "Critical value": "Nilai kritis",
  "Dark mode": "Mode gelap",
  "Date of birth": "Tanggal lahir",
  "Debit card": "Kartu debit",
  "Demo code": "Kode demo",
  "Demo data switched to English (USD)": "Demo data switched to English (USD)",
  "Demo data switched to Indonesian (Rupiah)": "Data demo diganti ke Bahasa Indonesia (Rupiah)",
  "Done": "Selesai",
  "E-wallet": "Dompet digital",
  "Enter the 6-digit code to finish signing in.": "Masukkan kode 6 digit untuk menyelesaikan proses masuk.",
  "Enter the code and choose a new password.": "Masukkan kode dan pilih kata sandi baru.",
  "Enter your username": "Masukkan nama pengguna",
  "Enter your username and password": "Masukkan nama pengguna dan kata sandi",
  "Forgot password?": "Lupa kata sandi?",
  "Full name": "Nama lengkap",
  "Get started": "Mulai",
  "GoPay": "GoPay",
  "Google Pay": "Google Pay",
  "Home": "Beranda",
  "Insurance": "Asuransi",
  "Lab technologist": "Analis laboratorium",
  "Language and sample currency follow this switch in the demo": "Bahasa dan mata uang contoh mengikuti pilihan ini pada demo",
  "Low stock": "Stok menipis",
  "Mobile number": "Nomor ponsel",
  "New password": "Kata sandi baru",
  "New patient registered": "Pasien baru terdaftar",
  "New support ticket": "Tiket bantuan baru",
  "Next": "Lanjut",
  "OVO": "OVO",
  "Open map": "Buka peta",
  "Opening hours": "Jam buka",
  "Orders": "Pesanan",
  "Overview": "Ringkasan",
  "Password": "Kata sandi",
  "Password changed": "Kata sandi diubah",
  "Password updated. Please sign in.": "Kata sandi diperbarui. Silakan masuk.",
  "Patient": "Pasien",
  "Patients": "Pasien",
  "Profile": "Profil",
  "QRIS": "QRIS",
  "Referring doctor": "Dokter pengirim",
  "Refund policy": "Kebijakan pengembalian dana",
  "Register once to book tests and see your results.": "Daftar sekali untuk memesan tes dan melihat hasil Anda.",
  "Replay the guided tour": "Putar ulang panduan",
  "Request failed": "Permintaan gagal",
  "Required": "Wajib diisi",
  "Reset password": "Atur ulang kata sandi",
  "Result released": "Hasil dirilis",
  "Results": "Hasil",
  "Route": "Rute",
  "Sample collected": "Sampel diambil",
  "Sample recollection needed": "Sampel perlu diambil ulang",
  "Security": "Keamanan",
  "Send code": "Kirim kode",
  "Sessions refresh automatically; you are signed out on this device if the refresh token expires.": "Sesi diperbarui otomatis; Anda keluar dari perangkat ini bila token pembaruan kedaluwarsa.",
  "Sign in": "Masuk",
  "Sign in to your account": "Masuk ke akun Anda",
  "Sign out": "Keluar",
  "Sign out of this device?": "Keluar dari perangkat ini?",
  "Skip": "Lewati",
  "Tax": "Pajak",
  "Terms": "Syarat dan ketentuan",
  "Tests": "Tes",
  "Try the demo with one tap": "Coba demo dengan satu ketukan",
  "Two-factor sign in (OTP)": "Masuk dua langkah (OTP)",
  "Two-factor sign-in is off": "Masuk dua langkah nonaktif",
  "Two-factor sign-in is on": "Masuk dua langkah aktif",
  "Update password": "Perbarui kata sandi",
  "Username": "Nama pengguna",
  "Verification code": "Kode verifikasi",
  "Verify": "Verifikasi",
  "Virtual account": "Virtual account",
  "We will send a code to your registered phone.": "Kami akan mengirim kode ke ponsel terdaftar Anda.",
  "Welcome back": "Selamat datang kembali",
  "Wrong username or password": "Nama pengguna atau kata sandi salah",
  "Your doctor requested tests": "Dokter Anda meminta pemeriksaan",
  "Your results are ready": "Hasil Anda sudah siap",
  "Your session expired. Please sign in again.": "Sesi Anda berakhir. Silakan masuk lagi.",
};

// The terms of the Indonesian glossary: for each, wordings that must not appear in any entry.
const rejected: readonly (readonly [term: string, wrong: RegExp])[] = [
  ["invoice is tagihan", /\bfaktur\b/i],
  ["MRN is No. RM", /\bMRN\b/],
  ["home sampling is pengambilan di rumah", /(?<!pengambilan )\bsampel di rumah\b|\bpesanan di rumah\b/i],
  ["reference range is nilai rujukan", /\brentang normal\b/i],
  ["pathologist is dokter patologi klinik", /\bdokter patologi\b(?! klinik)/i],
  ["turnaround is waktu penyelesaian", /\bwaktu hasil\b/i],
  ["fasting is perlu / tidak perlu", /^Wajib\b/],
  ["QC hold is diblokir", /\bditahan QC\b/i],
  ["urgent priority is segera", /\bmendesak\b/i],
  ["an off-duty collector is nonaktif", /\bsiaga\b/i],
  ["a clot is bekuan", /\bmembeku\b/i],
  ["the front desk is resepsionis", /\bmeja depan\b/i],
  ["a gold cap is kuning", /\bemas\b/i],
  ["a number below zero is not negatif", /tidak boleh negatif/i],
  ["an unpaid order is not free", /tanpa bayar/i],
  ["a result's number is nilai hasil", /^Hasil (terlalu|harus berupa angka)/],
  ["a bound reads maksimal or minimal", /(kurang|lebih) dari atau sama dengan|tidak boleh lebih dari \d/],
  ["a long number is grouped with dots", /(?<![\d.,])\d{5,}/],
];

// Single words whose one entry the glossary fixes.
const fixedWords: Readonly<Record<string, string>> = {
  Invoice: "Tagihan",
  MRN: "No. RM",
  Ref: "Nilai rujukan",
  Reference: "Nilai rujukan",
  Passed: "Lewat",
  Idle: "Nonaktif",
  Warning: "Waspada",
  Collected: "Sampel diambil",
  "Home sampling": "Pengambilan di rumah",
  Pathologist: "Dokter patologi klinik",
};

describe("the Indonesian table", () => {
  it("keeps every given text exactly", () => {
    // The merged table has no prototype, so a key that is not there reads as undefined and counts
    // as changed: deleting an entry fails here just as rewording it does. What is kept is the pair
    // from `givenTexts`, so the failure prints the expected wording, not the one found.
    const changed = Object.entries(givenTexts).filter(([english, text]) => indonesianTexts[english] !== text);
    expect(changed).toEqual([]);
    // An emptied `givenTexts` would pass the comparison above, so this bound keeps the list from
    // shrinking unnoticed. It is strict: 101 entries pass, 100 fail.
    expect(Object.keys(givenTexts).length).toBeGreaterThan(100);
  });

  // Each row of `rejected` becomes a test of its own, with the term filling "%s" in its title. The
  // lookarounds let the right wording through: "dokter patologi klinik" passes where a bare
  // "dokter patologi" is caught, and "10.000" passes where "10000" is caught. Keep the patterns
  // free of the g flag: `test` would then remember its last position between texts and could miss
  // a match.
  it.each(rejected)("keeps the glossary: %s", (_term, wrong) => {
    const found: string[] = [];
    // The area's name goes into the report, so an offending entry can be found in its own table
    // even when the same English key stands in several.
    for (const [area, table] of Object.entries(textTables)) {
      for (const [english, text] of Object.entries(table)) {
        // An entry that matches is still allowed when it is word for word the given text.
        // "Required" is "Wajib diisi", which the fasting pattern /^Wajib\b/ matches, yet it passes
        // because `givenTexts` fixes it; another entry that begins with "Wajib" is reported. The
        // exemption goes by key and text together, so a reworded "Required" that still began with
        // "Wajib" would be reported too.
        if (wrong.test(text) && givenTexts[english] !== text) found.push(`${area}: ${english} → ${text}`);
      }
    }
    expect(found).toEqual([]);
  });

  it("gives the glossary's words their one entry", () => {
    // Unlike the given texts, these words may be absent: `Object.hasOwn` skips a key the table
    // lacks, and only an entry with a different text is wrong. Without "Invoice" the test passes;
    // with "Invoice" as "Faktur" it fails. The static form is needed because the table, made with
    // a null prototype, has no `hasOwnProperty` method.
    const wrong = Object.entries(fixedWords).filter(
      ([english, text]) => Object.hasOwn(indonesianTexts, english) && indonesianTexts[english] !== text,
    );
    expect(wrong).toEqual([]);
  });
});

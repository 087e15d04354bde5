// Texts of the business profile, templates, reviews and notes, written in both languages.
import { l } from "./text";

/**
 * Values that differ by language are pairs; colors and weekday hours are plain and shared. A pair
 * can sit deeper in the object, as the Sunday entry of opening_hours does, so resolving the
 * language has to reach nested values too. The currency follows the same order as the catalog
 * prices, USD first and IDR second; swapping one without the other would label amounts wrongly.
 * The whatsapp numbers are digits only, with the country code but no plus sign, unlike phone.
 */
export const profile = {
  name: l("Corvella", "Sanvora"),
  legal_name: l("Corvella Diagnostics, Inc.", "PT Sanvora Diagnostika Prima"),
  tagline: l("Accurate results, trusted care", "Hasil akurat, layanan terpercaya"),
  logo_url: null,
  primary_color: "#0F766E",
  accent_color: "#7C3AED",
  phone: l("+1 (415) 555-0100", "+62 21 3190 5521"),
  whatsapp: l("14155550100", "6281290005521"),
  email: l("care@corvella.example", "halo@sanvora.example"),
  address_street: l("1250 Market Street, Suite 300", "Jl. Cikini Raya No. 58"),
  address_city: l("San Francisco", "Jakarta Pusat"),
  address_state: l("CA", "DKI Jakarta"),
  postal_code: l("94103", "10330"),
  country: l("United States", "Indonesia"),
  maps_url: l(
    "https://maps.google.com/?q=1250+Market+Street+San+Francisco",
    "https://maps.google.com/?q=Jl.+Cikini+Raya+58+Jakarta",
  ),
  opening_hours: {
    mon: "07:00 - 20:00",
    tue: "07:00 - 20:00",
    wed: "07:00 - 20:00",
    thu: "07:00 - 20:00",
    fri: "07:00 - 20:00",
    sat: "07:00 - 15:00",
    sun: l("Closed", "Tutup"),
  },
  instagram: l("https://instagram.com/corvella.lab", "https://instagram.com/sanvora.lab"),
  facebook: l("https://facebook.com/corvella.lab", "https://facebook.com/sanvora.lab"),
  tiktok: l("https://tiktok.com/@corvella.lab", "https://tiktok.com/@sanvora.lab"),
  website: l("https://corvella.example", "https://sanvora.example"),
  currency: l("USD", "IDR"),
  tax_number: l("EIN 94-3812765", "NPWP 01.234.567.8-071.000"),
  license_number: l("CLIA 05D2145789", "Izin Lab Klinik 445/1234/DINKES/2024"),
  receipt_note: l(
    "Thank you for choosing Corvella. Keep this receipt for your insurance claim.",
    "Terima kasih telah memilih Sanvora. Simpan struk ini untuk klaim asuransi Anda.",
  ),
  terms: l(
    "Results are released to the patient and the referring doctor only. Reports are signed electronically by the laboratory's clinical pathologist. Sample collection at home is available within the service area.",
    "Hasil hanya diberikan kepada pasien dan dokter pengirim. Laporan ditandatangani secara elektronik oleh dokter spesialis patologi klinik laboratorium. Pengambilan sampel di rumah tersedia di dalam area layanan.",
  ),
  refund_policy: l(
    "Orders can be cancelled free of charge until the sample is collected; paid amounts are refunded to the original payment method within 7 working days. Released reports cannot be refunded.",
    "Pesanan dapat dibatalkan tanpa biaya sampai sampel diambil; pembayaran dikembalikan ke metode pembayaran semula dalam 7 hari kerja. Laporan yang sudah dirilis tidak dapat dikembalikan dananya.",
  ),
};

/**
 * The names in braces are placeholders that stay unfilled in the seed. Both languages of a
 * template use the same set, for example {name}, {order}, {date} and {time} in the first, so one
 * set of values can fill either text. Keep the sets equal when rewording, since nothing here
 * compares them. The birthday text is disabled but still written out, and it repeats the code and
 * the 10 percent of the WELCOME10 coupon, so it has to change with that coupon.
 */
export const templates = [
  {
    id: 1,
    key: "booking_confirmed",
    channel: "whatsapp",
    text: l(
      "Hi {name}, your booking {order} on {date} at {time} is confirmed.",
      "Halo {name}, pemesanan {order} pada {date} pukul {time} telah dikonfirmasi.",
    ),
    enabled: true,
  },
  {
    id: 2,
    key: "collector_enroute",
    channel: "sms",
    text: l(
      "{collector} is on the way to you. Estimated arrival in {eta} minutes.",
      "{collector} sedang menuju lokasi Anda. Perkiraan tiba dalam {eta} menit.",
    ),
    enabled: true,
  },
  {
    id: 3,
    key: "results_ready",
    channel: "whatsapp",
    text: l(
      "Hi {name}, your results for {order} are ready. Open the app to read your report.",
      "Halo {name}, hasil pemeriksaan {order} sudah siap. Buka aplikasi untuk membaca laporan Anda.",
    ),
    enabled: true,
  },
  {
    id: 4,
    key: "payment_reminder",
    channel: "email",
    text: l(
      "Your invoice {invoice} of {amount} is still open. Pay in the app to unlock your report.",
      "Tagihan {invoice} sebesar {amount} belum dibayar. Bayar di aplikasi untuk membuka laporan Anda.",
    ),
    enabled: true,
  },
  {
    id: 5,
    key: "critical_value",
    channel: "sms",
    text: l(
      "Critical value for {patient}: {test} {value}. Please call the laboratory.",
      "Nilai kritis untuk {patient}: {test} {value}. Mohon hubungi laboratorium.",
    ),
    enabled: true,
  },
  {
    id: 6,
    key: "birthday_promo",
    channel: "whatsapp",
    text: l(
      "Happy birthday, {name}! Enjoy 10% off any check-up this month with the code WELCOME10.",
      "Selamat ulang tahun, {name}! Nikmati potongan 10% untuk semua pemeriksaan bulan ini dengan kode WELCOME10.",
    ),
    enabled: false,
  },
];

/**
 * Grouped by rating, so that the words fit the score: 5 holds only praise, 2 a complaint. There is
 * no entry for 1, and looking it up gives undefined. Ratings 3 and 2 have a single text each, so
 * several reviews with one of those ratings would repeat it. Each text is one pair, which keeps
 * the same review in both languages.
 */
export const reviewTexts = {
  5: [
    l(
      "Quick and painless, results came the same day.",
      "Cepat dan tidak sakit, hasil keluar di hari yang sama.",
    ),
    l("The collector was on time and very friendly.", "Petugas datang tepat waktu dan sangat ramah."),
    l(
      "Clear report, and the app reminded me when it was ready.",
      "Laporan jelas, aplikasi memberi tahu saat hasil siap.",
    ),
    l(
      "Home sampling made it easy with my kids at home.",
      "Sampling di rumah sangat memudahkan karena ada anak-anak.",
    ),
  ],
  4: [
    l("Good service, a short wait at the branch.", "Pelayanan baik, antre sebentar di cabang."),
    l("Friendly staff, parking was a bit hard.", "Petugas ramah, hanya parkir agak sulit."),
    l("Fast results, the price is fair.", "Hasil cepat, harga wajar."),
  ],
  3: [
    l(
      "Results were fine but took longer than promised.",
      "Hasil baik tetapi lebih lama dari yang dijanjikan.",
    ),
  ],
  2: [
    l("The collector came an hour late without calling.", "Petugas terlambat satu jam tanpa memberi kabar."),
  ],
};

/**
 * The two replies are not interchangeable: the first thanks for praise, the second apologizes for
 * a wait. Their position is the only thing that tells them apart, so inserting or swapping entries
 * changes which reply an index yields.
 */
export const reviewReplies = [
  l("Thank you for your kind words!", "Terima kasih atas ulasan Anda!"),
  l(
    "We are sorry for the wait and have passed this on to the branch team.",
    "Mohon maaf atas waktu tunggunya, masukan Anda sudah kami teruskan ke tim cabang.",
  ),
];

/**
 * The second and third notes make sense only when someone travels to the patient, while the ones
 * about the arm and needles fit any collection. The entries carry no mark for this, so the
 * difference shows only in the wording.
 */
export const orderNotes = [
  l("Patient prefers the left arm.", "Pasien lebih suka lengan kiri."),
  l("Please call before arriving.", "Mohon telepon sebelum datang."),
  l("Gate code 4410, second floor.", "Kode pagar 4410, lantai dua."),
  l("Anxious about needles, please be gentle.", "Pasien takut jarum, mohon perlahan."),
];

/**
 * Only title and body; an entry holds no date, audience or condition. The texts make statements
 * that must agree with other data: WELCOME10 gives 10 percent in the coupon list, the Saturday
 * visits from 07:00 to 12:00 fall within the profile's Saturday hours of 07:00 to 15:00, and the
 * slowest test of the basic package takes 6 hours, well within the promised day. The HbA1c
 * reminder speaks of a test three months ago, which suits only a patient who had one.
 */
export const promoNotices = [
  {
    title: l("Flu season is here", "Musim flu telah tiba"),
    body: l(
      "Book a basic health check and get results within a day.",
      "Pesan cek kesehatan dasar dan dapatkan hasil dalam sehari.",
    ),
  },
  {
    title: l("New: home sampling on Saturdays", "Baru: pengambilan sampel di rumah setiap Sabtu"),
    body: l(
      "Our collectors now visit on Saturdays from 07:00 to 12:00.",
      "Petugas kami kini melayani setiap Sabtu pukul 07:00 sampai 12:00.",
    ),
  },
  {
    title: l("Your check-up reminder", "Pengingat pemeriksaan rutin"),
    body: l(
      "It has been three months since your last HbA1c test.",
      "Sudah tiga bulan sejak tes HbA1c terakhir Anda.",
    ),
  },
  {
    title: l("Vitamin D week", "Pekan vitamin D"),
    body: l(
      "Use the code WELCOME10 for 10% off a vitamin D test.",
      "Gunakan kode WELCOME10 untuk potongan 10% tes vitamin D.",
    ),
  },
];

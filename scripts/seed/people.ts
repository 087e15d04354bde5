/*
 * Holds the fixed word lists and staff records the seed draws from. In the pair lists the first
 * entry is the English version and the second the Indonesian one, and makePatients reads a whole
 * pair by one index so that both stay together. Referrers and collectors are complete records
 * whose ids are written directly into backgroundOrders. Since picks go by position, reordering or
 * resizing a drawn list changes the generated data even when the seed stays the same.
 */
import { type L, l } from "./text";

/** Name pairs share an index so one draw names a person in both languages. */
export const maleNames: [string, string][] = [
  ["James Walker", "Agus Setiawan"],
  ["Daniel Harris", "Eko Prasetyo"],
  ["Robert Mitchell", "Ahmad Fauzi"],
  ["William Turner", "Yusuf Hidayat"],
  ["Christopher Young", "Fajar Nugroho"],
  ["Matthew King", "Hendra Gunawan"],
  ["Anthony Wright", "Rizky Ramadhan"],
  ["Joshua Scott", "Dimas Saputra"],
  ["Andrew Green", "Bambang Susilo"],
  ["Kevin Adams", "Wahyu Kurniawan"],
  ["Brian Nelson", "Teguh Wibowo"],
  ["Steven Hill", "Arif Rahman"],
  ["Thomas Baker", "Joko Purnomo"],
  ["Ryan Campbell", "Irfan Maulana"],
  ["Jason Roberts", "Galih Pratama"],
  ["Eric Phillips", "Bayu Firmansyah"],
  ["Mark Evans", "Rudi Hartono"],
  ["Paul Collins", "Andika Putra"],
  ["Jacob Stewart", "Hadi Sutrisno"],
  ["Nathan Morris", "Slamet Riyadi"],
];

/**
 * Twenty pairs, as in maleNames. makePatients removes 19 of each from its own copies, so neither
 * list may shrink below 19.
 */
export const femaleNames: [string, string][] = [
  ["Jennifer Lewis", "Dewi Lestari"],
  ["Jessica Robinson", "Rina Wulandari"],
  ["Ashley Clark", "Nur Aini"],
  ["Amanda Hall", "Putri Maharani"],
  ["Stephanie Allen", "Indah Permatasari"],
  ["Nicole Lopez", "Maya Sari"],
  ["Elizabeth Martin", "Ayu Kartika"],
  ["Rachel Moore", "Lestari Handayani"],
  ["Lauren Taylor", "Fitri Anggraini"],
  ["Megan White", "Ratna Dewi"],
  ["Hannah Jackson", "Kartika Sari"],
  ["Olivia Perez", "Nadia Safitri"],
  ["Samantha Reed", "Wulan Oktaviani"],
  ["Victoria Cooper", "Anisa Rahmawati"],
  ["Grace Howard", "Mega Puspita"],
  ["Chloe Ward", "Yuliana Siregar"],
  ["Natalie Brooks", "Sari Nasution"],
  ["Emma Price", "Intan Permata"],
  ["Sophia Bennett", "Novi Hapsari"],
  ["Abigail Gray", "Desi Ratnasari"],
];

/**
 * Four names per sex are the minimum: makePatients creates four boys and four girls and reads
 * positions 0 to 3 in order, without a draw.
 */
export const childNames: { M: [string, string][]; F: [string, string][] } = {
  M: [
    ["Liam", "Raka"],
    ["Noah", "Bima"],
    ["Lucas", "Arkan"],
    ["Owen", "Daffa"],
  ],
  F: [
    ["Mia", "Alya"],
    ["Ava", "Keisha"],
    ["Lily", "Nayla"],
    ["Zoe", "Salsa"],
  ],
};

/**
 * The two street names in a pair are counterparts, not translations. Street and city are drawn
 * separately, so any street can appear with any city.
 */
export const streets: [string, string][] = [
  ["Maple Avenue", "Kebon Sirih"],
  ["Oak Street", "Cempaka Putih Raya"],
  ["Cedar Lane", "Tebet Barat Dalam"],
  ["Pine Street", "Kemang Raya"],
  ["Elm Drive", "Pramuka"],
  ["Washington Boulevard", "Rawamangun Muka"],
  ["Lake Shore Drive", "Boulevard Kelapa Gading"],
  ["Sunset Road", "Fatmawati Raya"],
  ["Hillcrest Avenue", "Tanjung Duren Raya"],
  ["Park Place", "Cipete Raya"],
  ["Willow Court", "Pejaten Barat"],
  ["Mission Street", "Salemba Raya"],
];

export const cities: [string, string][] = [
  ["San Francisco, CA 94110", "Jakarta Pusat 10340"],
  ["Oakland, CA 94612", "Jakarta Timur 13220"],
  ["Berkeley, CA 94704", "Jakarta Selatan 12730"],
  ["Daly City, CA 94015", "Jakarta Utara 14240"],
  ["San Mateo, CA 94401", "Jakarta Barat 11470"],
  ["Alameda, CA 94501", "Depok 16424"],
];

/**
 * Order matters: makePatients pairs each position with a policy prefix and refers to positions 0,
 * 2 and 3 directly for the fixed patients. A new entry needs a matching prefix pair there, or
 * insNo throws for it.
 */
export const insurers: [string, string][] = [
  ["Harborline Health", "Asuransi Kemala Raya"],
  ["Crestmark Assurance", "Asuransi Cendana Medika"],
  ["Northvale Care", "Asuransi Tirtamas Sejahtera"],
  ["Sundial Mutual", "Asuransi Arunika Jaya"],
];

/**
 * Used for the random account holders, about one in four of whom gets an entry. The fixed patients
 * have their allergies written out in makePatients.
 */
export const allergies: [string, string][] = [
  ["Penicillin", "Penisilin"],
  ["Latex", "Lateks"],
  ["Iodine contrast", "Kontras iodin"],
  ["Sulfa drugs", "Obat golongan sulfa"],
  ["Peanuts", "Kacang tanah"],
  ["Seafood", "Makanan laut"],
];

/**
 * Each of the seven types is equally likely in a draw, with no weighting for how common it is.
 */
export const bloodTypes = ["O+", "A+", "B+", "AB+", "O-", "A-", "B-"];

/**
 * Ids 1 to 5 are the ones in doctorPool of backgroundOrders; id 6 is inactive and not in it, so no
 * background order names that referrer. A new referrer gets none either until its id is added to
 * the pool.
 */
export const referrers: {
  id: number;
  name: L;
  specialty: L;
  clinic: L;
  phone: L;
  email: string;
  commission_pct: number;
  active: boolean;
}[] = [
  {
    id: 1,
    name: l("Dr. Olivia Bennett", "dr. Andi Wijaya, Sp.PD"),
    specialty: l("Internal medicine", "Penyakit dalam"),
    clinic: l("Bayview Internal Medicine", "Klinik Penyakit Dalam Menteng"),
    phone: l("+1 415-555-0142", "+62 812-8890-1142"),
    email: "doctor.one@clinic.example",
    commission_pct: 7.5,
    active: true,
  },
  {
    id: 2,
    name: l("Dr. Marcus Chen", "dr. Ratna Sari, Sp.A"),
    specialty: l("Pediatrics", "Anak"),
    clinic: l("Golden Gate Pediatrics", "Klinik Anak Bunda Kemang"),
    phone: l("+1 415-555-0157", "+62 813-1456-2290"),
    email: "doctor.two@clinic.example",
    commission_pct: 5,
    active: true,
  },
  {
    id: 3,
    name: l("Dr. Sarah Patel", "dr. Budi Hartanto, Sp.JP"),
    specialty: l("Cardiology", "Jantung dan pembuluh darah"),
    clinic: l("Mission Heart Center", "Pusat Jantung Salemba"),
    phone: l("+1 415-555-0163", "+62 811-9034-5521"),
    email: "doctor.three@clinic.example",
    commission_pct: 10,
    active: true,
  },
  {
    id: 4,
    name: l("Dr. Laura Gomez", "dr. Fitriani Lubis, Sp.OG"),
    specialty: l("Obstetrics and gynecology", "Kebidanan dan kandungan"),
    clinic: l("Women's Health Partners", "Klinik Ibu dan Anak Sehati"),
    phone: l("+1 415-555-0178", "+62 821-7712-0934"),
    email: "doctor.four@clinic.example",
    commission_pct: 5,
    active: true,
  },
  {
    id: 5,
    name: l("Dr. Kevin O'Brien", "dr. Yoga Pratama"),
    specialty: l("Family medicine", "Dokter umum"),
    clinic: l("Sunset Family Practice", "Praktik Dokter Keluarga Tebet"),
    phone: l("+1 415-555-0186", "+62 857-2210-4476"),
    email: "doctor.five@clinic.example",
    commission_pct: 5,
    active: true,
  },
  {
    id: 6,
    name: l("Dr. Helen Foster", "dr. Sutrisno Adi, Sp.PD"),
    specialty: l("Endocrinology", "Endokrinologi"),
    clinic: l("Foster Endocrine Clinic", "Klinik Endokrin Cempaka"),
    phone: l("+1 415-555-0191", "+62 815-6643-0018"),
    email: "doctor.six@clinic.example",
    commission_pct: 6,
    active: false,
  },
];

/**
 * backgroundOrders assigns past home orders to ids 1 to 4, with 1 twice as likely as each other
 * id, and looks at neither on_duty nor branch_id. Off-duty collectors therefore still appear in
 * the history, and removing one would leave orders pointing at a missing id.
 */
export const collectors = [
  {
    id: 1,
    name: l("Carlos Rivera", "Dedi Kurniawan"),
    branch_id: 1,
    on_duty: true,
    x: 46,
    y: 47,
    shift: "AM",
  },
  {
    id: 2,
    name: l("Tanya Brooks", "Siti Nurhaliza"),
    branch_id: 2,
    on_duty: true,
    x: 64,
    y: 22,
    shift: "AM",
  },
  {
    id: 3,
    name: l("Derek Owens", "Rahmat Hidayat"),
    branch_id: 3,
    on_duty: false,
    x: 40,
    y: 72,
    shift: "PM",
  },
  // No demo account signs in as this collector, so she stays off duty and auto-assign passes her by.
  { id: 4, name: l("Priya Nair", "Wulan Sari"), branch_id: 1, on_duty: false, x: 52, y: 40, shift: "PM" },
];

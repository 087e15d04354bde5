/*
 * Builds the patient accounts of the seed and maps them to rows. Two fixed households come first,
 * then random account holders with ids 7 to 44, then one child for each of the first eight of
 * these. person fills in what the caller leaves out, and member wraps it to copy address and
 * position from the head of the family. Array position is id minus one, which the children's step
 * relies on. The draws come from one Rng, so their order shapes the data.
 */
import { NOW, SNAPSHOT_DAY as S } from "./config";
import type { Patient } from "./model";
import {
  allergies,
  bloodTypes,
  childNames,
  cities,
  femaleNames,
  insurers,
  maleNames,
  streets,
} from "./people";
import type { Rng } from "./random";
import { type L, l } from "./text";
import { at, DAY, isoDate, isoStamp } from "./time";

export function makePatients(rng: Rng): Patient[] {
  const out: Patient[] = [];
  const insurer = (i: number) => l(insurers[i][0], insurers[i][1]);
  // One pair per entry of insurers, in the same order; each pair holds the English and the
  // Indonesian prefix.
  const abbr = [
    ["BSH", "PRU"],
    ["AET", "AXM"],
    ["CGN", "ALZ"],
    ["UHC", "ASM"],
  ];
  const insNo = (i: number) => {
    const digits = `${rng.digits(5)}-${rng.digits(4)}`;
    return l(`${abbr[i][0]}-${digits}`, `${abbr[i][1]}-${digits}`);
  };
  const idPhone = () => `+62 8${rng.int(11, 59)}-${rng.digits(4)}-${rng.digits(4)}`;
  const email = (name: L) =>
    l(
      `${name.en.toLowerCase().replaceAll(" ", ".").replaceAll("'", "")}@example.com`,
      `${name.id.toLowerCase().replaceAll(" ", ".")}@example.com`,
    );
  const address = () => {
    const s = rng.int(0, streets.length - 1);
    const c = rng.int(0, cities.length - 1);
    // One house number serves both versions, but the Indonesian one is folded into 1 to 120: 250
    // becomes 250 % 120 + 1 = 11.
    const n = rng.int(3, 980);
    return l(
      `${n} ${streets[s][0]}, ${cities[c][0]}`,
      `Jl. ${streets[s][1]} No. ${(n % 120) + 1}, ${cities[c][1]}`,
    );
  };
  // Days stop at 28 so that every month yields a valid date.
  const dob = (fromYear: number, toYear: number) =>
    isoDate(Date.UTC(rng.int(fromYear, toYear), rng.int(0, 11), rng.int(1, 28)) / DAY);
  const created = (minDays: number, maxDays: number) =>
    at(S - rng.int(minDays, maxDays), rng.int(7, 21), rng.int(0, 59), rng.int(0, 59), rng.int(0, 999));
  const usPhone = (id: number) => `+1 510-555-${String(100 + id).padStart(4, "0")}`;

  // p is spread last, so the caller's fields win, including an explicit null. Random defaults are
  // drawn even when overridden, with one exception: address() is skipped if p.address is given.
  // Making other draws conditional would shift the data of later patients.
  const person = (p: Partial<Patient> & Pick<Patient, "id" | "name" | "sex" | "dob">): Patient => ({
    phone: l(usPhone(p.id), idPhone()),
    email: email(p.name),
    address: p.address ?? address(),
    x: rng.int(8, 92),
    y: rng.int(8, 92),
    allergy: null,
    blood: rng.pick(bloodTypes),
    insurer: null,
    insNo: null,
    cover: 0,
    headId: null,
    relation: null,
    deletionRequested: false,
    created: created(90, 700),
    ...p,
  });
  // Joins 1 to 60 days after the head unless p sets created. Insurance is not inherited here;
  // callers pass it when the member has cover.
  const member = (
    head: Patient,
    p: Partial<Patient> & Pick<Patient, "id" | "name" | "sex" | "dob" | "relation">,
  ) =>
    person({
      address: head.address,
      x: head.x,
      y: head.y,
      headId: head.id,
      created: head.created + rng.int(1, 60) * DAY,
      ...p,
    });

  // The demo patient's family.
  const home = l("742 Maple Avenue, San Francisco, CA 94110", "Jl. Kebon Sirih No. 27, Jakarta Pusat 10340");
  const holder = person({
    id: 1,
    name: l("Michael Thompson", "Budi Santoso"),
    sex: "M",
    dob: "1982-04-17",
    phone: l("+1 510-555-0101", "+62 812-3456-7801"),
    email: l("michael.thompson@example.com", "budi.santoso@example.com"),
    address: home,
    x: 58,
    y: 52,
    allergy: l("Penicillin", "Penisilin"),
    blood: "O+",
    insurer: insurer(0),
    insNo: l("BSH-20418-7731", "PRU-20418-7731"),
    cover: 80,
    created: at(S - 610, 19, 12, 40, 512),
  });
  out.push(holder);
  out.push(
    member(holder, {
      id: 2,
      name: l("Sarah Thompson", "Siti Rahayu"),
      sex: "F",
      dob: "1985-09-03",
      blood: "A+",
      relation: "Spouse",
      created: at(S - 600, 20, 5, 11, 87),
    }),
  );
  out.push(
    member(holder, {
      id: 3,
      name: l("Ethan Thompson", "Rafi Santoso"),
      sex: "M",
      dob: "2014-06-21",
      phone: l(null, null),
      email: l(null, null),
      blood: "O+",
      relation: "Child",
      created: at(S - 600, 20, 9, 2, 310),
    }),
  );
  out.push(
    member(holder, {
      id: 4,
      name: l("Margaret Thompson", "Sri Wahyuni"),
      sex: "F",
      dob: "1954-01-30",
      allergy: l("Sulfa drugs", "Obat golongan sulfa"),
      blood: "B+",
      insurer: insurer(3),
      insNo: l("UHC-55102-0093", "ASM-55102-0093"),
      cover: 100,
      relation: "Parent",
      created: at(S - 420, 10, 41, 7, 640),
    }),
  );
  // The second patient account (two-factor sign-in) and her son.
  const second = person({
    id: 5,
    name: l("Rebecca Foster", "Larasati Wibisono"),
    sex: "F",
    dob: "1979-11-12",
    insurer: insurer(2),
    insNo: l("CGN-71893-2210", "ALZ-71893-2210"),
    cover: 100,
    created: at(S - 380, 9, 15, 0, 0),
  });
  out.push(second);
  out.push(
    member(second, {
      id: 6,
      name: l("Caleb Foster", "Bagas Wibisono"),
      sex: "M",
      dob: "2011-03-08",
      phone: l(null, null),
      email: l(null, null),
      insurer: insurer(2),
      insNo: l("CGN-71893-2211", "ALZ-71893-2211"),
      cover: 100,
      relation: "Child",
    }),
  );

  // Other account holders, then the children of some of them.
  const pools = { M: [...maleNames], F: [...femaleNames] };
  // Each sex gets 19 of the 38 ids, so a pool of 20 names suffices. More ids may need more names:
  // splice on an empty pool returns nothing and the destructuring throws.
  for (let id = 7; id <= 44; id++) {
    const sex: "M" | "F" = id % 2 === 0 ? "F" : "M";
    const pool = pools[sex];
    // Taking the pair out of the pool keeps a name from being used twice; pools holds copies, so
    // the exported lists stay whole.
    const [en, idName] = pool.splice(rng.int(0, pool.length - 1), 1)[0];
    const insured = rng.chance(0.3);
    const ins = rng.int(0, insurers.length - 1);
    const allergy = rng.chance(0.25) ? rng.pick(allergies) : null;
    out.push(
      person({
        id,
        name: l(en, idName),
        sex,
        dob: dob(1948, 2003),
        allergy: allergy ? l(allergy[0], allergy[1]) : null,
        blood: rng.chance(0.15) ? null : rng.pick(bloodTypes),
        insurer: insured ? insurer(ins) : null,
        insNo: insured ? insNo(ins) : null,
        cover: insured ? rng.pick([70, 80, 90, 100]) : 0,
        deletionRequested: id === 40,
        created: id >= 41 ? created(3, 50) : created(70, 720),
      }),
    );
  }
  for (let i = 0; i < 8; i++) {
    // Index 6 is id 7, so the heads are ids 7 to 14 and the children get 45 to 52.
    const head = out[6 + i];
    const sex: "M" | "F" = i % 2 === 0 ? "M" : "F";
    // Sexes alternate, so i = 0 and 1 take name 0 of their own list, and i = 6 and 7 take name 3.
    const first = childNames[sex][Math.floor(i / 2)];
    const last = (name: string) => name.split(" ").slice(-1)[0];
    out.push(
      member(head, {
        id: 45 + i,
        name: l(`${first[0]} ${last(head.name.en)}`, `${first[1]} ${last(head.name.id)}`),
        sex,
        dob: dob(2008, 2020),
        phone: l(null, null),
        email: l(null, null),
        insurer: head.insurer,
        insNo: head.insNo,
        cover: head.cover,
        relation: "Child",
      }),
    );
  }
  // Changes the patients in place so that no account is created after NOW.
  for (const p of out) if (p.created > NOW) p.created = NOW - 5 * DAY;
  return out;
}

/**
 * Renames the fields to row columns. The mrn is derived from the id, so distinct ids give distinct
 * numbers: id 1 gives SV240007 and id 52 gives SV240364.
 */
export function patientRow(p: Patient) {
  return {
    id: p.id,
    mrn: `SV${p.id * 7 + 240000}`,
    name: p.name,
    sex: p.sex,
    dob: p.dob,
    phone: p.phone,
    email: p.email,
    address: p.address,
    x: p.x,
    y: p.y,
    allergy: p.allergy,
    blood: p.blood,
    ins_provider: p.insurer,
    ins_no: p.insNo,
    cover_pct: p.cover,
    head_id: p.headId,
    relation: p.relation,
    deletion_requested: p.deletionRequested,
    created_at: isoStamp(p.created),
  };
}

// The seed's sign-in accounts: one per demo role.
import { DEMO_PASSWORD, SNAPSHOT_DAY as S } from "./config";
import type { Patient } from "./model";
import { collectors, referrers } from "./people";
import { type L, l } from "./text";
import { at, isoStamp } from "./time";

/**
 * Needs pt to find patients 1 and 5, whose accounts reuse the patient's own name, email and
 * creation time. Staff and doctor accounts are dated back from S instead.
 */
export function makeUsers(pt: (id: number) => Patient) {
  const user = (
    id: number,
    username: string,
    name: L,
    role: string,
    extra: Partial<{
      patient_id: number;
      doctor_id: number;
      staff_id: number;
      /**
       * Defaults to true through ??, which replaces only null and undefined, so the explicit false
       * of tech2 survives.
       */
      active: boolean;
      twofa: boolean;
      /**
       * A pair may hold null for one language. The fallback address looks at the pair as a whole,
       * so such a null is kept and comes out when the pair is resolved.
       */
      email: string | L<string | null>;
    }>,
    created: number,
  ) => ({
    id,
    username,
    password: DEMO_PASSWORD,
    name,
    role,
    email: extra.email ?? `${username}@staff.example`,
    active: extra.active ?? true,
    twofa: extra.twofa ?? false,
    patient_id: extra.patient_id ?? null,
    doctor_id: extra.doctor_id ?? null,
    staff_id: extra.staff_id ?? null,
    created_at: isoStamp(created),
  });
  // The ! silences the type checker only: an id absent from collectors throws here as soon as the
  // account list is built.
  const c = (id: number) => collectors.find((x) => x.id === id)!.name;
  const d = (id: number) => referrers.find((x) => x.id === id)!.name;
  // Ids are written out by hand, so an account's id does not depend on its place in the list.
  // Patient and doctor accounts pass their own email, since the fallback would give them a staff
  // address.
  return [
    user(1, "patient", pt(1).name, "patient", { patient_id: 1, email: pt(1).email }, pt(1).created),
    user(
      2,
      "doctor",
      d(1),
      "doctor",
      { doctor_id: 1, email: "doctor.one@clinic.example" },
      at(S - 540, 9, 0),
    ),
    user(3, "phlebotomist", c(1), "phlebotomist", { staff_id: 1 }, at(S - 700, 8, 0)),
    user(4, "admin", l("Grace Whitfield", "Dian Pratiwi"), "admin", {}, at(S - 730, 8, 0)),
    user(
      5,
      "pathologist",
      l("Dr. Alan Reyes", "dr. Lestari Wibowo, Sp.PK"),
      "pathologist",
      { staff_id: 101 },
      at(S - 720, 8, 30),
    ),
    user(6, "tech", l("Nina Castillo", "Yoga Saputra"), "tech", { staff_id: 102 }, at(S - 715, 8, 30)),
    user(7, "cashier", l("Ben Hughes", "Rani Oktaviani"), "cashier", { staff_id: 103 }, at(S - 500, 8, 30)),
    user(
      8,
      "patient2fa",
      pt(5).name,
      "patient",
      { patient_id: 5, twofa: true, email: pt(5).email },
      pt(5).created,
    ),
    user(
      9,
      "doctor2",
      d(2),
      "doctor",
      { doctor_id: 2, email: "doctor.two@clinic.example" },
      at(S - 400, 9, 0),
    ),
    user(10, "phlebotomist2", c(2), "phlebotomist", { staff_id: 2 }, at(S - 420, 8, 0)),
    user(
      11,
      "tech2",
      l("Paul Lindqvist", "Hendra Wijaya"),
      "tech",
      { staff_id: 104, active: false },
      at(S - 690, 8, 0),
    ),
  ];
}

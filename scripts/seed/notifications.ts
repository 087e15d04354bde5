// The seed's notifications for patients, staff and doctors.
import { testByCode } from "./catalog";
import { NOW, SNAPSHOT_DAY as S } from "./config";
import { promoNotices } from "./content";
import { numberText, type Order, type Patient } from "./model";
import type { criticalTable } from "./orderTables";
import { collectors } from "./people";
import { type L, l } from "./text";
import type { supportTickets } from "./tickets";
import { at, DAY, HOUR, isoStamp } from "./time";

/**
 * Derives notices from the finished orders, alerts, tickets and patients, and adds a few fixed
 * ones. Each source pushes into one shared list through notify, in no particular time order; only
 * then is the list sorted, numbered and turned into rows. Ids therefore depend on the complete
 * list, so a new notice must be added before the sort. The alerts must come from criticalTable,
 * whose entries pair an alert with its order.
 */
interface Notice {
  audience: "patient" | "staff" | "doctor";
  patientId: number | null;
  doctorId: number | null;
  title: L;
  body: L | string;
  type: string;
  t: number;
}

/** Every notification, newest first. */
export function notifications(
  orders: Order[],
  patients: Patient[],
  alertList: ReturnType<typeof criticalTable>["alertList"],
  ticketSeeds: ReturnType<typeof supportTickets>["ticketSeeds"],
) {
  // Notifications for patients, staff and doctors.
  const notices: Notice[] = [];
  // The nulls come first and the spread after them, so a given patientId or doctorId wins. Staff
  // notices name neither.
  const notify = (n: Omit<Notice, "doctorId" | "patientId"> & Partial<Notice>) =>
    notices.push({ patientId: null, doctorId: null, ...n });
  const familyIds = new Set([1, 2, 3, 4]);
  const recent = NOW - 21 * DAY;
  for (const o of orders) {
    // Family members keep their notices whatever the age, while other patients get them only for
    // the last 21 days, the boundary included. A null time gives false, so steps that never
    // happened stay silent.
    const own = (t: number | null) => t !== null && (familyIds.has(o.patient.id) || t >= recent);
    const pid = o.patient.id;
    if (own(o.created)) {
      notify({
        audience: "patient",
        patientId: pid,
        title: l("Booking confirmed", "Pemesanan dikonfirmasi"),
        body: o.number,
        type: "order",
        t: o.created,
      });
      // One millisecond later than the confirmation, so the two have a fixed order: in the final
      // newest-first list the request stands directly above the confirmation.
      if (o.source === "doctor") {
        notify({
          audience: "patient",
          patientId: pid,
          title: l("Your doctor requested tests", "Dokter Anda meminta pemeriksaan"),
          body: o.number,
          type: "order",
          t: o.created + 1,
        });
      }
    }
    // Needs a collector as well as a departure time, because the text names the person. The
    // collector must exist in people, or reading the name throws.
    if (o.enroute !== null && o.collectorId !== null && own(o.enroute)) {
      const c = collectors.find((x) => x.id === o.collectorId)!;
      notify({
        audience: "patient",
        patientId: pid,
        title: l("Collector on the way", "Petugas dalam perjalanan"),
        body: l(`${c.name.en} - ETA ${o.eta} min`, `${c.name.id} - ETA ${o.eta} min`),
        type: "order",
        t: o.enroute,
      });
    }
    if (o.collected !== null && own(o.collected)) {
      notify({
        audience: "patient",
        patientId: pid,
        title: l("Sample collected", "Sampel diambil"),
        body: o.number,
        type: "order",
        t: o.collected,
      });
    }
    // Skips the age check, so a rejection is announced however old it is. The field is optional,
    // which is why the test is against undefined and not null.
    if (o.rejectedAt !== undefined) {
      notify({
        audience: "patient",
        patientId: pid,
        title: l("Sample recollection needed", "Sampel perlu diambil ulang"),
        body: l("Hemolysed sample", "Sampel hemolisis"),
        type: "order",
        t: o.rejectedAt,
      });
    }
    if (o.released !== null) {
      if (own(o.released)) {
        notify({
          audience: "patient",
          patientId: pid,
          title: l("Your results are ready", "Hasil Anda sudah siap"),
          body: o.number,
          type: "result",
          t: o.released,
        });
      }
      // Doctors have their own window of 30 days, independent of the patient rule. The dengue
      // order from day -40 is announced to its family patient but no longer to the doctor.
      if (o.doctorId !== null && o.released >= NOW - 30 * DAY) {
        notify({
          audience: "doctor",
          doctorId: o.doctorId,
          title: l("Result released", "Hasil dirilis"),
          body: o.number,
          type: "result",
          t: o.released,
        });
      }
    }
  }
  for (const { o, a } of alertList) {
    const test = testByCode.get(a.code)!;
    // An alert must have a result with the same code in its order. The open glucose alert shows
    // its 452 as "452.0".
    const value = o.results.find((r) => r.code === a.code)!.value;
    notify({
      audience: "staff",
      title: l("Critical value", "Nilai kritis"),
      body: `${test.name.en} ${numberText(value)} - ${o.number}`,
      type: "critical",
      t: a.created,
    });
    // Uses the time of the acknowledgement, not of the alert, so the platelet call appears at 9:44
    // and the staff notice at 9:32.
    if (a.ack) {
      notify({
        audience: "doctor",
        doctorId: o.doctorId,
        title: l("Critical result called", "Hasil kritis disampaikan"),
        body: `${o.number} - ${a.code}`,
        type: "critical",
        t: a.ack.at,
      });
    }
  }
  for (const tk of ticketSeeds) {
    notify({
      audience: "staff",
      title: l("New support ticket", "Tiket bantuan baru"),
      body: tk.subject,
      type: "info",
      t: tk.t,
    });
    // The offset counts from the opening of the ticket. Messages from other senders cause no
    // notice.
    for (const [sender, , offset] of tk.messages) {
      if (sender === "staff") {
        notify({
          audience: "patient",
          patientId: tk.pid,
          title: l("Support replied", "Dukungan membalas"),
          body: tk.subject,
          type: "info",
          t: tk.t + offset,
        });
      }
    }
  }
  for (const p of patients) {
    // Patients with a headId are left out, so adding a family member does not count as a new
    // registration.
    if (p.headId === null && p.created >= NOW - 60 * DAY) {
      notify({
        audience: "staff",
        title: l("New patient registered", "Pasien baru terdaftar"),
        body: l(`${p.name.en} (app)`, `${p.name.id} (app)`),
        type: "info",
        t: p.created,
      });
    }
    if (p.deletionRequested) {
      notify({
        audience: "staff",
        title: l("Account deletion request", "Permintaan hapus akun"),
        body: p.name,
        type: "info",
        t: at(S - 2, 21, 4),
      });
    }
  }
  notify({
    audience: "staff",
    title: l("Low stock", "Stok menipis"),
    body: "Glucose reagent (GLU-300)",
    type: "info",
    t: at(S - 1, 16, 12),
  });
  // Promotions are 13 days apart: the first falls on day S - 50, the second on S - 37. Patients 1
  // and 5 each get their own copy.
  promoNotices.forEach((n, i) => {
    for (const pid of [1, 5]) {
      notify({
        audience: "patient",
        patientId: pid,
        title: n.title,
        body: n.body,
        type: "info",
        t: at(S - 50 + i * 13, 10, 0),
      });
    }
  });
  // Sorted oldest first so that ids grow with time. Notices with equal times keep the order in
  // which they were pushed.
  notices.sort((a, b) => a.t - b.t);
  // Patient notices count as read once they are more than 36 hours old, those for staff and
  // doctors after 24 hours.
  const notificationRow = (n: Notice, id: number) => ({
    id,
    audience: n.audience,
    patient_id: n.patientId,
    doctor_id: n.doctorId,
    title: n.title,
    body: n.body,
    type: n.type,
    read: n.t < NOW - (n.audience === "patient" ? 36 : 24) * HOUR,
    created_at: isoStamp(n.t),
  });
  // Numbers first and reverses afterwards, so the newest row comes first and has the highest id.
  const allNotices = notices.map((n, i) => notificationRow(n, i + 1)).reverse();

  return allNotices;
}

// The hand-made orders around the snapshot that every screen and test can rely on.
import { analyzerFor, testByCode } from "./catalog";
import { SNAPSHOT_DAY as S } from "./config";
import { orderNotes } from "./content";
import { DESK_PAY, INSURED_PAY, ONLINE_PAY, type Order, type Patient } from "./model";
import { collect, drawValue, emptyOrder, midValue, P, T, tubeOf } from "./orders";
import type { Rng } from "./random";
import type { Line } from "./rules";
import { l } from "./text";
import { at, MINUTE } from "./time";

/**
 * Builds the fixed orders as one list, from released reports weeks before the snapshot day to
 * bookings a few days after it. An order starts from emptyOrder and joins the list through add
 * straight away; blocks that go further then call collect, push results and alerts, and set
 * release data on that same object, so the list sees these later changes. A tube has to exist
 * before tubeOf can find it, so collect runs first. A few blocks take values from the shared rng,
 * which means that moving them can change the values drawn. Tags tell the orders apart and must
 * stay unique.
 */
export function makeFixtures(rng: Rng, pt: (id: number) => Patient): Order[] {
  const list: Order[] = [];
  // Returns the object it was given, not a copy, so a block can keep filling in the order after it
  // has been listed.
  const add = (o: Order) => {
    list.push(o);
    return o;
  };
  // Turns an offset into a day number relative to the snapshot: d(-9) is S - 9, d(0) the snapshot
  // day itself and d(3) three days later. Slots and times both go through it, so the whole set
  // moves along when the snapshot day changes.
  const d = (k: number) => S + k;
  // Leaves flag, previous and delta unset; resultTable copies those fields as it finds them. With
  // no analyzer argument the field is null, and resultTable then reports the source as "manual".
  const result = (o: Order, code: string, value: number | string, analyzer: string | null = null) =>
    o.results.push({ code, value, analyzer });

  // Family history of the demo patient: three released diabetes checks for trends and a delta.
  const history: [number, Line[], Record<string, number>, "visit" | "home"][] = [
    [
      -52,
      [...P("DIAB"), ...P("LIPID")],
      { GLUF: 98, HBA1C: 5.9, CREA: 1.02, CHOL: 232, TG: 181, HDL: 42, LDL: 148 },
      "visit",
    ],
    [-31, P("DIAB"), { GLUF: 112, HBA1C: 6.2, CREA: 1.05 }, "home"],
    [
      -9,
      [...P("DIAB"), ...P("LIPID")],
      { GLUF: 151, HBA1C: 6.6, CREA: 1.1, CHOL: 198, TG: 162, HDL: 45, LDL: 122 },
      "visit",
    ],
  ];
  // The position gives the tags trend-1 to trend-3, so the rows must stay oldest first for the
  // series to read as a rise: GLUF goes 98, 112, 151 and HBA1C 5.9, 6.2, 6.6. Booking and payment
  // fall on the evening before the slot, which is why they use k - 1; for k = -9 that is day -10
  // at 20:14, paid at 20:16.
  history.forEach(([k, lines, values, kind], i) => {
    const o = add(
      emptyOrder({
        tag: `trend-${i + 1}`,
        patient: pt(1),
        kind,
        branchId: kind === "visit" ? 1 : null,
        created: at(d(k - 1), 20, 14, 9, 120),
        slotDay: d(k),
        slotHour: 8,
        lines,
        status: "released",
        collectorId: kind === "home" ? 1 : null,
        enroute: kind === "home" ? at(d(k), 7, 38) : null,
        eta: kind === "home" ? 21 : null,
        paidAt: at(d(k - 1), 20, 16, 2, 0),
        payMethod: ONLINE_PAY[0],
      }),
    );
    // The home sample reaches the laboratory at 10:48 and a visit sample at 8:48, both collected
    // at 8:06. The middle row therefore shows a transport gap of more than two hours.
    collect(o, at(d(k), 8, 6, 30), at(d(k), kind === "home" ? 10 : 8, 48), "done");
    // The codes are the keys of the values record, so a key has to exist in the catalogue, or the
    // lookup gives undefined and reading category throws. The analyzer follows from the category
    // of the test and need not be kept in step by hand.
    for (const [code, value] of Object.entries(values))
      result(o, code, value, analyzerFor(testByCode.get(code)!.category));
    // Set after the samples and results, at 15:02 on the slot day. The release time is what makes
    // notifications announce the report, so it has to be filled in together with the status
    // "released".
    o.released = at(d(k), 15, 2, 41);
    o.validatedBy = "pathologist";
  });

  // Spouse: a paid released check and a released report still unpaid (locked).
  const spouse1 = add(
    emptyOrder({
      tag: "spouse-released",
      patient: pt(2),
      kind: "visit",
      branchId: 2,
      created: at(d(-21), 18, 40),
      slotDay: d(-20),
      slotHour: 9,
      lines: P("BASIC"),
      status: "released",
      paidAt: at(d(-20), 9, 12),
      payMethod: DESK_PAY[1],
    }),
  );
  // Collection at 9:08 comes before the desk payment at 9:12, so this patient pays after the
  // sample is taken.
  collect(spouse1, at(d(-20), 9, 8), at(d(-20), 9, 50), "done");
  // Walks the tests held by the order rather than a written list, because the block names only the
  // package. The sex is written out as "F", so it has to agree with patient 2: resultTable later
  // picks the range from the patient's own sex.
  for (const code of spouse1.tests)
    result(
      spouse1,
      code,
      drawValue(rng, testByCode.get(code)!, "F", 0),
      analyzerFor(testByCode.get(code)!.category),
    );
  spouse1.released = at(d(-20), 14, 25);
  spouse1.validatedBy = "pathologist";

  // Neither paidAt nor payMethod is passed, and that absence is what makes the report unpaid.
  // Adding a payment here would remove the locked case.
  const locked = add(
    emptyOrder({
      tag: "released-unpaid",
      patient: pt(2),
      kind: "visit",
      branchId: 1,
      created: at(d(-4), 19, 5),
      slotDay: d(-3),
      slotHour: 10,
      lines: [...P("THYROID"), ...T("VITD")],
      status: "released",
    }),
  );
  collect(locked, at(d(-3), 10, 4), at(d(-3), 10, 40), "done");
  result(locked, "TSH", 5.12, "IMM-01");
  result(locked, "FT4", 0.92, "IMM-01");
  result(locked, "VITD", 21.4, "IMM-01");
  // Released on the day after the slot: collected on day -3, released on day -2 at 16:10. The
  // release therefore does not share the collection day, unlike in the blocks above.
  locked.released = at(d(-2), 16, 10);
  locked.validatedBy = "pathologist";

  // Child: dengue panel with a positive NS1 antigen.
  const dengue = add(
    emptyOrder({
      tag: "qualitative-positive",
      patient: pt(3),
      kind: "visit",
      branchId: 1,
      doctorId: 2,
      source: "staff",
      priority: "urgent",
      created: at(d(-40), 10, 20),
      slotDay: d(-40),
      slotHour: 11,
      lines: P("DENGUE"),
      status: "released",
      paidAt: at(d(-40), 10, 22),
      payMethod: DESK_PAY[0],
    }),
  );
  collect(dengue, at(d(-40), 11, 3), at(d(-40), 11, 30), "done");
  result(dengue, "HGB", 13.1, "HEM-01");
  result(dengue, "HCT", 41.8, "HEM-01");
  result(dengue, "PLT", 112, "HEM-01");
  result(dengue, "WBC", 3.6, "HEM-01");
  // A qualitative result is a string instead of a number. It has no analyzer, so the row counts as
  // manually entered although the four blood counts of the same order come from HEM-01.
  result(dengue, "NS1", "pos");
  dengue.released = at(d(-40), 14, 45);
  dengue.validatedBy = "pathologist";

  // Mother: fully insured thyroid check.
  const mother = add(
    emptyOrder({
      tag: "insured",
      patient: pt(4),
      kind: "visit",
      branchId: 1,
      created: at(d(-26), 16, 0),
      slotDay: d(-25),
      slotHour: 8,
      lines: P("THYROID"),
      status: "released",
      paidAt: at(d(-26), 16, 3),
      payMethod: INSURED_PAY,
    }),
  );
  collect(mother, at(d(-25), 8, 9), at(d(-25), 8, 45), "done");
  result(mother, "TSH", 2.31, "IMM-01");
  result(mother, "FT4", 1.24, "IMM-01");
  mother.released = at(d(-24), 11, 20);
  // The one released order here that is validated by "autoverify"; the others carry "pathologist".
  // Changing it would leave the fixtures without an automatically validated report.
  mother.validatedBy = "autoverify";

  // Released with a critical platelet count that was called through.
  const called = add(
    emptyOrder({
      tag: "critical-acknowledged",
      patient: pt(26),
      kind: "visit",
      branchId: 1,
      doctorId: 1,
      source: "doctor",
      priority: "urgent",
      created: at(d(-7), 15, 10),
      slotDay: d(-6),
      slotHour: 8,
      lines: T("HGB", "PLT", "WBC"),
      status: "released",
      notes: l("Easy bruising for a week.", "Mudah memar sejak seminggu."),
      paidAt: at(d(-6), 8, 20),
      payMethod: DESK_PAY[1],
    }),
  );
  collect(called, at(d(-6), 8, 14), at(d(-6), 8, 50), "done");
  result(called, "HGB", 11.2, "HEM-01");
  // The alert below names this code, and criticalTable looks up the value and flag by it. Without
  // a PLT result that lookup would fail.
  result(called, "PLT", 38, "HEM-01");
  result(called, "WBC", 6.1, "HEM-01");
  // The times have to run in sequence: sampled at 8:14, alert at 9:32, acknowledged at 9:44 and
  // released at 11:05. An alert with an ack also needs a doctorId that exists among the referrers,
  // because criticalTable reads the name of the doctor who was called from there.
  called.alerts.push({
    code: "PLT",
    created: at(d(-6), 9, 32),
    ack: {
      at: at(d(-6), 9, 44),
      by: "pathologist",
      note: l(
        "Doctor informed; patient referred to the emergency room.",
        "Dokter sudah diberi tahu; pasien dirujuk ke IGD.",
      ),
    },
  });
  called.released = at(d(-6), 11, 5);
  called.validatedBy = "pathologist";

  // Under review: an open critical potassium (blocked until acknowledged).
  const crit = add(
    emptyOrder({
      tag: "review-critical-open",
      patient: pt(7),
      kind: "visit",
      branchId: 1,
      doctorId: 1,
      source: "staff",
      priority: "urgent",
      created: at(d(-1), 8, 40, 12),
      slotDay: d(-1),
      slotHour: 9,
      lines: T("NA", "K", "CREA", "UREA"),
      status: "review",
      paidAt: at(d(-1), 8, 41),
      payMethod: DESK_PAY[0],
    }),
  );
  collect(crit, at(d(-1), 9, 5), at(d(-1), 9, 40), "done");
  result(crit, "NA", 137, "CHM-01");
  result(crit, "K", 6.9, "CHM-01");
  result(crit, "CREA", 1.9, "CHM-01");
  result(crit, "UREA", 31, "CHM-01");
  // No ack is given, which is how an open alert is told apart: criticalTable then writes null for
  // ack_at, ack_by, called_to and note, and false for read_back.
  crit.alerts.push({ code: "K", created: at(d(-1), 11, 20, 5) });

  // Under review, all normal: the one that "release clean normals" takes.
  const clean = add(
    emptyOrder({
      tag: "review-clean",
      patient: pt(8),
      kind: "visit",
      branchId: 2,
      created: at(d(-3), 19, 10),
      slotDay: d(-1),
      slotHour: 8,
      lines: P("BASIC"),
      status: "review",
      paidAt: at(d(-3), 19, 12),
      payMethod: ONLINE_PAY[1],
    }),
  );
  collect(clean, at(d(-1), 8, 10), at(d(-1), 8, 55), "done");
  // Uses midValue instead of drawValue, since a single value outside its range would spoil this
  // case. The sex comes from the patient, so the reference matches the range that resultTable
  // picks.
  for (const code of clean.tests) {
    const t = testByCode.get(code)!;
    result(clean, code, midValue(rng, t, clean.patient.sex), analyzerFor(t.category));
  }

  // Under review with results from the analyzer that is now on QC hold.
  const qc = add(
    emptyOrder({
      tag: "review-qc-blocked",
      patient: pt(9),
      kind: "visit",
      branchId: 1,
      doctorId: 2,
      source: "staff",
      created: at(d(-1), 10, 15),
      slotDay: d(-1),
      slotHour: 11,
      lines: T("PT", "APTT", "INR"),
      status: "review",
      paidAt: at(d(-1), 10, 16),
      payMethod: DESK_PAY[2],
    }),
  );
  collect(qc, at(d(-1), 11, 4), at(d(-1), 11, 30), "done");
  // All three results name the same analyzer, COA-01, so a hold on that one machine covers the
  // whole order. Moving one of them to another analyzer would mix the case.
  result(qc, "APTT", 31.2, "COA-01");
  result(qc, "INR", 1.05, "COA-01");
  result(qc, "PT", 12.4, "COA-01");

  // Under review with one high value entered by hand (validatable, not autoverifiable).
  const high = add(
    emptyOrder({
      tag: "review-high",
      patient: pt(10),
      kind: "home",
      created: at(d(-3), 12, 30),
      slotDay: d(-1),
      slotHour: 8,
      lines: T("ALT", "AST", "ALP", "TBIL"),
      status: "review",
      collectorId: 2,
      enroute: at(d(-1), 7, 35),
      eta: 27,
      paidAt: at(d(-3), 12, 31),
      payMethod: ONLINE_PAY[0],
    }),
  );
  // The tubes stay "received" although the order is already in review, as no analyzer takes part
  // in this order. Twenty minutes more than an hour and a half lie between collection at 8:18 and
  // receipt at 10:05, the journey back from the home visit.
  collect(high, at(d(-1), 8, 18), at(d(-1), 10, 5), "received");
  // The four results leave out the analyzer argument, so it falls back to null and resultTable
  // marks them as "manual". Naming an analyzer here would turn them into machine results.
  result(high, "ALP", 98);
  result(high, "ALT", 67);
  result(high, "AST", 36);
  result(high, "TBIL", 0.8);

  // Processing: blood count done, thyroid pending on the immunoassay analyzer.
  const proc = add(
    emptyOrder({
      tag: "processing",
      patient: pt(11),
      kind: "visit",
      branchId: 1,
      doctorId: 1,
      source: "doctor",
      created: at(d(-2), 16, 30),
      slotDay: d(-1),
      slotHour: 8,
      lines: T("HGB", "WBC", "PLT", "HCT", "CREA", "TSH", "FT4"),
      status: "processing",
      notes: l("Follow-up of hypothyroidism.", "Kontrol hipotiroid."),
      paidAt: at(d(-1), 8, 25),
      payMethod: DESK_PAY[1],
    }),
  );
  collect(proc, at(d(-1), 8, 21), at(d(-1), 9, 2), "received");
  // The analyzer is written out because these four codes belong to one blood count. The "M" has to
  // agree with the sex of patient 11, for the same reason as in the spouse block.
  for (const code of ["HGB", "WBC", "PLT", "HCT"])
    result(proc, code, drawValue(rng, testByCode.get(code)!, "M", 0.2), "HEM-01");
  result(proc, "CREA", 1.12, "CHM-01");
  // Every tube was collected as "received", so the two that have moved on are changed one by one.
  // tubeOf finds a tube by a test code it holds, and the status then covers the whole tube. TSH
  // and FT4 get no result, which keeps the order unfinished.
  tubeOf(proc, "HGB").status = "done";
  tubeOf(proc, "TSH").status = "processing";

  // Processing with an open critical glucose; HbA1c still pending.
  const glu = add(
    emptyOrder({
      tag: "processing-critical-open",
      patient: pt(12),
      kind: "visit",
      branchId: 1,
      doctorId: 1,
      source: "staff",
      priority: "stat",
      created: at(d(0), 7, 5),
      slotDay: d(0),
      slotHour: 8,
      lines: T("GLUF", "HBA1C"),
      status: "processing",
      paidAt: at(d(0), 7, 6),
      payMethod: DESK_PAY[0],
    }),
  );
  collect(glu, at(d(0), 8, 2), at(d(0), 8, 30), "received");
  result(glu, "GLUF", 452, "CHM-01");
  // Only the tube that holds GLUF is moved to "done". HBA1C has no result row, so the order stays
  // in processing with half of its tests reported.
  tubeOf(glu, "GLUF").status = "done";
  // Raised while the order is still processing, 40 minutes after receipt at 8:30, so an alert does
  // not wait for the review step. It has no ack and therefore stays open.
  glu.alerts.push({ code: "GLUF", created: at(d(0), 9, 10, 44) });

  // Received: a home basic check waiting for the analyzers.
  const recv = add(
    emptyOrder({
      tag: "received-home",
      patient: pt(13),
      kind: "home",
      created: at(d(-3), 9, 45),
      slotDay: d(-1),
      slotHour: 15,
      lines: [...P("BASIC"), ...T("CRP")],
      status: "received",
      collectorId: 2,
      enroute: at(d(-1), 14, 35),
      eta: 22,
      paidAt: at(d(-3), 9, 47),
      payMethod: ONLINE_PAY[2],
    }),
  );
  // Times and tube status are set but no result is pushed, so resultTable has no entry for this
  // order.
  collect(recv, at(d(-1), 15, 5), at(d(-1), 17, 10), "received");

  // Received, stat, with a rejected tube and its recollection.
  const stat = add(
    emptyOrder({
      tag: "received-rejected-tube",
      patient: pt(14),
      kind: "visit",
      branchId: 1,
      source: "staff",
      priority: "stat",
      created: at(d(-1), 13, 20),
      slotDay: d(-1),
      slotHour: 14,
      lines: T("HGB", "WBC", "PT", "INR", "ALT"),
      status: "received",
      paidAt: at(d(-1), 13, 21),
      payMethod: DESK_PAY[1],
    }),
  );
  collect(stat, at(d(-1), 14, 4), at(d(-1), 14, 30), "received");
  // This is the tube object held by the order, so the next three changes act on the order
  // directly. They must come before the copy below, which starts from the rejected tube and
  // replaces what differs.
  const sst = tubeOf(stat, "ALT");
  sst.status = "rejected";
  sst.received = null;
  // The patient notice about a recollection carries its own copy of this wording, so a different
  // reason here has to be changed in notifications as well.
  sst.reject = l("Hemolysed sample", "Sampel hemolisis");
  // Two minutes after receipt at 14:30. Setting this field is enough to produce the recollection
  // notice.
  stat.rejectedAt = at(d(-1), 14, 32);
  // The spread keeps the tube type and the codes, while the four fields listed after it override
  // the rejected state; placed before the spread they would be lost. The new object is separate,
  // so sampleTable can give it its own id and barcode. Collected at 15:10, 38 minutes after the
  // rejection, it sorts behind the first tubes. Both tubes share one codes array, so a change to
  // it would show in both.
  stat.tubes.push({
    ...sst,
    status: "received",
    collected: at(d(-1), 15, 10),
    received: at(d(-1), 15, 30),
    reject: null,
  });

  // Collected, waiting for accession.
  const col1 = add(
    emptyOrder({
      tag: "collected-visit",
      patient: pt(15),
      kind: "visit",
      branchId: 1,
      created: at(d(-2), 20, 0),
      slotDay: d(0),
      slotHour: 7,
      lines: T("HGB", "WBC", "PLT", "CHOL", "TG", "UPH", "USG"),
      status: "collected",
    }),
  );
  // Null as the receipt time means the tubes have not reached the laboratory yet, and sampleTable
  // passes that on as a null received_at. The same holds for the next two orders. This one is also
  // unpaid, while the other two are paid.
  collect(col1, at(d(0), 7, 12), null, "collected");
  const col2 = add(
    emptyOrder({
      tag: "collected-home",
      patient: pt(16),
      kind: "home",
      created: at(d(-2), 11, 25),
      slotDay: d(0),
      slotHour: 7,
      lines: T("TSH", "FT4", "VITD"),
      status: "collected",
      collectorId: 2,
      enroute: at(d(0), 6, 40),
      eta: 20,
      paidAt: at(d(-2), 11, 26),
      payMethod: ONLINE_PAY[3],
    }),
  );
  collect(col2, at(d(0), 7, 15), null, "collected");
  const col3 = add(
    emptyOrder({
      tag: "collected-family",
      patient: pt(3),
      kind: "visit",
      branchId: 2,
      created: at(d(-1), 20, 30),
      slotDay: d(0),
      slotHour: 8,
      lines: T("HGB", "PLT", "WBC"),
      status: "collected",
      paidAt: at(d(-1), 20, 31),
      payMethod: ONLINE_PAY[0],
    }),
  );
  collect(col3, at(d(0), 8, 9), null, "collected");

  // Home visits of the day: one on the way to the demo patient's mother, three assigned, three open.
  add(
    emptyOrder({
      tag: "enroute",
      patient: pt(4),
      kind: "home",
      created: at(d(-2), 10, 0),
      slotDay: d(0),
      slotHour: 10,
      lines: [...P("THYROID"), ...T("VITD")],
      status: "enroute",
      collectorId: 1,
      enroute: at(d(0), 9, 18),
      eta: 24,
      paidAt: at(d(-2), 10, 2),
      payMethod: ONLINE_PAY[0],
    }),
  );
  // Each row holds patient, slot hour, collector, lines and whether the order is paid.
  const assigned: [number, number, number, Line[], boolean][] = [
    [17, 11, 1, P("LIPID"), false],
    [18, 13, 1, P("EXEC"), true],
    [19, 14, 4, P("DIAB"), true],
  ];
  // Booking times are spread out by position: row 0 at 12:00, row 1 at 15:10, row 2 at 18:20, with
  // payment one minute later where the row is paid. The position also picks the payment method and
  // gives the note to the first row, so reordering rows changes more than the tags. A paid fifth
  // row would find no entry in ONLINE_PAY.
  assigned.forEach(([pid, hour, collector, lines, paid], i) => {
    add(
      emptyOrder({
        tag: `assigned-${i + 1}`,
        patient: pt(pid),
        kind: "home",
        created: at(d(-1), 12 + i * 3, 10 * i),
        slotDay: d(0),
        slotHour: hour,
        lines,
        status: "assigned",
        collectorId: collector,
        notes: i === 0 ? orderNotes[1] : null,
        paidAt: paid ? at(d(-1), 12 + i * 3, 10 * i + 1) : null,
        payMethod: paid ? ONLINE_PAY[i] : null,
      }),
    );
  });
  // Each row holds patient, day offset, slot hour, lines, coupon and booking time.
  const open: [number, number, number, Line[], string | null, number][] = [
    [20, 0, 15, [...T("HGB", "WBC", "PLT", "CRP")], null, at(d(0), 6, 50)],
    [21, 1, 9, [...P("LIPID"), ...T("GLUF")], null, at(d(-1), 16, 0)],
    [1, 1, 8, P("DIAB"), "HOMEFREE", at(d(0), 7, 30)],
  ];
  // No collector or status is passed, so both are left to emptyOrder. The note belongs to the
  // second row and the payment to the third, chosen by position: that order is booked at 7:30 and
  // paid at 7:32.
  open.forEach(([pid, k, hour, lines, coupon, created], i) => {
    add(
      emptyOrder({
        tag: `home-open-${i + 1}`,
        patient: pt(pid),
        kind: "home",
        created,
        slotDay: d(k),
        slotHour: hour,
        lines,
        coupon,
        notes: i === 1 ? orderNotes[2] : null,
        paidAt: i === 2 ? created + 2 * MINUTE : null,
        payMethod: i === 2 ? ONLINE_PAY[0] : null,
      }),
    );
  });

  // A pregnancy test needs a woman of child-bearing age.
  let youngWoman = 31;
  // Birth dates are ISO strings, so comparing them as text gives date order; the bounds admit
  // births from 1986-01-01 up to 2003-12-31. The search starts at 31, above the ids the other
  // fixtures use, and has no end of its own, so a matching patient must exist from there on.
  while (
    !(pt(youngWoman).sex === "F" && pt(youngWoman).dob >= "1986-01-01" && pt(youngWoman).dob < "2004-01-01")
  )
    youngWoman++;

  // Lab visits booked for today (the collectors' branch queue), one of them fasting.
  const today: [number, number, number, Line[], boolean, number][] = [
    [22, 10, 1, T("GLUF", "CHOL", "TG"), false, at(d(-1), 19, 0)],
    [23, 11, 2, T("HBA1C", "TSH"), true, at(d(-2), 9, 0)],
    [youngWoman, 13, 1, T("HCG"), false, at(d(0), 8, 10)],
    [2, 15, 3, T("VITD", "B12"), true, at(d(-1), 9, 0)],
  ];
  // Paid rows are settled 90 seconds after booking, so 9:00 becomes 9:01:30. The position picks
  // the payment method, and the four rows just fit the four entries of ONLINE_PAY. The fasting
  // note and its tag depend on the first row staying first.
  today.forEach(([pid, hour, branch, lines, paid, created], i) => {
    add(
      emptyOrder({
        tag: i === 0 ? "visit-today-fasting" : `visit-today-${i + 1}`,
        patient: pt(pid),
        kind: "visit",
        branchId: branch,
        created,
        slotDay: d(0),
        slotHour: hour,
        lines,
        notes: i === 0 ? l("Fasting since 22:00 last night.", "Puasa sejak pukul 22:00 tadi malam.") : null,
        paidAt: paid ? created + 90_000 : null,
        payMethod: paid ? ONLINE_PAY[i] : null,
      }),
    );
  });

  // Doctor requests: one for this morning, one for tomorrow (numbered by the slot day).
  add(
    emptyOrder({
      tag: "doctor-request-today",
      patient: pt(25),
      kind: "visit",
      doctorId: 1,
      source: "doctor",
      priority: "urgent",
      created: at(d(-1), 17, 20),
      slotDay: d(0),
      slotHour: 8,
      lines: T("HGB", "WBC", "PLT", "CRP"),
      notes: l("Suspected infection, please expedite.", "Curiga infeksi, mohon dipercepat."),
    }),
  );
  // Booked on the snapshot day for the day after, without payment. Its number follows day S + 1
  // although it was created on day S.
  add(
    emptyOrder({
      tag: "doctor-request-tomorrow",
      patient: pt(27),
      kind: "visit",
      doctorId: 2,
      source: "doctor",
      created: at(d(0), 8, 45),
      slotDay: d(1),
      slotHour: 8,
      lines: T("TSH", "FT4"),
      notes: l("Fatigue and weight gain.", "Mudah lelah dan berat badan naik."),
    }),
  );

  // Later bookings.
  add(
    emptyOrder({
      tag: "booked-coupon",
      patient: pt(28),
      kind: "visit",
      branchId: 2,
      created: at(d(-1), 14, 0),
      slotDay: d(3),
      slotHour: 9,
      lines: P("EXEC"),
      coupon: "CHECKUP20",
      paidAt: at(d(-1), 14, 2),
      payMethod: ONLINE_PAY[1],
    }),
  );
  // The insurer payment is recorded one minute after booking, well before the slot, so this order
  // counts as paid while still waiting for its visit.
  add(
    emptyOrder({
      tag: "booked-insured",
      patient: pt(5),
      kind: "visit",
      branchId: 1,
      created: at(d(-1), 11, 30),
      slotDay: d(2),
      slotHour: 10,
      lines: [...P("THYROID"), ...T("VITD")],
      paidAt: at(d(-1), 11, 31),
      payMethod: INSURED_PAY,
    }),
  );

  // Cancellations: one paid and refunded (the demo patient), one never paid.
  add(
    emptyOrder({
      tag: "cancelled-refunded",
      patient: pt(1),
      kind: "home",
      created: at(d(-4), 10, 0),
      slotDay: d(-2),
      slotHour: 9,
      lines: [...P("LIPID"), ...T("UA")],
      status: "cancelled",
      paidAt: at(d(-4), 10, 2),
      payMethod: ONLINE_PAY[0],
    }),
  );
  // No payment fields are passed, in contrast to the order above, which keeps its paidAt and
  // payMethod after cancellation. That difference is what separates a refund from a plain
  // cancellation.
  add(
    emptyOrder({
      tag: "cancelled-unpaid",
      patient: pt(29),
      kind: "visit",
      branchId: 3,
      created: at(d(-2), 11, 0),
      slotDay: d(-1),
      slotHour: 10,
      lines: T("CRP", "ESR"),
      status: "cancelled",
    }),
  );
  // The list follows the blocks above and not the booking times, so a caller that needs time order
  // has to sort it.
  return list;
}

// Builds the demonstration laboratory once, with language pairs in it, and writes it out per
// language. Every random choice is drawn the same way for both languages.
import {
  analyzerFor,
  analyzers,
  banners,
  branches,
  categories,
  packageByCode,
  packages,
  testByCode,
  tests,
} from "./catalog";
import {
  coupons,
  DEMO_PASSWORD,
  modules,
  NOW,
  roleModules,
  SNAPSHOT_DAY as S,
  SNAPSHOT_DATE,
  settings,
} from "./config";
import { profile, promoNotices, reviewReplies, reviewTexts, templates } from "./content";
import { makeFixtures } from "./fixtures";
import {
  COLLECTOR_USERS,
  INSURED_PAY,
  type Json,
  numberText,
  type Order,
  type Patient,
  type Tube,
  ts,
} from "./model";
import { backgroundOrders, couponFor, priceSettings } from "./orders";
import { makePatients, patientRow } from "./patients";
import { collectors, referrers } from "./people";
import { makeQc } from "./qc";
import { Rng } from "./random";
import { flagFor, quote, rangeFor } from "./rules";
import { type L, type Lang, l, resolve } from "./text";
import { at, DAY, dayOf, HOUR, isoDate, isoStamp, yymmdd } from "./time";

interface Notice {
  audience: "patient" | "staff" | "doctor";
  patientId: number | null;
  doctorId: number | null;
  title: L;
  body: L | string;
  type: string;
  t: number;
}

function buildModel() {
  const rng = new Rng(20261201);
  const patients = makePatients(rng);
  const pt = (id: number) => patients[id - 1];
  const fixtures = makeFixtures(new Rng(4417), pt);
  const slotUse = new Map<string, number>();
  for (const o of fixtures) {
    if (o.status !== "cancelled") {
      const key = `${o.slotDay}|${o.slotHour}|${o.kind}`;
      slotUse.set(key, (slotUse.get(key) ?? 0) + 1);
    }
  }
  const orders = [...backgroundOrders(new Rng(991), patients, slotUse), ...fixtures];
  orders.sort((a, b) => a.created - b.created);

  // Ids in booking order, numbers gap-free per date prefix, one verification token each.
  const counters = new Map<string, number>();
  const tokens = new Set<string>();
  const tokenRng = new Rng(31337);
  orders.forEach((o, i) => {
    o.id = i + 1;
    const prefix = `LAB-${yymmdd(o.source === "doctor" ? o.slotDay : dayOf(o.created))}-`;
    const n = (counters.get(prefix) ?? 0) + 1;
    counters.set(prefix, n);
    o.number = `${prefix}${String(n).padStart(3, "0")}`;
    let token = tokenRng.hex(10);
    while (tokens.has(token)) token = tokenRng.hex(10);
    tokens.add(token);
    o.token = token;
  });

  // Flags, previous values and delta checks, oldest release first.
  const released = orders.filter((o) => o.status === "released").sort((a, b) => a.released! - b.released!);
  for (const o of orders) {
    const entry = o.released ?? NOW;
    for (const r of o.results) {
      const test = testByCode.get(r.code)!;
      r.flag = flagFor(test, o.patient.sex, r.value);
      r.previous = null;
      r.delta = false;
      if (test.qualitative !== null) continue;
      for (let i = released.length - 1; i >= 0; i--) {
        const p = released[i];
        if (p.patient.id !== o.patient.id || p.id === o.id || p.released! >= entry) continue;
        const row = p.results.find((x) => x.code === r.code && typeof x.value === "number");
        if (row) {
          r.previous = row.value as number;
          break;
        }
      }
      if (r.previous !== null && r.previous !== 0) {
        r.delta =
          (Math.abs((r.value as number) - r.previous) / Math.abs(r.previous)) * 100 > settings.delta_percent;
      }
    }
    if (o.status === "released" && o.tag === null) {
      const clean = o.results.every((r) => r.flag === "N" && !r.delta && r.analyzer !== null);
      o.validatedBy = clean && o.id % 3 !== 0 ? "autoverify" : "pathologist";
    }
  }

  // Home orders on the way or assigned go to the first collector first, as the loader does.
  let given = 0;
  for (const status of ["enroute", "assigned"]) {
    for (const o of [...orders].reverse()) {
      if (given >= 3) break;
      if (o.kind === "home" && o.status === status) {
        o.collectorId = 1;
        given++;
      }
    }
  }

  // Money in both currencies, invoices and claims.
  const money = new Map<number, Record<Lang, ReturnType<typeof quote>>>();
  for (const o of orders) {
    const cover = o.patient.cover;
    const q = {
      en: quote("en", priceSettings("en"), o.lines, o.kind, couponFor(o.coupon, "en"), cover),
      id: quote("id", priceSettings("id"), o.lines, o.kind, couponFor(o.coupon, "id"), cover),
    };
    money.set(o.id, q);
    // Nothing left to pay: the insurer settles it all.
    if (o.paidAt !== null && q.en.due <= 0) o.payMethod = INSURED_PAY;
  }
  const payStatus = (o: Order) => {
    if (o.paidAt === null) return "unpaid";
    if (o.status === "cancelled") return "refunded";
    const q = money.get(o.id)!;
    const insured = (x: ReturnType<typeof quote>) => x.due <= 0 && x.cover > 0;
    if (insured(q.en) !== insured(q.id)) throw new Error(`pay status differs by language for ${o.number}`);
    return insured(q.en) ? "insured" : "paid";
  };
  const invoices = new Map<number, string>();
  const paid = orders.filter((o) => o.paidAt !== null).sort((a, b) => a.paidAt! - b.paidAt!);
  paid.forEach((o, i) => {
    invoices.set(o.id, `INV-${yymmdd(dayOf(o.paidAt!))}-${String(i + 1).padStart(4, "0")}`);
  });

  const claimOrders = paid.filter((o) => money.get(o.id)!.en.cover > 0);
  const claims = claimOrders.map((o, i) => {
    const age = (NOW - o.paidAt!) / DAY;
    let status = age > 30 ? "paid" : age > 12 ? "approved" : "submitted";
    let note: L | null = null;
    if (o.status === "cancelled") {
      status = "rejected";
      note = l("Order refunded", "Order refunded");
    } else if (i === 2) {
      status = "rejected";
      note = l(
        "Screening tests are not covered by this policy.",
        "Pemeriksaan skrining tidak ditanggung polis ini.",
      );
    }
    return {
      id: i + 1,
      claim_no: `CL-${o.number.slice(4)}`,
      order_id: o.id,
      insurer: o.patient.insurer,
      amount: l(money.get(o.id)!.en.cover, money.get(o.id)!.id.cover),
      status,
      note,
      created_at: isoStamp(o.paidAt!),
    };
  });

  const couponUse = new Map<string, number>();
  for (const o of orders) if (o.coupon) couponUse.set(o.coupon, (couponUse.get(o.coupon) ?? 0) + 1);

  const pair = (o: Order, key: keyof ReturnType<typeof quote>) =>
    l(money.get(o.id)!.en[key], money.get(o.id)!.id[key]);
  const branchOf = (id: number | null) => branches.find((b) => b.id === id);
  const orderRows = [...orders].reverse().map((o) => ({
    id: o.id,
    number: o.number,
    patient_id: o.patient.id,
    doctor_id: o.doctorId,
    kind: o.kind,
    branch_id: o.kind === "visit" ? (branchOf(o.branchId)?.id ?? 1) : null,
    slot_date: isoDate(o.slotDay),
    slot_time: `${String(o.slotHour).padStart(2, "0")}:00`,
    address: o.kind === "home" ? o.patient.address : null,
    collector_id: o.collectorId,
    status: o.status,
    priority: o.priority,
    source: o.source,
    notes: o.notes,
    fasting: o.tests.some((c) => testByCode.get(c)!.fasting),
    token: o.token,
    created_at: isoStamp(o.created),
    collected_at: ts(o.collected),
    released_at: ts(o.released),
    validated_by: o.validatedBy,
    enroute_at: ts(o.enroute),
    eta_minutes: o.eta,
    subtotal: pair(o, "subtotal"),
    discount: pair(o, "discount"),
    home_fee: pair(o, "home_fee"),
    tax: pair(o, "tax"),
    cover: pair(o, "cover"),
    total: pair(o, "total"),
    due: pair(o, "due"),
    coupon_code: o.coupon,
    insurer: money.get(o.id)!.en.cover > 0 ? o.patient.insurer : null,
    pay_status: payStatus(o),
    pay_method: o.payMethod,
    invoice_no: invoices.get(o.id) ?? null,
    paid_at: ts(o.paidAt),
    items: o.lines.map((line) => {
      const row = line.kind === "p" ? packageByCode.get(line.code)! : testByCode.get(line.code)!;
      return { kind: line.kind, code: line.code, name: row.name.en, price: row.price };
    }),
    tests: o.tests,
  }));

  // Tubes: ids and barcodes in collection order, numbered per collection day.
  const tubes = orders.flatMap((o) => o.tubes.map((t) => ({ o, t })));
  tubes.sort((a, b) => a.t.collected - b.t.collected || a.o.id - b.o.id);
  const barcodeCount = new Map<number, number>();
  tubes.forEach(({ t }, i) => {
    t.id = i + 1;
    const day = dayOf(t.collected);
    const n = (barcodeCount.get(day) ?? 0) + 1;
    barcodeCount.set(day, n);
    t.barcode = `${yymmdd(day)}${String(n).padStart(4, "0")}`;
  });
  const sampleRows = [...tubes].reverse().map(({ o, t }) => ({
    id: t.id,
    barcode: t.barcode,
    order_id: o.id,
    tube: t.tube,
    status: t.status,
    test_codes: t.codes,
    collected_at: isoStamp(t.collected),
    received_at: ts(t.received),
    reject_reason: t.reject,
  }));

  const results: Record<string, Json> = {};
  for (const o of orders) {
    if (!o.results.length) continue;
    results[o.number] = o.results.map((r) => {
      const test = testByCode.get(r.code)!;
      const range = rangeFor(test, o.patient.sex);
      return {
        code: r.code,
        name_en: test.name.en,
        name_id: test.name.id,
        category: test.category,
        unit: test.unit,
        value: r.value,
        flag: r.flag,
        critical: r.flag === "LL" || r.flag === "HH",
        delta: r.delta,
        status: o.status === "released" ? "validated" : "entered",
        source: r.analyzer ? "analyzer" : "manual",
        analyzer: r.analyzer,
        range: range
          ? { low: range.low, high: range.high, crit_low: range.crit_low, crit_high: range.crit_high }
          : null,
        qualitative: test.qualitative,
        previous: r.previous,
      };
    });
  }

  const alertList = orders
    .flatMap((o) => o.alerts.map((a) => ({ o, a })))
    .sort((x, y) => x.a.created - y.a.created)
    .map(({ o, a }, i) => ({ id: i + 1, o, a }));
  const critical = [...alertList].reverse().map(({ id, o, a }) => ({
    id,
    order_id: o.id,
    test_code: a.code,
    patient_id: o.patient.id,
    value: o.results.find((r) => r.code === a.code)!.value,
    flag: o.results.find((r) => r.code === a.code)!.flag,
    created_at: isoStamp(a.created),
    ack_at: a.ack ? isoStamp(a.ack.at) : null,
    ack_by: a.ack?.by ?? null,
    called_to: a.ack ? referrers.find((r) => r.id === o.doctorId)!.name : null,
    note: a.ack?.note ?? null,
    read_back: Boolean(a.ack),
  }));

  // Support tickets.
  const ticketSeeds: {
    pid: number;
    subject: L;
    status: string;
    t: number;
    messages: [string, L, number][];
  }[] = [
    {
      pid: 9,
      subject: l("Collector arrived late", "Petugas datang terlambat"),
      status: "closed",
      t: at(S - 27, 11, 5),
      messages: [
        [
          "user",
          l("The collector came 50 minutes after my slot.", "Petugas datang 50 menit setelah jadwal saya."),
          0,
        ],
        [
          "staff",
          l(
            "We apologise. We have spoken with the team and added a buffer to home routes.",
            "Mohon maaf. Kami sudah berbicara dengan tim dan menambah jeda pada rute kunjungan.",
          ),
          3 * HOUR,
        ],
      ],
    },
    {
      pid: 1,
      subject: l("Question about my HbA1c result", "Pertanyaan tentang hasil HbA1c saya"),
      status: "answered",
      t: at(S - 8, 19, 40),
      messages: [
        [
          "user",
          l(
            "My HbA1c went up to 6.6. Should I repeat the test?",
            "HbA1c saya naik menjadi 6,6. Apakah perlu diulang?",
          ),
          0,
        ],
        [
          "staff",
          l(
            "Please discuss the result with your doctor; a repeat in three months is usual.",
            "Silakan diskusikan hasilnya dengan dokter Anda; biasanya diulang tiga bulan lagi.",
          ),
          14 * HOUR,
        ],
      ],
    },
    {
      pid: 13,
      subject: l("Change of home visit address", "Ganti alamat kunjungan rumah"),
      status: "answered",
      t: at(S - 3, 10, 12),
      messages: [
        [
          "user",
          l("Can the collector come to my office instead?", "Bisakah petugas datang ke kantor saya?"),
          0,
        ],
        [
          "staff",
          l("Yes, we updated the address for your visit.", "Bisa, alamat kunjungan sudah kami perbarui."),
          2 * HOUR,
        ],
      ],
    },
    {
      pid: 2,
      subject: l("Invoice for my insurance", "Tagihan untuk asuransi saya"),
      status: "open",
      t: at(S - 1, 18, 22),
      messages: [
        [
          "user",
          l(
            "I need an itemised invoice for my insurer.",
            "Saya perlu tagihan terperinci untuk asuransi saya.",
          ),
          0,
        ],
      ],
    },
    {
      pid: 30,
      subject: l("Cannot open my report", "Tidak bisa membuka laporan"),
      status: "open",
      t: at(S, 7, 48),
      messages: [
        ["user", l("The app says my report is locked.", "Aplikasi menyatakan laporan saya terkunci."), 0],
      ],
    },
  ];
  const tickets = ticketSeeds
    .map((s, i) => ({
      id: i + 1,
      patient_id: s.pid,
      subject: s.subject,
      status: s.status,
      created_at: isoStamp(s.t),
      patient: pt(s.pid).name,
      messages: s.messages.map(([sender, text, offset], j) => ({
        id: (i + 1) * 100 + j,
        ticket_id: i + 1,
        sender,
        text,
        created_at: isoStamp(s.t + offset),
      })),
    }))
    .reverse();

  // Notifications for patients, staff and doctors.
  const notices: Notice[] = [];
  const notify = (n: Omit<Notice, "doctorId" | "patientId"> & Partial<Notice>) =>
    notices.push({ patientId: null, doctorId: null, ...n });
  const familyIds = new Set([1, 2, 3, 4]);
  const recent = NOW - 21 * DAY;
  for (const o of orders) {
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
    const value = o.results.find((r) => r.code === a.code)!.value;
    notify({
      audience: "staff",
      title: l("Critical value", "Nilai kritis"),
      body: `${test.name.en} ${numberText(value)} - ${o.number}`,
      type: "critical",
      t: a.created,
    });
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
  notices.sort((a, b) => a.t - b.t);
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
  const allNotices = notices.map((n, i) => notificationRow(n, i + 1)).reverse();

  // Reviews of some released orders (not the demo patient's latest, which can still be reviewed).
  const reviewable = released.filter((o) => o.tag === null && o.released! < NOW - 2 * DAY);
  const reviewRng = new Rng(77);
  const chosen: Order[] = [];
  const seenPatients = new Set<number>();
  for (const o of reviewable) {
    if (chosen.length >= 14) break;
    if (!seenPatients.has(o.patient.id) && reviewRng.chance(0.3)) {
      chosen.push(o);
      seenPatients.add(o.patient.id);
    }
  }
  const trend1 = orders.find((o) => o.tag === "trend-1")!;
  chosen.push(trend1);
  chosen.sort((a, b) => a.released! - b.released!);
  const adminReviews = chosen.map((o, i) => {
    const stars = i === 4 ? 2 : i === 9 ? 3 : reviewRng.chance(0.6) ? 5 : 4;
    const pool = reviewTexts[stars as 2 | 3 | 4 | 5];
    const reply = stars <= 3 ? reviewReplies[1] : reviewRng.chance(0.4) ? reviewReplies[0] : null;
    return {
      id: i + 1,
      order_id: o.id,
      patient_id: o.patient.id,
      stars,
      text: reviewRng.pick(pool),
      status: stars === 2 ? "hidden" : "visible",
      reply,
      created_at: isoStamp(o.released! + reviewRng.int(3, 40) * HOUR),
    };
  });
  const publicReviews = adminReviews
    .filter((r) => r.status === "visible")
    .map((r) => ({ stars: r.stars, text: r.text, reply: r.reply, created_at: r.created_at }))
    .reverse();

  const users = makeUsers(pt);
  const audit = makeAudit(orders, tubes, claims);

  const matrix: Record<string, Record<string, boolean>> = {};
  for (const [role, allowed] of Object.entries(roleModules)) {
    matrix[role] = Object.fromEntries(modules.map((m) => [m, allowed.includes(m)]));
  }

  return {
    snapshot_date: SNAPSHOT_DATE,
    users_list: users,
    patients: patients.map(patientRow),
    orders: orderRows,
    samples: sampleRows,
    critical,
    claims: [...claims].reverse(),
    coupons: coupons.map((c) => ({
      id: c.id,
      code: c.code,
      kind: c.kind,
      value: c.value,
      min_order: c.min_order,
      max_discount: c.max_discount,
      expires: c.expires === null ? null : isoDate(S + c.expires),
      usage_limit: c.usage_limit,
      used: c.used_before + (c.usable ? (couponUse.get(c.code) ?? 0) : 0),
      active: c.active,
    })),
    referrers,
    collectors: collectors.map(({ id, name, ...rest }) => ({ id, name, role: "phlebotomist", ...rest })),
    analyzers,
    reagents: makeReagents(),
    tickets,
    notifications: allNotices.filter((n) => n.audience === "patient"),
    staff_notifications: allNotices.filter((n) => n.audience !== "patient"),
    admin_reviews: [...adminReviews].reverse(),
    reviews: publicReviews,
    audit,
    templates,
    packages: packages.map((p) => ({
      id: p.id,
      code: p.code,
      name_en: p.name.en,
      name_id: p.name.id,
      price: p.price,
      color: p.color,
      active: p.active,
      tests: p.tests,
    })),
    tests: tests.map((t) => ({
      code: t.code,
      name_en: t.name.en,
      name_id: t.name.id,
      category: t.category,
      price: t.price,
      tube: t.tube,
      tat_hours: t.tat,
      fasting: t.fasting,
      unit: t.unit,
      decimals: t.decimals,
      qualitative: t.qualitative,
      active: t.active,
      analyzer_code: analyzerFor(t.category),
      ranges: t.ranges,
      prep_en: t.prep.en,
      prep_id: t.prep.id,
    })),
    branches,
    banners,
    categories: categories.map((c) => ({ code: c.code, name_en: c.name.en, name_id: c.name.id })),
    results,
    qc: makeQc(new Rng(5150)),
    permissions: { modules, matrix },
    settings,
    profile,
  };
}

function makeUsers(pt: (id: number) => Patient) {
  const user = (
    id: number,
    username: string,
    name: L,
    role: string,
    extra: Partial<{
      patient_id: number;
      doctor_id: number;
      staff_id: number;
      active: boolean;
      twofa: boolean;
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
  const c = (id: number) => collectors.find((x) => x.id === id)!.name;
  const d = (id: number) => referrers.find((x) => x.id === id)!.name;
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

function makeReagents() {
  const r = (
    id: number,
    en: string,
    idName: string,
    analyzer: string,
    stock: number,
    min: number,
    lot: string,
    expiry: number | null,
    cost: L<number>,
  ) => ({
    id,
    name_en: en,
    name_id: idName,
    analyzer_code: analyzer,
    stock,
    min_stock: min,
    lot,
    expiry: expiry === null ? null : isoDate(S + expiry),
    unit_cost: cost,
  });
  return [
    r(
      1,
      "Hematology reagent pack (HX diluent)",
      "Paket reagen hematologi (pengencer HX)",
      "HEM-01",
      14,
      5,
      "A23117",
      140,
      l(185, 2950000),
    ),
    r(
      2,
      "Glucose reagent (GLU-300)",
      "Reagen glukosa (GLU-300)",
      "CHM-01",
      3,
      4,
      "G40921",
      60,
      l(96, 1450000),
    ),
    r(
      3,
      "Cholesterol reagent (CHO-300)",
      "Reagen kolesterol (CHO-300)",
      "CHM-01",
      9,
      3,
      "C40877",
      9,
      l(88, 1320000),
    ),
    r(4, "TSH immunoassay kit", "Kit imunoasai TSH", "IMM-01", 6, 2, "T30455", -5, l(240, 3600000)),
    r(5, "Vitamin D total kit", "Kit vitamin D total", "IMM-01", 5, 2, "D31102", 95, l(310, 4750000)),
    r(
      6,
      "PT reagent (KX thromboplastin)",
      "Reagen PT (tromboplastin KX)",
      "COA-01",
      8,
      3,
      "P22860",
      200,
      l(150, 2300000),
    ),
    r(
      7,
      "Urine test strips (10-parameter)",
      "Strip tes urine (10 parameter)",
      "URI-01",
      22,
      6,
      "U51234",
      300,
      l(45, 690000),
    ),
    r(8, "Sterile sample cups", "Pot sampel steril", "MAN", 180, 50, "S00912", null, l(0.4, 6000)),
  ];
}

function makeAudit(
  orders: Order[],
  tubes: { o: Order; t: Tube }[],
  claims: { claim_no: string; status: string; created_at: string }[],
) {
  const entries: { t: number; user: string; action: string; detail: string }[] = [];
  const from = NOW - 3 * DAY;
  const add = (t: number, user: string, action: string, detail: string) => {
    if (t >= from && t <= NOW) entries.push({ t, user, action, detail });
  };
  for (let k = -3; k <= 0; k++) {
    const day = S + k;
    add(at(day, 6, 52, 10), "phlebotomist", "Login", "phlebotomist");
    add(at(day, 6, 58, 31), "tech", "Login", "tech");
    add(at(day, 7, 31, 2), "pathologist", "Login", "pathologist");
    add(at(day, 7, 44, 40), "cashier", "Login", "cashier");
    add(at(day, 8, 3, 15), "admin", "Login", "admin");
  }
  add(at(S - 1, 19, 2, 9), "patient2fa", "Login (2FA)", "patient2fa");
  for (const o of orders) {
    if (o.source === "staff")
      add(o.created + 30_000, o.id % 2 ? "cashier" : "admin", "Order created", o.number);
    if (o.source === "patient" && o.patient.id <= 4)
      add(o.created + 20_000, "patient", "Order placed", o.number);
    if (o.source === "patient" && (o.patient.id === 5 || o.patient.id === 6))
      add(o.created + 20_000, "patient2fa", "Order placed", o.number);
    if (o.source === "doctor" && (o.doctorId === 1 || o.doctorId === 2))
      add(o.created + 20_000, o.doctorId === 1 ? "doctor" : "doctor2", "Doctor request", o.number);
    if (o.collected !== null) {
      const who = o.kind === "home" ? COLLECTOR_USERS[o.collectorId ?? 0] : "phlebotomist";
      if (who) add(o.collected + 60_000, who, "Collected sample", o.number);
    }
    if (o.paidAt !== null && o.source !== "patient" && o.status !== "cancelled")
      add(o.paidAt, "cashier", "Payment received", o.number);
    if (o.released !== null && o.validatedBy === "pathologist")
      add(o.released, "pathologist", "Validated report", o.number);
    if (o.status === "cancelled" && o.paidAt !== null && o.patient.id <= 4)
      add(o.created + 20 * HOUR, "patient", "Order cancelled", o.number);
  }
  for (const { t } of tubes) if (t.received !== null) add(t.received, "tech", "Received sample", t.barcode!);
  for (const c of claims) {
    const t = Date.parse(`${c.created_at}Z`);
    if (c.status === "approved") add(t + 5 * DAY, "cashier", "Claim approved", c.claim_no);
  }
  add(at(S - 2, 17, 5), "admin", "Settings updated", "");
  add(at(S - 1, 16, 11, 40), "tech", "Stock adjusted", "Glucose reagent (GLU-300) -1");
  add(at(S - 1, 10, 2), "tech", "Analyzer run", "CHM-01: 9 tests");
  add(at(S - 1, 11, 19, 50), "tech", "Analyzer run", "CHM-01: 4 tests");
  add(at(S - 1, 11, 29), "tech", "Analyzer run", "COA-01: 3 tests");
  add(
    at(S - 1, 10, 58),
    "tech",
    "Result entry",
    `${orders.find((o) => o.tag === "review-high")!.number} (4)`,
  );
  add(at(S, 7, 0, 40), "tech", "QC run", "CHM-01 warn");
  add(at(S, 7, 3, 5), "tech", "QC run", "COA-01 fail");
  add(at(S, 7, 4, 30), "tech", "QC run", "HEM-01 ok");
  add(at(S, 9, 11), "tech", "Analyzer run", "CHM-01: 1 tests");
  add(at(S - 2, 15, 30), "admin", "Changed role permission", "phlebotomist/orders=true");
  entries.sort((a, b) => a.t - b.t);
  return entries
    .map((e, i) => ({ id: i + 1, at: isoStamp(e.t), user: e.user, action: e.action, detail: e.detail }))
    .reverse();
}

export type Seed = Record<string, unknown>;

/** The seed file's content for one language. */
export function buildSeed(lang: Lang): Seed {
  return resolve(buildModel(), lang) as Seed;
}

export function seedText(lang: Lang): string {
  return `${JSON.stringify(buildSeed(lang), null, 2)}\n`;
}

/*
 * Tests price quotes, time slots, order creation and coupon administration, mostly through
 * requests and in two tests by calling `createOrder` directly. Each test starts from a newly
 * seeded server, so it may freely change settings, coupons and orders. The expected amounts follow
 * from the seed's prices, and the clock is fixed because slots, order numbers and coupon expiry
 * depend on it. The same basket is treated differently by quote and order: a quote reports a bad
 * coupon or a too small home basket in its reply, while creating the order refuses it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { DemoServer } from "../core/server";
import type { Row } from "../kernel/types";
import { accessTokenFor, call, seededServer } from "../test/fixture";
import { createOrder } from "./create";

// The seed's snapshot day, so no date moves: 1 December 2026, 10:30.
const NOW = new Date(2026, 11, 1, 10, 30);
/**
 * Not constant, because some tests swap in a server with another language or day.
 */
let s: DemoServer;
let cashier: string;
let admin: string;

// Tokens are recorded in the server that issued them, so they have to be made anew together with
// it.
beforeEach(async () => {
  s = await seededServer("en", () => NOW);
  cashier = accessTokenFor(s, "cashier");
  admin = accessTokenFor(s, "admin");
});

/**
 * Short builders for basket items: "t" for a single test, "p" for a package.
 */
const t = (code: string) => ({ kind: "t", code });
const p = (code: string) => ({ kind: "p", code });

/**
 * Gives back the raw reply, so refusals can be checked too. Without a token the quote is asked by
 * nobody signed in.
 */
function quote(body: Row, token: string | null = null) {
  return call(s, "POST", "/pricing/quote", { body, token });
}

/**
 * For quotes that must succeed; the status check makes a refusal fail here and not later on a
 * missing field.
 */
function quoted(body: Row, token: string | null = null): Row {
  const r = quote(body, token);
  expect(r.status).toBe(200);
  return r.body as Row;
}

describe("price quote", () => {
  // Codes match in any letter case and repeats collapse. HGB gets no line because the BASIC
  // package already contains it, and an item of unknown kind is skipped. That leaves 22 + 22 = 44.
  it("puts packages first, charges a covered test once and lists codes sorted", () => {
    const q = quoted({
      items: [t("hgb"), p("basic"), t("TSH"), p("BASIC"), t("TSH"), { kind: "x", code: "ZZZ" }],
    });
    // Compares the names in their order as well, so moving a field in the reply breaks this test.
    expect(Object.keys(q)).toEqual([
      "lines",
      "tests",
      "subtotal",
      "discount",
      "home_fee",
      "tax",
      "total",
      "cover",
      "due",
      "coupon",
      "coupon_error",
      "home_allowed",
    ]);
    expect(q.lines).toEqual([
      { kind: "p", code: "BASIC", name: "Basic health check", price: 22 },
      { kind: "t", code: "TSH", name: "TSH (thyroid stimulating hormone)", price: 22 },
    ]);
    // The tests inside BASIC together with the separately bought TSH, each listed once.
    expect(q.tests).toEqual(["CHOL", "GLUF", "HGB", "PLT", "TSH", "WBC"]);
    expect(q).toMatchObject({ subtotal: 44, total: 44, due: 44, coupon: null, coupon_error: "" });
  });

  // HGB 4.5 and TSH 22 make 26.5. At home the fee of 10 is taxed at 8%, so 26.5 + 10 + 0.8 = 37.3.
  // A basket of 4.5 is too small for a home visit, but the quote only flags that.
  it.each([
    [
      "a lab visit",
      "visit",
      [t("HGB"), t("TSH")],
      { subtotal: 26.5, home_fee: 0, tax: 0, total: 26.5, home_allowed: true },
    ],
    [
      "a home visit (tax on the fee only)",
      "home",
      [t("HGB"), t("TSH")],
      { home_fee: 10, tax: 0.8, total: 37.3 },
    ],
    ["a home visit under the minimum", "home", [t("HGB")], { subtotal: 4.5, home_allowed: false }],
  ])("prices %s", (_, kind, items, expected) => {
    expect(quoted({ items, kind })).toMatchObject(expected);
  });

  // EXEC 119 and VITD 38 make 157; 10% would be 15.7 but is capped at 15, leaving 142. Without a
  // cap, 20% of 119 is 23.8. The free home visit is no discount: it removes the fee, and the tax
  // on it goes too.
  it.each([
    ["a capped percentage", "WELCOME10", "visit", [p("EXEC"), t("VITD")], { discount: 15, total: 142 }],
    ["an uncapped percentage", "checkup20", "visit", [p("EXEC")], { discount: 23.8, total: 95.2 }],
    ["a fixed amount", " flatoff ", "visit", [t("VITD")], { discount: 5, total: 33 }],
    ["a free home visit", "HOMEFREE", "home", [t("VITD")], { discount: 0, home_fee: 0, tax: 0, total: 38 }],
  ])("applies %s", (_, coupon, kind, items, expected) => {
    // The reply names the coupon in its stored form, without the blanks and lower case that were
    // typed.
    const q = quoted({ items, kind, coupon });
    expect(q).toMatchObject({ ...expected, coupon: coupon.trim().toUpperCase(), coupon_error: "" });
  });

  // `quoted` demands status 200, so these show that a refused coupon leaves the quote standing at
  // full price, with the reason in `coupon_error`.
  it.each([
    ["NOPE", "visit", [t("VITD")], "Unknown coupon code"],
    ["STAFF50", "visit", [t("VITD")], "Coupon expired"],
    ["FLASH25", "visit", [p("EXEC")], "Coupon usage limit reached"],
    ["CHECKUP20", "visit", [t("TSH")], "Minimum order not reached"],
    ["HOMEFREE", "visit", [t("VITD")], "Valid for home sampling only"],
  ])("refuses coupon %s inside the quote", (coupon, kind, items, message) => {
    const q = quoted({ items, kind, coupon });
    expect(q).toMatchObject({ discount: 0, coupon: null, coupon_error: message });
  });

  it("counts blanks as no coupon", () => {
    expect(quoted({ items: [t("VITD")], coupon: "   " })).toMatchObject({ coupon: null, coupon_error: "" });
  });

  // Today is 1 December, so a coupon expiring that day still works and one from the day before
  // does not. A date that cannot be read never expires the coupon.
  it.each([
    ["2026-12-01", ""],
    ["2026-11-30", "Coupon expired"],
    ["not a date", ""],
  ])("keeps a coupon expiring %s valid through its day", (expires, message) => {
    (s.coupons.find((c) => c.code === "FLATOFF") as Row).expires = expires;
    expect(quoted({ items: [t("VITD")], coupon: "FLATOFF" }).coupon_error).toBe(message);
  });

  // 150% of 38 would be 57, and the fixed amount is 500; both are cut to the subtotal of 38. The
  // home fee and its tax stay payable: 10 + 0.8 = 10.8. The case also shows that a `max_discount`
  // of 0 means no cap.
  it.each([
    ["a percentage above 100", { kind: "pct", value: 150, max_discount: 0 }],
    ["a fixed amount above the subtotal", { kind: "fix", value: 500, max_discount: 0 }],
  ])("never discounts more than the subtotal with %s", (_, coupon) => {
    s.coupons.push({
      id: 99,
      code: "BIG",
      min_order: 0,
      expires: null,
      usage_limit: 10,
      used: 0,
      active: true,
      ...coupon,
    });
    expect(quoted({ items: [t("VITD")], kind: "home", coupon: "BIG" })).toMatchObject({
      discount: 38,
      total: 10.8,
      due: 10.8,
    });
  });

  // Patient 1 is covered for 3.6 of 4.5, and patient 4 for the full 4.5. Someone who may not use
  // the cover, or an unknown patient, gets a normal quote with cover 0 instead of an error.
  it.each([
    ["the patient", "patient", 1, 3.6],
    ["the family holder for a member", "patient", 4, 4.5],
    ["another family", "patient", 5, 0],
    ["a doctor", "doctor", 1, 0],
    ["staff", "cashier", 1, 3.6],
    ["nobody signed in", null, 1, 0],
    ["anyone, for an unknown patient", "cashier", 9999, 0],
  ])("applies insurance cover asked by %s", (_, who, patientId, cover) => {
    const token = who ? accessTokenFor(s, who) : null;
    const q = quoted({ items: [t("HGB")], patient_id: patientId }, token);
    // The expected due is rounded to cents because 4.5 - 3.6 is not exactly 0.9 in floating point.
    expect(q).toMatchObject({ cover, due: Math.round((4.5 - cover) * 100) / 100 });
  });

  // The cashier gets 3.6 for the same patient and basket above, so the 0 here comes from the flag
  // alone.
  it("leaves cover out when insurance is not used", () => {
    expect(quoted({ items: [t("HGB")], patient_id: 1, use_insurance: false }, cashier).cover).toBe(0);
  });

  // 5% of 10.1 is 0.505, right on the half, and goes up to 0.51; 5% of 10.05 is 0.5025 and goes
  // down to 0.5. In rupiah, 11% of 12345 is 1357.95 and becomes 1358.
  it.each([
    ["USD to whole cents (half up)", "en", { home_fee: 10.1, tax_rate: 5 }, { tax: 0.51, total: 26.61 }],
    ["USD just below a half", "en", { home_fee: 10.05, tax_rate: 5 }, { tax: 0.5, total: 26.55 }],
    ["IDR to whole rupiah", "id", { home_fee: 12345, tax_rate: 11 }, { tax: 1358, total: 208703 }],
  ])("rounds %s", async (_, lang, settings, expected) => {
    if (lang === "id") s = await seededServer("id", () => NOW);
    // With the minimum at 0, the small baskets stay allowed for home sampling.
    Object.assign(s.settings, settings, { min_home_order: 0 });
    const items = lang === "id" ? [t("HBA1C"), t("GLUF")] : [t("LDL"), t("UPH")];
    expect(quoted({ items, kind: "home" })).toMatchObject(expected);
  });

  // Unlike a bad coupon, a bad item stops the quote. The message repeats the code as it was typed.
  it.each([
    [{ items: [t("zzz")] }, "Unknown or inactive test zzz"],
    [{ items: [t("hcy")] }, "Unknown or inactive test hcy"],
    [{ items: [p("heart")] }, "Unknown package heart"],
    [{ items: "HGB" }, "items: Input should be a valid list"],
    [{ items: ["HGB"] }, "items: Input should be a valid dictionary"],
    [{ items: [t("HGB")], coupon: ["X"] }, "coupon: Input should be a valid string"],
    [{ items: [t("HGB")], kind: { a: 1 } }, "kind: Input should be a valid string"],
  ])("refuses %j", (body, detail) => {
    expect(quote(body)).toEqual({ status: 422, body: { detail } });
  });
});

describe("slots", () => {
  // Sends no token, as slots can be read without signing in.
  const slots = (query: Record<string, string>) => call(s, "GET", "/slots", { query });
  // Undefined when the day has no slot at that time, so a wrong hour cannot pass for 0 places.
  const left = (day: string, kind: string, time: string) =>
    ((slots({ day, kind }).body as Row).slots as Row[]).find((x) => x.time === time)?.left;
  // Books through the staff route. The EXEC package is dear enough to pass the minimum for home
  // sampling.
  const book = (day: string, time: string, kind = "home", extra: Row = {}) =>
    call(s, "POST", "/admin/orders", {
      token: cashier,
      body: { patient_id: 1, items: [p("EXEC")], kind, slot_date: day, slot_time: time, ...extra },
    });

  // Without a query the answer is for today and a lab visit. At 10:30 the 10:00 slot has already
  // begun and counts as past, so 11:00 is the first one open.
  it("gives today's hours from start to end, past ones marked", () => {
    const body = slots({}).body as Row;
    expect(body.day).toBe("2026-12-01");
    expect(body.kind).toBe("visit");
    expect((body.slots as Row[]).map((x) => `${x.time}${x.past ? "-" : "+"}`).join(" ")).toBe(
      "07:00- 08:00- 09:00- 10:00- 11:00+ 12:00+ 13:00+ 14:00+ 15:00+ 16:00+",
    );
    expect(Object.keys((body.slots as Row[])[0])).toEqual(["time", "left", "past"]);
  });

  it.each([
    ["a past day", "2026-11-30", true],
    ["a later day", "2026-12-05", false],
  ])("marks every slot of %s alike", (_, day, past) => {
    const list = (slots({ day }).body as Row).slots as Row[];
    expect(list.every((x) => x.past === past)).toBe(true);
  });

  // Letter case matters here, and an unknown kind is no error, whereas creating an order refuses
  // one.
  it("reads any kind but exactly home as a lab visit", () => {
    expect((slots({ kind: "Home" }).body as Row).kind).toBe("visit");
  });

  // Covers a day missing from the calendar, a plain word, and a month and day without leading
  // zeros.
  it("refuses a day that is not a real date", () => {
    for (const day of ["2026-02-30", "tomorrow", "2026-1-5"]) {
      expect(slots({ day })).toEqual({ status: 422, body: { detail: "day: Input should be a valid date" } });
    }
  });

  // Home has 3 places per slot and visits have 6, counted apart. Three bookings fill the home
  // slot, the fourth is refused, and one cancellation gives a place back.
  it("counts booked places per kind, frees cancelled ones and never goes below zero", () => {
    const day = "2026-12-05";
    expect(left(day, "home", "09:00")).toBe(3);
    const first = book(day, "09:00").body as Row;
    book(day, "09:00");
    book(day, "09:00");
    expect(left(day, "home", "09:00")).toBe(0);
    expect(left(day, "visit", "09:00")).toBe(6);
    expect(book(day, "09:00")).toEqual({ status: 409, body: { detail: "That time slot is full" } });
    call(s, "POST", `/admin/orders/${first.number}/cancel`, { token: cashier });
    expect(left(day, "home", "09:00")).toBe(1);
    // Two bookings remain while the limit drops to 1, so 1 - 2 would be -1; the reply shows 0.
    s.settings.slot_cap_home = 1;
    expect(left(day, "home", "09:00")).toBe(0);
  });

  it("offers nothing when the day starts after it ends", () => {
    Object.assign(s.settings, { work_start: 17, work_end: 9 });
    expect((slots({}).body as Row).slots).toEqual([]);
  });
});

describe("order creation", () => {
  // The body is valid as it stands, so whatever a test overrides is the only cause of a refusal.
  const order = (body: Row) =>
    call(s, "POST", "/admin/orders", {
      token: cashier,
      body: {
        patient_id: 1,
        items: [t("HGB"), t("GLUF")],
        slot_date: "2026-12-02",
        slot_time: "09:00",
        ...body,
      },
    });

  // The number carries today's date, 1 December, and not that of the slot on the 2nd; it ends in
  // 006 because the seed's highest for the day is 005.
  it("books the order with number, token, totals, patient notice and audit", () => {
    const r = order({ priority: "urgent", doctor_id: 1, kind: "home", items: [p("EXEC")] });
    expect(r.status).toBe(200);
    const o = r.body as Row;
    // Asked as the cashier and for the same patient, so the quote includes the insurance cover and
    // its amounts must equal those of the order.
    const q = quoted({ items: [p("EXEC")], kind: "home", patient_id: 1 }, cashier);
    expect(o).toMatchObject({
      number: "LAB-261201-006",
      patient_id: 1,
      doctor_id: 1,
      kind: "home",
      branch_id: null,
      address: "742 Maple Avenue, San Francisco, CA 94110",
      status: "booked",
      priority: "urgent",
      source: "staff",
      fasting: true,
      pay_status: "unpaid",
      insurer: "Harborline Health",
      items: q.lines,
      tests: q.tests,
      subtotal: q.subtotal,
      discount: q.discount,
      home_fee: q.home_fee,
      tax: q.tax,
      cover: q.cover,
      total: q.total,
      due: q.due,
      samples: [],
    });
    expect(o.token).toMatch(/^[0-9A-F]{10}$/);
    // Exactly one match shows that the token belongs to no other order.
    expect(s.orders.filter((x) => x.token === o.token)).toHaveLength(1);
    // New orders, notices and audit entries go to the front of their lists.
    expect(s.orders[0].number).toBe(o.number);
    expect(s.notifications[0]).toMatchObject({
      title: "Booking confirmed",
      body: o.number,
      type: "order",
      patient_id: 1,
    });
    expect(s.audit[0]).toMatchObject({ user: "cashier", action: "Order created", detail: o.number });
  });

  // Renaming 005 to 006 leaves a hole at 005. Numbering by how many orders there are could give
  // out 006 a second time; the highest plus one gives 007.
  it("numbers after the highest counter of the day, so a gap never repeats a number", () => {
    (s.orders.find((x) => x.number === "LAB-261201-005") as Row).number = "LAB-261201-006";
    expect((order({}).body as Row).number).toBe("LAB-261201-007");
    expect((order({}).body as Row).number).toBe("LAB-261201-008");
  });

  it("starts a fresh day at 001", async () => {
    s = await seededServer("en", () => new Date(2027, 0, 20, 8, 0));
    // This server replaced the one from `beforeEach`, so the cashier needs a token issued by it.
    const r = call(s, "POST", "/admin/orders", {
      token: accessTokenFor(s, "cashier"),
      body: { patient_id: 1, items: [t("HGB")], slot_date: "2027-01-21", slot_time: "09:00" },
    });
    expect((r.body as Row).number).toBe("LAB-270120-001");
  });

  // Covers the basket, the slot, the people and the payment. In the last case the provider
  // declines, and even then no order, notice, claim, audit entry or coupon use remains.
  it.each([
    [{ items: [] }, 422, "Add at least one test or package"],
    [{ items: [{ kind: "x", code: "HGB" }] }, 422, "Add at least one test or package"],
    [{ items: "HGB" }, 422, "items: Input should be a valid list"],
    [{ kind: "lab" }, 422, "kind must be visit or home"],
    [{ items: [t("HGB")], kind: "home" }, 422, "Order is below the minimum for home sampling"],
    [{ items: [t("nope")] }, 422, "Unknown or inactive test nope"],
    [{ slot_time: "09:30" }, 422, "Invalid time slot"],
    [{ slot_date: "2026-12-01", slot_time: "08:00" }, 422, "That time slot is in the past"],
    [{ slot_date: "2026-12-32" }, 422, "slot_date: Input should be a valid date"],
    [{ slot_date: null }, 422, "slot_date: Input should be a valid date"],
    [{ patient_id: 9999 }, 404, "Patient not found"],
    [{ doctor_id: 999 }, 404, "Doctor not found"],
    [{ doctor_id: "x" }, 422, "doctor_id: Input should be a valid integer"],
    [{ priority: ["urgent"] }, 422, "priority: must be routine, urgent or stat"],
    [{ pay_method: "fail" }, 402, "Declined by the simulated provider"],
  ])("refuses %j and leaves nothing behind", (body, status, detail) => {
    // Kept as text because the lists are changed in place; a reference to them would always equal
    // itself.
    const before = JSON.stringify([s.orders, s.notifications, s.claims, s.audit, s.coupons]);
    expect(order(body)).toEqual({ status, body: { detail } });
    expect(JSON.stringify([s.orders, s.notifications, s.claims, s.audit, s.coupons])).toBe(before);
  });

  // 10% of 38 is 3.8. The use count rises only when an order is really created, and a coupon that
  // a quote would merely report makes `createOrder` throw.
  it("raises the use count of an applied coupon and stops on a refused one", () => {
    const patient = s.patients[0];
    const welcome = s.coupons.find((c) => c.code === "WELCOME10") as Row;
    const used = welcome.used;
    const o = createOrder(s, patient, [t("VITD")], "visit", "2026-12-02", "09:00", { coupon: "welcome10" });
    expect(o).toMatchObject({ coupon_code: "WELCOME10", discount: 3.8 });
    expect(welcome.used).toBe(used + 1);
    expect(() =>
      createOrder(s, patient, [t("VITD")], "visit", "2026-12-02", "09:00", { coupon: "FLASH25" }),
    ).toThrow("Coupon usage limit reached");
  });

  // With the slot check off, the number takes its date from the slot, 2 December, where the seed
  // already holds 001.
  it("numbers a request without slot check by its slot day", () => {
    const o = createOrder(s, s.patients[0], [t("HGB")], "visit", "2026-12-02", "08:00", {
      slotCheck: false,
      source: "doctor",
      doctorId: 1,
    });
    expect(o).toMatchObject({ number: "LAB-261202-002", source: "doctor", doctor_id: 1, cover: 3.6 });
  });
});

describe("coupon administration", () => {
  const create = (body: Row) => call(s, "POST", "/admin/coupons", { token: admin, body });

  it("lists the coupons as stored", () => {
    expect(call(s, "GET", "/admin/coupons", { token: admin }).body).toEqual(s.coupons);
  });

  // Only code and value are sent. The code is stored in capitals and the text "5" as a number. The
  // default kind is a percentage, so 5% of 38 gives the 1.9 checked at the end.
  it("creates a coupon with its defaults and audits it", () => {
    const r = create({ code: "spring5", value: "5" });
    expect(r.body).toEqual({
      id: 8,
      code: "SPRING5",
      kind: "pct",
      value: 5,
      min_order: 0,
      max_discount: 0,
      expires: null,
      usage_limit: 100,
      used: 0,
      active: true,
    });
    // New coupons go to the end of the list, unlike new orders.
    expect(s.coupons.at(-1)).toEqual(r.body);
    expect(s.audit[0]).toMatchObject({ action: "Created coupon", detail: "SPRING5" });
    expect(quoted({ items: [t("VITD")], coupon: "spring5" }).discount).toBe(1.9);
  });

  // An existing code is found in any letter case and gives 409, while malformed fields give 422.
  // Text is accepted as a value only if it reads as a number, so "ten" fails where "5" passed.
  it.each([
    [{ code: "AB" }, 422, "code: String should match pattern"],
    [{ code: "SPRING-5" }, 422, "code: String should match pattern"],
    [{ code: null }, 422, "code: String should match pattern"],
    [{ code: "welcome10" }, 409, "Coupon code already exists"],
    [{ code: "NEW1", kind: "bogus" }, 422, "kind: invalid"],
    [{ code: "NEW1", value: -5 }, 422, "value: Input should be greater than or equal to 0"],
    [{ code: "NEW1", value: "ten" }, 422, "value: Input should be a valid number"],
    [{ code: "NEW1", usage_limit: 2.5 }, 422, "usage_limit: Input should be a valid integer"],
    [{ code: "NEW1", expires: "next year" }, 422, "expires: Input should be a valid date"],
  ])("refuses %j", (body, status, detail) => {
    // Includes the audit list, so a refused coupon must not leave an entry there either.
    const before = JSON.stringify([s.coupons, s.audit]);
    expect(create(body)).toEqual({ status, body: { detail } });
    expect(JSON.stringify([s.coupons, s.audit])).toBe(before);
  });
});

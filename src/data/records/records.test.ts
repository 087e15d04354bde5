/*
 * Pins the fallbacks and conversions of the record readers by feeding them small JSON literals,
 * with no server or mocks involved. Most cases pass an object with one or two keys, so the
 * remaining fields show what absence turns into. The display and comparison helpers are mostly run
 * on records produced by the readers, which checks both steps together. A changed fallback in a
 * reader is therefore expected to break a case here.
 */
import { paymentMethodLabel } from "../../domain";
import {
  labSettingsToJson,
  readCollector,
  readCoupon,
  readLabSettings,
  readOverview,
  readPermissionMatrix,
  readReferrer,
  readReview,
} from "./admin";
import {
  type LabTest,
  localizedName,
  rangeText,
  readBanner,
  readBranch,
  readLabTest,
  readReferenceRange,
  readSlot,
  referenceRangeFor,
} from "./catalog";
import {
  readAnalyzer,
  readBoardCard,
  readCriticalAlert,
  readQcLevel,
  readQcRuleHit,
  readReagent,
  readSampleTube,
} from "./lab";
import {
  basketLine,
  isPaidOrInsured,
  orderPatientName,
  readOrder,
  readPriceQuote,
  readResultRange,
  readResultRow,
  resultRangeText,
  resultValueText,
  sameBasketLine,
} from "./order";
import {
  hasInsurance,
  readBusinessProfile,
  readNotification,
  readPatient,
  readTicket,
  readTracking,
  readTrendPoint,
  readVerificationResult,
} from "./people";

describe("catalogue records", () => {
  it("booleans count only as JSON booleans", () => {
    expect(readLabTest({ fasting: "true" }).fasting).toBe(false);
    expect(readLabTest({ fasting: 1 }).fasting).toBe(false);
    expect(readLabTest({ fasting: true }).fasting).toBe(true);
    // The text "false" isn't a JSON boolean, so it is ignored and the branch keeps its fallback of
    // open. Only a real false closes it.
    expect(readBranch({ open: "false" }).open).toBe(true);
    expect(readBranch({ open: false }).open).toBe(false);
    expect(readSlot({}).past).toBe(false);
  });

  it("defaults of an empty test, banner and range", () => {
    const test = readLabTest({});
    expect([test.tat_hours, test.decimals, test.qualitative, test.ranges]).toEqual([6, 1, null, []]);
    expect(readBanner({}).color).toBe("#0F766E");
    expect(readBanner({}).active).toBe(true);
    // Unreadable and absent bounds differ: "abc" is read as 0, while a missing low stays null and
    // leaves the range open on that side.
    expect(readReferenceRange({ low: "abc" }).low).toBe(0);
    expect(readReferenceRange({}).low).toBeNull();
    expect(readReferenceRange({}).sex).toBe("A");
  });

  it("an optional text of another kind fails the record", () => {
    // Numbers are read leniently, but an optional text isn't converted: the number 5 throws
    // instead of becoming "5".
    expect(() => readLabTest({ prep_en: 5 })).toThrow(TypeError);
  });

  // Builds a test with one range per given sex, in the given order. The index goes into low only
  // to make the ranges distinct.
  const withRanges = (...sexes: string[]): LabTest =>
    readLabTest({ ranges: sexes.map((sex, i) => ({ sex, low: i })) });
  // The rows show the order of choice: an exact match wins even when "A" stands before it, then
  // "A" is taken, and a lone "F" is still used for "M". Only an empty list yields nothing.
  it.each([
    [["F", "A", "M"], "M", "M"],
    [["F", "A", "M"], "X", "A"],
    [["F"], "M", "F"],
    [[], "M", null],
  ])("referenceRangeFor over %j for %s", (sexes, sex, expected) => {
    // The optional chain and the null fallback turn a missing range into null, so the empty row
    // can sit in the same table.
    expect(referenceRangeFor(withRanges(...sexes), sex)?.sex ?? null).toBe(expected);
  });

  it.each([
    [{ low: 3.5, high: 5.1 }, 1, "3.5 - 5.1"],
    [{ low: 3.5, high: null }, 1, "> 3.5"],
    [{ low: null, high: 200 }, 0, "< 200"],
    [{ low: null, high: null }, 2, "-"],
    [{ low: 1, high: 2 }, 2, "1.00 - 2.00"],
  ])("rangeText of %j with %i decimals", (range, decimals, expected) => {
    expect(rangeText(range, decimals)).toBe(expected);
    // Runs the same rows through the order module's wrapper, so the two texts can't drift apart
    // unnoticed.
    expect(resultRangeText(range, decimals)).toBe(expected);
  });

  // The last case has an empty Indonesian name and must fall back to the English one instead of
  // showing a blank label.
  it("localizedName prefers Indonesian unless English or empty", () => {
    const both = { name_en: "Glucose", name_id: "Glukosa" };
    expect(localizedName(both, "id")).toBe("Glukosa");
    expect(localizedName(both, "en")).toBe("Glucose");
    expect(localizedName({ name_en: "Glucose", name_id: "" }, "id")).toBe("Glucose");
  });
});

describe("order records", () => {
  it("reads defaults and lenient numbers", () => {
    // Numeric texts are accepted for optional whole numbers, so "7" becomes 7, while an absent one
    // stays null and doesn't become 0.
    const o = readOrder({ collector_id: "7", eta_minutes: "15" });
    expect([o.kind, o.priority, o.pay_status]).toEqual(["visit", "routine", "unpaid"]);
    expect([o.collector_id, o.eta_minutes]).toEqual([7, 15]);
    expect(readOrder({}).collector_id).toBeNull();
  });

  // Separates a missing patient from a nameless one. A text or a list isn't a summary and gives
  // "#12", but an object with an empty name gives an empty label.
  it.each([
    ["a text", { patient_id: 12, patient: "Ana" }, "#12"],
    ["a list", { patient_id: 12, patient: [] }, "#12"],
    ["an empty name", { patient_id: 12, patient: { name: "" } }, ""],
    ["a name", { patient_id: 12, patient: { name: "Ana" } }, "Ana"],
  ])("patient label with %s", (_, json, label) => {
    expect(orderPatientName(readOrder(json))).toBe(label);
  });

  it.each([
    [5.26, 1, "5.3"],
    [5.26, 2, "5.26"],
    [5, 1, "5.0"],
    ["positive", 1, "positive"],
    [undefined, 1, "-"],
  ])("result value %j with %i decimals", (value, decimals, text) => {
    // The value goes through readResultRow first, so the undefined row also checks that it becomes
    // null and is then shown as "-".
    expect(resultValueText(readResultRow({ value }), decimals)).toBe(text);
  });

  it("result rows: flag default, booleans, range only from an object", () => {
    // A critical of 1 isn't a JSON boolean and reads as false, and the text "1-2" isn't parsed
    // into bounds.
    const row = readResultRow({ critical: 1, range: "1-2" });
    expect([row.flag, row.critical, row.range]).toEqual(["N", false, null]);
    expect(readResultRange({ high: 200 })).toEqual({ low: null, high: 200 });
  });

  it("quote defaults allow home sampling with no coupon refusal", () => {
    const q = readPriceQuote({});
    expect([q.home_allowed, q.coupon_error, q.coupon]).toEqual([true, "", null]);
  });

  // Codes match by exact case, so "CASH" is shown as sent, like the unknown "crypto". The
  // "toString" row guards against a lookup that finds a member inherited from Object.prototype
  // instead of a label.
  it.each([
    ["cash", "Cash"],
    ["ewallet", "E-wallet"],
    ["CASH", "CASH"],
    ["crypto", "crypto"],
    ["", "-"],
    [null, "-"],
    ["toString", "toString"],
  ])("paymentMethodLabel(%j)", (code, label) => {
    expect(paymentMethodLabel(code)).toBe(label);
  });

  // The same code under "t" and "p" names two different lines, so comparing codes alone would
  // merge a test with a package.
  it("basket lines are equal by kind and code", () => {
    expect(sameBasketLine(basketLine("t", "GLU"), basketLine("t", "GLU"))).toBe(true);
    expect(sameBasketLine(basketLine("t", "GLU"), basketLine("p", "GLU"))).toBe(false);
  });

  it.each([
    ["paid", true],
    ["insured", true],
    ["unpaid", false],
    ["refunded", false],
  ])("isPaidOrInsured for %s", (pay_status, expected) => {
    expect(isPaidOrInsured(readOrder({ pay_status }))).toBe(expected);
  });
});

describe("laboratory records", () => {
  it("defaults", () => {
    expect([readAnalyzer({ status: "busy" }).qc_status, readAnalyzer({}).hold]).toEqual(["ok", false]);
    // toEqual on single fields wouldn't notice an extra key, so this checks separately that the
    // unread status isn't copied into the record.
    expect(readAnalyzer({ status: "busy" })).not.toHaveProperty("status");
    expect([readQcLevel({}).sd, readQcLevel({}).level, readQcRuleHit({}).level]).toEqual([1, 1, 1]);
    expect(readBoardCard({}).priority).toBe("routine");
    expect(readCriticalAlert({ value: "7.9" }).value).toBe(7.9);
    // Guards the difference between no day count and zero days: a falsy check in the reader would
    // turn the 0 into null.
    expect([
      readReagent({ days_to_expiry: null }).days_to_expiry,
      readReagent({ days_to_expiry: 0 }).days_to_expiry,
    ]).toEqual([null, 0]);
  });

  // Covers both forms of the order, an object with a number and a bare value, plus an object
  // without a number, which gives an empty text instead of failing.
  it.each([
    [{ number: "LAB-1", patient: "Ana" }, "LAB-1"],
    ["LAB-2", "LAB-2"],
    [42, "42"],
    [{ patient: "Ana" }, ""],
  ])("sample tube order from %j", (order, number) => {
    expect(readSampleTube({ order }).order).toBe(number);
  });
});

describe("administration records", () => {
  // The overview reader requires this part, so each overview case expected to succeed passes it
  // along.
  const current = { orders: 3 };

  it("overview: defaults, pending, daily lists skip non-objects", () => {
    // The "x" entry is dropped from both lists, so orders and labels stay aligned by index: 2 goes
    // with "Mon", and 4, read from "4", goes with an empty label.
    const o = readOverview({ current, daily: [{ orders: 2, date: "Mon" }, "x", { orders: "4" }] });
    expect([o.days, o.to_receive, o.unpaid]).toEqual([7, 0, 0]);
    expect(o.daily_orders).toEqual([2, 4]);
    expect(o.daily_labels).toEqual(["Mon", ""]);
    expect(readOverview({ current, pending: { unpaid: 5 } }).unpaid).toBe(5);
  });

  it("overview fails without a current period", () => {
    expect(() => readOverview({})).toThrow(TypeError);
    // A list is no substitute for the object: an empty array fails just like a missing period.
    expect(() => readOverview({ current: [] })).toThrow(TypeError);
  });

  it("permission matrix allows only JSON true", () => {
    // The values 1 and "true" must not grant a permission. A role whose entry is a list stays in
    // the matrix with no permissions, and a matrix that isn't an object becomes empty.
    const m = readPermissionMatrix({
      modules: ["orders"],
      matrix: { tech: { orders: 1, lab: "true", qc: true }, cashier: [] },
    });
    expect(m.matrix).toEqual({ tech: { orders: false, lab: false, qc: true }, cashier: {} });
    expect(readPermissionMatrix({ matrix: "x" }).matrix).toEqual({});
  });

  it("settings: defaults and the exact body sent back", () => {
    expect(readLabSettings({}).tax_label).toBe("Tax");
    // Comparing the serialized texts also fixes the order of the keys and rules out extra ones;
    // toEqual would ignore the order.
    expect(JSON.stringify(labSettingsToJson(readLabSettings({})))).toBe(
      JSON.stringify({
        home_fee: 0,
        min_home_order: 0,
        tax_rate: 0,
        tax_label: "Tax",
        slot_cap_visit: 6,
        slot_cap_home: 3,
        work_start: 7,
        work_end: 16,
        tat_sla_hours: 24,
        critical_minutes: 30,
        cancel_hours: 3,
        autoverify: false,
        delta_percent: 30,
      }),
    );
  });

  it("defaults of coupon, review, referrer and collector", () => {
    expect(readCoupon({}).usage_limit).toBe(100);
    expect(readReview({}).stars).toBe(5);
    expect(readReferrer({}).commission_pct).toBe(5);
    expect([readCollector({}).x, readCollector({}).y]).toEqual([50, 50]);
  });
});

describe("people records", () => {
  it("business profile: address parts, defaults, opening hours, raw copy", () => {
    const raw = { address_city: "Bandung", country: "Indonesia", opening_hours: { mon: "08-16", sun: null } };
    const p = readBusinessProfile(raw);
    // Only the parts that are present are joined, so the missing ones leave no stray commas, and
    // an empty profile gives an empty address.
    expect(p.address).toBe("Bandung, Indonesia");
    expect([p.name, p.primary_color, p.accent_color, p.currency]).toEqual([
      "Sanvora",
      "#0F766E",
      "#7C3AED",
      "IDR",
    ]);
    expect(p.opening_hours).toEqual({ mon: "08-16", sun: "null" });
    expect(p.raw).toEqual(raw);
    // The contents are equal but the object is a new one, so setting a key on the record's copy
    // leaves the caller's object alone.
    expect(p.raw).not.toBe(raw);
    expect(readBusinessProfile({}).address).toBe("");
  });

  // Insurance needs both a provider and a cover above zero. The rows with 0 and 1 percent mark the
  // boundary.
  it.each([
    ["", 80, false],
    ["Allianz", 0, false],
    ["Allianz", 1, true],
    [null, 90, false],
  ])("hasInsurance with provider %j and cover %i", (ins_provider, cover_pct, expected) => {
    expect(hasInsurance(readPatient({ ins_provider, cover_pct }))).toBe(expected);
  });

  it("patient defaults", () => {
    // A full patient record without a sex reads as "M", unlike the summary inside an order, which
    // leaves it empty.
    expect([readPatient({}).sex, readPatient({ head_id: null }).head_id]).toEqual(["M", null]);
  });

  // An unknown collector position stays null, even when the name is known, while a missing
  // destination falls back to 50, 50. A position with y sent as "20" is read as the number 20.
  it("tracking without collector, without position, without destination", () => {
    expect(readTracking({})).toMatchObject({
      collector_name: null,
      collector_x: null,
      destination_x: 50,
      destination_y: 50,
      destination_address: null,
    });
    const named = readTracking({ collector: { name: "Budi" } });
    expect([named.collector_name, named.collector_x]).toEqual(["Budi", null]);
    const placed = readTracking({ collector: { name: "Budi", position: { x: 10, y: "20" } } });
    expect([placed.collector_x, placed.collector_y]).toEqual([10, 20]);
  });

  it("verification, notification, ticket and trend defaults", () => {
    expect(readVerificationResult({ valid: false })).toMatchObject({ valid: false, report: null, tests: 0 });
    // Only a JSON true counts as verified; the text "true" gives false.
    expect(readVerificationResult({ valid: "true" }).valid).toBe(false);
    expect(readNotification({}).type).toBe("info");
    expect(readTicket({}).status).toBe("open");
    expect(readTrendPoint({}).flag).toBe("N");
  });
});

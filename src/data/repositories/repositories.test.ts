/*
 * Checks the repositories in two passes: first that a call sends the right method, path, query and
 * body, then that the server has a route for it which the intended caller may use. The first pass
 * runs on a recording transport, and its tables are collected into one shared array as the suites
 * are set up. The last suite replays that array against the real route table, so it must stay
 * below the suites that fill it. Further tests cover how replies are read, and how typed values
 * are encoded in paths.
 */
import type { AxiosAdapter } from "axios";
import { staffModules } from "../../domain";
import { DemoServer } from "../../server";
import { buildRouteTable } from "../../server/core/routes";
import type { ServerRoute } from "../../server/kernel/route";
import { readAssetFromDisk } from "../../server/node";
import { readLabSettings } from "../records/admin";
import { basketLine } from "../records/order";
import { ApiClient } from "../transport/apiClient";
import { TokenStore } from "../transport/tokenStore";
import { AdminApi } from "./adminApi";
import { AuthApi } from "./authApi";
import { BillingApi } from "./billingApi";
import { DoctorApi } from "./doctorApi";
import { FieldApi } from "./fieldApi";
import { LabApi } from "./labApi";
import { PatientApi } from "./patientApi";
import { PublicApi } from "./publicApi";

/**
 * One request as the adapter saw it. The query is kept apart from the path, and the body is the
 * text that would go on the wire, or undefined when there is none.
 */
interface Sent {
  method: string;
  url: string;
  query: Record<string, unknown>;
  body: string | undefined;
}

/** Repositories on a transport that records each request and answers `reply`. */
function recorder(reply: unknown = {}) {
  // A fresh array for each recorder, so requests from one test never show up in another.
  const sent: Sent[] = [];
  // Takes the place of axios's network step. Everything before it still runs, so what is recorded
  // has already passed through the client's own request handling.
  const adapter: AxiosAdapter = async (config) => {
    sent.push({
      method: (config.method ?? "").toUpperCase(),
      url: config.url ?? "",
      query: { ...(config.params ?? {}) },
      body: config.data,
    });
    // The reply goes back as JSON text, as from a server, so its decoding is exercised as well.
    // The status is always 200, so these tests do not cover error replies.
    return { data: JSON.stringify(reply), status: 200, statusText: "OK", headers: {}, config };
  };
  // The client and `AuthApi` must share this one store: the login and logout tests read it
  // afterwards to see what was written or cleared.
  const tokenStore = new TokenStore();
  const api = new ApiClient({ tokenStore, adapter });
  const repos = {
    auth: new AuthApi(api, tokenStore),
    pub: new PublicApi(api),
    me: new PatientApi(api),
    admin: new AdminApi(api),
    billing: new BillingApi(api),
    lab: new LabApi(api),
    doctor: new DoctorApi(api),
    field: new FieldApi(api),
  };
  // The store is returned next to the repositories because tokens are not visible in the recorded
  // requests.
  return { repos, sent, tokenStore };
}

/**
 * Derived from what `recorder` builds, so a repository added there can be used in the rows without
 * a second list to maintain.
 */
type Repos = ReturnType<typeof recorder>["repos"];
/** operation, request line, query, exact JSON body (undefined: none), reply when {} does not read. */
type Row = [string, (r: Repos) => Promise<unknown>, string, Record<string, unknown>, unknown, unknown?];

/**
 * Holds only letters, digits and hyphens, which percent-encoding leaves alone, so the rows can put
 * it in an expected path as it is.
 */
const N = "LAB-250101-001";
/**
 * One line of each kind used here. `itemsJson` below must keep the same lines in the same order,
 * because bodies are compared as text.
 */
const items = [basketLine("t", "GLU"), basketLine("p", "CHK")];
const itemsJson = [
  { kind: "t", code: "GLU" },
  { kind: "p", code: "CHK" },
];

/** Every row of the tables below, held to the server's route table at the end. */
const everyCall: Row[] = [];

/**
 * Runs one row against its own recorder and checks the whole request. Requiring exactly one entry
 * also catches a method that quietly sends a second request.
 */
async function expectRequest(row: Row) {
  const [, call, line, query, body, reply] = row;
  // An empty object is enough for most readers. A row gives its own reply where the reader needs
  // more, such as `{ patient: { id: 1 } }` for the profile, which would otherwise throw before the
  // request could be checked.
  const { repos, sent } = recorder(reply ?? {});
  await call(repos);
  expect(sent).toHaveLength(1);
  // The request line is cut at its space, so a row must have one space and no query in it; "GET
  // /tests" gives "GET" and "/tests".
  const [method, url] = line.split(" ");
  // The query is compared before it is turned into text, so types count: `{ days: 14 }` would not
  // match "14".
  expect({ method: sent[0].method, url: sent[0].url, query: sent[0].query }).toEqual({ method, url, query });
  // Comparing text and not objects makes key order count and exposes an optional field sent as
  // null. It also keeps two cases apart: undefined means no body, while `{}` means the text "{}",
  // as in the "moderateReview neither" row.
  expect(sent[0].body).toBe(body === undefined ? undefined : JSON.stringify(body));
}

// Sign-in, account and password calls. The two `createAccount` rows show that an empty phone and
// birth date are left out of the body, and `setTwoFactor` sends its flag in the query with no
// body.
describe("AuthApi", () => {
  const rows: Row[] = [
    ["login", (r) => r.auth.login("ana", "pw"), "POST /auth/login", {}, { username: "ana", password: "pw" }],
    [
      "submitOtp",
      (r) => r.auth.submitOtp("c1", "480917"),
      "POST /auth/otp/verify",
      {},
      { challenge: "c1", code: "480917" },
    ],
    [
      "createAccount bare",
      (r) => r.auth.createAccount("Ana", "ana", "pw", "", ""),
      "POST /auth/register",
      {},
      { name: "Ana", username: "ana", password: "pw" },
    ],
    [
      "createAccount full",
      (r) => r.auth.createAccount("Ana", "ana", "pw", "0812", "1990-01-02"),
      "POST /auth/register",
      {},
      { name: "Ana", username: "ana", password: "pw", phone: "0812", dob: "1990-01-02" },
    ],
    ["fetchCurrentUser", (r) => r.auth.fetchCurrentUser(), "GET /auth/me", {}, undefined],
    [
      "requestResetCode",
      (r) => r.auth.requestResetCode("ana"),
      "POST /auth/password/forgot",
      {},
      { username: "ana" },
    ],
    [
      "resetPassword",
      (r) => r.auth.resetPassword("ana", "1", "new"),
      "POST /auth/password/reset",
      {},
      { username: "ana", code: "1", new_password: "new" },
    ],
    [
      "changePassword",
      (r) => r.auth.changePassword("old", "new"),
      "POST /auth/password/change",
      {},
      { current_password: "old", new_password: "new" },
    ],
    ["setTwoFactor", (r) => r.auth.setTwoFactor(false), "POST /auth/2fa", { enabled: false }, undefined],
  ];
  // Each row is spread into arguments by the runner and gathered again here; its first element
  // fills the test's title.
  it.each(rows)("%s", (...row) => expectRequest(row));
  // Done in the suite body and not in a test, because the last suite builds its own cases from
  // this array before any test has run.
  everyCall.push(...rows);

  it("login with a second factor stores nothing; otp_required as a text stores the tokens", async () => {
    // Only a real boolean true asks for the second step. The result then carries the challenge,
    // with the role as null.
    const otp = recorder({ otp_required: true, challenge: "c9", demo_code: "480917" });
    expect(await otp.repos.auth.login("a", "b")).toEqual({
      otp_required: true,
      challenge: "c9",
      demo_code: "480917",
      role: null,
    });
    // No token may be kept until the second factor has been passed.
    expect(await otp.tokenStore.accessToken()).toBeNull();
    // The text "true" is not the boolean, so this counts as a finished login: the flag reads false
    // and both tokens are stored.
    const text = recorder({ otp_required: "true", access_token: "A", refresh_token: "R", role: "tech" });
    expect(await text.repos.auth.login("a", "b")).toMatchObject({ otp_required: false, role: "tech" });
    expect([await text.tokenStore.accessToken(), await text.tokenStore.refreshToken()]).toEqual(["A", "R"]);
  });

  it("reads the two-factor flag and the reset code strictly", async () => {
    // The answer comes from the reply and not from the argument: asking for true still gives false
    // when the reply has the text "true" or no flag at all.
    expect(await recorder({ twofa: "true" }).repos.auth.setTwoFactor(true)).toBe(false);
    expect(await recorder({}).repos.auth.setTwoFactor(true)).toBe(false);
    expect(await recorder({ twofa: true }).repos.auth.setTwoFactor(true)).toBe(true);
    // A reply that is not an object gives null here, not an error.
    expect(await recorder([1]).repos.auth.requestResetCode("a")).toBeNull();
    expect(await recorder({ demo_code: "480917" }).repos.auth.requestResetCode("a")).toBe("480917");
  });

  it("logout clears the tokens without a request", async () => {
    const { repos, sent, tokenStore } = recorder();
    // Tokens are written straight into the store first, so the null below can only come from the
    // logout.
    await tokenStore.writeTokens("A", "R");
    await repos.auth.logout();
    // Zero recorded requests shows that signing out is purely local, and works without a server.
    expect([sent.length, await tokenStore.accessToken()]).toEqual([0, null]);
  });
});

describe("PublicApi", () => {
  // The three quote rows cover the optional arguments: left out, given as null and "", and given
  // in full. The first shows that insurance defaults to true; the second shows that false is sent
  // while the empty coupon and null patient are not.
  const rows: Row[] = [
    ["getBusinessProfile", (r) => r.pub.getBusinessProfile(), "GET /business-profile", {}, undefined],
    ["listTests", (r) => r.pub.listTests(), "GET /tests", {}, undefined],
    ["listPackages", (r) => r.pub.listPackages(), "GET /packages", {}, undefined],
    ["listCategories", (r) => r.pub.listCategories(), "GET /categories", {}, undefined],
    ["listBranches", (r) => r.pub.listBranches(), "GET /branches", {}, undefined],
    ["listBanners", (r) => r.pub.listBanners(), "GET /banners", {}, undefined],
    ["listPublicReviews", (r) => r.pub.listPublicReviews(), "GET /reviews", {}, undefined],
    [
      "listSlots",
      (r) => r.pub.listSlots("2025-01-02", "home"),
      "GET /slots",
      { day: "2025-01-02", kind: "home" },
      undefined,
    ],
    [
      "requestQuote bare",
      (r) => r.pub.requestQuote(items, "visit"),
      "POST /pricing/quote",
      {},
      { items: itemsJson, kind: "visit", use_insurance: true },
    ],
    [
      "requestQuote empty coupon",
      (r) => r.pub.requestQuote(items, "visit", null, "", false),
      "POST /pricing/quote",
      {},
      { items: itemsJson, kind: "visit", use_insurance: false },
    ],
    [
      "requestQuote full",
      (r) => r.pub.requestQuote(items, "home", 7, "HEMAT", true),
      "POST /pricing/quote",
      {},
      { items: itemsJson, kind: "home", coupon: "HEMAT", patient_id: 7, use_insurance: true },
    ],
    ["verifyReport", (r) => r.pub.verifyReport("AB12"), "GET /verify/AB12", {}, undefined],
  ];
  it.each(rows)("%s", (...row) => expectRequest(row));
  everyCall.push(...rows);

  it("slots come from the reply's slots; none gives an empty list", async () => {
    // The entry 3 is not an object and is skipped, and the missing `past` reads as false, so two
    // entries give one slot.
    expect(
      await recorder({ slots: [{ time: "08:00", left: 2 }, 3] }).repos.pub.listSlots("d", "visit"),
    ).toEqual([{ time: "08:00", left: 2, past: false }]);
    expect(await recorder({}).repos.pub.listSlots("d", "visit")).toEqual([]);
    // The same slot data in a bare array is not accepted: the list must sit under `slots`.
    expect(await recorder([{ time: "08:00" }]).repos.pub.listSlots("d", "visit")).toEqual([]);
  });
});

describe("PatientApi", () => {
  // Sent as the body unchanged by the profile and family rows, so the same object serves as both
  // input and expectation.
  const person = { name: "Budi", sex: "M" };
  // The smallest valid booking. Its empty coupon and notes must not appear in any expected body,
  // and the rows below spread it and override just the fields they are about.
  const booking = {
    items,
    kind: "visit",
    slotDate: "2025-01-02",
    slotTime: "08:00",
    coupon: "",
    useInsurance: false,
    notes: "",
  };
  // Covers the whole patient area. The booking rows matter most: they fix which optional keys
  // appear and in what order, with `patient_id` first when it is given. The two trend rows do the
  // same for the query, which is empty for oneself and `{ patient_id: 7 }` for a family member.
  const rows: Row[] = [
    ["getMyProfile", (r) => r.me.getMyProfile(), "GET /me/profile", {}, undefined, { patient: { id: 1 } }],
    ["updateMyProfile", (r) => r.me.updateMyProfile(person), "PUT /me/profile", {}, person],
    ["listFamily", (r) => r.me.listFamily(), "GET /me/family", {}, undefined],
    [
      "addFamilyMember",
      (r) => r.me.addFamilyMember(person, "Child"),
      "POST /me/family",
      { relation: "Child" },
      person,
    ],
    ["updateFamilyMember", (r) => r.me.updateFamilyMember(12, person), "PUT /me/family/12", {}, person],
    ["listMyOrders", (r) => r.me.listMyOrders(), "GET /me/orders", {}, undefined],
    [
      "bookOrder visit",
      (r) => r.me.bookOrder({ ...booking, branchId: 2 }),
      "POST /me/orders",
      {},
      {
        items: itemsJson,
        kind: "visit",
        slot_date: "2025-01-02",
        slot_time: "08:00",
        branch_id: 2,
        use_insurance: false,
      },
    ],
    [
      "bookOrder home, empty address",
      (r) => r.me.bookOrder({ ...booking, kind: "home", address: "" }),
      "POST /me/orders",
      {},
      { items: itemsJson, kind: "home", slot_date: "2025-01-02", slot_time: "08:00", use_insurance: false },
    ],
    [
      "bookOrder full",
      (r) =>
        r.me.bookOrder({
          ...booking,
          patientId: 5,
          kind: "home",
          address: "Jl. Mawar 1",
          coupon: "HEMAT",
          useInsurance: true,
          payMethod: "qris",
          notes: "gate",
        }),
      "POST /me/orders",
      {},
      {
        patient_id: 5,
        items: itemsJson,
        kind: "home",
        slot_date: "2025-01-02",
        slot_time: "08:00",
        address: "Jl. Mawar 1",
        coupon: "HEMAT",
        use_insurance: true,
        pay_method: "qris",
        notes: "gate",
      },
    ],
    ["getMyOrder", (r) => r.me.getMyOrder(N), `GET /me/orders/${N}`, {}, undefined],
    ["trackMyOrder", (r) => r.me.trackMyOrder(N), `GET /me/orders/${N}/track`, {}, undefined],
    ["payMyOrder", (r) => r.me.payMyOrder(N, "card"), `POST /me/orders/${N}/pay`, {}, { method: "card" }],
    ["cancelMyOrder", (r) => r.me.cancelMyOrder(N), `POST /me/orders/${N}/cancel`, {}, undefined],
    [
      "rescheduleMyOrder",
      (r) => r.me.rescheduleMyOrder(N, "2025-01-03", "09:00"),
      `POST /me/orders/${N}/reschedule`,
      {},
      { slot_date: "2025-01-03", slot_time: "09:00" },
    ],
    [
      "reviewMyOrder no text",
      (r) => r.me.reviewMyOrder(N, 4, ""),
      `POST /me/orders/${N}/review`,
      {},
      { stars: 4 },
    ],
    [
      "reviewMyOrder",
      (r) => r.me.reviewMyOrder(N, 5, "Fast"),
      `POST /me/orders/${N}/review`,
      {},
      { stars: 5, text: "Fast" },
    ],
    ["listMyResults", (r) => r.me.listMyResults(), "GET /me/results", {}, undefined],
    ["getMyResult", (r) => r.me.getMyResult(N), `GET /me/results/${N}`, {}, undefined],
    ["getTrend self", (r) => r.me.getTrend("GLU"), "GET /me/trends/GLU", {}, undefined],
    ["getTrend member", (r) => r.me.getTrend("GLU", 7), "GET /me/trends/GLU", { patient_id: 7 }, undefined],
    ["getMyNotifications", (r) => r.me.getMyNotifications(), "GET /me/notifications", {}, undefined],
    [
      "markNotificationRead",
      (r) => r.me.markNotificationRead(3),
      "POST /me/notifications/3/read",
      {},
      undefined,
    ],
    [
      "markAllNotificationsRead",
      (r) => r.me.markAllNotificationsRead(),
      "POST /me/notifications/read-all",
      {},
      undefined,
    ],
    ["listMyTickets", (r) => r.me.listMyTickets(), "GET /me/tickets", {}, undefined],
    [
      "openTicket",
      (r) => r.me.openTicket("Help", "Hi"),
      "POST /me/tickets",
      {},
      { subject: "Help", message: "Hi" },
    ],
    [
      "replyMyTicket",
      (r) => r.me.replyMyTicket(4, "More"),
      "POST /me/tickets/4/reply",
      {},
      { message: "More" },
    ],
    ["requestDeletion", (r) => r.me.requestDeletion(), "POST /me/delete-request", {}, undefined],
    ["exportMyData", (r) => r.me.exportMyData(), "GET /me/export", {}, undefined],
  ];
  it.each(rows)("%s", (...row) => expectRequest(row));
  everyCall.push(...rows);

  it("getMyProfile fails without a patient object", async () => {
    // The reply is an object but has no `patient`, so the outer unwrapping succeeds and the inner
    // one throws.
    await expect(recorder({ user: {} }).repos.me.getMyProfile()).rejects.toThrow(TypeError);
  });
});

describe("AdminApi and BillingApi", () => {
  // Stands for a form's fields. The calls that take it must pass it on without adding, renaming or
  // dropping keys.
  const map = { name: "X" };
  // Only two settings are given; the reader fills the others with defaults. The `saveLabSettings`
  // row lists them all, so changing a default in the reader means changing that row too.
  const settings = readLabSettings({ home_fee: 5, autoverify: true });
  // Staff and billing calls together. `getAnalytics` is called bare to fix its default of 30 days,
  // and `createStaffUser` takes the name first but sends the username first, so its row guards
  // against swapped arguments. The CSV export is the one row here whose reply is a plain text.
  const rows: Row[] = [
    [
      "getOverview",
      (r) => r.admin.getOverview(14),
      "GET /admin/overview",
      { days: 14 },
      undefined,
      { current: {} },
    ],
    ["getAnalytics", (r) => r.admin.getAnalytics(), "GET /admin/analytics", { days: 30 }, undefined],
    [
      "listStaffNotifications",
      (r) => r.admin.listStaffNotifications(),
      "GET /admin/notifications",
      {},
      undefined,
    ],
    ["listAdminOrders", (r) => r.admin.listAdminOrders(), "GET /admin/orders", {}, undefined],
    [
      "createStaffOrder bare",
      (r) =>
        r.admin.createStaffOrder({
          patientId: 3,
          items,
          kind: "visit",
          slotDate: "2025-01-02",
          slotTime: "08:00",
          priority: "routine",
        }),
      "POST /admin/orders",
      {},
      {
        patient_id: 3,
        items: itemsJson,
        kind: "visit",
        slot_date: "2025-01-02",
        slot_time: "08:00",
        priority: "routine",
      },
    ],
    [
      "createStaffOrder full",
      (r) =>
        r.admin.createStaffOrder({
          patientId: 3,
          items,
          kind: "visit",
          slotDate: "2025-01-02",
          slotTime: "08:00",
          doctorId: 9,
          priority: "urgent",
          payMethod: "cash",
        }),
      "POST /admin/orders",
      {},
      {
        patient_id: 3,
        items: itemsJson,
        kind: "visit",
        slot_date: "2025-01-02",
        slot_time: "08:00",
        doctor_id: 9,
        priority: "urgent",
        pay_method: "cash",
      },
    ],
    ["cancelStaffOrder", (r) => r.admin.cancelStaffOrder(N), `POST /admin/orders/${N}/cancel`, {}, undefined],
    [
      "exportOrdersCsv",
      (r) => r.admin.exportOrdersCsv(),
      "GET /admin/orders.csv",
      {},
      undefined,
      "order,patient",
    ],
    ["createTest", (r) => r.admin.createTest(map), "POST /admin/tests", {}, map],
    ["updateTest", (r) => r.admin.updateTest("GLU", map), "PUT /admin/tests/GLU", {}, map],
    ["importTests", (r) => r.admin.importTests([map]), "POST /admin/tests/import", {}, { rows: [map] }],
    ["createPackage", (r) => r.admin.createPackage(map), "POST /admin/packages", {}, map],
    ["updatePackage", (r) => r.admin.updatePackage("CHK", map), "PUT /admin/packages/CHK", {}, map],
    ["listCoupons", (r) => r.admin.listCoupons(), "GET /admin/coupons", {}, undefined],
    ["listBanners", (r) => r.admin.listBanners(), "GET /admin/banners", {}, undefined],
    ["createCoupon", (r) => r.admin.createCoupon(map), "POST /admin/coupons", {}, map],
    [
      "setBannerActive",
      (r) => r.admin.setBannerActive(2, false),
      "PUT /admin/banners/2",
      {},
      { active: false },
    ],
    ["listPatients", (r) => r.admin.listPatients(), "GET /admin/patients", {}, undefined],
    ["getPatientDetail", (r) => r.admin.getPatientDetail(8), "GET /admin/patients/8", {}, undefined],
    ["listReferrers", (r) => r.admin.listReferrers(), "GET /admin/referrers", {}, undefined],
    ["createReferrer", (r) => r.admin.createReferrer(map), "POST /admin/referrers", {}, map],
    ["updateReferrer", (r) => r.admin.updateReferrer(4, map), "PUT /admin/referrers/4", {}, map],
    ["listStaffUsers", (r) => r.admin.listStaffUsers(), "GET /admin/users", {}, undefined],
    [
      "createStaffUser",
      (r) => r.admin.createStaffUser("Ani", "pw", "tech", "ani"),
      "POST /admin/users",
      {},
      { username: "ani", password: "pw", name: "Ani", role: "tech" },
    ],
    [
      "setUserActive",
      (r) => r.admin.setUserActive(5, true),
      "PUT /admin/users/5/active",
      {},
      { active: true },
    ],
    [
      "resetUserPassword",
      (r) => r.admin.resetUserPassword(5, "pw2"),
      "PUT /admin/users/5/password",
      {},
      { password: "pw2" },
    ],
    ["getPermissions", (r) => r.admin.getPermissions(), "GET /admin/permissions", {}, undefined],
    [
      "setPermission",
      (r) => r.admin.setPermission("tech", "qc", true),
      "PUT /admin/permissions",
      {},
      { role: "tech", module: "qc", allowed: true },
    ],
    ["getLabSettings", (r) => r.admin.getLabSettings(), "GET /admin/settings", {}, undefined],
    [
      "saveLabSettings",
      (r) => r.admin.saveLabSettings(settings),
      "PUT /admin/settings",
      {},
      {
        home_fee: 5,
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
        autoverify: true,
        delta_percent: 30,
      },
    ],
    ["listAuditEntries", (r) => r.admin.listAuditEntries(), "GET /admin/audit", {}, undefined],
    ["saveBusinessProfile", (r) => r.admin.saveBusinessProfile(map), "PUT /admin/business-profile", {}, map],
    [
      "resetBusinessProfile",
      (r) => r.admin.resetBusinessProfile(),
      "POST /admin/business-profile/reset",
      {},
      undefined,
    ],
    ["listAdminReviews", (r) => r.admin.listAdminReviews(), "GET /admin/reviews", {}, undefined],
    ["moderateReview neither", (r) => r.admin.moderateReview(6), "PUT /admin/reviews/6", {}, {}],
    [
      "moderateReview status",
      (r) => r.admin.moderateReview(6, "hidden"),
      "PUT /admin/reviews/6",
      {},
      { status: "hidden" },
    ],
    [
      "moderateReview reply",
      (r) => r.admin.moderateReview(6, null, "Thanks"),
      "PUT /admin/reviews/6",
      {},
      { reply: "Thanks" },
    ],
    ["listAdminTickets", (r) => r.admin.listAdminTickets(), "GET /admin/tickets", {}, undefined],
    [
      "replyTicketAsStaff",
      (r) => r.admin.replyTicketAsStaff(7, "Done"),
      "POST /admin/tickets/7/reply",
      {},
      { message: "Done", close: false },
    ],
    ["listTemplates", (r) => r.admin.listTemplates(), "GET /admin/templates", {}, undefined],
    [
      "updateTemplate",
      (r) => r.admin.updateTemplate(1, "Hi", false),
      "PUT /admin/templates/1",
      {},
      { text: "Hi", enabled: false },
    ],
    ["getBillingSummary", (r) => r.billing.getBillingSummary(), "GET /billing/summary", {}, undefined],
    ["listInvoices", (r) => r.billing.listInvoices(), "GET /billing/invoices", {}, undefined],
    [
      "takePayment",
      (r) => r.billing.takePayment(N, "cash"),
      `POST /billing/orders/${N}/pay`,
      {},
      { method: "cash" },
    ],
    ["refundPayment", (r) => r.billing.refundPayment(N), `POST /billing/orders/${N}/refund`, {}, undefined],
    ["listClaims", (r) => r.billing.listClaims(), "GET /billing/claims", {}, undefined],
    [
      "decideClaim empty note",
      (r) => r.billing.decideClaim(3, "approved", ""),
      "PUT /billing/claims/3",
      {},
      { status: "approved" },
    ],
    [
      "decideClaim",
      (r) => r.billing.decideClaim(3, "rejected", "dup"),
      "PUT /billing/claims/3",
      {},
      { status: "rejected", note: "dup" },
    ],
  ];
  it.each(rows)("%s", (...row) => expectRequest(row));
  everyCall.push(...rows);

  it("reads the pairs and counts of their replies", async () => {
    // A count missing from the reply reads as 0.
    expect(await recorder({ created: 2 }).repos.admin.importTests([])).toEqual({ created: 2, updated: 0 });
    // The patient's fields lie at the top level of the reply, yet the result splits them into
    // `patient` and `orders`; without orders the list is empty.
    const detail = await recorder({ id: 8, name: "Ana" }).repos.admin.getPatientDetail(8);
    expect([detail.patient.name, detail.orders]).toEqual(["Ana", []]);
    // Saving returns what the server stored: 5 was sent, the reply says 9, and 9 is the result.
    const stored = await recorder({ home_fee: 9 }).repos.admin.saveLabSettings(settings);
    expect(stored.home_fee).toBe(9);
    // The export comes back untouched, including the final line break.
    expect(
      await recorder("order,patient,kind,slot,status,total,pay_status\n").repos.admin.exportOrdersCsv(),
    ).toBe("order,patient,kind,slot,status,total,pay_status\n");
  });
});

describe("LabApi, DoctorApi and FieldApi", () => {
  // Lab, doctor and collection calls. `saveResults` lists "B" before "A" on purpose: a sorted
  // output would fail. The two `collectJob` rows show that the fasting answer is left out when not
  // given but sent when it is false, so "no" and "not asked" stay different.
  const rows: Row[] = [
    ["getBoard", (r) => r.lab.getBoard(), "GET /lab/board", {}, undefined],
    ["listSamples", (r) => r.lab.listSamples(), "GET /lab/samples", {}, undefined],
    [
      "receiveTube",
      (r) => r.lab.receiveTube("BC-1"),
      "POST /lab/accession",
      {},
      { barcode: "BC-1" },
      { order: {} },
    ],
    [
      "rejectSample",
      (r) => r.lab.rejectSample("BC-1", "Hemolysed"),
      "POST /lab/samples/BC-1/reject",
      {},
      { reason: "Hemolysed" },
    ],
    ["listAnalyzers", (r) => r.lab.listAnalyzers(), "GET /lab/analyzers", {}, undefined],
    [
      "listAnalyzerQueue",
      (r) => r.lab.listAnalyzerQueue("CHEM1"),
      "GET /lab/analyzers/CHEM1/queue",
      {},
      undefined,
    ],
    [
      "startAnalyzerRun",
      (r) => r.lab.startAnalyzerRun("CHEM1"),
      "POST /lab/analyzers/CHEM1/run",
      {},
      undefined,
    ],
    ["listWorklist", (r) => r.lab.listWorklist(), "GET /lab/worklist", {}, undefined],
    ["getLabOrder", (r) => r.lab.getLabOrder(N), `GET /lab/orders/${N}`, {}, undefined],
    [
      "saveResults",
      (r) =>
        r.lab.saveResults(
          N,
          new Map<string, unknown>([
            ["B", 5.2],
            ["A", "positive"],
          ]),
        ),
      `PUT /lab/orders/${N}/results`,
      {},
      {
        results: [
          { code: "B", value: 5.2 },
          { code: "A", value: "positive" },
        ],
      },
    ],
    ["listValidationQueue", (r) => r.lab.listValidationQueue(), "GET /lab/validation", {}, undefined],
    ["validateOrder", (r) => r.lab.validateOrder(N), `POST /lab/orders/${N}/validate`, {}, undefined],
    [
      "releaseCleanNormals",
      (r) => r.lab.releaseCleanNormals(),
      "POST /lab/validation/validate-normals",
      {},
      undefined,
    ],
    ["requestRerun", (r) => r.lab.requestRerun(N, "GLU"), `POST /lab/orders/${N}/rerun/GLU`, {}, undefined],
    [
      "listLabCritical",
      (r) => r.lab.listLabCritical(),
      "GET /lab/critical",
      { open_only: "false" },
      undefined,
    ],
    [
      "acknowledgeLabCritical no note",
      (r) => r.lab.acknowledgeLabCritical(2, "Dr. A", "", true),
      "POST /lab/critical/2/ack",
      {},
      { called_to: "Dr. A", read_back: true },
    ],
    [
      "acknowledgeLabCritical",
      (r) => r.lab.acknowledgeLabCritical(2, "Dr. A", "ok", false),
      "POST /lab/critical/2/ack",
      {},
      { called_to: "Dr. A", note: "ok", read_back: false },
    ],
    ["getQcStatus", (r) => r.lab.getQcStatus("CHEM1"), "GET /lab/qc/CHEM1", {}, undefined],
    [
      "runQc",
      (r) => r.lab.runQc("CHEM1", 5.1, 9.5),
      "POST /lab/qc/CHEM1/run",
      {},
      { value1: 5.1, value2: 9.5 },
    ],
    [
      "submitCorrectiveAction",
      (r) => r.lab.submitCorrectiveAction("CHEM1", "Recalibrated"),
      "POST /lab/qc/CHEM1/corrective",
      {},
      { text: "Recalibrated" },
    ],
    ["listReagents", (r) => r.lab.listReagents(), "GET /lab/reagents", {}, undefined],
    [
      "adjustReagentStock",
      (r) => r.lab.adjustReagentStock(3, -2),
      "PUT /lab/reagents/3/stock",
      {},
      { delta: -2 },
    ],
    ["listDoctorOrders", (r) => r.doctor.listDoctorOrders(), "GET /doctor/orders", {}, undefined],
    ["getDoctorOrder", (r) => r.doctor.getDoctorOrder(N), `GET /doctor/orders/${N}`, {}, undefined],
    ["listDoctorPatients", (r) => r.doctor.listDoctorPatients(), "GET /doctor/patients", {}, undefined],
    [
      "sendTestRequest no notes",
      (r) => r.doctor.sendTestRequest(4, items, "routine", ""),
      "POST /doctor/requests",
      {},
      { patient_id: 4, items: itemsJson, priority: "routine" },
    ],
    [
      "sendTestRequest",
      (r) => r.doctor.sendTestRequest(4, items, "urgent", "fasting"),
      "POST /doctor/requests",
      {},
      { patient_id: 4, items: itemsJson, priority: "urgent", notes: "fasting" },
    ],
    ["listDoctorCritical", (r) => r.doctor.listDoctorCritical(), "GET /doctor/critical", {}, undefined],
    [
      "acknowledgeDoctorCritical",
      (r) => r.doctor.acknowledgeDoctorCritical(2),
      "POST /doctor/critical/2/ack",
      {},
      undefined,
    ],
    ["listFieldJobs", (r) => r.field.listFieldJobs(), "GET /field/jobs", {}, undefined],
    ["listBranchQueue", (r) => r.field.listBranchQueue(), "GET /field/queue", {}, undefined],
    ["startJob", (r) => r.field.startJob(N), `POST /field/jobs/${N}/start`, {}, undefined],
    [
      "collectJob",
      (r) => r.field.collectJob(N, true),
      `POST /field/jobs/${N}/collect`,
      {},
      { id_verified: true },
    ],
    [
      "collectJob fasting",
      (r) => r.field.collectJob(N, true, false),
      `POST /field/jobs/${N}/collect`,
      {},
      { id_verified: true, fasting_confirmed: false },
    ],
    ["getOnDuty", (r) => r.field.getOnDuty(), "GET /field/duty", {}, undefined],
    ["setOnDuty", (r) => r.field.setOnDuty(true), "POST /field/duty", { on_duty: true }, undefined],
    ["getDispatchBoard", (r) => r.field.getDispatchBoard(), "GET /dispatch/jobs", {}, undefined],
    ["assignJob", (r) => r.field.assignJob(N, 11), `POST /dispatch/orders/${N}/assign`, {}, { staff_id: 11 }],
    ["autoAssignJobs", (r) => r.field.autoAssignJobs(), "POST /dispatch/auto-assign", {}, undefined],
  ];
  it.each(rows)("%s", (...row) => expectRequest(row));
  everyCall.push(...rows);

  it("reads the non-record replies", async () => {
    // One good card and a stray number in the first column, and a text where the second column's
    // list should be.
    const board = await recorder({ collected: [{ number: "L1" }, 3], received: "x" }).repos.lab.getBoard();
    // Both columns survive in the order of the reply, even the one whose content could not be
    // read.
    expect(Object.keys(board)).toEqual(["collected", "received"]);
    expect([board.collected.length, board.received]).toEqual([1, []]);
    expect(await recorder({ order: { number: "L1" } }).repos.lab.receiveTube("b")).toBe("L1");
    // An order without a number gives an empty text, but an `order` that is itself a text throws,
    // as the next check shows.
    expect(await recorder({ order: {} }).repos.lab.receiveTube("b")).toBe("");
    await expect(recorder({ order: "L1" }).repos.lab.receiveTube("b")).rejects.toThrow(TypeError);
    // Counts fall back to 0 when the reply lacks them, for the lab's release as for the
    // dispatcher's assignment.
    expect(await recorder({}).repos.lab.releaseCleanNormals()).toBe(0);
    expect(await recorder({}).repos.field.autoAssignJobs()).toBe(0);
    expect(await recorder({ assigned: 3 }).repos.field.autoAssignJobs()).toBe(3);
    // As with the two-factor flag, the text "true" does not count as true, whatever was asked for.
    expect(await recorder({ on_duty: "true" }).repos.field.setOnDuty(true)).toBe(false);
    // The missing `collectors` becomes an empty list, while the jobs that did arrive are kept.
    expect(await recorder({ jobs: [{ number: "L1" }] }).repos.field.getDispatchBoard()).toMatchObject({
      collectors: [],
      jobs: [{ number: "L1" }],
    });
  });
});

describe("path values", () => {
  // A typed value must stay one path segment: it can never reach another route.
  const hostile = "A/../../admin/users?x=1#y %";
  // Slashes, question mark, equals sign, hash, space and percent sign are all escaped, but dots
  // are not, giving `A%2F..%2F..%2Fadmin%2Fusers%3Fx%3D1%23y%20%25`.
  const encoded = encodeURIComponent(hostile);
  // Takes samples from seven repositories, with the value at the end of the path and in the
  // middle, since a fixed part such as `/pay` must still follow it intact.
  it.each([
    ["verifyReport", (r: Repos) => r.pub.verifyReport(hostile), `/verify/${encoded}`],
    ["getMyOrder", (r: Repos) => r.me.getMyOrder(hostile), `/me/orders/${encoded}`],
    ["getTrend", (r: Repos) => r.me.getTrend(hostile), `/me/trends/${encoded}`],
    ["updateTest", (r: Repos) => r.admin.updateTest(hostile, {}), `/admin/tests/${encoded}`],
    ["takePayment", (r: Repos) => r.billing.takePayment(hostile, "cash"), `/billing/orders/${encoded}/pay`],
    ["rejectSample", (r: Repos) => r.lab.rejectSample(hostile, "x"), `/lab/samples/${encoded}/reject`],
    ["requestRerun", (r: Repos) => r.lab.requestRerun("N", hostile), `/lab/orders/N/rerun/${encoded}`],
    ["getDoctorOrder", (r: Repos) => r.doctor.getDoctorOrder(hostile), `/doctor/orders/${encoded}`],
    ["assignJob", (r: Repos) => r.field.assignJob(hostile, 1), `/dispatch/orders/${encoded}/assign`],
  ])("%s encodes its path value", async (_, call, url) => {
    const { repos, sent } = recorder();
    await call(repos);
    // Equality with the full path shows that the value was encoded exactly once; a second pass
    // would turn each `%` into `%25`.
    expect(sent[0].url).toBe(url);
    // The dots remain inside one longer segment, so none of the pieces between slashes is ".." by
    // itself.
    expect(sent[0].url.split("/").includes("..")).toBe(false);
  });
});

// Replays the collected rows to catch a client path that no route serves, or one that its user
// would be refused. The suite body is async because the server must load before the cases are
// defined; the requests still go to the recorder, and the server only lends its permission matrix.
describe("every call against the server's route table", async () => {
  const routes = buildRouteTable();
  const server = new DemoServer({ readAsset: (path) => readAssetFromDisk(path) });
  // Awaited before the helpers below can run, since `mayUse` reads the server's matrix.
  await server.ensureLoaded("en");
  /** As the server's guard decides: null is a caller signed out. */
  const mayUse = (route: ServerRoute, role: string | null) => {
    // Signed out, only the public mark counts; roles and modules are not looked at.
    if (role === null) return route.isPublic;
    // The administrator passes before the role and module checks, so a route limited to other
    // roles is still allowed here.
    if (role === "admin") return true;
    // A route without a role list does not restrict by role and falls through to the module check.
    if (route.roles && !route.roles.has(role)) return false;
    // A route without a module needs no permission. Otherwise the matrix must hold exactly true:
    // an unknown role or an absent module gives undefined and so a refusal.
    return route.module === null || server.matrix[role]?.[route.module] === true;
  };
  // A staff screen is opened by a tile of the module table: its route is the administrator's, or
  // belongs to a module of that table (which the matrix may give any staff role), never to another role.
  const tiles = new Set(staffModules.map((m) => m.module));
  // Stricter than `mayUse` for the administrator: a role list must name "admin", and a module must
  // have a tile. The matrix is not consulted, so the outcome does not depend on its present
  // settings.
  const staffMay = (route: ServerRoute) =>
    (route.roles === null || route.roles.has("admin")) && (route.module === null || tiles.has(route.module));
  // Maps a repository to the user it is written for. A new repository falls to the default, which
  // treats it as a staff one, so it needs its own case if patients or another role use it.
  const callerMay = (repo: keyof Repos, url: string, route: ServerRoute): boolean => {
    switch (repo) {
      case "auth":
        // Account calls are shared by patients and staff, so the route must admit one role of each
        // sort.
        return mayUse(route, "patient") && mayUse(route, "tech");
      case "pub":
        return mayUse(route, null);
      case "me":
        return mayUse(route, "patient");
      case "doctor":
        return mayUse(route, "doctor");
      case "field":
        // `FieldApi` serves two users: its `/dispatch/` paths belong to a staff screen, the others
        // to the collector on the road.
        return url.startsWith("/dispatch/") ? staffMay(route) : mayUse(route, "phlebotomist");
      default:
        return staffMay(route);
    }
  };

  // Reads the shared array at this point, so rows added later would be silently left out.
  it.each(everyCall)("%s", async (...row) => {
    // The empty places skip the expected line, query and body, which the earlier suites have
    // already checked.
    const [, call, , , , reply] = row;
    const { repos, sent } = recorder(reply ?? {});
    // The starting value only satisfies the type; the proxy overwrites it as soon as the row's
    // call picks its repository.
    let repo: keyof Repos = "auth";
    // The rows do not name their repository, so it is observed instead: for `(r) =>
    // r.lab.getBoard()` the property read sets `repo` to "lab".
    const watched = new Proxy(repos, {
      get: (target, key) => {
        repo = key as keyof Repos;
        // Hands back the real repository, so the method runs on it as usual and only the first
        // property read is watched.
        return target[key as keyof Repos];
      },
    });
    // Must finish before the next lines, which need both the recorded request and the name noted
    // by the proxy.
    await call(watched);
    const { method, url } = sent[0];
    // The first route that fits wins, so the table's order matters where patterns overlap. The
    // path is tested without its query, which the recorder keeps separately.
    const route = routes.find((r) => r.method === method && r.pattern.test(url));
    // The message names the request, so a missing route is reported as such. It also has to come
    // before the cast below, which assumes that a route was found.
    expect(route, `${method} ${url}`).toBeDefined();
    // On failure the message shows the repository and the route's access rule, enough to tell
    // which side disagrees.
    expect(callerMay(repo, url, route as ServerRoute), `${repo}: ${route?.access}`).toBe(true);
  });
});

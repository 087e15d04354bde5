/*
 * Gives the staff screens typed access to the server's /admin paths. A method sends one request
 * through the shared Http wrapper and, where the reply matters, passes it to a record reader, so
 * callers work with records and not raw JSON. Arguments in camelCase are renamed to the server's
 * snake_case keys here. Nothing is cached, so after a write that returns nothing the caller must
 * fetch the list again to see the stored state. Failed requests are not caught and reject the
 * returned promise.
 */
import { asText, intOr, type JsonMap, jsonBody, readList } from "../json";
import {
  type Analytics,
  type AuditEntry,
  type Coupon,
  type LabSettings,
  labSettingsToJson,
  type MessageTemplate,
  type Overview,
  type PermissionMatrix,
  type Referrer,
  type Review,
  readAnalytics,
  readAuditEntry,
  readCoupon,
  readLabSettings,
  readMessageTemplate,
  readOverview,
  readPermissionMatrix,
  readReferrer,
  readReview,
  readStaffUser,
  type StaffUser,
} from "../records/admin";
import { type Banner, readBanner } from "../records/catalog";
import { type BasketLine, basketLineToJson, type Order, readOrder } from "../records/order";
import {
  type BusinessProfile,
  type Notification,
  type Patient,
  readBusinessProfile,
  readNotification,
  readPatient,
  readTicket,
  type Ticket,
} from "../records/people";
import type { ApiClient } from "../transport/apiClient";
import { Http, path, putGiven, readRecord, readRecords } from "./http";

export interface ImportCounts {
  readonly created: number;
  readonly updated: number;
}

export interface PatientDetail {
  readonly patient: Patient;
  /** The patient's orders as plain maps; the staff patient screen reads the keys it shows. */
  readonly orders: readonly JsonMap[];
}

/** What the staff order list asks the server for; "all" or no status lists every status. */
export interface OrderSearch {
  readonly q?: string;
  readonly status?: string;
}

/**
 * The slot date and time are texts that are passed on unchanged. `doctorId` and `payMethod` may be
 * undefined or null.
 */
export interface StaffOrderArgs {
  patientId: number;
  items: readonly BasketLine[];
  kind: string;
  slotDate: string;
  slotTime: string;
  doctorId?: number | null;
  priority: string;
  payMethod?: string | null;
}

/** Every path under /admin. */
export class AdminApi {
  private readonly http: Http;

  /**
   * The parameter property also makes `api` a public field, while requests from this class go
   * through the private wrapper around it.
   */
  constructor(readonly api: ApiClient) {
    this.http = new Http(api);
  }

  async getOverview(days: number): Promise<Overview> {
    return readRecord(await this.http.get("/admin/overview", { days }), readOverview);
  }

  /**
   * The period is fixed at 30 days here, whereas getOverview lets the caller choose.
   */
  async getAnalytics(): Promise<Analytics> {
    return readRecord(await this.http.get("/admin/analytics", { days: 30 }), readAnalytics);
  }

  async listStaffNotifications(): Promise<Notification[]> {
    return readRecords(await this.http.get("/admin/notifications"), readNotification);
  }

  /** At most 100 orders, newest first; `search` narrows them on the server (q: the order number). */
  async listAdminOrders(search: OrderSearch = {}): Promise<Order[]> {
    // Filters are added only when they narrow something. With q "LAB-1" and status "all" the query
    // holds just `q`, because "all" is a choice for the screen and is not sent.
    const query: Record<string, string> = {};
    if (search.q) query.q = search.q;
    if (search.status && search.status !== "all") query.status = search.status;
    return readRecords(await this.http.get("/admin/orders", query), readOrder);
  }

  async createStaffOrder(a: StaffOrderArgs): Promise<Order> {
    const body: JsonMap = {
      patient_id: a.patientId,
      items: a.items.map(basketLineToJson),
      kind: a.kind,
      slot_date: a.slotDate,
      slot_time: a.slotTime,
    };
    // The two optional values go through putGiven and not the literal above, so the handling of
    // undefined and null stays in one helper.
    putGiven(body, "doctor_id", a.doctorId);
    body.priority = a.priority;
    putGiven(body, "pay_method", a.payMethod);
    return readRecord(await this.http.post("/admin/orders", body), readOrder);
  }

  /**
   * `path` is a template tag and receives the number apart from the fixed text. Building the
   * address with a plain template string would bypass it.
   */
  async cancelStaffOrder(number: string): Promise<Order> {
    return readRecord(await this.http.post(path`/admin/orders/${number}/cancel`), readOrder);
  }

  /**
   * This reply is a CSV document and not a record, so no reader is involved. A text body is
   * returned untouched, and anything else is converted by asText.
   */
  async exportOrdersCsv(): Promise<string> {
    const body = await this.http.get("/admin/orders.csv");
    return typeof body === "string" ? body : asText(body);
  }

  /**
   * The map is sent as given, so its keys must already be the server's names. The same holds for
   * the packages, coupons and referrers below.
   */
  async createTest(test: JsonMap): Promise<void> {
    await this.http.post("/admin/tests", test);
  }

  async updateTest(code: string, test: JsonMap): Promise<void> {
    await this.http.put(path`/admin/tests/${code}`, test);
  }

  /**
   * All rows travel in one request, wrapped under `rows`. The result holds two totals and does not
   * tell which rows were created or updated.
   */
  async importTests(rows: readonly JsonMap[]): Promise<ImportCounts> {
    const reply = jsonBody(await this.http.post("/admin/tests/import", { rows }));
    return { created: intOr(reply.created), updated: intOr(reply.updated) };
  }

  async createPackage(pkg: JsonMap): Promise<void> {
    await this.http.post("/admin/packages", pkg);
  }

  async updatePackage(code: string, pkg: JsonMap): Promise<void> {
    await this.http.put(path`/admin/packages/${code}`, pkg);
  }

  async listCoupons(): Promise<Coupon[]> {
    return readRecords(await this.http.get("/admin/coupons"), readCoupon);
  }

  async createCoupon(coupon: JsonMap): Promise<void> {
    await this.http.post("/admin/coupons", coupon);
  }

  /** Every banner, the inactive ones too. */
  async listBanners(): Promise<Banner[]> {
    return readRecords(await this.http.get("/admin/banners"), readBanner);
  }

  /**
   * The body carries the flag alone, so the banner's other fields need not be known here.
   */
  async setBannerActive(id: number, active: boolean): Promise<void> {
    await this.http.put(path`/admin/banners/${id}`, { active });
  }

  /** At most 100 patients by name; `q` finds them by name, MRN or phone on the server. */
  async listPatients(q = ""): Promise<Patient[]> {
    // An empty search sends no `q` key at all, instead of a blank one.
    return readRecords(await this.http.get("/admin/patients", q ? { q } : {}), readPatient);
  }

  async getPatientDetail(id: number): Promise<PatientDetail> {
    const reply = jsonBody(await this.http.get(path`/admin/patients/${id}`));
    // The patient's fields lie at the top level of the reply, with `orders` beside them, so the
    // same map is read twice. The identity function keeps the orders as plain maps.
    return { patient: readPatient(reply), orders: readList(reply.orders, (m) => m) };
  }

  async listReferrers(): Promise<Referrer[]> {
    return readRecords(await this.http.get("/admin/referrers"), readReferrer);
  }

  async createReferrer(referrer: JsonMap): Promise<void> {
    await this.http.post("/admin/referrers", referrer);
  }

  async updateReferrer(id: number, referrer: JsonMap): Promise<void> {
    await this.http.put(path`/admin/referrers/${id}`, referrer);
  }

  async listStaffUsers(): Promise<StaffUser[]> {
    return readRecords(await this.http.get("/admin/users"), readStaffUser);
  }

  /**
   * All four parameters are strings, so swapped arguments still compile. Note the order: name,
   * password, role, username, which differs from the order in the body.
   */
  async createStaffUser(name: string, password: string, role: string, username: string): Promise<void> {
    await this.http.post("/admin/users", { username, password, name, role });
  }

  /**
   * Unlike the banner switch, this flag has a path of its own ending in /active.
   */
  async setUserActive(id: number, active: boolean): Promise<void> {
    await this.http.put(path`/admin/users/${id}/active`, { active });
  }

  /**
   * Staff set the new password directly; the current one is not sent, in contrast to
   * changePassword in AuthApi.
   */
  async resetUserPassword(id: number, password: string): Promise<void> {
    await this.http.put(path`/admin/users/${id}/password`, { password });
  }

  async getPermissions(): Promise<PermissionMatrix> {
    return readRecord(await this.http.get("/admin/permissions"), readPermissionMatrix);
  }

  /**
   * Changes a single role and module pair. A matrix fetched earlier is not updated, so call
   * getPermissions again to show the new state.
   */
  async setPermission(role: string, module: string, allowed: boolean): Promise<void> {
    await this.http.put("/admin/permissions", { role, module, allowed });
  }

  async getLabSettings(): Promise<LabSettings> {
    return readRecord(await this.http.get("/admin/settings"), readLabSettings);
  }

  /** Returns the settings as the server stored them. */
  async saveLabSettings(settings: LabSettings): Promise<LabSettings> {
    // The body holds the full set of settings and not just the edited ones. Start from the record
    // that getLabSettings returned, since values left at a reader's default, such as a home fee of
    // 0, would be sent as well.
    return readRecord(await this.http.put("/admin/settings", labSettingsToJson(settings)), readLabSettings);
  }

  async listAuditEntries(): Promise<AuditEntry[]> {
    return readRecords(await this.http.get("/admin/audit", {}), readAuditEntry);
  }

  async saveBusinessProfile(profile: JsonMap): Promise<BusinessProfile> {
    return readRecord(await this.http.put("/admin/business-profile", profile), readBusinessProfile);
  }

  /**
   * Like saving, resetting returns the profile from the reply, so the caller can replace its copy
   * without another request.
   */
  async resetBusinessProfile(): Promise<BusinessProfile> {
    return readRecord(await this.http.post("/admin/business-profile/reset"), readBusinessProfile);
  }

  async listAdminReviews(): Promise<Review[]> {
    return readRecords(await this.http.get("/admin/reviews"), readReview);
  }

  /**
   * Status and reply are independent: either can be sent alone, or both in one request.
   */
  async moderateReview(id: number, status?: string | null, reply?: string | null): Promise<void> {
    const body: JsonMap = {};
    putGiven(body, "status", status);
    putGiven(body, "reply", reply);
    await this.http.put(path`/admin/reviews/${id}`, body);
  }

  async listAdminTickets(): Promise<Ticket[]> {
    return readRecords(await this.http.get("/admin/tickets"), readTicket);
  }

  /**
   * `close` is sent with every reply and is false unless the caller asks otherwise, so answering
   * and closing take one request: message "Done" with close true does both.
   */
  async replyTicketAsStaff(id: number, message: string, close = false): Promise<Ticket> {
    return readRecord(await this.http.post(path`/admin/tickets/${id}/reply`, { message, close }), readTicket);
  }

  async listTemplates(): Promise<MessageTemplate[]> {
    return readRecords(await this.http.get("/admin/templates"), readMessageTemplate);
  }

  /**
   * Text and switch are sent together, so turning a template on or off also needs its current
   * text.
   */
  async updateTemplate(id: number, text: string, enabled: boolean): Promise<void> {
    await this.http.put(path`/admin/templates/${id}`, { text, enabled });
  }
}

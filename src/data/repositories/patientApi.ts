/*
 * Serves the signed-in patient's own data by turning camelCase arguments into the server's
 * snake_case bodies and replies into typed records. Reads and writes alike go through one `Http`,
 * and the two body helpers decide which optional fields are sent at all. Calls that return an
 * order, patient or ticket give the state the server answered with, so a screen can show it
 * without a second read. The class holds no cache, and errors pass straight to the caller.
 */
import { type JsonMap, jsonBody } from "../json";
import { type BasketLine, basketLineToJson, type Order, readOrder } from "../records/order";
import {
  type NotificationInbox,
  type Patient,
  type ReportSummary,
  readNotificationInbox,
  readPatient,
  readReportSummary,
  readTicket,
  readTracking,
  readTrend,
  type Ticket,
  type Tracking,
  type Trend,
} from "../records/people";
import type { ApiClient } from "../transport/apiClient";
import { Http, path, putGiven, putText, type Query, readRecord, readRecords } from "./http";

/**
 * The optional fields may be missing or null, and both mean the key is not sent. `coupon` and
 * `notes` are required here, but an empty text drops them from the request too.
 */
export interface BookOrderArgs {
  patientId?: number | null;
  items: readonly BasketLine[];
  kind: string;
  slotDate: string;
  slotTime: string;
  branchId?: number | null;
  address?: string | null;
  coupon: string;
  useInsurance: boolean;
  payMethod?: string | null;
  notes: string;
}

/** Everything under /me: profile, family, orders, payments, results, trends, inbox, tickets, privacy. */
export class PatientApi {
  private readonly http: Http;

  constructor(readonly api: ApiClient) {
    this.http = new Http(api);
  }

  async getMyProfile(): Promise<Patient> {
    // The profile sits one level down, under `patient`, so the body is unwrapped twice. A reply
    // without that object throws a TypeError instead of giving a blank patient.
    return readPatient(jsonBody(jsonBody(await this.http.get("/me/profile")).patient));
  }

  async updateMyProfile(profile: JsonMap): Promise<Patient> {
    return readRecord(await this.http.put("/me/profile", profile), readPatient);
  }

  async listFamily(): Promise<Patient[]> {
    return readRecords(await this.http.get("/me/family"), readPatient);
  }

  async addFamilyMember(member: JsonMap, relation: string): Promise<Patient> {
    // The relation travels in the query string, while the body is the member map exactly as the
    // caller built it.
    return readRecord(await this.http.post("/me/family", member, { relation }), readPatient);
  }

  async updateFamilyMember(id: number, member: JsonMap): Promise<Patient> {
    return readRecord(await this.http.put(path`/me/family/${id}`, member), readPatient);
  }

  async listMyOrders(): Promise<Order[]> {
    return readRecords(await this.http.get("/me/orders", {}), readOrder);
  }

  async bookOrder(a: BookOrderArgs): Promise<Order> {
    // Keys are added in the order they should appear in the JSON, which the tests compare as text;
    // moving a line changes the request.
    const body: JsonMap = {};
    putGiven(body, "patient_id", a.patientId);
    body.items = a.items.map(basketLineToJson);
    body.kind = a.kind;
    body.slot_date = a.slotDate;
    body.slot_time = a.slotTime;
    // Only null and undefined are left out here, so an id of 0 would still be sent.
    putGiven(body, "branch_id", a.branchId);
    // An empty address is omitted even for a home booking, so the server sees no key instead of an
    // empty text.
    putText(body, "address", a.address);
    putText(body, "coupon", a.coupon);
    body.use_insurance = a.useInsurance;
    // Unlike the coupon and notes, an empty payment method would be sent, since only null and
    // undefined are dropped.
    putGiven(body, "pay_method", a.payMethod);
    putText(body, "notes", a.notes);
    return readRecord(await this.http.post("/me/orders", body), readOrder);
  }

  async getMyOrder(number: string): Promise<Order> {
    return readRecord(await this.http.get(path`/me/orders/${number}`), readOrder);
  }

  async trackMyOrder(number: string): Promise<Tracking> {
    return readRecord(await this.http.get(path`/me/orders/${number}/track`), readTracking);
  }

  async payMyOrder(number: string, method: string): Promise<Order> {
    return readRecord(await this.http.post(path`/me/orders/${number}/pay`, { method }), readOrder);
  }

  async cancelMyOrder(number: string): Promise<Order> {
    return readRecord(await this.http.post(path`/me/orders/${number}/cancel`), readOrder);
  }

  async rescheduleMyOrder(number: string, slotDate: string, slotTime: string): Promise<Order> {
    const body = { slot_date: slotDate, slot_time: slotTime };
    return readRecord(await this.http.post(path`/me/orders/${number}/reschedule`, body), readOrder);
  }

  async reviewMyOrder(number: string, stars: number, text: string): Promise<void> {
    const body: JsonMap = { stars };
    // A rating without words sends just the stars: 4 and "" give `{ stars: 4 }`.
    putText(body, "text", text);
    await this.http.post(path`/me/orders/${number}/review`, body);
  }

  async listMyResults(): Promise<ReportSummary[]> {
    return readRecords(await this.http.get("/me/results"), readReportSummary);
  }

  /**
   * The list gives summaries; this gives the whole order for one number.
   */
  async getMyResult(number: string): Promise<Order> {
    return readRecord(await this.http.get(path`/me/results/${number}`), readOrder);
  }

  async getTrend(code: string, patientId?: number | null): Promise<Trend> {
    // Without a patient id the query stays empty. The check is against null and undefined, so 0
    // would still go out as `patient_id`.
    const query: Query = patientId === null || patientId === undefined ? {} : { patient_id: patientId };
    return readRecord(await this.http.get(path`/me/trends/${code}`, query), readTrend);
  }

  async getMyNotifications(): Promise<NotificationInbox> {
    return readRecord(await this.http.get("/me/notifications"), readNotificationInbox);
  }

  async markNotificationRead(id: number): Promise<void> {
    await this.http.post(path`/me/notifications/${id}/read`);
  }

  async markAllNotificationsRead(): Promise<void> {
    await this.http.post("/me/notifications/read-all");
  }

  async listMyTickets(): Promise<Ticket[]> {
    return readRecords(await this.http.get("/me/tickets"), readTicket);
  }

  async openTicket(subject: string, message: string): Promise<Ticket> {
    return readRecord(await this.http.post("/me/tickets", { subject, message }), readTicket);
  }

  async replyMyTicket(id: number, message: string): Promise<Ticket> {
    return readRecord(await this.http.post(path`/me/tickets/${id}/reply`, { message }), readTicket);
  }

  async requestDeletion(): Promise<void> {
    await this.http.post("/me/delete-request");
  }

  async exportMyData(): Promise<JsonMap> {
    return jsonBody(await this.http.get("/me/export"));
  }
}

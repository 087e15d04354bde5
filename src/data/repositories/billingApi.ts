/*
 * Covers the cashier's side of the server: totals, invoices, payments, refunds and insurance
 * claims. Payments and refunds address an order by its number, while claims are addressed by a
 * numeric id. These writes return the updated record from the reply, so a caller can replace its
 * copy without fetching again.
 */
import type { JsonMap } from "../json";
import {
  type BillingSummary,
  type Claim,
  type Invoice,
  readBillingSummary,
  readClaim,
  readInvoice,
} from "../records/admin";
import { type Order, readOrder } from "../records/order";
import type { ApiClient } from "../transport/apiClient";
import { Http, path, putText, readRecord, readRecords } from "./http";

/** Every path under /billing. */
export class BillingApi {
  private readonly http: Http;

  constructor(readonly api: ApiClient) {
    this.http = new Http(api);
  }

  async getBillingSummary(): Promise<BillingSummary> {
    return readRecord(await this.http.get("/billing/summary"), readBillingSummary);
  }

  async listInvoices(): Promise<Invoice[]> {
    return readRecords(await this.http.get("/billing/invoices"), readInvoice);
  }

  async takePayment(number: string, method: string): Promise<Order> {
    return readRecord(await this.http.post(path`/billing/orders/${number}/pay`, { method }), readOrder);
  }

  async refundPayment(number: string): Promise<Order> {
    return readRecord(await this.http.post(path`/billing/orders/${number}/refund`), readOrder);
  }

  async listClaims(): Promise<Claim[]> {
    return readRecords(await this.http.get("/billing/claims", {}), readClaim);
  }

  /**
   * The status is sent as given, with no check against a list of allowed values here. The optional
   * note is left to putText.
   */
  async decideClaim(id: number, status: string, note?: string | null): Promise<Claim> {
    const body: JsonMap = { status };
    putText(body, "note", note);
    return readRecord(await this.http.put(path`/billing/claims/${id}`, body), readClaim);
  }
}

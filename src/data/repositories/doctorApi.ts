/*
 * Serves the doctor's portal with orders, patients, test requests and critical alerts. Replies
 * pass through the same record readers as the staff side, so both see the same defaults.
 * Acknowledging an alert returns nothing, so the list must be fetched again to see its effect.
 */
import type { JsonMap } from "../json";
import { type CriticalAlert, readCriticalAlert } from "../records/lab";
import { type BasketLine, basketLineToJson, type Order, readOrder } from "../records/order";
import { type Patient, readPatient } from "../records/people";
import type { ApiClient } from "../transport/apiClient";
import { Http, path, putText, readRecord, readRecords } from "./http";

/** Every path under /doctor. */
export class DoctorApi {
  private readonly http: Http;

  constructor(readonly api: ApiClient) {
    this.http = new Http(api);
  }

  async listDoctorOrders(): Promise<Order[]> {
    return readRecords(await this.http.get("/doctor/orders"), readOrder);
  }

  async getDoctorOrder(number: string): Promise<Order> {
    return readRecord(await this.http.get(path`/doctor/orders/${number}`), readOrder);
  }

  async listDoctorPatients(): Promise<Patient[]> {
    return readRecords(await this.http.get("/doctor/patients"), readPatient);
  }

  async sendTestRequest(
    patientId: number,
    items: readonly BasketLine[],
    priority: string,
    notes: string,
  ): Promise<Order> {
    // Basket lines are converted to the server's form first. The request names no doctor, price or
    // slot, and the resulting order is read from the reply.
    const body: JsonMap = { patient_id: patientId, items: items.map(basketLineToJson), priority };
    putText(body, "notes", notes);
    return readRecord(await this.http.post("/doctor/requests", body), readOrder);
  }

  async listDoctorCritical(): Promise<CriticalAlert[]> {
    return readRecords(await this.http.get("/doctor/critical"), readCriticalAlert);
  }

  /** The portal's one tap: no body, so no read-back is recorded. */
  async acknowledgeDoctorCritical(id: number): Promise<void> {
    await this.http.post(path`/doctor/critical/${id}/ack`);
  }
}

import { intOr, type JsonMap, jsonBody } from "../json";
import { type Collector, readCollector } from "../records/admin";
import { type Order, readOrder } from "../records/order";
import type { ApiClient } from "../transport/apiClient";
import { Http, path, putGiven, readRecord, readRecords } from "./http";

export interface DispatchBoard {
  readonly collectors: readonly Collector[];
  readonly jobs: readonly Order[];
}

/** The collector's paths under /field and the dispatch paths under /dispatch. */
export class FieldApi {
  private readonly http: Http;

  constructor(readonly api: ApiClient) {
    this.http = new Http(api);
  }

  async listFieldJobs(): Promise<Order[]> {
    return readRecords(await this.http.get("/field/jobs"), readOrder);
  }

  async listBranchQueue(): Promise<Order[]> {
    return readRecords(await this.http.get("/field/queue"), readOrder);
  }

  async startJob(number: string): Promise<Order> {
    return readRecord(await this.http.post(path`/field/jobs/${number}/start`), readOrder);
  }

  /** `fastingConfirmed` is given only for orders that need the fasting check. */
  async collectJob(number: string, idVerified: boolean, fastingConfirmed?: boolean | null): Promise<Order> {
    const body: JsonMap = { id_verified: idVerified };
    putGiven(body, "fasting_confirmed", fastingConfirmed);
    return readRecord(await this.http.post(path`/field/jobs/${number}/collect`, body), readOrder);
  }

  /** The collector's duty state as the server holds it. */
  async getOnDuty(): Promise<boolean> {
    return jsonBody(await this.http.get("/field/duty")).on_duty === true;
  }

  /** The duty state the server reports; the flag travels in the query. */
  async setOnDuty(onDuty: boolean): Promise<boolean> {
    return jsonBody(await this.http.post("/field/duty", undefined, { on_duty: onDuty })).on_duty === true;
  }

  async getDispatchBoard(): Promise<DispatchBoard> {
    const board = jsonBody(await this.http.get("/dispatch/jobs"));
    return {
      collectors: readRecords(board.collectors, readCollector),
      jobs: readRecords(board.jobs, readOrder),
    };
  }

  async assignJob(number: string, staffId: number): Promise<Order> {
    return readRecord(
      await this.http.post(path`/dispatch/orders/${number}/assign`, { staff_id: staffId }),
      readOrder,
    );
  }

  /** How many jobs were assigned. */
  async autoAssignJobs(): Promise<number> {
    return intOr(jsonBody(await this.http.post("/dispatch/auto-assign")).assigned);
  }
}

/*
 * Carries the lab's work, from tube intake to results, validation, quality control and reagent
 * stock, over the main client. A call builds its path, sends it through the `Http` made in the
 * constructor, and hands the decoded reply to a reader that returns a typed record, a list or a
 * plain value. The class keeps no state beyond that client, so a write does not refresh anything
 * read earlier. Nothing is caught here: a failed request or an unreadable reply rejects the
 * promise.
 */
import { intOr, type JsonMap, jsonBody, readList, stringOr } from "../json";
import {
  type Analyzer,
  type AnalyzerRunResult,
  type BoardCard,
  type CriticalAlert,
  type QcStatus,
  type QueueItem,
  type Reagent,
  readAnalyzer,
  readAnalyzerRunResult,
  readBoardCard,
  readCriticalAlert,
  readQcStatus,
  readQueueItem,
  readReagent,
  readSampleTube,
  type SampleTube,
} from "../records/lab";
import { type Order, readOrder } from "../records/order";
import type { ApiClient } from "../transport/apiClient";
import { Http, path, putText, readRecord, readRecords } from "./http";

/** The workflow board's columns in the server's order: status key to cards. */
export type Board = Readonly<Record<string, readonly BoardCard[]>>;

/** Every path under /lab. */
export class LabApi {
  private readonly http: Http;

  constructor(readonly api: ApiClient) {
    this.http = new Http(api);
  }

  async getBoard(): Promise<Board> {
    const reply = jsonBody(await this.http.get("/lab/board"));
    const board: Record<string, BoardCard[]> = {};
    // A column that is not a list becomes an empty one, and a card that is not an object is
    // dropped: `{ collected: [{ number: "L1" }, 3], received: "x" }` gives one card and none.
    for (const [status, cards] of Object.entries(reply)) board[status] = readList(cards, readBoardCard);
    return board;
  }

  async listSamples(): Promise<SampleTube[]> {
    return readRecords(await this.http.get("/lab/samples", {}), readSampleTube);
  }

  /** The number of the order whose tube was received. */
  async receiveTube(barcode: string): Promise<string> {
    const reply = jsonBody(await this.http.post("/lab/accession", { barcode }));
    // An `order` that is not an object throws a TypeError, while an object without a number gives
    // "", so callers must expect an empty text.
    return stringOr(jsonBody(reply.order).number);
  }

  async rejectSample(barcode: string, reason: string): Promise<Order> {
    return readRecord(await this.http.post(path`/lab/samples/${barcode}/reject`, { reason }), readOrder);
  }

  async listAnalyzers(): Promise<Analyzer[]> {
    return readRecords(await this.http.get("/lab/analyzers"), readAnalyzer);
  }

  async listAnalyzerQueue(code: string): Promise<QueueItem[]> {
    return readRecords(await this.http.get(path`/lab/analyzers/${code}/queue`), readQueueItem);
  }

  async startAnalyzerRun(code: string): Promise<AnalyzerRunResult> {
    return readRecord(await this.http.post(path`/lab/analyzers/${code}/run`), readAnalyzerRunResult);
  }

  async listWorklist(): Promise<Order[]> {
    return readRecords(await this.http.get("/lab/worklist"), readOrder);
  }

  async getLabOrder(number: string): Promise<Order> {
    return readRecord(await this.http.get(path`/lab/orders/${number}`), readOrder);
  }

  /** One {code, value} per entry, in the map's order; a value is a number or a qualitative text. */
  async saveResults(number: string, values: ReadonlyMap<string, unknown> | JsonMap): Promise<Order> {
    // A Map needs its own branch because `Object.entries` on a Map yields nothing and would send
    // an empty list. A plain object puts integer-like keys first, so pass a Map when the order
    // matters.
    const entries = values instanceof Map ? [...values.entries()] : Object.entries(values);
    const results = entries.map(([code, value]) => ({ code, value }));
    return readRecord(await this.http.put(path`/lab/orders/${number}/results`, { results }), readOrder);
  }

  async listValidationQueue(): Promise<Order[]> {
    return readRecords(await this.http.get("/lab/validation"), readOrder);
  }

  async validateOrder(number: string): Promise<Order> {
    return readRecord(await this.http.post(path`/lab/orders/${number}/validate`), readOrder);
  }

  /** How many orders were released. */
  async releaseCleanNormals(): Promise<number> {
    // A reply without the count reads as 0.
    return intOr(jsonBody(await this.http.post("/lab/validation/validate-normals")).released);
  }

  async requestRerun(number: string, code: string): Promise<Order> {
    return readRecord(await this.http.post(path`/lab/orders/${number}/rerun/${code}`), readOrder);
  }

  async listLabCritical(): Promise<CriticalAlert[]> {
    // The flag goes out as the text "false", not a boolean; the tests compare it in that form.
    return readRecords(await this.http.get("/lab/critical", { open_only: "false" }), readCriticalAlert);
  }

  async acknowledgeLabCritical(id: number, calledTo: string, note: string, readBack: boolean): Promise<void> {
    const body: JsonMap = { called_to: calledTo };
    // Set between the other two keys because the tests compare the body as exact JSON text.
    putText(body, "note", note);
    body.read_back = readBack;
    await this.http.post(path`/lab/critical/${id}/ack`, body);
  }

  async getQcStatus(code: string): Promise<QcStatus> {
    return readRecord(await this.http.get(path`/lab/qc/${code}`), readQcStatus);
  }

  /** One control value per level; `value2` is left out for an analyzer with one level. */
  async runQc(code: string, value1: number, value2: number | null = null): Promise<JsonMap> {
    // Tests for null and not for falsiness, so a second value of 0 is still sent.
    const body: JsonMap = value2 === null ? { value1 } : { value1, value2 };
    return jsonBody(await this.http.post(path`/lab/qc/${code}/run`, body));
  }

  async submitCorrectiveAction(code: string, text: string): Promise<JsonMap> {
    return jsonBody(await this.http.post(path`/lab/qc/${code}/corrective`, { text }));
  }

  async listReagents(): Promise<Reagent[]> {
    return readRecords(await this.http.get("/lab/reagents"), readReagent);
  }

  async adjustReagentStock(id: number, delta: number): Promise<void> {
    // The change goes out with its sign, as in -2, and the reply is ignored.
    await this.http.put(path`/lab/reagents/${id}/stock`, { delta });
  }
}

/*
 * Reads the catalogue and other data that need no sign-in, and posts baskets for a price. Most
 * calls send one fixed path and pass the reply to a list or record reader; slots and quotes shape
 * their input or reply first. The tests hold these calls to routes open to a signed-out caller, so
 * a new method here must use such a route.
 */
import { isJsonMap, type JsonMap } from "../json";
import { type PublicReview, readPublicReview } from "../records/admin";
import {
  type Banner,
  type Branch,
  type Category,
  type LabTest,
  readBanner,
  readBranch,
  readCategory,
  readLabTest,
  readSlot,
  readTestPackage,
  type Slot,
  type TestPackage,
} from "../records/catalog";
import { type BasketLine, basketLineToJson, type PriceQuote, readPriceQuote } from "../records/order";
import {
  type BusinessProfile,
  readBusinessProfile,
  readVerificationResult,
  type VerificationResult,
} from "../records/people";
import type { ApiClient } from "../transport/apiClient";
import { Http, path, putGiven, putText, readRecord, readRecords } from "./http";

/** The public catalogue, slots, quotes, reviews, business profile and report verification. */
export class PublicApi {
  private readonly http: Http;

  constructor(readonly api: ApiClient) {
    this.http = new Http(api);
  }

  async getBusinessProfile(): Promise<BusinessProfile> {
    return readRecord(await this.http.get("/business-profile"), readBusinessProfile);
  }

  async listTests(): Promise<LabTest[]> {
    return readRecords(await this.http.get("/tests", {}), readLabTest);
  }

  async listPackages(): Promise<TestPackage[]> {
    return readRecords(await this.http.get("/packages"), readTestPackage);
  }

  async listCategories(): Promise<Category[]> {
    return readRecords(await this.http.get("/categories"), readCategory);
  }

  async listBranches(): Promise<Branch[]> {
    return readRecords(await this.http.get("/branches"), readBranch);
  }

  async listBanners(): Promise<Banner[]> {
    return readRecords(await this.http.get("/banners"), readBanner);
  }

  async listPublicReviews(): Promise<PublicReview[]> {
    return readRecords(await this.http.get("/reviews"), readPublicReview);
  }

  async listSlots(day: string, kind: string): Promise<Slot[]> {
    const reply = await this.http.get("/slots", { day, kind });
    // Slots sit under `slots` in the reply. A reply that is not an object, such as a bare array,
    // becomes null and so an empty list instead of an error.
    return readRecords(isJsonMap(reply) ? reply.slots : null, readSlot);
  }

  async requestQuote(
    items: readonly BasketLine[],
    kind: string,
    patientId?: number | null,
    coupon?: string | null,
    useInsurance = true,
  ): Promise<PriceQuote> {
    const body: JsonMap = { items: items.map(basketLineToJson), kind };
    // A null or empty coupon is left out, then a missing patient, and the insurance flag is sent
    // in both states. With no flag given, it goes out as true.
    putText(body, "coupon", coupon);
    putGiven(body, "patient_id", patientId);
    body.use_insurance = useInsurance;
    return readRecord(await this.http.post("/pricing/quote", body), readPriceQuote);
  }

  async verifyReport(token: string): Promise<VerificationResult> {
    return readRecord(await this.http.get(path`/verify/${token}`), readVerificationResult);
  }
}

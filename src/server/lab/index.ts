/*
 * Gathers the laboratory's public functions behind one import path and copies its handlers into a
 * new map, so the shared labHandlers object itself isn't handed out.
 */
import type { HandlerMap } from "../core/route";
import { labHandlers } from "./handlers";

export { adjustStock, daysToExpiry, reagentView } from "./reagents";
export { canAutoverify, openCriticalOfOrder, releaseOrder, validationBlockers } from "./release";
export { rolledUpStatus, rollUpStatus, storedResults, testCodesOf } from "./rollup";
export { requireSampleByBarcode, sampleWithOrder } from "./samples";
export { validationEntry } from "./validation";

export const handlers: HandlerMap = { ...labHandlers };

/*
 * Gathers the result functions and types behind one import path and offers the folder's routes as
 * `handlers`.
 */
import type { HandlerMap } from "../core/route";
import { resultHandlers } from "./handlers";

export {
  analyzerQueue,
  analyzerView,
  type QueueItem,
  queueItemView,
  type RunReply,
  runAnalyzer,
} from "./analyzers";
export { acknowledgeCritical, criticalView, noteCritical, valueText } from "./critical";
export { deltaExceeded, deltaPercent, enterResult, prepareResult, previousValue, storeResult } from "./entry";
export {
  type Flagging,
  flagCounts,
  flagFor,
  isAbnormal,
  isCriticalRow,
  isQualitative,
  type ResultFlag,
  rangeFor,
  resultFlags,
} from "./flags";
export { seededRandom, seedHash, simulatedValue } from "./simulate";

/**
 * The spread makes a separate map, so adding a route to it leaves `resultHandlers` unchanged.
 */
export const handlers: HandlerMap = { ...resultHandlers };

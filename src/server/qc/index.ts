/*
 * Gathers what the rest of the server uses of QC: run and evaluation functions, rule types and the
 * handler map.
 */
import type { HandlerMap } from "../core/route";
import { qcHandlers } from "./handlers";

export {
  isQcFailing,
  logCorrectiveAction,
  type QcRunReply,
  qcEvaluation,
  qcMaterials,
  qcStatusView,
  qcZScores,
  recordQcRun,
} from "./materials";
export { evaluateWestgard, type QcRuleHit, type QcState, type WestgardResult } from "./westgard";

export const handlers: HandlerMap = { ...qcHandlers };

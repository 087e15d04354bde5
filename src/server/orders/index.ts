/*
 * Gathers the order modules behind one import path, re-exporting their helpers and offering the
 * staff order handlers as one map.
 */
import type { HandlerMap } from "../core/route";
import { staffOrderHandlers } from "./staff";

export { csvField, ORDERS_CSV_HEADER, ordersCsv } from "./csv";
export { cancelOrder, nextInvoiceNumber, payOrder, refundOrder } from "./money";
export {
  orderView,
  orderViews,
  patientBrief,
  resultsOfOrder,
  samplesOfOrder,
  tubeView,
  withPatient,
} from "./view";

export const handlers: HandlerMap = { ...staffOrderHandlers };

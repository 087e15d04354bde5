// What each bench write makes stale. Unwatched values are only marked and fetch when next shown.
import {
  adminOrdersProvider,
  analyzerQueueProvider,
  analyzersProvider,
  boardProvider,
  type Invalidation,
  labCriticalProvider,
  labOrderProvider,
  overviewProvider,
  qcStatusProvider,
  reagentsProvider,
  sampleOrdersProvider,
  samplesProvider,
  staffNotificationsProvider,
  validationQueueProvider,
  worklistProvider,
} from "../../data";

/** After a tube is received or rejected (a rejection also books the order again). */
export const afterAccession: readonly Invalidation[] = [
  samplesProvider,
  boardProvider,
  worklistProvider,
  overviewProvider,
  analyzersProvider,
  analyzerQueueProvider,
  labOrderProvider,
  adminOrdersProvider,
  sampleOrdersProvider,
];

/** After results are entered, validated, released or sent back. */
export const afterResults: readonly Invalidation[] = [
  validationQueueProvider,
  boardProvider,
  labCriticalProvider,
  overviewProvider,
  worklistProvider,
  labOrderProvider,
  sampleOrdersProvider,
  adminOrdersProvider,
];

/** After an analyzer run: every queue and count of the bench. */
export function afterRun(code: string): readonly Invalidation[] {
  return [analyzersProvider, { family: analyzerQueueProvider, key: code }, samplesProvider, ...afterResults];
}

/** After a QC run or a corrective action. */
export function afterQc(code: string): readonly Invalidation[] {
  return [{ family: qcStatusProvider, key: code }, analyzersProvider, validationQueueProvider];
}

/** After a critical value is acknowledged. */
export const afterAcknowledge: readonly Invalidation[] = [
  labCriticalProvider,
  validationQueueProvider,
  overviewProvider,
  labOrderProvider,
];

/** After a stock change (the server may notify about low stock). */
export const afterStock: readonly Invalidation[] = [reagentsProvider, staffNotificationsProvider];

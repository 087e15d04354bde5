// The bench: samples, analyzers, worklists, validation, QC and reagents; and collection on its way to it.
// What each write makes stale: unwatched values are only marked and fetch when next shown.
import { overviewProvider, staffNotificationsProvider } from "./admin";
import { family, type Invalidation, provider } from "./define";
import { adminOrdersProvider, labOrderProvider, sampleOrdersProvider } from "./orders";

export const boardProvider = provider("boardProvider", "lab", (c) => c.labApi.getBoard());
export const samplesProvider = provider("samplesProvider", "lab", (c) => c.labApi.listSamples());
export const analyzersProvider = provider("analyzersProvider", "lab", (c) => c.labApi.listAnalyzers());
export const analyzerQueueProvider = family("analyzerQueueProvider", "lab", (c, code: string) =>
  c.labApi.listAnalyzerQueue(code),
);
export const worklistProvider = provider("worklistProvider", "lab", (c) => c.labApi.listWorklist());
export const validationQueueProvider = provider("validationQueueProvider", "lab", (c) =>
  c.labApi.listValidationQueue(),
);
export const labCriticalProvider = provider("labCriticalProvider", "lab", (c) => c.labApi.listLabCritical());
export const qcStatusProvider = family("qcStatusProvider", "lab", (c, code: string) =>
  c.labApi.getQcStatus(code),
);
export const reagentsProvider = provider("reagentsProvider", "lab", (c) => c.labApi.listReagents());

// Collection and dispatch
export const fieldJobsProvider = provider("fieldJobsProvider", "field", (c) => c.fieldApi.listFieldJobs());
export const branchQueueProvider = provider("branchQueueProvider", "field", (c) =>
  c.fieldApi.listBranchQueue(),
);
export const dispatchProvider = provider("dispatchProvider", "field", (c) => c.fieldApi.getDispatchBoard());
/** The signed-in collector's duty flag, as the server holds it. */
export const onDutyProvider = provider("onDutyProvider", "field", (c) => c.fieldApi.getOnDuty());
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

/** After a collection step on a job: the collector's lists and the order as the bench sees it. */
export function afterCollection(number: string): readonly Invalidation[] {
  return [fieldJobsProvider, branchQueueProvider, { family: labOrderProvider, key: number }];
}

/** After a collector is assigned or a dispatch refresh: the board, the staff's orders, the bench's board. */
export const dispatchRefresh: readonly Invalidation[] = [
  dispatchProvider,
  adminOrdersProvider,
  boardProvider,
];

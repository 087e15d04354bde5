// Screens of the collector app.
export { BranchQueueScreen } from "../../../features/field/BranchQueueScreen";
export { CollectorProfileScreen } from "../../../features/field/CollectorProfileScreen";
export { CollectorRouteScreen } from "../../../features/field/CollectorRouteScreen";
export { FieldJobScreen } from "../../../features/field/FieldJobScreen";

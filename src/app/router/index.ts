export { type PageLayer, useNavigator, usePageLayer } from "../../navigation/context";
export { Navigator, redirectLimit, type StackEntry } from "../../navigation/navigator";
export {
  intPathParam,
  parseDecimal,
  pathOf,
  pathParam,
  queryIntParam,
  queryOf,
  queryParam,
} from "../../navigation/params";
export { type AppRouter, createAppRouter, initialLocation, RefreshCounter } from "./appRouter";
export {
  type LocationEntry,
  locationTable,
  type ScreenArgs,
  type ShellEntry,
  type ShellTab,
} from "./locationTable";
export { matchLocation } from "./match";
export { RouterView } from "./RouterView";
export {
  isAllowedLocation,
  isOpenLocation,
  type RouteSession,
  redirectFor,
  roleHome,
  upFor,
} from "./redirect";

export { type AppRouter, createAppRouter, initialLocation, RefreshCounter } from "./appRouter";
export { type PageLayer, useNavigator, usePageLayer } from "./context";
export {
  type LocationEntry,
  locationTable,
  type ScreenArgs,
  type ShellEntry,
  type ShellTab,
} from "./locationTable";
export { matchLocation } from "./match";
export { Navigator, redirectLimit, type StackEntry } from "./navigator";
export { intPathParam, parseDecimal, pathOf, pathParam, queryIntParam, queryOf, queryParam } from "./params";
export { RouterView } from "./RouterView";
export { isAllowedLocation, isOpenLocation, type RouteSession, redirectFor, roleHome } from "./redirect";

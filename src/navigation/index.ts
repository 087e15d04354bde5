export { NavigatorContext, type PageLayer, PageLayerContext, useNavigator, usePageLayer } from "./context";
export { Navigator, redirectLimit, type StackEntry } from "./navigator";
export { intPathParam, parseDecimal, pathOf, pathParam, queryIntParam, queryOf, queryParam } from "./params";

/*
 * Publishes a shallow copy of the catalogue handlers beside three helpers.
 */
import type { HandlerMap } from "../core/route";
import { catalogueHandlers, maskName, mayUseCoverOf, packageView } from "./handlers";

export { maskName, mayUseCoverOf, packageView };

export const handlers: HandlerMap = { ...catalogueHandlers };

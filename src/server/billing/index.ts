/*
 * Copies the billing handlers into a new map for registration.
 */
import type { HandlerMap } from "../core/route";
import { billingHandlers } from "./handlers";

export const handlers: HandlerMap = { ...billingHandlers };

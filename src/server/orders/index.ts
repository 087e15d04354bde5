import type { HandlerMap } from "../core/route";

export const handlers: HandlerMap = {};

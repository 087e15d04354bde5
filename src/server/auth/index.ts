/*
 * Hands the auth handlers on as one map, beside the re-exported token and view helpers.
 */
import type { HandlerMap } from "../core/route";
import { authHandlers, modulesFor, userView } from "./handlers";

export { issueTokens, retireUserTokens, tokenReply } from "./tokens";
export { modulesFor, userView };

export const handlers: HandlerMap = { ...authHandlers };

/*
 * Merges the handler maps of the admin modules into a single map; if two share a key, the one
 * spread later wins.
 */
import type { HandlerMap } from "../core/route";
import { analyticsHandlers } from "./analytics";
import { catalogHandlers } from "./catalog";
import { engagementHandlers } from "./engagement";
import { peopleHandlers } from "./people";
import { settingsHandlers } from "./settings";
import { userHandlers } from "./users";

export { profileView } from "./settings";

export const handlers: HandlerMap = {
  ...analyticsHandlers,
  ...catalogHandlers,
  ...peopleHandlers,
  ...userHandlers,
  ...settingsHandlers,
  ...engagementHandlers,
};

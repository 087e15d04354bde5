import { lazyScreens } from "../router/lazyScreens";

/** The role shells' chunk: tab bars, icons and badge queries, loaded with the first role page. */
export const shellScreens = lazyScreens(() => import("./shells"));

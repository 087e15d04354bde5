import { whenIdle } from "./lazyServer";
import { areaScreens } from "./router/areaChunks";
import { shellScreens } from "./shell/shellChunk";

/**
 * Once the first page is up and the server is in: the role shells and every role's screens
 * load, one chunk in each idle period, so a sign-in finds its home's code in and a tap waits
 * only for the reply. A chunk that fails to load is left for its first page to ask again.
 */
export async function preloadAreasWhenIdle(): Promise<void> {
  for (const screens of [shellScreens, ...areaScreens]) {
    await whenIdle();
    await screens.preload().catch(() => {});
  }
  if (typeof performance !== "undefined") performance.mark("areas-loaded");
}

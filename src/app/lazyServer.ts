import type { DemoServer, DemoServerOptions } from "../server";

/**
 * The app's simulated server, loaded (with all its handlers) in a chunk of its own when the
 * first request needs it, so the first page does not wait for the whole server's code.
 */
export function lazyDemoServer(options: DemoServerOptions): DemoServer {
  let real: DemoServer | null = null;
  let loading: Promise<DemoServer> | null = null;
  const load = () => {
    // Not before the page is drawn and idle: the first request of the start waits for that.
    loading ??= whenIdle().then(async () => {
      const m = await import("../server/core/server");
      real = new m.DemoServer(options);
      return real;
    });
    return loading;
  };
  const stand: Partial<DemoServer> = {
    isReadyFor: (language) => real?.isReadyFor(language) ?? false,
    ensureLoaded: async (language) => {
      await (await load()).ensureLoaded(language);
      // What the app benchmark waits for before it taps "Sign in".
      if (typeof performance !== "undefined" && performance.getEntriesByName("server-ready").length === 0) {
        performance.mark("server-ready");
      }
    },
  };
  return new Proxy(stand as DemoServer, {
    get(target, key, receiver) {
      if (real) {
        const value = Reflect.get(real, key, real);
        return typeof value === "function" ? value.bind(real) : value;
      }
      if (Reflect.has(target, key)) return Reflect.get(target, key, receiver);
      throw new Error(`The demo server is not loaded yet (${String(key)})`);
    },
  });
}

/** Resolves in the browser's next idle period (at most a second away), or at once without one. */
export function whenIdle(): Promise<void> {
  if (typeof requestIdleCallback !== "function") return Promise.resolve();
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 1000 }));
}

/** A new task after whatever the page has waiting (input first), so no step runs long. */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

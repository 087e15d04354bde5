import type { DemoServer, DemoServerOptions } from "../server";

/**
 * The app's simulated server, loaded (with all its handlers) in a chunk of its own when the
 * first request needs it, so the first page does not wait for the whole server's code.
 */
export function lazyDemoServer(options: DemoServerOptions): DemoServer {
  let real: DemoServer | null = null;
  let loading: Promise<DemoServer> | null = null;
  const load = () => {
    loading ??= import("../server/core/server").then((m) => {
      real = new m.DemoServer(options);
      return real;
    });
    return loading;
  };
  const stand: Partial<DemoServer> = {
    isReadyFor: (language) => real?.isReadyFor(language) ?? false,
    ensureLoaded: async (language) => (await load()).ensureLoaded(language),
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

import { loadOnce } from "../data/loadOnce";

// Keys that ask whether something is a promise, a React element or a matcher: never a request.
const notMethods = new Set(["then", "toJSON", "constructor", "asymmetricMatch", "$$typeof", "nodeType"]);

/**
 * A repository whose code loads with its first call. Every method of a repository returns a
 * promise, so each is a stand-in that waits for the code and then calls the real one. The
 * stand-ins are own properties, so a test can still replace one (`vi.spyOn`).
 */
const loaders = new WeakMap<object, () => Promise<unknown>>();

/** Starts loading a lazy repository's code now (it is small; a sign-in needs it in a moment). */
export function preloadRepository(api: object): void {
  void loaders
    .get(api)?.()
    .catch(() => {});
}

export function lazyRepository<T extends object>(load: () => Promise<T>): T {
  const real = loadOnce(load);
  const methods: Record<string, unknown> = {};
  const ensure = (key: string | symbol) => {
    if (typeof key !== "string" || notMethods.has(key) || Object.hasOwn(methods, key)) return;
    methods[key] = async (...args: unknown[]) => {
      const api = (await real()) as Record<string, (...a: unknown[]) => unknown>;
      return api[key](...args);
    };
  };
  const proxy = new Proxy(methods, {
    get(target, key) {
      ensure(key);
      return Reflect.get(target, key);
    },
    getOwnPropertyDescriptor(target, key) {
      ensure(key);
      return Reflect.getOwnPropertyDescriptor(target, key);
    },
    has(target, key) {
      ensure(key);
      return Reflect.has(target, key);
    },
  }) as T;
  loaders.set(proxy, real);
  return proxy;
}

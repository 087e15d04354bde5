import { type ComponentType, type LazyExoticComponent, lazy } from "react";

/**
 * Named screens of one lazily loaded module: every screen of a role lands in that
 * role's chunk, which loads the first time one of its pages is shown.
 */
type AnyScreen = ComponentType<any>;
type ScreenKeys<M> = { [K in keyof M]: M[K] extends AnyScreen ? K : never }[keyof M];

/** The loader of every lazy module, for `preloadScreens`. */
const loaders = new Set<() => Promise<unknown>>();

/** A thenable that hands its value over at once, so React renders the screen without suspending. */
function ready<T>(value: T): PromiseLike<T> {
  return {
    // biome-ignore lint/suspicious/noThenProperty: a thenable React's lazy reads at once, on purpose
    then: <R1 = T, R2 = never>(onFulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null) =>
      (onFulfilled ? onFulfilled(value) : value) as unknown as PromiseLike<R1 | R2>,
  };
}

export function lazyScreens<M>(load: () => Promise<M>) {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const loadOnce = () => {
    loading ??= load().then((module) => {
      loaded = module;
      return module;
    });
    return loading;
  };
  loaders.add(loadOnce);
  const cache = new Map<keyof M, LazyExoticComponent<ComponentType<unknown>>>();
  const screenOf = <K extends ScreenKeys<M>>(name: K): LazyExoticComponent<M[K] & AnyScreen> => {
    let screen = cache.get(name);
    if (!screen) {
      const of = (module: M) => ({ default: module[name] as ComponentType<unknown> });
      // Once the module is in, its other screens show without a loading frame.
      screen = lazy(
        () => (loaded ? ready(of(loaded)) : loadOnce().then(of)) as Promise<ReturnType<typeof of>>,
      );
      cache.set(name, screen);
    }
    return screen as unknown as LazyExoticComponent<M[K] & AnyScreen>;
  };
  /** Starts loading the module now (e.g. while the sign-in replies are on their way). */
  const preload = (): Promise<unknown> => loadOnce();
  return Object.assign(screenOf, { preload });
}

/** Loads every lazy module now, e.g. before tests that show screens of several roles. */
export async function preloadScreens(): Promise<void> {
  await Promise.all([...loaders].map((load) => load()));
}

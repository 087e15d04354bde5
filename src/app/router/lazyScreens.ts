import { type ComponentType, type LazyExoticComponent, lazy } from "react";

/**
 * Named screens of one lazily loaded module: every screen of a role lands in that
 * role's chunk, which loads the first time one of its pages is shown.
 */
type AnyScreen = ComponentType<any>;
type ScreenKeys<M> = { [K in keyof M]: M[K] extends AnyScreen ? K : never }[keyof M];

export function lazyScreens<M>(load: () => Promise<M>) {
  const cache = new Map<keyof M, LazyExoticComponent<ComponentType<unknown>>>();
  return <K extends ScreenKeys<M>>(name: K): LazyExoticComponent<M[K] & AnyScreen> => {
    let screen = cache.get(name);
    if (!screen) {
      screen = lazy(() => load().then((module) => ({ default: module[name] as ComponentType<unknown> })));
      cache.set(name, screen);
    }
    return screen as unknown as LazyExoticComponent<M[K] & AnyScreen>;
  };
}

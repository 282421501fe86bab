import { lazyScreen } from './lazyScreen';

// Phone builds are one bundle: the deferred screens are there already, and each screen's module
// runs when the screen is first drawn.
import { type DeferredModules, deferredModules } from './deferredScreens';

// Typed by key, so that a key's require gives that key's module.
const modules: { [K in keyof DeferredModules]: () => DeferredModules[K] } = deferredModules;

export function deferredModule<K extends keyof DeferredModules>(key: K): () => DeferredModules[K] {
  return () => modules[key]();
}

/** Nothing to fetch in a single bundle. */
export function prefetchDeferredScreens(): void {}

/** The screen `name` of the deferred module `key`, drawn through lazyScreen. */
export function deferredScreen<K extends keyof DeferredModules, N extends keyof DeferredModules[K]>(
  key: K,
  name: N,
): DeferredModules[K][N] {
  return lazyScreen(deferredModule(key) as () => DeferredModules[K] | Promise<DeferredModules[K]>, name);
}

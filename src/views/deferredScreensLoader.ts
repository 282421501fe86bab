// Web: the deferred screens are a file of their own, fetched once the tab shell is drawn or when
// one of them is drawn first; a screen's module runs when the screen is first drawn.
import { lazyScreen } from './lazyScreen';
import type { WebDeferredModules } from './webDeferredScreens';

const loadFile = () => import('./webDeferredScreens');

/** Gets the deferred screens' file, then runs the module under `key`. */
export function deferredModule<K extends keyof WebDeferredModules>(
  key: K,
): () => Promise<WebDeferredModules[K]> {
  return () =>
    loadFile().then((file) => {
      // Typed by key, so that a key's require gives that key's module.
      const modules: { [M in keyof WebDeferredModules]: () => WebDeferredModules[M] } =
        file.webDeferredModules;
      return modules[key]();
    });
}

/** Fetches the deferred screens once the main thread is idle; a failure waits for a screen to ask again. */
export function prefetchDeferredScreens(): void {
  const run = () => void loadFile().catch(() => {});
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}

/** The screen `name` of the deferred module `key`, drawn through lazyScreen. */
export function deferredScreen<K extends keyof WebDeferredModules, N extends keyof WebDeferredModules[K]>(
  key: K,
  name: N,
): WebDeferredModules[K][N] {
  return lazyScreen(
    deferredModule(key) as () => WebDeferredModules[K] | Promise<WebDeferredModules[K]>,
    name,
  );
}

// Web: the deferred screens are a file of their own, fetched the first time one is drawn.
export const loadWebDeferredScreens = (): Promise<typeof import('./webDeferredScreens')> =>
  import('./webDeferredScreens');

export const loadDeferredScreens: () => Promise<typeof import('./deferredScreens')> = loadWebDeferredScreens;

/** Fetches the deferred screens once the main thread is idle; a failure waits for a screen to ask again. */
export function prefetchDeferredScreens(): void {
  const run = () => void loadWebDeferredScreens().catch(() => {});
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}

// Web: the deferred screens are a file of their own, fetched the first time one is drawn.
export const loadWebDeferredScreens = (): Promise<typeof import('./webDeferredScreens')> =>
  import('./webDeferredScreens');

export const loadDeferredScreens: () => Promise<typeof import('./deferredScreens')> = loadWebDeferredScreens;

// Web: the deferred screens are a file of their own, fetched the first time one is drawn.
export const loadDeferredScreens = (): Promise<typeof import('./deferredScreens')> =>
  import('./deferredScreens');

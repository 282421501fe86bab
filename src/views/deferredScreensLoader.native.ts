// Phone builds are one bundle: the deferred screens are there already, evaluated when first drawn.
export const loadDeferredScreens = (): typeof import('./deferredScreens') =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./deferredScreens');

/** Nothing to fetch in a single bundle. */
export function prefetchDeferredScreens(): void {}

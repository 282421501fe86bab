// The web export's shared file holds the modules that two or more on-demand files use; none of
// them is used by the start-up file itself. The export's index.html therefore only preloads it
// (`<link data-shared-chunk>`, written by e2e/build.mjs) instead of running it before the first
// screen, and every on-demand fetch waits for it here: the shared modules are defined before a
// fetched file's modules run. Elsewhere (phone bundles, Jest, the dev server) this does nothing.

type BundleLoader = (path: string) => Promise<void>;

/** Makes Metro's on-demand loader fetch the preloaded shared file with each file it fetches. */
export function loadSharedChunkWithBundles(): void {
  if (typeof document === 'undefined' || typeof document.querySelector !== 'function') return;
  const shared = document.querySelector('link[data-shared-chunk]')?.getAttribute('href');
  const g = globalThis as unknown as Record<string, unknown>;
  const key = `${typeof g.__METRO_GLOBAL_PREFIX__ === 'string' ? g.__METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const load = g[key] as BundleLoader | undefined;
  if (!shared || typeof load !== 'function') return;
  g[key] = (path: string) => Promise.all([load(shared), load(path)]).then(() => undefined);
}

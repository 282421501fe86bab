// The web export's shared file holds the modules that two or more on-demand files use; none of
// them is used by the start-up file itself. The export's index.html therefore only names it
// (`<meta name="shared-chunk">`, written by e2e/build.mjs) instead of running it before the first
// screen, and every on-demand fetch waits for it here: the shared modules are defined before a
// fetched file's modules run. The first such fetch is the root application's for a returning
// user, else the crash-report client's after the consent dialog is drawn. Elsewhere (phone
// bundles, Jest, the dev server) this does nothing.

type BundleLoader = (path: string) => Promise<void>;

/** Makes Metro's on-demand loader fetch the shared file with the first file it fetches. */
export function loadSharedChunkWithBundles(): void {
  if (typeof document === 'undefined' || typeof document.querySelector !== 'function') return;
  const shared = document.querySelector('meta[name="shared-chunk"]')?.getAttribute('content');
  const g = globalThis as unknown as Record<string, unknown>;
  const key = `${typeof g.__METRO_GLOBAL_PREFIX__ === 'string' ? g.__METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const load = g[key] as BundleLoader | undefined;
  if (!shared || typeof load !== 'function') return;
  g[key] = (path: string) => Promise.all([load(shared), load(path)]).then(() => undefined);
}

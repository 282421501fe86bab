import React from 'react';

import { lazyScreen } from './lazyScreen';
import { NavUtil } from './navigatorUtil';
import type { AppRouter } from './router';

const PosterPreviewPage = lazyScreen(
  (): typeof import('../custom/shared/posterPreviewPage') => require('../custom/shared/posterPreviewPage'),
  'PosterPreviewPage',
);
const RefreshPreviewPage = lazyScreen(
  (): typeof import('../custom/refresh/refreshPreviewPage') =>
    require('../custom/refresh/refreshPreviewPage'),
  'RefreshPreviewPage',
);

declare global {
  interface Window {
    __tarvekDev?: { goPage(path: string): Promise<unknown> };
  }
}

/**
 * The web build is only ever the preview and the test build, never shipped to users: it
 * carries pages that no screen opens yet, and a hook the browser tests open them with.
 */
export function installDevRoutes(router: AppRouter): void {
  router.define('/dev/posterPreview', {
    handler: { handlerFunc: () => <PosterPreviewPage /> },
    transitionType: 'inFromRight',
  });
  router.define('/dev/refreshList', {
    handler: { handlerFunc: () => <RefreshPreviewPage /> },
    transitionType: 'inFromRight',
  });
  window.__tarvekDev = { goPage: (path) => NavUtil.goPage(null, path) };
}

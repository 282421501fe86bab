import React from 'react';

import { RefreshPreviewPage } from '../custom/refresh/refreshPreviewPage';
import { PosterPreviewPage } from '../custom/shared/posterPreviewPage';
import { installDevImHook } from './devIm.web';
import { installAlipayDevHook } from '../services/alipay/devHook';
import { DevIdentityWalletPage } from './devIdentityWalletPage';
import { NavUtil } from './navigatorUtil';
import type { AppRouter } from './router';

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
  router.define('/dev/identityWallet', {
    handler: { handlerFunc: () => <DevIdentityWalletPage /> },
    transitionType: 'inFromRight',
  });
  window.__tarvekDev = { goPage: (path) => NavUtil.goPage(null, path) };
  installDevImHook();
  installAlipayDevHook(window.__tarvekDev);
}

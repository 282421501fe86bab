import React from 'react';

import { getImService, getLocationService } from '../services';
import { installAlipayDevHook } from '../services/alipay/devHook';
import { FakeImService } from '../services/im/fakeImService';
import { FakeLocationService } from '../services/location/fakeLocationService';
import { installDevImHook } from './devIm.web';
import { DevIdentityWalletPage } from './devIdentityWalletPage';
import { deferredScreen } from '../views/deferredScreensLoader';
import { NavUtil, type PageParams } from '../navigation/navigatorUtil';
import type { AppRouter } from '../navigation/router';

// Fetched with the other deferred screens, when first drawn.
const PosterPreviewPage = deferredScreen('custom/posters/posterPreviewPage', 'PosterPreviewPage');
const RefreshPreviewPage = deferredScreen('custom/lists/refresh/refreshPreviewPage', 'RefreshPreviewPage');

declare global {
  interface Window {
    __tarvekDev?: {
      goPage(path: string): Promise<unknown>;
      currentPath(): string | undefined;
      stack(): string[];
      imUser(): string | undefined;
      setNextLocation(result: Record<string, unknown>): void;
    };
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
  window.__tarvekDev = {
    goPage: (path) => NavUtil.goPage(null, path),
    // The top page's path as opened, query included.
    currentPath: () => (NavUtil.navigatorKey.getCurrentRoute()?.params as PageParams | undefined)?.path,
    // Every page in the stack, bottom first, by its path as opened (or its stack name).
    stack: () =>
      (NavUtil.navigatorKey.getRootState()?.routes ?? []).map(
        (r) => (r.params as PageParams | undefined)?.path ?? r.name,
      ),
    // The web build's IM service is always the fake.
    imUser: () => {
      const im = getImService();
      return im instanceof FakeImService ? im.loggedInUser : undefined;
    },
    // What the fake location client reports at its next start.
    setNextLocation: (result) => {
      const service = getLocationService();
      if (service instanceof FakeLocationService) service.nextResult = result;
    },
  };
  installDevImHook();
  installAlipayDevHook(window.__tarvekDev);
}

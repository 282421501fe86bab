import * as ScreenOrientation from 'expo-screen-orientation';
import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { LoadingHost } from './commons/overlayHosts';
import { ViewModelProvider } from './commons/viewModelHooks';
import * as Sentry from './debug/crashClient';
import { log } from './debug/debug_print';
import { SafePart } from './debug/errorView';
import { loadAppLocalizations } from './l10n/localization_intl';
import { Application } from './commons/application';
import { installDevRoutes } from './routes/devRoutes';
import { RootNavigator } from './routes/navigator';
import { NavUtil } from './navigation/navigatorUtil';
import { setSignedOutHandler } from './commons/Network';
import { createRouter } from './routes/routeTable';
import { MessageViewModel } from './viewModels/imViewModel/messageViewModel';
import { UserViewModel } from './viewModels/userViewModel';

// Everything behind the consent screen: the router, the navigator, the app-wide view models and,
// through them, every screen. Start-up fetches this module only once consent is stored.

export { ToastHost } from './commons/overlayHosts';

let routingPrepared = false;

/** Builds the route table, stores the router and tells the HTTP layer how to sign in, once per run. */
export function prepareRouting(): void {
  if (routingPrepared) return;
  routingPrepared = true;
  const router = createRouter();
  installDevRoutes(router);
  if (Application.router === undefined) Application.router = router;
  // A signed-out answer opens the login page; the HTTP layer knows nothing of pages.
  setSignedOutHandler(() => NavUtil.networkGoLogin());
}

/** The root application: owns the two app-wide view models for the whole run. */
export function MyApp() {
  const [userViewModel] = useState(() => UserViewModel.instance);
  const [messageViewModel] = useState(() => new MessageViewModel());
  const [provided] = useState(() => [userViewModel, messageViewModel]);

  useEffect(() => {
    // Sets the default formatting locale from the device's.
    void loadAppLocalizations().catch((e: unknown) => log(e));
    configPlatom();
    void messageViewModel.initWithConfig().catch((e: unknown) => Sentry.captureException(e));
    return () => {
      void messageViewModel.viewModelDispose().catch((e: unknown) => Sentry.captureException(e));
    };
  }, [messageViewModel]);

  useEffect(() => {
    if (Platform.OS === 'web') return;
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((e: unknown) => log(e));
  }, []);

  return (
    <ViewModelProvider models={provided}>
      <SafePart context="root">
        <RootNavigator />
      </SafePart>
      <LoadingHost />
    </ViewModelProvider>
  );
}

/** The root application under the crash reporter's touch, render and feedback wrappers. */
export const RootApp = Sentry.wrapRoot(MyApp);

/** Starts the messaging, push and location set-ups without waiting for them. */
function configPlatom(): void {
  void UserViewModel.imSetting().catch((e: unknown) => Sentry.captureException(e));
  void UserViewModel.aMapSetting().catch((e: unknown) => Sentry.captureException(e));
}

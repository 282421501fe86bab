import * as Sentry from '@sentry/react-native';
import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BaseColors } from './commons/BaseColors';
import { LoadingHost, ToastHost } from './commons/overlayHosts';
import { SettingsError, getSettings } from './commons/settings';
import { StorageKeys, storage } from './commons/storage';
import { ViewModelProvider } from './commons/viewModelHooks';
import { log } from './debug/debug_print';
import { loadAppLocalizations } from './l10n/localization_intl';
import { SafePart } from './debug/errorView';
import { Application, ENV } from './routes/application';
import { RootNavigator } from './routes/navigator';
import { installDevRoutes } from './routes/devRoutes';
import { Routes } from './routes/routes';
import { MessageViewModel } from './viewModels/imViewModel/messageViewModel';
import { UserViewModel } from './viewModels/userViewModel';
import { PrivacyWidget } from './views/privacy_widget';

type Phase =
  { kind: 'starting' } | { kind: 'consent' } | { kind: 'app' } | { kind: 'misconfigured'; message: string };

/** Starts the crash-report client and runs the app under it. */
export function main(): void {
  let dsn = '';
  try {
    dsn = getSettings().sentryDsn;
  } catch {
    // Reported on screen by the runner.
  }
  // Traces stay on the device's side: no request carries trace headers, which the server was
  // never promised (and which its CORS rules would refuse from a web origin).
  Sentry.init({ dsn, tracesSampleRate: 1.0, tracePropagationTargets: [] });
  registerRootComponent(Sentry.wrap(AppRunner));
}

/** Opens the storage, prepares routing and chooses between consent and the root application. */
export async function runApp(): Promise<Phase> {
  try {
    getSettings();
  } catch (e) {
    if (e instanceof SettingsError) return { kind: 'misconfigured', message: e.message };
    throw e;
  }
  await storage.open();
  const agreed = storage.getBool(StorageKeys.agreeXieYi);
  const router = Routes.createRouter();
  installDevRoutes(router);
  Application.env = ENV.PRODUCTION;
  if (Application.router === undefined) Application.router = router;
  return agreed === true ? { kind: 'app' } : { kind: 'consent' };
}

export function AppRunner() {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  useEffect(() => {
    runApp().then(setPhase, (e: unknown) => {
      Sentry.captureException(e);
      setPhase({ kind: 'misconfigured', message: String(e) });
    });
  }, []);

  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <View style={styles.root}>
        {phase.kind === 'consent' && <PrivacyWidget onStartApp={() => setPhase({ kind: 'app' })} />}
        {phase.kind === 'app' && <MyApp />}
        {phase.kind === 'misconfigured' && <MisconfiguredPage message={phase.message} />}
      </View>
      <ToastHost />
    </SafeAreaProvider>
  );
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

/** Starts the messaging, push and location set-ups without waiting for them. */
function configPlatom(): void {
  void UserViewModel.imSetting().catch((e: unknown) => Sentry.captureException(e));
  void UserViewModel.aMapSetting().catch((e: unknown) => Sentry.captureException(e));
}

function MisconfiguredPage({ message }: { message: string }) {
  return (
    <ScrollView contentContainerStyle={styles.misconfigured}>
      <Text style={styles.misconfiguredTitle}>Tarvek cannot start</Text>
      <Text style={styles.misconfiguredText}>{message}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden', backgroundColor: BaseColors.thridClassPageBgColor },
  misconfigured: { padding: 24 },
  misconfiguredTitle: { color: '#FF6B6B', fontSize: 18, marginBottom: 12 },
  misconfiguredText: { color: '#FAFAFA', fontSize: 14 },
});

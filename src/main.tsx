import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BaseColors } from './commons/BaseColors';
import { SettingsError, getSettings } from './commons/settings';
import { loadSharedChunkWithBundles } from './commons/sharedChunk';
import { StorageKeys, storage } from './commons/storage';
import { reportCrash, startCrashReports, watchEarlyErrors } from './debug/crashReports';
import { Application, ENV } from './commons/application';
import { PrivacyWidget } from './views/privacy_widget';

// Start-up draws the consent screen from this module alone. The root application (the
// navigator, the view models and every screen) is in ./appShell, fetched with import() once
// consent is stored, and the crash-report client starts once the first screen is drawn, so the
// consent dialog never waits for code it does not draw.

type Shell = typeof import('./appShell');

type Phase =
  | { kind: 'starting' }
  | { kind: 'consent' }
  | { kind: 'app'; shell: Shell }
  | { kind: 'misconfigured'; message: string };

let shellLoad: Promise<Shell> | undefined;

/** The root application's code with its routes prepared; fetched once, when first asked for. */
export function loadShell(): Promise<Shell> {
  shellLoad ??= import('./appShell').then((shell) => {
    shell.prepareRouting();
    return shell;
  });
  // A failed fetch may be tried again.
  shellLoad.catch(() => (shellLoad = undefined));
  return shellLoad;
}

/** Runs the app; the crash-report client starts once the first screen is drawn. */
export function main(): void {
  watchEarlyErrors();
  loadSharedChunkWithBundles();
  registerRootComponent(AppRunner);
}

function crashReportDsn(): string {
  try {
    return getSettings().sentryDsn;
  } catch {
    // Reported on screen by the runner.
    return '';
  }
}

/** Runs `run` once the screen has been drawn and the main thread is free. */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 0);
}

/** Opens the storage and chooses between consent and the root application. */
export async function runApp(): Promise<Phase> {
  try {
    getSettings();
  } catch (e) {
    if (e instanceof SettingsError) return { kind: 'misconfigured', message: e.message };
    throw e;
  }
  await storage.open();
  const agreed = storage.getBool(StorageKeys.agreeXieYi);
  Application.env = ENV.PRODUCTION;
  return agreed === true ? { kind: 'app', shell: await loadShell() } : { kind: 'consent' };
}

export function AppRunner() {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  const fail = useCallback((e: unknown) => {
    reportCrash(e);
    setPhase({ kind: 'misconfigured', message: String(e) });
  }, []);
  useEffect(() => {
    runApp().then(setPhase, fail);
  }, [fail]);
  const drawn = phase.kind !== 'starting';
  useEffect(() => {
    if (drawn) whenIdle(() => void startCrashReports(crashReportDsn()).catch(() => {}));
  }, [drawn]);
  const startApp = useCallback(() => {
    loadShell().then((shell) => setPhase({ kind: 'app', shell }), fail);
  }, [fail]);

  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <View style={styles.root} testID="app-root">
        {phase.kind === 'consent' && <PrivacyWidget onStartApp={startApp} />}
        {phase.kind === 'app' && <phase.shell.RootApp />}
        {phase.kind === 'misconfigured' && <MisconfiguredPage message={phase.message} />}
      </View>
      {/* Toasts come only from the root application, which brings their host and its code. */}
      {phase.kind === 'app' && <phase.shell.ToastHost />}
    </SafeAreaProvider>
  );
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
  // On the web 'hidden' still scrolls by code (a field taking focus while the page beneath is
  // scaled by a push), shifting every page; 'clip' never scrolls.
  root: {
    flex: 1,
    overflow: Platform.OS === 'web' ? ('clip' as 'hidden') : 'hidden',
    backgroundColor: BaseColors.thridClassPageBgColor,
  },
  misconfigured: { padding: 24 },
  misconfiguredTitle: { color: '#FF6B6B', fontSize: 18, marginBottom: 12 },
  misconfiguredText: { color: '#FAFAFA', fontSize: 14 },
});

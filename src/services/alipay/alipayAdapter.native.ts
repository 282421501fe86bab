/* eslint-disable @typescript-eslint/no-require-imports */
import { AppState, NativeModules, Platform, type AppStateStatus } from 'react-native';

import { getSettings } from '../../commons/settings';
import { log } from '../../debug/debug_print';
import type { AlipayClient, AlipayPayOptions } from './types';

// Alipay on phones through @uiw/react-native-alipay. The library cannot tell whether the
// Alipay app is installed (the vendor's SDK falls back to its own web cashier), so a build
// with the library linked counts as able to pay. Its shipped typings do not describe its
// default export; the part we call is typed here.
//
// On iOS the library answers only when Alipay hands the result back through the app's URL
// scheme. A user who comes back by switching apps instead brings no answer, and its promise
// never settles; so once the app is active again, a short grace period later the payment
// ends without a status (not paid). Whatever was really paid shows in the user's orders.

export interface AlipayLibrary {
  alipay(orderInfo: string): Promise<unknown>;
  /** Android only; the library ignores it on iOS. */
  setAlipaySandbox(isSandbox: boolean): void;
  /** iOS only: the scheme Alipay returns to. */
  setAlipayScheme(scheme: string): void;
}

function loadLibrary(): AlipayLibrary | null {
  if (!NativeModules.RNAlipay) return null;
  const lib = require('@uiw/react-native-alipay') as { default?: AlipayLibrary };
  return lib.default ?? (lib as unknown as AlipayLibrary);
}

/** Time Alipay's own return takes to deliver its answer after the app is active again. */
export const ALIPAY_RETURN_GRACE_MS = 3000;

/** The app-state events the adapter listens to; React Native's AppState outside tests. */
export interface AppStateSource {
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

export class AlipayAdapter implements AlipayClient {
  private schemeSet = false;

  constructor(
    private readonly lib: AlipayLibrary | null = loadLibrary(),
    private readonly scheme: () => string = () => getSettings().alipayScheme,
    private readonly appState: AppStateSource = AppState,
  ) {
    if (!lib) log('alipay: the payment library is not linked into this build');
  }

  async isInstalled(): Promise<boolean> {
    return this.lib !== null;
  }

  /** The library's result map ("resultStatus" a text such as "9000"); rejects when it fails. */
  async pay(orderString: string, options: AlipayPayOptions): Promise<Record<string, unknown>> {
    const lib = this.lib;
    if (!lib) throw new Error('the payment library is not linked into this build');
    lib.setAlipaySandbox(options.sandbox);
    const scheme = this.scheme();
    if (!this.schemeSet && scheme) {
      lib.setAlipayScheme(scheme);
      this.schemeSet = true;
    }
    const paying = lib.alipay(orderString);
    const result = Platform.OS === 'ios' ? await this.untilReturned(paying) : await paying;
    return typeof result === 'object' && result !== null ? { ...(result as Record<string, unknown>) } : {};
  }

  /** The library's answer, or none once the user is back without one (iOS). */
  private untilReturned(paying: Promise<unknown>): Promise<unknown> {
    return new Promise((resolve, reject) => {
      let left = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let subscription: { remove(): void } | undefined;
      const settle = (finish: () => void) => {
        if (timer !== undefined) clearTimeout(timer);
        subscription?.remove();
        subscription = undefined;
        finish();
      };
      try {
        subscription = this.appState.addEventListener('change', (state) => {
          if (state !== 'active') {
            left = true;
            if (timer !== undefined) clearTimeout(timer);
            timer = undefined;
            return;
          }
          if (!left || timer !== undefined) return;
          timer = setTimeout(() => {
            log('alipay: back in the app without an answer');
            settle(() => resolve({}));
          }, ALIPAY_RETURN_GRACE_MS);
        });
      } catch (e) {
        log(`alipay: app state not watched: ${e instanceof Error ? e.message : String(e)}`);
      }
      paying.then(
        (value) => settle(() => resolve(value)),
        (e: unknown) => settle(() => reject(e)),
      );
    });
  }
}

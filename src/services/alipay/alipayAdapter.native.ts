/* eslint-disable @typescript-eslint/no-require-imports */
import { NativeModules } from 'react-native';

import { getSettings } from '../../commons/settings';
import { log } from '../../debug/debug_print';
import type { AlipayClient, AlipayPayOptions } from './types';

// Alipay on phones through @uiw/react-native-alipay. The library cannot tell whether the
// Alipay app is installed (the vendor's SDK falls back to its own web cashier), so a build
// with the library linked counts as able to pay. Its shipped typings do not describe its
// default export; the part we call is typed here.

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

export class AlipayAdapter implements AlipayClient {
  private schemeSet = false;

  constructor(
    private readonly lib: AlipayLibrary | null = loadLibrary(),
    private readonly scheme: () => string = () => getSettings().alipayScheme,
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
    const result = await lib.alipay(orderString);
    return typeof result === 'object' && result !== null ? { ...(result as Record<string, unknown>) } : {};
  }
}

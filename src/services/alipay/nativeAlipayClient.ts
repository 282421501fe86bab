/* eslint-disable @typescript-eslint/no-require-imports */
import { log } from '../../debug/debug_print';
import type { AlipayClient, AlipayPayOptions } from './types';

// Alipay on phones through a native module "Alipay". Without the module no payment can be
// made, so the app reports Alipay as not installed.

export const ALIPAY_MODULE_NAME = 'Alipay';

export interface AlipayNativeModule {
  isInstalled(): Promise<boolean>;
  pay(orderString: string, sandbox: boolean): Promise<Record<string, unknown>>;
}

function loadModule(): AlipayNativeModule | null {
  return require('expo').requireOptionalNativeModule(ALIPAY_MODULE_NAME) as AlipayNativeModule | null;
}

export class NativeAlipayClient implements AlipayClient {
  constructor(private readonly native: AlipayNativeModule | null = loadModule()) {
    if (!native) log(`alipay: the native module "${ALIPAY_MODULE_NAME}" is not linked into this build`);
  }

  async isInstalled(): Promise<boolean> {
    if (!this.native) return false;
    return (await this.native.isInstalled()) === true;
  }

  async pay(orderString: string, options: AlipayPayOptions): Promise<Record<string, unknown>> {
    if (!this.native) throw new Error(`the native module "${ALIPAY_MODULE_NAME}" is not linked`);
    const result = await this.native.pay(orderString, options.sandbox);
    return typeof result === 'object' && result !== null ? result : {};
  }
}

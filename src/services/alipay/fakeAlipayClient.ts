import type { AlipayClient, AlipayPayOptions } from './types';

// The web build, the preview and the tests pay here. An order string can name the answer it
// wants ("standin_result=6001"); without one every payment succeeds.

/** The status an order string asks the fake for; "9000" when it asks for none. */
export function fakeResultStatus(orderString: string): string {
  for (const pair of orderString.split('&')) {
    const at = pair.indexOf('=');
    if (at >= 0 && pair.slice(0, at) === 'standin_result') return decodeURIComponent(pair.slice(at + 1));
  }
  return '9000';
}

export class FakeAlipayClient implements AlipayClient {
  private installed = true;
  /** One entry per payment, without the order string. */
  readonly payments: AlipayPayOptions[] = [];

  setInstalled(installed: boolean): void {
    this.installed = installed;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async pay(orderString: string, options: AlipayPayOptions): Promise<Record<string, unknown>> {
    this.payments.push({ sandbox: options.sandbox });
    return { resultStatus: fakeResultStatus(orderString) };
  }
}

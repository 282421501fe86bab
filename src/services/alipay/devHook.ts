import { getAlipayClient } from '../index';
import { FakeAlipayClient } from './fakeAlipayClient';

export interface AlipayDevHook {
  /** Makes the fake report the Alipay app as (not) installed. */
  setInstalled(installed: boolean): void;
}

/** Adds `alipay` to the web build's development hook (`window.__tarvekDev`). */
export function installAlipayDevHook(hooks: object): void {
  const alipay: AlipayDevHook = {
    setInstalled: (installed) => {
      const client = getAlipayClient();
      if (client instanceof FakeAlipayClient) client.setInstalled(installed);
    },
  };
  Object.assign(hooks, { alipay });
}

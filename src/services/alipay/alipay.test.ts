/*
 * Checks that the fake's answer depends on the order string alone: the value of the first pair
 * whose key is exactly standin_result, otherwise 9000. A key that merely ends in that text does
 * not count.
 */
import { FakeAlipayClient, fakeResultStatus } from './fakeAlipayClient';

describe('FakeAlipayClient', () => {
  it.each([
    ['app_id=1&sign=x', '9000'],
    ['app_id=1&standin_result=6001&sign=x', '6001'],
    ['standin_result=4000', '4000'],
    ['app_id=1&not_standin_result=6001', '9000'],
    ['', '9000'],
  ])('%s pays with status %s', async (order, status) => {
    expect(fakeResultStatus(order)).toBe(status);
    const client = new FakeAlipayClient();
    await expect(client.pay(order, { sandbox: false })).resolves.toEqual({ resultStatus: status });
  });

  it('is installed until told otherwise, and records the environment of each payment only', async () => {
    const client = new FakeAlipayClient();
    await expect(client.isInstalled()).resolves.toBe(true);
    client.setInstalled(false);
    await expect(client.isInstalled()).resolves.toBe(false);
    // Comparing the whole list also shows the order string is not kept: an entry holding it would
    // fail.
    await client.pay('app_id=1', { sandbox: true });
    expect(client.payments).toEqual([{ sandbox: true }]);
  });
});

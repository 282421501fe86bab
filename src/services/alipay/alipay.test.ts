import { FakeAlipayClient, fakeResultStatus } from './fakeAlipayClient';
import { NativeAlipayClient, type AlipayNativeModule } from './nativeAlipayClient';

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
    await client.pay('app_id=1', { sandbox: true });
    expect(client.payments).toEqual([{ sandbox: true }]);
  });
});

describe('NativeAlipayClient', () => {
  it('without the native module: not installed, and a payment fails', async () => {
    const client = new NativeAlipayClient(null);
    await expect(client.isInstalled()).resolves.toBe(false);
    await expect(client.pay('o', { sandbox: false })).rejects.toThrow('Alipay');
  });

  it('hands the order string and the environment to the module and its map back', async () => {
    const native: AlipayNativeModule = {
      isInstalled: jest.fn(async () => true),
      pay: jest.fn(async () => ({ resultStatus: '9000', memo: '' })),
    };
    const client = new NativeAlipayClient(native);
    await expect(client.isInstalled()).resolves.toBe(true);
    await expect(client.pay('order', { sandbox: true })).resolves.toEqual({ resultStatus: '9000', memo: '' });
    expect(native.pay).toHaveBeenCalledWith('order', true);
  });
});

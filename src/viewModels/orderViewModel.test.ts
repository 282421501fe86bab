/*
 * Exercises the order model from edition list to payment, with the order request, navigation,
 * toasts and Alipay client replaced by spies or fakes. `detail` builds a collectible and `opened`
 * feeds it to a fresh model, which preselects the first unsold edition; later choices move that
 * selection and the token id that `purchase` sends as `target_id`. The purchase tests then follow
 * the checks, the order request, the payment and the success page, noting where each case stops.
 * Toast sink, services and spies are shared between those tests and are put back after each one.
 */
import { ApiQuery } from '../commons/apiQuery';
import { BaseColors } from '../commons/BaseColors';
import type { RequestResult } from '../commons/Network';
import { setToastSink } from '../commons/toast';
import { ProductDetailModelEntity } from '../models/product_detail_model_entity';
import { Application, ENV } from '../commons/application';
import { NavUtil } from '../navigation/navigatorUtil';
import { resetServicesForTests, setServicesForTests } from '../services';
import { FakeAlipayClient } from '../services/alipay/fakeAlipayClient';
import type { AlipayClient } from '../services/alipay/types';
import { copyCell, OrderViewModel, SHOW_ALL_TITLE } from './orderViewModel';

/** `count` editions "1/count" … with token ids "t1" …; `sold` lists the sold ones (1-based). */
function detail(count: number | undefined, sold: number[] = []) {
  const json: Record<string, unknown> = { name: 'n', token_id: 'p1' };
  // An undefined count leaves "attachment_data" out altogether, while 0 sends an empty list. The
  // model treats the two differently: an empty list is taken over and notified, an absent one is
  // ignored.
  if (count !== undefined) {
    json.attachment_data = Array.from({ length: count }, (_, i) => ({
      token_id: `t${i + 1}`,
      version: `${i + 1}/${count}`,
      is_selled: sold.includes(i + 1) ? 1 : 0,
    }));
  }
  return ProductDetailModelEntity.fromJson(json);
}

/**
 * Both ends are included: range(1, 11) gives the 11 numbers 1 to 11.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

function opened(count: number | undefined, sold: number[] = []) {
  const model = new OrderViewModel();
  const notified = jest.fn();
  // Listening starts before the editions are loaded, so the load itself counts as one
  // notification. Tests that count later ones clear the mock first.
  model.addListener(notified);
  model.changeVersionsList(detail(count, sold));
  return { model, notified };
}

describe('OrderViewModel.changeVersionsList', () => {
  // The columns after the name are edition count, sold editions, cells shown, whether the last
  // cell is the show-all one, the preselected title and the number left unsold. Up to 11 editions
  // are shown as they are; from 12 on, 11 editions plus the show-all cell make 12 cells, for 12
  // and 30 alike. The preselected edition may lie outside the shown ones, as "12/12" does.
  it.each<[string, number | undefined, number[], number, boolean, string | undefined, number]>([
    ['11 editions', 11, [], 11, false, '1/11', 11],
    ['12 editions', 12, [], 12, true, '1/12', 12],
    ['30 editions', 30, [], 12, true, '1/30', 30],
    ['the first sold', 30, [1], 12, true, '2/30', 29],
    ['the first 11 sold, the 12th not', 12, range(1, 11), 12, true, '12/12', 1],
    ['all sold', 3, [1, 2, 3], 3, false, undefined, 0],
    ['no editions', 0, [], 0, false, undefined, 0],
  ])('%s', (_, count, sold, shown, showAll, chosen, left) => {
    const { model, notified } = opened(count, sold);
    expect(model.shownVersions).toHaveLength(shown);
    // With no editions `at(-1)` is undefined, which differs from the title and so matches the
    // expected false.
    expect(model.shownVersions?.at(-1)?.title === SHOW_ALL_TITLE).toBe(showAll);
    expect(model.allVersions).toHaveLength(count!);
    expect(model.selectedVersion?.title).toBe(chosen);
    // The number before the slash names the token: "2/30" must go with "t2".
    expect(model.targetId).toBe(chosen === undefined ? undefined : `t${chosen.split('/')[0]}`);
    expect(model.availableVersions).toHaveLength(left);
    expect(notified).toHaveBeenCalledTimes(1);
    // Every shown edition chip is one of all the editions, not a copy.
    for (const cell of model.shownVersions!.slice(0, 11)) expect(model.allVersions).toContain(cell);
  });

  it('an absent collectible or edition list changes nothing and notifies nobody', () => {
    // The two ways of having nothing to show: no collectible at all, and a collectible without
    // "attachment_data".
    for (const given of [undefined, detail(undefined)]) {
      const model = new OrderViewModel();
      const notified = jest.fn();
      model.addListener(notified);
      model.changeVersionsList(given);
      expect([model.shownVersions, model.availableVersions, model.selectedVersion]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      expect(notified).not.toHaveBeenCalled();
    }
  });

  it('looks: sold grey and untappable, the preselected edition filled without a frame, "查看全部>" tappable', () => {
    const { model } = opened(12, [1]);
    // With edition 1 sold, the second is the preselected one and the third is neither sold nor
    // chosen, so three cells cover the three looks.
    const [sold, chosen, plain] = model.allVersions!;
    expect([sold.canTap, sold.textColor]).toEqual([false, '#757378']);
    expect([chosen.bgColor, chosen.borderColor, chosen.textColor]).toEqual([
      BaseColors.themeColor,
      'transparent',
      '#FAFAFA',
    ]);
    expect([plain.canTap, plain.textColor, plain.bgColor]).toEqual([true, '#E7E7E7', 'transparent']);
    // The show-all cell stands for no edition, hence no value and no selection, yet it must stay
    // tappable.
    const more = model.shownVersions!.at(-1)!;
    expect([more.canTap, more.isSelected, more.value, more.textColor]).toEqual([
      true,
      false,
      undefined,
      BaseColors.themeColor,
    ]);
  });
});

describe('OrderViewModel.changeSelectVersion', () => {
  it('moves the choice and the token id, frames the new choice, and notifies once', () => {
    const { model, notified } = opened(5, [1]);
    notified.mockClear();
    const fourth = model.allVersions![3];
    model.changeSelectVersion(fourth);
    expect(model.selectedVersion).toBe(fourth);
    expect(model.targetId).toBe('t4');
    // The sold first edition is missing from this list, so the fourth edition sits at index 2.
    expect(model.availableVersions!.map((c) => c.isSelected)).toEqual([false, false, true, false]);
    expect(fourth.borderColor).toBe(BaseColors.themeColor);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('editions with equal titles: the last token id wins', () => {
    const model = new OrderViewModel();
    model.changeVersionsList(
      ProductDetailModelEntity.fromJson({
        attachment_data: [
          { token_id: 'a', version: 'x', is_selled: 0 },
          { token_id: 'b', version: 'y', is_selled: 0 },
          { token_id: 'c', version: 'x', is_selled: 0 },
        ],
      }),
    );
    // The first "x" is already preselected, so the choice moves to "y" and back to make it a real
    // change. Both cells titled "x" then end up marked, and the token id comes from the later one,
    // "c", although the cell for "a" was passed in.
    model.changeSelectVersion(model.allVersions![1]);
    model.changeSelectVersion(model.allVersions![0]);
    expect(model.targetId).toBe('c');
    expect(model.availableVersions!.map((c) => c.isSelected)).toEqual([true, false, true]);
  });

  it('a sold edition changes nothing; the chosen one keeps its look', () => {
    const { model, notified } = opened(4, [1]);
    notified.mockClear();
    // Copies are needed as the snapshot: held references would follow a change made in place, and
    // the comparison would pass regardless.
    const before = model.allVersions!.map(copyCell);
    model.changeSelectVersion(model.allVersions![0]);
    model.changeSelectVersion(model.allVersions![1]);
    expect(model.allVersions!.map(copyCell)).toEqual(before);
    expect(model.targetId).toBe('t2');
    // The two calls together, one on the sold edition and one on the chosen edition, account for a
    // single notification.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('a copy picked in the sheet stands for its edition; copies recoloured elsewhere touch nothing', () => {
    const { model } = opened(30, [1]);
    const copies = model.allVersions!.map(copyCell);
    // Unmarking and recolouring the copies must not reach the model's own cells, so the token id
    // is still "t2" below.
    for (const c of copies) c.isSelected = false;
    copies[20].bgColor = 'red';
    expect(model.allVersions![20].bgColor).toBe('transparent');
    expect(model.targetId).toBe('t2');
    // Index 20 is edition 21. The copy is a different object from the model's cell, yet the
    // model's own cell is the one that becomes marked.
    model.changeSelectVersion(copies[20]);
    expect(model.targetId).toBe('t21');
    expect(model.selectedVersion?.title).toBe('21/30');
    expect(model.allVersions![20].isSelected).toBe(true);
    expect(model.allVersions![1].isSelected).toBe(false);
  });
});

describe('OrderViewModel.changePayString', () => {
  it('takes a text and notifies; nothing changes nothing', () => {
    const { model, notified } = opened(1);
    notified.mockClear();
    model.changePayString(undefined);
    expect([model.payType, notified.mock.calls.length]).toEqual([undefined, 0]);
    model.changePayString('支付宝');
    expect([model.payType, notified.mock.calls.length]).toEqual(['支付宝', 1]);
  });
});

describe('OrderViewModel.purchase', () => {
  let toasts: string[];
  let navigate: jest.SpyInstance;
  let order: jest.SpyInstance;

  beforeEach(() => {
    toasts = [];
    setToastSink((t) => toasts.push(t));
    navigate = jest.spyOn(NavUtil, 'navigateTo').mockResolvedValue(undefined);
    // The spy has no answer yet; each test sets one before it calls `purchase`, otherwise the real
    // query would run.
    order = jest.spyOn(ApiQuery, 'payOrderQuery');
  });
  afterEach(() => {
    setToastSink(null);
    resetServicesForTests();
    jest.restoreAllMocks();
  });

  // What a case leaves out falls back to a default: Alipay installed, edition 1 of 2 sold, no
  // toast expected. `ordered` and `paid` tell how far the purchase gets. An absent `sn` means no
  // navigation, whereas an empty one means the success page is opened with an empty text.
  type Case = {
    payType?: string;
    installed?: boolean;
    sold?: number[];
    answer?: RequestResult;
    pay?: AlipayClient['pay'];
    toast?: string;
    ordered: boolean;
    paid: boolean;
    sn?: string;
  };
  const created = { pay_data: 'app_id=1&sign=s', sn: 'P1' };
  // The status is typed unknown so that the number 9000 and the text "9000" can both be sent; both
  // have to count as paid.
  const status = (resultStatus: unknown) => async () => ({ resultStatus });

  it.each<[string, Case]>([
    ['no payment method', { toast: '请选择支付方式', ordered: false, paid: false }],
    [
      'Alipay not installed',
      { payType: '支付宝', installed: false, toast: '请安装支付宝', ordered: false, paid: false },
    ],
    [
      'every edition sold',
      { payType: '支付宝', sold: [1, 2], toast: '该作品已售完，无法购买', ordered: false, paid: false },
    ],
    ['the server refuses', { payType: '支付宝', answer: false, ordered: true, paid: false }],
    ['no result', { payType: '支付宝', answer: undefined, ordered: true, paid: false }],
    ['no "pay_data"', { payType: '支付宝', answer: { sn: 'P1' }, ordered: true, paid: false }],
    [
      '9000 as a number',
      { payType: '支付宝', answer: created, pay: status(9000), ordered: true, paid: true, sn: 'P1' },
    ],
    [
      '"9000" as a text',
      { payType: '支付宝', answer: created, pay: status('9000'), ordered: true, paid: true, sn: 'P1' },
    ],
    [
      'no "sn"',
      {
        payType: '支付宝',
        answer: { pay_data: 'o' },
        pay: status('9000'),
        ordered: true,
        paid: true,
        sn: '',
      },
    ],
    [
      '6001 (cancelled)',
      {
        payType: '支付宝',
        answer: created,
        pay: status('6001'),
        toast: '支付失败',
        ordered: true,
        paid: true,
      },
    ],
    [
      'no status',
      {
        payType: '支付宝',
        answer: created,
        // A payment result without a status ends like a cancelled one, with the failure toast and
        // no success page.
        pay: async () => ({}),
        toast: '支付失败',
        ordered: true,
        paid: true,
      },
    ],
    [
      'the client throws',
      {
        payType: '支付宝',
        answer: created,
        // A throwing client gives neither toast nor navigation, and `purchase` must still resolve,
        // since the test awaits it without a catch.
        pay: async () => {
          throw new Error('gone');
        },
        ordered: true,
        paid: true,
      },
    ],
  ])('%s', async (_, c) => {
    const alipay = new FakeAlipayClient();
    alipay.setInstalled(c.installed ?? true);
    const installed = jest.spyOn(alipay, 'isInstalled');
    const pay = jest.spyOn(alipay, 'pay');
    // Cases without their own `pay` stop before the payment, so the fake's own behaviour plays no
    // part in them.
    if (c.pay) pay.mockImplementation(c.pay);
    setServicesForTests({ alipay });
    order.mockResolvedValue(c.answer);
    const { model } = opened(2, c.sold ?? [1]);
    model.changePayString(c.payType);

    await model.purchase();

    expect(toasts).toEqual(c.toast ? [c.toast] : []);
    // This pins the order of the checks: the client is asked whether it is installed only after a
    // payment method is set and an unsold edition exists. A missing method or a sold-out work
    // therefore gives 0 calls.
    expect(installed).toHaveBeenCalledTimes(c.payType && !c.sold ? 1 : 0);
    expect(order).toHaveBeenCalledTimes(c.ordered ? 1 : 0);
    if (c.ordered) {
      const body = order.mock.calls[0][0];
      // Comparing entries rather than objects also fixes the order of the keys. The target is "t2"
      // because edition 1 is sold by default.
      expect(Object.entries(body)).toEqual([
        ['pay_type', 20],
        ['target_type', 20],
        ['target_id', 't2'],
        ['from', 'app'],
      ]);
    }
    expect(pay).toHaveBeenCalledTimes(c.paid ? 1 : 0);
    // A plain truth test would be wrong here: the case without "sn" expects an empty text, which
    // still means that navigation took place.
    if (c.sn === undefined) expect(navigate).not.toHaveBeenCalled();
    else expect(navigate).toHaveBeenCalledWith(null, '/orderPaySuccess', { params: { sn: c.sn } });
  });

  it('pays in the sandbox only in the development environment', async () => {
    const alipay = new FakeAlipayClient();
    setServicesForTests({ alipay });
    order.mockResolvedValue(created);
    const { model } = opened(2);
    model.changePayString('支付宝');
    // The environment is global state, so it is kept here and restored in the `finally` even when
    // a purchase fails; otherwise later tests would run under the wrong one.
    const env = Application.env;
    try {
      Application.env = ENV.DEV;
      await model.purchase();
      Application.env = ENV.PRODUCTION;
      await model.purchase();
    } finally {
      Application.env = env;
    }
    expect(alipay.payments).toEqual([{ sandbox: true }, { sandbox: false }]);
  });

  it('a second tap while the first is on its way creates no second order', async () => {
    setServicesForTests({ alipay: new FakeAlipayClient() });
    let answer!: (r: RequestResult) => void;
    // The order request stays open until the test calls the captured resolver, which keeps the
    // first purchase under way during the second tap.
    order.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { model } = opened(2);
    model.changePayString('支付宝');
    const first = model.purchase();
    const second = model.purchase();
    // The second call has to end while the first is still waiting; if it waited for the same
    // order, this line would hang.
    await second;
    // The first purchase goes through asynchronous steps before it requests the order, so the
    // resolver may not exist yet. The loop yields up to 50 microtask turns and stops once it does.
    for (let i = 0; i < 50 && !answer; i++) await Promise.resolve();
    answer(created);
    await first;
    expect(order).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledTimes(1);
    // Once ended, the next tap buys again.
    order.mockResolvedValue(created);
    // The plain answer set just above replaces the open-ended one, without which this third
    // purchase would never finish. A second order proves that the block on repeated taps is lifted
    // after the first run.
    await model.purchase();
    expect(order).toHaveBeenCalledTimes(2);
  });
});

/*
 * Renders the withdrawal form, the payout-account manager, the account editors and the record list
 * over stubbed requests, and checks the fee text, the editor choice and the number mask directly.
 * `beforeEach` puts spies on the HTTP and navigation entry points and keeps them in shared
 * variables, so a test can change an answer before the request is made and read the calls
 * afterwards. Account lists and saves are stubbed at the HTTP layer, which leaves the view models
 * and JSON readers between page and request running for real. Toasts go into an array through a
 * sink that `afterEach` takes away again along with the spies.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiQuery } from '../../commons/apiQuery';
import { Loading } from '../../commons/loading';
import { maskAccountNumber } from '../../commons/mask';
import { HttpQuerery } from '../../commons/Network';
import { paramsCompare } from '../../commons/string';
import { setToastSink } from '../../commons/toast';
import { BalanceWithDrawalModelEntity } from '../../models/balance_with_drawal_model_entity';
import { TxRecordModel } from '../../models/tx_record_model';
import { UserModelEntity } from '../../models/user_model_entity';
import { NavUtil } from '../../navigation/navigatorUtil';
import { Routes } from '../../navigation/routes';
import { BalanceWithdrawalPage, feeNotice } from './balance_withdrawal_page';
import { editorFor, TxAccountManagerPage } from './tx/tx_account_manager_page';
import { TxEditBankAccountPage, TxEditZfbAccountPage } from './tx/tx_edit_account_pages';
import { TxRecordPage } from './tx/tx_record_page';

/**
 * Filled in the order the toasts appear, so an equality check on it also proves that no further
 * toast was shown.
 */
let toasts: string[];
let get: jest.SpyInstance;
let post: jest.SpyInstance;
let goPage: jest.SpyInstance;
let pop: jest.SpyInstance;

/**
 * `account_name` holds the kind of card here and `account_name_info` the bank. The editor test
 * depends on the two staying apart, and the mask tests on the number ending in 3456.
 */
const bank = {
  id: 71,
  type: 2,
  type_info: '银行卡',
  username: '林晓舟',
  account_number: '6225880112343456',
  account_name: '储蓄卡',
  account_name_info: '招商银行',
};
const zfb = { id: 72, type: 1, type_info: '支付宝', username: '林晓舟', account_number: 'linxz@example.com' };

/** Renders and lets the first requests settle. */
async function framed(element: React.ReactElement) {
  // The provider draws its children once it knows the insets, and no native side measures them in
  // a test. Without `initialMetrics` the page would not appear at all.
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      {element}
    </SafeAreaProvider>,
  );
  // An empty async `act` lets the effects and the already resolved stub answers run through, with
  // their state updates inside `act`. Tests that need the account rows still wait for them with
  // `findAllByTestId`.
  await act(async () => {});
  return view;
}

beforeEach(() => {
  toasts = [];
  setToastSink((t) => toasts.push(t));
  // 1.5 differs from the 0.0 shown without a user, so the fee test can tell a loaded rate from a
  // missing one.
  jest
    .spyOn(ApiQuery, 'userInfoQuery')
    .mockResolvedValue(UserModelEntity.fromJson({ setting: { tixian_money_fee: 1.5 } }));
  // Answers every path with the account list; a test that needs another answer from `get` sets its
  // own.
  get = jest.spyOn(HttpQuerery, 'get').mockResolvedValue([bank, zfb]);
  post = jest.spyOn(HttpQuerery, 'post').mockResolvedValue(true);
  // Resolves at once, which a page takes to mean that the page it opened has closed again. The
  // test that needs the manager to stay open replaces this.
  goPage = jest.spyOn(NavUtil, 'goPage').mockResolvedValue(undefined);
  // With an empty implementation the page stays mounted after "closing", so its fields can still
  // be read.
  pop = jest.spyOn(NavUtil, 'closePage').mockImplementation(() => {});
});

afterEach(() => {
  setToastSink(null);
  // The loading state is reached through `Loading` itself and not through a rendered page, so
  // unmounting would not reset it; a test ending in mid-request could leave it on for the next
  // one.
  Loading.dismiss();
  jest.restoreAllMocks();
});

describe('the withdrawal form', () => {
  // The balance is written with at least one decimal: 1234 becomes "1234.0", 99.9 stays as it is,
  // and a missing user gives "0.0".
  it.each<[string, Record<string, unknown> | undefined, string, string]>([
    ['a whole balance', { total_money: 1234, mobile: '13800138000' }, '1234.0', '13800138000'],
    ['a balance with a fraction', { total_money: 99.9, mobile: '13800138000' }, '99.9', '13800138000'],
    ['no route user', undefined, '0.0', ''],
  ])('%s: balance and phone row', async (_, user, balance, phone) => {
    // `user &&` passes undefined on, so the last case renders the page with no model at all and
    // not with an empty one.
    await framed(<BalanceWithdrawalPage model={user && UserModelEntity.fromJson(user)} />);
    await screen.findAllByTestId('tx-account-item');
    expect(screen.getByTestId('tx-balance')).toHaveTextContent(balance);
    expect(screen.getByText('元')).toBeTruthy();
    expect(screen.getByTestId('tx-mobile').props.value).toBe(phone);
  });

  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['0.5', { setting: { tixian_money_fee: 0.5 } }, '0.5'],
    ['5', { setting: { tixian_money_fee: 5 } }, '5.0'],
    ['no loaded user', undefined, '0.0'],
  ])('the fee notice for %s', (_, user, rate) => {
    expect(feeNotice(user && UserModelEntity.fromJson(user))).toBe(
      `温馨提示：提现金额小于100元，平台将收取5元手续费，100元及以上平台将收取${rate}%的手续费，提现预计2-3个工作日到账。`,
    );
  });

  it('shows the loaded fee, and a failed user request leaves 0.0', async () => {
    await framed(<BalanceWithdrawalPage />);
    expect(await screen.findByText(/1\.5%的手续费/)).toBeTruthy();
    // Spying on a method that is already a spy returns the same spy. The single rejection
    // therefore waits for the next mount, and any call after that would get the 1.5 answer again.
    jest.spyOn(ApiQuery, 'userInfoQuery').mockRejectedValueOnce(new Error('no object'));
    screen.unmount();
    await framed(<BalanceWithdrawalPage />);
    // The rows appearing here show that the failed user request does not hold back the account
    // request.
    await screen.findAllByTestId('tx-account-item');
    expect(screen.getByText(/收取0\.0%的手续费/)).toBeTruthy();
  });

  it('a tap marks one row only; "立即提现" posts the chosen account and closes on true', async () => {
    await framed(<BalanceWithdrawalPage model={UserModelEntity.fromJson({ mobile: '13800138000' })} />);
    const items = await screen.findAllByTestId('tx-account-item');
    fireEvent.press(items[1]);
    // The second press on the same row must not clear the choice: rows behave like radio buttons
    // and not like checkboxes.
    fireEvent.press(items[1]);
    expect(screen.getAllByTestId('tx-account-mark-on')).toHaveLength(1);
    // The row sets `aria-checked`, which Pressable folds into `accessibilityState`; `toEqual`
    // ignores the keys left undefined there. The handle found before the presses is still good
    // because rows are keyed by account id and are not mounted anew.
    expect(items[1].props.accessibilityState).toEqual({ checked: true });
    fireEvent.changeText(screen.getByTestId('tx-money'), '100');
    fireEvent.changeText(screen.getByTestId('tx-code'), '123456');
    // The button drops the promise of the submit, so the async `act` is what gives the request and
    // the closing after it time to finish.
    await act(async () => fireEvent.press(screen.getByTestId('tx-submit')));
    // 72 is the id of the second row, the one pressed. The amount goes out as the typed text
    // "100", not as a number.
    expect(post).toHaveBeenCalledWith('tixian/apply', { data: { id: 72, money: '100', code: '123456' } });
    expect(pop).toHaveBeenCalledTimes(1);
    expect(Loading.isShowing).toBe(false);
  });

  it('a refused withdrawal stays with everything typed', async () => {
    post.mockResolvedValue(false);
    await framed(<BalanceWithdrawalPage />);
    fireEvent.press((await screen.findAllByTestId('tx-account-item'))[0]);
    fireEvent.changeText(screen.getByTestId('tx-money'), '100');
    fireEvent.changeText(screen.getByTestId('tx-code'), '000000');
    await act(async () => fireEvent.press(screen.getByTestId('tx-submit')));
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('tx-money').props.value).toBe('100');
    expect(screen.getByTestId('tx-code').props.value).toBe('000000');
  });

  // The length decides: 11 characters send a code, while 10 characters or none give a toast and
  // leave the countdown unstarted.
  it.each<[string, string | undefined, boolean]>([
    ['an 11-character mobile', '13800138000', true],
    ['a 10-character mobile', '1380013800', false],
    ['no mobile', undefined, false],
  ])('the code button with %s', async (_, mobile, sent) => {
    const sendCode = jest.spyOn(ApiQuery, 'sendCodeQuery').mockResolvedValue(undefined);
    await framed(<BalanceWithdrawalPage model={UserModelEntity.fromJson(mobile ? { mobile } : {})} />);
    fireEvent.press(screen.getByTestId('tx-code-button'));
    if (sent) {
      const params = sendCode.mock.calls[0][0] as Record<string, string | number>;
      // Comparing arrays checks the order of the keys as well, with `sign` last.
      expect(Object.keys(params)).toEqual(['mobile', 'type', 'sign_type', 'nonce', 'ts', 'sign']);
      expect([params.mobile, params.type, params.sign_type]).toEqual([mobile, '5', 0]);
      // The signature is computed again from the other parameters exactly as sent, so `nonce` and
      // `ts` need no fixed values.
      const { sign, ...rest } = params;
      expect(sign).toBe(paramsCompare(rest));
      // The countdown shows 60 right after the press, without waiting for a timer tick.
      expect(screen.getByText('60后重新获取')).toBeTruthy();
    } else {
      expect(sendCode).not.toHaveBeenCalled();
      expect(toasts).toEqual(['手机号码不正确']);
      expect(screen.getByText('获取验证码')).toBeTruthy();
    }
  });

  it('awaits the manager, then loads the accounts again and forgets the choice', async () => {
    // Assigned inside the promise executor, which runs when the page calls `goPage`. Calling it
    // before the manager button is pressed would fail, hence the `!`.
    let closeManager!: () => void;
    goPage.mockImplementation(
      () => new Promise<undefined>((resolve) => (closeManager = () => resolve(undefined))),
    );
    await framed(<BalanceWithdrawalPage />);
    fireEvent.press((await screen.findAllByTestId('tx-account-item'))[0]);
    fireEvent.press(screen.getByRole('button', { name: '设置提现方式' }));
    // The context is null because the page is rendered here without a route around it.
    expect(goPage).toHaveBeenCalledWith(null, Routes.txAccountManager);
    // Still one request: opening the manager reloads nothing, closing it does.
    expect(get).toHaveBeenCalledTimes(1);
    // The chosen row was the bank card with id 71, and the next answer no longer contains it.
    get.mockResolvedValue([zfb]);
    await act(async () => closeManager());
    await waitFor(() => expect(screen.getAllByTestId('tx-account-item')).toHaveLength(1));
    expect(get).toHaveBeenCalledTimes(2);
    // Amount and code are filled in so that the account is the one thing missing, and the toast
    // below can have no other cause.
    fireEvent.changeText(screen.getByTestId('tx-money'), '100');
    fireEvent.changeText(screen.getByTestId('tx-code'), '123456');
    await act(async () => fireEvent.press(screen.getByTestId('tx-submit')));
    expect(toasts).toEqual(['请输入提现账号']);
  });
});

describe('the account manager', () => {
  const record = (json: Record<string, unknown>) => BalanceWithDrawalModelEntity.fromJson(json);

  // In these records `select: true` marks a placeholder for an account not bound yet, and its
  // editor opens without a model. On the withdrawal form the same field marks the chosen row.
  // Types other than 1 and 2 have no editor, whether marked or not.
  it.each<[string, Record<string, unknown>, string | undefined, boolean]>([
    ['an Alipay placeholder', { type: 1, select: true }, Routes.txEditZfbAccount, false],
    ['a bank-card placeholder', { type: 2, select: true }, Routes.txEditBankAccount, false],
    ['an Alipay account', { id: 72, type: 1 }, Routes.txEditZfbAccount, true],
    ['a bank card', { id: 71, type: 2 }, Routes.txEditBankAccount, true],
    ['another kind', { id: 9, type: 3 }, undefined, false],
    ['another kind marked', { id: 9, type: 3, select: true }, undefined, false],
  ])('%s opens its editor', (_, json, path, withModel) => {
    const target = editorFor(record(json));
    expect(target?.path).toBe(path);
    // For a kind without an editor `target` is undefined, so the left side is false and matches
    // the table.
    expect(target?.params !== undefined).toBe(withModel);
    // The record travels as a JSON string in the route parameters. `objectContaining` allows the
    // serialised form to carry more keys than the test gave.
    if (withModel) expect(JSON.parse(target!.params!.model)).toEqual(expect.objectContaining(json));
  });

  it('cards show masked numbers; after an editor closes the list is asked again', async () => {
    get.mockResolvedValue([bank]);
    await framed(<TxAccountManagerPage />);
    const cards = await screen.findAllByTestId('tx-account-card');
    // One stored bank card still gives two cards: the second has an empty number and offers "去绑定".
    expect(cards).toHaveLength(2);
    expect(screen.getAllByTestId('tx-card-number').map((n) => n.props.children)).toEqual(['**** 3456', '']);
    expect(screen.getByText('去绑定')).toBeTruthy();
    await act(async () => fireEvent.press(cards[0]));
    // The card shows "**** 3456", but the editor has to receive the whole number, or saving would
    // write the masked text back.
    expect(goPage).toHaveBeenCalledWith(null, Routes.txEditBankAccount, {
      params: { model: expect.stringContaining('"account_number":"6225880112343456"') },
    });
    // The stubbed `goPage` resolves at once, so the reload follows the press directly.
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    expect(screen.queryByText('6225880112343456')).toBeNull();
  });
});

describe('the editors', () => {
  it("the bank-card editor starts filled in, saves with the record's id and closes on true", async () => {
    await framed(<TxEditBankAccountPage model={BalanceWithDrawalModelEntity.fromJson(bank)} />);
    expect(screen.getByLabelText('请输入银行卡账号').props.value).toBe('6225880112343456');
    expect(screen.getByLabelText('请输入开户行名称').props.value).toBe('招商银行');
    // Only the name is edited; the other values in the request below must come from the record the
    // editor started with.
    fireEvent.changeText(screen.getByLabelText('请输入姓名'), '林小舟');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '确认' })));
    expect(post).toHaveBeenCalledWith('tixian/bank-card-save', {
      data: {
        id: 71,
        username: '林小舟',
        account_number: '6225880112343456',
        account_name: '储蓄卡',
        account_name_info: '招商银行',
      },
    });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('the empty Alipay editor toasts in order, stays open on false and saves a new account with "id" 0', async () => {
    // Meant for the third confirm: the first two stop at the empty fields and send nothing, so
    // they do not use up this answer.
    post.mockResolvedValueOnce(false);
    await framed(<TxEditZfbAccountPage />);
    const confirm = () => act(async () => fireEvent.press(screen.getByRole('button', { name: '确认' })));
    await confirm();
    fireEvent.changeText(screen.getByLabelText('请输入姓名'), '王五');
    await confirm();
    // Each confirm reports the first empty field and stops there. With the name filled in, the
    // second one moves on to the account.
    expect(toasts).toEqual(['请输入姓名', '请输入支付宝账号']);
    fireEvent.changeText(screen.getByLabelText('请输入支付宝账号'), 'w@x.y');
    await confirm();
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByLabelText('请输入姓名').props.value).toBe('王五');
    // Nothing is typed again before this press; the same text goes out and now gets the default
    // answer, true.
    await confirm();
    expect(post).toHaveBeenLastCalledWith('tixian/bank-card-save', {
      data: { id: 0, username: '王五', account_number: 'w@x.y' },
    });
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('the withdrawal records', () => {
  // `over` is spread last, so even an explicit undefined replaces the default. The "no status, no
  // amount" case relies on that.
  const row = (over: Record<string, unknown>) => ({
    status: 0,
    true_money: '495.00',
    create_time: 1716883200,
    pay_type: 1,
    bank_card_info: { account_number: '6225880112343456' },
    ...over,
  });

  // Status 0, 1 and 2 have a label and any other shows none. `pay_type` 1 draws the Alipay
  // picture, 2 the bank picture and 5 neither. A missing amount leaves the bare "￥".
  it.each<[string, Record<string, unknown>, string | undefined, string | undefined, string]>([
    ['under review', { status: 0 }, '待审核', 'tx-record-icon_zfb_big', '￥495.00'],
    ['paid out', { status: 1, pay_type: 2 }, '提现成功', 'tx-record-icon_bank_big', '￥495.00'],
    ['failed', { status: 2 }, '提现失败', 'tx-record-icon_zfb_big', '￥495.00'],
    ['status 3, another pay type', { status: 3, pay_type: 5 }, undefined, undefined, '￥495.00'],
    [
      'no status, no amount',
      { status: undefined, true_money: undefined },
      undefined,
      'tx-record-icon_zfb_big',
      '￥',
    ],
  ])('a record %s', async (_, over, status, picture, amount) => {
    jest.spyOn(ApiQuery, 'txRecordQuery').mockResolvedValue(TxRecordModel.fromJson({ list: [row(over)] }));
    await framed(<TxRecordPage />);
    const shown = await screen.findByTestId('tx-record-row');
    // The row must begin with the masked number and show the amount after it. The dot is escaped
    // so that "495.00" cannot match another character in its place.
    expect(shown).toHaveTextContent(new RegExp(`^\\*\\*\\*\\* 3456.*${amount.replace('.', '\\.')}`));
    if (status) expect(screen.getByTestId('tx-record-status')).toHaveTextContent(status);
    else expect(screen.queryByTestId('tx-record-status')).toBeNull();
    // First checks whether there is a picture at all, which also covers the case expecting none;
    // the line after it checks which one.
    expect(
      screen.queryByTestId('tx-record-icon_zfb_big') !== null ||
        screen.queryByTestId('tx-record-icon_bank_big') !== null,
    ).toBe(picture !== undefined);
    if (picture) expect(screen.getByTestId(picture)).toBeTruthy();
  });

  it('an answer the strict reader refuses shows an empty page', async () => {
    // The numeric `money` is the one difference from the "under review" row accepted above.
    // `txRecordQuery` is not stubbed here, so the answer passes through the real reader.
    get.mockResolvedValue({ list: [row({ money: 500 })] });
    await framed(<TxRecordPage />);
    expect(get).toHaveBeenCalledWith('tixian/record', { data: undefined });
    expect(screen.queryByTestId('tx-record-row')).toBeNull();
  });
});

describe('maskAccountNumber', () => {
  // A plain number keeps its last four characters, and a shorter one such as "123" is shown whole
  // after the stars. An address keeps its first character and its domain. Empty or missing input
  // gives an empty string without stars.
  it.each([
    ['6225880112343456', '**** 3456'],
    ['a@b.c', 'a***@b.c'],
    ['123', '**** 123'],
    ['', ''],
    [undefined, ''],
  ])('%s -> %s', (value, masked) => {
    expect(maskAccountNumber(value)).toBe(masked);
  });
});

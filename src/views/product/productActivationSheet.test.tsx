/*
 * Mounts the activation sheet with a mocked close handle and a spied activation request, and
 * follows the outcome through toasts, the warning text and the loading overlay. Toasts are
 * collected in an array through the toast sink, and small helpers wrap the steps that the cases
 * share. A test that confirms a typed code must first give the request spy its answer, since a
 * bare spy calls through to the real method.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiQuery } from '../../commons/apiQuery';
import { Loading } from '../../commons/loading';
import { LocalSaveManager } from '../../services/gallery/localSaveManager';
import { setToastSink } from '../../commons/toast';
import { HomeProductModelList } from '../../models/home_product_model_entity';
import { CreationProductActiveAlert } from './productActivationSheet';

jest.mock('../../custom/pictures/assetImage', () => {
  // Jest hoists the mock factory above the imports, so it has to fetch View itself.
  const { View } = jest.requireActual('react-native');
  return {
    AssetImage: ({ name, testID }: { name: string; testID?: string }) => (
      <View testID={testID ?? `asset-${name}`} name={name} />
    ),
  };
});

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

let toasts: string[];
let close: jest.Mock;
let active: jest.SpyInstance;
beforeEach(() => {
  toasts = [];
  setToastSink((t) => toasts.push(t));
  close = jest.fn();
  active = jest.spyOn(ApiQuery, 'csProductActive');
});
afterEach(() => {
  setToastSink(null);
  // The overlay and the toast sink are shared by the tests, so one left in place would affect the
  // next test.
  Loading.dismiss();
  jest.restoreAllMocks();
});

function open(json: Record<string, unknown> = { username: '山海旅人', surplus_time: '6天' }) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CreationProductActiveAlert product={HomeProductModelList.fromJson(json)} sheet={{ close }} />
    </SafeAreaProvider>,
  );
}
/**
 * The async act lets the promise chain behind the tap settle, so a case can check the outcome
 * right after the await.
 */
const confirm = () => act(async () => fireEvent.press(screen.getByTestId('activation-confirm')));
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('请输入激活码'), text);
const warning = () => screen.getByTestId('activation-warning').props.children;

describe('the activation sheet', () => {
  it.each([
    {
      case: 'a full record',
      json: { username: '山海旅人', surplus_time: '6天' },
      gift: '山海旅人 赠送的创世数字藏品',
      time: '剩余：6天',
    },
    { case: 'a record without values', json: {}, gift: ' 赠送的创世数字藏品', time: '剩余：' },
  ])('shows $case', ({ json, gift, time }) => {
    open(json);
    expect(screen.getByText('恭喜你获得')).toBeTruthy();
    expect(screen.getByText('等待激活')).toBeTruthy();
    // The children must be one string; text written as separate JSX pieces would arrive as an
    // array and fail toBe.
    expect(screen.getByTestId('activation-gift').props.children).toBe(gift);
    expect(screen.getByTestId('activation-time').props.children).toBe(time);
  });

  it('a confirm before any typing toasts "激活码错误，请重试" and sends nothing', async () => {
    open();
    await confirm();
    expect(toasts).toEqual(['激活码错误，请重试']);
    expect(active).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  // An untouched field is undefined in the view model while an emptied one is '', and just the
  // first is stopped before the request.
  it('a code typed and deleted is sent as an empty text', async () => {
    active.mockResolvedValue(false);
    open();
    type('1');
    type('');
    await confirm();
    expect(active).toHaveBeenCalledWith({ code: '' });
  });

  it('a refused code shows the red warning; typing keeps it, a tap on the field clears it', async () => {
    active.mockResolvedValue(false);
    open();
    type('WRONG');
    await confirm();
    expect(active).toHaveBeenCalledWith({ code: 'WRONG' });
    expect(warning()).toBe('激活码错误');
    expect(Loading.isShowing).toBe(false);
    expect(close).not.toHaveBeenCalled();
    type('WRONG2');
    expect(warning()).toBe('激活码错误');
    fireEvent(screen.getByLabelText('请输入激活码'), 'focus');
    expect(warning()).toBe('');
  });

  it('an accepted code closes the sheet with true, the overlay gone', async () => {
    active.mockResolvedValue(true);
    open();
    type('OK');
    await confirm();
    expect(close).toHaveBeenCalledWith(true);
    expect(Loading.isShowing).toBe(false);
  });

  // Neither the true nor the false branch of the confirm step runs, so there is no warning and no
  // close, and the text stays for another try.
  it('a failing call ends the overlay and leaves the sheet open with the code', async () => {
    const shown: string[] = [];
    jest.spyOn(Loading, 'show').mockImplementation((status) => shown.push(status));
    active.mockRejectedValue(new Error('no answer'));
    open();
    type('LOST');
    await confirm();
    expect(shown).toEqual(['激活中...']);
    expect(Loading.isShowing).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(warning()).toBe('');
    expect(screen.getByLabelText('请输入激活码').props.value).toBe('LOST');
  });

  it('"暂不激活" closes without a result', () => {
    open();
    fireEvent.press(screen.getByTestId('activation-not-now'));
    expect(close).toHaveBeenCalledWith();
  });

  it.each([
    [true, '保存成功'],
    [false, '保存失败'],
  ])('a tap on the QR saves the card (saved %s → %s)', async (saved, toast) => {
    const save = jest.spyOn(LocalSaveManager.prototype, 'saveWidget').mockImplementation(async function (
      this: LocalSaveManager,
    ) {
      // The sheet hands over its single capture key, whose value is 1. The mock is a plain
      // function so that "this" is the manager created by the tap.
      expect(this.keys.map((k) => k.value)).toEqual([1]);
      return saved;
    });
    open();
    await act(async () => fireEvent.press(screen.getByTestId('activation-qr')));
    expect(save).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([toast]);
    expect(Loading.isShowing).toBe(false);
  });
});

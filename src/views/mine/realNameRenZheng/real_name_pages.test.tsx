/*
 * Tests the real-name form and its three result pages with the network call, the toasts and the
 * navigation replaced. The form tests drive the fields as a user would and check the order of
 * complaints, the posted values and the length limits. The page tests check that the ID number
 * appears masked and never in full.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiQuery } from '../../../commons/apiQuery';
import { setToastSink } from '../../../commons/toast';
import { UserModelEntity } from '../../../models/user_model_entity';
import { NavUtil } from '../../../navigation/navigatorUtil';
import {
  RealNameAuthenticationPage,
  RealNameFailPage,
  RealNameRenZhengZhongPage,
  RealNameSuccessPage,
} from './real_name_pages';

let toasts: string[];
let auth: jest.SpyInstance;
let popPage: jest.SpyInstance;

/**
 * The fixed metrics matter: SafeAreaProvider draws its children only once it knows the insets, and
 * no native measurement arrives under Jest.
 */
function framed(element: React.ReactElement) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      {element}
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  toasts = [];
  setToastSink((t) => toasts.push(t));
  // True stands for an accepted submission; the refusal test overrides it with false.
  auth = jest.spyOn(ApiQuery, 'updateUserInfoQuery').mockResolvedValue(true);
  popPage = jest.spyOn(NavUtil, 'popPage').mockImplementation(() => {});
});

afterEach(() => {
  // The sink is not a Jest mock, so restoreAllMocks would leave it in place for the next test.
  setToastSink(null);
  jest.restoreAllMocks();
});

/**
 * The async act lets the promises started by the press settle before the test goes on.
 */
const confirm = () => act(async () => fireEvent.press(screen.getByRole('button', { name: '确认' })));
/**
 * A function and not a stored element, so each use looks the field up in the current tree.
 */
const name = () => screen.getByLabelText('请输入名字');
const idCard = () => screen.getByLabelText('请输入身份证号');

describe('the real-name form', () => {
  it('toasts in order (typed then erased counts as empty), then posts both and closes to the root', async () => {
    framed(<RealNameAuthenticationPage />);
    await confirm();
    fireEvent.changeText(name(), '赵');
    fireEvent.changeText(name(), '');
    await confirm();
    fireEvent.changeText(name(), '赵六');
    await confirm();
    fireEvent.changeText(idCard(), '1');
    fireEvent.changeText(idCard(), '');
    await confirm();
    // One toast for each of the four presses so far: untouched form, erased name, name without an
    // ID number, erased ID number.
    expect(toasts).toEqual(['姓名不能为空', '姓名不能为空', '身份证号不能为空', '身份证号不能为空']);
    expect(auth).not.toHaveBeenCalled();
    fireEvent.changeText(idCard(), '11010119900307771X');
    await confirm();
    expect(auth).toHaveBeenCalledWith({ user_name: '赵六', user_id_card: '11010119900307771X' });
    expect(popPage).toHaveBeenCalledTimes(1);
  });

  it('a refusal keeps both texts and stays', async () => {
    auth.mockResolvedValue(false);
    framed(<RealNameAuthenticationPage />);
    fireEvent.changeText(name(), '赵六');
    fireEvent.changeText(idCard(), '11010119900307771X');
    await confirm();
    expect(popPage).not.toHaveBeenCalled();
    expect([name().props.value, idCard().props.value]).toEqual(['赵六', '11010119900307771X']);
  });

  it.each([
    ['the name', name, '一二三四五六七八九十十一', '一二三四五六七八九十'],
    ['the ID number', idCard, '11010119900307771X99', '11010119900307771X'],
    ['the name, counting what a user sees', name, '👨‍👩‍👧'.repeat(11), '👨‍👩‍👧'.repeat(10)],
  ])('%s keeps its limit', async (_, field, typed, kept) => {
    framed(<RealNameAuthenticationPage />);
    fireEvent.changeText(field(), typed);
    // Twelve characters are cut to 10 for the name, and 20 to 18 for the ID number. The family
    // emoji counts as one character although it is several code points joined together, so 10 of
    // 11 remain.
    expect(field().props.value).toBe(kept);
  });
});

describe('the result pages show the ID number masked', () => {
  const user = UserModelEntity.fromJson({ username: '林晓舟', card_id: '330106199604182316' });

  it.each<[string, () => React.ReactElement, string, string]>([
    ['success', () => <RealNameSuccessPage model={user} />, '林晓舟', '330***********2316'],
    ['success without a user', () => <RealNameSuccessPage />, '', ''],
    [
      'under review',
      () => <RealNameRenZhengZhongPage name="赵六" idCard="11010119900307771X" />,
      '赵六',
      '110***********771X',
    ],
    ['failure', () => <RealNameFailPage model={user} />, '林晓舟', '330***********2316'],
  ])('%s', (_, page, shownName, shownId) => {
    framed(page());
    expect(screen.getByText('姓名')).toBeTruthy();
    if (shownName) expect(screen.getByText(shownName)).toBeTruthy();
    expect(screen.getByText('身份证号码')).toBeTruthy();
    if (shownId) expect(screen.getByText(shownId)).toBeTruthy();
    // Neither full number may appear in any text, which would also catch one printed outside its
    // row.
    expect(screen.queryByText(/330106199604182316|11010119900307771X/)).toBeNull();
  });

  it('the success page carries the "已实名" badge; the failure page opens the form again', () => {
    // It has to return a promise, because the page attaches a catch to the result.
    const navigate = jest.spyOn(NavUtil, 'navigateTo').mockResolvedValue(undefined);
    framed(<RealNameSuccessPage />);
    expect(screen.getByText('已实名')).toBeTruthy();
    // Removes the first page before the second is rendered.
    screen.unmount();
    framed(<RealNameFailPage />);
    fireEvent.press(screen.getByRole('button', { name: '重新提交' }));
    expect(navigate).toHaveBeenCalledWith(null, '/realNameAuthentication');
  });
});

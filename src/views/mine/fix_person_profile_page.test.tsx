/*
 * Renders the settings page with its queries and navigation stubbed, and checks that badges,
 * values and row targets follow the loaded user. `show` decides whether the first load answers or
 * stays pending, `tap` presses a row by its title, and the spies then tell which page was opened
 * and how often the user was loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiQuery } from '../../commons/apiQuery';
import { UserModelEntity } from '../../models/user_model_entity';
import { NavUtil } from '../../navigation/navigatorUtil';
import { Routes } from '../../navigation/routes';
import { FixPersonProfilePage } from './fix_person_profile_page';

jest.mock('@sentry/react-native', () => ({ captureException: jest.fn() }));

let userInfo: jest.SpyInstance;
let goPage: jest.SpyInstance;
let navigateTo: jest.SpyInstance;
// The page calls `Routes.navigateTo`, and the tests count on that reaching `NavUtil.navigateTo`
// with the path as second argument. Both navigation stubs resolve at once, as if the opened page
// had already closed, so a reload that follows runs within the same tap.
beforeEach(() => {
  userInfo = jest.spyOn(ApiQuery, 'userInfoQuery');
  jest.spyOn(ApiQuery, 'platformAccountQuery').mockResolvedValue([]);
  goPage = jest.spyOn(NavUtil, 'goPage').mockResolvedValue(undefined);
  navigateTo = jest.spyOn(NavUtil, 'navigateTo').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};
const tap = (title: string) => act(async () => fireEvent.press(screen.getByTestId(`setting-row-${title}`)));

async function show(user?: Record<string, unknown>) {
  // A promise that does not settle keeps the page in its state before the first load.
  if (user === undefined) userInfo.mockReturnValue(new Promise(() => {}));
  else userInfo.mockResolvedValue(UserModelEntity.fromJson(user));
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <FixPersonProfilePage />
    </SafeAreaProvider>,
  );
  // Lets the pending load resolve and redraw before the test looks at the screen.
  await act(async () => {});
}

describe('FixPersonProfilePage', () => {
  it('before the first load: unverified badges, and the three gated rows open nothing', async () => {
    await show();
    expect(screen.getByText('未实名')).toBeTruthy();
    expect(screen.getByText('未认证')).toBeTruthy();
    for (const title of ['实名认证', '作者认证', '数据隐私']) await tap(title);
    expect(goPage).not.toHaveBeenCalled();
    expect(navigateTo).not.toHaveBeenCalled();
  });

  // The last column counts the load on mount as well: 1 means no reload after the opened page
  // closed, 2 means one.
  it.each<[Record<string, unknown>, string, 'goPage' | 'navigateTo', number]>([
    [{ apply_status: 1, status: 1 }, Routes.authorAuthenticationStatus, 'navigateTo', 1],
    [{ apply_status: 1, status: 0 }, Routes.authorAuthentication, 'navigateTo', 2],
    [{ apply_status: 3 }, Routes.authorApplyWaiting, 'goPage', 1],
    [{ apply_status: 2 }, Routes.authorApply, 'goPage', 2],
  ])('the author row of %j opens %s through %s; loads in all: %i', async (user, path, via, loads) => {
    await show({ uuid: 'u1', ...user });
    await tap('作者认证');
    const spy = via === 'goPage' ? goPage : navigateTo;
    expect(spy.mock.calls[0][1]).toBe(path);
    expect(userInfo).toHaveBeenCalledTimes(loads);
  });

  it('shows the loaded badges and values', async () => {
    await show({
      uuid: 'u1',
      is_auth: 1,
      status: 1,
      sex: '男',
      birthday: '1996-04-18',
      region_info: '浙江省杭州市西湖区',
    });
    for (const text of ['已实名', '已认证', '男', '1996-04-18', '浙江省杭州市西湖区'])
      expect(screen.getByText(text)).toBeTruthy();
  });
});

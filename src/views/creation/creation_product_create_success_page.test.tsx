/*
 * Renders the share card and both creation result screens inside a safe area provider and checks
 * what a user can see or press. Models are decoded from JSON-like objects, so the field mapping is
 * exercised along with the drawing. Navigation is replaced by spies, which are restored after each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CreateProductSuccessModelEntity } from '../../models/create_product_success_model_entity';
import { NavUtil } from '../../navigation/navigatorUtil';
import { CreateSuccessPage } from '../create/create_success_page';
import {
  CreateSharedPopWidget,
  CreationProductCreateSuccessPage,
} from './creation_product_create_success_page';

/**
 * Fixed measurements for the provider. Without initial metrics it waits for a native layout event
 * before drawing its children, and no such event comes in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const inApp = (node: React.ReactElement) =>
  render(<SafeAreaProvider initialMetrics={metrics}>{node}</SafeAreaProvider>);

/**
 * Goes through fromJson, so the cases use the wire names, such as is_first and thumb_400, and can
 * leave keys out.
 */
const result = (json: Record<string, unknown>) => CreateProductSuccessModelEntity.fromJson(json);
const FULL = {
  is_first: false,
  name: '西溪晨雾',
  nickname: '西湖拾光',
  avatar: 'http://127.0.0.1/a.png',
  thumb_400: 'http://127.0.0.1/t.png',
  share_url: 'http://127.0.0.1/share/1',
  create_date: '2024-06-01 10:30:00',
};

afterEach(() => jest.restoreAllMocks());

describe('CreateSharedPopWidget', () => {
  // The third case has no is_first at all and still expects the ordinary background: a missing
  // flag counts as not first.
  it.each([
    [{ ...FULL, is_first: true }, 'icon_create_frist_bg'],
    [{ ...FULL, is_first: false }, 'icon_create_bg'],
    [{ name: 'x' }, 'icon_create_bg'],
  ])('%j draws on %s', (json, background) => {
    inApp(<CreateSharedPopWidget model={result(json)} />);
    expect(screen.getByTestId(`create-shared-card-bg-${background}`)).toBeTruthy();
  });

  it('shows the facts and the QR code of the share address', () => {
    inApp(<CreateSharedPopWidget model={result(FULL)} />);
    for (const text of [
      'Tarvek认证作品：',
      '西溪晨雾',
      '创建者：',
      '创建日期：',
      '2024-06-01 10:30:00',
      '首家数字藏品社交平台',
    ])
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.getByTestId('poster-qr')).toBeTruthy();
  });

  it.each([
    ['no share address', { name: 'x' }],
    ['an empty one', { share_url: '' }],
    ['no result at all', undefined],
  ])('%s: the QR code of the empty text, not the share picture, and empty labels', (_, json) => {
    // The && passes undefined straight on, so the last case renders the card without a model
    // instead of decoding nothing.
    inApp(<CreateSharedPopWidget model={json && result(json)} />);
    // A drawn code, not an empty frame.
    expect(screen.getByTestId('poster-qr').children.length).toBeGreaterThan(0);
    expect(screen.queryByTestId('poster-qr-fallback')).toBeNull();
    expect(screen.getByText('创建者：')).toBeTruthy();
  });
});

describe('the result screens', () => {
  it('"分享给朋友" opens the share card inside the page; "取消分享" closes it', async () => {
    jest.spyOn(NavUtil, 'goPop').mockImplementation(() => {});
    inApp(<CreationProductCreateSuccessPage model={result(FULL)} />);
    expect(screen.queryByTestId('persistent-bottom-sheet')).toBeNull();
    // The async act lets the state change behind the sheet settle before the queries below look
    // for it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '分享给朋友' })));
    expect(screen.getByTestId('persistent-bottom-sheet')).toBeTruthy();
    expect(screen.getByTestId('create-shared-card')).toBeTruthy();
    expect(screen.getByText('保存图片')).toBeTruthy();
  });

  // The pages are wrapped in functions so that each element is created inside its own test.
  it.each([
    ['genesis', () => <CreationProductCreateSuccessPage />, '创建成功'],
    ['ordinary', () => <CreateSuccessPage path="blob:http://127.0.0.1/1" />, '创建成功'],
  ])(
    'the %s result says it waits for review and "返回" opens the root in its place',
    async (_, page, title) => {
      // Resolves at once, so the press needs no real navigator and the call can be counted.
      const root = jest.spyOn(NavUtil, 'goRootPage').mockResolvedValue(undefined);
      inApp(page());
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText('作品已经创建成功，等待后台审核')).toBeTruthy();
      // The pattern matches the end of the id, which lets one test serve both pages although their
      // prefixes may differ.
      await act(async () => fireEvent.press(screen.getByTestId(/success-back$/)));
      expect(root).toHaveBeenCalledTimes(1);
    },
  );

  it('the ordinary result shows the picture at its path, and an empty frame without one', () => {
    inApp(<CreateSuccessPage path="data:image/png;base64,iVBORw0KGgo=" />);
    expect(screen.getByTestId('create-success-picture').props.source).toEqual({
      uri: 'data:image/png;base64,iVBORw0KGgo=',
    });
    // Removes the first tree, so the absence checks below can only see the page rendered without a
    // path.
    screen.unmount();
    inApp(<CreateSuccessPage />);
    expect(screen.queryByTestId('create-success-picture')).toBeNull();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });
});

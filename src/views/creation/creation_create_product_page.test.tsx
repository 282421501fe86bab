/*
 * Drives the genesis form through picking, checking, uploading, creating and opening the result,
 * with the image picker, network calls, tag sheet and page replacement all faked. Before each test
 * every fake is given a successful answer, so a test overrides just the step it is about. The
 * helpers press and fill the form by its visible labels, and the outcome is read from the
 * collected toasts, the spies' calls and the shared Loading state. Promises resolved by hand hold
 * a request open where timing matters.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { decodeJson } from '../../models/base/jsonCodec';
import { Loading } from '../../commons/loading';
import { HttpQuerery } from '../../commons/Network';
import { w } from '../../commons/screenUtil';
import { setToastSink } from '../../commons/toast';
import { CustomGridConfig, CustomGridType } from '../../custom/fields/customGrid';
import { NavUtil } from '../../navigation/navigatorUtil';
import * as tagPicker from '../create/create_tag_page';
import { CreationCreateProductPage } from './creation_create_product_page';

// Jest hoists this call above the imports, so the page receives the fake launcher too.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const pickImage = ImagePicker.launchImageLibraryAsync as jest.Mock;
/**
 * With initial metrics the provider renders its children at once; otherwise it would wait for a
 * native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const tag = (title: string) => new CustomGridConfig({ type: CustomGridType.text, title, canTap: true });

let toasts: string[];
let upload: jest.SpyInstance;
let post: jest.SpyInstance;
let replacePage: jest.SpyInstance;
let pickTags: jest.SpyInstance;

beforeEach(() => {
  toasts = [];
  setToastSink((t) => toasts.push(t));
  upload = jest.spyOn(HttpQuerery, 'upload').mockResolvedValue(true);
  post = jest.spyOn(HttpQuerery, 'post').mockResolvedValue(decodeJson('{"name":"断桥","is_first":true}'));
  // The promise never settles, like a result page that stays open; the form must not depend on it
  // finishing.
  replacePage = jest.spyOn(NavUtil, 'replacePage').mockReturnValue(new Promise(() => {}));
  pickTags = jest.spyOn(tagPicker, 'showCreateTagPage').mockResolvedValue([tag('A'), tag('B')]);
  // This mock is created once for the whole file, so earlier calls and answers are cleared by
  // hand.
  pickImage.mockReset();
  pickImage.mockResolvedValue({ canceled: false, assets: [{ uri: 'blob:http://127.0.0.1/genesis' }] });
});
afterEach(() => {
  jest.restoreAllMocks();
  // The toast sink and the loading overlay live outside the component tree, so unmounting alone
  // would not reset them for the next test.
  setToastSink(null);
  Loading.dismiss();
});

function show() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CreationCreateProductPage />
    </SafeAreaProvider>,
  );
}

/**
 * The async act also flushes the promise callbacks started by the press, so a whole upload and
 * creation can finish before the next assertion.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const confirm = () => press('确认');

/**
 * The defaults give a complete form. An empty string skips the change event altogether, which
 * leaves the field untouched instead of sending it an empty text.
 */
async function fill({ picture = true, name = '断桥', des = '残雪' } = {}) {
  if (picture) await press('点击上传');
  if (name !== '') fireEvent.changeText(screen.getByLabelText('优秀的作品名称更容易获得推荐'), name);
  if (des !== '') fireEvent.changeText(screen.getByLabelText(/^详细描述作品/), des);
}

describe('CreationCreateProductPage', () => {
  it('starts with the fixed terms, an empty picture box and the add button', () => {
    show();
    for (const text of ['创建创世数字藏品', '300件', '29.9元', 'BSN', '创世', '添加标签', '点击上传'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('creation-create-fee')).toHaveTextContent('平台收取20%的创世首发手续费');
    expect(screen.queryByTestId('creation-create-picked')).toBeNull();
  });

  it('keeps 7 between the dotted border and the 125 x 175 picture box', () => {
    show();
    // The border's 1-wide stroke, then the gap.
    expect(screen.getByTestId('creation-create-border')).toHaveStyle({ padding: 1 + w(7) });
    expect(screen.getByTestId('creation-create-picture')).toHaveStyle({ width: w(125), height: w(175) });
  });

  // Four confirmations give four toasts: nothing filled reports the picture, a picture alone
  // reports the name, a name typed and then deleted reports the name again, and a name without a
  // description reports the description.
  it('checks picture, name and description in that order; a deleted name counts as none', async () => {
    show();
    await confirm();
    await fill({ picture: true, name: '', des: '' });
    await confirm();
    fireEvent.changeText(screen.getByLabelText('优秀的作品名称更容易获得推荐'), '断');
    fireEvent.changeText(screen.getByLabelText('优秀的作品名称更容易获得推荐'), '');
    await confirm();
    fireEvent.changeText(screen.getByLabelText('优秀的作品名称更容易获得推荐'), '断桥');
    await confirm();
    expect(toasts).toEqual(['作品图片不能为空', '作品名称不能为空', '作品名称不能为空', '作品描述不能为空']);
    expect(upload).not.toHaveBeenCalled();
  });

  it('picked tags replace the earlier ones and reach the body; the genesis chip opens nothing', async () => {
    show();
    // The genesis chip sits in the same grid as the add button but must not react to a tap.
    await act(async () => fireEvent.press(screen.getByText('创世')));
    expect(pickTags).not.toHaveBeenCalled();
    await press('添加标签');
    expect(pickTags).toHaveBeenCalledWith(
      expect.objectContaining({ title: '添加标签', showTypeHeader: true, maxCount: 5 }),
    );
    // Tapping a picked chip reopens the picker, and its answer C takes the place of both A and B.
    pickTags.mockResolvedValueOnce([tag('C')]);
    await press('A');
    const tags = within(screen.getByTestId('creation-create-tags'));
    expect(tags.queryByText('A')).toBeNull();
    expect(tags.getByText('C')).toBeTruthy();
    // undefined is the answer of a dismissed picker, so C has to stay.
    pickTags.mockResolvedValueOnce(undefined);
    await press('添加标签');
    expect(tags.getByText('C')).toBeTruthy();
    await fill();
    await confirm();
    // The genesis tag comes first and each tag is followed by a comma, the last one included.
    expect(post.mock.calls[0][1].data.tag).toBe('创世,C,');
  });

  it('uploads, creates and opens the genesis result with the answer in place of the form', async () => {
    show();
    await fill();
    await confirm();
    expect(upload).toHaveBeenCalledWith(
      'product/upload-image',
      'blob:http://127.0.0.1/genesis',
      {},
      expect.any(Function),
    );
    expect(replacePage.mock.calls[0][1]).toBe('/creation/creationCreateProduct/creationCreateProductSuccess');
    // The model crosses the route as JSON text, so it is decoded before its fields are compared.
    expect(decodeJson(replacePage.mock.calls[0][2].params.model)).toMatchObject({
      name: '断桥',
      is_first: true,
    });
    expect(Loading.isShowing).toBe(false);
    // The faked navigation leaves the form mounted, which shows that success does not clear the
    // typed name.
    expect(screen.getByLabelText('优秀的作品名称更容易获得推荐').props.value).toBe('断桥');
  });

  it('a failed upload toasts, leaves no overlay and creates nothing', async () => {
    // A failed upload is an answer of false here, not a rejection.
    upload.mockResolvedValueOnce(false);
    show();
    await fill();
    await confirm();
    expect(toasts).toEqual(['作品图片上传失败，请重试']);
    expect(Loading.isShowing).toBe(false);
    expect(post).not.toHaveBeenCalled();
  });

  // The overrides are wrapped in functions because post is still unassigned when this table is
  // built; beforeEach sets it later.
  it.each([
    ['refused', () => post.mockResolvedValueOnce(false)],
    ['rejected', () => post.mockRejectedValueOnce(new Error('socket closed'))],
  ])('a %s creation closes the overlay and opens nothing', async (_, arrange) => {
    arrange();
    show();
    await fill();
    await confirm();
    expect(Loading.isShowing).toBe(false);
    expect(replacePage).not.toHaveBeenCalled();
  });

  it('ignores "确认" while its sequence runs, so one work is created', async () => {
    // The promise executor runs synchronously, so finish is assigned before it is called, which is
    // what the definite assignment mark promises the compiler.
    let finish!: (ok: boolean) => void;
    upload.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    show();
    await fill();
    await confirm();
    // The first run is now held at the upload, with its overlay showing.
    expect(Loading.state).toEqual({ kind: 'progress', status: '上传中...' });
    // This press falls within the first run and must be dropped. Once the upload is released, each
    // step has happened exactly once.
    await confirm();
    await act(async () => finish(true));
    expect(upload).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledTimes(1);
    expect(replacePage).toHaveBeenCalledTimes(1);
  });

  it('left during the upload: no creation, no result and no toast when the upload answers', async () => {
    // Both answers matter: true would otherwise go on to create the work, and false would
    // otherwise show the failure toast on a screen the user has left.
    for (const uploaded of [true, false]) {
      let finish!: (ok: boolean) => void;
      upload.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
      const shown = show();
      await fill();
      await confirm();
      shown.unmount();
      await act(async () => finish(uploaded));
      expect(post).not.toHaveBeenCalled();
      expect(replacePage).not.toHaveBeenCalled();
      expect(toasts).toEqual([]);
    }
  });

  it('left while the work is created: the answer opens nothing', async () => {
    let answer!: (value: unknown) => void;
    post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const shown = show();
    await fill();
    await confirm();
    // The request has already gone out before the page is left, so only the navigation that would
    // follow can still be held back.
    expect(post).toHaveBeenCalledTimes(1);
    shown.unmount();
    await act(async () => answer(decodeJson('{"name":"断桥","is_first":true}')));
    expect(replacePage).not.toHaveBeenCalled();
  });
});

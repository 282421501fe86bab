/*
 * Drives the creation form from filling to submission, with the picker, upload, creation request
 * and navigation replaced. `shownAndFilled` brings the form to a state that passes its checks, and
 * each test then changes one answer. Promises held open by hand let a test press again or unmount
 * at an exact point of the submission. The second group covers the form when the user is late or
 * never arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiQuery } from '../../commons/apiQuery';
import { decodeJson } from '../../models/base/jsonCodec';
import { Loading } from '../../commons/loading';
import { HttpQuerery } from '../../commons/Network';
import { setToastSink } from '../../commons/toast';
import { CustomGridConfig, CustomGridType } from '../../custom/fields/customGrid';
import { UserModelEntity } from '../../models/user_model_entity';
import { NavUtil } from '../../navigation/navigatorUtil';
import * as tagPicker from './create_tag_page';
import { CreateStartPage } from './create_start_page';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/**
 * The same mock function the form calls, cast so that tests can queue picker results on it.
 */
const pickImage = ImagePicker.launchImageLibraryAsync as jest.Mock;
let toasts: string[];
let upload: jest.SpyInstance;
let post: jest.SpyInstance;
let replacePage: jest.SpyInstance;

// The defaults describe a submission that succeeds: a limit of 5 works, a first-sale rate of 5, a
// picture, one tag, and an upload and a creation that both answer. Tests override single answers
// with the `Once` variants and fall back to these.
beforeEach(() => {
  toasts = [];
  setToastSink((t) => toasts.push(t));
  jest
    .spyOn(ApiQuery, 'userInfoQuery')
    .mockResolvedValue(
      UserModelEntity.fromJson({ product_max_create_num: 5, setting: { sell_first_per: 5 } }),
    );
  upload = jest.spyOn(HttpQuerery, 'upload').mockResolvedValue(true);
  post = jest.spyOn(HttpQuerery, 'post').mockResolvedValue({ name: '西溪', is_first: false });
  // This promise never settles, as if the result page stayed open, so nothing that follows the
  // navigation can run.
  replacePage = jest.spyOn(NavUtil, 'replacePage').mockReturnValue(new Promise(() => {}));
  jest
    .spyOn(tagPicker, 'showCreateTagPage')
    .mockResolvedValue([new CustomGridConfig({ type: CustomGridType.text, title: '风景' })]);
  // A full reset also drops queued one-time results, so a leftover from one test cannot answer the
  // picker in the next.
  pickImage.mockReset();
  pickImage.mockResolvedValue({ canceled: false, assets: [{ uri: 'blob:http://127.0.0.1/work' }] });
});
// The loading overlay is shared between tests, so one that ends during an upload would leave it
// showing for the next.
afterEach(() => {
  jest.restoreAllMocks();
  setToastSink(null);
  Loading.dismiss();
});

/**
 * The provider draws its children once it has measurements. No native side reports them in a test,
 * so fixed ones are given, with zero insets.
 */
function show() {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <CreateStartPage />
    </SafeAreaProvider>,
  );
}

/**
 * The count is not typed here, so the form's starting value is what gets checked. Returns the
 * render result because some tests need to unmount the form.
 */
async function shownAndFilled() {
  const shown = show();
  await act(async () => {});
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '点击上传' })));
  fireEvent.changeText(screen.getByLabelText('优秀的作品名称更容易获得推荐'), '西溪');
  fireEvent.changeText(screen.getByLabelText(/^详细描述作品/), '晨雾');
  fireEvent.changeText(screen.getByLabelText('谨慎决定，一旦上链无法修改'), '150');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '添加标签' })));
  return shown;
}

/**
 * The async `act` flushes the steps that can already finish, so an upload held open stops the
 * submission exactly there.
 */
const confirm = () => act(async () => fireEvent.press(screen.getByRole('button', { name: '确认' })));

describe('CreateStartPage', () => {
  it('shows the fee of the setting, and a cancelled pick changes nothing', async () => {
    await shownAndFilled();
    expect(screen.getByTestId('create-start-fee')).toHaveTextContent('平台收取5.0%的首发手续费');
    // The picture picked while filling must survive a later pick that is cancelled.
    pickImage.mockResolvedValueOnce({ canceled: true, assets: null });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '点击上传' })));
    expect(screen.getByTestId('create-start-picked').props.source).toEqual({
      uri: 'blob:http://127.0.0.1/work',
    });
  });

  it('uploads, creates and opens the result with the path and the card in place of the form', async () => {
    await shownAndFilled();
    await confirm();
    expect(upload).toHaveBeenCalledWith(
      'product/upload-image',
      'blob:http://127.0.0.1/work',
      {},
      expect.any(Function),
    );
    // The context is null because no route surrounds the form. The work travels as an encoded
    // string, so its content is checked separately after decoding.
    expect(replacePage).toHaveBeenCalledWith(null, '/startCreate/createSuccess', {
      params: { path: 'blob:http://127.0.0.1/work', model: expect.any(String) },
    });
    expect(decodeJson(replacePage.mock.calls[0][2].params.model)).toMatchObject({
      name: '西溪',
      is_first: false,
    });
    // Navigation is a stub, so the form is still mounted and can show that a success does not
    // clear its fields.
    expect(screen.getByLabelText('优秀的作品名称更容易获得推荐').props.value).toBe('西溪');
  });

  it('a failed upload toasts, closes the overlay and creates nothing; the next "确认" uploads again', async () => {
    // This answer serves the first upload and the second falls back to true, which gives two
    // uploads but a single creation.
    upload.mockResolvedValueOnce(false);
    await shownAndFilled();
    await confirm();
    expect(toasts).toEqual(['作品图片上传失败，请重试']);
    expect(Loading.isShowing).toBe(false);
    expect(post).not.toHaveBeenCalled();
    await confirm();
    expect(upload).toHaveBeenCalledTimes(2);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('a creation without an answer opens nothing', async () => {
    post.mockResolvedValueOnce(false);
    await shownAndFilled();
    await confirm();
    expect(replacePage).not.toHaveBeenCalled();
  });

  it('ignores "确认" while a submission runs', async () => {
    // The promise executor assigns `finish` synchronously, which TypeScript cannot see, hence the
    // `!`.
    let finish!: (ok: boolean) => void;
    upload.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    await shownAndFilled();
    await confirm();
    // The first upload is still pending, so this press must stop at the form's submission guard.
    // The counts are checked after the upload finishes, to catch a second run that was merely
    // delayed.
    await confirm();
    expect(Loading.state).toEqual({ kind: 'progress', status: '上传中...' });
    await act(async () => finish(true));
    expect(upload).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('left during the upload: no creation, no result and no toast when the upload answers', async () => {
    // Both answers matter: true would otherwise go on to create the work, and false would
    // otherwise show the failure toast. The mocks keep their calls across the two passes, so the
    // last checks cover both.
    for (const uploaded of [true, false]) {
      let finish!: (ok: boolean) => void;
      upload.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
      const shown = await shownAndFilled();
      await confirm();
      // Unmounting comes before the answer, so the form has to notice that it was left once the
      // upload resolves.
      shown.unmount();
      await act(async () => finish(uploaded));
      expect(post).not.toHaveBeenCalled();
      expect(replacePage).not.toHaveBeenCalled();
      expect(toasts).toEqual([]);
    }
  });

  // Covers the later of the two gaps. The creation has already been sent and cannot be undone, so
  // what is tested is that no result page opens.
  it('left while the work is created: the answer opens nothing', async () => {
    let answer!: (value: unknown) => void;
    post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const shown = await shownAndFilled();
    await confirm();
    expect(post).toHaveBeenCalledTimes(1);
    shown.unmount();
    await act(async () => answer({ name: '西溪', is_first: false }));
    expect(replacePage).not.toHaveBeenCalled();
  });
});

describe('CreateStartPage without the user', () => {
  // Counts what is on screen instead of reading the model, so cells that exist but are not drawn
  // would be missed by the form and caught here.
  const cells = () => ({
    inputs: screen.queryAllByTestId('grid-input-field').length,
    saleTypes: ['直购价', '拍卖(正在开发)'].filter((t) => screen.queryByText(t) !== null).length,
    tagChip: screen.queryByRole('button', { name: '添加标签' }) !== null,
  });

  // The three answers are one that never comes, one that rejects and one that resolves without a
  // user; the form must look the same for each.
  it.each([
    ['slow', () => new Promise<never>(() => {})],
    ['failed', () => Promise.reject(new Error('offline'))],
    ['refused', () => Promise.resolve(undefined)],
  ])('%s: the count, sale-type, price and tag cells are in the first frame', async (_name, answer) => {
    // Replaces the answer set in `beforeEach`, and must do so before `show`, since the form asks
    // for the user on mount.
    jest.spyOn(ApiQuery, 'userInfoQuery').mockImplementation(answer as never);
    show();
    // Before any effect or answer has run.
    expect(cells()).toEqual({ inputs: 2, saleTypes: 2, tagChip: true });
    // A second look after the effects have run, to show that a failed or empty answer does not
    // remove the cells.
    await act(async () => {});
    expect(cells()).toEqual({ inputs: 2, saleTypes: 2, tagChip: true });
  });

  it('refuses every count with the limit of 0 and sends nothing', async () => {
    // With no user there is no limit to read, so it counts as 0 and the form's starting count is
    // already over it. The check stops the submission before the upload.
    jest.spyOn(ApiQuery, 'userInfoQuery').mockRejectedValue(new Error('offline'));
    await shownAndFilled();
    await confirm();
    expect(toasts).toEqual(['藏品数量不能超过0个']);
    expect(upload).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });
});

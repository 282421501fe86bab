/*
 * Renders the application form under fixed safe-area metrics and checks its note, its length
 * limits, the sex chooser and what a submission does to the page. The post, the page close and the
 * bottom sheet are spied on, so a test decides what the server answered and what was chosen, while
 * the real view model runs in between. The spies are set up before a test and restored after it,
 * so a queued or changed answer doesn't reach the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HttpQuerery } from '../../commons/Network';
import { h } from '../../commons/screenUtil';
import { setToastSink } from '../../commons/toast';
import { AlertConfig } from '../../custom/sheets/tarvekAlertSheet';
import * as sheets from '../../custom/sheets/tarvekModalBottomSheet';
import { UserModelEntity } from '../../models/user_model_entity';
import { NavUtil } from '../../navigation/navigatorUtil';
import { AuthorApplyPage, applyNote } from './author_apply_page';

let post: jest.SpyInstance;
let pop: jest.SpyInstance;
let sheet: jest.SpyInstance;

beforeEach(() => {
  setToastSink(() => {});
  post = jest.spyOn(HttpQuerery, 'post').mockResolvedValue(true);
  pop = jest.spyOn(NavUtil, 'closePage').mockImplementation(() => {});
  // Spied on without a replacement, so a call with no queued answer would run the real function;
  // chooseSex queues one answer per press.
  sheet = jest.spyOn(sheets, 'showModalBottomSheet');
});
afterEach(() => {
  jest.restoreAllMocks();
  setToastSink(null);
});

function show(model?: UserModelEntity) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AuthorApplyPage model={model} />
    </SafeAreaProvider>,
  );
}

/**
 * Entries are found by accessibility label, so these tests depend on the hint text also being the
 * label.
 */
const field = (hint: string) => screen.getByLabelText(hint);

/**
 * The answer is queued before the press because the handler asks for the sheet at once. The async
 * act then lets the awaited choice reach the view model and be drawn. Passing undefined plays a
 * sheet closed without a choice.
 */
async function chooseSex(choice: AlertConfig | undefined) {
  sheet.mockResolvedValueOnce(choice);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '请选择性别' })));
}

function fillAll() {
  fireEvent.changeText(field('请输入您的真实姓名'), '林晓舟');
  fireEvent.changeText(field('请输入您的身份证号'), '330106199604182316');
  fireEvent.changeText(
    field('请输入您的社交帐号（如抖音、小红书、微博、斗鱼、虎牙、B站等至少一个平台）'),
    '抖音 @xihu',
  );
  fireEvent.changeText(field('请简要说明一下您的申请理由（如您的成就、个人荣誉等或其他相关内容）'), '十年');
}

describe('applyNote', () => {
  it.each([
    [undefined, '*我们将在24小时内完成审核', false],
    [{ apply_status: 0 }, '*我们将在24小时内完成审核', false],
    [{ apply_status: 2, apply_shenhe_remark: '作品数量不足' }, '*审核失败，请重新提交(作品数量不足)', true],
    [{ apply_status: 2 }, '*审核失败，请重新提交()', true],
  ])('%j → %s', (json, text, rejected) => {
    expect(applyNote(json && UserModelEntity.fromJson(json))).toEqual({ text, rejected });
  });
});

describe('AuthorApplyPage', () => {
  // Each text is one character over its limit: 11 entered and 10 kept, then 19 entered and 18
  // kept.
  it('refuses an 11th character of the name and a 19th of the ID-card number', () => {
    show();
    fireEvent.changeText(field('请输入您的真实姓名'), '一二三四五六七八九十壹');
    fireEvent.changeText(field('请输入您的身份证号'), '1234567890123456789');
    expect(field('请输入您的真实姓名').props.value).toBe('一二三四五六七八九十');
    expect(field('请输入您的身份证号').props.value).toBe('123456789012345678');
  });

  it('the sex sheet is 200 high and offers "男" then "女"; the choice shows in the row', async () => {
    show();
    expect(screen.getByText('请选择性别')).toBeTruthy();
    await chooseSex(new AlertConfig('女'));
    expect(screen.getByTestId('author-apply-sex')).toHaveTextContent('女');
    // The mocked sheet draws nothing, so its captured options are checked here and its builder is
    // rendered on its own below, with a close that does nothing.
    const options = sheet.mock.calls[0][0];
    expect(options.height).toBe(h(200));
    screen.unmount();
    render(<>{options.builder({ close: () => {} })}</>);
    expect(screen.getAllByText(/^[男女]$/).map((t) => t.props.children)).toEqual(['男', '女']);
  });

  it('keeps the chosen sex when the sheet closes without a choice', async () => {
    show();
    await chooseSex(new AlertConfig('男'));
    await chooseSex(undefined);
    expect(screen.getByText('男')).toBeTruthy();
  });

  // The truthy text 'accepted' shows that only a strict true closes the page.
  it.each([
    [true, 1],
    [false, 0],
    ['accepted', 0],
  ])('an application answered %j closes the page with true %s time(s)', async (answer, closes) => {
    show(UserModelEntity.fromJson({ is_auth: 1 }));
    post.mockResolvedValue(answer);
    fillAll();
    await chooseSex(new AlertConfig('女'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '提交申请' })));
    expect(post.mock.calls.map((c) => c[0])).toEqual(['user/author-apply']);
    expect(post.mock.calls[0][1].data.sex).toBe('女');
    // The page is rendered outside a route, so the context is null; the second argument is the
    // result handed to the opener.
    expect(pop.mock.calls).toEqual(closes ? [[null, true]] : []);
    // The entries stay as they were typed.
    expect(field('请输入您的真实姓名').props.value).toBe('林晓舟');
  });
});

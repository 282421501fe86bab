/*
 * Checks that the two profile text editors send a single key to `saveUserInfoQuery` and leave only
 * when the answer is true. Closing is a spy that does nothing, so the page is still there
 * afterwards and can be pressed again, which is how the lock is tested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiQuery } from '../../commons/apiQuery';
import { NavUtil } from '../../navigation/navigatorUtil';
import { EditNamePage } from './edit_name_page';
import { EditPersonDataPage } from './edit_person_data_page';

// Jest lifts this above the imports, so the pages already load with the stub. It offers
// `captureException` alone; code calling another Sentry function would find it undefined.
jest.mock('@sentry/react-native', () => ({ captureException: jest.fn() }));

let save: jest.SpyInstance;
let pop: jest.SpyInstance;
beforeEach(() => {
  save = jest.spyOn(ApiQuery, 'saveUserInfoQuery').mockResolvedValue(true);
  pop = jest.spyOn(NavUtil, 'closePage').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};
const show = (page: React.ReactElement) =>
  render(<SafeAreaProvider initialMetrics={METRICS}>{page}</SafeAreaProvider>);
/**
 * Looks the button up anew at each call and waits until the save and its follow-up have run.
 */
const confirm = () => act(async () => fireEvent.press(screen.getByRole('button', { name: '确认' })));

describe('EditNamePage', () => {
  // In the third column undefined means that nothing is typed, while '' clears the field. Both no
  // name and a cleared one are sent as an empty string, not left out.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['unedited: the current nickname', '西湖拾光', undefined, '西湖拾光'],
    ['cleared: an empty nickname', '西湖拾光', '', ''],
    ['without a name: empty', undefined, undefined, ''],
    ['a new name', '西湖拾光', '湖畔', '湖畔'],
  ])('%s', async (_, name, typed, sent) => {
    show(<EditNamePage name={name} />);
    if (typed !== undefined) fireEvent.changeText(screen.getByLabelText('请输入名字'), typed);
    await confirm();
    expect(save).toHaveBeenCalledWith({ nickname: sent });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a second press while the save runs, or once it was taken, sends nothing; the page closes once', async () => {
    let answer!: (value: boolean) => void;
    // The promise stays open, so the save is still running at the second press. `answer` is set
    // immediately, as the executor runs during construction.
    save.mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    show(<EditNamePage name="西湖拾光" />);
    await confirm();
    await confirm();
    expect(save).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    expect(pop).toHaveBeenCalledTimes(1);
    // The page is leaving: still locked.
    await confirm();
    expect(save).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a refused save frees the button: the text as typed is sent again', async () => {
    // One answer for each press: the refusal must release the lock, or the second press would
    // never reach the true.
    save.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    show(<EditNamePage name="西湖拾光" />);
    fireEvent.changeText(screen.getByLabelText('请输入名字'), '拾光');
    await confirm();
    expect(pop).not.toHaveBeenCalled();
    await confirm();
    expect(save).toHaveBeenNthCalledWith(2, { nickname: '拾光' });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The answers are functions because the table is built before `beforeEach` has assigned `save`.
  it.each<[string, () => void]>([
    ['refused', () => save.mockResolvedValue(false)],
    ['failed', () => save.mockRejectedValue(new Error('data instead of a truth value'))],
  ])('%s: the page stays with the typed text', async (_, answer) => {
    answer();
    show(<EditNamePage name="西湖拾光" />);
    fireEvent.changeText(screen.getByLabelText('请输入名字'), '湖畔');
    await confirm();
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByLabelText('请输入名字').props.value).toBe('湖畔');
  });
});

describe('EditPersonDataPage', () => {
  // The hint also serves as the label by which the input is found.
  const HINT = '你可以填写兴趣爱好，心情愿望，有趣的介绍能提高被关注的概率';
  it('sends the field as "remarks" and closes on true; starts empty without "remake"', async () => {
    show(<EditPersonDataPage />);
    expect(screen.getByLabelText(HINT).props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText(HINT), '夏天的荷花');
    await confirm();
    expect(save).toHaveBeenCalledWith({ remarks: '夏天的荷花' });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a refusal keeps the page and the text', async () => {
    save.mockResolvedValue(false);
    show(<EditPersonDataPage remake="旧的简介" />);
    await confirm();
    // The prop is called `remake`, the key sent is `remarks`. Text that was not edited is sent as
    // well.
    expect(save).toHaveBeenCalledWith({ remarks: '旧的简介' });
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByLabelText(HINT).props.value).toBe('旧的简介');
  });
});

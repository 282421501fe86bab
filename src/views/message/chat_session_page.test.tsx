/*
 * Covers the chat page in two ways: the whole page over a fake IM service, and single rows drawn
 * straight from a message. The page tests seed the fake first, then render and wait for the
 * history call, since the page loads by itself once mounted. The row tests need no service,
 * because the row function works only from the message and options it is given.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { timestampToString } from '../../commons/time';
import { Routes } from '../../navigation/routes';
import { resetServicesForTests, setServicesForTests } from '../../services';
import { FakeImService } from '../../services/im/fakeImService';
import { c2cConversation } from '../../services/im/records';
import { ImFriendRelation, type ImConversation, type ImMessage } from '../../services/im/types';
import { ChatSessionPage, getMessageTypeWidget } from './chat_session_page';

const FRIEND = 'u20001';
const c2c = c2cConversation(FRIEND, '山海旅人');
const group: ImConversation = { conversationID: 'group_g1', groupID: 'g1', showName: '西湖摄影交流群' };

let fake: FakeImService;

beforeEach(async () => {
  fake = new FakeImService();
  await fake.initSDK({ sdkAppID: 1, logLevel: 'none', listener: {} });
  await fake.login('u10001', 'sig');
  setServicesForTests({ im: fake });
});

// Restoring the mocks matters here because two tests replace Routes.navigateTo, which would
// otherwise stay replaced for the tests after them.
afterEach(() => {
  resetServicesForTests();
  jest.restoreAllMocks();
});

/**
 * Builds a text message whose id, time and wording follow from `i`. The given fields are spread
 * last, so they can override any default; the result has no sender, group or isSelf unless the
 * caller adds them.
 */
const text = (i: number, fields: Partial<ImMessage>): ImMessage => ({
  msgID: `m${i}`,
  timestamp: 1_700_000_000 + i,
  elemType: 1,
  textElem: { text: `第${i}条` },
  faceUrl: 'http://127.0.0.1:9/static/a.png',
  ...fields,
});

async function show(conversation: ImConversation) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ChatSessionPage conversation={conversation} />
    </SafeAreaProvider>,
  );
  // This only shows that the history was asked for, not that its rows are drawn, so the tests go
  // on to wait for the element they need.
  await waitFor(() => expect(fake.calls).toContain('im.getHistoryMessageList'));
}

describe('ChatSessionPage', () => {
  it('a group title gains the member count once the group information arrives', async () => {
    // The member list is empty while memberCount is 8, so the "(8)" in the title must come from
    // the count and not from the length of the list.
    fake.seedGroup({ groupID: 'g1', groupName: '西湖摄影交流群', memberCount: 8 }, []);
    fake.seedConversation(group, [text(1, { groupID: 'g1' })]);
    await show(group);
    await waitFor(() => expect(screen.getByTestId('chat-title')).toHaveTextContent('西湖摄影交流群(8)'));
  });

  it('2,000 messages mount far fewer cells', async () => {
    fake.setFriendRelation(FRIEND, ImFriendRelation.bothWay);
    fake.seedConversation(c2c, []);
    await show(c2c);
    await act(async () => {
      // All messages arrive inside one act, so the resulting updates are flushed before the counts
      // are taken.
      for (let i = 0; i < 2000; i++) fake.receive(text(i, { userID: FRIEND }));
    });
    // The list holds all 2,000 rows as data while fewer than 100 are mounted. The check above 0
    // keeps an empty list from passing.
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(2000);
    const mounted = screen.getAllByTestId('chat-row').length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(100);
  });

  it("an incoming avatar opens the sender's home in a one-to-one chat", async () => {
    const navigate = jest.spyOn(Routes, 'navigateTo').mockResolvedValue(undefined);
    fake.setFriendRelation(FRIEND, ImFriendRelation.bothWay);
    fake.seedConversation(c2c, [text(1, { userID: FRIEND, isSelf: false })]);
    await show(c2c);
    fireEvent.press(await screen.findByTestId('chat-other-avatar'));
    // The page is rendered outside a route, so the context handed on is null.
    expect(navigate).toHaveBeenCalledWith(null, '/otherPersonHome', { params: { uuid: FRIEND } });
  });

  it('in a group an avatar tap does nothing', async () => {
    const navigate = jest.spyOn(Routes, 'navigateTo').mockResolvedValue(undefined);
    fake.seedGroup({ groupID: 'g1' }, []);
    // This message carries a groupID but no userID. The first makes the nickname line appear, and
    // without the second the avatar's handler returns before it navigates.
    fake.seedConversation(group, [text(1, { groupID: 'g1', isSelf: false, nickName: '断桥残雪' })]);
    await show(group);
    fireEvent.press(await screen.findByTestId('chat-other-avatar'));
    expect(screen.getByText('断桥残雪')).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('row contents', () => {
  const draw = (message: ImMessage, failed = false) =>
    render(getMessageTypeWidget(message, { failed, context: null }));

  // The columns after the title are the fields, whether the send failed, whether "未读" is shown and
  // whether the error mark is shown. In the last row both conditions hold, and the failure wins.
  it.each([
    ['shows "未读" while the peer has not read it', { isPeerRead: false }, false, true, false],
    ['shows nothing once read', { isPeerRead: true }, false, false, false],
    ['a failed send shows the error mark in place of "未读"', { isPeerRead: false }, true, false, true],
  ])('an own text %s', (_, fields, failed, unread, mark) => {
    draw(text(1, { isSelf: true, userID: FRIEND, ...fields }), failed);
    expect(screen.queryByText('未读') !== null).toBe(unread);
    expect(screen.queryByTestId('chat-send-failed') !== null).toBe(mark);
  });

  // The tip's type is 3 here and the wording is the same, because the text is built from the names
  // alone.
  it('a group tip names its members, ends with ", 加入群聊" whatever the kind, with its time', () => {
    const tip: ImMessage = {
      msgID: 't',
      timestamp: 1_700_000_000,
      groupID: 'g1',
      elemType: 9,
      groupTipsElem: { type: 3, memberList: [{ nickName: 'A' }, { nickName: 'B' }] },
    };
    draw(tip);
    const box = screen.getByTestId('chat-group-tips');
    expect(within(box).getByText('A,B, 加入群聊')).toBeTruthy();
    expect(within(box).getByText(timestampToString(1_700_000_000))).toBeTruthy();
  });

  it('other kinds draw an empty row', () => {
    draw({ msgID: 'p', elemType: 3 });
    // The pattern matches any text of at least one character, so null means that not even a time
    // line is drawn.
    expect(screen.queryByText(/./)).toBeNull();
  });
});

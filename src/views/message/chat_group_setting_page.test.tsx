/*
 * Runs the group settings page against an in-memory IM service that holds one group with eight
 * members. The page reaches the service through the registry set before each test, so the fake has
 * to be initialised, logged in, registered and seeded before anything renders. The cases then look
 * at what the page shows, what the fake stored and which calls it recorded. One case builds the
 * page through its route handler instead of directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { groupSettingPageHandler } from '../../routes/route_handle';
import type { RouteContext } from '../../navigation/router';
import { resetServicesForTests, setServicesForTests } from '../../services';
import { FakeImService } from '../../services/im/fakeImService';
import type { ImConversation } from '../../services/im/types';
import { ChatGroupSettingPage } from './chat_group_setting_page';

const group: ImConversation = { conversationID: 'group_g1', groupID: 'g1', showName: '西湖摄影交流群' };
let fake: FakeImService;

beforeEach(async () => {
  fake = new FakeImService();
  await fake.initSDK({ sdkAppID: 1, logLevel: 'none', listener: {} });
  await fake.login('u10001', 'sig');
  setServicesForTests({ im: fake });
  // recvOpt 0 is the starting point for the switch tests: do-not-disturb reads as off until 1 is
  // saved.
  fake.seedGroup(
    { groupID: 'g1', groupName: '西湖摄影交流群', notification: '请勿发布广告', recvOpt: 0 },
    Array.from({ length: 8 }, (_, i) => ({ userID: `m${i}`, nickName: `成员${i}`, faceUrl: '' })),
  );
});

afterEach(() => resetServicesForTests());

async function show(page: React.ReactElement = <ChatGroupSettingPage conversation={group} />) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      {page}
    </SafeAreaProvider>,
  );
  // The notice exists only in the seeded record and the page shows an empty text until it has
  // loaded, so finding it means the group information has arrived.
  await screen.findByText('请勿发布广告');
}

describe('ChatGroupSettingPage', () => {
  it('opens from a route "model" whose fields have the wrong kinds, leaving those out', async () => {
    // The ids keep their proper kinds, while a number stands for the name, a text for the unread
    // count and a text for the pin flag.
    const model = JSON.stringify({ ...group, showName: 5, unreadCount: '3', isPinned: 'yes' });
    const path = `/message/singleSession/groupSetting?model=${encodeURIComponent(model)}`;
    const context: RouteContext = {
      name: '/message/singleSession/groupSetting',
      path,
      params: {},
      arguments: undefined,
      key: 'k',
    };
    const page = groupSettingPageHandler.handlerFunc(context, { model: [model] });
    // A field of the wrong kind is dropped, not converted: unreadCount '3' does not become 3. The
    // two ids that remain are enough for the page to load the group below.
    expect((page?.props as { conversation: ImConversation }).conversation).toEqual({
      conversationID: 'group_g1',
      groupID: 'g1',
    });
    await show(page!);
    expect(screen.getAllByTestId('group-member')).toHaveLength(8);
  });

  it('shows the members, the name, the notice and the switches off', async () => {
    await show();
    expect(screen.getByText('群组设置')).toBeTruthy();
    expect(screen.getAllByTestId('group-member')).toHaveLength(8);
    // The members are numbered from 0, so this is the last of the eight.
    expect(screen.getByText('成员7')).toBeTruthy();
    expect(screen.getByText('西湖摄影交流群')).toBeTruthy();
    expect(screen.getByTestId('group-dnd-switch').props.value).toBe(false);
    expect(screen.getByTestId('group-pin-switch').props.value).toBe(false);
  });

  it('turning do-not-disturb on saves 1 and shows the read-back', async () => {
    await show();
    await act(async () => fireEvent(screen.getByTestId('group-dnd-switch'), 'valueChange', true));
    await waitFor(() => expect(screen.getByTestId('group-dnd-switch').props.value).toBe(true));
    // The stored record is checked as well as the switch, so a switch that only changed on screen
    // would not pass.
    expect(fake.groupRecord('g1')?.recvOpt).toBe(1);
  });

  it('turning "置顶聊天" changes nothing and calls nothing', async () => {
    await show();
    // Loading the page has already recorded calls; emptying the list leaves only those caused by
    // the switch.
    fake.calls.length = 0;
    await act(async () => fireEvent(screen.getByTestId('group-pin-switch'), 'valueChange', true));
    expect(screen.getByTestId('group-pin-switch').props.value).toBe(false);
    expect(fake.calls).toEqual([]);
  });
});

/*
 * Runs the conversation page against an in-memory IM service that records its calls. Each test
 * gets a fresh, logged-in service installed before rendering, and the tests then read its call log
 * and listener set to see what the page did.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavUtil } from '../../navigation/navigatorUtil';
import { resetServicesForTests, setServicesForTests } from '../../services';
import { FakeImService } from '../../services/im/fakeImService';
import { c2cConversation } from '../../services/im/records';
import { MessagePage } from './message_page';

let fake: FakeImService;

// The service is initialised and logged in before it is installed, so the page finds a session on
// its first load.
beforeEach(async () => {
  fake = new FakeImService();
  await fake.initSDK({ sdkAppID: 1, logLevel: 'none', listener: {} });
  await fake.login('u10001', 'sig');
  setServicesForTests({ im: fake });
});

afterEach(() => {
  resetServicesForTests();
  jest.restoreAllMocks();
});

function show() {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <MessagePage />
    </SafeAreaProvider>,
  );
}

/**
 * Counts list requests so far; the tests compare the count before and after the chat closes.
 */
const listCalls = () => fake.calls.filter((c) => c === 'im.getConversationList').length;

describe('MessagePage', () => {
  it('a tap opens the chat with the record as "model", and the list reloads once it closes', async () => {
    const conversation = c2cConversation('u20001', '山海旅人');
    fake.seedConversation(conversation, [
      { msgID: 'm1', timestamp: 1, userID: 'u20001', elemType: 1, textElem: { text: '你好' } },
    ]);
    let close: (v?: unknown) => void = () => {};
    // The mocked navigation stays pending until close() is called, which stands for an open chat.
    // Without this the reload would follow the tap at once.
    const goPage = jest.spyOn(NavUtil, 'goPage').mockImplementation(() => new Promise((r) => (close = r)));
    show();
    fireEvent.press(await screen.findByText('山海旅人'));
    expect(goPage).toHaveBeenCalledWith(null, '/message/singleSession', {
      params: { model: expect.any(String) },
    });
    const model = JSON.parse((goPage.mock.calls[0][2] as { params: { model: string } }).params.model);
    expect(model).toMatchObject({ conversationID: 'c2c_u20001', userID: 'u20001', showName: '山海旅人' });
    // Still one request while the chat is open: the reload must wait for the navigation promise.
    expect(listCalls()).toBe(1);
    await act(async () => close());
    await waitFor(() => expect(listCalls()).toBe(2));
  });

  it('leaving the tab removes its conversation listener', async () => {
    const view = show();
    // Waits for the listener to be registered first, since an empty set after unmounting would
    // otherwise prove nothing.
    await waitFor(() => expect(fake.hub.conversation.size).toBe(1));
    view.unmount();
    await waitFor(() => expect(fake.hub.conversation.size).toBe(0));
  });
});

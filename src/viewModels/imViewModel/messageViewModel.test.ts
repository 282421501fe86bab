/*
 * Checks the order in which the app-wide IM listeners are registered and removed, and what a
 * failure midway leaves behind. The fake service records each call in im.calls and holds the
 * registered listeners in its hub, so tests compare both. The fake is neither initialised nor
 * signed in here, which lets the first call log be compared without filtering.
 */
import { resetServicesForTests, setServicesForTests } from '../../services';
import { FakeImService } from '../../services/im/fakeImService';
import { MessageViewModel } from './messageViewModel';

let im: FakeImService;

beforeEach(() => {
  im = new FakeImService();
  setServicesForTests({ im });
});
afterEach(() => resetServicesForTests());

describe('MessageViewModel', () => {
  // The hub must hold the very objects kept in the model's fields, since removing its own
  // signalling listener later passes that same object.
  it('registers group, signalling and friendship listeners in that order', async () => {
    const vm = new MessageViewModel();
    await vm.initWithConfig();
    expect(im.calls).toEqual(['im.addGroupListener', 'im.addSignalingListener', 'im.addFriendListener']);
    expect(im.hub.group.has(vm.groupListener!)).toBe(true);
    expect(im.hub.signaling.has(vm.signalingListener!)).toBe(true);
    expect(im.hub.friendship.has(vm.friendshipListener!)).toBe(true);
  });

  // The failing call is itself recorded, hence the + 1: for addSignalingListener the index is 1,
  // and the slice keeps the first two calls. Listeners registered before the failure are not
  // rolled back.
  it.each(['addGroupListener', 'addSignalingListener', 'addFriendListener'] as const)(
    'ends the registrations at a failing %s',
    async (failing) => {
      im.failNext(failing);
      await expect(new MessageViewModel().initWithConfig()).rejects.toThrow();
      const order = ['im.addGroupListener', 'im.addSignalingListener', 'im.addFriendListener'];
      expect(im.calls).toEqual(order.slice(0, order.indexOf(`im.${failing}`) + 1));
    },
  );

  // Signalling is removed twice: first the model's own listener, then, with no argument, whatever
  // is left, such as the empty one added here. Disposing therefore also silences an open chat that
  // registered its own message listener.
  it('clears message, signalling and group listeners in order, an open chat’s included', async () => {
    const vm = new MessageViewModel();
    await vm.initWithConfig();
    const openChat = { onRecvNewMessage: jest.fn() };
    await im.addAdvancedMsgListener(openChat);
    await im.addSignalingListener({});
    im.calls.length = 0;

    await vm.viewModelDispose();
    expect(im.calls).toEqual([
      'im.removeAdvancedMsgListener',
      'im.removeSignalingListener',
      'im.removeSignalingListener',
      'im.removeGroupListener',
    ]);
    expect(im.hub.advancedMsg.size).toBe(0);
    expect(im.hub.signaling.size).toBe(0);
    expect(im.hub.group.size).toBe(0);
    // The friendship listener stays for good.
    expect(im.hub.friendship.has(vm.friendshipListener!)).toBe(true);

    im.receive({ userID: 'peer', elemType: 1, textElem: { text: 'hi' } });
    expect(openChat.onRecvNewMessage).not.toHaveBeenCalled();
  });

  // The steps are awaited in turn without a catch, so a rejection in the first one skips the rest
  // and the group listener stays registered.
  it('ends the removals at a failing step', async () => {
    const vm = new MessageViewModel();
    await vm.initWithConfig();
    im.calls.length = 0;
    im.failNext('removeAdvancedMsgListener');
    await expect(vm.viewModelDispose()).rejects.toThrow();
    expect(im.calls).toEqual(['im.removeAdvancedMsgListener']);
    expect(im.hub.group.size).toBe(1);
  });

  // The signalling handlers only log and the group handlers are empty, so an observer has nothing
  // to redraw for.
  it('never notifies, whatever the service reports', async () => {
    const vm = new MessageViewModel();
    const observer = jest.fn();
    vm.addListener(observer);
    await vm.initWithConfig();
    im.hub.signaling.emit('onReceiveNewInvitation', 'inv-1', 'a', '', ['b'], '');
    im.hub.signaling.emit('onInviteeAccepted', 'inv-1', 'b', '');
    im.hub.signaling.emit('onInviteeRejected', 'inv-1', 'b', '');
    im.hub.signaling.emit('onInvitationCancelled', 'inv-1', 'a', '');
    im.hub.signaling.emit('onInvitationTimeout', 'inv-1', ['b']);
    im.hub.group.emit('onMemberEnter', 'g1', [{ userID: 'c' }]);
    expect(observer).not.toHaveBeenCalled();
  });
});

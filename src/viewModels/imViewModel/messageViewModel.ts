import { ChangeNotifier } from '../../commons/changeNotifier';
import { log } from '../../debug/debug_print';
import { getImService } from '../../services';
import type { ImFriendshipListener, ImGroupListener, ImSignalingListener } from '../../services/im/types';

/**
 * The instant-messaging listeners of the whole run: group, signalling and friendship events.
 * None of them changes anything in the app, so this view model never notifies.
 */
export class MessageViewModel extends ChangeNotifier {
  groupListener: ImGroupListener | undefined;
  signalingListener: ImSignalingListener | undefined;
  friendshipListener: ImFriendshipListener | undefined;

  /** Registers the three listeners in turn; a failed registration ends the sequence. */
  async initWithConfig(): Promise<void> {
    this.groupListener = {
      onMemberEnter: () => {},
      onMemberLeave: () => {},
      onMemberInvited: () => {},
      onMemberKicked: () => {},
      onMemberInfoChanged: () => {},
      onGrantAdministrator: () => {},
      onRevokeAdministrator: () => {},
      onGroupInfoChanged: () => {},
      onGroupDismissed: () => {},
      onQuitFromGroup: () => {},
      onGroupListChanged: () => {},
      onGroupAttributeChanged: () => {},
      onGroupCounterChanged: () => {},
    };
    this.signalingListener = {
      onReceiveNewInvitation: (inviteID) => log(`onReceiveNewInvitation ${inviteID}`),
      onInviteeAccepted: (inviteID) => log(`onInviteeAccepted ${inviteID}`),
      onInviteeRejected: (inviteID) => log(`onInviteeRejected ${inviteID}`),
      onInvitationCancelled: (inviteID) => log(`onInvitationCancelled ${inviteID}`),
      onInvitationTimeout: (inviteID) => log(`onInvitationTimeout ${inviteID}`),
    };
    this.friendshipListener = {
      onFriendListChanged: () => {},
      onFriendApplicationListChanged: () => {},
      onFriendGroupListChanged: () => {},
      onBlackListChanged: () => {},
    };
    const im = getImService();
    await im.addGroupListener(this.groupListener);
    await im.addSignalingListener(this.signalingListener);
    await im.addFriendListener(this.friendshipListener);
  }

  /** Clears the client's message, signalling and group listeners; the friendship one stays. */
  async viewModelDispose(): Promise<void> {
    await this.removeAllAdvanceMsgListener();
    await this.removeSignalingListener();
    await this.removeAllSignalingListener();
    await this.removeGroupListener();
  }

  /** Every message listener, an open chat's included. */
  removeAllAdvanceMsgListener(): Promise<void> {
    return getImService().removeAdvancedMsgListener();
  }

  async removeSignalingListener(): Promise<void> {
    // Without a listener of ours there is nothing of ours to remove (and no call would mean "all").
    if (this.signalingListener) await getImService().removeSignalingListener(this.signalingListener);
  }

  removeAllSignalingListener(): Promise<void> {
    return getImService().removeSignalingListener();
  }

  removeGroupListener(): Promise<void> {
    return getImService().removeGroupListener();
  }
}

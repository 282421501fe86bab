import { ChangeNotifier } from '../../commons/changeNotifier';
import { OfflinePush } from '../../services/push/offlinePush';
import { RefreshController } from '../../custom/lists/refresh/refreshController';
import { log } from '../../debug/debug_print';
import { getImService } from '../../services';
import type { ImConversation, ImConversationListener } from '../../services/im/types';
import { imCall } from './imCall';

/** Every refresh shows the service's first this many conversations. */
export const CONVERSATION_PAGE_SIZE = 100;

/** The "消息" tab: the conversations as the IM service orders them, and the app icon badge. */
export class MessageListViewModel extends ChangeNotifier {
  conversationListener: ImConversationListener | undefined;
  conversations: ImConversation[] = [];
  /** The list's pull-down indicator; the page starts it with an automatic first refresh. */
  readonly refreshController = new RefreshController();

  /** Registers the conversation listener; loads nothing (the list's first refresh does). */
  async initWithConfig(): Promise<void> {
    this.conversationListener = {
      onSyncServerStart: () => log('onSyncServerStart'),
      onSyncServerFinish: () => log('onSyncServerFinish'),
      onSyncServerFailed: () => log('onSyncServerFailed'),
      onNewConversation: (list) => {
        log(`onNewConversation ${list.map((c) => c.conversationID).join(',')}`);
        // Live events never reorder: new ones go to the end until the next refresh.
        this.conversations = [...this.conversations, ...list];
        this.notifyListeners();
      },
      onConversationChanged: (list) => {
        log(`onConversationChanged ${list.map((c) => c.conversationID).join(',')}`);
        const next = [...this.conversations];
        for (const changed of list) {
          const at = next.findIndex((c) => c.conversationID === changed.conversationID);
          if (at >= 0) next[at] = changed;
          else next.push(changed);
        }
        this.conversations = next;
        this.notifyListeners();
      },
      onTotalUnreadMessageCountChanged: (count) => {
        log(`onTotalUnreadMessageCountChanged ${count}`);
        void OfflinePush.tpush.setAppBadge(count).then(
          (outcome) => {
            if (!outcome.ok) log(`setAppBadge failed: ${outcome.error}`);
          },
          (e: unknown) => log(`setAppBadge failed: ${String(e)}`),
        );
      },
    };
    await getImService().addConversationListener(this.conversationListener);
  }

  /** The first page from the start; any answer but a page with code 0 leaves the list as it was. */
  async refreshData(): Promise<void> {
    const res = await imCall('getConversationList', () =>
      getImService().getConversationList('0', CONVERSATION_PAGE_SIZE),
    );
    if (res?.code === 0 && res.data) this.conversations = [...res.data.conversationList];
    this.notifyListeners();
  }

  /** Removes every conversation listener of the client. */
  async removeConversationListener(): Promise<void> {
    await getImService().removeConversationListener();
  }
}

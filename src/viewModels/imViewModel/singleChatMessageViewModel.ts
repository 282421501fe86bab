import { Keyboard, type TextInput } from 'react-native';

import { ChangeNotifier } from '../../commons/changeNotifier';
import { h, sp, w } from '../../commons/screenUtil';
import { showToast } from '../../commons/toast';
import { getTextHeight, graphemes } from '../../commons/variableValue';
import { TextEditingController } from '../../custom/fields/textEditingController';
import { log } from '../../debug/debug_print';
import { imCall } from './imCall';
import type { BuildContext } from '../../navigation/navigatorUtil';
import { getImService } from '../../services';
import {
  ImElemType,
  ImFriendCheckType,
  ImFriendRelation,
  ImHistoryGetType,
  type ImAdvancedMsgListener,
  type ImConversation,
  type ImGroupInfo,
  type ImMessage,
  type ImReadReceipt,
} from '../../services/im/types';

export const HISTORY_PAGE_SIZE = 20;
export const PRIVATE_MESSAGE_GATE_TOAST = '需要购买作者数字藏品才能私信';
/** The deferred scroll waits this long after a load or a new message. */
export const JUMP_DELAY_MS = 500;
/** Space above and below each row's box (design units, scaled as a width). */
export const ROW_GAP = 10;

/** One chat row: the message and its estimated height. */
export class MessageModel {
  /** The send of this own message failed; the row shows an error mark. */
  failed = false;

  constructor(
    public message: ImMessage,
    public height: number,
  ) {}
}

/**
 * The row height of a message: 50 for anything but text; a text gets its base (70 in a group,
 * else 50) plus its measured height, at least 20.
 */
export function estimateRowHeight(message: ImMessage, measure: typeof getTextHeight = getTextHeight): number {
  if (message.elemType !== ImElemType.text) return h(50);
  const base = message.groupID ? h(70) : h(50);
  const t = measure(message.textElem?.text ?? '', sp(14), w(200));
  if (Number.isNaN(t) || t >= 20) return base + t;
  return base + h(20);
}

export class ChatFriendViewModel {
  /** True only when the service reports the two are friends both ways. */
  static async checkFriend(userID: string): Promise<boolean> {
    const res = await imCall('checkFriend', () =>
      getImService().checkFriend([userID], ImFriendCheckType.both),
    );
    const first = res?.data?.[0];
    return first !== undefined && first.resultType === ImFriendRelation.bothWay;
  }
}

/** Where the message list stands; the screen attaches its list and reports its metrics. */
export class ChatScrollController {
  offset = 0;
  contentHeight = 0;
  viewportHeight = 0;
  private _list: { scrollToOffset(p: { offset: number; animated?: boolean }): void } | null = null;

  attach(list: { scrollToOffset(p: { offset: number; animated?: boolean }): void } | null): void {
    this._list = list;
  }

  scrolled(offset: number): void {
    this.offset = offset;
  }

  laidOut(viewportHeight: number): void {
    this.viewportHeight = viewportHeight;
  }

  contentSized(contentHeight: number): void {
    this.contentHeight = contentHeight;
  }

  get attached(): boolean {
    return this._list !== null;
  }

  get maxScrollExtent(): number {
    return Math.max(0, this.contentHeight - this.viewportHeight);
  }

  jumpTo(offset: number): void {
    if (!this._list) return;
    this._list.scrollToOffset({ offset, animated: false });
    this.offset = offset;
  }
}

type Frame = (cb: () => void) => unknown;
const nextFrame: Frame =
  typeof requestAnimationFrame === 'function'
    ? (cb) => requestAnimationFrame(cb)
    : (cb) => setTimeout(cb, 16);

/** The state of one open chat, one-to-one (the record has a "userID") or group. */
export class SingleChatMessageViewModel extends ChangeNotifier {
  advancedMsgListener: ImAdvancedMsgListener | undefined;
  conversation: ImConversation | undefined;
  groupInfo: ImGroupInfo | undefined;
  messages: MessageModel[] = [];
  lastMsgID: string | undefined;
  pageCount = 0;
  readonly inputController = new TextEditingController();
  readonly scrollController = new ChatScrollController();
  emojiShowing = false;
  keyboardShowing = false;
  isFriend = false;
  /** A caret the view model placed (after an emoji or a backspace); the input applies it once. */
  inputSelection: { start: number; end: number } | undefined;
  /** The screen's input field, so the keyboard can be put down. */
  inputRef: TextInput | null = null;

  /** Cumulative row extents (box plus gaps): `_offsets[i]` is where row i starts. */
  private _offsets: number[] = [0];
  private _loading = false;
  private _timers = new Set<ReturnType<typeof setTimeout>>();

  async initWithConfig(): Promise<void> {
    this.advancedMsgListener = {
      onRecvNewMessage: (message) => {
        log(`onRecvNewMessage ${message.msgID ?? ''}`);
        void this.markMessageAsRead(message.groupID ?? undefined, message.userID ?? undefined);
        this.receiveMessage(message);
        this.notifyListeners();
      },
      onRecvC2CReadReceipt: (receipts) => this._applyReceipts(receipts),
      onRecvMessageRevoked: (msgID) => log(`onRecvMessageRevoked ${msgID}`),
      onSendMessageProgress: (message, progress) =>
        log(`onSendMessageProgress ${message.msgID ?? ''} ${progress}`),
    };
    await getImService().addAdvancedMsgListener(this.advancedMsgListener);
  }

  async removeAdvanceMsgListener(): Promise<void> {
    await getImService().removeAdvancedMsgListener(this.advancedMsgListener);
  }

  get isGroup(): boolean {
    return !this.conversation?.userID && !!this.conversation?.groupID;
  }

  /** Whether a load is still running; a pull-down meanwhile is ignored. */
  get loading(): boolean {
    return this._loading;
  }

  /** The first load and every pull-down: friendship or group, read mark, the next older page. */
  async loadMessage(conversation: ImConversation | undefined): Promise<void> {
    // A second pull while the first is out would ask for the same page again.
    if (this._loading || !conversation) return;
    this._loading = true;
    try {
      this.conversation = conversation;
      const userID = conversation.userID ?? undefined;
      const groupID = conversation.groupID ?? undefined;
      if (userID) this.isFriend = await ChatFriendViewModel.checkFriend(userID);
      await this.markMessageAsRead(groupID, userID);
      if (!userID && groupID) {
        const res = await imCall('getGroupsInfo', () => getImService().getGroupsInfo([groupID]));
        const info = res?.code === 0 ? res.data?.[0]?.groupInfo : undefined;
        if (info) this.groupInfo = info;
      }
      await this.getHistoryMessageList();
      if (this.pageCount < 2) this.jumpListToBottom();
    } finally {
      this._loading = false;
    }
  }

  async getHistoryMessageList(): Promise<void> {
    const c = this.conversation;
    const res = await imCall('getHistoryMessageList', () =>
      getImService().getHistoryMessageList({
        count: HISTORY_PAGE_SIZE,
        getType: ImHistoryGetType.cloudOlder,
        ...(c?.userID ? { userID: c.userID } : {}),
        ...(c?.groupID ? { groupID: c.groupID } : {}),
        ...(this.lastMsgID !== undefined ? { lastMsgID: this.lastMsgID } : {}),
      }),
    );
    const page = res?.code === 0 ? res.data : undefined;
    if (!page || page.length === 0) return;
    this.lastMsgID = page[page.length - 1].msgID ?? undefined;
    this.pageCount += 1;
    const rows = page.map((m) => this.messageToModel(m)).reverse();
    this.messages = [...rows, ...this.messages];
    this._rebuildOffsets();
    this.notifyListeners();
  }

  async markMessageAsRead(groupID?: string, userID?: string): Promise<void> {
    const c = this.conversation;
    const im = getImService();
    if (userID && userID === c?.userID) {
      await imCall('markC2CMessageAsRead', () => im.markC2CMessageAsRead(userID));
    } else if (groupID && groupID === c?.groupID) {
      await imCall('markGroupMessageAsRead', () => im.markGroupMessageAsRead(groupID));
    }
  }

  /** Appends a message of the open conversation; drops any other. Does not notify. */
  receiveMessage(message: ImMessage): void {
    const c = this.conversation;
    const mu = message.userID;
    const mg = message.groupID;
    if (mu && c?.groupID) return;
    if (mg && c?.userID) return;
    if (mu && c?.userID && mu !== c.userID) return;
    if (mg && c?.groupID && mg !== c.groupID) return;
    this._append(this.messageToModel(message));
    this.jumpListToBottom();
  }

  messageToModel(message: ImMessage): MessageModel {
    return new MessageModel(message, estimateRowHeight(message));
  }

  /** The full extent of row `index` in the list: its box and the gaps above and below. */
  rowExtent(index: number): number {
    return this._offsets[index + 1] - this._offsets[index];
  }

  rowOffset(index: number): number {
    return this._offsets[index];
  }

  /** The sum of every row's extent: where the newest row ends. */
  get totalExtent(): number {
    return this._offsets[this._offsets.length - 1];
  }

  /** 500 ms later jump to the sum of the row extents; on the next frame, correct to the real end. */
  jumpListToBottom(): void {
    const target = this.totalExtent;
    this._later(() => {
      const sc = this.scrollController;
      if (!sc.attached) return;
      sc.jumpTo(target);
      nextFrame(() => {
        if (this.disposed || !sc.attached) return;
        const end = Math.min(target, sc.maxScrollExtent);
        if (sc.offset !== end) sc.jumpTo(end);
      });
    }, JUMP_DELAY_MS);
  }

  /** The gate, then sends the input's text as it stands (spaces included). */
  async sendMessage(_context?: BuildContext): Promise<void> {
    const c = this.conversation;
    if (c?.userID && this.isFriend !== true) {
      showToast(PRIVATE_MESSAGE_GATE_TOAST);
      return;
    }
    const text = this.inputController.text;
    if (text === '') return;
    this.resetMessageBar(_context);
    const im = getImService();
    const created = await imCall('createTextMessage', () => im.createTextMessage(text));
    if (!created || created.code !== 0 || !created.data) {
      // Nothing was sent: the text goes back so nothing typed is lost.
      if (this.inputController.text === '') this.inputController.text = text;
      this.notifyListeners();
      return;
    }
    const { id, messageInfo } = created.data;
    const before = this.messages.length;
    this.receiveMessage(messageInfo);
    const row = this.messages.length > before ? this.messages[this.messages.length - 1] : undefined;
    const sent = await imCall('sendMessage', () =>
      im.sendMessage({
        id,
        receiver: c?.userID ?? '',
        groupID: c?.groupID ?? '',
        offlinePushInfo: {
          title: c?.showName ?? '',
          desc: text,
          disablePush: false,
          ext: '',
          iOSSound: '',
          androidOPPOChannelID: '',
          ignoreIOSBadge: false,
        },
      }),
    );
    if (sent?.code === 0) {
      // The sent record names the peer, so read receipts find this row too.
      if (row && !row.message.userID && sent.data?.userID)
        row.message = { ...row.message, userID: sent.data.userID };
      this.jumpListToBottom();
      this.notifyListeners();
      return;
    }
    log(`im sendMessage refused: ${sent?.code ?? 'no answer'} ${id}`);
    if (row) row.failed = true;
    this.notifyListeners();
  }

  // ---- input ----

  setInputRef(input: TextInput | null): void {
    this.inputRef = input;
  }

  /** The user's own edit; the input already shows it. */
  setInputText(text: string): void {
    this.inputController.text = text;
  }

  /** The user moved the caret: the input owns it again. */
  releaseSelection(): void {
    this.inputSelection = undefined;
  }

  keyboardControl(showing: boolean): void {
    this.keyboardShowing = showing;
    this.notifyListeners();
  }

  loseKeyborard(_context?: BuildContext): void {
    this.inputRef?.blur();
    Keyboard.dismiss();
    this.keyboardControl(false);
  }

  changeEmojiSelect(context?: BuildContext, options?: { hidden?: boolean }): void {
    if (options?.hidden === undefined) {
      this.emojiShowing = !this.emojiShowing;
      this.loseKeyborard(context);
    } else {
      this.emojiShowing = options.hidden;
    }
    if (!this.emojiShowing) this.jumpListToBottom();
    this.notifyListeners();
  }

  resetInput(context?: BuildContext): void {
    if (!this.keyboardShowing) return;
    this.loseKeyborard(context);
    this.changeEmojiSelect(context, { hidden: false });
  }

  resetMessageBar(context?: BuildContext): void {
    this.inputController.text = '';
    this.resetInput(context);
  }

  onEmojiSelected(emoji: string): void {
    this._setInput(this.inputController.text + emoji);
  }

  /** Removes the last user-perceived character (a whole emoji, flag or family). */
  onBackspacePressed(): void {
    const parts = graphemes(this.inputController.text);
    parts.pop();
    this._setInput(parts.join(''));
  }

  override dispose(): void {
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    this.scrollController.attach(null);
    super.dispose();
  }

  // ---- inside ----

  private _setInput(text: string): void {
    this.inputController.text = text;
    this.inputSelection = { start: text.length, end: text.length };
    this.notifyListeners();
  }

  private _applyReceipts(receipts: ImReadReceipt[]): void {
    for (const receipt of receipts) {
      log(`onRecvC2CReadReceipt ${receipt.userID}`);
      for (const row of this.messages) {
        if (row.message.userID === receipt.userID) row.message = { ...row.message, isPeerRead: true };
      }
    }
    this.notifyListeners();
  }

  private _append(row: MessageModel): void {
    this.messages = [...this.messages, row];
    this._offsets.push(this.totalExtent + row.height + 2 * w(ROW_GAP));
  }

  private _rebuildOffsets(): void {
    const gap = 2 * w(ROW_GAP);
    const offsets = new Array<number>(this.messages.length + 1);
    offsets[0] = 0;
    for (let i = 0; i < this.messages.length; i++)
      offsets[i + 1] = offsets[i] + this.messages[i].height + gap;
    this._offsets = offsets;
  }

  private _later(step: () => void, ms: number): void {
    if (this.disposed) return;
    const t = setTimeout(() => {
      this._timers.delete(t);
      if (!this.disposed) step();
    }, ms);
    this._timers.add(t);
  }
}

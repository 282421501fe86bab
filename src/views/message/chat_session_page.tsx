/*
 * Shows one conversation and lets the user write into it, with the state held by a view model that
 * the page owns. The refresh list asks the model for history, and the model's rows come back
 * through memoised cells, where a message's kind and direction decide the drawing. The input bar
 * and the emoji panel both edit the model's input text, and sending goes through the model too.
 * Row heights and offsets also come from the model, so cell layout and model must agree.
 */
import React, { memo, useCallback, useEffect, useRef } from 'react';
import {
  type FlatList,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type TextInputKeyPressEventData,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseColors } from '../../commons/BaseColors';
import { reportFailure } from '../../commons/guard';
import { h, sp, w } from '../../commons/screenUtil';
import { timestampToString } from '../../commons/time';
import { estimatedLineHeight } from '../../commons/variableValue';
import { useNotifier, useOwnedViewModel } from '../../commons/viewModelHooks';
import { checkInt } from '../../consts/trun';
import { HintedTextInput } from '../../custom/fields/hintedTextInput';
import { MaterialIcon } from '../../custom/pictures/materialIcon';
import { TarvekRefreshFlatList } from '../../custom/lists/refreshList';
import { TarvekNetImage } from '../../custom/pictures/tarvekNetImage';
import type { BuildContext } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';
import { Routes } from '../../navigation/routes';
import { ImElemType, type ImConversation, type ImMessage } from '../../services/im/types';
import {
  ROW_GAP,
  SingleChatMessageViewModel,
  type MessageModel,
} from '../../viewModels/imViewModel/singleChatMessageViewModel';
import { EmojiPanel } from './emoji_panel';
import { ChatTitleBar } from './chatTitleBar';
import { MessageIcon } from './messageIcons';

export const INPUT_HINT = '请输入要发送的消息';
const TEXT_COLOR = '#E7E7E7';
const ERROR_RED = '#FF5252';

/** The title: the name, and "(N)" once the group's information has come. */
export function chatTitle(conversation: ImConversation | undefined, memberCount?: number | null): string {
  // A conversation without a name gives an empty title, not the word "undefined".
  const name = conversation?.showName ?? '';
  // Only undefined leaves the count out; null still goes through checkInt and gets its brackets. A
  // name with memberCount 8 becomes "name(8)".
  return memberCount === undefined ? name : `${name}(${checkInt(memberCount)})`;
}

/** A group tip's text: every member's name joined with ",", then ", 加入群聊", whatever the tip. */
export function groupTipsText(message: ImMessage): string {
  // A member without a nickname keeps an empty place in the list: "A", none and "B" give "A,,B,
  // 加入群聊".
  const names = (message.groupTipsElem?.memberList ?? []).map((m) => m?.nickName ?? '');
  return `${names.join(',')}, 加入群聊`;
}

/**
 * What a row needs beyond its message: `failed` matters only for the user's own texts, and
 * `context` only for opening a sender's home.
 */
interface RowOptions {
  failed: boolean;
  context: BuildContext;
}

function TimeLine({ message }: { message: ImMessage }) {
  return (
    <Text style={[styles.time, { fontSize: sp(10), marginTop: h(8) }]}>
      {timestampToString(message.timestamp ?? undefined)}
    </Text>
  );
}

/**
 * Only group messages name their sender. Both lineHeight and height are fixed, so an empty
 * nickname takes the same space as a long one.
 */
function NameLine({ message }: { message: ImMessage }) {
  if (!message.groupID) return null;
  return (
    <Text numberOfLines={1} style={[styles.time, { fontSize: sp(10), lineHeight: h(20), height: h(20) }]}>
      {message.nickName ?? ''}
    </Text>
  );
}

/**
 * An incoming text: avatar on the left, then the name line, the bubble and the time. The bubble's
 * content is between w(40) and w(200) wide, so a one-letter message still gets a visible bubble
 * and a long one wraps.
 */
export function OtherSendMessage({
  message,
  textView,
  context,
}: {
  message: ImMessage;
  textView: React.ReactNode;
  context: BuildContext;
}) {
  const userID = message.userID;
  const openHome = () => {
    // A message without a userID has no home to open, so the tap ends here. The avatar stays
    // pressable but does nothing.
    if (!userID) return;
    Routes.navigateTo(context, Routes.otherPersonHome, { params: { uuid: userID } }).catch(reportFailure);
  };
  return (
    <View style={[styles.otherRow, { paddingHorizontal: w(16) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={message.nickName ?? '头像'}
        onPress={openHome}
        testID="chat-other-avatar"
      >
        <TarvekNetImage url={message.faceUrl ?? ''} radius={w(20)} style={{ width: w(40), height: w(40) }} />
      </Pressable>
      <View style={[styles.column, { marginLeft: w(16), alignItems: 'flex-start' }]}>
        <NameLine message={message} />
        <View
          style={[
            styles.bubble,
            { backgroundColor: BaseColors.cardBgColor, paddingHorizontal: w(16), paddingVertical: h(5) },
          ]}
          testID="chat-bubble"
        >
          <View style={{ minWidth: w(40), maxWidth: w(200) }}>{textView}</View>
        </View>
        <TimeLine message={message} />
      </View>
    </View>
  );
}

/**
 * The user's own text, mirrored: the status mark, then the bubble, then the avatar on the right.
 * The status is one of three: the error icon after a failed send, "未读" while isPeerRead is not
 * true, or nothing. A missing isPeerRead therefore counts as unread, and a failed message never
 * shows "未读".
 */
export function SelfSendMessage({
  message,
  textView,
  failed,
}: {
  message: ImMessage;
  textView: React.ReactNode;
  failed: boolean;
}) {
  return (
    <View style={[styles.selfRow, { paddingHorizontal: w(16) }]}>
      {failed ? (
        <View accessibilityLabel="发送失败" testID="chat-send-failed">
          <MaterialIcon name="error" size={w(16)} color={ERROR_RED} />
        </View>
      ) : (
        message.isPeerRead !== true && <Text style={[styles.time, { fontSize: sp(12) }]}>未读</Text>
      )}
      <View style={[styles.column, { marginHorizontal: w(16), alignItems: 'flex-end' }]}>
        <NameLine message={message} />
        <View
          style={[
            styles.bubble,
            { backgroundColor: BaseColors.themeColor, paddingHorizontal: w(16), paddingVertical: h(5) },
          ]}
          testID="chat-bubble"
        >
          <View style={{ maxWidth: w(200) }}>{textView}</View>
        </View>
        <TimeLine message={message} />
      </View>
      <TarvekNetImage url={message.faceUrl ?? ''} radius={w(20)} style={{ width: w(40), height: w(40) }} />
    </View>
  );
}

/** The content of a row: a text bubble, a group tip, or nothing for other kinds. */
export function getMessageTypeWidget(
  message: ImMessage,
  options: RowOptions = { failed: false, context: null },
): React.ReactElement {
  // The text is built once and handed to either side's layout, so both directions share its font
  // and line height. A text message without a textElem gives an empty bubble.
  if (message.elemType === ImElemType.text) {
    const textView = (
      <Text
        style={[styles.text, { fontSize: sp(14), lineHeight: estimatedLineHeight(sp(14)) }]}
        testID="chat-text"
      >
        {message.textElem?.text ?? ''}
      </Text>
    );
    // Only an explicit true puts the message on the user's side; a missing isSelf is drawn as
    // incoming.
    return message.isSelf === true ? (
      <SelfSendMessage message={message} textView={textView} failed={options.failed} />
    ) : (
      <OtherSendMessage message={message} textView={textView} context={options.context} />
    );
  }
  // A tip without its groupTipsElem falls through to the empty view.
  if (message.elemType === ImElemType.groupTips && message.groupTipsElem) {
    return (
      <View style={styles.tips} testID="chat-group-tips">
        <Text style={[styles.time, { fontSize: sp(12) }]}>{groupTipsText(message)}</Text>
        <Text style={[styles.time, { fontSize: sp(10) }]}>
          {timestampToString(message.timestamp ?? undefined)}
        </Text>
      </View>
    );
  }
  // An empty view and not null, because the declared result is an element. The cell around it
  // still takes up the height of its row.
  return <View />;
}

/**
 * One list row. memo compares the four props by identity, so when the list redraws after a change
 * of model.version, cells whose props are unchanged are skipped.
 */
export const SendMessageCell = memo(function SendMessageCell({
  row,
  failed,
  message,
  context,
}: {
  row: MessageModel;
  /** Passed apart so that a changed mark or record redraws the memoised cell. */
  failed: boolean;
  message: ImMessage;
  context: BuildContext;
}) {
  // The row takes row.height plus a margin of w(ROW_GAP) above and below. The list places rows by
  // the model's rowExtent and rowOffset without measuring them, so a change of height or margin
  // here must be matched there, or rows will sit at the wrong scroll positions.
  return (
    <View style={{ height: row.height, marginVertical: w(ROW_GAP) }} testID="chat-row">
      {getMessageTypeWidget(message, { failed, context })}
    </View>
  );
});

/**
 * The input row with its emoji and send buttons. The field is controlled: typing goes to the model
 * through setInputText and comes back as inputController.text.
 */
function MessageBar({ model, context }: { model: SingleChatMessageViewModel; context: BuildContext }) {
  // Subscribes the bar to the input controller, so a change made outside the field, such as an
  // emoji from the panel, redraws the text.
  useNotifier(model.inputController);
  const insets = useSafeAreaInsets();
  // Enter is handled here only on the web; on other platforms the field's submitBehavior and
  // onSubmitEditing send the message. Each platform uses one of the two ways, so one Enter does
  // not send twice.
  const onKeyPress = (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // The web's Enter sends; Shift+Enter keeps its new line.
    const native = e.nativeEvent as TextInputKeyPressEventData & { shiftKey?: boolean };
    if (Platform.OS === 'web' && native.key === 'Enter' && !native.shiftKey) {
      // Stops the browser from adding a line break to the multiline field as well as sending.
      e.preventDefault();
      void model.sendMessage(context).catch(reportFailure);
    }
  };
  return (
    <View style={{ minHeight: h(44) + insets.bottom, paddingBottom: insets.bottom }}>
      <View style={[styles.barRow, { minHeight: h(44), paddingLeft: w(16), paddingRight: w(16) }]}>
        <HintedTextInput
          ref={(r) => model.setInputRef(r)}
          value={model.inputController.text}
          onChangeText={(t) => model.setInputText(t)}
          selection={model.inputSelection}
          onSelectionChange={() => model.releaseSelection()}
          hintText={INPUT_HINT}
          accessibilityLabel={INPUT_HINT}
          hintStyle={{ color: '#7D7B80', fontSize: sp(14) }}
          inputStyle={[styles.input, { fontSize: sp(18), padding: w(5) }]}
          style={[styles.inputBox, { backgroundColor: BaseColors.cardBgColor }]}
          multiline
          keyboardAppearance="dark"
          cursorColor="#FFFFFF"
          selectionColor="#FFFFFF"
          returnKeyType="send"
          submitBehavior={Platform.OS === 'web' ? undefined : 'submit'}
          onSubmitEditing={Platform.OS === 'web' ? undefined : () => void model.sendMessage(context)}
          onKeyPress={onKeyPress}
          onFocus={() => {
            // The model is told that the keyboard is in use before the emoji state is changed, so
            // that the second call runs with the first already applied.
            model.keyboardControl(true);
            model.changeEmojiSelect(context, { hidden: false });
          }}
          testID="chat-input"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="表情"
          onPress={() => model.changeEmojiSelect(context)}
          style={{ marginHorizontal: w(5) }}
          testID="chat-emoji-button"
        >
          <MessageIcon name="sentiment_satisfied_outlined" size={w(28)} color="#FFFFFF" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="发送"
          onPress={() => void model.sendMessage(context).catch(reportFailure)}
          style={[styles.send, { paddingHorizontal: w(12), height: h(30) }]}
          testID="chat-send"
        >
          <Text style={{ color: '#FFFFFF', fontSize: sp(12) }}>发送</Text>
        </Pressable>
      </View>
    </View>
  );
}

export interface ChatSessionPageProps {
  conversation?: ImConversation;
}

/** One chat, one-to-one or group: history by pull-down, new messages, the input bar and emoji. */
export function ChatSessionPage({ conversation }: ChatSessionPageProps) {
  // Created once for this page, so messages, input text and scroll state last across its renders.
  const model = useOwnedViewModel(() => new SingleChatMessageViewModel());
  const context = useRouteContext();
  const { width } = useWindowDimensions();
  // The vertical position where the current touch began, or null between touches. It is a ref
  // because changing it must not cause a render.
  const touchY = useRef<number | null>(null);

  // Set-up and removal of the message listener are paired on the model's lifetime. The messages
  // themselves are not loaded here but through the list's onRefresh.
  useEffect(() => {
    void model.initWithConfig().catch(reportFailure);
    return () => void model.removeAdvanceMsgListener().catch(reportFailure);
  }, [model]);

  // The load is not awaited: the indicator ends at once, and the view model ignores a pull
  // that comes while its previous load is still out.
  const _onRefresh = useCallback(async () => {
    void model.loadMessage(conversation).catch(reportFailure);
  }, [model, conversation]);

  // Kept stable on purpose: React calls a changed ref callback with null and then with the list
  // again, so an inline function would detach and attach the scroll controller on each render.
  const setList = useCallback(
    (list: FlatList<MessageModel> | null) => model.scrollController.attach(list),
    [model],
  );
  // The list reports its scroll offset, its visible height and its content height to this
  // controller through three separate handlers below.
  const sc = model.scrollController;

  return (
    <View style={styles.page} testID="chat-session-page">
      <ChatTitleBar
        title={chatTitle(conversation, model.groupInfo ? model.groupInfo.memberCount : undefined)}
        testID="chat-title"
      />
      <View
        style={styles.body}
        onTouchStart={(e) => {
          touchY.current = e.nativeEvent.pageY;
        }}
        onTouchEnd={(e) => {
          // The start is taken and cleared in one go, so an end without a start is ignored. A
          // vertical move of less than 8 counts as a tap and resets the input: from 300 to 305
          // does, from 300 to 320 is a scroll and does not. Horizontal movement is not looked at.
          const start = touchY.current;
          touchY.current = null;
          if (start !== null && Math.abs(e.nativeEvent.pageY - start) < 8) model.resetInput(context);
        }}
      >
        <TarvekRefreshFlatList<MessageModel>
          ref={setList}
          onRefresh={_onRefresh}
          autoRefresh
          data={model.messages}
          extraData={model.version}
          keyExtractor={(row, i) => row.message.msgID ?? `row-${i}`}
          renderItem={({ item }) => (
            <SendMessageCell row={item} failed={item.failed} message={item.message} context={context} />
          )}
          getItemLayout={(_, index) => ({
            length: model.rowExtent(index),
            offset: model.rowOffset(index),
            index,
          })}
          initialNumToRender={12}
          maxToRenderPerBatch={10}
          windowSize={5}
          onScroll={(e) => sc.scrolled(e.nativeEvent.contentOffset.y)}
          onLayout={(e) => sc.laidOut(e.nativeEvent.layout.height)}
          onContentSizeChange={(_, height) => sc.contentSized(height)}
          testID="chat-list"
        />
      </View>
      <MessageBar model={model} context={context} />
      <View style={{ height: h(16) }} />
      {model.emojiShowing && (
        <EmojiPanel
          height={h(300)}
          width={width}
          onEmojiSelected={(e) => model.onEmojiSelected(e)}
          onBackspacePressed={() => model.onBackspacePressed()}
        />
      )}
    </View>
  );
}

/**
 * Rows have a fixed height, and these styles divide it: the row fills the cell, the column
 * stretches to the row's height, and the bubble's flex takes what the name and time lines leave.
 * Without the stretch the bubble would have no height to grow into.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  body: { flex: 1 },
  otherRow: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  selfRow: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'flex-end' },
  column: { flexShrink: 1, alignSelf: 'stretch' },
  bubble: { flex: 1, borderRadius: 5, justifyContent: 'center' },
  text: { color: TEXT_COLOR },
  time: { color: TEXT_COLOR },
  tips: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  inputBox: { flex: 1 },
  input: { color: '#FFFFFF', maxHeight: 120 },
  send: {
    backgroundColor: BaseColors.themeColor,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

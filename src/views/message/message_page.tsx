/*
 * Shows the conversation list and keeps it current. The page owns a view model that it starts on
 * mount and whose conversation listener it removes on unmount; the list draws the model's
 * conversations through memoised rows. A tap sends the conversation as JSON to the chat route,
 * waits for that page to close and then reloads, through the list's refresh controller if it
 * accepts the request. The small exported helpers turn a conversation into the texts a row shows.
 */
import React, { memo, useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseColors } from '../../commons/BaseColors';
import { h, sp, w } from '../../commons/screenUtil';
import { compareTimeToNowTimeToDayString, timestampToTime } from '../../commons/time';
import { useOwnedViewModel } from '../../commons/viewModelHooks';
import { checkInt } from '../../consts/trun';
import { TarvekRefreshFlatList } from '../../custom/lists/refreshList';
import { TarvekNetImage } from '../../custom/pictures/tarvekNetImage';
import { reportFailure } from '../../commons/guard';
import { NavUtil, type BuildContext } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';
import { Routes } from '../../navigation/routes';
import { ImElemType, type ImConversation } from '../../services/im/types';
import { MessageListViewModel } from '../../viewModels/imViewModel/messageListViewModel';

/** Material's red accent: the unread badge. */
export const BADGE_RED = '#FF5252';

/** The last message's text, only when it is a text message. */
export function lastMessageText(conversation: ImConversation): string | undefined {
  const last = conversation.lastMessage;
  if (!last || last.elemType !== ImElemType.text) return undefined;
  // A text message without a text element gives '' and not undefined, so the row keeps its second
  // line, only empty.
  return last.textElem?.text ?? '';
}

/** How long ago the last message came ("N天前" for none: timestamp 0). */
export function lastMessageTime(conversation: ImConversation): string {
  return compareTimeToNowTimeToDayString(timestampToTime(checkInt(conversation.lastMessage?.timestamp)));
}

/** The badge's text, or nothing for 0; an absent count shows "0". */
export function unreadBadgeText(conversation: ImConversation): string | undefined {
  // The strict comparison matters: undefined is not 0, so an absent count goes on to checkInt
  // while a real zero hides the badge. There is no upper limit, so 120 gives "120".
  if (conversation.unreadCount === 0) return undefined;
  return String(checkInt(conversation.unreadCount));
}

/**
 * As memo compares by identity, a row is drawn again only when it gets another conversation object
 * or another onTap. The relative time is worked out during rendering, so it does not advance by
 * itself while the row stays unchanged.
 */
export const MessageCell = memo(function MessageCell({
  conversation,
  onTap,
}: {
  conversation: ImConversation;
  onTap: (conversation: ImConversation) => void;
}) {
  // Undefined means no second line at all, whereas '' still draws one; the check below must
  // therefore compare with undefined and not test for truth.
  const last = lastMessageText(conversation);
  const badge = unreadBadgeText(conversation);
  const name = conversation.showName ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onTap(conversation)}
      style={[styles.row, { height: h(78) }]}
      testID={`conversation-${conversation.conversationID}`}
    >
      <View style={[styles.rowContent, { paddingHorizontal: w(16) }]}>
        <TarvekNetImage
          url={conversation.faceUrl ?? ''}
          radius={w(23)}
          style={{ width: w(46), height: w(46) }}
        />
        <View style={[styles.middle, { marginLeft: w(11) }]}>
          <Text style={[styles.name, { fontSize: sp(14) }]}>{name}</Text>
          {last !== undefined && (
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.last, { fontSize: sp(14), maxWidth: w(200) }]}
              testID="conversation-last-text"
            >
              {last}
            </Text>
          )}
        </View>
        <View style={styles.right}>
          <Text style={[styles.time, { fontSize: sp(14) }]} testID="conversation-time">
            {lastMessageTime(conversation)}
          </Text>
          {badge !== undefined && (
            <View style={[styles.badge, { width: w(20), height: w(20), borderRadius: w(10) }]}>
              <Text style={[styles.badgeText, { fontSize: sp(12) }]} testID="conversation-badge">
                {badge}
              </Text>
            </View>
          )}
        </View>
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
});

/** Opens the chat and, once it closes, reloads the list. */
async function openChat(context: BuildContext, conversation: ImConversation, reload: () => Promise<unknown>) {
  // A failed navigation is reported and swallowed here so that the reload below still runs.
  try {
    // The record travels as a JSON string in the route parameters, so the chat gets a copy and not
    // this object.
    await NavUtil.goPage(context, Routes.singleSession, { params: { model: JSON.stringify(conversation) } });
  } catch (e) {
    reportFailure(e);
  }
  await reload();
}

/** The "消息" tab: the conversation list with its unread badges. */
export function MessagePage() {
  const model = useOwnedViewModel(() => new MessageListViewModel());
  const context = useRouteContext();
  const insets = useSafeAreaInsets();

  // Start and stop are paired on the model: the cleanup removes the conversation listener, which
  // would otherwise outlive the page. Effects cannot wait for promises, so both calls report their
  // failures themselves.
  useEffect(() => {
    void model.initWithConfig().catch(reportFailure);
    return () => void model.removeConversationListener().catch(reportFailure);
  }, [model]);

  const _onRefresh = useCallback(() => model.refreshData(), [model]);
  // The same controller goes to the list below; that link is what lets reload ask the list to show
  // its indicator.
  const controller = model.refreshController;
  // A return from the chat always reloads: with the list's indicator when it is free, else directly.
  const reload = useCallback(async () => {
    // A falsy answer means the request was not taken up, so the data is fetched directly. Exactly
    // one of the two paths is meant to do the loading.
    if (!(await controller.requestRefresh())) await model.refreshData();
  }, [controller, model]);
  // Kept stable because each row receives it; a new function on every render would defeat the memo
  // on MessageCell.
  const onTap = useCallback((c: ImConversation) => void openChat(context, c, reload), [context, reload]);
  // Must equal the height MessageCell sets on its row. getItemLayout computes positions from it
  // without measuring: row 10 starts at 10 * rowHeight, so a change in only one place shifts the
  // scroll positions.
  const rowHeight = h(78);

  // extraData carries the model's version so that the list renders again even if the conversations
  // array keeps its identity. The index in the key keeps keys distinct if a conversation ID occurs
  // twice. The spacer at the end adds 44 to the bottom inset: an inset of 34 gives 78.
  return (
    <View style={styles.page} testID="message-page">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <Text style={[styles.title, { fontSize: sp(16) }]}>消息</Text>
      </View>
      <TarvekRefreshFlatList<ImConversation>
        onRefresh={_onRefresh}
        autoRefresh
        controller={controller}
        data={model.conversations}
        extraData={model.version}
        keyExtractor={(c, i) => `${c.conversationID}#${i}`}
        renderItem={({ item }) => <MessageCell conversation={item} onTap={onTap} />}
        getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
        testID="message-list"
      />
      <View style={{ height: insets.bottom + 44 }} />
    </View>
  );
}

/**
 * The row's content has flex 1 and takes what the hairline divider leaves, so the divider lies
 * inside the fixed row height and does not add to it. The title's line height of 44 sets the
 * height of the bar below the top inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  appBar: { backgroundColor: 'transparent', alignItems: 'center' },
  title: { color: '#FFFFFF', lineHeight: 44 },
  row: { backgroundColor: '#18161E' },
  rowContent: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  name: { color: '#E7E7E7' },
  last: { color: '#9B9B9E', marginTop: 4 },
  right: { alignItems: 'flex-end', justifyContent: 'center' },
  time: { color: '#E7E7E7' },
  badge: { backgroundColor: BADGE_RED, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  badgeText: { color: '#FFFFFF' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: BaseColors.cardBgColor },
});

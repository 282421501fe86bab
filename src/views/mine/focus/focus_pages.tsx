/*
 * Draws a paged list of users in which the end of each row is a label, a follow-back button or an
 * arrow. A ListConfig picks the title, the filter and that row end, and FocusListPage turns it
 * into request parameters and callbacks for the refresh list. A tap on the button runs through a
 * gate into followBack, which may ask, posts the change and then has the loaded pages fetched
 * again. The exported pages only choose a config and, for another user, pass the uuid on.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseColors } from '../../../commons/BaseColors';
import { guard } from '../../../commons/guard';
import { h, sp, w } from '../../../commons/screenUtil';
import { useOwnedViewModel, useToggleGate } from '../../../commons/viewModelHooks';
import { Chevron, PageAppBar } from '../../../custom/bars/pageAppBar';
import { showCupertinoActionSheet } from '../../../custom/sheets/dialogs';
import { TarvekRefreshFlatList, useRefreshController } from '../../../custom/lists/refreshList';
import { TarvekNetImage } from '../../../custom/pictures/tarvekNetImage';
import { log } from '../../../debug/debug_print';
import type { FocusUserModelList } from '../../../models/focus_user_model_entity';
import { type BuildContext, NavUtil } from '../../../navigation/navigatorUtil';
import { useRouteContext } from '../../../navigation/routeContext';
import { Routes } from '../../../navigation/routes';
import { MarketFocusViewModel } from '../../../viewModels/marketFocusViewModel';
import { OtherUserViewModel } from '../../../viewModels/mine/otherUserViewModel';

// The four follow and fan lists share one construction: a paged user list over its own
// MarketFocusViewModel, refreshed once when shown. They reload only by a pull-down or after a
// follow-back the server accepted; that reload keeps the rows where they are (no refresh header
// pushing them down, no pages dropped), so a second tap never lands on another row.

export const FOCUS_ROW_HEIGHT = 60;

/**
 * Decides what a row ends with: a plain label, a button that changes the follow state, or an arrow
 * hinting that the row opens.
 */
type Trailing = 'followed' | 'followBack' | 'arrow';

/**
 * One constant of this shape describes a whole page, so a new list needs a config and not another
 * component.
 */
interface ListConfig {
  title: string;
  filter: 'attention' | 'fans';
  /** Another user's list carries its own parameters; the own lists let the view model build them. */
  other: boolean;
  trailing: Trailing;
}

/** The follow-back button's look by the row's "status". */
export function followBackLook(status: number | undefined): {
  text: string;
  kind: 'fill' | 'frame' | 'none';
} {
  // Any status but 1 and 3, undefined included, gives an empty text without fill or frame. The
  // button is still there and still takes taps.
  if (status === 1) return { text: '回关', kind: 'fill' };
  if (status === 3) return { text: '互相关注', kind: 'frame' };
  return { text: '', kind: 'none' };
}

/**
 * A tap on the follow-back button. A mutual follow asks first; the list reloads only when the
 * server answered true, and the press ends once it has.
 */
export async function followBack(
  context: BuildContext,
  user: FocusUserModelList,
  toggler: OtherUserViewModel,
  reload: () => Promise<unknown>,
): Promise<void> {
  // The request sent below is the same whether it adds or ends a follow, so the question has to
  // come before it. Status 1, 2 and undefined skip the sheet.
  if (user.status === 3) {
    const choice = await showCupertinoActionSheet<'cancel' | 'keep'>({
      context,
      title: '取消关注',
      message: '正在与对方互相关注，是否不再关注',
      actions: [
        { title: '仍然取消', value: 'cancel', isDefault: true },
        { title: '继续关注', value: 'keep', isDestructive: true },
      ],
    });
    // Tests for the one choice that goes on, so closing the sheet without an answer counts as
    // keeping the follow.
    if (choice !== 'cancel') return;
  }
  // Only a strict true leads to the reload; a false or missing result leaves the list as it is. A
  // row without uuid sends an empty one.
  const result = await guard(() => toggler.focusUserQuery({ uuid: user.uuid ?? '' }));
  if (result === true) await reload();
}

/**
 * The size is fixed for every look, so a button without text keeps its place in the row. Its
 * accessibility label falls back to "关注", since an empty label would tell a screen reader nothing.
 */
function FollowBackButton({ user, onPress }: { user: FocusUserModelList; onPress: () => void }) {
  const look = followBackLook(user.status);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={look.text === '' ? '关注' : look.text}
      style={[
        styles.followBack,
        { width: w(60), height: h(20) },
        look.kind === 'fill' && { backgroundColor: BaseColors.themeColor },
        look.kind === 'frame' && { borderWidth: 1, borderColor: BaseColors.themeColor },
      ]}
      testID="follow-back"
    >
      <Text style={{ color: look.kind === 'frame' ? BaseColors.themeColor : '#E7E7E7', fontSize: sp(12) }}>
        {look.text}
      </Text>
    </Pressable>
  );
}

/**
 * The whole row is pressable and the follow-back button is a second pressable inside it. The inner
 * one takes the touch, so a tap on the button does not open the user's page as well.
 */
function UserRow({
  user,
  trailing,
  onFollowBack,
}: {
  user: FocusUserModelList;
  trailing: Trailing;
  onFollowBack: (user: FocusUserModelList) => void;
}) {
  const context = useRouteContext();
  const open = () => {
    // Without a uuid there is no user to open, so the tap ends here.
    if (user.uuid === undefined) return;
    // Nobody awaits the navigation, so a rejection is caught and logged here; otherwise it would
    // surface as an unhandled promise rejection.
    void NavUtil.goPage(context, Routes.otherPersonHome, { params: { uuid: user.uuid } }).catch(
      (e: unknown) => log(`home page not opened: ${String(e)}`),
    );
  };
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={user.showname ?? ''}
      style={[styles.row, { height: h(FOCUS_ROW_HEIGHT), paddingHorizontal: w(16) }]}
      testID="focus-row"
    >
      <View style={{ width: w(46), height: w(46) }}>
        <TarvekNetImage url={user.avatar ?? ''} radius={w(23)} fit="cover" />
      </View>
      <View style={[styles.names, { marginLeft: w(8) }]}>
        <Text style={[styles.name, { fontSize: sp(14) }]}>{user.showname ?? ''}</Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.remarks, { fontSize: sp(14) }]}>
          {user.remarks ?? ''}
        </Text>
      </View>
      {trailing === 'followed' && (
        <View style={[styles.followedLabel, { paddingHorizontal: w(6), paddingVertical: h(2) }]}>
          <Text style={{ color: BaseColors.themeColor, fontSize: sp(12) }}>已关注</Text>
        </View>
      )}
      {trailing === 'followBack' && <FollowBackButton user={user} onPress={() => onFollowBack(user)} />}
      {trailing === 'arrow' && <Chevron size={18} color="#FFFFFF" forward />}
    </Pressable>
  );
}

/** Page 1 again; the fan lists ask in fans mode. */
async function refreshList(
  viewModel: MarketFocusViewModel,
  fans: boolean,
  params: { param?: Record<string, unknown> },
): Promise<void> {
  // Set before the request starts, because the own lists pass no parameters and leave the filter
  // to the view model. The follow lists leave the flag at its initial value.
  if (fans) viewModel.isFollowMode = false;
  await viewModel.refreshFoucsData(params);
}

/** The pages shown so far again, rows staying in place. */
async function reloadRows(
  viewModel: MarketFocusViewModel,
  fans: boolean,
  params: { param?: Record<string, unknown> },
): Promise<void> {
  // Set again as in refreshList, so the reload does not depend on which call ran before it.
  if (fans) viewModel.isFollowMode = false;
  await viewModel.reloadLoadedPages(params);
}

function FocusListPage({ config, uuid }: { config: ListConfig; uuid?: string }) {
  const context = useRouteContext();
  const viewModel = useOwnedViewModel(() => new MarketFocusViewModel());
  // The initializer function runs once per mounted page. Creating the view model directly in the
  // body would make a new one on each render and rebuild onFollowBack with it.
  const [toggler] = useState(() => new OtherUserViewModel());
  const controller = useRefreshController();
  // One gate serves all rows of the page, so presses on two different rows go through the same
  // gate and not through one each.
  const followGate = useToggleGate();
  const fans = config.filter === 'fans';

  // Another user's fans give { param: { uuid: 'u7', filter: 'fans' } }, while an own list gives an
  // empty object. A missing uuid becomes '' here.
  const params = useCallback(
    () => (config.other ? { param: { uuid: uuid ?? '', filter: config.filter } } : {}),
    [config, uuid],
  );
  const onRefresh = useCallback(() => refreshList(viewModel, fans, params()), [fans, viewModel, params]);
  // Sets no mode itself; the automatic first refresh has already done that on the same view model.
  const onLoading = useCallback(() => viewModel.loadFocusData(params()), [viewModel, params]);
  // The reload is passed in as a function, so followBack decides whether it runs. It uses
  // reloadRows, not refreshList, which would ask for page 1 only.
  const onFollowBack = useCallback(
    (user: FocusUserModelList) =>
      void followGate.press(() =>
        followBack(context, user, toggler, () => reloadRows(viewModel, fans, params())),
      ),
    [context, toggler, followGate, viewModel, fans, params],
  );
  // Has to equal the height UserRow gives itself, since getItemLayout computes positions from it
  // without measuring: row 5 is taken to start at 5 * rowHeight. If one of them changes alone, the
  // list scrolls to and draws the wrong rows. The index in the key keeps keys distinct when rows
  // have no uuid: '-0', '-1'.
  const rowHeight = h(FOCUS_ROW_HEIGHT);

  return (
    <View style={styles.page} testID="focus-page">
      <PageAppBar title={config.title} onBack={() => NavUtil.goPop(context)} />
      <TarvekRefreshFlatList<FocusUserModelList>
        controller={controller}
        autoRefresh
        onRefresh={onRefresh}
        onLoading={onLoading}
        data={viewModel.userList}
        extraData={viewModel.version}
        keyExtractor={(item, i) => `${item.uuid ?? ''}-${i}`}
        renderItem={({ item }) => (
          <UserRow user={item} trailing={config.trailing} onFollowBack={onFollowBack} />
        )}
        getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
        testID="focus-list"
      />
    </View>
  );
}

/**
 * Rows here only carry the label, so this list offers no way to end a follow.
 */
const ALL_FOCUS: ListConfig = { title: '全部关注', filter: 'attention', other: false, trailing: 'followed' };
/**
 * The only config with the follow-back button, so followBack and reloadRows run on this page
 * alone.
 */
const ALL_FANS: ListConfig = { title: '粉丝', filter: 'fans', other: false, trailing: 'followBack' };
/**
 * Another user's lists end in arrows: the rows lead to a home page and change nothing.
 */
const OTHER_FOCUS: ListConfig = { title: '全部关注', filter: 'attention', other: true, trailing: 'arrow' };
const OTHER_FANS: ListConfig = { title: '粉丝', filter: 'fans', other: true, trailing: 'arrow' };

export function AllFocusPage() {
  return <FocusListPage config={ALL_FOCUS} />;
}

export function AllFansPage() {
  return <FocusListPage config={ALL_FANS} />;
}

/**
 * The uuid may be missing; the request then goes out with an empty one.
 */
export function OtherPersonFocusPage({ uuid }: { uuid?: string }) {
  return <FocusListPage config={OTHER_FOCUS} uuid={uuid} />;
}

export function OtherPersonFansPage({ uuid }: { uuid?: string }) {
  return <FocusListPage config={OTHER_FANS} uuid={uuid} />;
}

/**
 * Built once when the module loads, so it holds fixed values only; sizes that go through w, h or
 * sp are set at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  row: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  name: { color: '#E7E7E7' },
  remarks: { color: '#9B9B9E' },
  followBack: { alignItems: 'center', justifyContent: 'center', borderRadius: 4, padding: 0 },
  followedLabel: { borderWidth: 0.5, borderColor: BaseColors.themeColor, borderRadius: 4 },
});

/*
 * Shows the signed-in user's page: a header card with statistics, balance, linked accounts and
 * shortcuts above three tabs of collectibles. MinePage owns the view model, starts the first load
 * and builds the header from its data on each render. The header goes as a prop into the tab page,
 * so it belongs to that page's content. Callbacks for settings and balance travel down to
 * MineHeader, and the page loads the user again once their navigation promise settles. The layout
 * switch in the tab row changes the view model, which decides between the grid and the row page.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseColors, HexColor } from '../../commons/BaseColors';
import { imageName } from '../../commons/const_some';
import { formatReal } from '../../commons/formatReal';
import { h, sp, w } from '../../commons/screenUtil';
import { storage, StorageKeys } from '../../commons/storage';
import { showToast } from '../../commons/toast';
import { useOwnedViewModel, ViewModelProvider } from '../../commons/viewModelHooks';
import { checkInt } from '../../consts/trun';
import { AssetImage } from '../../custom/pictures/assetImage';
import { BorderBox, SmallBoxText } from '../../custom/cards/boxes';
import { ButtonAlign, ButtonDirection, CustomButton } from '../../custom/buttons/customButton';
import { HorizontalLine } from '../../custom/fields/customCells';
import { TabPager, TarvekTabBar, type TabController, useTabController } from '../../custom/lists/tabPager';
import { TarvekNetImage } from '../../custom/pictures/tarvekNetImage';
import { log } from '../../debug/debug_print';
import type { PlatformAccountModelEntity } from '../../models/platform_account_model_entity';
import { type UserModelEntity, userRouteJson } from '../../models/user_model_entity';
import { type BuildContext, NavUtil } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';
import { Routes } from '../../navigation/routes';
import { MineViewModel } from '../../viewModels/mine/mineViewModel';
import { USER_PRODUCT_LIST_TYPES } from '../../viewModels/mine/userProductListViewModel';
import {
  UserProductListCollectionPage,
  UserProductListTablePage,
} from './productList/user_product_list_page';
import { LayoutToggle } from './layoutToggle';

// The fourth tab "我的": the signed-in user's header card over the three collectible tabs, all in
// one scroll. The page loads the user when it is built and after the settings page and the
// withdrawal screen close; nothing else reloads it.

/** The labels of the three tabs, in their order. */
export const _MinePageState = { tabbars: ['原创', '拥有', '喜欢'] as readonly string[] };

/** The root tab bar's slot height. */
const TAB_BAR = 49;

// ---- statistics cell ----

export interface UserInfoTagItemProps {
  /**
   * Already formatted for display; the cell prints it unchanged.
   */
  countText: string;
  title: string;
  /** 0 "交易额", 1 "获赞", 2 "关注", 3 "粉丝". */
  index: number;
  isSelf: boolean;
  /**
   * Just the three fields the tap handler reads, so a partial user is enough. The statistics
   * themselves arrive through countText.
   */
  userModel?: { uuid?: string; isAttentionHide?: number; isFansHide?: number };
}

/** What a tap on a statistics cell does: opens a follow or fan list, or tells why it may not. */
export function userInfoTagTap(
  context: BuildContext,
  { index, isSelf, userModel }: UserInfoTagItemProps,
): void {
  // Own lists pass no params, so goPage gets undefined as its third argument. A failed navigation
  // is logged, as the tap handler does not wait for it.
  const open = (path: string, params?: Record<string, string>) =>
    void NavUtil.goPage(context, path, params ? { params } : undefined).catch((e: unknown) =>
      log(`${path} not opened: ${String(e)}`),
    );
  // Trade volume and likes have no list behind them, so their cells take the tap without doing
  // anything.
  if (index !== 2 && index !== 3) return;
  // Comes before the hide flags are read, because those hide the lists from other people only: a
  // user with isFansHide 1 still opens the own fan list.
  if (isSelf) {
    open(index === 2 ? Routes.allFocus : Routes.allFans);
    return;
  }
  // With no user loaded the uuid is '' and both flags are undefined. Only the value 1 blocks, so 0
  // and undefined open the list.
  const uuid = userModel?.uuid ?? '';
  if (index === 2) {
    if (userModel?.isAttentionHide === 1) showToast('由于该用户隐私设置，关注列表不可见');
    else open('/otherAllFocus', { uuid });
    return;
  }
  // Reached for index 3 alone, since the earlier returns have taken the other cells.
  if (userModel?.isFansHide === 1) showToast('由于该用户隐私设置，粉丝列表不可见');
  else open('/otherAllFans', { uuid });
}

/**
 * Passes its whole props to the tap handler, so what a tap does depends on index and isSelf and
 * not on the title shown.
 */
export function UserInfoTagItem(props: UserInfoTagItemProps) {
  const context = useRouteContext();
  return (
    <Pressable
      onPress={() => userInfoTagTap(context, props)}
      accessibilityRole="button"
      accessibilityLabel={props.title}
      style={[styles.tagItem, { paddingTop: h(7) }]}
      testID={`user-info-tag-${props.index}`}
    >
      <Text style={[styles.tagCount, { fontSize: sp(16) }]}>{props.countText}</Text>
      <Text style={[styles.tagTitle, { fontSize: sp(10), marginTop: h(10) }]}>{props.title}</Text>
    </Pressable>
  );
}

/** The four statistics, in order, as their cells show them. */
export function userStatistics(user: UserModelEntity | undefined): { title: string; countText: string }[] {
  // The order is a contract. MineHeader numbers the cells by position and userInfoTagTap acts on
  // that number, so moving an entry would open the wrong list. Amounts lose their fraction, as
  // 1234.99 becomes '1234', and missing values show '0'.
  return [
    { title: '交易额', countText: String(checkInt(user?.transMoney)) },
    { title: '获赞', countText: String(checkInt(user?.likeCount)) },
    { title: '关注', countText: String(checkInt(user?.attentionCount)) },
    { title: '粉丝', countText: String(checkInt(user?.fansCount)) },
  ];
}

// ---- header card ----

const ACCOUNT_ICONS = ['icon_douyin', 'icon_xiaohongshu', 'icon_weibo'];

/** What the accounts row shows of a linked account. */
export type HeaderAccount = Pick<PlatformAccountModelEntity, 'type' | 'typeInfo'>;

/**
 * The type is an index into ACCOUNT_ICONS: 0, 1 and 2 find an entry. A type such as 7, a negative
 * one or undefined finds none and falls back to 'icon_douyu'. Reordering the array would therefore
 * change the icons of existing accounts.
 */
function accountIcon(type: number | undefined): string {
  return (type !== undefined && ACCOUNT_ICONS[type]) || 'icon_douyu';
}

/**
 * Shows the linked accounts side by side, or one general link when there are none. Both forms open
 * the same screen through onOpen, whichever account is tapped.
 */
function AccountsRow({
  accounts,
  onOpen,
}: {
  accounts: readonly HeaderAccount[] | undefined;
  onOpen: () => void;
}) {
  // Accounts that have not arrived and an empty list look the same, so the link is also what
  // stands there while loading.
  if (accounts === undefined || accounts.length === 0) {
    return (
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel="其他平台账号"
        style={[styles.row, { height: h(20) }]}
        testID="mine-accounts-link"
      >
        <AssetImage name={imageName('icon_mine_link_account')} />
        <Text style={[styles.account, { fontSize: sp(10), marginLeft: w(4) }]}>其他平台账号</Text>
      </Pressable>
    );
  }
  // The index serves as key because HeaderAccount carries no identifier and two accounts may share
  // a type. The row scrolls sideways, so many accounts do not make the card taller.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: h(20) }}
      testID="mine-accounts"
    >
      {accounts.map((account, i) => (
        <Pressable
          key={i}
          onPress={onOpen}
          accessibilityRole="button"
          accessibilityLabel={account.typeInfo ?? ''}
          style={[styles.row, { marginRight: w(16) }]}
        >
          <AssetImage name={imageName(accountIcon(account.type))} />
          <Text style={[styles.account, { fontSize: sp(10), marginLeft: w(4) }]}>
            {account.typeInfo ?? ''}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Inputs of the header card for the own page and for another user's. Most are optional: a missing
 * callback removes its button or falls back to a default, and missing figures are read from the
 * user.
 */
export interface MineHeaderProps {
  /**
   * Undefined until the profile arrives. The card is drawn all the same, with zeros and empty
   * texts.
   */
  user: UserModelEntity | undefined;
  accounts: readonly HeaderAccount[] | undefined;
  /**
   * Switches on the balance line, the two shortcuts and the taps on rank and avatar. It also
   * decides whether the statistics cells respect the hide flags.
   */
  isSelf: boolean;
  /**
   * Draws the button at the top right when given. On the own page a tap on the avatar calls it as
   * well.
   */
  onSettings?: () => void;
  /**
   * Reaches the screen only through the balance line, so it has no effect when isSelf is false.
   */
  onBalance?: () => void;
  /** The tab bar row under the card. */
  tabBarRow?: React.ReactNode;
  // Another user's page: its own counts, region text, accounts screen, back arrow and buttons.
  statistics?: { title: string; countText: string }[];
  /**
   * Replaces the user's region even when it is an empty string, and an empty region draws no chip.
   */
  regionText?: string;
  /**
   * Without it, a tap in the accounts row opens the signed-in user's accounts screen, so another
   * user's page has to pass its own.
   */
  onAccounts?: () => void;
  onBack?: () => void;
  actionsRow?: React.ReactNode;
  /**
   * In the same design units as the avatar's side of 78, so the default 39 makes a circle and a
   * smaller value a rounded square.
   */
  avatarRadius?: number;
  /** Design units below the status bar: the header picture's bottom, the avatar's and the card's tops. */
  topPictureHeight?: number;
  avatarTop?: number;
  cardTop?: number;
}

/** The header card; another user's page draws it too, without the balance and the shortcuts. */
export function MineHeader({
  user,
  accounts,
  isSelf,
  onSettings,
  onBalance,
  tabBarRow,
  statistics,
  regionText,
  onAccounts,
  onBack,
  actionsRow,
  avatarRadius = 39,
  topPictureHeight = 84,
  avatarTop = 66,
  cardTop = 80,
}: MineHeaderProps) {
  const context = useRouteContext();
  const insets = useSafeAreaInsets();
  // Status 1 alone counts as verified. While the user is undefined the card shows '未实名'.
  const verified = user?.status === 1;
  // Any value other than '男', a missing one included, gets the women's icon and colour.
  const man = user?.sex === '男';
  const region = regionText ?? user?.regionInfo ?? '';
  // Returns a handler instead of navigating. It is called during render, as in
  // go(Routes.promotion), and the navigation starts when the returned function runs on a tap.
  const go = (path: string) => () =>
    void Routes.navigateTo(context, path).catch((e: unknown) => log(`${path} not opened: ${String(e)}`));
  const openRank = () =>
    void NavUtil.goPage(context, Routes.rank).catch((e: unknown) => log(`rank not opened: ${String(e)}`));

  // The picture and the avatar are positioned absolutely, so the card alone gives the header its
  // height. With the defaults the avatar starts 14 units above the card's top edge, and the
  // picture reaches 4 units below that edge. The avatar comes last in the tree and so paints over
  // the card. The statistics start at 12 + 110 = 122 units from the left, clear of the avatar,
  // which ends at 16 + 78 = 94. The back and settings buttons come before the card and stay above
  // it by their zIndex.
  return (
    <View testID="mine-header">
      <AssetImage
        name={imageName('icon_mine_bg')}
        resizeMode="stretch"
        style={[styles.topPicture, { height: insets.top + h(topPictureHeight) }]}
        testID="mine-top-picture"
      />
      {onBack && (
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={[styles.settings, { top: insets.top + h(6), left: w(12) }]}
          testID="mine-back"
        >
          <AssetImage name={imageName('icon_back')} />
        </Pressable>
      )}
      {onSettings && (
        <Pressable
          onPress={onSettings}
          accessibilityRole="button"
          accessibilityLabel={isSelf ? '设置' : '更多'}
          style={[styles.settings, { top: insets.top + h(6), right: w(12) }]}
          testID="mine-settings"
        >
          <AssetImage name={imageName('icon_mine_more_setting')} />
        </Pressable>
      )}
      <View
        style={[
          styles.card,
          {
            marginTop: insets.top + h(cardTop),
            marginHorizontal: w(12),
            borderRadius: w(10),
            paddingBottom: h(4),
          },
        ]}
        testID="mine-card"
      >
        <View style={[styles.row, { marginLeft: w(110), height: h(50) }]}>
          {(statistics ?? userStatistics(user)).map((s, index) => (
            <UserInfoTagItem key={index} {...s} index={index} isSelf={isSelf} userModel={user} />
          ))}
        </View>
        <View style={{ paddingHorizontal: w(12), marginTop: h(14) }}>
          <View style={styles.row}>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.name, { fontSize: sp(20), minWidth: w(20), maxWidth: w(100) }]}
              testID="mine-name"
            >
              {user?.showname ?? ''}
            </Text>
            <View style={{ marginLeft: w(6) }}>
              <BorderBox
                borderColor={verified ? '#58EEEE' : '#757378'}
                textColor={verified ? '#58EEEE' : '#757378'}
                image={
                  <AssetImage name={imageName(verified ? 'icon_mine_true_name' : 'icon_mine_false_name')} />
                }
                text={verified ? '已实名' : '未实名'}
                fontSize={sp(9)}
              />
            </View>
            <Pressable
              onPress={openRank}
              disabled={!isSelf}
              accessibilityRole="button"
              accessibilityLabel="排行榜"
              style={[styles.row, { marginLeft: w(6) }]}
              testID="mine-rank"
            >
              <AssetImage name={imageName('icon_trophy_orange')} />
              <Text style={[styles.rank, { fontSize: sp(10) }]}>{`No.${checkInt(user?.rankNum)}`}</Text>
            </Pressable>
          </View>
          <Text style={[styles.remarks, { fontSize: sp(12), marginTop: h(8) }]} testID="mine-remarks">
            {user?.remarks ?? ''}
          </Text>
          {isSelf && (
            <View style={{ marginTop: h(8) }}>
              <CustomButton
                width={w(220)}
                height={h(20)}
                direction={ButtonDirection.rtl}
                align={ButtonAlign.left}
                decorationCallback={() => ({})}
                titleCallback={() => (
                  <Text style={[styles.balance, { fontSize: sp(12) }]}>
                    {`可提余额：¥ ${formatReal(user?.totalMoney)}`}
                  </Text>
                )}
                imageCallback={() => <AssetImage name={imageName('icon_cp_go')} />}
                tapCallback={onBalance}
                testID="mine-balance"
              />
            </View>
          )}
          <View style={[styles.row, { marginTop: h(8) }]}>
            <BorderBox
              borderColor={man ? '#00A6FF' : '#E5187B'}
              textColor={man ? '#00A6FF' : '#E5187B'}
              image={<AssetImage name={imageName(man ? 'icon_sex_man' : 'icon_sex_women')} />}
              text={`${checkInt(user?.age)}岁`}
              fontSize={sp(11)}
            />
            {region !== '' && (
              <View style={{ marginLeft: w(6) }}>
                <SmallBoxText color="#E7E7E7" text={region} fontSize={sp(11)} />
              </View>
            )}
          </View>
          <View style={{ marginTop: h(8) }}>
            <AccountsRow accounts={accounts} onOpen={onAccounts ?? go(Routes.selfOtherAccount)} />
          </View>
          {isSelf && (
            <View style={[styles.row, styles.spread, { marginTop: h(12) }]}>
              <Pressable
                onPress={go(Routes.tradingRecord)}
                accessibilityRole="button"
                accessibilityLabel="交易记录"
                style={[styles.shortcut, { width: w(163), height: h(30), backgroundColor: '#4F4D54' }]}
                testID="mine-trade-records"
              >
                <Text style={{ color: '#FFFFFF', fontSize: sp(12) }}>交易记录</Text>
              </Pressable>
              <Pressable
                onPress={go(Routes.promotion)}
                accessibilityRole="button"
                accessibilityLabel="邀请好友"
                style={[
                  styles.shortcut,
                  { width: w(163), height: h(30), backgroundColor: BaseColors.themeColor },
                ]}
                testID="mine-invite"
              >
                <Text style={{ color: '#FAFAFA', fontSize: sp(12) }}>邀请好友</Text>
              </Pressable>
            </View>
          )}
          {actionsRow}
        </View>
        <View style={{ marginTop: h(12) }}>
          <HorizontalLine marginLeft={w(16)} marginRight={w(16)} />
        </View>
        {tabBarRow}
      </View>
      <Pressable
        onPress={isSelf ? onSettings : undefined}
        disabled={!isSelf || onSettings === undefined}
        accessibilityRole="button"
        accessibilityLabel="头像"
        style={[
          styles.avatar,
          {
            left: w(16),
            top: insets.top + h(avatarTop),
            width: w(78),
            height: w(78),
            borderRadius: w(avatarRadius),
          },
        ]}
        testID="mine-avatar"
      >
        <TarvekNetImage url={user?.avatar ?? ''} radius={w(avatarRadius)} fit="cover" />
      </Pressable>
    </View>
  );
}

/**
 * Shares its controller with the TabPager in MinePage, which ties the labels to the page shown.
 * The labels take the free width and leave the layout switch at the right end.
 */
function MineTabBarRow({ controller, viewModel }: { controller: TabController; viewModel: MineViewModel }) {
  return (
    <View style={[styles.row, { height: h(40), paddingRight: w(8) }]}>
      <TarvekTabBar
        controller={controller}
        tabs={_MinePageState.tabbars}
        labelStyle={{ color: '#FFFFFF', fontSize: sp(14) }}
        unselectedLabelStyle={{ color: HexColor.fromHex('757378'), fontSize: sp(14) }}
        labelBottomPadding={h(6)}
        style={styles.fill}
        testID="mine-tabs"
      />
      <LayoutToggle viewModel={viewModel} testIDPrefix="mine" />
    </View>
  );
}

// ---- page ----

export function MinePage() {
  const context = useRouteContext();
  const insets = useSafeAreaInsets();
  const viewModel = useOwnedViewModel(() => new MineViewModel());
  // Kept in state so that the provider receives the same array on each render and not a new one.
  const [models] = useState(() => [viewModel]);
  // The tabs can ask with the stored user at once, before the profile arrives.
  const [storedUuid] = useState(() => storage.getString(StorageKeys.uuid));
  // Once per page, also under StrictMode's second mount.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    // Not awaited: the page draws at once with an undefined user and fills in when the view model
    // has its answer.
    void viewModel.loadUserInfoData();
  }, [viewModel]);
  // The count has to match the labels in _MinePageState.tabbars and the entries of
  // USER_PRODUCT_LIST_TYPES, since a tab's index is used for all of them.
  const _topTabController = useTabController(3);
  const user = viewModel.userModel;

  // Opens the settings page with the user written into the "model" parameter, or with no
  // parameters while no user is loaded.
  const openSettings = useCallback(async () => {
    const held = viewModel.userModel;
    await Routes.navigateTo(
      context,
      Routes.fixPersonProfile,
      held ? { params: { model: userRouteJson(held) } } : undefined,
    ).catch((e: unknown) => log(`settings not opened: ${String(e)}`));
    // Runs after the navigation has settled, so edits made in the settings page show on return.
    // Because the catch above absorbs a failure, the user is loaded again even when the page could
    // not be opened.
    void viewModel.loadUserInfoData();
  }, [context, viewModel]);

  // Unlike the settings, the withdrawal screen needs a user: without one the tap ends here, with
  // neither navigation nor a reload.
  const openBalance = useCallback(async () => {
    const held = viewModel.userModel;
    if (held === undefined) return;
    await Routes.navigateTo(context, Routes.balanceTx, { params: { model: userRouteJson(held) } }).catch(
      (e: unknown) => log(`withdrawal not opened: ${String(e)}`),
    );
    // Loads the balance anew, as a withdrawal may have changed it. The user already shown stays on
    // screen meanwhile.
    void viewModel.loadUserInfoData();
  }, [context, viewModel]);

  // Built on each render, so a change of user or accounts reaches the card inside the tab page.
  // The tab row goes in as a slot because its controller belongs to the page and not to the card.
  const header = (
    <MineHeader
      user={user}
      accounts={viewModel.platformAccounts}
      isSelf
      onSettings={() => void openSettings()}
      onBalance={() => void openBalance()}
      tabBarRow={<MineTabBarRow controller={_topTabController} viewModel={viewModel} />}
    />
  );

  const renderPage = (index: number) => {
    // The index is the tab's position, so the types must stand in the same order as the labels.
    const type = USER_PRODUCT_LIST_TYPES[index];
    // Both pages take the same props, so the layout can change without touching the header or the
    // type. The uuid comes from the loaded user first and from storage until then.
    const Page = viewModel.isGridLayout ? UserProductListCollectionPage : UserProductListTablePage;
    // A new key per layout: switching starts the tab over from page 1.
    return (
      <Page
        key={`${viewModel.layoutIconName}-${type}`}
        uuid={user?.uuid ?? storedUuid}
        type={type}
        header={header}
      />
    );
  };

  // The background image is the first child and so lies behind everything else. Swiping is
  // switched off, which leaves sideways drags to content such as the accounts row. The spacer at
  // the end keeps the pager above the root tab bar: with a bottom inset of 34 it is 49 + 34 = 83
  // high, and neither number is scaled.
  return (
    <ViewModelProvider models={models}>
      <View style={styles.page} testID="mine-page">
        <AssetImage name={imageName('icon_app_bg')} resizeMode="stretch" style={StyleSheet.absoluteFill} />
        <TabPager
          controller={_topTabController}
          renderPage={renderPage}
          swipeEnabled={false}
          testID="mine-pager"
        />
        <View style={{ height: TAB_BAR + insets.bottom }} />
      </View>
    </ViewModelProvider>
  );
}

/**
 * Sizes that depend on the screen are mostly set inline, where they are computed on each render.
 * The rank's w(2) is the exception: it is computed once, when the module loads. The avatar needs
 * overflow 'hidden' so that its picture is clipped to the rounded corners, and the back button
 * shares the "settings" style, adding only its side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  center: { alignItems: 'center', justifyContent: 'center' },
  topPicture: { position: 'absolute', left: 0, right: 0, top: 0 },
  settings: { position: 'absolute', padding: 4, zIndex: 1 },
  card: { backgroundColor: BaseColors.cardBgColor },
  avatar: { position: 'absolute', overflow: 'hidden' },
  tagItem: { flex: 1, alignItems: 'center' },
  tagCount: { color: '#E7E7E7' },
  tagTitle: { color: '#9B9B9E' },
  name: { color: '#FFFFFF' },
  rank: { color: HexColor.fromHex('D07D00'), marginLeft: w(2) },
  remarks: { color: '#757378' },
  balance: { color: '#C1C1C2' },
  account: { color: '#9B9B9E' },
  shortcut: { alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
});

/*
 * Shows one user's profile header above three product lists that are picked by tab index.
 * OtherPersonHomePage owns a single view model and publishes it through ViewModelProvider, and the
 * header, the tab row and the choice of list layout are all derived from that view model on each
 * render. Small pure functions turn the profile into header props; they accept undefined because
 * the load starts only after the first render. Follow taps and the settings sheet both lead back
 * to loadUserInfoData, which is what refreshes the header.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseColors, HexColor } from '../../commons/BaseColors';
import { imageName } from '../../commons/const_some';
import { guard } from '../../commons/guard';
import { JsonReal } from '../../models/base/jsonCodec';
import { h, sp, w } from '../../commons/screenUtil';
import { useOwnedViewModel, useToggleGate, ViewModelProvider } from '../../commons/viewModelHooks';
import { checkInt } from '../../consts/trun';
import { AssetImage } from '../../custom/pictures/assetImage';
import { MaterialIcon } from '../../custom/pictures/materialIcon';
import { TabPager, TarvekTabBar, type TabController, useTabController } from '../../custom/lists/tabPager';
import { log } from '../../debug/debug_print';
import { textForm } from '../../models/base/json_number';
import { type OtherUserInfoModel, otherUserInfoModelToJson } from '../../models/other_user_info_model';
import { UserModelEntity } from '../../models/user_model_entity';
import { NavUtil } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';
import { Routes } from '../../navigation/routes';
import { c2cConversation } from '../../services/im/records';
import { OtherUserViewModel } from '../../viewModels/mine/otherUserViewModel';
import { USER_PRODUCT_LIST_TYPES } from '../../viewModels/mine/userProductListViewModel';
import { type HeaderAccount, MineHeader } from './mine_page';
import {
  UserProductListCollectionPage,
  UserProductListTablePage,
} from './productList/user_product_list_page';
import { openUserSettingSheet } from './user_setting_sheet';
import { LayoutToggle } from './layoutToggle';

// Another user's public page: my page's header card with follow and chat buttons over that
// user's three collectible tabs. The profile is reloaded after a follow tap and after the
// "用户设置" sheet closes.

/** The labels of the three tabs, in their order. */
export const _OtherPersonHomePageState = { tabbars: ['原创', '拥有', '喜欢'] as readonly string[] };

/** "交易额" as the server wrote it: a text unchanged, a number in decimal, "0" when absent. */
export function transMoneyText(value: unknown): string {
  // Null is treated like undefined, while an empty text passes the next check as it is and shows
  // as blank, not as "0".
  if (value === undefined || value === null) return '0';
  if (typeof value === 'string') return value;
  // String prints a bigint without rounding, so a whole amount beyond 2^53 keeps all its digits
  // when it arrives as one.
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  // JsonReal is printed by its own toString, ahead of the textForm fallback that takes whatever is
  // left.
  if (value instanceof JsonReal) return value.toString();
  return textForm(value);
}

/**
 * Builds the header cells in display order. The amount may be a text and goes through
 * transMoneyText, whereas the three counts go through checkInt. Without a model each field reads
 * as undefined, so the amount shows "0".
 */
export function otherStatistics(
  model: OtherUserInfoModel | undefined,
): { title: string; countText: string }[] {
  return [
    { title: '交易额', countText: transMoneyText(model?.transMoney) },
    { title: '获赞', countText: String(checkInt(model?.likeCount)) },
    { title: '关注', countText: String(checkInt(model?.attentionCount)) },
    { title: '粉丝', countText: String(checkInt(model?.fansCount)) },
  ];
}

/** Which tabs carry the lock mark; only a mark, the tab still loads. */
export function tabLocks(model: OtherUserInfoModel | undefined): boolean[] {
  // Entries line up with tabbars by index. The first tab has no flag and is never marked; the
  // other two are marked when their flag reads as 1. With the flags 0 and 1 the result is [false,
  // false, true], so just "喜欢" gets the mark.
  return [false, checkInt(model?.isHaveProductHide) === 1, checkInt(model?.isLikeProductHide) === 1];
}

/** The record the statistics cells read their privacy gates from. */
export function cellUser(model: OtherUserInfoModel | undefined): UserModelEntity | undefined {
  // The profile is converted by writing it to JSON and reading it back as the other model, so a
  // field reaches the header only if toJson writes it under a key that fromJson reads. Undefined
  // stays undefined and doesn't turn into an empty record.
  return model === undefined ? undefined : UserModelEntity.fromJson(model.toJson());
}

/**
 * Gives undefined when the profile or its account list is absent; an empty list stays an empty
 * list.
 */
function headerAccounts(model: OtherUserInfoModel | undefined): HeaderAccount[] | undefined {
  return model?.platformAccountList?.map((a) => {
    // A missing type skips checkInt, and a result that isn't a number becomes -1 below. Such an
    // account is kept in the list with type -1 instead of being dropped.
    const type = a.type === undefined ? undefined : checkInt(a.type);
    return { type: typeof type === 'number' ? type : -1, typeInfo: a.typeInfo };
  });
}

/**
 * Both buttons act on the model of the current render, while the reload after a follow uses the
 * page's uuid, the same one the first load used.
 */
function ActionsRow({ viewModel, uuid }: { viewModel: OtherUserViewModel; uuid: string | undefined }) {
  const context = useRouteContext();
  const model = viewModel.otherUserModel;
  const followed = model?.isAttentioned === true;
  const followGate = useToggleGate();

  // Presses wait for the reload too, so each one acts on the label the user sees.
  const follow = () =>
    followGate.press(async () => {
      // Just the request is wrapped in guard; the reload that follows is awaited outside it but
      // within the same press. The current isTop goes along, or false when the profile has none.
      await guard(() => viewModel.focusUserQuery({ uuid: model?.uuid ?? '', istop: model?.isTop ?? false }));
      // The label isn't flipped here: followed is derived from the model, and this reload fetches
      // the model again.
      await viewModel.loadUserInfoData({ uuid });
    });
  const chat = () => {
    const peer = model?.uuid;
    // Without a profile, or with one that has no uuid, there is no peer to address and the tap
    // does nothing.
    if (peer === undefined) return;
    const conversation = c2cConversation(peer, model?.showname ?? '');
    // The conversation travels as JSON text in the route params, and a failed navigation is only
    // logged.
    void NavUtil.goPage(context, Routes.singleSession, {
      params: { model: JSON.stringify(conversation) },
    }).catch((e: unknown) => log(`chat not opened: ${String(e)}`));
  };

  return (
    // Two 163-wide buttons 16 apart are wider than the card's padded content: the row takes the
    // card's full width and centres them.
    <View style={[styles.row, styles.centreRow, { marginTop: h(12), marginHorizontal: -w(12) }]}>
      <Pressable
        onPress={() => void follow()}
        accessibilityRole="button"
        accessibilityLabel={followed ? '已关注' : '关注'}
        style={[
          styles.button,
          { width: w(163), height: h(30) },
          followed ? styles.followed : { backgroundColor: BaseColors.themeColor },
        ]}
        testID="other-follow"
      >
        <Text style={{ color: followed ? BaseColors.themeColor : '#FFFFFF', fontSize: sp(12) }}>
          {followed ? '已关注' : '关注'}
        </Text>
      </Pressable>
      <Pressable
        onPress={chat}
        accessibilityRole="button"
        accessibilityLabel="私信"
        style={[
          styles.button,
          { width: w(163), height: h(30), marginLeft: w(16), backgroundColor: BaseColors.themeColor },
        ]}
        testID="other-chat"
      >
        <Text style={{ color: '#FFFFFF', fontSize: sp(12) }}>私信</Text>
      </Pressable>
    </View>
  );
}

/**
 * Labels are drawn through renderLabel so that a lock icon can follow the text in a matching
 * colour. The locks are worked out again on each render, so the marks follow the profile once it
 * has loaded.
 */
function TabBarRow({ controller, viewModel }: { controller: TabController; viewModel: OtherUserViewModel }) {
  const locks = tabLocks(viewModel.otherUserModel);
  return (
    <View style={[styles.row, { height: h(40), paddingRight: w(8) }]}>
      <TarvekTabBar
        controller={controller}
        tabs={_OtherPersonHomePageState.tabbars}
        renderLabel={(index, selected) => (
          <View style={styles.row}>
            <Text
              numberOfLines={1}
              style={{ color: selected ? '#FFFFFF' : HexColor.fromHex('757378'), fontSize: sp(14) }}
            >
              {_OtherPersonHomePageState.tabbars[index]}
            </Text>
            {locks[index] && (
              <View testID={`other-tab-lock-${index}`}>
                <MaterialIcon name="lock" size={15} color={selected ? '#FFFFFF' : '#757378'} />
              </View>
            )}
          </View>
        )}
        labelBottomPadding={h(6)}
        style={styles.fill}
        testID="other-tabs"
      />
      <LayoutToggle viewModel={viewModel} testIDPrefix="other" />
    </View>
  );
}

/**
 * Hands the header to the list pages as a prop instead of placing it above the pager, so each list
 * decides where the header sits.
 */
export function OtherPersonHomePage({ uuid }: { uuid?: string }) {
  const context = useRouteContext();
  const viewModel = useOwnedViewModel(() => new OtherUserViewModel());
  // The state initialiser keeps one array for the life of the page; a literal [viewModel] would
  // give the provider a new models value on every render.
  const [models] = useState(() => [viewModel]);
  // The count has to match tabbars and the indexes that renderPage looks up.
  const _topTabController = useTabController(3);
  // Once per page, also under StrictMode's second mount.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    // Set before the request starts, so a repeated run of the effect returns at once even while
    // the first load is pending.
    loaded.current = true;
    void viewModel.loadUserInfoData({ uuid });
  }, [viewModel, uuid]);
  const model = viewModel.otherUserModel;

  const openAccounts = () => {
    if (model === undefined) return;
    void Routes.navigateTo(context, Routes.otherPersonOtherAccount, {
      params: { model: otherUserInfoModelToJson(model) },
    }).catch((e: unknown) => log(`accounts not opened: ${String(e)}`));
  };
  const openSheet = async () => {
    // The sheet's result isn't looked at, so the profile is reloaded even when nothing was changed
    // there. The model is read from the view model at the time of the tap.
    await openUserSettingSheet(context, { model: viewModel.otherUserModel, uuid });
    void viewModel.loadUserInfoData({ uuid });
  };

  const header = (
    <MineHeader
      user={cellUser(model)}
      accounts={headerAccounts(model)}
      isSelf={false}
      statistics={otherStatistics(model)}
      regionText={model?.region ?? ''}
      onAccounts={openAccounts}
      onBack={() => NavUtil.goPop(context)}
      onSettings={() => void openSheet()}
      actionsRow={<ActionsRow viewModel={viewModel} uuid={uuid} />}
      avatarRadius={36}
      topPictureHeight={100}
      avatarTop={82}
      cardTop={100}
      tabBarRow={<TabBarRow controller={_topTabController} viewModel={viewModel} />}
    />
  );

  const renderPage = (index: number) => {
    // The tab index picks the list kind, so the order of USER_PRODUCT_LIST_TYPES has to agree with
    // that of tabbars.
    const type = USER_PRODUCT_LIST_TYPES[index];
    const Page = viewModel.isGridLayout ? UserProductListCollectionPage : UserProductListTablePage;
    // The key joins the layout's icon name with the list kind, so a change in either mounts a
    // fresh page instead of reusing the old one's state.
    return <Page key={`${viewModel.layoutIconName}-${type}`} uuid={uuid} type={type} header={header} />;
  };

  return (
    <ViewModelProvider models={models}>
      <View style={styles.page} testID="other-person-home">
        <AssetImage name={imageName('icon_app_bg')} resizeMode="stretch" style={StyleSheet.absoluteFill} />
        <TabPager
          controller={_topTabController}
          renderPage={renderPage}
          swipeEnabled={false}
          testID="other-pager"
        />
      </View>
    </ViewModelProvider>
  );
}

/**
 * The follow button takes either the outlined followed style or the theme fill, never both. Sizes
 * that go through w, h and sp are set inline at the elements.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centreRow: { justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  button: { alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  followed: { borderWidth: 0.5, borderColor: BaseColors.themeColor, backgroundColor: 'transparent' },
});

/*
 * Draws the newest products in a two-column masonry grid whose header carries a horizontal row of
 * user cards. One view model supplies the users and the follow mode, a second the products; a
 * refresh reloads the users first and the products after them, while loading more asks for
 * products alone. A follow button that succeeds runs the same refresh through a callback passed
 * down the row. The page also owns the gate that the row's cards share, so a press on one card is
 * known to the others.
 */
import React, { useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseColors } from '../../commons/BaseColors';
import { imageName } from '../../commons/const_some';
import { h, sp, w } from '../../commons/screenUtil';
import type { ToggleGate } from '../../commons/guard';
import { useNotifier, useOwnedViewModel, useToggleGate } from '../../commons/viewModelHooks';
import { AssetImage } from '../../custom/pictures/assetImage';
import { TarvekTextHeader } from '../../custom/bars/headers';
import { TarvekRefreshFlashList, useRefreshController } from '../../custom/lists/refreshList';
import { TarvekNetImage } from '../../custom/pictures/tarvekNetImage';
import { log } from '../../debug/debug_print';
import type { FocusUserModelList } from '../../models/focus_user_model_entity';
import type { HomeProductModelList } from '../../models/home_product_model_entity';
import { NavUtil } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';
import { Routes } from '../../navigation/routes';
import { HomeViewModel } from '../../viewModels/homeViewModel';
import { MarketFocusViewModel } from '../../viewModels/marketFocusViewModel';
import { isPlaceholderRecord, placeTile } from '../../viewModels/marketPlacement';
import { OtherUserViewModel } from '../../viewModels/mine/otherUserViewModel';
import { GRID_GAP, marketGridKey, renderMarketGridItem } from './market_grid';

// "关注": the followed users (or recommended authors when the viewer follows nobody) above the
// newest collectibles of followed users.

const CARD_WIDTH = 135;
/**
 * Sizes the cards too: their style takes 100% of the row's height.
 */
const ROW_HEIGHT = 175;
/**
 * Refreshing and loading more both send a copy of this, so later pages continue under the filter
 * the first one used.
 */
const ATTENTION = { filter: 'attention' } as const;

export interface MarketMyFocusCollectionCellProps {
  /**
   * In design units; the card scales it with `w` itself, so pass 16 and not `w(16)`.
   */
  leftMargin: number;
  /** The press waits for what it returns (the reload), so a second tap on it is one press. */
  onChanged: () => Promise<unknown> | void;
  /**
   * Also read out as the button's accessibility label.
   */
  buttonTitle: string;
  user: FocusUserModelList;
  /** A tap beside the button; none on recommended authors. */
  onOpen?: () => void;
  /** The row's follow gate, shared by its cards: a reload may move another card under the finger. */
  gate?: ToggleGate;
}

export function MarketMyFocusCollectionCell({
  leftMargin,
  onChanged,
  buttonTitle,
  user,
  onOpen,
  gate,
}: MarketMyFocusCollectionCellProps) {
  // Hooks must run on every render, so the card creates its own gate even when the row passes one,
  // and falls back to it only without `gate`.
  const ownGate = useToggleGate();
  const followGate = gate ?? ownGate;
  const follow = () =>
    void followGate.press(async () => {
      // Made for one press and disposed in the `finally`, so it is released even when the query or
      // the reload throws.
      const viewModel = new OtherUserViewModel();
      try {
        // Only an exact `true` starts the reload; any other answer leaves the row as it was.
        // Awaiting `onChanged` keeps this press pending until the reload has ended.
        if ((await viewModel.focusUserQuery({ uuid: user.uuid ?? '' })) === true) await onChanged();
      } finally {
        viewModel.dispose();
      }
    });
  // The follow button is nested in this Pressable and takes its own touches, so it still works
  // when the card is disabled for want of `onOpen`.
  return (
    <Pressable
      onPress={onOpen}
      disabled={onOpen === undefined}
      accessibilityRole={onOpen ? 'button' : undefined}
      accessibilityLabel={user.showname ?? ''}
      style={[styles.card, { marginLeft: w(leftMargin), width: w(CARD_WIDTH), borderRadius: w(10) }]}
      testID="market-focus-user"
    >
      <AssetImage name={imageName('icon_market_yhbw')} resizeMode="stretch" style={StyleSheet.absoluteFill} />
      <View
        style={{ marginTop: h(23), width: w(48), height: w(48), borderRadius: w(24), overflow: 'hidden' }}
      >
        <TarvekNetImage url={user.avatar ?? ''} radius={w(24)} />
      </View>
      <Text numberOfLines={1} style={[styles.name, { fontSize: sp(14), marginTop: h(8) }]}>
        {user.showname ?? ''}
      </Text>
      <Text numberOfLines={1} style={[styles.remarks, { fontSize: sp(10), marginTop: h(4) }]}>
        {user.remarks ?? ''}
      </Text>
      <Pressable
        onPress={follow}
        accessibilityRole="button"
        accessibilityLabel={buttonTitle}
        style={[styles.follow, { height: h(25), borderRadius: w(10), marginTop: h(12), width: w(80) }]}
        testID="market-focus-follow"
      >
        <Text style={{ color: BaseColors.themeColor, fontSize: sp(12) }}>{buttonTitle}</Text>
      </Pressable>
    </Pressable>
  );
}

/**
 * Its left margin is a fixed 16 because `focusRowItems` puts this card after ten users, so it does
 * not come first.
 */
export function MarketAllFocusCollectionCell() {
  const context = useRouteContext();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="查看全部"
      onPress={() => void NavUtil.goPage(context, Routes.allFocus)}
      style={[styles.card, { marginLeft: w(16), width: w(CARD_WIDTH), borderRadius: w(10) }]}
      testID="market-focus-all"
    >
      <AssetImage name={imageName('icon_market_yhbw')} resizeMode="stretch" style={StyleSheet.absoluteFill} />
      <View style={{ marginTop: h(60) }}>
        <AssetImage name={imageName('全部关注')} />
      </View>
      <Text style={[styles.remarks, { fontSize: sp(10), marginTop: h(5) }]}>查看全部</Text>
    </Pressable>
  );
}

/**
 * Users are wrapped in an object so that comparing with 'all' is enough to tell the two kinds
 * apart.
 */
type RowItem = { user: FocusUserModelList } | 'all';

/** The row's items: every user up to 10; more than 10 show 10 and the "查看全部" card. */
export function focusRowItems(
  users: readonly FocusUserModelList[] | undefined,
  followMode: boolean,
): RowItem[] {
  const list = users ?? [];
  // The cut applies in follow mode only. There 10 users give 10 items and 11 give 10 users plus
  // 'all', again 11 items; 25 recommended authors stay 25, with no closing card.
  if (followMode && list.length > 10) return [...list.slice(0, 10).map((user) => ({ user })), 'all'];
  return list.map((user) => ({ user }));
}

function UserRow({
  items,
  followMode,
  onChanged,
  gate,
}: {
  items: RowItem[];
  followMode: boolean;
  onChanged: () => Promise<unknown> | void;
  gate: ToggleGate;
}) {
  const context = useRouteContext();
  // Items are keyed by position, so after a reload a mounted card may show a different user. A
  // gate held by each card would then stay with the position rather than the user, which is why
  // the row passes one gate to all its cards.
  return (
    <FlatList
      horizontal
      showsHorizontalScrollIndicator={false}
      data={items}
      keyExtractor={(_, index) => String(index)}
      style={{ height: h(ROW_HEIGHT), marginTop: h(12) }}
      renderItem={({ item, index }) =>
        item === 'all' ? (
          <MarketAllFocusCollectionCell />
        ) : (
          <MarketMyFocusCollectionCell
            user={item.user}
            leftMargin={index === 0 ? 0 : 16}
            buttonTitle={followMode ? '已关注' : '关注'}
            onChanged={onChanged}
            gate={gate}
            onOpen={
              followMode
                ? () => {
                    // A tap that lands here while a follow settles was meant for its button.
                    if (gate.closed) return;
                    void NavUtil.goPage(context, Routes.otherPersonHome, {
                      params: { uuid: item.user.uuid ?? '' },
                    });
                  }
                : undefined
            }
          />
        )
      }
      testID="market-focus-row"
    />
  );
}

export function MarketFocusPage() {
  const refreshController = useRefreshController();
  const focusViewModel = useOwnedViewModel(() => new MarketFocusViewModel());
  const homeViewModel = useOwnedViewModel(() => new HomeViewModel());
  useNotifier(focusViewModel);

  const _onRefresh = useCallback(async () => {
    log('刷新了');
    // Awaited before the products are requested; if it rejects, the refresh ends here and the
    // product list is not asked for.
    await focusViewModel.setModel();
    // `placeTile` runs only on a truthy result, after the refresh has finished with the list.
    if (await homeViewModel.refreshProductList({ ...ATTENTION })) placeTile(homeViewModel);
  }, [focusViewModel, homeViewModel]);
  // Leaves the users and the tile alone: both belong to the refresh.
  const _onLoading = useCallback(async () => {
    log('加载了');
    await homeViewModel.loadProductListData({ ...ATTENTION });
  }, [homeViewModel]);
  // After a follow the tab reloads without the pull-down header, which would push the row down
  // under the finger; the press waits for the reload.
  const onChanged = useCallback(() => _onRefresh(), [_onRefresh]);
  // A press given to this gate lasts through the follow query and, if that succeeds, the reload of
  // users and products.
  const followGate = useToggleGate();

  const followMode = focusViewModel.isFollowMode;
  const users = focusViewModel.focusModel?.list;
  // The memo compares `users` by identity: the header is rebuilt when the view model holds a new
  // list object, not when the old one is edited in place.
  const stateContent = useMemo(
    () => (
      <View style={{ paddingHorizontal: w(GRID_GAP / 2) }} testID="market-focus-header">
        {!followMode && (
          <View style={{ marginTop: h(16) }}>
            <Text style={{ color: '#C1C1C2', fontSize: sp(14) }}>你还没有关注任何人</Text>
            <Text style={{ color: '#9B9B9E', fontSize: sp(12), marginTop: h(16) }}>
              关注这些用户以查看他们的最新藏品吧
            </Text>
          </View>
        )}
        <View style={{ marginTop: h(16) }}>
          <TarvekTextHeader text={followMode ? '我的关注' : '作者推荐'} fontSize={16} />
        </View>
        <UserRow
          items={focusRowItems(users, followMode)}
          followMode={followMode}
          onChanged={onChanged}
          gate={followGate}
        />
        <View style={{ marginTop: h(16), marginBottom: h(12) }}>
          <TarvekTextHeader text="最新藏品" fontSize={16} />
        </View>
      </View>
    ),
    [followMode, users, onChanged, followGate],
  );

  // The side padding adds up across three places. The container gives 16 - 5 = 11 and each cell
  // adds 5, so cards start 16 from the edge and stand 5 + 5 = 10 apart; the header adds the same 5
  // to line up with them. Change `GRID_GAP` and all three follow. `extraData` carries the version
  // so that cells redraw even if the product array keeps its identity, and `getItemType` keeps
  // tiles and cards from being recycled into each other.
  return (
    <TarvekRefreshFlashList<HomeProductModelList>
      controller={refreshController}
      data={homeViewModel.productList}
      extraData={homeViewModel.version}
      masonry
      numColumns={2}
      renderItem={renderMarketGridItem}
      keyExtractor={marketGridKey}
      getItemType={(item) => (isPlaceholderRecord(item) ? 'tile' : 'card')}
      ListHeaderComponent={stateContent}
      contentContainerStyle={{ paddingHorizontal: w(16 - GRID_GAP / 2) }}
      onRefresh={_onRefresh}
      onLoading={_onLoading}
      autoRefresh
      alwaysBounceVertical
      testID="market-focus-page"
    />
  );
}

/**
 * `overflow: 'hidden'` on the card clips the stretched background image to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { height: '100%', alignItems: 'center', overflow: 'hidden', backgroundColor: BaseColors.cardBgColor },
  name: { color: '#E7E7E7', maxWidth: '90%' },
  remarks: { color: '#9B9B9E', maxWidth: '90%', textAlign: 'center' },
  follow: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: BaseColors.themeColor,
  },
});

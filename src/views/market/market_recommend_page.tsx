import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { BaseColors } from '../../commons/BaseColors';
import { h, sp, w } from '../../commons/screenUtil';
import { useOwnedViewModel } from '../../commons/viewModelHooks';
import { TwoArrowButton } from '../../custom/buttons/customButton';
import { HomeTopBanner } from '../../custom/cards/homeTopBanner';
import { TarvekRefreshFlashList, useRefreshController } from '../../custom/lists/refreshList';
import { TabPager, TarvekTabBar, useTabController } from '../../custom/lists/tabPager';
import type { HomeProductModelList } from '../../models/home_product_model_entity';
import { HomeViewModel } from '../../viewModels/homeViewModel';
import { isPlaceholderRecord, placeTile } from '../../viewModels/marketPlacement';
import { GRID_GAP, marketGridKey, renderMarketGridItem } from './market_grid';

// "推荐": a banner that scrolls away, the pinned sort bar, and one grid per sort. The four grids
// share one view model and so one list; each newly shown grid refreshes it with its own order.

export const BANNER_HEIGHT = 176;
export const SORT_BAR_HEIGHT = 44;

export const SORT_TITLES = ['综合', '人气', '最新', '价格'] as const;

/** The "sort" and "sort_type" each grid sends; "综合" sends "sort" as null. */
export function sortOf(index: number, priceSortState: number): { sort: string | null; sortType: string } {
  switch (index) {
    case 1:
      return { sort: 'like_count', sortType: 'DESC' };
    case 2:
      return { sort: 'create_time', sortType: 'DESC' };
    case 3:
      return { sort: 'price', sortType: priceSortState === 1 ? 'ASC' : 'DESC' };
    default:
      return { sort: null, sortType: 'DESC' };
  }
}

interface GridFields {
  uuid: string | undefined;
  sort: string | null;
  sortType: string;
}

/** The grid's request: "uuid" (empty when unknown), "filter", "sort", "sort_type", in that order. */
export function requestOf({ uuid, sort, sortType }: GridFields) {
  return { uuid: uuid ?? '', filter: 'recommend', sort, sort_type: sortType };
}

// The stored uuid is read once per page; the first grid's refresh waits for it, so a signed-in
// viewer's first request carries it.
const uuidReads = new WeakMap<HomeViewModel, Promise<void>>();
function uuidRead(viewModel: HomeViewModel): Promise<void> {
  let read = uuidReads.get(viewModel);
  if (!read) {
    read = viewModel.getUserUUID();
    uuidReads.set(viewModel, read);
  }
  return read;
}

export interface MarketRecommendCollectionWidgetProps {
  uuid: string | undefined;
  sort: string | null;
  sortType: string;
  viewModel: HomeViewModel;
  /** The grid's scroll offset, which moves the banner away. */
  onScrollOffset?: (y: number) => void;
}

export function MarketRecommendCollectionWidget({
  uuid,
  sort,
  sortType,
  viewModel,
  onScrollOffset,
}: MarketRecommendCollectionWidgetProps) {
  const refreshController = useRefreshController();
  // A request reads the fields in force when it is sent, not those of the first build.
  const fields = useRef({ uuid, sort, sortType });
  useEffect(() => {
    fields.current = { uuid, sort, sortType };
  });

  const _onRefresh = useCallback(async () => {
    await uuidRead(viewModel);
    const uuid = fields.current.uuid ?? viewModel.ownUuid;
    if (await viewModel.refreshProductList(requestOf({ ...fields.current, uuid }))) placeTile(viewModel);
  }, [viewModel]);
  const _onLoading = useCallback(() => viewModel.loadProductListData(requestOf(fields.current)), [viewModel]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    onScrollOffset?.(e.nativeEvent.contentOffset.y);

  return (
    <TarvekRefreshFlashList<HomeProductModelList>
      controller={refreshController}
      data={viewModel.productList}
      extraData={viewModel.version}
      masonry
      numColumns={2}
      renderItem={renderMarketGridItem}
      keyExtractor={marketGridKey}
      getItemType={(item) => (isPlaceholderRecord(item) ? 'tile' : 'card')}
      contentContainerStyle={{
        paddingHorizontal: w(16 - GRID_GAP / 2),
        paddingTop: w(GRID_GAP),
        // Room to scroll the banner away even when the grid is short.
        paddingBottom: h(BANNER_HEIGHT),
      }}
      onRefresh={_onRefresh}
      onLoading={_onLoading}
      autoRefresh
      alwaysBounceVertical
      onScroll={onScroll}
      testID="market-recommend-grid"
    />
  );
}

function clampOffset(y: number): number {
  return Math.min(Math.max(y, 0), h(BANNER_HEIGHT));
}

export function MarketRecommendPage() {
  const homeViewModel = useOwnedViewModel(() => new HomeViewModel());
  const _tabController = useTabController(4);
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    void homeViewModel.loadBannerData();
    void uuidRead(homeViewModel);
  }, [homeViewModel]);

  // A newly shown grid starts at its top, and so does the banner.
  useEffect(() => _tabController.addListener(() => offset.setValue(0)), [_tabController, offset]);

  const onScrollOffset = useCallback((y: number) => offset.setValue(clampOffset(y)), [offset]);
  const translateY = Animated.multiply(offset, -1);
  const priceSortState = homeViewModel.priceSortState;

  return (
    <View style={styles.clip} testID="market-recommend-page">
      <Animated.View style={[styles.block, { bottom: -h(BANNER_HEIGHT), transform: [{ translateY }] }]}>
        <View style={{ height: h(BANNER_HEIGHT) }}>
          <HomeTopBanner homeModel={homeViewModel.homeModel} />
        </View>
        <TarvekTabBar
          controller={_tabController}
          tabs={SORT_TITLES}
          renderLabel={(index, selected) => {
            const style = selected
              ? { color: '#FAFAFA', fontSize: sp(18) }
              : { color: '#C1C1C2', fontSize: sp(16) };
            return index === 3 ? (
              <TwoArrowButton sortState={priceSortState} titleStyle={style} />
            ) : (
              <Text style={style}>{SORT_TITLES[index]}</Text>
            );
          }}
          onTap={(index) => homeViewModel.changePriceIndex(index)}
          labelBottomPadding={h(4)}
          style={{ height: h(SORT_BAR_HEIGHT), backgroundColor: BaseColors.cardBgColor }}
          testID="market-sort-bar"
        />
        <TabPager
          controller={_tabController}
          renderPage={(index) => {
            const { sort, sortType } = sortOf(index, priceSortState);
            return (
              <MarketRecommendCollectionWidget
                uuid={homeViewModel.ownUuid}
                sort={sort}
                sortType={sortType}
                viewModel={homeViewModel}
                onScrollOffset={onScrollOffset}
              />
            );
          }}
          testID="market-sort-pager"
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  block: { position: 'absolute', left: 0, right: 0, top: 0 },
});

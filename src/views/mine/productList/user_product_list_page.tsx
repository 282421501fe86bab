import React, { useCallback, useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { guard } from '../../../commons/guard';
import { h, sp, w } from '../../../commons/screenUtil';
import { useOwnedViewModel } from '../../../commons/viewModelHooks';
import { ProductCell } from '../../product/productCell';
import {
  TarvekRefreshFlashList,
  TarvekRefreshFlatList,
  useRefreshController,
} from '../../../custom/lists/refreshList';
import type { HomeProductModelList } from '../../../models/home_product_model_entity';
import {
  type UserProductListType,
  UserProductListViewModel,
} from '../../../viewModels/mine/userProductListViewModel';
import { MINE_TABLE_ROW_HEIGHT, MineHaveCell, MineTableViewCell } from './mine_cells';

// One tab of a user's collectibles, as list rows or as a two-column grid. The host's header card
// and tab bar scroll with the list as its header, so a pull-down refreshes this tab only.

export interface UserProductListPageProps {
  /** The user whose collectibles are listed; absent until the host knows it. */
  uuid: string | undefined;
  type: UserProductListType;
  /** The host's header, drawn above the count line. */
  header?: React.ReactElement;
  testID?: string;
}

/** Half the 10 between two cards; the list's sides carry the other half. */
const HALF_GAP = 5;

/** The tab's list state, its refresh steps and the rule that a user arriving late loads it. */
function useTabList(uuid: string | undefined, type: UserProductListType) {
  const viewModel = useOwnedViewModel(() => new UserProductListViewModel(uuid, type));
  const controller = useRefreshController();
  useEffect(() => {
    if (!viewModel.setUuid(uuid)) return;
    // The first pull-down ran before the user was known: it runs now, or as soon as the header
    // has finished showing that empty pull-down.
    const tryRefresh = () => {
      if (viewModel.refreshWaitsForUser && controller.canRefresh) void controller.requestRefresh();
    };
    tryRefresh();
    return controller.addListener(tryRefresh);
  }, [uuid, viewModel, controller]);
  const _onRefresh = useCallback(() => guard(() => viewModel.refresh()), [viewModel]);
  const _onLoading = useCallback(() => guard(() => viewModel.loadMore()), [viewModel]);
  return { viewModel, controller, _onRefresh, _onLoading };
}

function CountLine({ count }: { count: number }) {
  return (
    <Text style={[styles.count, { fontSize: sp(12), marginVertical: h(12) }]} testID="user-product-count">
      {`— 共有${count}件数字藏品 —`}
    </Text>
  );
}

function ListHeader({
  header,
  count,
  onLayout,
}: {
  header?: React.ReactElement;
  count: number;
  onLayout?: (e: LayoutChangeEvent) => void;
}) {
  return (
    <View onLayout={onLayout}>
      {header}
      <CountLine count={count} />
    </View>
  );
}

const listKey = (_: HomeProductModelList, index: number) => String(index);

/** The list layout: one 118 row per collectible. */
export function UserProductListTablePage({
  uuid,
  type,
  header,
  testID = 'user-product-table',
}: UserProductListPageProps) {
  const { viewModel, controller, _onRefresh, _onLoading } = useTabList(uuid, type);
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = (e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height);
  const renderItem = useCallback(
    ({ item }: { item: HomeProductModelList }) => (
      <View style={{ height: MINE_TABLE_ROW_HEIGHT }}>
        <MineTableViewCell product={item} type={type} />
      </View>
    ),
    [type],
  );
  // Offsets count from the top of the content, the header included.
  const getItemLayout = useCallback(
    (_: ArrayLike<HomeProductModelList> | null | undefined, index: number) => ({
      length: MINE_TABLE_ROW_HEIGHT,
      offset: headerHeight + MINE_TABLE_ROW_HEIGHT * index,
      index,
    }),
    [headerHeight],
  );
  return (
    <View style={styles.fill}>
      <TarvekRefreshFlatList<HomeProductModelList>
        testID={testID}
        data={viewModel.productList}
        renderItem={renderItem}
        keyExtractor={listKey}
        getItemLayout={getItemLayout}
        ListHeaderComponent={
          <ListHeader header={header} count={viewModel.productList.length} onLayout={onHeaderLayout} />
        }
        controller={controller}
        onRefresh={_onRefresh}
        onLoading={_onLoading}
        autoRefresh
        alwaysBounceVertical
      />
    </View>
  );
}

/** The grid layout: owned collectibles as `MineHaveCell`, created and liked ones as the product card. */
export function UserProductListCollectionPage({
  uuid,
  type,
  header,
  testID = 'user-product-grid',
}: UserProductListPageProps) {
  const { viewModel, controller, _onRefresh, _onLoading } = useTabList(uuid, type);
  const renderItem = useCallback(
    ({ item }: { item: HomeProductModelList }) => (
      <View style={{ paddingHorizontal: w(HALF_GAP), paddingBottom: w(10) }}>
        {type === 'have' ? <MineHaveCell product={item} type={type} /> : <ProductCell product={item} />}
      </View>
    ),
    [type],
  );
  return (
    <View style={styles.fill}>
      <TarvekRefreshFlashList<HomeProductModelList>
        testID={testID}
        data={viewModel.productList}
        masonry
        numColumns={2}
        renderItem={renderItem}
        keyExtractor={listKey}
        ListHeaderComponent={
          // The header spans the whole width; the list's sides carry half a gap.
          <View style={{ marginHorizontal: -w(HALF_GAP) }}>
            <ListHeader header={header} count={viewModel.productList.length} />
          </View>
        }
        contentContainerStyle={{ paddingHorizontal: w(HALF_GAP) }}
        controller={controller}
        onRefresh={_onRefresh}
        onLoading={_onLoading}
        autoRefresh
        alwaysBounceVertical
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  count: { color: '#9B9B9E', textAlign: 'center' },
});

import React from 'react';
import { Pressable, View } from 'react-native';

import { imageName } from '../../commons/const_some';
import { h, w } from '../../commons/screenUtil';
import { AssetImage } from '../../custom/pictures/assetImage';
import { ProductCell } from '../product/productCell';
import type { HomeProductModelList } from '../../models/home_product_model_entity';
import { useRouteContext } from '../../navigation/routeContext';
import { Routes } from '../../navigation/routes';
import { isPlaceholderRecord } from '../../viewModels/marketPlacement';

// The pieces every market grid shares: the rankings tile and the cell of a masonry grid with
// 10 between rows and columns.

export const GRID_GAP = 10;

/** The tile that opens the rankings, at the second place of every market grid. */
export function MarketAddItem() {
  const context = useRouteContext();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="排行榜"
      onPress={() => void Routes.navigateTo(context, Routes.rank)}
      style={{ height: h(66), borderRadius: w(10), overflow: 'hidden' }}
      testID="market-add-item"
    >
      <AssetImage
        name={imageName('icon_market_add_item')}
        resizeMode="stretch"
        style={{ width: '100%', height: '100%' }}
      />
    </Pressable>
  );
}

/** One grid item: the tile for the placeholder record, a card for every other record. */
export function renderMarketGridItem({ item }: { item: HomeProductModelList }) {
  return (
    <View style={{ paddingHorizontal: w(GRID_GAP / 2), paddingBottom: w(GRID_GAP) }}>
      {isPlaceholderRecord(item) ? <MarketAddItem /> : <ProductCell product={item} />}
    </View>
  );
}

export const marketGridKey = (_: HomeProductModelList, index: number) => String(index);

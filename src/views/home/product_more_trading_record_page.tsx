/*
 * Lists the trades of one collectible under a fixed header row. A provider owned by the page holds
 * the records: the page asks it for the first page on mount, and the list asks it for the next one
 * through onLoading.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseColors } from '../../commons/BaseColors';
import { imageName } from '../../commons/const_some';
import { h, sp } from '../../commons/screenUtil';
import { useOwnedViewModel } from '../../commons/viewModelHooks';
import { AssetImage } from '../../custom/pictures/assetImage';
import { TarvekRefreshFlatList } from '../../custom/lists/refreshList';
import type { ProductTradingRecordItemModel } from '../../models/product_trading_record_model';
import { ProductTradingRecordProvider } from '../../provider/productTradingRecordProvider';
import { NavUtil } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';
import {
  RECORD_HEADERS,
  RECORD_ROW_HEIGHT,
  RecordRow,
  tradeCells,
} from './product_detail/productDetailBlocks';

// "更多交易记录": every trade of one collectible, page by page as the user pulls up.

export function ProductMoreTradingRecordPage({ tokenID }: { tokenID?: string }) {
  const context = useRouteContext();
  const insets = useSafeAreaInsets();
  // The id is set in the factory, so it is in place before the effect below asks for the first
  // page.
  const provider = useOwnedViewModel(() => {
    const p = new ProductTradingRecordProvider();
    p.tokenId = tokenID;
    return p;
  });

  // The first page as the screen opens, not awaited; once per page, also under StrictMode.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void provider.loadFirst();
  }, [provider]);

  // Returns the promise of loadNext, so the list can tell when the load has ended.
  const _onLoading = useCallback(() => provider.loadNext(), [provider]);
  const rowHeight = h(RECORD_ROW_HEIGHT);

  // The header row stands outside the list and stays put while the rows scroll. The empty View is
  // as wide as the back button, which keeps the title centred. Index keys suit rows that are added
  // at the end; a row put in front would shift the key of each one after it. getItemLayout states
  // positions without measuring: with a row height of 40, row 5 starts at 200. A row drawn at
  // another height would make these offsets wrong.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="trading-record-page">
      <View style={styles.bar}>
        <Pressable
          onPress={() => NavUtil.goPop(context)}
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.back}
        >
          <AssetImage name={imageName('icon_back')} />
        </Pressable>
        <Text style={{ color: '#FAFAFA', fontSize: sp(20) }}>更多交易记录</Text>
        <View style={styles.back} />
      </View>
      <RecordRow cells={RECORD_HEADERS} testID="record-header" />
      <TarvekRefreshFlatList<ProductTradingRecordItemModel>
        testID="trading-record-list"
        data={provider.records}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <RecordRow cells={tradeCells(item)} testID="record-row" />}
        getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
        onLoading={_onLoading}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});

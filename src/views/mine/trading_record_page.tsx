import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { BaseColors } from '../../commons/BaseColors';
import { imageName } from '../../commons/const_some';
import { formatReal } from '../../commons/formatReal';
import { h, sp, w } from '../../commons/screenUtil';
import { timestampToString } from '../../commons/time';
import { useOwnedViewModel, ViewModelProvider } from '../../commons/viewModelHooks';
import { checkInt } from '../../consts/trun';
import { AssetImage } from '../../custom/pictures/assetImage';
import { TarvekAppBar } from '../../custom/bars/tarvekAppBar';
import { TarvekNetImage } from '../../custom/pictures/tarvekNetImage';
import type { TransRecordModelCount, TransRecordModelList } from '../../models/trans_record_model_entity';
import { MineViewModel } from '../../viewModels/mine/mineViewModel';

// "交易记录": the summary of the user's own works over every trade of the user, one unpaged
// request per opening. The cards are not tappable.

/** A card with its 16 of space above. */
const TRADE_CARD_HEIGHT = 118;
/**
 * Unscaled, like the card height; h is applied where the two are used.
 */
const CARD_GAP = 16;

/** A list row: the gap above the card, then the card. */
export function tradeRowHeight(): number {
  // Each part is scaled separately, just as the card applies them, so the sum equals the drawn row
  // even if h rounds. Unscaled this is 16 + 118 = 134.
  return h(CARD_GAP) + h(TRADE_CARD_HEIGHT);
}

export interface TradingRecordCollectionItemProps {
  title: string;
  value: string;
  /**
   * Used for the title's text alignment only; the value text is given none.
   */
  align: 'start' | 'center' | 'end';
}

/** One summary cell: the title above the value, both from the cell's left edge. */
export function TradingRecordCollectionItem({ title, value, align }: TradingRecordCollectionItemProps) {
  // React Native's textAlign takes left and right, not start and end, so the names are translated
  // here.
  const textAlign = align === 'start' ? 'left' : align === 'center' ? 'center' : 'right';
  return (
    <View style={styles.cell}>
      <Text style={[styles.cellTitle, { fontSize: sp(12), textAlign }]}>{title}</Text>
      <Text style={[styles.cellValue, { fontSize: sp(18), marginTop: h(12) }]}>{value}</Text>
    </View>
  );
}

/** The three summary values; no answer or no "count" reads 0, 0.0, 0.0. */
export function tradeSummary(count: TransRecordModelCount | undefined): TradingRecordCollectionItemProps[] {
  // A missing count passes undefined to the converters, which yield the zero texts. A count of 3,
  // 150 and 12.5 gives '3', '150.0' and '12.5'. The titles double as React keys in Summary, so
  // they must stay distinct.
  return [
    { title: '原创作品(件)', value: String(checkInt(count?.originalCount)), align: 'start' },
    { title: '成交金额(元)', value: formatReal(count?.originalTransMoney), align: 'center' },
    { title: '盈利金额(元)', value: formatReal(count?.originalProfit), align: 'end' },
  ];
}

function TradeCard({ record }: { record: TransRecordModelList }) {
  const info = record.infoData;
  return (
    <View style={{ height: tradeRowHeight(), paddingTop: h(CARD_GAP), paddingHorizontal: w(16) }}>
      {/* The decoration stands at the right edge, 20 below the top, behind the texts' right end. */}
      <View
        style={[styles.card, { height: h(TRADE_CARD_HEIGHT), borderRadius: w(10), paddingHorizontal: w(12) }]}
        testID="trade-card"
      >
        <View style={{ position: 'absolute', right: 0, top: h(20) }} pointerEvents="none">
          <AssetImage name={imageName('icon_mine_card_bg')} />
        </View>
        <View style={{ width: w(94), height: w(94), borderRadius: w(10), overflow: 'hidden' }}>
          <TarvekNetImage url={info?.productImage ?? ''} radius={w(10)} />
        </View>
        <View style={[styles.column, { marginLeft: w(24), paddingTop: h(11) }]}>
          <Text numberOfLines={1} style={[styles.name, { fontSize: sp(16) }]} testID="trade-name">
            {info?.name ?? ''}
          </Text>
          <Text
            style={[styles.line, { fontSize: sp(12), marginTop: h(8) }]}
          >{`收入：${formatReal(record.transPrice)}`}</Text>
          <Text
            numberOfLines={1}
            style={[styles.line, { fontSize: sp(12), marginTop: 1 }]}
          >{`卖家：${info?.sellUserName ?? ''}`}</Text>
          <Text
            numberOfLines={1}
            style={[styles.line, { fontSize: sp(12), marginTop: 1 }]}
          >{`买家：${info?.buyUserName ?? ''}`}</Text>
          <Text
            style={[styles.line, { fontSize: sp(12), marginTop: 1 }]}
          >{`时间：${timestampToString(record.createTime)}`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Its height follows from scaled margins and text, so the page measures it instead of assuming a
 * number.
 */
function Summary({ count }: { count: TransRecordModelCount | undefined }) {
  return (
    <View testID="trade-summary">
      <Text style={[styles.heading, { fontSize: sp(18), marginLeft: w(16), marginTop: h(27) }]}>全部</Text>
      <View style={[styles.row, { marginTop: h(28), marginHorizontal: w(16) }]}>
        {tradeSummary(count).map((item) => (
          <TradingRecordCollectionItem key={item.title} {...item} />
        ))}
      </View>
    </View>
  );
}

/**
 * Positions serve as keys, so two identical records do not collide. This function and renderItem
 * sit outside the component to keep the same identity across renders.
 */
const keyOf = (_: TransRecordModelList, index: number) => String(index);
const renderItem = ({ item }: { item: TransRecordModelList }) => <TradeCard record={item} />;

export function TradingRecordPage() {
  const viewModel = useOwnedViewModel(() => new MineViewModel());
  // Built once, so ViewModelProvider receives the same array on every render and not a fresh one
  // each time.
  const [models] = useState(() => [viewModel]);
  // Keeps the load to one request even if the effect runs again, as React's strict mode does in
  // development. A ref fits because setting it must not cause a render.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    viewModel.dropItemListConfig();
  }, [viewModel]);
  // Stays 0 until the header's onLayout reports a height; the new value then rebuilds
  // getItemLayout. With a summary of 150 and rows of 134, the row at index 2 starts at 150 + 2 *
  // 134 = 418.
  const [summaryHeight, setSummaryHeight] = useState(0);
  // Offsets count from the top of the content, the summary included.
  const getItemLayout = useCallback(
    (_: ArrayLike<TransRecordModelList> | null | undefined, index: number) => ({
      length: tradeRowHeight(),
      offset: summaryHeight + tradeRowHeight() * index,
      index,
    }),
    [summaryHeight],
  );
  // May be undefined, in which case the list gets an empty array and the summary shows its zeros.
  const records = viewModel.transRecordModel;

  return (
    <ViewModelProvider models={models}>
      <View style={styles.page} testID="trading-record-page">
        <TarvekAppBar title="交易记录" transparent />
        <FlatList
          testID="trade-list"
          data={records?.list ?? []}
          renderItem={renderItem}
          keyExtractor={keyOf}
          getItemLayout={getItemLayout}
          ListHeaderComponent={
            <View onLayout={(e) => setSummaryHeight(e.nativeEvent.layout.height)}>
              <Summary count={records?.count} />
            </View>
          }
          ListFooterComponent={<View style={{ height: h(24) }} />}
          alwaysBounceVertical
          initialNumToRender={8}
        />
      </View>
    </ViewModelProvider>
  );
}

/**
 * Sizes that go through h, w or sp are set inline during render; only values without scaling
 * belong here.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  row: { flexDirection: 'row' },
  column: { flex: 1, alignSelf: 'stretch' },
  cell: { flex: 1 },
  cellTitle: { color: '#9B9B9E' },
  cellValue: { color: '#E7E7E7' },
  heading: { color: '#FAFAFA' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    backgroundColor: BaseColors.cardBgColor,
  },
  name: { color: '#FAFAFA' },
  line: { color: '#C1C1C2' },
});

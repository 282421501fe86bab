/*
 * Draws one of two GMV rankings from a detail model handed in by the caller. The type number picks
 * both the title and the list, and each entry is tagged with its kind so that one FlatList can
 * draw either sort of row. Rows have a constant height, which the list's layout and its initial
 * row count both rely on.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HexColor } from '../../commons/BaseColors';
import { imageName } from '../../commons/const_some';
import { screenHeight, sp, w } from '../../commons/screenUtil';
import { NineSlice } from '../../custom/pictures/nineSlice';
import { TarvekAppBar } from '../../custom/bars/tarvekAppBar';
import type { CreationDetailModel, RankCreationData, RankData } from '../../models/creation_detail_model';
import { authorRow, collectorRow, RANK_ROW_HEIGHT } from './creation_ranks';

// The full author or collector GMV ranking, as the activity screen had it; nothing is loaded.

/** The panel picture's own size and its stretchable centre. */
const PANEL_SIZE = { width: 100, height: 280 };
/**
 * These are edges within the source picture, not insets: 80 at the top and 280 - 200 = 80 at the
 * bottom keep their shape, while the 120 between them stretches.
 */
const PANEL_CENTRE = { left: 0, top: 80, right: 100, bottom: 200 };

/**
 * Tests the type in the same way as gmvRankRows; the two must agree, or a title would stand over
 * the other list.
 */
export function gmvRankTitle(type: number): string {
  return type === 0 ? '创世作者GMV榜' : '收藏夹GMV榜';
}

/**
 * Checking kind narrows entry to the matching model type, so the right row function gets it
 * without a cast.
 */
type Row = { kind: 'author'; entry: RankCreationData } | { kind: 'collector'; entry: RankData };

/** The rows of the chosen ranking; none without a detail or a list. */
export function gmvRankRows(type: number, detail: CreationDetailModel | undefined): Row[] {
  if (type === 0) return (detail?.rankCreationData ?? []).map((entry) => ({ kind: 'author', entry }));
  return (detail?.rankData ?? []).map((entry) => ({ kind: 'collector', entry }));
}

/**
 * Lets the list find a row without measuring it: row 5 starts at five row heights. This holds only
 * while the wrapper in renderItem has that same height and the list has no header or separators.
 */
const layout = (_: ArrayLike<Row> | null | undefined, index: number) => ({
  length: RANK_ROW_HEIGHT,
  offset: RANK_ROW_HEIGHT * index,
  index,
});

export function CreationGMVRankPage({ type, model }: { type: number; model?: CreationDetailModel }) {
  const insets = useSafeAreaInsets();
  const rows = gmvRankRows(type, model);
  return (
    <View style={styles.page} testID="creation-gmv-rank-page">
      <TarvekAppBar title={gmvRankTitle(type)} titleSize={sp(16)} transparent />
      <NineSlice
        name={imageName('icon_cs_bd_bg')}
        sourceSize={PANEL_SIZE}
        centerSlice={PANEL_CENTRE}
        style={[styles.body, { marginHorizontal: w(16) }]}
        testID="creation-gmv-rank-panel"
      >
        <FlatList
          data={rows}
          keyExtractor={(_, i) => String(i)}
          getItemLayout={layout}
          // A screenful from the first frame.
          initialNumToRender={Math.ceil(screenHeight() / RANK_ROW_HEIGHT)}
          style={{ marginHorizontal: w(16), marginBottom: insets.bottom }}
          renderItem={({ item, index }) => (
            <View style={{ height: RANK_ROW_HEIGHT }}>
              {item.kind === 'author' ? authorRow(item.entry, index) : collectorRow(item.entry, index)}
            </View>
          )}
          testID="creation-gmv-rank-list"
        />
      </NineSlice>
    </View>
  );
}

/**
 * flex on both page and body bounds the list's height, which it needs in order to scroll and to
 * render rows in windows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: HexColor.fromHex('#4172F7') },
  body: { flex: 1 },
});

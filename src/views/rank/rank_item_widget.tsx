/*
 * Draws one ranking tab, from the query to the tap on an entry. RankItemWidget runs the query of
 * its family with the tab's filter, keeps the result in rankList and splits it: the podium gets
 * the whole list and picks indices 0 to 2, the rows get what starts at index 3. Texts come from
 * rankTexts by family and tabIndex, sizes from LAYOUT by family, so the exported author and
 * production variants differ just in the family they pass on. Podium places and rows share one
 * onOpen, made by useOpenEntry, which turns an entry into an id and navigates with it.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { imageName } from '../../commons/const_some';
import { h, sp, w } from '../../commons/screenUtil';
import { AssetImage } from '../../custom/pictures/assetImage';
import { HorizontalLine } from '../../custom/fields/customCells';
import { TarvekRefreshFlatList, useRefreshController } from '../../custom/lists/refreshList';
import { TarvekNetImage } from '../../custom/pictures/tarvekNetImage';
import type { AuthorRankModelEntity } from '../../models/author_rank_model_entity';
import type { ProductRankModelEntity } from '../../models/product_rank_model_entity';
import { NavUtil } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';
import { Routes } from '../../navigation/routes';
import { RankViewModel } from '../../viewModels/rankViewModel';
import { entryId, headerTitles, placeTexts, type RankEntry, type RankFamily, rowTexts } from './rankTexts';

// One ranking tab: a pull-down list whose header is the podium (places 1 to 3) and the column
// titles, then a row for every further entry, numbered from 4.

export const RANK_ROW_HEIGHT = 48;

/**
 * For names, place numbers, the podium figure and a row's main value; GREY is for the secondary
 * texts and the column titles.
 */
const NAME_COLOUR = '#E7E7E7';
const GREY = '#9B9B9E';

/**
 * Design sizes, scaled where they are used. Size and radius both go through w, for the height as
 * well as the width, so a picture stays square on any screen shape; top goes through h.
 */
interface FamilyLayout {
  /**
   * The picture of place 1; places 2 and 3 share the next entry. The top value is the gap between
   * the upper edge of the place and its picture.
   */
  first: { size: number; radius: number; top: number };
  others: { size: number; radius: number; top: number };
  /**
   * Width of the box that holds the place number in a row, left of the picture.
   */
  placeBox: number;
  rowRadius: number;
}

/**
 * A row's picture is 25 wide, so the author radius of 12.5 makes it a circle, while the production
 * radius of 4 just softens the corners.
 */
const LAYOUT: Record<RankFamily, FamilyLayout> = {
  author: {
    first: { size: 30, radius: 12.5, top: 39 },
    others: { size: 25, radius: 12.5, top: 32 },
    placeBox: 20,
    rowRadius: 12.5,
  },
  production: {
    first: { size: 40, radius: 4, top: 31 },
    others: { size: 30, radius: 4, top: 34 },
    placeBox: 30,
    rowRadius: 4,
  },
};

/**
 * Gives the tap handler that the podium and the rows share. It is memoised on context and family,
 * so it keeps its identity when a new list arrives.
 */
function useOpenEntry(family: RankFamily) {
  const context = useRouteContext();
  return useCallback(
    (entry: RankEntry | undefined) => {
      // The id is undefined both for a podium place without an entry and for an entry that carries
      // no id; in either case the tap ends here without navigating.
      const id = entryId(family, entry);
      if (id === undefined) return;
      // The two targets read different parameter names: uuid for an author, productID for a work.
      // The results of both calls are dropped with void, so nothing here waits for the navigation.
      if (family === 'author')
        void Routes.navigateTo(context, Routes.otherPersonHome, { params: { uuid: id } });
      else void NavUtil.goPage(context, Routes.productDetail, { params: { productID: id } });
    },
    [context, family],
  );
}

/**
 * The list is the full ranking, not cut to three, because its length also tells an empty ranking
 * from a short one.
 */
interface PodiumProps {
  family: RankFamily;
  tabIndex: number;
  list: readonly RankEntry[];
  onOpen: (entry: RankEntry | undefined) => void;
}

/**
 * Listed from left to right as drawn, which puts the winner in the middle; index is the entry's
 * position in the list, so it equals place - 1. The places are aligned at the bottom, and the
 * middle one stands 186 - 164 = 22 design units higher than its neighbours.
 */
const PLACES = [
  { place: 2, index: 1, height: 164, picture: 'icon_phb_yp' },
  { place: 1, index: 0, height: 186, picture: 'icon_phb_jp' },
  { place: 3, index: 2, height: 164, picture: 'icon_phb_tp' },
] as const;

/**
 * Draws three places however short the list is, so the header keeps its height of 210. The offsets
 * in RankItemWidget's getItemLayout count on that number; change both together.
 */
export function RankPodium({ family, tabIndex, list, onOpen }: PodiumProps) {
  const layout = LAYOUT[family];
  return (
    <View style={[styles.podium, { height: h(210) }]} testID="rank-podium">
      {PLACES.map(({ place, index, height, picture }) => {
        // Past the end of the list this is undefined, which placeTexts and onOpen both accept.
        // With two entries, place 3 reads list[2] and shows the zero forms.
        const entry = list[index];
        const texts = placeTexts(family, tabIndex, entry, list.length === 0);
        const pic = place === 1 ? layout.first : layout.others;
        return (
          <Pressable
            key={place}
            accessibilityRole="button"
            accessibilityLabel={`第${place}名 ${texts.name}`}
            onPress={() => onOpen(entry)}
            android_ripple={{ color: 'rgba(255,255,255,0.12)' }}
            style={({ pressed }) => [
              styles.place,
              { width: w(104), height: h(height), opacity: pressed ? 0.8 : 1 },
            ]}
            testID={`rank-place-${place}`}
          >
            <AssetImage
              name={imageName(picture)}
              width={w(104)}
              height={h(height)}
              resizeMode="stretch"
              style={StyleSheet.absoluteFill}
            />
            <View
              style={{
                marginTop: h(pic.top),
                width: w(pic.size),
                height: w(pic.size),
                borderRadius: w(pic.radius),
                overflow: 'hidden',
              }}
            >
              <TarvekNetImage url={texts.picture} radius={w(pic.radius)} />
            </View>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.placeName, { fontSize: sp(14) }]}>
              {texts.name}
            </Text>
            <Text numberOfLines={1} style={[styles.grey, { fontSize: sp(10), marginTop: h(4) }]}>
              {texts.stat}
            </Text>
            <Text numberOfLines={1} style={[styles.figure, { fontSize: sp(18), marginTop: h(6) }]}>
              {texts.figure}
            </Text>
            <Text numberOfLines={1} style={[styles.grey, { fontSize: sp(10), marginTop: h(2) }]}>
              {texts.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Uses the column weights of the rows, 2, 3, 2 and 2, and the same side margin of 16, so the
 * titles stand above their columns. Its height of 54 is counted again in getItemLayout.
 */
export function RankHeaderRow({
  family,
  tabIndex,
  listEmpty,
}: {
  family: RankFamily;
  tabIndex: number;
  listEmpty: boolean;
}) {
  // While the ranking is empty these are blank strings, yet the row keeps its fixed height.
  const [blank, title, label, fourth] = headerTitles(family, tabIndex, listEmpty);
  return (
    <View testID="rank-header-row">
      <View style={[styles.headerColumns, { height: h(54), marginHorizontal: w(16) }]}>
        <Text style={[styles.grey, styles.col2, { fontSize: sp(12) }]}>{blank}</Text>
        <Text style={[styles.grey, styles.col3, { fontSize: sp(12) }]}>{title}</Text>
        <Text style={[styles.grey, styles.col2, { fontSize: sp(12) }]}>{label}</Text>
        <Text style={[styles.grey, styles.col2, styles.end, { fontSize: sp(12) }]}>{fourth}</Text>
      </View>
      <HorizontalLine marginLeft={w(16)} marginRight={w(16)} />
    </View>
  );
}

/**
 * The index counts from the first row under the podium, so rowIndex 0 is shown as place 4. Without
 * onOpen a tap does nothing.
 */
export interface RankCellProps<E> {
  rowIndex: number;
  tabIndex: number;
  rankModel: E;
  onOpen?: (entry: RankEntry) => void;
}

/**
 * One row of fixed height. The texts are held to one line where they could be long, since
 * getItemLayout gives the list the same height for every row without measuring.
 */
function RankCell({
  family,
  rowIndex,
  tabIndex,
  rankModel,
  onOpen,
}: RankCellProps<RankEntry> & { family: RankFamily }) {
  const layout = LAYOUT[family];
  // The entry is read as an author or as a work by family alone, so family and rankModel have to
  // match.
  const texts = rowTexts(family, tabIndex, rowIndex, rankModel);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`第${texts.place}名 ${texts.name}`}
      onPress={() => onOpen?.(rankModel)}
      android_ripple={{ color: 'rgba(255,255,255,0.12)' }}
      style={{ height: h(RANK_ROW_HEIGHT), marginHorizontal: w(16) }}
      testID="rank-row"
    >
      <View style={styles.columns}>
        <View style={[styles.col2, styles.inline]}>
          <Text
            style={[styles.name, { width: w(layout.placeBox), fontSize: sp(14) }]}
            testID="rank-row-place"
          >
            {texts.place}
          </Text>
          <View
            style={{
              marginLeft: w(6),
              width: w(25),
              height: w(25),
              borderRadius: w(layout.rowRadius),
              overflow: 'hidden',
            }}
          >
            <TarvekNetImage url={texts.picture} radius={w(layout.rowRadius)} />
          </View>
        </View>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.name, styles.col3, { fontSize: sp(14) }]}
          testID="rank-row-name"
        >
          {texts.name}
        </Text>
        <Text
          numberOfLines={1}
          style={[styles.name, styles.col2, { fontSize: sp(14) }]}
          testID="rank-row-main"
        >
          {texts.main}
        </Text>
        <Text
          numberOfLines={1}
          style={[styles.grey, styles.col2, styles.end, { fontSize: sp(12) }]}
          testID="rank-row-second"
        >
          {texts.second}
        </Text>
      </View>
      <HorizontalLine />
    </Pressable>
  );
}

/**
 * Ties the author entry type to its family, so a caller cannot pair an author with the texts of a
 * work.
 */
export function RankAuthorCell(props: RankCellProps<AuthorRankModelEntity>) {
  return <RankCell family="author" {...props} />;
}

export function RankProductionCell(props: RankCellProps<ProductRankModelEntity>) {
  return <RankCell family="production" {...props} />;
}

/**
 * Both values must come from the same entry of RANK_TABS: type decides which ranking is fetched,
 * tabIndex which fields of it are shown, and nothing here checks that they agree.
 */
export interface RankItemWidgetProps {
  /** The filter sent to the server. */
  type: string;
  /** The tab's place (0, 1, 2), which picks its texts and values. */
  tabIndex: number;
}

function RankItemWidget({ family, type, tabIndex }: RankItemWidgetProps & { family: RankFamily }) {
  // The initialiser runs on the first render alone. A view model made on every render would also
  // give _onRefresh a new identity each time.
  const [rankViewModel] = useState(() => new RankViewModel());
  const refreshController = useRefreshController();
  // All places, the podium included. It starts empty, so the header is blank until the first query
  // has ended.
  const [rankList, setRankList] = useState<readonly RankEntry[]>([]);
  const onOpen = useOpenEntry(family);

  // The query never rejects, so the refresh always ends as completed, an error included.
  const _onRefresh = useCallback(async () => {
    const params = { filter: type };
    // The family picks the query; both take the same filter parameter.
    const list =
      family === 'author'
        ? await rankViewModel.authorRankListQuery(params)
        : await rankViewModel.productRankListQuery(params);
    // The list is replaced whole after the query, so the former entries stay in view while a
    // refresh runs.
    setRankList(list);
  }, [family, rankViewModel, type]);

  // Ten entries give seven rows, places 4 to 10; three or fewer give none. The indices restart at
  // 0 here, which getItemLayout and rowTexts both rely on: in design units row 2 starts at 210 +
  // 54 + 0.5 + 2 * 48 = 360.5.
  const rowList = rankList.length > 3 ? rankList.slice(3) : [];
  return (
    <TarvekRefreshFlatList<RankEntry>
      controller={refreshController}
      onRefresh={_onRefresh}
      autoRefresh
      alwaysBounceVertical
      data={rowList}
      keyExtractor={(_, index) => String(index)}
      ListHeaderComponent={
        <>
          <RankPodium family={family} tabIndex={tabIndex} list={rankList} onOpen={onOpen} />
          <RankHeaderRow family={family} tabIndex={tabIndex} listEmpty={rankList.length === 0} />
        </>
      }
      renderItem={({ item, index }) => (
        <RankCell family={family} rowIndex={index} tabIndex={tabIndex} rankModel={item} onOpen={onOpen} />
      )}
      getItemLayout={(_, index) => ({
        length: h(RANK_ROW_HEIGHT),
        offset: h(210) + h(54) + h(0.5) + h(RANK_ROW_HEIGHT) * index,
        index,
      })}
      testID={`rank-list-${family}-${tabIndex}`}
    />
  );
}

export function RankAuthorItemWidget(props: RankItemWidgetProps) {
  return <RankItemWidget family="author" {...props} />;
}

export function RankProductionItemWidget(props: RankItemWidgetProps) {
  return <RankItemWidget family="production" {...props} />;
}

/**
 * The col2 and col3 weights are shared by the title row and the entry rows; changing them for one
 * of the two would move titles away from their values.
 */
const styles = StyleSheet.create({
  podium: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-end' },
  place: { alignItems: 'center', overflow: 'hidden', paddingHorizontal: 6 },
  placeName: { color: NAME_COLOUR, marginTop: 6, maxWidth: '100%' },
  figure: { color: NAME_COLOUR, fontWeight: '600' },
  grey: { color: GREY },
  name: { color: NAME_COLOUR },
  columns: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // Its own height, not a share of the list's header, which has none to give.
  headerColumns: { flexDirection: 'row', alignItems: 'center' },
  inline: { flexDirection: 'row', alignItems: 'center' },
  col2: { flex: 2 },
  col3: { flex: 3 },
  end: { textAlign: 'right' },
});

/*
 * Builds the header pieces of the home feed from one optional HomeModel, so each piece also has to
 * render before the payload arrives. The carousel turns the recommended works into card records
 * and hands them to the product cells by index. The author block first derives its height from the
 * number of authors, stops there when it is zero, and otherwise lays out a two-column grid whose
 * presses open an author's page. Sizes pass through the screen helpers during render, and the
 * author block scales by width alone so that its height keeps step with its cells.
 */
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HexColor } from '../../commons/BaseColors';
import { imageName } from '../../commons/const_some';
import { h, screenWidth, sp, w } from '../../commons/screenUtil';
import { AssetImage } from '../../custom/pictures/assetImage';
import { ButtonDirection, CustomButton } from '../../custom/buttons/customButton';
import { ProductCell } from '../product/productCell';
import { Swiper } from '../../custom/lists/swiper';
import { TarvekNetImage } from '../../custom/pictures/tarvekNetImage';
import { log } from '../../debug/debug_print';
import type { HomeModel, HomeModelRezhengUserList } from '../../models/home_model';
import { HomeProductModelList } from '../../models/home_product_model_entity';
import { useRouteContext } from '../../navigation/routeContext';
import { Routes } from '../../navigation/routes';

// The parts of the home feed's header: the recommended works, the certified authors and the
// feed's title.

const TITLE = HexColor.fromHex('E7E7E7');

/**
 * Scaled with h() by the banner, unlike the author block, which scales with w().
 */
export const RECOMMEND_HEIGHT = 350;
/**
 * The share of the carousel's width given to one page. At 750 wide a page gets 352.5, which leaves
 * room for the neighbours at its sides.
 */
export const RECOMMEND_PAGE_FRACTION = 0.47;
export const RECOMMEND_SIDE_SCALE = 0.6;

/** The recommended works as card records, read back from each work's JSON keys. */
export function recommendedCards(homeModel: HomeModel | undefined): HomeProductModelList[] {
  // A missing payload or list gives an empty array. Each call builds the records again, so a
  // component that needs stable ones has to memoise the result.
  return (homeModel?.recommendProductList ?? []).map((work) => HomeProductModelList.fromJson(work.toJson()));
}

export interface HomeRecommendProductBannerProps {
  homeModel?: HomeModel;
  onChanged?: () => void;
}

/** A carousel of the recommended works, one card a page, the neighbours smaller; no autoplay. */
export function HomeRecommendProductBanner({ homeModel, onChanged }: HomeRecommendProductBannerProps) {
  // One record per work for the payload's lifetime, so a like survives the pages' redraws.
  const cards = useMemo(() => recommendedCards(homeModel), [homeModel]);
  // The height does not depend on the number of cards, so the space stays reserved while the
  // payload is missing and the feed below does not jump when the works arrive.
  return (
    <View style={{ height: h(RECOMMEND_HEIGHT) }} testID="home-recommend-banner">
      <Swiper
        itemCount={cards.length}
        autoplay={false}
        viewportFraction={RECOMMEND_PAGE_FRACTION}
        scale={RECOMMEND_SIDE_SCALE}
        renderItem={(i) => <ProductCell product={cards[i]} onChanged={onChanged} testID="recommend-cell" />}
        testID="home-recommend-swiper"
      />
    </View>
  );
}

/** The author block's height in logical pixels: it follows the width, as its cells do. */
export function cerAuthorBlockHeight(authorCount: number): number {
  // Zero is also the signal on which HomeCerAuthorContent leaves out the title row and the grid.
  if (authorCount <= 0) return 0;
  // One or two authors fill one row, more fill two. At a width of 375 a cell is 168 by 84, so one
  // row needs 16 padding + 40 title + 84 = 140. The second row adds roughly 90. Six authors still
  // get 230, as only four are drawn.
  return w(authorCount <= 2 ? 140 : 230);
}

/**
 * Indexed by a card's position in the grid, so it needs at least as many entries as the grid's
 * slice takes, now four.
 */
export const AUTHOR_BACKGROUNDS = ['icon_rzzz_bg1', 'icon_rzzz_bg2', 'icon_rzzz_bg3', 'icon_rzzz_bg4'];

export interface HomeCerAuthorContentProps {
  homeModel?: HomeModel;
  onMore: () => void;
}

/** Up to four certified authors in two rows under "推荐作者"; nothing without authors. */
export function HomeCerAuthorContent({ homeModel, onMore }: HomeCerAuthorContentProps) {
  // Called before the early return below, because hooks must run in the same order whether or not
  // authors have arrived yet.
  const context = useRouteContext();
  const authors = homeModel?.rezhengUserList ?? [];
  const height = cerAuthorBlockHeight(authors.length);
  // The empty view keeps the test id, so the block can be found and measured while it is
  // collapsed.
  if (height === 0) return <View style={{ height: 0 }} testID="home-authors" />;
  const gap = w(7);
  // w(32) is the grid's two side margins of w(16). At a width of 375 this gives (375 - 32 - 7) / 2
  // = 168, so two cells and the gap fill the remaining 343 exactly. A wider cell would push the
  // second one onto a new line.
  const cellWidth = (screenWidth() - w(32) - gap) / 2;
  const open = (author: HomeModelRezhengUserList) => {
    // The press handler does not wait for the navigation, so a rejection is caught here and logged
    // instead of being left unhandled. An author without a uuid is opened with an empty one.
    Routes.navigateTo(context, Routes.otherPersonHome, { params: { uuid: author.uuid ?? '' } }).catch(
      (e: unknown) => log(`otherPersonHome not opened: ${String(e)}`),
    );
  };
  return (
    <View style={{ height, paddingTop: w(16), overflow: 'hidden' }} testID="home-authors">
      <View style={[styles.titleRow, { height: w(40) }]}>
        <Text style={{ color: TITLE, fontSize: sp(18), marginLeft: w(16) }}>推荐作者</Text>
        <CustomButton
          width={w(60)}
          height={w(50)}
          direction={ButtonDirection.rtl}
          decorationCallback={() => ({})}
          titleCallback={() => (
            <Text style={{ color: HexColor.fromHex('C4C4C4'), fontSize: sp(8) }}>查看更多</Text>
          )}
          imageCallback={() => <AssetImage name={imageName('icon_rzzz_right')} />}
          tapCallback={onMore}
          testID="home-authors-more"
        />
      </View>
      <View style={[styles.grid, { marginHorizontal: w(16), gap }]}>
        {authors.slice(0, 4).map((author, i) => (
          <Pressable
            key={i}
            onPress={() => open(author)}
            accessibilityRole="button"
            accessibilityLabel={`作者 ${author.username ?? ''}`}
            style={{ width: cellWidth, height: cellWidth / 2 }}
            testID="home-author-cell"
          >
            <CerAuthorCard
              background={AUTHOR_BACKGROUNDS[i]}
              name={author.username ?? ''}
              avatar={author.useravatar ?? ''}
              remarks={author.remarks ?? ''}
              tradeCount={String(author.transCount ?? 0)}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Plain strings only: the caller has already replaced missing fields, with '' for texts and '0'
 * for the trade count. The background is a bare picture name, which the card passes through
 * imageName and also uses in its test id.
 */
export interface CerAuthorCardProps {
  background: string;
  name: string;
  avatar: string;
  remarks: string;
  tradeCount: string;
}

export function CerAuthorCard({ background, name, avatar, remarks, tradeCount }: CerAuthorCardProps) {
  // The background comes first and is positioned absolutely, so it takes no space and the later
  // siblings draw over it. The middle row has flex: 1 and absorbs the spare height, which holds
  // the name at the top and the trade count with its badge at the bottom. Long names are cut to
  // one line and remarks to two.
  return (
    <View style={styles.fill}>
      <AssetImage
        name={imageName(background)}
        resizeMode="stretch"
        style={StyleSheet.absoluteFill}
        testID={`author-background-${background}`}
      />
      <View style={[styles.row, { marginLeft: w(9), marginTop: w(7) }]}>
        <View
          style={{ width: 3, height: 3, borderRadius: 1.5, backgroundColor: '#FFFFFF', marginRight: w(3) }}
        />
        <Text numberOfLines={1} style={{ color: '#FFFFFF', fontSize: sp(10), flexShrink: 1 }}>
          {`作者:${name}`}
        </Text>
      </View>
      <View style={[styles.row, styles.fill, { marginLeft: w(9) }]}>
        <View style={{ width: w(28), height: w(28), borderRadius: w(14), overflow: 'hidden' }}>
          <TarvekNetImage url={avatar} radius={w(14)} border={{ width: 1, color: '#FFFFFF' }} />
        </View>
        <Text
          numberOfLines={2}
          style={{ flex: 1, marginLeft: w(12), marginRight: w(10), color: '#FFFFFF', fontSize: sp(10) }}
        >
          {remarks}
        </Text>
      </View>
      <View style={[styles.spread, { marginLeft: w(9), marginRight: w(8), marginBottom: w(10) }]}>
        <Text style={{ color: '#FFFFFF', fontSize: sp(9) }} testID="author-trade-count">
          {`成交数: ${tradeCount}`}
        </Text>
        <View style={[styles.badge, { width: w(37), height: w(11), borderRadius: w(5.5) }]}>
          <AssetImage name={imageName('icon_rzzz')} width={w(7)} height={w(7)} />
          <Text style={{ color: '#FFFFFF', fontSize: sp(8), marginLeft: 1 }}>已认证</Text>
        </View>
      </View>
    </View>
  );
}

/** The feed's title "综合推荐". */
export function HoneNewIssueHeader() {
  // The vertical padding is part of the height, so h(62) leaves h(62) - 2 * h(16), about h(30),
  // for the title.
  return (
    <View style={{ height: h(62), paddingVertical: h(16), justifyContent: 'center' }}>
      <Text style={{ color: TITLE, fontSize: sp(18), marginLeft: w(16) }}>综合推荐</Text>
    </View>
  );
}

/**
 * This object is created once, at import. Sizes from w(), h() and sp() therefore stay inline in
 * the components, where each render reads the current scale.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.298)',
  },
});

/*
 * Draws a collectible as a table row or as a grid card and handles the taps and likes on it. Both
 * cells take their handlers from useCellActions, which works on the caller's record and forces a
 * redraw after a change, because React doesn't notice a write inside the same object. Badges, tags
 * and the like state are read from the record on each render, so they follow such a write at once.
 * The type text decides the detail parameters and, in the row, which details are left out for
 * owned items.
 */
import React, { useReducer } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { BaseColors, HexColor } from '../../../commons/BaseColors';
import { imageName } from '../../../commons/const_some';
import { guard } from '../../../commons/guard';
import { h, screenWidth, sp, w } from '../../../commons/screenUtil';
import { AssetImage } from '../../../custom/pictures/assetImage';
import { MineCollectionCreationTagNoActive } from '../../../custom/cards/mineCollectionCreationTag';
import { productActivationSheet } from '../../product/productActivationSheet';
import { ReviewBadge } from '../../../custom/cards/reviewBadge';
import {
  LimitedSalesBox,
  markActivated,
  productPictureRatio,
  useLikeAction,
} from '../../product/productCell';
import {
  fullScreenConstraints,
  showTarvekModalBottomSheet,
} from '../../../custom/sheets/tarvekModalBottomSheet';
import { TarvekNetImage } from '../../../custom/pictures/tarvekNetImage';
import type { HomeProductModelList } from '../../../models/home_product_model_entity';
import { NavUtil, type ParamMap } from '../../../navigation/navigatorUtil';
import { Routes } from '../../../navigation/routes';
import { useRouteContext } from '../../../navigation/routeContext';

// One collectible as a list row, for the personal lists and the search results. Like the card,
// it changes its record in place (like state and count, activation), so the list that holds the
// record keeps the change.

/** The row's height in the lists, its 8 of space below included. */
export const MINE_TABLE_ROW_HEIGHT = 118;

export interface MineTableViewCellProps {
  /**
   * Used directly and not copied: the cell's actions write to this very object.
   */
  product: HomeProductModelList;
  /** The tab's kind ("original", "have", "like"); absent on search rows. */
  type?: string;
  /**
   * Names the outer element alone. The inner elements have fixed IDs, so a test with several rows
   * has to search within one of them.
   */
  testID?: string;
}

/** The record's detail parameters: "type" "1" tells the detail page that the viewer owns it. */
export function detailParams(product: HomeProductModelList, type: string | undefined): ParamMap {
  // Absent values are left out, not sent as empty texts. An owned record with tokenId "100001"
  // gives productID "100001" and type "1"; the same record in the like tab gives just the
  // productID.
  const params: Record<string, string> = {};
  if (product.tokenId !== undefined) params.productID = product.tokenId;
  if (type === 'have') params.type = '1';
  return params;
}

/**
 * The caller picks the side through place, left in the row and right in the card, while the top
 * offset is the same for both.
 */
function BenefitBadge({ count, place }: { count: number; place: ViewStyle }) {
  return (
    <View
      style={[styles.badge, place, { top: h(10), paddingHorizontal: w(5), paddingVertical: h(2) }]}
      testID="mine-cell-benefit-badge"
    >
      <AssetImage name={imageName('icon_cp_qy')} />
      <Text style={{ color: HexColor.fromHex('#FAFAFA'), fontSize: sp(12) }}>{count}</Text>
    </View>
  );
}

/**
 * On a genesis collectible the badge starts at h(25) instead of h(10), which leaves the top edge
 * to the genesis mark.
 */
function CellReviewBadge({ status, creation, left }: { status: number; creation: boolean; left: number }) {
  return (
    <ReviewBadge
      status={status}
      style={{
        left,
        top: h(creation ? 25 : 10),
        borderRadius: 2,
        paddingHorizontal: w(5),
        paddingVertical: h(3),
      }}
      testID="mine-cell-review-badge"
      markTestID="mine-cell-review"
    />
  );
}

/**
 * Lies over the row's top left corner and takes no touches itself, so a tap on it still reaches
 * the row.
 */
function GenesisBanner() {
  return (
    <View style={styles.banner} pointerEvents="none" testID="mine-cell-genesis-banner">
      <AssetImage name={imageName('icon_cs_hd_title')} width={w(170)} height={h(20)} />
      <Text style={[styles.bannerText, { fontSize: sp(10) }]}>限量款创世数字藏品</Text>
    </View>
  );
}

/**
 * What both cells do with their record: a tap opens the activation sheet (a genesis collectible
 * whose "is_activation" is exactly false) or the detail page; the heart likes and un-likes.
 */
function useCellActions(product: HomeProductModelList, type: string | undefined) {
  // Read during render, as a hook must be, and used later by the sheet and the navigation when a
  // tap comes.
  const context = useRouteContext();
  // The record is the cell's only state: a change to it is followed by a redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Waits for the sheet's answer. Only an exact true marks the record, so a sheet that closes
  // without a result leaves it as it was and the next tap opens the sheet again.
  const openActivation = async () => {
    const activated = await showTarvekModalBottomSheet<boolean>({
      context,
      constraints: fullScreenConstraints(),
      builder: (sheet) => productActivationSheet(product, sheet),
    });
    if (activated !== true) return;
    // The write alone would leave the old tag on screen, since no state or prop has changed. The
    // redraw makes the cell read the record again and choose its tag anew.
    markActivated(product);
    redraw();
  };

  const openDetail = async () => {
    // Without its id there is no detail page to show.
    if (product.tokenId === undefined) return;
    // Awaited so that a failed navigation reaches the guard that onTap puts around this function.
    await NavUtil.goPage(context, Routes.productDetail, { params: detailParams(product, type) });
  };

  // Only an explicit false asks for activation; a record without the flag (a search row) opens
  // the detail page although it shows the tag.
  const onTap = () =>
    void guard(product.isCreation === true && product.isActivation === false ? openActivation : openDetail);

  // Gets redraw for the same reason as the activation: a like changes the record and not React
  // state.
  const onLike = useLikeAction(product, redraw);

  return { onTap, onLike };
}

/** Benefits show only on an approved collectible that is still on sale. */
function benefitCount(product: HomeProductModelList): number | undefined {
  // A missing count and a count of 0 both end as undefined, so the cells need only test for
  // undefined and never draw a badge with 0.
  const hidden = product.hideContentCount;
  // All four conditions have to hold. A count of 3 with status 1 and not sold out gives 3; the
  // same record with status 0, or sold out, gives undefined. A missing isSoldOut counts as still
  // on sale, whereas a missing status counts as not approved.
  const shows = hidden !== undefined && hidden > 0 && product.isSoldOut !== true && product.status === 1;
  return shows ? hidden : undefined;
}

/**
 * The whole row is a Pressable and the heart is a second one inside it. The inner one takes the
 * touch, so a tap on the heart runs onLike and doesn't open the record.
 */
export function MineTableViewCell({ product, type, testID = 'mine-table-cell' }: MineTableViewCellProps) {
  const { onTap, onLike } = useCellActions(product, type);
  // Owned items leave out the author line and the edition count, so the price stands alone at the
  // bottom.
  const have = type === 'have';
  // Compared with true, so a missing flag counts as an ordinary collectible with neither strip nor
  // banner.
  const creation = product.isCreation === true;
  // Anything but true counts as waiting, a missing flag included. The result chooses between the
  // not-activated strip and the banner, and in the banner case the text column's top padding grows
  // from h(10) to h(24).
  const waitsForActivation = creation && product.isActivation !== true;
  const soldOut = product.isSoldOut === true;
  const hidden = benefitCount(product);
  // Kept as it is for the comparison with 1 below. A missing status therefore shows the review
  // badge too, with 0 passed on in its place.
  const status = product.status;
  // Decides the heart's icon, its test ID and its accessibility label together, so the three can't
  // disagree after a redraw.
  const liked = product.isLiked === true;

  // Built once and placed in one of two spots: alone for owned items, or to the right of the
  // edition count for the others.
  const price = (
    <Text style={[styles.price, { fontSize: sp(16) }]} testID="mine-cell-price">
      {`¥ ${product.price ?? ''}`}
    </Text>
  );

  // The frame takes its height from its parent through flex, and the picture fills that height.
  // The benefit badge, the genesis marks and the review badge come last in the tree, so they are
  // drawn over the picture and the texts.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={product.name ?? ''}
      testID={testID}
      style={[styles.frame, { marginHorizontal: w(16), marginBottom: h(8), borderRadius: w(10) }]}
    >
      <View style={{ position: 'absolute', right: w(6), top: h(4) }} pointerEvents="none">
        <AssetImage name={imageName('icon_bjyh')} />
      </View>
      <View style={[styles.picture, { width: w(118), borderRadius: w(10) }]}>
        <TarvekNetImage url={product.thumb400 ?? ''} radius={w(10)} testID="mine-cell-picture" />
        {soldOut && (
          <View style={[StyleSheet.absoluteFill, styles.center, styles.soldOut]} testID="mine-cell-sold-out">
            <AssetImage name={imageName('icon_ysq')} />
          </View>
        )}
      </View>
      {/* The activated banner runs across the top of the row: the name starts below it. */}
      <View
        style={[
          styles.middle,
          {
            paddingLeft: w(12),
            paddingTop: h(creation && !waitsForActivation ? 24 : 10),
            paddingBottom: h(10),
          },
        ]}
      >
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.name, { fontSize: sp(16), marginRight: w(56) }]}
          testID="mine-cell-name"
        >
          {product.name ?? ''}
        </Text>
        {!have && (
          <View style={[styles.row, { marginTop: h(6) }]} testID="mine-cell-author">
            <View style={{ width: w(14), height: w(14), borderRadius: w(7), overflow: 'hidden' }}>
              <TarvekNetImage url={product.useravatar ?? ''} radius={w(7)} />
            </View>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.author, { fontSize: sp(10), maxWidth: w(49), marginLeft: w(4) }]}
            >
              {product.username ?? ''}
            </Text>
          </View>
        )}
        <View style={styles.fill} />
        {have ? (
          price
        ) : (
          <View style={[styles.row, styles.spread, { paddingRight: w(12) }]}>
            <LimitedSalesBox count={String(product.totalVersion ?? 0)} mainAxisSize="min" />
            {price}
          </View>
        )}
      </View>
      <Pressable
        onPress={onLike}
        accessibilityRole="button"
        accessibilityLabel={liked ? '取消点赞' : '点赞'}
        hitSlop={8}
        style={[styles.heart, { top: h(10), right: w(12) }]}
        testID="mine-cell-like"
      >
        <AssetImage
          name={imageName(liked ? 'icon_like' : 'icon_unlike')}
          testID={liked ? 'mine-cell-liked-icon' : 'mine-cell-unliked-icon'}
        />
        <Text style={[styles.likes, { fontSize: sp(10) }]} testID="mine-cell-like-count">
          {`${product.likeCount ?? 0}人喜欢`}
        </Text>
      </Pressable>
      {hidden !== undefined && <BenefitBadge count={hidden} place={{ left: w(24) }} />}
      {creation &&
        (waitsForActivation ? (
          <View style={[styles.strip, { width: w(170) }]} pointerEvents="none">
            <MineCollectionCreationTagNoActive isTableCell testID="mine-cell-not-activated" />
          </View>
        ) : (
          <GenesisBanner />
        ))}
      {status !== 1 && <CellReviewBadge status={status ?? 0} creation={creation} left={w(16)} />}
    </Pressable>
  );
}

// ---- grid card ----

/** The card's height on a screen `screen` wide: the picture at half the width less 23, plus 74. */
export function mineHaveCellHeight(product: HomeProductModelList, screen: number = screenWidth()): number {
  // The ratio is height over width, as it multiplies the picture's width. If w and h leave numbers
  // unchanged, a screen of 375 gives a picture 187.5 - 23 = 164.5 wide; with a ratio of 1 the card
  // is 164.5 + 74 = 238.5 high. The h(74) is the text strip in MineHaveCell, so the two have to
  // change together.
  return (0.5 * screen - w(23)) * productPictureRatio(product) + h(74);
}

export interface MineHaveCellProps {
  /**
   * Decides the card's height as well as its content, since mineHaveCellHeight takes the picture's
   * ratio from it.
   */
  product: HomeProductModelList;
  /** The "have" tab passes "have". */
  type?: string;
  testID?: string;
}

/** One owned collectible as a card of the grid. */
export function MineHaveCell({ product, type, testID = 'mine-have-cell' }: MineHaveCellProps) {
  // The same handlers as in the row, so activation and likes behave alike in both layouts.
  const { onTap, onLike } = useCellActions(product, type);
  // The card shows the not-activated tag for an exact false. A genesis record without the flag
  // gets the genesis badge here, while the row shows its strip.
  const creation = product.isCreation === true;
  // benefitCount leaves out sold-out records, so this badge never appears together with "已售完".
  const hidden = benefitCount(product);
  // Any value but 1 brings up the review badge, and a missing one is passed on as 0.
  const status = product.status;
  const liked = product.isLiked === true;

  // The height is set from the record, and the picture takes what is left above the h(74) strip
  // through flex. A sold-out record has its price text replaced by "已售完", where the row covers the
  // picture with a mark instead.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={product.name ?? ''}
      testID={testID}
      style={[styles.card, { height: mineHaveCellHeight(product), borderRadius: w(10) }]}
    >
      <View style={{ position: 'absolute', right: w(7), bottom: h(8) }} pointerEvents="none">
        <AssetImage name={imageName('icon_mine_card_bg')} />
      </View>
      <View style={[styles.fill, { borderRadius: w(10), overflow: 'hidden' }]}>
        <TarvekNetImage url={product.thumb400 ?? ''} radius={w(10)} testID="mine-have-picture" />
      </View>
      <View style={[styles.row, styles.spread, { height: h(74), paddingHorizontal: w(12) }]}>
        <View>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.name, { fontSize: sp(14), maxWidth: w(90) }]}
            testID="mine-have-name"
          >
            {product.name ?? ''}
          </Text>
          <Text style={[styles.price, { fontSize: sp(18), marginTop: h(6) }]} testID="mine-have-price">
            {product.isSoldOut === true ? '已售完' : `￥${product.price ?? ''}`}
          </Text>
        </View>
        <Pressable
          onPress={onLike}
          accessibilityRole="button"
          accessibilityLabel={liked ? '取消点赞' : '点赞'}
          style={styles.heartColumn}
          testID="mine-have-like"
        >
          <View style={[styles.center, { width: w(28), height: w(28) }]}>
            <AssetImage
              name={imageName(liked ? 'icon_like' : 'icon_unlike')}
              testID={liked ? 'mine-have-liked-icon' : 'mine-have-unliked-icon'}
            />
          </View>
          <Text style={[styles.likes, { fontSize: sp(10) }]} testID="mine-have-like-count">
            {String(product.likeCount ?? 0)}
          </Text>
        </Pressable>
      </View>
      {hidden !== undefined && <BenefitBadge count={hidden} place={{ right: w(12) }} />}
      {creation &&
        (product.isActivation === false ? (
          <MineCollectionCreationTagNoActive testID="mine-have-not-activated" />
        ) : (
          <View style={{ position: 'absolute', left: w(10), top: h(10) }} testID="mine-have-genesis-badge">
            <AssetImage name={imageName('icon_cp_cs')} width={w(40)} height={h(18)} />
          </View>
        ))}
      {status !== 1 && <CellReviewBadge status={status ?? 0} creation={creation} left={w(11)} />}
    </Pressable>
  );
}

/**
 * Shared by the row and the card. Where row and spread are combined, spread comes later in the
 * array, so its flex-end alignment wins over row's centring. The strip, the banner and the badges
 * are placed absolutely and take no room from the name and the price. picture clips its content,
 * which keeps the sold-out layer within the rounded corners.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden', backgroundColor: HexColor.fromHex('29272F') },
  heartColumn: { alignItems: 'center' },
  frame: { flex: 1, flexDirection: 'row', overflow: 'hidden', backgroundColor: BaseColors.cardBgColor },
  picture: { height: '100%', overflow: 'hidden' },
  soldOut: { backgroundColor: HexColor.fromHex('7F18161E') },
  middle: { flex: 1 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between', alignItems: 'flex-end' },
  center: { alignItems: 'center', justifyContent: 'center' },
  name: { color: '#FAFAFA' },
  author: { color: '#A5A5A5' },
  price: { color: '#FAFAFA' },
  heart: { position: 'absolute', alignItems: 'center' },
  likes: { color: '#C1C1C2', marginTop: 2 },
  badge: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 2,
    backgroundColor: HexColor.fromHex('B2222129'),
  },
  strip: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  banner: { position: 'absolute', left: 0, top: 0 },
  bannerText: { position: 'absolute', right: 14, bottom: 1, color: '#FFFFFF' },
});

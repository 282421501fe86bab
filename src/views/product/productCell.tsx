/*
 * Draws a collectible as a grid card and handles its two taps, one on the like button and one on
 * the rest of the card. The flags that choose badges and layers are derived from the record on
 * each render, so an action writes to the record first and then forces a redraw. A like goes
 * through a gate, a login check and a request before the record flips. A tap on the card opens the
 * detail page, or the activation sheet for a genesis collectible that is explicitly not activated.
 * The height function and the like hook are exported, so lists and other cells can use the same
 * rules.
 */
import React, { useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HexColor } from '../../commons/BaseColors';
import { imageName } from '../../commons/const_some';
import { guard } from '../../commons/guard';
import { useToggleGate } from '../../commons/viewModelHooks';
import { h, screenWidth, sp, w } from '../../commons/screenUtil';
import { showToast } from '../../commons/toast';
import { HomeProductModelList } from '../../models/home_product_model_entity';
import { NavUtil, type ParamMap } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';
import { HomeViewModel } from '../../viewModels/homeViewModel';
import { UserViewModel } from '../../viewModels/userViewModel';
import { AssetImage } from '../../custom/pictures/assetImage';
import { ReviewBadge } from '../../custom/cards/reviewBadge';
import { MineCollectionCreationTagNoActive } from '../../custom/cards/mineCollectionCreationTag';
import { productActivationSheet } from './productActivationSheet';
import {
  fullScreenConstraints,
  showTarvekModalBottomSheet,
} from '../../custom/sheets/tarvekModalBottomSheet';
import { TarvekNetImage } from '../../custom/pictures/tarvekNetImage';

// The collectible card of the two-column grids. It draws one list record and changes it in place
// (like state and count, activation), so every view holding the same record sees the change.

// ---- edition badge ----

export interface LimitedSalesBoxProps {
  /** The edition count. */
  count: string;
  /** "max" (default) stretches the badge; "min" keeps it as wide as its content. */
  mainAxisSize?: 'max' | 'min';
}

/** "限量" on the theme colour, then the count and "份", in a thin theme-coloured frame. */
export function LimitedSalesBox({ count, mainAxisSize = 'max' }: LimitedSalesBoxProps) {
  // The scaled sizes below are computed during render and not in the shared style sheet, so they
  // follow a later change of the screen size.
  const theme = HexColor.fromHex('7F4DF7');
  return (
    <View
      testID="limited-sales-box"
      style={[
        styles.salesBox,
        {
          borderColor: theme,
          borderWidth: w(1),
          borderRadius: w(2),
          alignSelf: mainAxisSize === 'min' ? 'flex-start' : 'stretch',
        },
      ]}
    >
      <View style={[styles.salesLabel, { width: w(26), backgroundColor: theme }]}>
        <Text style={{ color: HexColor.fromHex('FAFAFA'), fontSize: sp(11) }}>限量</Text>
      </View>
      <Text
        style={{ color: HexColor.fromHex('FAFAFA'), fontSize: sp(10), marginHorizontal: w(2) }}
        testID="limited-sales-count"
      >
        {`${count}份`}
      </Text>
    </View>
  );
}

// ---- geometry ----

/**
 * The picture's height over its width. Absent sizes count as width 1 and height 2; a size of 0
 * or less, which would divide by zero or fold the picture away, counts as a record without sizes.
 */
export function productPictureRatio(product: HomeProductModelList): number {
  const width = product.imageWidth;
  const height = product.imageHeight;
  // Absent and 0 are kept apart: an absent size passes this check and gets its default below,
  // while a present size of 0 or less ends here. A 0 x 600 picture therefore gives 2 and not
  // Infinity.
  if ((width !== undefined && width <= 0) || (height !== undefined && height <= 0)) return 2;
  // A 400 x 600 picture gives 1.5, and with both sizes absent 2 / 1 gives 2.
  return (height ?? 2) / (width ?? 1);
}

/** The card's height for a screen `screen` logical pixels wide: picture area plus 94 of information. */
export function productCellHeight(product: HomeProductModelList, screen: number = screenWidth()): number {
  // Half the screen less w(24) is taken as the picture's width, and the ratio turns it into a
  // height. At 375 wide and a scale of 1, ratio 1.5 gives 163.5 * 1.5 + 94 = 339.25. The screen
  // argument replaces only the width; w and h keep using the shared scale.
  return (0.5 * screen - w(24)) * productPictureRatio(product) + h(94);
}

// ---- overlays ----

function BenefitBadge({ count }: { count: number }) {
  // The shared badge style is absolutely positioned, so the badge floats at the card's top right
  // corner and takes no room in the column.
  return (
    <View
      style={[
        styles.badge,
        { top: h(10), right: w(12), borderRadius: w(2), paddingHorizontal: w(5), paddingVertical: h(2) },
      ]}
      testID="product-benefit-badge"
    >
      <AssetImage name={imageName('icon_cp_qy')} />
      <Text style={{ color: HexColor.fromHex('#FAFAFA'), fontSize: 14 }}>{count}</Text>
    </View>
  );
}

/**
 * Sits at the top left, the side the review badge also uses, which is why the card gives that
 * badge a lower top on genesis collectibles.
 */
function GenesisBadge() {
  return (
    <View style={{ position: 'absolute', left: w(10), top: h(10) }} testID="product-genesis-badge">
      <AssetImage name={imageName('icon_cp_cs')} width={w(40)} height={h(18)} />
    </View>
  );
}

// ---- card ----

/** Flips the like state (absent: not liked) and moves the count (absent: 0) with it. */
export function toggleLike(product: HomeProductModelList): void {
  // The new state is worked out first because the direction of the count depends on it: not liked
  // with 4 becomes liked with 5, and a second call brings back 4. With both fields absent the
  // result is liked with 1. Nothing is redrawn here; that is left to the caller.
  const liked = !(product.isLiked ?? false);
  product.isLiked = liked;
  product.likeCount = (product.likeCount ?? 0) + (liked ? 1 : -1);
}

/**
 * Writing true is enough to swap the card's layer for the genesis badge, since the card looks for
 * an explicit false. The caller has to redraw afterwards.
 */
export function markActivated(product: HomeProductModelList): void {
  product.isActivation = true;
}

/**
 * The like button of a collectible card or cell: signed in only, one request per press (a double
 * tap is one), and the record flips (then redraws) only on a true answer.
 */
export function useLikeAction(product: HomeProductModelList, redraw: () => void): () => void {
  // A hook, so useLikeAction must itself be called unconditionally during render. The gate has to
  // outlast single renders, or a redraw between two presses would forget that one is running.
  const gate = useToggleGate();
  return () =>
    void gate.press(async () => {
      // The login check runs inside the gate, so a second press is dropped while the check is
      // still pending too.
      if (!(await UserViewModel.getLoginState())) {
        showToast('请先登录');
        return;
      }
      // A view model of its own for this one tap; dropped when the answer is in.
      const viewModel = new HomeViewModel();
      try {
        // The request carries the same like value whether the card is liked or not; the direction
        // is settled locally by toggleLike. A record without a token id sends null.
        const result = await viewModel.likeAndTopQuery({ token_id: product.tokenId ?? null, like: 0 });
        // The comparison is strict because the result can also be data or undefined. A truthy
        // object must not flip the card.
        if (result !== true) return;
        // The record must change before the redraw, since the render reads its like state and
        // count straight from it.
        toggleLike(product);
        redraw();
      } finally {
        // In finally, so the view model is released after a refusal, an early return or a thrown
        // error as well as after a success.
        viewModel.dispose();
      }
    });
}

export interface ProductCellProps {
  /**
   * When absent, the card draws an empty record of its own.
   */
  product?: HomeProductModelList;
  /** After the detail page opened by a tap has closed, and after an activation. */
  onChanged?: () => void;
  /**
   * Replaces the testID of the outer pressable only; the inner elements keep their fixed ids.
   */
  testID?: string;
}

/**
 * Keeps no copy of the record's fields in React state. A change made to the record elsewhere shows
 * up here only when this card renders again, because the redraw below reaches just this instance.
 */
export function ProductCell({ product: given, onChanged, testID = 'product-cell' }: ProductCellProps) {
  const context = useRouteContext();
  // The initializer runs once per mounted card, so the same empty record survives redraws.
  // Creating it in the render body would lose whatever had been written to it.
  const [fallback] = React.useState(() => new HomeProductModelList());
  const product = given ?? fallback;
  // The record is the card's only state: a change to it is followed by a redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Comparing with true makes an absent flag count as not set; the same goes for soldOut.
  const creation = product.isCreation === true;
  // Only an explicit false counts as not activated. A genesis record whose activation is absent
  // gets the badge and opens the detail page.
  const notActivated = creation && product.isActivation === false;
  const soldOut = product.isSoldOut === true;
  const hidden = product.hideContentCount;
  // A count of 3 shows on a card with status 1, but not once it is sold out or has another status.
  // The undefined check also narrows hidden to a number for the badge further down, which works
  // because both are constants.
  const showsBenefit = hidden !== undefined && hidden > 0 && !soldOut && product.status === 1;
  const status = product.status;

  const openDetail = async () => {
    // A record without a token id navigates with empty params instead of a productID of undefined.
    const params: ParamMap = product.tokenId !== undefined ? { productID: product.tokenId } : {};
    // The promise settles when the page has closed, so onChanged runs at that point whatever the
    // page returned. If the navigation rejects, onChanged is not called.
    await NavUtil.goPage(context, '/productDetail', { params });
    onChanged?.();
  };

  const openActivation = async () => {
    // Waits until the sheet has closed and gives its result, which is undefined when it was
    // dismissed without one.
    const activated = await showTarvekModalBottomSheet<boolean>({
      context,
      constraints: fullScreenConstraints(),
      // The sheet gets the record itself together with the handle passed to the builder.
      builder: (sheet) => productActivationSheet(product, sheet),
    });
    // A dismissal or a false result stops here, leaving the record as it was and onChanged
    // uncalled.
    if (activated !== true) return;
    onChanged?.();
    markActivated(product);
    redraw();
  };

  // The target is picked from the flags of the current render, so after an activation has redrawn
  // the card, the next tap opens the detail page.
  const onTap = () => void guard(notActivated ? openActivation : openDetail);

  // Receives the record of the current render, so a card that is handed another product likes that
  // one on the next press.
  const onLike = useLikeAction(product, redraw);

  // Later siblings draw over earlier ones: the background art comes first, then the picture and
  // information, then the badges. The picture takes the height the information leaves free, which
  // is why the card needs the fixed height set here. The like button is a pressable nested in the
  // card's own, so pressing it does not open the detail page. A review badge appears only for a
  // status that is present and not 1, so a record without a status shows none.
  return (
    <Pressable
      onPress={onTap}
      testID={testID}
      style={[
        styles.card,
        {
          height: productCellHeight(product),
          borderRadius: w(10),
          backgroundColor: HexColor.fromHex('29272F'),
        },
      ]}
    >
      <View style={{ position: 'absolute', right: w(7), bottom: h(45) }} pointerEvents="none">
        <AssetImage name={imageName('icon_mine_card_bg')} />
      </View>
      <View style={styles.column}>
        <View style={[styles.picture, { borderRadius: w(10), overflow: 'hidden' }]}>
          <TarvekNetImage url={product.thumb400 ?? ''} radius={w(10)} fit="fitHeight" />
          {soldOut && (
            <View
              style={[
                StyleSheet.absoluteFill,
                styles.center,
                { backgroundColor: HexColor.fromHex('7F18161E') },
              ]}
              testID="product-sold-out"
            >
              <AssetImage name={imageName('icon_ysq')} testID="product-sold-out-stamp" />
            </View>
          )}
        </View>
        <View style={{ paddingLeft: w(12), paddingTop: h(6), paddingRight: w(9), paddingBottom: h(10) }}>
          <View style={[styles.spread, { alignItems: 'flex-start' }]}>
            <View style={{ alignItems: 'flex-start' }}>
              <View style={{ width: w(90), height: h(20) }}>
                <Text
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={{ color: HexColor.fromHex('FAFAFA'), fontSize: sp(16) }}
                  testID="product-name"
                >
                  {product.name ?? ''}
                </Text>
              </View>
              <View style={[styles.row, { marginTop: h(5), height: h(20) }]}>
                <View style={{ width: w(14), height: w(14), borderRadius: w(7), overflow: 'hidden' }}>
                  <TarvekNetImage url={product.useravatar ?? ''} radius={w(7)} testID="product-avatar" />
                </View>
                <View style={{ width: w(60), marginLeft: w(6) }}>
                  <Text
                    numberOfLines={1}
                    ellipsizeMode="tail"
                    style={{ color: HexColor.fromHex('A5A5A5'), fontSize: sp(12) }}
                    testID="product-author"
                  >
                    {product.username ?? ''}
                  </Text>
                </View>
              </View>
            </View>
            <View style={{ alignItems: 'center' }}>
              <Pressable
                onPress={onLike}
                accessibilityRole="button"
                accessibilityLabel={product.isLiked === true ? '取消点赞' : '点赞'}
                style={[styles.center, { width: w(28), height: w(28) }]}
                testID="product-like"
              >
                <AssetImage
                  name={imageName(product.isLiked === true ? 'icon_like' : 'icon_unlike')}
                  testID={product.isLiked === true ? 'product-liked-icon' : 'product-unliked-icon'}
                />
              </Pressable>
              <View style={{ marginTop: w(2), height: h(12), justifyContent: 'center' }}>
                <Text
                  style={{ color: HexColor.fromHex('#C1C1C2'), fontSize: sp(10) }}
                  testID="product-like-count"
                >
                  {String(product.likeCount ?? 0)}
                </Text>
              </View>
            </View>
          </View>
          <View style={[styles.spread, { alignItems: 'flex-end' }]}>
            <LimitedSalesBox count={String(product.totalVersion ?? 0)} mainAxisSize="min" />
            <Text style={{ color: HexColor.fromHex('FAFAFA'), fontSize: sp(18) }} testID="product-price">
              {`￥${product.price ?? ''}`}
            </Text>
          </View>
        </View>
      </View>
      {showsBenefit && <BenefitBadge count={hidden} />}
      {creation &&
        (notActivated ? (
          <MineCollectionCreationTagNoActive testID="product-not-activated" />
        ) : (
          <GenesisBadge />
        ))}
      {status !== undefined && status !== 1 && (
        <ReviewBadge
          status={status}
          style={[
            styles.bottomRow,
            {
              left: w(11),
              top: h(creation ? 25 : 10),
              borderRadius: w(2),
              paddingHorizontal: w(5),
              paddingVertical: h(3),
            },
          ]}
          testID="product-review-badge"
        />
      )}
    </Pressable>
  );
}

/**
 * Evaluated once at import, so it holds only values that do not depend on the screen size.
 * Anything passed through w, h or sp belongs in the inline styles, where each render computes it
 * anew.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  column: { flex: 1 },
  picture: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  bottomRow: { flexDirection: 'row', alignItems: 'flex-end' },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
  center: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: HexColor.fromHex('B2222129'),
  },
  salesBox: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  salesLabel: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});

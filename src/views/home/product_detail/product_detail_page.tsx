/*
 * Shows one collectible and connects its parts to a HomeViewModel that the page creates. On mount
 * loadData stores the request parameters and loads the collectible; the header, blocks, purchase
 * bar and top bar are then drawn from viewModel.productDetail. The same loadData is handed to the
 * author block, which calls it after a follow. Likes and follows pass through toggle gates, while
 * the share sheet, settings sheet and picture viewer open over the page.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseColors, HexColor } from '../../../commons/BaseColors';
import { imageName } from '../../../commons/const_some';
import { guard } from '../../../commons/guard';
import { h, sp, w } from '../../../commons/screenUtil';
import { showToast } from '../../../commons/toast';
import { useOwnedViewModel, useToggleGate, ViewModelProvider } from '../../../commons/viewModelHooks';
import { checkInt } from '../../../consts/trun';
import { AssetImage } from '../../../custom/pictures/assetImage';
import { HorizontalLine } from '../../../custom/fields/customCells';
import { MaterialIcon } from '../../../custom/pictures/materialIcon';
import { usePersistentBottomSheet } from '../../../custom/sheets/persistentBottomSheet';
import { LimitedSalesBox } from '../../product/productCell';
import { TarvekNetImage } from '../../../custom/pictures/tarvekNetImage';
import { ZoomablePhotoView } from '../../../custom/pictures/zoomablePhotoView';
import { log } from '../../../debug/debug_print';
import type { ProductDetailModelEntity } from '../../../models/product_detail_model_entity';
import { NavUtil } from '../../../navigation/navigatorUtil';
import { useRouteContext } from '../../../navigation/routeContext';
import { Routes } from '../../../navigation/routes';
import { HomeViewModel } from '../../../viewModels/homeViewModel';
import { UserViewModel } from '../../../viewModels/userViewModel';
import {
  openSettingsSheet,
  openShareSheet,
  ProductDetailPurchaseBar,
  purchase,
  purchaseBar,
} from './productDetailActions';
import {
  ProductDetailAuthorInfo,
  ProductDetailCertification,
  ProductDetailCPFN,
  ProductDetailProductDescript,
  ProductDetailTrades,
} from './productDetailBlocks';

// The collectible's page: its framed picture and counts, the card of information blocks, the
// purchase bar below, and a top bar over the picture.

const TEXT = HexColor.fromHex('E7E7E7');
export const PURCHASE_NOTICE =
  'Tarvek平台售出的数字摄影作品均为虚拟数字商品 ，而非实物，依据相关法律规定，仅限实名认证的用户进行购买。本数字商品一经出售，不支持退换。除另行取得版权所有者书面同意外，用户不得将数字商品用于任何商业用途。请勿对数字商品进行炒作或以其他非法方式进行使用。';

/**
 * Takes the name first and returns the handler for catch, so logFailure('rank') logs "rank not
 * opened: ..." with the error at the end.
 */
const logFailure = (what: string) => (e: unknown) => log(`${what} not opened: ${String(e)}`);

export interface ProductDetailNavbarViewProps {
  /**
   * Compared strictly with 1 to show the settings button; other values, such as 0 or 2, leave it
   * out.
   */
  type: number;
  /**
   * Undefined until the load has answered; the badge then reads No.0.
   */
  product?: ProductDetailModelEntity;
  onShare: () => void;
  onSettings: () => void;
}

/** The top bar over the picture: back, the rank badge, share and (for the owner) settings. */
export function ProductDetailNavbarView({
  type,
  product,
  onShare,
  onSettings,
}: ProductDetailNavbarViewProps) {
  const context = useRouteContext();
  const insets = useSafeAreaInsets();
  // The height includes the padding, so the buttons always get 44 below the status bar: with a top
  // inset of 47 the bar is 91 high and its content starts at 47. Changing one of the two values
  // alone would squeeze or shift the row.
  return (
    <View style={[styles.navbar, { height: insets.top + 44, paddingTop: insets.top }]} testID="detail-navbar">
      <Pressable
        onPress={() => NavUtil.goPop(context)}
        accessibilityRole="button"
        accessibilityLabel="返回"
        style={styles.navButton}
      >
        <AssetImage name={imageName('icon_back')} />
      </Pressable>
      <View style={styles.row}>
        <Pressable
          onPress={() => Routes.navigateTo(context, Routes.rank).catch(logFailure('rank'))}
          accessibilityRole="button"
          accessibilityLabel="排名"
          style={[styles.row, { paddingHorizontal: 8, height: 44 }]}
          testID="detail-rank"
        >
          <AssetImage name={imageName('icon_trophy_orange')} />
          <Text
            style={{ color: '#FFB545', fontSize: sp(14), marginLeft: 4 }}
          >{`No.${checkInt(product?.rankNum)}`}</Text>
        </Pressable>
        <Pressable
          onPress={onShare}
          accessibilityRole="button"
          accessibilityLabel="分享"
          style={styles.navButton}
        >
          <AssetImage name={imageName('icon_cp_shared')} />
        </Pressable>
        {type === 1 && (
          <Pressable
            onPress={onSettings}
            accessibilityRole="button"
            accessibilityLabel="作品设置"
            style={styles.navButton}
          >
            <MaterialIcon name="more_vert_rounded" size={24} color="#FFFFFF" />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** "当前剩余 3/10" over its strip. */
export function ProductDetailVersionMH({ product }: { product?: ProductDetailModelEntity }) {
  // Missing numbers become 0, so the strip reads 0/0 before the load instead of showing undefined.
  return (
    <View style={[styles.center, { width: w(155), height: h(35) }]} testID="detail-editions">
      <AssetImage name={imageName('icon_cpsybg')} resizeMode="stretch" style={StyleSheet.absoluteFill} />
      <Text style={{ color: '#FFFFFF', fontSize: sp(13) }}>
        {`当前剩余 ${checkInt(product?.surplusVersion)}/${checkInt(product?.totalVersion)}`}
      </Text>
    </View>
  );
}

export interface ProductDetailHeaderViewProps {
  product?: ProductDetailModelEntity;
  /**
   * Called for liking and unliking alike; the header draws the state it is given and changes
   * nothing itself.
   */
  onLike: () => void;
  onPicture: () => void;
}

/** The framed picture with the editions line, the name, the edition badge and the two counts. */
export function ProductDetailHeaderView({ product, onLike, onPicture }: ProductDetailHeaderViewProps) {
  const insets = useSafeAreaInsets();
  // Strict comparison, so a collectible that is missing or has no isLiked shows the empty heart.
  const liked = product?.isLiked === true;
  // Places an element by its distance from the header's lower edge, in unscaled units that h()
  // converts. Since bottom is measured upwards, larger numbers sit higher: the editions strip at
  // 220 is above the caption at 176, which is above the badge at 100.
  const at = (bottom: number) => ({
    position: 'absolute' as const,
    bottom: h(bottom),
    alignSelf: 'center' as const,
  });
  // The top inset is added to the height, so elements anchored to the bottom move down with it
  // while the lights and the frame stay at their distance from the top. With an inset of 0 the
  // frame covers 85 to 428 in unscaled units; the strip, 35 high with its lower edge at 600 - 220
  // = 380, covers 345 to 380 and thus lies on the frame. A large inset moves the strip and caption
  // down relative to the picture.
  return (
    <View style={{ height: insets.top + h(600), alignItems: 'center' }} testID="detail-header">
      <View style={[styles.absoluteTop]} pointerEvents="none">
        <AssetImage name={imageName('icon_light')} width={w(133)} height={h(204)} />
      </View>
      <View style={[styles.absoluteTop]} pointerEvents="none">
        <AssetImage name={imageName('icon_cp_light_two_line')} width={w(153)} height={h(104)} />
      </View>
      <View style={{ position: 'absolute', top: h(85), width: w(246), height: h(343) }}>
        <AssetImage name={imageName('icon_cpbg')} resizeMode="stretch" style={StyleSheet.absoluteFill} />
        <Pressable
          onPress={onPicture}
          accessibilityRole="imagebutton"
          accessibilityLabel="查看大图"
          style={{ flex: 1, marginHorizontal: w(30), marginVertical: h(35) }}
          testID="detail-picture"
        >
          <TarvekNetImage url={product?.thumb400 ?? ''} radius={10} fit="fitWidth" />
        </Pressable>
      </View>
      <View style={at(220)}>
        <ProductDetailVersionMH product={product} />
      </View>
      <Text style={[at(176), { color: '#9B9B9E', fontSize: sp(12) }]}>——购买后可体验内容——</Text>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.headerName, { bottom: h(130), left: w(16), right: w(16), fontSize: sp(24) }]}
        testID="detail-name"
      >
        {product?.name ?? ''}
      </Text>
      <View style={at(100)}>
        <LimitedSalesBox count={String(checkInt(product?.totalVersion))} mainAxisSize="min" />
      </View>
      <View style={[styles.row, { position: 'absolute', bottom: h(40), left: w(69) }]} testID="detail-views">
        <AssetImage name={imageName('icon_cp_unlike')} />
        <Text style={[styles.count, { fontSize: sp(13) }]}>{String(checkInt(product?.viewCount))}</Text>
      </View>
      <Pressable
        onPress={onLike}
        accessibilityRole="button"
        accessibilityLabel={liked ? '取消点赞' : '点赞'}
        style={[styles.row, { position: 'absolute', bottom: h(40), right: w(69) }]}
        testID="detail-like"
      >
        <AssetImage
          name={imageName(liked ? 'icon_like' : 'icon_unlike')}
          testID={liked ? 'detail-liked' : 'detail-unliked'}
        />
        <Text style={[styles.count, { fontSize: sp(13) }]} testID="detail-like-count">
          {String(checkInt(product?.likeCount))}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Scrolls with the card and is shown for every collectible, whether or not the purchase bar below
 * is present.
 */
function PurchaseNotice() {
  const context = useRouteContext();
  return (
    <View style={{ marginTop: h(16), marginHorizontal: w(16) }}>
      <View style={styles.spread}>
        <Text style={{ color: TEXT, fontSize: sp(16), fontWeight: '600' }}>购买须知</Text>
        <Pressable
          onPress={() => NavUtil.goPage(context, Routes.appReport).catch(logFailure('appReport'))}
          accessibilityRole="button"
          accessibilityLabel="举报"
          style={styles.row}
        >
          <AssetImage name={imageName('icon_cp_report')} />
          <Text style={{ color: '#9B9B9E', fontSize: sp(12), marginLeft: 4 }}>举报</Text>
        </Pressable>
      </View>
      <Text
        style={{
          color: '#9B9B9E',
          fontSize: sp(12),
          lineHeight: sp(20),
          marginTop: h(16),
          marginBottom: h(16),
        }}
      >
        {PURCHASE_NOTICE}
      </Text>
    </View>
  );
}

function Separator() {
  return <HorizontalLine marginTop={h(16)} marginLeft={w(16)} marginRight={w(16)} />;
}

export interface ProductDetailPageProps {
  /**
   * Sent as token_id with the detail request. The route handler supplies '0' when the path names
   * no product.
   */
  tokenId: string;
  /**
   * Goes to two places: the top bar, for the settings button, and purchaseBar, where 1 selects the
   * consign label that cannot be pressed.
   */
  type: number;
}

/**
 * Values for drawing are taken from the view model on each render, while the press handlers read
 * viewModel.productDetail again when they run. A handler therefore works with the collectible
 * present at the time of the press, also after a reload.
 */
export function ProductDetailPage({ tokenId, type }: ProductDetailPageProps) {
  const context = useRouteContext();
  const insets = useSafeAreaInsets();
  const viewModel = useOwnedViewModel(() => new HomeViewModel());
  // Keeps one array for the life of the page. An array literal in the JSX would be a new object on
  // each render and hand the provider a changed prop every time.
  const [models] = useState(() => [viewModel]);
  // The controller opens the sheet, the layer is the element that displays it. Both are needed:
  // the layer has to be rendered below, or show() would have nowhere to draw.
  const { controller: sheet, sheet: sheetLayer } = usePersistentBottomSheet();
  const likeGate = useToggleGate();

  // Memoised because the mount effect depends on it. The loading text makes guard show the overlay
  // for the first load and again for each reload after a follow.
  const loadData = useCallback(
    () =>
      guard(
        async () => {
          // Not awaited, so looking up the user's id does not hold back the collectible.
          // purchaseBar and purchase read the id later; as long as it is undefined, a press on the
          // buy bar ends in the sign-in toast.
          void viewModel.getUserUUID();
          // Has to come before the next call, which takes no arguments and relies on the
          // parameters stored on the view model.
          viewModel.detailParams = { token_id: tokenId };
          // Awaited so that the guarded action, and with it the loading overlay, lasts until the
          // load has ended.
          await viewModel.loadProductDetailData();
        },
        { loading: '加载中...' },
      ),
    [viewModel, tokenId],
  );

  // Once per page, also under StrictMode's second mount.
  const started = useRef(false);
  // The ref outlives a repeated run of the effect. A changed tokenId creates a new loadData and
  // runs the effect again, but is stopped here too, so another collectible needs another instance
  // of the page.
  useEffect(() => {
    if (started.current) return;
    // Set before the load starts and not after it, so that a second run during a pending request
    // finds it already true.
    started.current = true;
    void loadData();
  }, [loadData]);

  const product = viewModel.productDetail;

  const onLike = () =>
    void likeGate.press(async () => {
      // The sign-in check lies inside the gated action, so presses made while it is still pending
      // are covered by the gate as well. It is asked anew on every accepted press, which lets a
      // user who has signed in meanwhile go on without reopening the page.
      if (!(await UserViewModel.getLoginState())) {
        showToast('请先登录');
        // Ends the gated action before any request; the gate's quiet time still applies to the
        // next press.
        return;
      }
      // The id is read after the sign-in check has finished. The heart and the count are not
      // touched here: they are drawn from the view model's collectible, so a change shows once the
      // view model has applied it.
      await guard(() =>
        viewModel.likeAndTopQuery({ token_id: viewModel.productDetail?.tokenId ?? null, like: 0 }),
      );
    });

  const onPicture = () => {
    // The viewer gets the thumb2000 address, while the header draws thumb400. It is read once per
    // press, so a reload does not swap the picture in a viewer that is already open.
    const url = viewModel.productDetail?.thumb2000 ?? '';
    void NavUtil.showModalRoute((handle) => <ZoomablePhotoView url={url} onTap={() => handle.close()} />, {
      barrierColor: 'rgba(0, 0, 0, 0.9)',
      transition: 'fade',
    });
  };

  // Worked out on each render, so the bar follows the loaded collectible and the user's id. When
  // it is null the area below the scroll view still keeps its margins and the bottom inset.
  const bar = purchaseBar(viewModel, type);
  // Later siblings are drawn over earlier ones: the background comes first, the top bar follows
  // the scrolling content it covers, and the sheet layer is last so that the share page also hides
  // the top bar. The provider around them is what lets the benefits block find this page's view
  // model.
  return (
    <ViewModelProvider models={models}>
      <View style={styles.page} testID="product-detail-page">
        <AssetImage name={imageName('icon_app_bg')} resizeMode="stretch" style={StyleSheet.absoluteFill} />
        <ScrollView style={styles.fill} testID="detail-scroll">
          <ProductDetailHeaderView product={product} onLike={onLike} onPicture={onPicture} />
          <View style={{ backgroundColor: BaseColors.cardBgColor }} testID="detail-card">
            <View style={{ marginTop: h(16), marginHorizontal: w(16) }}>
              <ProductDetailAuthorInfo product={product} onRefresh={loadData} />
            </View>
            <Separator />
            <View style={{ marginHorizontal: w(16) }}>
              <ProductDetailProductDescript product={product} />
            </View>
            <Separator />
            <View style={{ marginHorizontal: w(16) }}>
              <ProductDetailCPFN />
            </View>
            <Separator />
            <View style={{ marginHorizontal: w(16) }}>
              <ProductDetailTrades product={product} />
            </View>
            <Separator />
            <View style={{ marginHorizontal: w(16) }}>
              <ProductDetailCertification product={product} />
            </View>
            <Separator />
            <PurchaseNotice />
          </View>
        </ScrollView>
        <View
          style={{ marginHorizontal: w(24), marginTop: h(16), marginBottom: insets.bottom }}
          testID="detail-bar-area"
        >
          {bar && <ProductDetailPurchaseBar bar={bar} onBuy={() => purchase(context, viewModel)} />}
        </View>
        <ProductDetailNavbarView
          type={type}
          product={product}
          onShare={() => openShareSheet(sheet, viewModel.productDetail)}
          onSettings={() => void guard(() => openSettingsSheet(context))}
        />
        {sheetLayer}
      </View>
    </ViewModelProvider>
  );
}

/**
 * navbar is taken out of the flow, which lets the picture start at the top edge beneath it. The 44
 * of navButton matches the 44 the bar adds to the inset; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  headerName: { position: 'absolute', color: '#FFFFFF', fontWeight: '600', textAlign: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  center: { alignItems: 'center', justifyContent: 'center' },
  absoluteTop: { position: 'absolute', top: 0, alignSelf: 'center' },
  count: { color: TEXT, marginLeft: 4 },
  navbar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  navButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});

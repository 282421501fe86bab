/*
 * Draws a collectible's share page from one view model. The model is filled with three poster
 * descriptions as it is created, the swiper renders one widget per description, and the share bar
 * passes the same model to savePosters. Each widget wraps itself in a boundary under its own
 * capture key, so poster i belongs to keys[i]. Swiping only records the index in the model, where
 * settingPromotionPaster reads it to choose the key to save.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseColors, HexColor } from '../../commons/BaseColors';
import { imageName } from '../../commons/const_some';
import { h, sp, w } from '../../commons/screenUtil';
import { useOwnedViewModel, ViewModelProvider } from '../../commons/viewModelHooks';
import type { ProductDetailModelEntity } from '../../models/product_detail_model_entity';
import { AssetImage } from '../pictures/assetImage';
import { RepaintBoundary } from '../pictures/repaintBoundary';
import { Swiper } from '../lists/swiper';
import { TarvekNetImage } from '../pictures/tarvekNetImage';
import { PosterQrCode } from './posterQrCode';
import { ShareButtomControl, savePosters } from './shareButtomControl';
import { type ShardViewItemData, SharedViewModel } from './sharedViewModel';

export const POSTER_SLOGAN = '社交化数字摄影艺术品交易平台';

/** One collectible poster, drawn inside the capture boundary of its key. */
export function ShardViewItemWidget({
  captureKey,
  bgImageName,
  userName,
  productName,
  productImageUrl,
  userAvatarUrl,
  shareUrl,
  isFirst,
}: ShardViewItemData) {
  // Whatever is added inside this boundary becomes part of the captured picture. The background
  // comes first so that the other children are drawn over it. The frame ends h(149) above the
  // bottom, so the name at h(164) and the like icon at h(190) fall within the artwork's area. At a
  // scale of 1 the QR box is 42 wide, its borders of 1 leave 40 for the code widget, and the
  // padding of 5 on both sides leaves 30 for the code itself.
  return (
    <RepaintBoundary captureKey={captureKey} style={styles.fill} testID={`poster-${captureKey.value}`}>
      <AssetImage
        name={imageName(bgImageName)}
        resizeMode="stretch"
        fill
        testID={`poster-background-${captureKey.value}`}
      />
      <View style={[styles.authorLine, { left: w(24), right: w(24), height: h(54) }]}>
        <View style={{ width: w(30), height: w(30), borderRadius: w(15), overflow: 'hidden' }}>
          <TarvekNetImage url={userAvatarUrl} radius={w(15)} />
        </View>
        <Text style={{ marginLeft: w(6), color: HexColor.fromHex('#9B9B9E'), fontSize: sp(10) }}>
          {userName}
        </Text>
      </View>
      <View
        style={[
          styles.frame,
          {
            left: w(53),
            right: w(53),
            top: h(54),
            bottom: h(149),
            borderWidth: w(2),
            borderRadius: w(13),
            borderColor: HexColor.fromHex('#FAFAFA'),
            ...(Platform.OS !== 'web' && { shadowRadius: w(10) }),
          },
        ]}
      >
        <View style={[styles.fill, { borderRadius: w(10), overflow: 'hidden' }]}>
          <TarvekNetImage url={productImageUrl} radius={w(10)} />
        </View>
      </View>
      <View style={[styles.footLine, { left: w(25), right: w(25), bottom: h(10), height: h(42) }]}>
        <Text style={{ color: HexColor.fromHex(isFirst ? '#9B9B9E' : '#FAFAFA'), fontSize: sp(10) }}>
          {POSTER_SLOGAN}
        </Text>
        <View
          style={{
            width: w(42),
            height: w(42),
            borderWidth: 1,
            borderRadius: 2,
            borderColor: BaseColors.themeColor,
            overflow: 'hidden',
          }}
        >
          <PosterQrCode value={shareUrl} size={w(40)} padding={5} />
        </View>
      </View>
      <Text
        style={[
          styles.absolute,
          { left: w(70), bottom: h(164), color: HexColor.fromHex('#FAFAFA'), fontSize: sp(20) },
        ]}
      >
        {productName}
      </Text>
      <Pressable
        accessibilityRole="button"
        style={[styles.absolute, { left: w(60), bottom: h(190) }]}
        onPress={() => {}}
      >
        <AssetImage name={imageName('icon_like')} />
      </Pressable>
      <View style={[styles.absolute, { top: h(270), right: w(20) }]} pointerEvents="none">
        <AssetImage name={imageName('icon_shared_lr_logo')} />
      </View>
    </RepaintBoundary>
  );
}

export interface SharedViewProps {
  /**
   * May be absent: loadTabViews then still builds three posters, with an empty string for each
   * text and address.
   */
  product?: ProductDetailModelEntity;
}

/** The share page of a collectible: three poster variants swiped sideways above the share bar. */
export function SharedView({ product }: SharedViewProps) {
  // Loading inside the factory means the model comes back with its keys and posters already set,
  // so the first render has its three pages without a loading state.
  const viewModel = useOwnedViewModel(() => {
    const model = new SharedViewModel();
    model.loadTabViews(product);
    return model;
  });
  // One array for the life of the page, so a re-render does not hand the provider a new list.
  const [models] = React.useState(() => [viewModel]);
  const insets = useSafeAreaInsets();
  // The field is undefined until loadTabViews has run; the fallback then gives the swiper a count
  // of 0, and renderItem has no index to look up.
  const posters = viewModel.posters ?? [];
  return (
    <ViewModelProvider models={models}>
      <View style={styles.page} testID="shared-view">
        <View style={[styles.fill, { marginTop: insets.top + h(20), paddingHorizontal: w(32) }]}>
          <Swiper
            itemCount={posters.length}
            autoplay={false}
            loop={false}
            renderItem={(i) => <ShardViewItemWidget {...posters[i]} />}
            onIndexChanged={(i) => viewModel.setCurrentIndex(i)}
            testID="shared-view-pages"
          />
        </View>
        <View style={{ height: h(93) }} />
        <ShareButtomControl onSave={() => void savePosters(viewModel)} />
      </View>
    </ViewModelProvider>
  );
}

/**
 * Evaluated once, when the module loads. Lengths that go through w, h or sp are given inline above
 * and so are computed at render; only fixed values belong here.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  absolute: { position: 'absolute' },
  authorLine: { position: 'absolute', top: 0, flexDirection: 'row', alignItems: 'center' },
  frame: {
    position: 'absolute',
    // The web capture paints a shadow inside the frame as well; there the frame goes without.
    ...Platform.select({
      web: {},
      default: {
        shadowColor: '#C8C8C8',
        shadowOffset: { width: 2, height: 2 },
        shadowOpacity: 1,
        elevation: 4,
      },
    }),
  },
  footLine: {
    position: 'absolute',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
});

/*
 * Shows the invitation screen as sections laid over a column of background pictures. One view
 * model holds the user and promotion data; both load on mount, and again when the withdrawal or
 * sub-account section calls onReload. The promotion type selects the partner or the ordinary
 * layout, for the pictures as well as the sections. The measured height of the sections then
 * decides where the scrolling content is cut off.
 */
import * as Clipboard from 'expo-clipboard';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { HexColor } from '../../../commons/BaseColors';
import { imageName } from '../../../commons/const_some';
import { guard } from '../../../commons/guard';
import { h, sp, w } from '../../../commons/screenUtil';
import { showToast } from '../../../commons/toast';
import { useOwnedViewModel, ViewModelProvider } from '../../../commons/viewModelHooks';
import { AssetImage } from '../../../custom/pictures/assetImage';
import { usePersistentBottomSheet } from '../../../custom/sheets/persistentBottomSheet';
import { SharedPromotionPoster } from '../../../custom/posters/sharedPages';
import { TarvekAppBar } from '../../../custom/bars/tarvekAppBar';
import { PromotionViewModel } from '../../../viewModels/appFunction/promotionViewModel';
import {
  PromotionDLFYRules,
  PromotionFYRules,
  PromotionKTXSR,
  PromotionMyYq,
  PromotionTGRank,
  PromotionYqgl,
  SharedPromotionPosterTopWidget,
} from './promotion_sections';
import { PromotionSubAccount, PromotionYQRecord } from './promotion_tables';
import { isPartner } from './promotionTexts';

// The invitation screen: a column of pictures sets its length, the sections lie over it.

const TOP_PICTURE = { width: 375, height: 520 };
/**
 * Sizes are used as proportions, not pixels; the column scales them to the window width.
 */
const REPEAT_PICTURE = { width: 375, height: 500 };
const SECTION_GAP = 12;

/**
 * Pictures keep their proportions at any width: the top one is 520 high on a 375 wide window and
 * 1040 on a 750 wide one. Partners get four repeats, others three with a gap of h(250) before the
 * last, because the partner layout has an extra section to cover.
 */
function PictureColumn({ partner }: { partner: boolean }) {
  const { width } = useWindowDimensions();
  const at = (size: { width: number; height: number }) => (width * size.height) / size.width;
  // The key is needed because some repeats are placed in arrays, where React tells siblings apart
  // by key.
  const repeat = (key: string) => (
    <AssetImage
      key={key}
      name={imageName('icon_tg_xq')}
      width={width}
      height={at(REPEAT_PICTURE)}
      resizeMode="stretch"
    />
  );
  return (
    <View testID="promotion-pictures">
      <AssetImage
        name={imageName('icon_yqzt_bj')}
        width={width}
        height={at(TOP_PICTURE)}
        resizeMode="stretch"
      />
      {repeat('a')}
      {repeat('b')}
      {partner ? [repeat('c'), repeat('d')] : [<View key="gap" style={{ height: h(250) }} />, repeat('c')]}
    </View>
  );
}

/**
 * The picture fills the button absolutely and comes before the text, so the title draws over it.
 * The title is also the accessibility label, by which the page tests find the button.
 */
function PictureButton({
  title,
  picture,
  color,
  onPress,
}: {
  title: string;
  picture: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[styles.center, { width: w(160), height: w(44) }]}
    >
      <AssetImage name={imageName(picture)} resizeMode="stretch" style={StyleSheet.absoluteFill} />
      <Text style={{ color, fontSize: sp(16), fontWeight: '600' }}>{title}</Text>
    </Pressable>
  );
}

export function PromotionPage() {
  const viewModel = useOwnedViewModel(() => new PromotionViewModel());
  // Created once, so the provider gets the same array on every render; an inline [viewModel] would
  // be a new value each time.
  const [models] = useState(() => [viewModel]);
  const { controller: sheet, sheet: sheetLayer } = usePersistentBottomSheet();

  // Both requests together; each shows its answer when it arrives.
  const loadData = useCallback(() => {
    // Each request has its own guard, so a failure of the user data does not hold back the
    // promotion data, or the reverse.
    void guard(() => viewModel.loadUserData());
    void guard(() => viewModel.loadData());
  }, [viewModel]);

  // The ref survives effect reruns, such as the double run of React's strict mode in development,
  // so the first load happens once per mount. Later loads go through onReload instead.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    loadData();
  }, [loadData]);

  // 0 means not measured yet. Until then the content takes the height of the picture column, since
  // the sections are positioned absolutely and add none.
  const [sectionsHeight, setSectionsHeight] = useState(0);
  const promotion = viewModel.promotionModel;
  const user = viewModel.userModel;
  // Before data arrives, and after a failed first load, the model is undefined, which counts as
  // not a partner; the layout may therefore switch once the answer comes in.
  const partner = isPartner(promotion);

  const copyLink = () => {
    // The address is read at the tap rather than captured at render, so it follows the latest
    // load.
    void guard(() => Clipboard.setStringAsync(viewModel.promotionModel?.inviteUrl ?? ''));
    showToast('复制成功');
  };

  const openPoster = () => {
    // Taken outside the builder so that an open poster keeps the data of the tap even if the
    // builder runs again after a reload.
    const model = viewModel.promotionModel;
    sheet.show(() => (
      <View style={StyleSheet.absoluteFill} testID="promotion-poster-sheet">
        <SharedPromotionPoster poster={<SharedPromotionPosterTopWidget promotionModel={model} />} />
      </View>
    ));
  };

  // Once measured, the content is h(230) for the start of the sections, plus their height, plus
  // h(30) at the end; the hidden overflow cuts the pictures there. The measured height is already
  // in layout units and must not go through h(). The bar and then the sheet layer come after the
  // scroll view, so the poster covers both. END_GAP is declared further down, which works because
  // it is read only when the component renders.
  return (
    <ViewModelProvider models={models}>
      <View style={styles.page} testID="promotion-page">
        <ScrollView style={styles.fill} testID="promotion-scroll">
          {/* The scroll ends a little below the closing line; the pictures beyond it are cut. */}
          <View
            style={[
              { overflow: 'hidden' },
              sectionsHeight > 0 && { height: h(230) + sectionsHeight + h(END_GAP) },
            ]}
            testID="promotion-content"
          >
            <PictureColumn partner={partner} />
            <View
              style={[styles.sections, { top: h(230), left: w(18), right: w(18) }]}
              onLayout={(e) => setSectionsHeight(e.nativeEvent.layout.height)}
            >
              {partner ? <PromotionDLFYRules userModel={user} /> : <PromotionFYRules />}
              <View style={[styles.spread, { marginTop: h(SECTION_GAP) }]}>
                <PictureButton
                  title="复制链接"
                  picture="icon_yq_purple_button"
                  color="#FFFFFF"
                  onPress={copyLink}
                />
                <PictureButton
                  title="生成海报"
                  picture="icon_yq_amber_button"
                  color="#896047"
                  onPress={openPoster}
                />
              </View>
              <Gap />
              <PromotionYqgl />
              <Gap />
              <PromotionMyYq promotionModel={promotion} />
              <Gap />
              <PromotionKTXSR promotionModel={promotion} userModel={user} onReload={loadData} />
              <Gap />
              <PromotionYQRecord promotionModel={promotion} userModel={user} />
              {partner && (
                <>
                  <Gap />
                  <PromotionSubAccount promotionModel={promotion} onReload={loadData} />
                </>
              )}
              <Gap />
              <PromotionTGRank promotionModel={promotion} />
              <Text style={styles.closing}>- 元宇宙没有尽头，但我有 -</Text>
            </View>
          </View>
        </ScrollView>
        <View style={styles.bar}>
          <TarvekAppBar transparent />
        </View>
        {sheetLayer}
      </View>
    </ViewModelProvider>
  );
}

/** Below the closing line, where the scroll ends. */
const END_GAP = 30;

/**
 * Reads as a spacer between sections; keeping it in one place gives them the same scaled distance
 * of 12.
 */
function Gap() {
  return <View style={{ height: h(SECTION_GAP) }} />;
}

/**
 * The sections must stay absolute: in normal flow they would land below the pictures instead of
 * over them, and would add to the content height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: HexColor.fromHex('#5847B1') },
  fill: { flex: 1 },
  sections: { position: 'absolute', alignItems: 'center' },
  spread: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
  },
  center: { alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  closing: { color: HexColor.fromHex('#E7E7E7'), fontSize: sp(10), marginTop: h(16), textAlign: 'center' },
});

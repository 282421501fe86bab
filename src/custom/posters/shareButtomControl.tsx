/*
 * Draws the bar below the posters of a share page and holds the save callback that reports its
 * result. The save tile calls the onSave it is given and knows nothing of capturing, while the
 * cancel button closes the page through the route context. savePosters is what a page can pass on
 * as that callback: it waits for the view model's answer and turns it into a toast. The bar reads
 * the shared view model, the route context and the safe area insets, so it has to be rendered
 * below the providers of these.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseColors, HexColor } from '../../commons/BaseColors';
import { imageName } from '../../commons/const_some';
import { h, sp, w } from '../../commons/screenUtil';
import { showToast } from '../../commons/toast';
import { useProvided } from '../../commons/viewModelHooks';
import { NavUtil } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';
import { AssetImage } from '../pictures/assetImage';
import { HorizontalLine } from '../fields/customCells';
import { SharedViewModel } from './sharedViewModel';

/** The one action of the share bar: the save picture over "保存图片". */
export function ShareActionItemWidget({ onTap }: { onTap: () => void }) {
  // Same height as the row that holds the tile, and the width is derived from it: a row height of
  // 134 would give a tile 100 wide.
  const rowHeight = h(100);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel="保存图片"
      style={({ pressed }) => [
        styles.tile,
        { width: rowHeight / 1.34, height: rowHeight },
        pressed && styles.pressed,
      ]}
      testID="share-save"
    >
      <View style={{ marginTop: h(16) }}>
        <AssetImage name={imageName('icon_save_image')} width={w(40)} height={w(40)} />
      </View>
      <Text style={{ marginTop: h(16), color: HexColor.fromHex('#9B9B9E'), fontSize: sp(12) }}>保存图片</Text>
    </Pressable>
  );
}

/** The bar under a share page's posters: "保存图片" and "取消分享". Used inside the share pages only. */
export function ShareButtomControl({ onSave }: { onSave: () => void }) {
  // Observes the page's state, so the action row follows it.
  useProvided(SharedViewModel);
  // Read during render because hooks cannot be called from the press handler, which needs the
  // context to close the page.
  const context = useRouteContext();
  // The bottom inset is added to the spacer under the cancel button, so the button stays clear of
  // the system's home area: an inset of 34 gives a spacer of 34 + h(16).
  const insets = useSafeAreaInsets();
  return (
    <View style={{ backgroundColor: BaseColors.cardBgColor }} testID="share-bar">
      <HorizontalLine
        color={HexColor.fromHex('4F4D54')}
        marginTop={h(16)}
        marginLeft={w(158)}
        marginRight={w(158)}
      />
      <View style={[styles.row, { height: h(100) }]}>
        <ShareActionItemWidget onTap={onSave} />
      </View>
      <View style={styles.center}>
        <Pressable
          onPress={() => NavUtil.goPop(context)}
          accessibilityRole="button"
          style={[
            styles.cancel,
            {
              minWidth: w(110),
              minHeight: h(30),
              borderWidth: w(1),
              borderColor: HexColor.fromHex('#9B9B9E'),
            },
          ]}
          testID="share-cancel"
        >
          <Text style={{ color: HexColor.fromHex('#9B9B9E'), fontSize: sp(14) }}>取消分享</Text>
        </Pressable>
      </View>
      <View style={{ height: insets.bottom + h(16) }} />
    </View>
  );
}

/** The save callback of every share page: save the poster in view and say how it went. */
export async function savePosters(viewModel: SharedViewModel): Promise<boolean> {
  // The answer, not an exception, carries failure: false leads to the failure toast, whereas a
  // rejection would pass to the caller before any toast is shown.
  const saved = await viewModel.settingPromotionPaster();
  showToast(saved ? '保存成功' : '保存失败');
  return saved;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-start' },
  tile: { alignItems: 'center', overflow: 'hidden' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.06)' },
  center: { alignItems: 'center' },
  cancel: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
});

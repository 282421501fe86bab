/*
 * Lays out a full-screen page in three bands: a title bar, a scroll area that takes the free
 * height, and a row of buttons held at the bottom. It takes no props and keeps no state; the title
 * and the count are literals in the markup. The one action is the back button, which hands the
 * page's route context to NavUtil.goPop.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseColors } from '../../commons/BaseColors';
import { imageName } from '../../commons/const_some';
import { AssetImage } from '../../custom/pictures/assetImage';
import { NavUtil } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';

// Registered at "/collectionPage" but opened by nothing yet: a titled empty page with its
// bottom row of buttons, none of which does anything.

export function CollectionDetailPage() {
  // Hooks may run only while rendering, so the context is read here and kept for the press
  // handler.
  const context = useRouteContext();
  // Applied as padding on the outermost view: the bar and the buttons stay clear of the system
  // areas, while the page background still reaches the screen edges.
  const insets = useSafeAreaInsets();
  // The empty view after the title is as wide as the back button. With space-between, that equal
  // weight on both sides keeps the title in the middle of the bar.
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="collection-page"
    >
      <View style={styles.bar}>
        <Pressable
          onPress={() => NavUtil.goPop(context)}
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.back}
        >
          <AssetImage name={imageName('icon_back')} />
        </Pressable>
        <Text style={styles.title}>xxx</Text>
        <View style={styles.back} />
      </View>
      <ScrollView style={styles.fill} />
      <View style={styles.bottom}>
        <Pressable accessibilityRole="button" accessibilityLabel="收藏" style={styles.square}>
          <AssetImage name={imageName('icon_collect')} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="收藏 100" style={styles.square}>
          <AssetImage name={imageName('icon_collect')} />
          <Text style={styles.count}>100</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="立即购买" style={styles.buy}>
          <Text style={styles.buyText}>立即购买</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The buy button takes what the two squares leave: on a screen 375 wide, 375 less 32 padding, 120
 * for the squares and 8 margin is 215. The fill style on the scroll area is what pushes that row
 * to the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FAFAFA', fontSize: 18 },
  fill: { flex: 1 },
  bottom: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  square: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  count: { color: '#E7E7E7', fontSize: 12 },
  buy: {
    flex: 1,
    height: 44,
    marginLeft: 8,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BaseColors.themeColor,
  },
  buyText: { color: '#FFFFFF', fontSize: 16 },
});

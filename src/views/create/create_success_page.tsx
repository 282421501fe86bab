/*
 * Stacks a fixed-height stage, a flexible spacer and one button, so the button sits at the foot of
 * the screen whatever its height. Inside the stage the layers are absolutely positioned and
 * painted in source order: two lights, the frame with the picture, the success icon, then the
 * message. The title bar comes last in the tree and so is drawn over the stage. Nothing is loaded
 * or kept in state; the picture comes from the path prop and the button is the only control.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseColors, HexColor } from '../../commons/BaseColors';
import { imageName } from '../../commons/const_some';
import { h, sp, w } from '../../commons/screenUtil';
import { AssetImage } from '../../custom/pictures/assetImage';
import { TarvekAppBar } from '../../custom/bars/tarvekAppBar';
import { NavUtil } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';

// The ordinary form's result: the uploaded picture in its frame, and the way back to the root.

export const CREATED_TEXT = '作品已经创建成功，等待后台审核';

/**
 * An absent path and an empty one are treated alike: the frame is drawn without an Image, so no
 * request is made for an empty uri.
 */
export function CreateSuccessPage({ path }: { path?: string }) {
  const context = useRouteContext();
  const insets = useSafeAreaInsets();
  // Absolute children add no height, so without this value the stage would collapse. The top inset
  // is added so that the artwork keeps its full h(456) below the status bar. With a zero inset and
  // h(n) equal to n, the frame gets 456 - 85 - 60 = 311 of height and the picture 311 - 70 = 241.
  const area = insets.top + h(456);
  return (
    <View style={styles.page} testID="create-success-page">
      <View style={{ height: area }}>
        <View style={styles.centred}>
          <AssetImage name={imageName('icon_light')} width={w(133)} height={h(204)} />
        </View>
        <View style={styles.centred}>
          <AssetImage name={imageName('icon_cp_light_two_line')} width={w(153)} height={h(104)} />
        </View>
        <View style={[styles.frameRow, { top: h(85), bottom: h(60) }]}>
          <View style={{ width: w(246), height: '100%' }}>
            <AssetImage name={imageName('icon_cpbg')} style={stretched} resizeMode="stretch" />
            {path !== undefined && path !== '' && (
              <Image
                source={{ uri: path }}
                resizeMode="cover"
                accessibilityLabel="作品图片"
                style={[StyleSheet.absoluteFill, { left: w(30), right: w(30), top: h(35), bottom: h(35) }]}
                testID="create-success-picture"
              />
            )}
          </View>
        </View>
        <View style={[styles.bottomCentred, { bottom: h(30) }]}>
          <AssetImage name={imageName('icon_create_success')} width={w(60)} height={w(60)} />
        </View>
        <View style={[styles.bottomCentred, { bottom: 0 }]}>
          <Text style={[styles.text, { fontSize: sp(14) }]}>{CREATED_TEXT}</Text>
        </View>
      </View>
      <View style={styles.fill} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => void NavUtil.goRootPage(context)}
        style={[
          styles.button,
          {
            height: h(48),
            marginHorizontal: w(24),
            marginBottom: insets.bottom + h(24),
            borderRadius: w(10),
          },
        ]}
        testID="create-success-back"
      >
        <Text style={{ color: '#FFFFFF', fontSize: sp(16) }}>返回</Text>
      </Pressable>
      {/* The bar lies over the area's top, as the content runs behind it. */}
      <View style={styles.bar}>
        <TarvekAppBar title="创建成功" showBack={false} transparent />
      </View>
    </View>
  );
}

// A picture's own size would otherwise win over the offsets on web.
const stretched: ImageStyle = { ...StyleSheet.absoluteFill, width: '100%', height: '100%' };

/**
 * Rows pinned to both left and right span the full width, which is what lets alignItems centre
 * their content. Scaled offsets such as top and bottom are added inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  fill: { flex: 1 },
  centred: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  bottomCentred: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  frameRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  text: { color: HexColor.fromHex('#E7E7E7') },
  button: { backgroundColor: BaseColors.themeColor, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});

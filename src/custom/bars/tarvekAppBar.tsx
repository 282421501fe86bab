import React from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { BaseColors } from '../../commons/BaseColors';
import { sp } from '../../commons/screenUtil';
import { NavUtil } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';

/** The bar's own height under the status bar, in logical pixels (not scaled). */
export const APP_BAR_HEIGHT = 44;

export interface TarvekAppBarProps {
  title?: string;
  /** A back arrow that closes the page without a result. Default true. */
  showBack?: boolean;
  /** No background: the page shows through. Default false (the page background). */
  transparent?: boolean;
  /** Title size in logical pixels; 17 design units when absent. */
  titleSize?: number;
  /** Drawn at the right end (a text button). */
  action?: React.ReactNode;
  /** Replaces closing the page without a result. */
  onBack?: () => void;
}

/** A page's top bar: status bar space, then a centred title and the back arrow at the left. */
export function TarvekAppBar({
  title,
  showBack = true,
  transparent = false,
  titleSize,
  action,
  onBack,
}: TarvekAppBarProps) {
  const insets = useSafeAreaInsets();
  const context = useRouteContext();
  const back = () => {
    Keyboard.dismiss();
    if (onBack) onBack();
    else NavUtil.goPop(context);
  };
  return (
    <View
      style={[
        { paddingTop: insets.top },
        { backgroundColor: transparent ? 'transparent' : BaseColors.thridClassPageBgColor },
      ]}
      testID="app-bar"
    >
      <View style={styles.bar}>
        {title !== undefined && (
          <Text
            style={[styles.title, { fontSize: titleSize ?? sp(17) }]}
            numberOfLines={1}
            accessibilityRole="header"
          >
            {title}
          </Text>
        )}
        {showBack && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={back}
            style={styles.back}
            hitSlop={8}
            testID="app-bar-back"
          >
            <Svg width={22} height={22} viewBox="0 0 24 24">
              <Path d="M15.5 4.5L8 12l7.5 7.5" stroke="#FFFFFF" strokeWidth={2.2} fill="none" />
            </Svg>
          </Pressable>
        )}
        {action !== undefined && <View style={styles.action}>{action}</View>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, justifyContent: 'center' },
  title: {
    position: 'absolute',
    left: 56,
    right: 56,
    textAlign: 'center',
    color: '#FFFFFF',
    fontWeight: '500',
  },
  action: { position: 'absolute', right: 16, height: APP_BAR_HEIGHT, justifyContent: 'center' },
  back: { position: 'absolute', left: 8, width: 40, height: APP_BAR_HEIGHT, justifyContent: 'center' },
});

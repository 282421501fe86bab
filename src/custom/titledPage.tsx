/*
 * Draws the frame of a pushed page: a title bar below the device's top inset, and the page's
 * content filling the rest. A press on the back button hides the keyboard, then either calls the
 * caller's handler or pops the route through the route context. The small text button is made for
 * the slot at the bar's right end. Nothing here holds state.
 */
import React from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseColors } from '../commons/BaseColors';
import { h, sp, w } from '../commons/screenUtil';
import { NavUtil } from '../routes/navigatorUtil';
import { useRouteContext } from '../routes/routeContext';

export interface TitledPageProps {
  title: string;
  /** Already scaled; 17 font units when absent. */
  titleFontSize?: number;
  /** At the right end of the title bar (a text button). */
  action?: React.ReactNode;
  /** Replaces closing the page without a result. */
  onBack?: () => void;
  children?: React.ReactNode;
  testID?: string;
}

/** A pushed page: the title bar with a back button over the page's content. */
export function TitledPage({ title, titleFontSize, action, onBack, children, testID }: TitledPageProps) {
  const context = useRouteContext();
  const insets = useSafeAreaInsets();
  // The keyboard goes first, whichever way the page closes. With `onBack` given nothing is popped
  // here, so that handler must close the page itself if it should close.
  const back = () => {
    Keyboard.dismiss();
    if (onBack) onBack();
    else NavUtil.goPop(context);
  };
  // The inset is padding outside the row, so the row keeps its full h(44) below the status bar.
  // The title is centred between the two sides: the left one is w(56) wide and the right one at
  // least that, so a wider action moves the title left of the screen's middle.
  return (
    <View style={styles.page} testID={testID}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={[styles.barRow, { height: h(44) }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={back}
            style={[styles.side, { width: w(56) }]}
            hitSlop={8}
          >
            <Text style={styles.backGlyph}>‹</Text>
          </Pressable>
          <Text
            style={[styles.title, { fontSize: titleFontSize ?? sp(17) }]}
            numberOfLines={1}
            accessibilityRole="header"
          >
            {title}
          </Text>
          <View style={[styles.side, styles.action, { minWidth: w(56) }]}>{action}</View>
        </View>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

export interface BarTextButtonProps {
  text: string;
  onPress: () => void;
  color?: string;
}

/** A text button of the title bar. */
export function BarTextButton({ text, onPress, color }: BarTextButtonProps) {
  // The margin is needed because the action slot aligns its content to the very end of the bar.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} hitSlop={8}>
      <Text style={{ color: color ?? '#E7E7E7', fontSize: sp(14), marginRight: w(16) }}>{text}</Text>
    </Pressable>
  );
}

/**
 * `action` comes after `side` in the slot's style array, so its `flex-end` overrides the centring.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  bar: { backgroundColor: BaseColors.thridClassPageBgColor },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  side: { height: '100%', justifyContent: 'center', alignItems: 'center' },
  action: { alignItems: 'flex-end' },
  backGlyph: { color: '#FFFFFF', fontSize: 32, lineHeight: 34 },
  title: { flex: 1, color: '#FFFFFF', textAlign: 'center' },
  body: { flex: 1 },
});

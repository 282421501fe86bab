/*
 * Draws a top bar that holds no state and does no navigation of its own: a press on the arrow goes
 * straight to the caller's handler, and the top inset pushes the row below the status bar.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { imageName } from '../commons/const_some';
import { sp } from '../commons/screenUtil';
import { AssetImage } from './assetImage';

export interface TarvekAppBarProps {
  /** Absent: the bar shows the back arrow only. */
  title?: string;
  /**
   * Passed directly to onPress, so it is called with the press event as an argument.
   */
  onBack: () => void;
}

/** A page's top bar below the status bar: the back arrow and a centred title. */
export function TarvekAppBar({ title, onBack }: TarvekAppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top }}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={onBack}
          hitSlop={8}
          style={styles.side}
        >
          <AssetImage name={imageName('icon_back')} />
        </Pressable>
        <Text style={[styles.title, { fontSize: sp(18) }]} numberOfLines={1} accessibilityRole="header">
          {title ?? ''}
        </Text>
        <View style={styles.side} />
      </View>
    </View>
  );
}

/**
 * The empty view at the right has the same 44 width as the arrow's box; without it the title would
 * be centred 22 pixels too far right.
 */
const styles = StyleSheet.create({
  row: { height: 44, flexDirection: 'row', alignItems: 'center' },
  side: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#FAFAFA', textAlign: 'center' },
});

import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { sp, w } from '../../commons/screenUtil';

const BAR_HEIGHT = 56;

/** The thin chevron of back and forward buttons. */
export function Chevron({
  size,
  color,
  forward = false,
}: {
  size: number;
  color: string;
  forward?: boolean;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={
          forward
            ? 'M8.6 3.4 7.2 4.8 14.4 12l-7.2 7.2 1.4 1.4L17.2 12z'
            : 'M15.4 3.4 16.8 4.8 9.6 12l7.2 7.2-1.4 1.4L6.8 12z'
        }
        fill={color}
      />
    </Svg>
  );
}

export interface PageAppBarProps {
  title: string;
  /** Absent: no back arrow. */
  onBack?: () => void;
  /**
   * Drawn over the top of a body that reaches behind it; the page then draws the bar after its
   * body and keeps its own content clear of it. Default false: the bar takes its height at the
   * top of the page and the body starts below it.
   */
  overlay?: boolean;
}

/** A transparent bar below the status bar: an optional back arrow and a centred white title. */
export function PageAppBar({ title, onBack, overlay = false }: PageAppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[overlay && styles.overlay, { paddingTop: insets.top }]} testID="page-app-bar">
      <View style={styles.row}>
        <Text style={[styles.title, { fontSize: sp(16) }]} accessibilityRole="header">
          {title}
        </Text>
        {onBack && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={onBack}
            style={[styles.back, { paddingLeft: w(16) }]}
          >
            <Chevron size={22} color="#FFFFFF" />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** The bar's height below the status bar. */
export const PAGE_APP_BAR_HEIGHT = BAR_HEIGHT;

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, top: 0 },
  row: { height: BAR_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  title: { color: '#FFFFFF' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 56, justifyContent: 'center' },
});

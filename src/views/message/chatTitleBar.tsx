/*
 * Draws a transparent bar whose top padding is the safe-area inset, so the row starts below the
 * status bar. A press on the back glyph pops the route found through the route context, and the
 * title is cut to one line when it is too long.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sp } from '../../commons/screenUtil';
import { NavUtil } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';

/** The chat pages' bar: back on the left, the title centred on one line, an empty slot on the right. */
export function ChatTitleBar({ title, testID }: { title: string; testID?: string }) {
  const context = useRouteContext();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => NavUtil.goPop(context)}
        style={styles.back}
        hitSlop={8}
      >
        <Text style={styles.backGlyph}>‹</Text>
      </Pressable>
      <Text numberOfLines={1} style={[styles.title, { fontSize: sp(16) }]} testID={testID}>
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

/**
 * The back box stands at both ends, which keeps the title centred: on a 375-wide screen the title
 * gets 375 - 2 * 56 = 263. Changing the width of one side alone would shift it.
 */
const styles = StyleSheet.create({
  appBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  back: { width: 56, height: 44, alignItems: 'center', justifyContent: 'center' },
  backGlyph: { color: '#FFFFFF', fontSize: 32, lineHeight: 34 },
  title: { flex: 1, color: '#FFFFFF', textAlign: 'center' },
});

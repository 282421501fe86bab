import React from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseColors, HexColor } from '../../commons/BaseColors';
import { sp, w } from '../../commons/screenUtil';
import { NavUtil } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';
import { MaterialIcon } from '../pictures/materialIcon';

// Two panels that go inside a bottom sheet (`showModalBottomSheet`): they have no background or
// height of their own, the sheet gives both.

/** One choice of a `TarvekAlertSheet`. */
export class AlertConfig {
  constructor(readonly title: string) {}
}

/** Fixed sizes, not scaled with the screen. */
const ROW_HEIGHT = 44;
const HEADER_HEIGHT = 44;

export interface TarvekAlertSheetProps {
  items: readonly AlertConfig[];
}

/**
 * Titled choices under "取消" and "确定". A tap on a choice closes the sheet with that very
 * `AlertConfig`; "取消" closes it without one; "确定" does nothing.
 */
export function TarvekAlertSheet({ items }: TarvekAlertSheetProps) {
  const context = useRouteContext();
  return (
    <View style={styles.fill} testID="alert-sheet">
      <View style={styles.buttonRow}>
        <Pressable
          accessibilityRole="button"
          style={styles.textButton}
          onPress={() => NavUtil.goBack(context)}
        >
          <Text style={styles.textButtonLabel}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.textButton} onPress={() => {}}>
          <Text style={styles.textButtonLabel}>确定</Text>
        </Pressable>
      </View>
      <FlatList
        style={styles.fill}
        data={items}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
            onPress={() => NavUtil.goPop(context, item)}
          >
            <Text style={styles.choiceTitle}>{item.title}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

export interface TarvekBottomBoxAlertProps {
  title: string;
  subtitle?: string;
  itemCount?: number;
  itemBuilder?: (index: number) => React.ReactNode;
  /** A ready-made body; replaces the rows. */
  child?: React.ReactNode;
}

/** A titled panel with a close button, a subtitle line and a body of rows or a child. */
export function TarvekBottomBoxAlert({
  title,
  subtitle,
  itemCount,
  itemBuilder,
  child,
}: TarvekBottomBoxAlertProps) {
  const context = useRouteContext();
  const rows = itemCount ?? 0;
  const body =
    child !== undefined ? (
      child
    ) : (
      <ScrollView style={styles.fill} testID="bottom-box-rows">
        {Array.from({ length: rows }, (_, i) => (
          <React.Fragment key={i}>{itemBuilder ? itemBuilder(i) : <View />}</React.Fragment>
        ))}
      </ScrollView>
    );
  return (
    <View style={styles.fill} testID="bottom-box-alert">
      <View style={styles.boxHeader}>
        <View style={{ width: HEADER_HEIGHT }} />
        <Text style={[styles.boxTitle, { fontSize: sp(18) }]}>{title}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={styles.closeButton}
          onPress={() => NavUtil.goPop(context)}
        >
          <MaterialIcon name="close" size={24} color="#FFFFFF" />
        </Pressable>
      </View>
      <Text style={[styles.boxSubtitle, { fontSize: sp(14) }]}>{subtitle ?? ''}</Text>
      <View style={[styles.fill, { paddingHorizontal: w(16) }]}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-between' },
  textButton: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textButtonLabel: { color: BaseColors.themeColor, fontSize: 14 },
  choice: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  choiceTitle: { color: HexColor.fromHex('#E7E7E7'), fontSize: 16 },
  boxHeader: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  boxTitle: { color: HexColor.fromHex('#FAFAFA') },
  closeButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  boxSubtitle: { color: HexColor.fromHex('#E7E7E7') },
});

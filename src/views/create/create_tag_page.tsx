import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HexColor } from '../../commons/BaseColors';
import { guard } from '../../commons/guard';
import { h, sp, w } from '../../commons/screenUtil';
import { useOwnedViewModel } from '../../commons/viewModelHooks';
import { ChipGrid } from '../../custom/fields/chipGrid';
import { CustomGridConfig } from '../../custom/fields/customGrid';
import { MaterialIcon } from '../../custom/pictures/materialIcon';
import { showModalBottomSheet } from '../../custom/sheets/tarvekModalBottomSheet';
import type { BuildContext } from '../../navigation/navigatorUtil';
import { CreateTagViewModel } from '../../viewModels/create/createTagViewModel';

export interface CreateTagPageProps {
  /** Chips to choose exactly one of; absent: the server's tags, several up to `maxCount`. */
  items?: CustomGridConfig[];
  title: string;
  showTypeHeader: boolean;
  maxCount?: number;
  /** Closes the sheet: the picked chips after "确认", nothing after the close icon. */
  onClose: (picked?: CustomGridConfig[]) => void;
}

/** The chip picker shown in a bottom sheet. */
export function CreateTagPage({ items, title, showTypeHeader, maxCount, onClose }: CreateTagPageProps) {
  const model = useOwnedViewModel(() => {
    const m = new CreateTagViewModel();
    m.changeMaxCount(maxCount);
    if (items) m.tagCells = items;
    return m;
  });
  useEffect(() => {
    if (!items) void guard(() => model.creatProductTagsQuery());
    // One load per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onTap = (cell: CustomGridConfig) => (items ? model.changeConfig(cell) : model.ChangeSelectTag(cell));

  return (
    <View testID="create-tag-page" style={{ paddingHorizontal: w(16), paddingBottom: h(24) }}>
      <View style={[styles.topRow, { height: h(56) }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={() => onClose()} hitSlop={8}>
          <MaterialIcon name="close" size={w(24)} color="#FFFFFF" />
        </Pressable>
        <Text style={[styles.title, { fontSize: sp(18) }]}>{title}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="确认"
          onPress={() => onClose(model.selectedCells.map(handedBack))}
          style={[styles.confirm, { maxWidth: w(65), borderRadius: w(10) }]}
        >
          <Text style={{ color: '#FFFFFF', fontSize: sp(16) }}>确认</Text>
        </Pressable>
      </View>
      {showTypeHeader && (
        <View style={[styles.header, { marginBottom: h(16) }]}>
          <Text style={{ color: HexColor.fromHex('#E7E7E7'), fontSize: sp(14) }}>标签类型</Text>
          {/* The same text whatever the maximum. */}
          <Text style={{ color: HexColor.fromHex('#9B9B9E'), fontSize: sp(10), marginLeft: w(6) }}>
            最多选取6个
          </Text>
        </View>
      )}
      <ChipGrid
        testID="create-tag-grid"
        items={model.tagCells}
        crossAxisCount={3}
        childAspectRatio={4}
        height={h(300)}
        onTap={onTap}
      />
    </View>
  );
}

// The picks are shown in the form, where a tap opens this sheet again: there they are no choice.
function handedBack(cell: CustomGridConfig): CustomGridConfig {
  return new CustomGridConfig({ ...cell, choice: undefined });
}

export interface ShowCreateTagPageOptions extends Omit<CreateTagPageProps, 'onClose'> {
  context: BuildContext;
}

/**
 * Opens the picker in the stock bottom sheet: the picked chips after "确认" (maybe none);
 * undefined after the close icon, a tap outside or a drag.
 */
export function showCreateTagPage({
  context,
  ...props
}: ShowCreateTagPageOptions): Promise<CustomGridConfig[] | undefined> {
  return showModalBottomSheet<CustomGridConfig[]>({
    context,
    isScrollControlled: true,
    builder: (sheet) => <CreateTagPage {...props} onClose={(picked) => sheet.close(picked)} />,
  });
}

const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: '#FAFAFA' },
  confirm: { paddingHorizontal: 12, paddingVertical: 6, backgroundColor: 'transparent' },
  header: { flexDirection: 'row', alignItems: 'flex-end' },
});

/*
 * Lists suggested benefit texts in a sheet and hands the copied one back to whoever opened it. The
 * view model loads a set on mount and again on each refresh, and the list draws whatever it holds.
 * Copying records the item in the model, puts its text on the clipboard and pops the sheet with
 * the picked models as the result. The close icon pops without a result, which is how the opener
 * can tell that nothing was chosen.
 */
import * as Clipboard from 'expo-clipboard';
import React, { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { HexColor } from '../../commons/BaseColors';
import { reportFailure } from '../../commons/guard';
import { h, sp, w } from '../../commons/screenUtil';
import { showToast } from '../../commons/toast';
import { useOwnedViewModel } from '../../commons/viewModelHooks';
import { MaterialIcon } from '../../custom/pictures/materialIcon';
import type { RandomQuanyiModel } from '../../models/random_quanyi_model';
import { NavUtil } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';
import { CreateRandomQuanyiViewModel } from '../../viewModels/create/createRandomQuanyiViewModel';
import { CopyIcon, RefreshIcon } from './createIcons';

// Benefit texts other authors wrote; copying one closes the sheet with it.

/** The sheet's content; closes with the copied suggestions. */
export function CreateRandomQuanyiPage() {
  const context = useRouteContext();
  const model = useOwnedViewModel(() => new CreateRandomQuanyiViewModel());

  // The model keeps its identity while the sheet is mounted, so the load runs on opening and not
  // on each redraw.
  useEffect(() => {
    void model.getRandomQuanyiModels();
  }, [model]);

  // The order matters: `pick` must come before `goPop`, because `pickedModels` is read at that
  // moment and would otherwise lack this item.
  const copy = (item: RandomQuanyiModel) => {
    model.pick(item);
    // Not awaited, so the sheet closes without waiting for the clipboard. The `catch` is needed
    // because nobody else holds this promise, and a rejection would go unhandled.
    Clipboard.setStringAsync(item.content ?? '').catch(reportFailure);
    showToast('复制成功');
    // The result is an array even for one copy, and the creation form tests for exactly that
    // before adding benefits.
    NavUtil.goPop(context, model.pickedModels);
  };

  // The empty view at the left is as wide as the close icon, 24 before scaling, which keeps the
  // title centred under `space-between`. The list has a fixed height, so it scrolls within the
  // sheet, and it gets an empty array until the first answer. Keys join id and index, such as
  // `302-1`, or `-1` for a second row without an id, so missing or repeated ids do not collide.
  return (
    <View testID="random-quanyi-page">
      <View style={[styles.top, { height: h(56), paddingHorizontal: w(16) }]}>
        <View style={{ width: w(24) }} />
        <Text style={{ color: HexColor.fromHex('#FAFAFA'), fontSize: sp(18) }}>点击复制文字内容</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={() => NavUtil.goPop(context)}
          hitSlop={8}
        >
          <MaterialIcon name="close" size={w(24)} color={HexColor.fromHex('#C1C1C2')} />
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="点击刷新"
        onPress={() => void model.getRandomQuanyiModels()}
        style={[styles.row, { marginLeft: w(16), marginTop: h(16), alignSelf: 'flex-start' }]}
      >
        <Text style={{ color: HexColor.fromHex('#E7E7E7'), fontSize: sp(14) }}>点击刷新</Text>
        <View style={{ marginLeft: w(6) }}>
          <RefreshIcon size={w(16)} color={HexColor.fromHex('#9B9B9E')} />
        </View>
      </Pressable>
      <FlatList
        style={{ height: h(300), marginHorizontal: w(16), marginTop: h(16) }}
        data={model.quanyiModels ?? []}
        keyExtractor={(item, i) => `${item.id ?? ''}-${i}`}
        renderItem={({ item }) => (
          <View style={[styles.row, { paddingVertical: h(10) }]} testID="random-quanyi-row">
            <Text style={[styles.grow, { color: HexColor.fromHex('#C1C1C2'), fontSize: sp(14) }]}>
              {item.content ?? ''}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`复制 ${item.content ?? ''}`}
              onPress={() => copy(item)}
              hitSlop={8}
              style={{ marginLeft: w(12) }}
            >
              <CopyIcon size={w(20)} color={HexColor.fromHex('#9B9B9E')} />
            </Pressable>
          </View>
        )}
      />
    </View>
  );
}

/**
 * `grow` lets the text take the width left over, which holds the copy icons in one column at the
 * right and wraps long suggestions.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});

import React, { useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiQuery } from '../../commons/apiQuery';
import { BaseColors, HexColor } from '../../commons/BaseColors';
import type { StepLock } from '../../commons/guard';
import { h, sp, w } from '../../commons/screenUtil';
import { useStepLock } from '../../commons/viewModelHooks';
import { CustomTwoStyleCell } from '../../custom/fields/customCells';
import { KeyboardDismissArea } from '../../custom/fields/keyboardDismissArea';
import { TarvekAppBar } from '../../custom/bars/tarvekAppBar';
import { NavUtil } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';
import type { RouteContext } from '../../navigation/router';

// The nickname editor "修改名字"; closes once the server took the name.

/**
 * Sends one key to "user/save"; the page closes only on true and keeps the text otherwise. A press
 * while the save runs, or while the page leaves, sends nothing; an answer after the page has gone
 * closes nothing else.
 */
export async function saveAndClose(
  context: RouteContext | null,
  body: Record<string, string>,
  lock: StepLock,
): Promise<void> {
  Keyboard.dismiss();
  await NavUtil.closeAfterWrite(context, lock, async () => (await ApiQuery.saveUserInfoQuery(body)) === true);
}

/** The "确认" text button at the app bar's right end. */
export function ConfirmAction({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="确认"
      hitSlop={8}
      testID="editor-confirm"
    >
      <Text style={{ color: '#FFFFFF', fontSize: sp(15) }}>确认</Text>
    </Pressable>
  );
}

export function EditNamePage({ name }: { name?: string }) {
  const context = useRouteContext();
  const text = useRef(name ?? '');
  const lock = useStepLock();
  return (
    <View style={styles.page} testID="edit-name-page">
      <TarvekAppBar
        title="修改名字"
        transparent
        action={
          <ConfirmAction onPress={() => void saveAndClose(context, { nickname: text.current }, lock)} />
        }
      />
      <KeyboardDismissArea style={styles.fill}>
        <CustomTwoStyleCell
          title="我的名字"
          initialText={name ?? ''}
          hintText="请输入名字"
          onChanged={(t) => (text.current = t)}
          style={{ height: h(48), marginHorizontal: w(16) }}
          testID="edit-name-input"
        />
        <Text style={[styles.note, { marginRight: w(16), marginTop: h(16), fontSize: sp(10) }]}>
          名字30天内可修改四次，2022.04.02前还可以修改3次
        </Text>
      </KeyboardDismissArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  fill: { flex: 1 },
  note: { color: HexColor.fromHex('#757378'), textAlign: 'right' },
});

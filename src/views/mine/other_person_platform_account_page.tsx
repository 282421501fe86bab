/*
 * Lists the linked accounts found in the record it is given and copies a row's content to the
 * clipboard on a tap. It sends no request: the page takes the list from the record, each row
 * decides whether it has anything to copy, and a toast confirms a copy.
 */
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { BaseColors } from '../../commons/BaseColors';
import { h, w } from '../../commons/screenUtil';
import { showToast } from '../../commons/toast';
import { CustomOneStyleCell } from '../../custom/fields/customCells';
import { MaterialIcon } from '../../custom/pictures/materialIcon';
import { PageAppBar } from '../../custom/bars/pageAppBar';
import { log } from '../../debug/debug_print';
import type { OtherUserInfoModel, PlatformAccountList } from '../../models/other_user_info_model';
import { NavUtil } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';

// Another user's linked accounts, each with a copy button; the record comes from the route.

const ROW = 48;

/**
 * Handles its own failure, so callers may drop the promise. The success toast stands after the
 * await and so appears only if the clipboard call did not reject; a failure is logged without a
 * toast.
 */
async function copy(content: string): Promise<void> {
  try {
    await Clipboard.setStringAsync(content);
    showToast('复制成功');
  } catch (e) {
    log(`copy failed: ${String(e)}`);
  }
}

function AccountRow({ account }: { account: PlatformAccountList }) {
  // An account without content still gets its row, but no copy button.
  const content = account.content ?? '';
  return (
    <CustomOneStyleCell
      showLine
      lineColor={BaseColors.cardBgColor}
      title={account.typeInfo ?? ''}
      value={content}
      valueColor="#9B9B9E"
      style={{ height: h(ROW) }}
      trailing={
        content !== '' ? (
          <Pressable
            onPress={() => void copy(content)}
            accessibilityRole="button"
            accessibilityLabel={`复制${account.typeInfo ?? ''}`}
            hitSlop={8}
            testID="account-copy"
          >
            <MaterialIcon name="content_copy" size={14} color="#FFFFFF" />
          </Pressable>
        ) : undefined
      }
    />
  );
}

export function OtherPersonPlatformAccountPage({ model }: { model?: OtherUserInfoModel }) {
  const context = useRouteContext();
  const accounts = model?.platformAccountList ?? [];
  // getItemLayout promises the list this exact height, so it must equal the row's own: the row at
  // index 3 is expected at 3 times h(48). A separator, top padding or a taller row would make
  // those offsets wrong.
  const rowHeight = h(ROW);
  return (
    <View style={styles.page} testID="other-accounts-page">
      <PageAppBar title="其他平台账号" onBack={() => NavUtil.goPop(context)} />
      <FlatList
        data={accounts}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <AccountRow account={item} />}
        getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
        contentContainerStyle={{ paddingHorizontal: w(16) }}
        testID="other-accounts-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
});

/*
 * Loads the accounts into a page-owned MineViewModel on mount and draws them as text rows. Typing
 * in a row writes the text back into that view model under the row's index, so the view model
 * holds the working copy and the confirm button passes no data of its own: it just asks the view
 * model to save.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseColors } from '../../commons/BaseColors';
import { guard } from '../../commons/guard';
import { h, sp, w } from '../../commons/screenUtil';
import { useOwnedViewModel, ViewModelProvider } from '../../commons/viewModelHooks';
import { CustomTwoStyleCell } from '../../custom/fields/customCells';
import { TarvekAppBar } from '../../custom/bars/tarvekAppBar';
import { MineViewModel } from '../../viewModels/mine/mineViewModel';

// "其他平台账号": the user's names on other platforms, one row per account the server lists,
// all saved together with "确认". The page adds and removes no account.

const TITLES = ['抖音号', '小红书号', '微博号', '斗鱼号'];

/** The row title of an account type; any other type has none. */
export function platformAccountTitle(type: number | undefined): string {
  // The type is the index into `TITLES`, so the order of that array is part of the contract: 0
  // gives "抖音号", 3 gives "斗鱼号", and 4 or -1 reads undefined and ends as ''. Comparing with
  // undefined, not testing truthiness, keeps type 0 valid.
  return (type !== undefined && TITLES[type]) || '';
}

/**
 * Rows are keyed by index and edits are written back under the same index, so the order of
 * `platformAccounts` has to hold while the page is open. A list that is still undefined counts as
 * empty and draws no row.
 */
export function OtherPlatformAccountPage() {
  const viewModel = useOwnedViewModel(() => new MineViewModel());
  // The lazy state keeps one array for the page's life, so the provider sees the same `models`
  // reference on each render.
  const [models] = useState(() => [viewModel]);
  // Once per page, also under StrictMode's second mount.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void viewModel.getPlatformAccountQuery();
  }, [viewModel]);

  const onConfirm = () => {
    Keyboard.dismiss();
    void guard(() => viewModel.savePlatformAccount());
  };

  return (
    <ViewModelProvider models={models}>
      <View style={styles.page} testID="other-platform-account-page">
        <TarvekAppBar
          title="其他平台账号"
          transparent
          action={
            <Pressable
              onPress={onConfirm}
              accessibilityRole="button"
              accessibilityLabel="确认"
              style={{ paddingHorizontal: w(16), paddingVertical: h(8) }}
              testID="platform-accounts-confirm"
            >
              <Text style={[styles.confirm, { fontSize: sp(14) }]}>确认</Text>
            </Pressable>
          }
        />
        <ScrollView keyboardShouldPersistTaps="handled">
          {(viewModel.platformAccounts ?? []).map((account, index) => (
            <CustomTwoStyleCell
              key={index}
              title={platformAccountTitle(account.type)}
              initialText={account.content ?? ''}
              onChanged={(text) => viewModel.savePlatformAccountText(index, text)}
              lineColor={BaseColors.cardBgColor}
              style={{ height: h(48), marginHorizontal: w(16) }}
              testID={`platform-account-${index}`}
            />
          ))}
        </ScrollView>
      </View>
    </ViewModelProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  confirm: { color: '#FAFAFA' },
});

/*
 * Lists the user's withdrawal accounts as cards and opens the matching editor when one is pressed.
 * The page owns a BalanceWithDrawalViewModel, loads the account list after mounting and draws a
 * card per entry. A press runs openEditor, which asks editorFor for the route and its parameters,
 * navigates there and reloads the list once the navigation promise resolves. Both loads ask for
 * the bank card placeholder, so the list is built the same way before and after editing.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseColors, HexColor } from '../../../commons/BaseColors';
import { imageName } from '../../../commons/const_some';
import { guard, reportFailure } from '../../../commons/guard';
import { maskAccountNumber } from '../../../commons/mask';
import { h, sp, w } from '../../../commons/screenUtil';
import { useOwnedViewModel } from '../../../commons/viewModelHooks';
import { AssetImage } from '../../../custom/pictures/assetImage';
import { TitledPage } from '../../../custom/bars/titledPage';
import type { BalanceWithDrawalModelEntity } from '../../../models/balance_with_drawal_model_entity';
import { NavUtil, type BuildContext } from '../../../navigation/navigatorUtil';
import { useRouteContext } from '../../../navigation/routeContext';
import { Routes } from '../../../navigation/routes';
import {
  BalanceWithDrawalViewModel,
  TxAccountType,
} from '../../../viewModels/mine/tx/balanceWithDrawalViewModel';

/**
 * Exported because the account edit pages show the same notice at their confirm button.
 */
export const TX_ACCOUNT_NOTICE = '温馨提示：请仔细核对账号、姓名等信息';

/**
 * The editor a card opens: a placeholder ("select" true) opens an empty one, an account opens
 * with its record. Undefined for a kind without editor.
 */
export function editorFor(
  account: BalanceWithDrawalModelEntity,
): { path: string; params?: { model: string } } | undefined {
  // Each known kind has its own route. Any other type gives undefined, and pressing such a card
  // does nothing.
  const path =
    account.type === TxAccountType.zfb
      ? Routes.txEditZfbAccount
      : account.type === TxAccountType.bankCard
        ? Routes.txEditBankAccount
        : undefined;
  if (path === undefined) return undefined;
  // Only an explicit true counts as a placeholder; an absent select is treated as a real account.
  // That account travels as the string from toString(), so the receiving route has to rebuild the
  // record from it. A placeholder of the zfb kind yields just { path: Routes.txEditZfbAccount }.
  return account.select === true ? { path } : { path, params: { model: account.toString() } };
}

/**
 * The reload hangs on the promise from goPage, so it waits until that settles and does not run
 * right after the press. A rejected navigation skips the reload and goes to reportFailure.
 */
function openEditor(
  context: BuildContext,
  vm: BalanceWithDrawalViewModel,
  account: BalanceWithDrawalModelEntity,
) {
  const target = editorFor(account);
  if (target === undefined) return;
  // Reloaded after every editor, a placeholder's too: else a new account stays hidden behind it.
  NavUtil.goPage(context, target.path, { params: target.params })
    .then(() => guard(() => vm.changeAccountList({ withBankCardPlaceholder: true })))
    .catch(reportFailure);
}

export function TxAccountManagerPage() {
  const context = useRouteContext();
  const vm = useOwnedViewModel(() => new BalanceWithDrawalViewModel());

  useEffect(() => {
    // An effect must not return a promise, so the result is discarded with void.
    void guard(() => vm.changeAccountList({ withBankCardPlaceholder: true }));
  }, [vm]);

  // Cards use the account id as key. An entry without one takes its position with a prefix, which
  // keeps it apart from a bare id such as 0.
  return (
    <TitledPage title="提现账号管理" testID="tx-account-manager-page">
      <ScrollView style={styles.grow} contentContainerStyle={{ padding: w(16) }}>
        {(vm.accountList ?? []).map((account, i) => (
          <TxAccountCard
            key={account.id ?? `placeholder-${i}`}
            account={account}
            onPress={() => openEditor(context, vm, account)}
          />
        ))}
      </ScrollView>
      <Text style={[styles.notice, { fontSize: sp(11), margin: w(16) }]}>{TX_ACCOUNT_NOTICE}</Text>
    </TitledPage>
  );
}

/**
 * Shows the account number only through maskAccountNumber. The accessibility label carries the
 * type and the user name but leaves the number out.
 */
function TxAccountCard({ account, onPress }: { account: BalanceWithDrawalModelEntity; onPress: () => void }) {
  // Stays undefined for an unknown type; the card then draws an empty box of the same 40 by 40
  // size, so the texts line up with those of other cards.
  const picture =
    account.type === TxAccountType.zfb
      ? 'icon_zfb_big'
      : account.type === TxAccountType.bankCard
        ? 'icon_bank_big'
        : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${account.typeInfo ?? ''} ${account.username ?? ''}`}
      onPress={onPress}
      style={[styles.card, { padding: w(14), marginBottom: h(12), borderRadius: w(8) }]}
      testID="tx-account-card"
    >
      {picture !== undefined ? (
        <AssetImage name={imageName(picture)} width={w(40)} height={w(40)} testID={`tx-card-${picture}`} />
      ) : (
        <View style={{ width: w(40), height: w(40) }} />
      )}
      <View style={[styles.grow, { marginLeft: w(12) }]}>
        <Text numberOfLines={1}>
          <Text style={{ color: '#E7E7E7', fontSize: sp(15) }}>{account.typeInfo ?? ''}</Text>
          <Text style={[styles.grey, { fontSize: sp(12) }]}> {account.accountNameInfo ?? ''}</Text>
        </Text>
        <Text style={{ color: '#E7E7E7', fontSize: sp(14), marginTop: h(6) }} testID="tx-card-number">
          {maskAccountNumber(account.accountNumber)}
        </Text>
      </View>
      <Text style={[styles.grey, { fontSize: sp(13) }]}>{account.username ?? ''}</Text>
      <Text style={[styles.grey, { fontSize: sp(20), marginLeft: w(6) }]}>›</Text>
    </Pressable>
  );
}

/**
 * The shared grow style lets the scroll area push the notice to the bottom, and lets a card's text
 * column push the user name to the right edge.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: BaseColors.cardBgColor },
  grey: { color: HexColor.fromHex('#9B9B9E') },
  notice: { color: HexColor.fromHex('#7D7B80') },
});

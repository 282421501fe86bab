import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { w } from '../../../commons/screenUtil';
import { useOwnedViewModel, useStepLock } from '../../../commons/viewModelHooks';
import { CustomTwoStyleCell } from '../../../custom/fields/customCells';
import { BottomAction } from '../../../custom/buttons/primaryButton';
import { TitledPage } from '../../../custom/bars/titledPage';
import type { BalanceWithDrawalModelEntity } from '../../../models/balance_with_drawal_model_entity';
import { NavUtil } from '../../../navigation/navigatorUtil';
import { useRouteContext } from '../../../navigation/routeContext';
import { BalanceWithDrawalViewModel } from '../../../viewModels/mine/tx/balanceWithDrawalViewModel';
import { TX_ACCOUNT_NOTICE } from './tx_account_manager_page';

/**
 * Names of view model methods called as vm[row.setter](text). The narrow union lets the compiler
 * check that dynamic call.
 */
type Setter = 'changeAccountName' | 'changeTxAccount' | 'changeBankCardType' | 'changeBankCardName';
type Field = 'username' | 'accountNumber' | 'accountName' | 'accountNameInfo';

/**
 * The type does not tie field to setter, so each row has to pair them correctly by hand. The field
 * is also the React key and part of the test id, so it may occur once per table.
 */
interface Row {
  title: string;
  field: Field;
  hint: string;
  setter: Setter;
}

const ZFB_ROWS: Row[] = [
  { title: '姓名：', field: 'username', hint: '请输入姓名', setter: 'changeAccountName' },
  { title: '支付宝账号：', field: 'accountNumber', hint: '请输入支付宝账号', setter: 'changeTxAccount' },
];

/**
 * The names do not reveal the pairing: accountName is changed by changeBankCardType, and
 * accountNameInfo by changeBankCardName.
 */
const BANK_ROWS: Row[] = [
  { title: '姓名：', field: 'username', hint: '请输入姓名', setter: 'changeAccountName' },
  { title: '银行卡账号：', field: 'accountNumber', hint: '请输入银行卡账号', setter: 'changeTxAccount' },
  { title: '卡类别：', field: 'accountName', hint: '请输入银行卡名称', setter: 'changeBankCardType' },
  { title: '开户行名称：', field: 'accountNameInfo', hint: '请输入开户行名称', setter: 'changeBankCardName' },
];

export interface TxEditAccountPageProps {
  /** The account to change; absent for a new one. */
  model?: BalanceWithDrawalModelEntity;
}

function TxEditAccountPage({
  model,
  kind,
  title,
  rows,
}: TxEditAccountPageProps & { kind: 'zfb' | 'bankCard'; title: string; rows: Row[] }) {
  const context = useRouteContext();
  // The fields start from the account before the first build, and only then.
  const vm = useOwnedViewModel(() => {
    const created = new BalanceWithDrawalViewModel();
    created.changeSelectAccountModel(model);
    return created;
  });

  const lock = useStepLock();
  const confirm = async () => {
    Keyboard.dismiss();
    await NavUtil.closeAfterWrite(context, lock, async () => (await vm.saveAccount(kind)) === true);
  };

  return (
    <TitledPage title={title} testID={`tx-edit-${kind}-page`}>
      <ScrollView style={styles.grow} keyboardShouldPersistTaps="handled">
        <Pressable style={StyleSheet.absoluteFill} onPress={Keyboard.dismiss} accessible={false} />
        <View style={{ paddingHorizontal: w(16) }} pointerEvents="box-none">
          {rows.map((row) => (
            <CustomTwoStyleCell
              key={row.field}
              title={row.title}
              initialText={vm[row.field] ?? ''}
              hintText={row.hint}
              onChanged={(text) => vm[row.setter](text)}
              testID={`tx-edit-${row.field}`}
            />
          ))}
        </View>
      </ScrollView>
      <BottomAction title="确认" onPress={() => void confirm()} notice={TX_ACCOUNT_NOTICE} />
    </TitledPage>
  );
}

export function TxEditBankAccountPage({ model }: TxEditAccountPageProps) {
  return <TxEditAccountPage model={model} kind="bankCard" title="编辑银行卡账号" rows={BANK_ROWS} />;
}

export function TxEditZfbAccountPage({ model }: TxEditAccountPageProps) {
  return <TxEditAccountPage model={model} kind="zfb" title="编辑支付宝账号" rows={ZFB_ROWS} />;
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
});

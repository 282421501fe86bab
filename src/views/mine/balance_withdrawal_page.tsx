/*
 * Draws the withdrawal form and sends the request when "立即提现" is pressed. Typed text and the
 * chosen account go straight into a view model held by the page, and `withdraw()` works from what
 * has gathered there, so submitting passes no arguments. On mount the page starts two loads, the
 * user for the fee notice and the payout accounts for the rows; the rows subscribe to the view
 * model themselves. Returning from the account manager drops the choice and loads the accounts
 * again.
 */
import React, { useEffect } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseColors, HexColor } from '../../commons/BaseColors';
import { imageName } from '../../commons/const_some';
import { formatReal } from '../../commons/formatReal';
import { guard, reportFailure } from '../../commons/guard';
import { h, sp, w } from '../../commons/screenUtil';
import { requestSmsCode } from '../../commons/smsCode';
import { useNotifier, useOwnedViewModel } from '../../commons/viewModelHooks';
import { AssetImage } from '../../custom/pictures/assetImage';
import { CustomOneStyleCell, CustomTwoStyleCell, HorizontalLine } from '../../custom/fields/customCells';
import { MONEY } from '../../custom/fields/numberInput';
import { BottomAction } from '../../custom/buttons/primaryButton';
import { TimerCountDownWidget } from '../../custom/buttons/timerCountDownWidget';
import { BarTextButton, TitledPage } from '../../custom/bars/titledPage';
import type { BalanceWithDrawalModelEntity } from '../../models/balance_with_drawal_model_entity';
import type { UserModelEntity } from '../../models/user_model_entity';
import { NavUtil } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';
import { Routes } from '../../navigation/routes';
import {
  BalanceWithDrawalViewModel,
  TxAccountType,
} from '../../viewModels/mine/tx/balanceWithDrawalViewModel';

const grey = () => HexColor.fromHex('#9B9B9E');

/** The fee notice under "立即提现"; the rate as the loaded user gives it (0.0 before). */
export function feeNotice(user: UserModelEntity | undefined): string {
  // Only the rate varies. The 100元 limit and the 5元 fee are fixed words and have to be edited here
  // if they change. A rate of 5 is written "5.0".
  return (
    '温馨提示：提现金额小于100元，平台将收取5元手续费，100元及以上平台将收取' +
    formatReal(user?.setting?.tixianMoneyFee) +
    '%的手续费，提现预计2-3个工作日到账。'
  );
}

export interface BalanceWithdrawalPageProps {
  /** The signed-in user as the opener had it: balance and mobile number. */
  model?: UserModelEntity;
}

/**
 * `model` is what the opener passed and is not replaced by the user loaded here: balance and
 * mobile number come from the prop, the fee from `vm.userModel`. Without a model the balance reads
 * "0.0" and the mobile row is empty.
 */
export function BalanceWithdrawalPage({ model }: BalanceWithdrawalPageProps) {
  const context = useRouteContext();
  const vm = useOwnedViewModel(() => new BalanceWithDrawalViewModel());

  // Each load has its own `guard`, so a failed user request still leaves the accounts to appear,
  // and the other way round. `void` drops the promises, since an effect may return nothing but a
  // cleanup function.
  useEffect(() => {
    void guard(() => vm.loadUserData());
    void guard(() => vm.changeAccountList());
  }, [vm]);

  // The promise of `goPage` settles when the manager closes, so the `then` part runs on return.
  // Clearing comes before the reload: if that request fails, no account deleted in the manager can
  // remain chosen and be submitted.
  const openManager = () => {
    NavUtil.goPage(context, Routes.txAccountManager)
      .then(() => {
        // Accounts may have changed behind the manager: the old choice may be gone.
        vm.clearTxAccountSelect();
        return guard(() => vm.changeAccountList());
      })
      .catch(reportFailure);
  };

  const openRecords = () => {
    NavUtil.goPage(context, Routes.balanceTxRecord).catch(reportFailure);
  };

  // The result tells the countdown button whether to start: true once a code was asked for, false
  // when the number is refused, so that the user can press again at once. The number is the one
  // shown in the read-only row.
  const onCodeButton = (): boolean => {
    Keyboard.dismiss();
    return requestSmsCode(model?.mobile);
  };

  const submit = async () => {
    Keyboard.dismiss();
    const ok = await guard(() => vm.withdraw());
    // Anything but a strict true keeps the page and the typed text. That covers a refusal by the
    // server as well as a form that lacks an account.
    if (ok === true) NavUtil.closePage(context);
  };

  // The full-size Pressable lies behind the fields, and `box-none` lets touches on the gaps
  // between them reach it and close the keyboard. `handled` lets a button react to the first tap
  // while the keyboard is open. The mobile cell is keyed by its number, so a different number
  // mounts a new cell and its `initialText` takes effect.
  return (
    <TitledPage
      title="余额提现"
      action={<BarTextButton text="提现记录" onPress={openRecords} />}
      testID="balance-withdrawal-page"
    >
      <ScrollView
        style={styles.grow}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable style={StyleSheet.absoluteFill} onPress={Keyboard.dismiss} accessible={false} />
        <View style={{ paddingHorizontal: w(16) }} pointerEvents="box-none">
          <Text style={[styles.label, { fontSize: sp(14), marginTop: h(20) }]}>可提现金额</Text>
          <View style={[styles.balanceRow, { marginTop: h(10), marginBottom: h(20) }]}>
            <Text style={[styles.balance, { fontSize: sp(30) }]} testID="tx-balance">
              {formatReal(model?.totalMoney)}
            </Text>
            <Text style={[styles.balance, { fontSize: sp(14), marginLeft: w(4), marginBottom: h(4) }]}>
              元
            </Text>
          </View>
          <HorizontalLine />
          <Text style={[styles.label, { fontSize: sp(14), marginTop: h(16), marginBottom: h(4) }]}>
            提现信息
          </Text>
          <CustomTwoStyleCell
            title="提现金额："
            hintText="请输入提现金额"
            numberInput={MONEY}
            onChanged={(t) => vm.changeTxMoeny(t)}
            testID="tx-money"
          />
          <CustomOneStyleCell
            title="提现账号："
            valueWidget={
              <Pressable accessibilityRole="button" accessibilityLabel="设置提现方式" onPress={openManager}>
                <Text style={{ color: BaseColors.themeColor, fontSize: sp(14) }}>设置提现方式</Text>
              </Pressable>
            }
          />
          <AccountRows vm={vm} />
          <HorizontalLine />
          <CustomTwoStyleCell
            key={`mobile-${model?.mobile ?? ''}`}
            title="手机号码："
            initialText={model?.mobile ?? ''}
            readOnly
            testID="tx-mobile"
          />
          <CustomTwoStyleCell
            title="短信验证码："
            hintText="请输入短信验证码"
            keyboardType="number-pad"
            onChanged={(t) => vm.changeTxVerCode(t)}
            testID="tx-code"
            trailing={
              <View style={styles.row}>
                <View style={[styles.divider, { width: w(1), height: h(16), marginRight: w(8) }]} />
                <TimerCountDownWidget fontSize={sp(12)} onTap={onCodeButton} testID="tx-code-button" />
              </View>
            }
          />
        </View>
      </ScrollView>
      <BottomAction
        title="立即提现"
        onPress={() => void submit()}
        notice={feeNotice(vm.userModel)}
        testID="tx-submit"
      />
    </TitledPage>
  );
}

function AccountRows({ vm }: { vm: BalanceWithDrawalViewModel }) {
  // Has to stay above the early return, because hooks must run in the same order at every drawing.
  useNotifier(vm);
  const list = vm.accountList;
  // Undefined means that no list is there yet and draws nothing; an empty list draws an empty
  // group.
  if (list === undefined) return null;
  // A record without an id falls back to its position, "placeholder-0" or "placeholder-1", so that
  // several of them do not share a key.
  return (
    <View testID="tx-account-list" accessibilityRole="radiogroup">
      {list.map((account, i) => (
        <TxAccountItem
          key={account.id ?? `placeholder-${i}`}
          model={account}
          callback={(record) => vm.changeTxAccountSelect(record)}
        />
      ))}
    </View>
  );
}

/**
 * The row keeps no state of its own. It hands the whole record to `callback`, and the mark follows
 * `model.select` at the next drawing.
 */
export interface TxAccountItemProps {
  model: BalanceWithDrawalModelEntity;
  callback: (model: BalanceWithDrawalModelEntity) => void;
}

/** One payout account of the withdrawal form: its kind and a round mark while chosen. */
export function TxAccountItem({ model, callback }: TxAccountItemProps) {
  // A record whose `select` is missing counts as not chosen.
  const selected = model.select === true;
  // Any type other than `zfb` gets the bank-card picture, a missing type included.
  const icon = model.type === TxAccountType.zfb ? 'icon_zfb' : 'icon_bank_card';
  // The mark is a circle because its radius, `w(9)`, is half its side, `w(18)`. Its test id
  // changes with the state, which lets a test count the chosen rows.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={model.typeInfo ?? ''}
      aria-checked={selected}
      onPress={() => callback(model)}
      style={[styles.row, { height: h(44) }]}
      testID="tx-account-item"
    >
      <AssetImage name={imageName(icon)} width={w(22)} height={w(22)} testID={`tx-account-${icon}`} />
      <Text
        style={[styles.grow, { color: '#E7E7E7', fontSize: sp(14), marginLeft: w(10) }]}
        numberOfLines={1}
        testID="tx-account-name"
      >
        {model.typeInfo ?? ''}
      </Text>
      <View
        style={[
          styles.mark,
          { width: w(18), height: w(18), borderRadius: w(9) },
          selected ? styles.markOn : styles.markOff,
        ]}
        testID={selected ? 'tx-account-mark-on' : 'tx-account-mark-off'}
      >
        {selected && <Text style={{ color: '#FFFFFF', fontSize: sp(11), lineHeight: sp(13) }}>✓</Text>}
      </View>
    </Pressable>
  );
}

/**
 * Built once when the module loads, so the theme colour is read at that moment. Sizes that go
 * through `w`, `h` or `sp` are given inline and worked out at each drawing.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  content: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: '#9B9B9E' },
  balanceRow: { flexDirection: 'row', alignItems: 'flex-end' },
  balance: { color: '#FFFFFF', fontWeight: '600' },
  divider: { backgroundColor: '#4F4D54' },
  mark: { alignItems: 'center', justifyContent: 'center' },
  markOn: { backgroundColor: BaseColors.themeColor },
  markOff: { borderWidth: 1, borderColor: grey() },
});

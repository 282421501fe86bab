/*
 * Shows the user's withdrawal records as a list of fixed-height rows. The page owns a
 * BalanceWithDrawalViewModel, starts loadTxRecordData after mounting and draws whatever list
 * txRecordModel holds, or none. A row picks its picture by payment type and its status line
 * through txStatusLine. One scaled height goes to both the row style and getItemLayout, which
 * keeps the computed scroll offsets equal to what is drawn.
 */
import React, { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { BaseColors, HexColor } from '../../../commons/BaseColors';
import { imageName } from '../../../commons/const_some';
import { guard } from '../../../commons/guard';
import { maskAccountNumber } from '../../../commons/mask';
import { h, sp, w } from '../../../commons/screenUtil';
import { timestampToString } from '../../../commons/time';
import { useOwnedViewModel } from '../../../commons/viewModelHooks';
import { AssetImage } from '../../../custom/pictures/assetImage';
import { MaterialIcon, type MaterialIconName } from '../../../custom/pictures/materialIcon';
import { TitledPage } from '../../../custom/bars/titledPage';
import type { TxRecordList } from '../../../models/tx_record_model';
import {
  BalanceWithDrawalViewModel,
  TxAccountType,
} from '../../../viewModels/mine/tx/balanceWithDrawalViewModel';

/** The status line of a record: 0 under review, 1 paid out, 2 failed; nothing for other values. */
export function txStatusLine(
  status: number | undefined,
): { icon: MaterialIconName; text: string; color: string } | undefined {
  // An undefined status matches no case and ends in the default, like an unknown number.
  switch (status) {
    case 0:
      return { icon: 'hourglass_bottom_rounded', text: '待审核', color: HexColor.fromHex('#9B9B9E') };
    // Shares its icon with status 0; only the text and the colour tell the two apart.
    case 1:
      return { icon: 'hourglass_bottom_rounded', text: '提现成功', color: BaseColors.themeColor };
    case 2:
      return { icon: 'error_outline', text: '提现失败', color: HexColor.fromHex('#E73D3D') };
    // The row tests for undefined and then leaves out the whole status line, icon included.
    default:
      return undefined;
  }
}

/**
 * Unscaled; the page passes it through h before use.
 */
const ROW_HEIGHT = 72;

export function TxRecordPage() {
  const vm = useOwnedViewModel(() => new BalanceWithDrawalViewModel());
  useEffect(() => {
    // Discarding the promise keeps the effect from returning it, since React expects a cleanup
    // function or nothing.
    void guard(() => vm.loadTxRecordData());
  }, [vm]);
  // There is no list header, so offsets are plain multiples: unscaled, the row at index 3 starts
  // at 3 * 72 = 216.
  const rowHeight = h(ROW_HEIGHT);
  return (
    <TitledPage title="提现记录" testID="tx-record-page">
      <FlatList
        data={vm.txRecordModel?.list ?? []}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <TxRecordRow record={item} height={rowHeight} />}
        getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
      />
    </TitledPage>
  );
}

/**
 * The height comes from the page and is not computed here, so the row cannot drift from the list's
 * layout figures. A longer account number is cut to one line for the same reason.
 */
function TxRecordRow({ record, height }: { record: TxRecordList; height: number }) {
  // For any other payment type the row draws an empty box of the picture's size, which keeps the
  // text column in place.
  const picture =
    record.payType === TxAccountType.zfb
      ? 'icon_zfb_big'
      : record.payType === TxAccountType.bankCard
        ? 'icon_bank_big'
        : undefined;
  // Looked up once, since the icon, the text and the colour all come from the same result.
  const status = txStatusLine(record.status);
  // A missing amount leaves the currency sign alone instead of printing "undefined", and a record
  // without bankCardInfo hands undefined to the mask function.
  return (
    <View style={[styles.row, { height, paddingHorizontal: w(16) }]} testID="tx-record-row">
      {picture !== undefined ? (
        <AssetImage name={imageName(picture)} width={w(36)} height={w(36)} testID={`tx-record-${picture}`} />
      ) : (
        <View style={{ width: w(36), height: w(36) }} />
      )}
      <View style={[styles.grow, { marginLeft: w(12) }]}>
        <Text style={{ color: '#E7E7E7', fontSize: sp(14) }} numberOfLines={1}>
          {maskAccountNumber(record.bankCardInfo?.accountNumber)}
        </Text>
        <Text style={[styles.grey, { fontSize: sp(12), marginTop: h(6) }]}>
          {timestampToString(record.createTime)}
        </Text>
      </View>
      <View style={styles.end}>
        <Text style={{ color: '#FFFFFF', fontSize: sp(16) }}>{`￥${record.trueMoney ?? ''}`}</Text>
        {status !== undefined && (
          <View style={[styles.status, { marginTop: h(6) }]} testID="tx-record-status">
            <MaterialIcon name={status.icon} size={sp(14)} color={status.color} />
            <Text style={{ color: status.color, fontSize: sp(12), marginLeft: w(2) }}>{status.text}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * React Native counts borders inside a view's height, so the hairline under a row adds nothing to
 * the offsets.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#2E2C35',
  },
  grey: { color: HexColor.fromHex('#9B9B9E') },
  end: { alignItems: 'flex-end' },
  status: { flexDirection: 'row', alignItems: 'center' },
});

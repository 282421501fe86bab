/*
 * Draws the two scrolling tables of the promotion screen, invitation records and sub-accounts,
 * each inside a Section with a title line, a header row and a scrolling body. Both take their rows
 * from the promotion model and treat a missing list as empty. Pressing a row can open an editor
 * route that receives the row converted to JSON. The tables differ in what follows: the records
 * ignore the outcome, while the sub-accounts ask the owner to reload once the editor reports a
 * save.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatReal } from '../../../commons/formatReal';
import { guard } from '../../../commons/guard';
import { h, sp, w } from '../../../commons/screenUtil';
import { checkInt } from '../../../consts/trun';
import { MaterialIcon } from '../../../custom/pictures/materialIcon';
import {
  childrenListToJson,
  tuiguanListToJson,
  type ChildrenList,
  type PromotionModel,
  type TuiguanList,
} from '../../../models/promotion_model';
import type { UserModelEntity } from '../../../models/user_model_entity';
import { NavUtil } from '../../../navigation/navigatorUtil';
import { useRouteContext } from '../../../navigation/routeContext';
import { Routes } from '../../../navigation/routes';
import { ProductJYRecordAutoBannerItem } from '../../home/product_detail/productDetailBlocks';
import { feeColumnApplies, mayWithdraw, recordLastCell } from './promotionTexts';
import { Avatar, Section, TableTitle, TEXT, THEME } from './promotion_sections';

// The promotion screen's two tables: the invitation records and the sub-accounts.

function HeaderRow({ titles }: { titles: string[] }) {
  // Titles serve as keys, so they must be unique within a table. Header and rows are built from
  // the same cell component, so the number of titles has to equal the number of cells per row:
  // four for records, five for sub-accounts.
  return (
    <View style={[styles.row, { height: h(30) }]}>
      {titles.map((t) => (
        <ProductJYRecordAutoBannerItem key={t} text={t} />
      ))}
    </View>
  );
}

function Arrow() {
  return <MaterialIcon name="chevron_right_rounded" size={15} color={TEXT} />;
}

/** A table's rows scroll inside the section; Android needs the nested flag. */
function TableBody({ children, testID }: { children: React.ReactNode; testID: string }) {
  // Takes the height left under the title and header. That works because the surrounding table
  // style is pinned at top and bottom; in a container without a bounded height the list would grow
  // instead of scrolling.
  return (
    <ScrollView style={styles.grow} nestedScrollEnabled testID={testID}>
      {children}
    </ScrollView>
  );
}

/**
 * The feeColumn flag decides three things together: the text of the last cell, whether the arrow
 * is drawn, and whether a press navigates.
 */
function RecordRow({ row, feeColumn }: { row: TuiguanList; feeColumn: boolean }) {
  const context = useRouteContext();
  // A rejected navigation is swallowed by the empty catch, so it does not surface as an unhandled
  // rejection.
  const open = () => {
    // When the last column shows the joining time there is no fee to edit, so the press ends here,
    // although the row still gives pressed feedback.
    if (!feeColumn) return;
    // Not awaited: the screen is not reloaded after the fee editor.
    void NavUtil.goPage(context, Routes.editSubAccountSxf, {
      params: { model: tuiguanListToJson(row) },
    }).catch(() => {});
  };
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={row.nickname ?? ''}
      style={({ pressed }) => [styles.row, { height: h(30) }, pressed && styles.pressed]}
      testID="promotion-record-row"
    >
      <AvatarNameCell url={row.avatar} name={row.nickname} nameWidth={40} gap={11} />
      <ProductJYRecordAutoBannerItem text={`${checkInt(row.productCount)}件`} />
      <ProductJYRecordAutoBannerItem text={`${formatReal(row.transMoney)}元`} />
      <ProductJYRecordAutoBannerItem
        child={
          <View style={styles.row}>
            <Text style={{ color: TEXT, fontSize: sp(12) }}>{recordLastCell(row, feeColumn)}</Text>
            {feeColumn && <Arrow />}
          </View>
        }
      />
    </Pressable>
  );
}

/** The invitation records. */
export function PromotionYQRecord({
  promotionModel,
  userModel,
}: {
  promotionModel?: PromotionModel;
  userModel?: UserModelEntity;
}) {
  const rows = promotionModel?.tuiguanList ?? [];
  // Worked out once for the whole table and passed down, so the header title and the cells below
  // it cannot disagree about what the last column holds.
  const feeColumn = feeColumnApplies(promotionModel, userModel);
  return (
    <Section picture="icon_yqjl" testID="promotion-yq-record">
      <View style={[styles.table, { top: h(40), bottom: h(20) }]}>
        <TableTitle
          parts={[
            ['-已累计邀请', false],
            [String(rows.length), true],
            ['人-', false],
          ]}
          testID="promotion-record-title"
        />
        <HeaderRow titles={['邀请的好友', '作品', 'GMV', feeColumn ? '手续费' : '加入时间']} />
        <TableBody testID="promotion-record-rows">
          {rows.map((row, i) => (
            <RecordRow key={i} row={row} feeColumn={feeColumn} />
          ))}
        </TableBody>
      </View>
    </Section>
  );
}

/** A table's first cell: the avatar and the name, cut to one line of `nameWidth`. */
function AvatarNameCell(props: { url?: string; name?: string; nameWidth: number; gap: number }) {
  // maxWidth lets a short name take only the room it needs, while a long one is cut with an
  // ellipsis. Callers pass unscaled numbers for nameWidth and gap, which w() converts here;
  // passing already scaled values would scale them twice.
  return (
    <ProductJYRecordAutoBannerItem
      child={
        <View style={styles.row}>
          <Avatar url={props.url} size={w(20)} />
          <Text
            numberOfLines={1}
            style={{ color: TEXT, fontSize: sp(12), maxWidth: w(props.nameWidth), marginLeft: w(props.gap) }}
          >
            {props.name ?? ''}
          </Text>
        </View>
      }
    />
  );
}

/**
 * The whole row is one press target, and the arrow is only a hint. What a tap does is left to the
 * parent, which binds the row to its editor call.
 */
function SubAccountRow({ row, onTap }: { row: ChildrenList; onTap: () => void }) {
  // Chooses between the two icons and nothing else: a sub-account that may not withdraw can still
  // be opened and edited.
  const allowed = mayWithdraw(row);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={row.nickname ?? ''}
      style={({ pressed }) => [styles.row, { height: h(30) }, pressed && styles.pressed]}
      testID="promotion-sub-account-row"
    >
      <AvatarNameCell url={row.avatar} name={row.nickname} nameWidth={30} gap={5} />
      <ProductJYRecordAutoBannerItem text={`${checkInt(row.productCount)}件`} />
      <ProductJYRecordAutoBannerItem text={`${formatReal(row.transMoney)}元`} />
      <ProductJYRecordAutoBannerItem text={`${formatReal(row.sellFirstPer)}%`} />
      <ProductJYRecordAutoBannerItem
        child={
          <View style={styles.row}>
            {allowed ? (
              <MaterialIcon name="check_circle_outline" size={16} color="#5EEBAC" testID="withdraw-allowed" />
            ) : (
              <MaterialIcon name="highlight_off" size={16} color="#FF7B7B" testID="withdraw-refused" />
            )}
            <Arrow />
          </View>
        }
      />
    </Pressable>
  );
}

/** The partner's sub-accounts, with the way to add and change them. */
export function PromotionSubAccount({
  promotionModel,
  onReload,
}: {
  promotionModel?: PromotionModel;
  /**
   * Runs only after the editor resolves with true, so the owner should fetch the promotion data
   * again here; this component keeps no copy of the list.
   */
  onReload: () => void;
}) {
  const context = useRouteContext();
  const rows = promotionModel?.childrenList ?? [];
  // One function covers both cases: without a row the route opens to add a sub-account, and with
  // one it opens to change that sub-account.
  const edit = (row?: ChildrenList) =>
    void guard(async () => {
      // Leaving params undefined, rather than sending an empty model, is what distinguishes adding
      // from changing.
      const params = row === undefined ? undefined : { model: childrenListToJson(row) };
      const saved = await NavUtil.goPage(context, Routes.addSubAccount, { params });
      // The strict comparison means that any other result, such as undefined, causes no reload. If
      // goPage rejects, this line is not reached and guard receives the error.
      if (saved === true) onReload();
    });
  // The add link wraps its call as () => edit() because onPress passes an event; handing over edit
  // directly would make that event look like a row to change.
  return (
    <Section picture="icon_tg_zzh" testID="promotion-sub-account">
      <View style={[styles.table, { top: h(40), bottom: h(20) }]}>
        <Text style={{ fontSize: sp(10), textAlign: 'center', color: TEXT }}>
          -总共<Text style={{ color: THEME }}>{String(rows.length)}</Text>人,{' '}
          <Text
            style={[{ color: THEME }, styles.link]}
            onPress={() => edit()}
            accessibilityRole="link"
            testID="promotion-add-sub-account"
          >
            添加子账号
          </Text>
          -
        </Text>
        <HeaderRow titles={['子账号', '邀请用户', '总GMV', '手续费', '提现']} />
        <TableBody testID="promotion-sub-account-rows">
          {rows.map((row, i) => (
            <SubAccountRow key={i} row={row} onTap={() => edit(row)} />
          ))}
        </TableBody>
      </View>
    </Section>
  );
}

/**
 * The table style leaves out top and bottom, which both tables add themselves; without them the
 * scrolling body would have no fixed space to fill.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  link: { cursor: 'pointer' } as object,
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  row: { flexDirection: 'row', alignItems: 'center' },
  table: { position: 'absolute', left: 0, right: 0 },
});

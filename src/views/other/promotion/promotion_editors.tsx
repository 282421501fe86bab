/*
 * Holds two form pages that edit promotion accounts, one for a sub-account and one for an invited
 * friend's fee. Each page creates its own view model and fills it from the optional record before
 * the first render, so the fields start with the stored values. Edits flow from the fields
 * straight into the view model, and the confirm button hands its save method to
 * `NavUtil.closeAfterWrite` along with a step lock. The shared frame and rows hold no form state;
 * they only lay out what they are given and report changes.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseColors, HexColor } from '../../../commons/BaseColors';
import { h, sp, w } from '../../../commons/screenUtil';
import { useOwnedViewModel, useStepLock } from '../../../commons/viewModelHooks';
import { CustomOneStyleCell, CustomTwoStyleCell, HorizontalLine } from '../../../custom/fields/customCells';
import { CustomGridViewCell, type CustomGridConfig } from '../../../custom/fields/customGrid';
import { KeyboardDismissArea } from '../../../custom/fields/keyboardDismissArea';
import { WHOLE_NUMBER } from '../../../custom/fields/numberInput';
import { TarvekAppBar } from '../../../custom/bars/tarvekAppBar';
import type { ChildrenList, TuiguanList } from '../../../models/promotion_model';
import { NavUtil } from '../../../navigation/navigatorUtil';
import { useRouteContext } from '../../../navigation/routeContext';
import {
  PromotionEditSxfViewModel,
  PromotionViewModel,
} from '../../../viewModels/appFunction/promotionViewModel';
import { editorTimeLines } from './promotionTexts';

// The sub-account editor and the invited friend's fee editor: a form over a "确认" button.

const GREY = HexColor.fromHex('#9B9B9E');

/**
 * Shared layout of both editors. The content is at least as tall as the window and the form takes
 * the free space, which pushes the button to the bottom on a short form; a longer form scrolls and
 * the button follows it.
 */
function EditorFrame({
  title,
  testID,
  onConfirm,
  children,
  note,
}: {
  title: string;
  testID: string;
  onConfirm: () => void;
  children: React.ReactNode;
  /**
   * Small print under the button; when it is left out, no empty text is drawn.
   */
  note?: string;
}) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The app bar lies over the scroll view and takes no space in the layout, so the form has to
  // start below the status bar inset plus `h(60)`. With a smaller value the first row would slide
  // under the bar.
  const top = insets.top + h(60);
  return (
    <View style={styles.page} testID={testID}>
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <KeyboardDismissArea style={{ minHeight: height, paddingTop: top, paddingHorizontal: w(16) }}>
          <View style={styles.fill}>{children}</View>
          <View style={{ marginBottom: insets.bottom + 8 }}>
            <Pressable
              onPress={onConfirm}
              accessibilityRole="button"
              accessibilityLabel="确认"
              style={[styles.confirm, { height: 48 }]}
              testID="editor-confirm"
            >
              <Text style={{ color: '#FFFFFF', fontSize: sp(16) }}>确认</Text>
            </Pressable>
            {note !== undefined && (
              <Text style={{ color: HexColor.fromHex('#C1C1C2'), fontSize: sp(10), marginTop: h(16) }}>
                {note}
              </Text>
            )}
          </View>
        </KeyboardDismissArea>
      </ScrollView>
      <View style={styles.bar}>
        <TarvekAppBar title={title} transparent titleSize={sp(16)} />
      </View>
    </View>
  );
}

/**
 * Used by both editors, so a change here affects both. The typed text leaves through `onChanged`
 * without the percent sign, which is a separate trailing text.
 */
function FeeRow({ initialText, onChanged }: { initialText: string; onChanged: (text: string) => void }) {
  return (
    <CustomTwoStyleCell
      titleWidget={
        <Text style={{ color: HexColor.fromHex('#E7E7E7'), fontSize: sp(16) }}>
          手续费：
          <Text style={{ color: GREY, fontSize: sp(12) }}>手续费不得低于</Text>
          <Text style={{ color: HexColor.fromHex('#E73D3D'), fontSize: sp(12) }}>20%</Text>
        </Text>
      }
      initialText={initialText}
      hintText="请设置手续费"
      numberInput={WHOLE_NUMBER}
      onChanged={onChanged}
      trailing={<Text style={{ color: HexColor.fromHex('#E7E7E7'), fontSize: sp(14) }}>%</Text>}
      testID="editor-fee"
    />
  );
}

/**
 * The line text can serve as the key because the lines from `editorTimeLines` begin with different
 * labels, so they differ even when both times are equal. The first line stands 16 below the form,
 * the next one 8 below it.
 */
function TimeLines({ lines }: { lines: string[] }) {
  return (
    <>
      {lines.map((line, i) => (
        <Text key={line} style={{ color: GREY, fontSize: sp(12), marginTop: h(i === 0 ? 16 : 8) }}>
          {line}
        </Text>
      ))}
    </>
  );
}

/**
 * Puts a choice in two columns and closes it with a divider. It keeps no selection itself: a tap
 * goes to `onTap`, and what is selected has to come back through `items`.
 */
function ChipGroup({
  title,
  items,
  onTap,
}: {
  title: string;
  items: CustomGridConfig[];
  onTap: (c: CustomGridConfig) => void;
}) {
  return (
    <View style={{ marginTop: h(8) }}>
      <CustomGridViewCell
        title={title}
        items={items}
        crossAxisCount={2}
        childAspectRatio={3.5}
        onTap={onTap}
      />
      <View style={{ height: h(8) }} />
      <HorizontalLine />
    </View>
  );
}

/** Adds a sub-account, or changes the one given; closes with true after a save. */
export function AddSubAccountPage({ model }: { model?: ChildrenList }) {
  const context = useRouteContext();
  // `configData` runs inside the factory, before anything is drawn, because the cells below take
  // their `initialText` from the view model. When adding, it receives undefined, so the same path
  // serves a new and an existing sub-account.
  const viewModel = useOwnedViewModel(() => {
    const vm = new PromotionViewModel();
    vm.configData(model);
    return vm;
  });
  const lock = useStepLock();
  // The lock is passed along with the write so that a repeated press during a save can be held
  // back. `result` is the value the previous page receives, which tells it that something was
  // saved.
  const confirm = () =>
    void NavUtil.closeAfterWrite(context, lock, () => viewModel.addSubAccount(), {
      result: true,
      loading: '请稍后...',
    });
  // The three chip groups and the fields all write to the same view model, so confirming needs no
  // gathering of values. The time lines are read from the record, not the view model, and edits do
  // not alter them. With `hideZeroCreateTime` false a creation time of 0 still gets a line; a
  // missing time gets none, and adding a new sub-account shows no lines.
  return (
    <EditorFrame
      title="添加子账户"
      testID="add-sub-account-page"
      onConfirm={confirm}
      note="温馨提示：子账号无创建数字藏品的权限"
    >
      <CustomTwoStyleCell
        title="登录手机："
        initialText={viewModel.mobile}
        hintText="请输入手机号"
        keyboardType="number-pad"
        onChanged={(t) => viewModel.changePhone(t)}
        testID="editor-mobile"
      />
      <CustomTwoStyleCell
        title="姓名昵称："
        initialText={viewModel.nickname}
        hintText="请输入昵称"
        onChanged={(t) => viewModel.changeName(t)}
        testID="editor-nickname"
      />
      <FeeRow initialText={viewModel.sellFirstPer} onChanged={(t) => viewModel.changeSxf(t)} />
      <ChipGroup title="能否提现:" items={viewModel.txTypeCells} onTap={(c) => viewModel.changeTxType(c)} />
      <ChipGroup
        title="余额可见:"
        items={viewModel.yekjTypeCells}
        onTap={(c) => viewModel.changeyekjType(c)}
      />
      <ChipGroup
        title="修改权限:"
        items={viewModel.xgsxfTypeCells}
        onTap={(c) => viewModel.changexgsxfType(c)}
      />
      <TimeLines lines={editorTimeLines(model, { hideZeroCreateTime: false })} />
    </EditorFrame>
  );
}

/** Sets one invited friend's first-sale fee; closes with true after a save. */
export function EditSubAccountSXFPage({ model }: { model?: TuiguanList }) {
  const context = useRouteContext();
  // Also filled before the first render, but with the view model made for the fee alone; nickname
  // and mobile come from it just for display.
  const viewModel = useOwnedViewModel(() => {
    const vm = new PromotionEditSxfViewModel();
    vm.configData(model);
    return vm;
  });
  const lock = useStepLock();
  // Same closing steps as in the sub-account editor, with the fee save as the write.
  const confirm = () =>
    void NavUtil.closeAfterWrite(context, lock, () => viewModel.editSubAccountSxf(), {
      result: true,
      loading: '请稍候...',
    });
  // Only the fee can be edited; the two rows above it have no change handler. With
  // `hideZeroCreateTime` true, zero times are dropped: a creation time of 0 fails the test for at
  // least 1, and a change time of 0 fails the test for above 0, so a record with both at 0 shows
  // no lines.
  return (
    <EditorFrame title="修改手续费" testID="edit-sub-account-sxf-page" onConfirm={confirm}>
      <CustomOneStyleCell title="好友昵称：" value={viewModel.nickname} />
      <CustomOneStyleCell title="好友手机号：" value={viewModel.mobile} />
      <FeeRow initialText={viewModel.sellFirstPer} onChanged={(t) => viewModel.changeSxf(t)} />
      <TimeLines lines={editorTimeLines(model, { hideZeroCreateTime: true })} />
    </EditorFrame>
  );
}

/**
 * `bar` is absolute and rendered after the scroll view, so it stays on top while the form scrolls
 * beneath it. The top padding in `EditorFrame` depends on this.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  fill: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  confirm: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BaseColors.themeColor,
    borderRadius: 10,
  },
});

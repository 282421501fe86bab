/*
 * Draws the bottom sheet with actions on another user, and exports the pin and unfollow rows for
 * use outside it. `openUserSettingSheet` fixes the height from the record and hands the sheet's
 * handle to `UserSettingSheet`, which owns one view model for its lifetime. Both rows work through
 * that view model: the pin row shows its state, and the unfollow row calls it and then runs a
 * callback that closes the holder. Height and visible rows both depend on whether the record says
 * the user is followed, so the two conditions must stay in step.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseColors, HexColor } from '../../commons/BaseColors';
import { imageName } from '../../commons/const_some';
import { guard } from '../../commons/guard';
import { h, sp, w } from '../../commons/screenUtil';
import { useOwnedViewModel, useStepLock } from '../../commons/viewModelHooks';
import { AssetImage } from '../../custom/pictures/assetImage';
import { CustomOneStyleCell } from '../../custom/fields/customCells';
import { TarvekBottomBoxAlert } from '../../custom/sheets/tarvekAlertSheet';
import { showModalBottomSheet } from '../../custom/sheets/tarvekModalBottomSheet';
import { TarvekSwitch } from '../../custom/fields/tarvekSwitch';
import { log } from '../../debug/debug_print';
import type { OtherUserInfoModel } from '../../models/other_user_info_model';
import { type BuildContext, type ModalRouteHandle, NavUtil } from '../../navigation/navigatorUtil';
import { Routes } from '../../navigation/routes';
import { OtherUserViewModel } from '../../viewModels/mine/otherUserViewModel';

// The "用户设置" sheet of another user's page: report, and for a followed user the pin switch and
// unfollow. The page reloads the profile however the sheet closes.

const UNFOLLOW_RED = '#E73D3D';

/**
 * In design units, which the opener scales with `h`. The followed height adds 100, enough for the
 * two rows of 48 (96 together). An undefined record or flag gives 150.
 */
export function userSettingSheetHeight(model: OtherUserInfoModel | undefined): number {
  return model?.isAttentioned === true ? 250 : 150;
}

/** The pin switch row, the same on the sheet and on "/userSetting". */
export function PinRow({ viewModel, uuid }: { viewModel: OtherUserViewModel; uuid: string | undefined }) {
  // The switch is controlled: it shows `isTop` and ignores the value the event brings. After a
  // refused change it therefore stays where it was, and an undefined `isTop` reads as off.
  return (
    <CustomOneStyleCell
      title="在关注列表中置顶"
      style={{ height: h(48) }}
      valueWidget={
        <TarvekSwitch
          value={viewModel.isTop === true}
          onValueChange={() => void viewModel.pinUser(uuid)}
          accessibilityLabel="在关注列表中置顶"
          testID="pin-switch"
        />
      }
    />
  );
}

/**
 * The red unfollow row; `after` runs once the toggle has answered, whatever it said, and closes
 * what holds the row, so the row takes no second press from then on.
 */
export function UnfollowRow({
  viewModel,
  uuid,
  after,
}: {
  viewModel: OtherUserViewModel;
  uuid: string | undefined;
  after: () => void;
}) {
  const lock = useStepLock();
  // Two guards with separate jobs. The inner one absorbs a failing request so that `after` still
  // runs; the outer one holds the lock. Returning true together with `keepLockOnSuccess` leaves
  // the lock taken, so a second press while the holder is closing posts nothing.
  const unfollow = () =>
    guard(
      async () => {
        await guard(() => viewModel.focusUserQuery({ uuid: uuid ?? '' }));
        after();
        return true;
      },
      { lock, keepLockOnSuccess: true },
    );
  return (
    <Pressable
      onPress={() => void unfollow()}
      accessibilityRole="button"
      accessibilityLabel="取消关注"
      testID="unfollow-row"
    >
      <CustomOneStyleCell title="取消关注" titleColor={UNFOLLOW_RED} style={{ height: h(48) }} />
    </Pressable>
  );
}

export function UserSettingSheet({
  model,
  uuid,
  sheet,
  context,
}: {
  model: OtherUserInfoModel | undefined;
  uuid: string | undefined;
  sheet: ModalRouteHandle;
  context: BuildContext;
}) {
  // The pin state is copied from the record once, when the view model is created. From then on the
  // view model is the source for the switch, and the record itself is not changed here.
  const viewModel = useOwnedViewModel(() => {
    const vm = new OtherUserViewModel();
    vm.isTop = model?.isTop === true;
    return vm;
  });
  // Kept from the first render, because the sheet's height was also set at opening. If the record
  // changed while the sheet is up, rows appearing or vanishing would no longer fit that height.
  const [followed] = useState(model?.isAttentioned === true);
  const report = () => {
    // The sheet goes first, so the report page does not open beneath it. Navigation is not
    // awaited; a failure is only logged, as nothing is left on screen to show it.
    sheet.close();
    void NavUtil.goPage(context, Routes.appReport).catch((e: unknown) =>
      log(`report not opened: ${String(e)}`),
    );
  };
  return (
    <TarvekBottomBoxAlert
      title="用户设置"
      child={
        <View testID="user-setting-sheet">
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: h(60) }}>
            <Pressable
              onPress={report}
              accessibilityRole="button"
              accessibilityLabel="举报"
              style={[styles.tile, { width: w(76), height: h(60) }]}
              testID="report-tile"
            >
              <AssetImage name={imageName('icon_cp_report')} width={24} height={24} />
              <Text style={[styles.tileText, { fontSize: sp(12) }]}>举报</Text>
            </Pressable>
          </ScrollView>
          {followed && <PinRow viewModel={viewModel} uuid={uuid} />}
          {followed && <UnfollowRow viewModel={viewModel} uuid={uuid} after={() => sheet.close()} />}
        </View>
      }
    />
  );
}

/** Opens the sheet; resolves when it has closed, however it closed. */
export function openUserSettingSheet(
  context: BuildContext,
  { model, uuid }: { model: OtherUserInfoModel | undefined; uuid: string | undefined },
): Promise<unknown> {
  return showModalBottomSheet({
    context,
    backgroundColor: BaseColors.cardBgColor,
    height: h(userSettingSheetHeight(model)),
    // The context handed on is the opener's, so the report page can still be opened from it after
    // the sheet has closed.
    builder: (sheet) => <UserSettingSheet model={model} uuid={uuid} sheet={sheet} context={context} />,
  });
}

const styles = StyleSheet.create({
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: HexColor.fromHex('#4F4D54'),
  },
  tileText: { color: HexColor.fromHex('#C1C1C2'), marginTop: 4 },
});

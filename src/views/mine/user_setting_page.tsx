/*
 * Shows the pin switch and the unfollow row of one user as a full page, handing both rows the same
 * view model and uuid and closing the page through the callback of the unfollow row.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseColors } from '../../commons/BaseColors';
import { w } from '../../commons/screenUtil';
import { useOwnedViewModel } from '../../commons/viewModelHooks';
import { PageAppBar } from '../../custom/bars/pageAppBar';
import { NavUtil } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';
import { OtherUserViewModel } from '../../viewModels/mine/otherUserViewModel';
import { PinRow, UnfollowRow } from './user_setting_sheet';

// "/userSetting": the pin switch and unfollow of one user as a page. It sends nothing on opening.

export function UserSettingPage({ uuid, istop }: { uuid?: string; istop?: boolean }) {
  const context = useRouteContext();
  // The pin state is set inside the factory, before the first render, so the switch starts in the
  // right position without a request. An absent istop counts as not pinned.
  const viewModel = useOwnedViewModel(() => {
    const vm = new OtherUserViewModel();
    vm.isTop = istop ?? false;
    return vm;
  });
  return (
    <View style={styles.page} testID="user-setting-page">
      <PageAppBar title="用户设置" onBack={() => NavUtil.goPop(context)} />
      <View style={{ paddingHorizontal: w(16) }}>
        <PinRow viewModel={viewModel} uuid={uuid} />
        <UnfollowRow viewModel={viewModel} uuid={uuid} after={() => NavUtil.closePage(context)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
});

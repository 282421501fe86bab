/*
 * Draws the settings page and runs the edits behind its rows, around one `MineViewModel` that the
 * page owns and loads once on mount. Rows show the view model's user, while press handlers read it
 * again at the time of the press. Navigation rows open a page and, where needed, reload after it;
 * sex, birthday and region pick a value in a sheet and save it through `saveAndReload`. The
 * displayed values are therefore not edited locally: a change appears once the reload brings it
 * back.
 */
import * as ImagePicker from 'expo-image-picker';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiQuery } from '../../commons/apiQuery';
import { BaseColors, HexColor } from '../../commons/BaseColors';
import { imageName } from '../../commons/const_some';
import { guard } from '../../commons/guard';
import type { JsonValue } from '../../models/base/jsonCodec';
import { h, sp, w } from '../../commons/screenUtil';
import { useOwnedViewModel, ViewModelProvider } from '../../commons/viewModelHooks';
import { AssetImage } from '../../custom/pictures/assetImage';
import { BorderBox } from '../../custom/cards/boxes';
import {
  birthdayText,
  pickerNodes,
  showCascadePicker,
  showDatePicker,
} from '../../custom/fields/columnPicker';
import { CustomOneStyleCell } from '../../custom/fields/customCells';
import { showCupertinoConfirmDialog } from '../../custom/sheets/dialogs';
import { MaterialIcon } from '../../custom/pictures/materialIcon';
import { AlertConfig, TarvekAlertSheet } from '../../custom/sheets/tarvekAlertSheet';
import { TarvekAppBar } from '../../custom/bars/tarvekAppBar';
import { showModalBottomSheet } from '../../custom/sheets/tarvekModalBottomSheet';
import { TarvekNetImage } from '../../custom/pictures/tarvekNetImage';
import { userRouteJson, type UserModelEntity } from '../../models/user_model_entity';
import { NavUtil, type BuildContext } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';
import { Routes } from '../../navigation/routes';
import { logout } from '../../viewModels/mine/logout';
import { MineViewModel } from '../../viewModels/mine/mineViewModel';
import {
  authorRowAction,
  realNameRowAction,
  regionBody,
  verificationBadge,
  type RowAction,
} from './fixPersonProfileRules';

// The settings page "设置": avatar, name, verification, introduction, sex, birthday, region,
// privacy, about and logout. Every value comes from the page's own reloaded user.

const SEX_CHOICES = [new AlertConfig('男'), new AlertConfig('女')];
/**
 * Months count from 0, so this is 1 January 1900.
 */
const EARLIEST = new Date(1900, 0, 1);

/** Opens `action` for `user`, then reloads where the action says so. */
async function openAction(
  context: BuildContext,
  vm: MineViewModel,
  user: UserModelEntity,
  action: RowAction,
) {
  // The JSON text is taken before navigating, so the opened page gets the user as it was at the
  // press. Without `withModel` no params are sent.
  const params = action.withModel ? { model: userRouteJson(user) } : undefined;
  if (action.viaGoPage) await NavUtil.goPage(context, action.path, { params });
  else await Routes.navigateTo(context, action.path, { params });
  // Must come after the awaited navigation; started earlier, the reload could fetch the user
  // before the opened page has changed anything.
  if (action.reload) await vm.loadUserInfoData();
}

/** Saves one change and reloads when the server answered either way; a failure reloads nothing. */
async function saveAndReload(vm: MineViewModel, save: () => Promise<boolean>): Promise<void> {
  // `save` yields just true or false, so undefined can only come from `guard` itself when the save
  // did not finish. A plain truth test would wrongly skip the reload after a false answer.
  const answered = await guard(save);
  if (answered !== undefined) await vm.loadUserInfoData();
}

/**
 * Accepts a missing user, so the row can be drawn before the first load; `verificationBadge` then
 * gives the unverified form. Border and text take the same colour from it.
 */
function Badge({ kind, user }: { kind: 'realName' | 'author'; user?: UserModelEntity }) {
  const badge = verificationBadge(kind, user);
  return (
    <BorderBox
      borderColor={badge.color}
      image={<AssetImage name={imageName(badge.icon)} width={w(10)} height={w(10)} />}
      text={badge.text}
      textColor={badge.color}
      fontSize={sp(9)}
    />
  );
}

function Arrow() {
  return <MaterialIcon name="chevron_right_rounded" size={20} color="#FFFFFF" />;
}

/**
 * The title is also the accessibility label and part of the test id: "名字" becomes
 * `setting-row-名字`. Renaming a row therefore breaks tests that press it by title, and two rows
 * must not share one.
 */
function Row({
  title,
  value,
  valueWidget,
  arrow = true,
  onPress,
}: {
  title: string;
  value?: string;
  valueWidget?: React.ReactNode;
  arrow?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`setting-row-${title}`}
    >
      <CustomOneStyleCell
        showLine
        title={title}
        value={value}
        valueWidget={valueWidget}
        trailing={arrow ? <Arrow /> : undefined}
        style={{ height: h(48), marginHorizontal: w(16) }}
      />
    </Pressable>
  );
}

/**
 * A locally picked picture wins over the stored avatar, so the choice shows without waiting for a
 * reload. A missing or empty remote address leaves the plain circle. Half of the size as radius
 * makes it round, and the style's hidden overflow clips the local image to it.
 */
function AvatarCircle({ vm, onPress }: { vm: MineViewModel; onPress: () => void }) {
  const size = w(70);
  const local = vm.avatarPath;
  const remote = vm.userModel?.avatar;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="imagebutton"
      accessibilityLabel="更换头像"
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      testID="setting-avatar"
    >
      {local !== undefined ? (
        <Image source={{ uri: local }} style={{ width: size, height: size }} testID="setting-avatar-local" />
      ) : remote ? (
        <TarvekNetImage url={remote} radius={size / 2} fit="cover" testID="setting-avatar-remote" />
      ) : null}
    </Pressable>
  );
}

export function FixPersonProfilePage(_props: { model?: UserModelEntity }) {
  const context = useRouteContext();
  const viewModel = useOwnedViewModel(() => new MineViewModel());
  // The array is built once and kept, so the provider receives the same reference on each render
  // instead of a new list.
  const [models] = useState(() => [viewModel]);

  // Survives renders and repeated effect runs, so the mount load is started a single time even
  // where React's strict mode runs effects twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void viewModel.loadUserInfoData();
  }, [viewModel]);

  const user = viewModel.userModel;
  const reload = () => viewModel.loadUserInfoData();

  // A cancelled pick returns before `changePath`, which leaves the avatar as it was.
  const getImage = () =>
    void guard(async () => {
      const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
      if (picked.canceled) return;
      viewModel.changePath(picked.assets?.[0]?.uri);
    });

  // Builds a press handler that does nothing until a user is loaded. It looks the user up when
  // pressed and not when drawn, so `open` gets the newest one and need not check for undefined.
  const whenLoaded = (open: (u: UserModelEntity) => Promise<void>) => () => {
    const current = viewModel.userModel;
    if (current !== undefined) void guard(() => open(current));
  };

  const editName = () =>
    void guard(async () => {
      await Routes.navigateTo(context, Routes.editName, {
        params: { name: viewModel.userModel?.nickname ?? '' },
      });
      // Runs whether the editor saved or was just left, since the navigation's result is not
      // looked at.
      await reload();
    });

  // The param is named `remake` because that is the prop `EditPersonDataPage` takes, although the
  // user's field and the saved key are both "remarks". Renaming one side alone would open the
  // editor empty.
  const editRemarks = () =>
    void guard(async () => {
      await Routes.navigateTo(context, Routes.editPersonData, {
        params: { remake: viewModel.userModel?.remarks ?? '' },
      });
      await reload();
    });

  const chooseSex = () =>
    void guard(async () => {
      const choice = await showModalBottomSheet<AlertConfig>({
        context,
        height: h(200),
        builder: () => <TarvekAlertSheet items={SEX_CHOICES} />,
      });
      // A sheet closed without a choice gives no `AlertConfig`, and nothing is sent. Otherwise the
      // title itself is the saved value, so the labels in `SEX_CHOICES` are data as well as text:
      // "女" sends { sex: '女' }.
      if (!(choice instanceof AlertConfig)) return;
      await saveAndReload(viewModel, () => ApiQuery.saveUserInfoQuery({ sex: choice.title }));
    });

  const chooseBirthday = () =>
    void guard(async () => {
      // Taken anew at each press, so the upper limit stays right while the page remains open over
      // midnight. The same moment is the picker's starting date and its latest one, which rules
      // out future birthdays.
      const today = new Date();
      const date = await showDatePicker({ context, initial: today, min: EARLIEST, max: today });
      if (date === undefined) return;
      await saveAndReload(viewModel, () => ApiQuery.saveUserInfoQuery({ birthday: birthdayText(date) }));
    });

  const chooseRegion = () =>
    void guard(async () => {
      // The tree is fetched before the picker opens, so a failed query shows no picker at all.
      const tree: JsonValue[] = await ApiQuery.cityQuery();
      await showPickerModal(context, tree);
    });

  const showPickerModal = async (ctx: BuildContext, tree: JsonValue[]) => {
    // The picker and `regionBody` must share this one list, because the result is just positions
    // in it. [0, 1, 1] means the second district of the second city of the first province, and
    // would name another place in a differently ordered tree.
    const nodes = pickerNodes(tree);
    const indexes = await showCascadePicker({ context: ctx, title: '选择城市', nodes, height: h(300) });
    if (indexes === undefined) return;
    const body = regionBody(nodes, indexes);
    // An incomplete branch, such as a city without districts, ends here without a save, just like
    // a dismissed picker.
    if (body === undefined) return;
    await saveAndReload(viewModel, () => ApiQuery.saveUserAddressInfoQuery(body));
  };

  const confirmLogout = () =>
    void guard(async () => {
      const confirmed = await showCupertinoConfirmDialog({
        context,
        title: '确认退出登录吗？',
        cancelText: '取消',
        confirmText: '确认',
      });
      // Logout runs after an explicit confirmation; cancelling leaves the user on the page.
      if (confirmed) await logout(context);
    });

  // The about row navigates outside `guard`, so it carries its own catch to keep a failed
  // navigation from becoming an unhandled rejection. The two verification rows and the privacy row
  // go through `whenLoaded` because they need a user; the others work before the first load and
  // fall back to empty text.
  return (
    <ViewModelProvider models={models}>
      <View style={styles.page} testID="fix-person-profile-page">
        <TarvekAppBar title="设置" transparent />
        <View style={[styles.center, { marginTop: h(10), marginBottom: h(16) }]}>
          <AvatarCircle vm={viewModel} onPress={getImage} />
          <Text style={{ color: HexColor.fromHex('#9B9B9E'), fontSize: sp(12), marginTop: h(8) }}>
            点击更换头像
          </Text>
        </View>
        <Row title="名字" value={user?.nickname ?? ''} onPress={editName} />
        <Row
          title="实名认证"
          valueWidget={<Badge kind="realName" user={user} />}
          onPress={whenLoaded((u) => openAction(context, viewModel, u, realNameRowAction(u)))}
        />
        <Row
          title="作者认证"
          valueWidget={<Badge kind="author" user={user} />}
          onPress={whenLoaded((u) => openAction(context, viewModel, u, authorRowAction(u)))}
        />
        <Row title="简介" value={user?.remarks ?? ''} onPress={editRemarks} />
        <Row title="性别" value={user?.sex ?? ''} onPress={chooseSex} />
        <Row title="生日" value={user?.birthday ?? ''} arrow={false} onPress={chooseBirthday} />
        <Row title="所在地" value={user?.regionInfo ?? ''} onPress={chooseRegion} />
        <Row
          title="数据隐私"
          value=""
          onPress={whenLoaded(async (u) => {
            // Sends the user's JSON and reloads afterwards in every case, so it needs no
            // `RowAction`.
            await Routes.navigateTo(context, Routes.dataPrivacy, { params: { model: userRouteJson(u) } });
            await reload();
          })}
        />
        <Row
          title="关于Tarvek数字藏品"
          onPress={() => void NavUtil.goPage(context, Routes.appInfo).catch(() => {})}
        />
        <Row title="退出登录" value="" onPress={confirmLogout} />
      </View>
    </ViewModelProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  center: { alignItems: 'center' },
  circle: { overflow: 'hidden', backgroundColor: BaseColors.cardBgColor },
});

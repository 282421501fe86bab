import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { HexColor } from '../../../commons/BaseColors';
import { guard, reportFailure } from '../../../commons/guard';
import { maskIdCard } from '../../../commons/mask';
import { sp, w } from '../../../commons/screenUtil';
import { showToast } from '../../../commons/toast';
import { useOwnedViewModel, useStepLock } from '../../../commons/viewModelHooks';
import { CustomOneStyleCell } from '../../../custom/fields/customCells';
import { HintedTextInput } from '../../../custom/fields/hintedTextInput';
import { BottomAction } from '../../../custom/buttons/primaryButton';
import { limitText } from '../../../custom/fields/textLimit';
import { BarTextButton, TitledPage } from '../../../custom/bars/titledPage';
import type { UserModelEntity } from '../../../models/user_model_entity';
import { NavUtil } from '../../../navigation/navigatorUtil';
import { useRouteContext } from '../../../navigation/routeContext';
import { Routes } from '../../../navigation/routes';
import { AuthenticationViewModel } from '../../../viewModels/mine/authenticationViewModel';
import { IdentityHint, InfoRow, RED, TrueNameBadge } from './identityRows';

export const REAL_NAME_MAX = 10;
export const ID_CARD_MAX = 18;

interface LimitedFieldProps {
  hint: string;
  max: number;
  /**
   * Receives the text after the limit was applied, never the raw input.
   */
  onChanged: (text: string) => void;
  testID: string;
}

/** A right-aligned one-line field of at most `max` characters as a user counts them. */
function LimitedField({ hint, max, onChanged, testID }: LimitedFieldProps) {
  // The field owns what is displayed; the view model learns of it only through onChanged, so the
  // form does not render again for a keystroke.
  const [text, setText] = useState('');
  const onChangeText = (next: string) => {
    // Takes the previous text as well as the new one. Twelve characters put into an empty field
    // with a limit of 10 leave the first 10.
    const kept = limitText(text, next, max);
    setText(kept);
    // The same value goes to the screen and to the owner, so what is submitted is what the user
    // sees.
    onChanged(kept);
  };
  return (
    <HintedTextInput
      testID={testID}
      style={{ width: w(200) }}
      value={text}
      onChangeText={onChangeText}
      hintText={hint}
      accessibilityLabel={hint}
      hintStyle={{ color: HexColor.fromHex('#7D7B80'), fontSize: sp(14) }}
      inputStyle={{ color: HexColor.fromHex('#E7E7E7'), fontSize: sp(14), textAlign: 'right' }}
      numberOfLines={1}
      autoCorrect={false}
    />
  );
}

/** The real-name form: legal name and ID number, sent to "auth/auth". */
export function RealNameAuthenticationPage() {
  const context = useRouteContext();
  const vm = useOwnedViewModel(() => new AuthenticationViewModel());
  const lock = useStepLock();

  const confirm = async () => {
    Keyboard.dismiss();
    const problem = vm.realNameProblem();
    if (problem !== undefined) {
      showToast(problem);
      return;
    }
    // Once accepted, the form takes no press while it leaves.
    await guard(
      async () => {
        if ((await vm.updateUserInfo()) !== true) return false;
        // An answer after the form has gone closes nothing.
        if (NavUtil.isOpen(context)) NavUtil.popPage(context);
        return true;
      },
      { lock, keepLockOnSuccess: true },
    );
  };

  return (
    <TitledPage
      title="实名认证"
      titleFontSize={sp(20)}
      action={<BarTextButton text="确认" onPress={() => void confirm()} />}
      testID="real-name-page"
    >
      <View style={styles.grow}>
        <Pressable style={StyleSheet.absoluteFill} onPress={Keyboard.dismiss} accessible={false} />
        <IdentityHint text="*谨慎填写身份信息" />
        <View style={{ paddingHorizontal: w(16) }} pointerEvents="box-none">
          <CustomOneStyleCell
            showLine
            title="姓名"
            valueWidget={
              <LimitedField
                hint="请输入名字"
                max={REAL_NAME_MAX}
                onChanged={(t) => vm.changeName(t)}
                testID="real-name-name"
              />
            }
          />
          <CustomOneStyleCell
            showLine
            title="身份证号"
            valueWidget={
              <LimitedField
                hint="请输入身份证号"
                max={ID_CARD_MAX}
                onChanged={(t) => vm.changeidCard(t)}
                testID="real-name-id"
              />
            }
          />
        </View>
      </View>
    </TitledPage>
  );
}

export interface RealNameUserPageProps {
  /**
   * May be absent; the name row is then empty and the page still renders.
   */
  model?: UserModelEntity;
}

export function RealNameSuccessPage({ model }: RealNameUserPageProps) {
  return (
    <TitledPage title="实名认证" titleFontSize={sp(20)} testID="real-name-success-page">
      <IdentityHint text="*您已完成实名认证" />
      <InfoRow title="姓名" value={model?.username ?? ''} trailing={<TrueNameBadge />} />
      <InfoRow title="身份证号码" value={maskIdCard(model?.cardId)} testID="real-name-id-row" />
    </TitledPage>
  );
}

export interface RealNameRenZhengZhongPageProps {
  name?: string;
  idCard?: string;
}

/**
 * Takes the name and number directly instead of a user model. Pass the number unmasked, as it is
 * masked here.
 */
export function RealNameRenZhengZhongPage({ name, idCard }: RealNameRenZhengZhongPageProps) {
  return (
    <TitledPage title="实名认证" titleFontSize={sp(20)} testID="real-name-reviewing-page">
      <IdentityHint text="*已提交信息，我们将在24小时内完成审核" color={RED} />
      <InfoRow title="姓名" value={name ?? ''} />
      <InfoRow title="身份证号码" value={maskIdCard(idCard)} />
    </TitledPage>
  );
}

export function RealNameFailPage({ model }: RealNameUserPageProps) {
  const context = useRouteContext();
  const retry = () => {
    // The press handler does not await the navigation, so a rejection has to be caught here or it
    // would go unhandled.
    NavUtil.navigateTo(context, Routes.realNameAuthentication).catch(reportFailure);
  };
  // The growing empty view takes the remaining height and pushes the button to the bottom.
  return (
    <TitledPage title="实名认证" titleFontSize={sp(20)} testID="real-name-fail-page">
      <IdentityHint text="*认证信息失败，请重新提交。我们将在24小时内完成审核" color={RED} />
      <InfoRow title="姓名" value={model?.username ?? ''} valueColor={HexColor.fromHex(RED)} />
      <InfoRow title="身份证号码" value={maskIdCard(model?.cardId)} valueColor={HexColor.fromHex(RED)} />
      <View style={styles.grow} />
      <BottomAction title="重新提交" onPress={retry} />
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
});

/*
 * Shows a locked gift as a card with a code field beneath it, and sends the typed code for
 * activation. The sheet owns one `CreationViewModel`, which holds the product, the code to send
 * and the warning text, while the visible field text is kept in local state. Confirming leads to a
 * warning in the code box, to closing with true, or to no change, depending on the answer. Saving
 * is a separate path: one capture key ties the card on screen to the `LocalSaveManager` that
 * stores it as a picture.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseColors, HexColor } from '../../commons/BaseColors';
import { imageName } from '../../commons/const_some';
import { guard } from '../../commons/guard';
import { LocalSaveManager } from '../../services/gallery/localSaveManager';
import { h, sp, w } from '../../commons/screenUtil';
import { showToast } from '../../commons/toast';
import { useOwnedViewModel, useStepLock, ViewModelProvider } from '../../commons/viewModelHooks';
import { CaptureKey } from '../../commons/widget_to_image';
import type { HomeProductModelList } from '../../models/home_product_model_entity';
import type { ModalRouteHandle } from '../../navigation/navigatorUtil';
import { CreationViewModel } from '../../viewModels/creationViewModel';
import { AssetImage } from '../../custom/pictures/assetImage';
import { HintedTextInput } from '../../custom/fields/hintedTextInput';
import { KeyboardDismissArea } from '../../custom/fields/keyboardDismissArea';
import { MaterialIcon } from '../../custom/pictures/materialIcon';
import { RepaintBoundary } from '../../custom/pictures/repaintBoundary';
import { TarvekNetImage } from '../../custom/pictures/tarvekNetImage';

// The sheet that activates a gifted genesis collectible with a code from customer service. It
// closes with true once the server took the code; the card above the code box can be saved.

export const ACTIVATION_CODE_HINT = '请输入激活码';
/**
 * Border colour shared by the picture, the QR image and the code box.
 */
const FRAME = '#26CFDC';

export interface CreationProductActiveAlertProps {
  product: HomeProductModelList;
  /**
   * The handle through which the sheet ends itself: `close(true)` after an accepted code, and
   * `close()` without a value when the user declines.
   */
  sheet: ModalRouteHandle;
}

/** Marks the card that "保存" captures. */
export function createCaptureKey(): CaptureKey {
  return new CaptureKey(1);
}

export function CreationProductActiveAlert({ product, sheet }: CreationProductActiveAlertProps) {
  const insets = useSafeAreaInsets();
  // The product is set inside the factory, so the first render already finds it in the view model.
  const viewModel = useOwnedViewModel(() => {
    const model = new CreationViewModel();
    model.activeProduct = product;
    return model;
  });
  // Kept in state so that the provider receives the same array on every render. A literal in the
  // JSX would be a new array each time and could make its consumers update for nothing.
  const [models] = useState(() => [viewModel]);
  // The function itself is passed, so React calls it for the first render and keeps the key. The
  // key must stay the same object, because the card registers under it and `onSave` looks for the
  // card by it.
  const [captureKey] = useState(createCaptureKey);
  // Used by `onConfirm` alone, so a running activation does not hold back saving the card.
  const lock = useStepLock();
  const [code, setCode] = useState('');
  // Prefers the view model's product, so the card follows a change made there, and falls back to
  // the prop when the view model has none.
  const shown = viewModel.activeProduct ?? product;

  // Two copies are written on purpose: `code` drives the text in the field, and the view model's
  // copy is the one `onConfirm` reads and sends. Dropping either would leave the field frozen or
  // send an outdated code.
  const onChangeCode = (text: string) => {
    setCode(text);
    viewModel.changeActiveCode(text);
  };

  // One tap can arrive as touch, click and focus together. The check lets the first of them clear
  // the warning and makes the rest do nothing, which avoids needless updates of the view model.
  const clearWarning = () => {
    if (viewModel.warningString !== '') viewModel.changeWarningString('');
  };

  // The outer guard holds the lock for the whole attempt, so a second press while the code is
  // being checked does not send it again. The early return for a missing code happens inside it as
  // well.
  const onConfirm = () =>
    void guard(
      async () => {
        const typed = viewModel.activeCode;
        // Undefined means no code has reached the view model yet, so the user gets a toast and no
        // request is made. The warning inside the code box is kept for a code the server refused.
        if (typed === undefined) {
          showToast('激活码错误，请重试');
          return;
        }
        // The inner guard shows the loading text and hands back the answer. The comparisons with
        // true and false are exact because a third outcome exists: with undefined, neither branch
        // runs, so the sheet stays open, the typed code remains and no wrong-code warning appears.
        const accepted = await guard(() => viewModel.csActive({ code: typed }), { loading: '激活中...' });
        if (accepted === false) viewModel.changeWarningString('激活码错误');
        else if (accepted === true) sheet.close(true);
      },
      { lock },
    );

  const onSave = () =>
    void guard(async () => {
      // Just an exact true counts as saved. A result of false or undefined gives the failure
      // toast, so the user is told the outcome either way.
      const saved = await guard(
        () => {
          // A new manager is made for each save and given the one key, so the picture contains
          // this card and nothing else on the sheet.
          const manager = new LocalSaveManager();
          manager.keys = [captureKey];
          return manager.saveWidget();
        },
        { loading: '保存中...' },
      );
      showToast(saved === true ? '保存成功' : '保存失败');
    });

  // Touch and click both count as a tap on the field (phones send the first, browsers the second).
  const fieldTap = { onTouchStart: clearWarning, onClick: clearWarning } as object;

  // What lies inside the `RepaintBoundary` ends up in the saved picture: the title, the giver, the
  // locked image with its remaining time, and the QR image. The code box, warning and buttons are
  // placed outside it, so anything moved into the boundary would also be saved. Missing product
  // fields become empty text, so the card can still be drawn. `keyboardShouldPersistTaps` lets a
  // button react to the first tap while the keyboard is open.
  return (
    <ViewModelProvider models={models}>
      <KeyboardDismissArea style={styles.page} testID="product-activation-sheet">
        <ScrollView
          contentContainerStyle={[
            styles.content,
            { paddingTop: insets.top + h(40), paddingBottom: insets.bottom + h(24) },
          ]}
          keyboardShouldPersistTaps="handled"
        >
          <RepaintBoundary
            captureKey={captureKey}
            style={[styles.card, { width: w(280), height: w(392) }]}
            testID="activation-card"
          >
            <AssetImage
              name={imageName('icon_cs_jh_bg')}
              resizeMode="stretch"
              style={StyleSheet.absoluteFill}
            />
            <Text style={[styles.title, { marginTop: w(20), fontSize: sp(18) }]}>恭喜你获得</Text>
            <Text style={[styles.gift, { marginTop: w(6), fontSize: sp(12) }]} testID="activation-gift">
              {`${shown.username ?? ''} 赠送的创世数字藏品`}
            </Text>
            <View
              style={[
                styles.picture,
                { marginTop: w(12), width: w(130), height: w(176), borderColor: FRAME },
              ]}
            >
              <TarvekNetImage url={shown.thumb400 ?? ''} radius={0} />
              <View style={[StyleSheet.absoluteFill, styles.lock]} pointerEvents="none">
                <MaterialIcon name="lock" size={w(30)} color="#FFFFFF" />
                <Text style={[styles.white, { fontSize: sp(14), marginTop: w(4) }]}>等待激活</Text>
                <Text style={[styles.white, { fontSize: sp(11), marginTop: w(4) }]} testID="activation-time">
                  {`剩余：${shown.surplusTime ?? ''}`}
                </Text>
              </View>
            </View>
            <Text style={[styles.gift, { marginTop: w(12), fontSize: sp(12) }]}>
              「添加企业微信」-「获取激活码」
            </Text>
            <Pressable
              onPress={onSave}
              accessibilityRole="button"
              accessibilityLabel="保存客服二维码"
              style={[styles.qr, { marginTop: w(8), borderColor: FRAME }]}
              testID="activation-qr"
            >
              <AssetImage name={imageName('icon_cs_kf_wx')} width={w(75)} height={w(75)} />
            </Pressable>
          </RepaintBoundary>
          <View
            style={[styles.codeBox, { width: w(280), height: w(40), marginTop: h(16), borderColor: FRAME }]}
            {...fieldTap}
          >
            <Text numberOfLines={1} style={[styles.white, styles.keep, { fontSize: sp(14) }]}>
              激活码：
            </Text>
            <HintedTextInput
              value={code}
              onChangeText={onChangeCode}
              onFocus={clearWarning}
              hintText={ACTIVATION_CODE_HINT}
              hintStyle={{ color: '#757378', fontSize: sp(14) }}
              hintLines={1}
              keyboardType="default"
              returnKeyType="done"
              onSubmitEditing={() => {}}
              style={styles.field}
              inputStyle={[styles.input, { fontSize: sp(14) }]}
              testID="activation-code"
            />
            <Text
              numberOfLines={1}
              style={[styles.warning, styles.keep, { fontSize: sp(12) }]}
              testID="activation-warning"
            >
              {viewModel.warningString}
            </Text>
          </View>
          <Text style={[styles.gift, { marginTop: h(12), fontSize: sp(12) }]}>
            获取激活码 请加客服美眉微信号：xxx
          </Text>
          <Pressable
            onPress={onConfirm}
            accessibilityRole="button"
            accessibilityLabel="确认激活"
            style={[styles.button, { marginTop: h(24) }]}
            testID="activation-confirm"
          >
            <AssetImage name={imageName('icon_cs_qrjh_button')} width={w(213)} height={w(44)} />
          </Pressable>
          <Pressable
            onPress={() => sheet.close()}
            accessibilityRole="button"
            accessibilityLabel="暂不激活"
            style={[styles.button, { marginTop: h(12) }]}
            testID="activation-not-now"
          >
            <AssetImage name={imageName('icon_cs_zbjh_button')} width={w(213)} height={w(44)} />
          </Pressable>
        </ScrollView>
      </KeyboardDismissArea>
    </ViewModelProvider>
  );
}

/** The content of a collectible's activation sheet; it closes with true once activated. */
export function productActivationSheet(
  product: HomeProductModelList,
  sheet: ModalRouteHandle,
): React.ReactNode {
  // A plain function and not a component, so a sheet builder can call it with the handle it was
  // given and use the returned element as content.
  return <CreationProductActiveAlert product={product} sheet={sheet} />;
}

/**
 * The button minimums are fixed at 213 by 44 while the images inside are scaled with `w` and `h`.
 * On a narrow screen the picture shrinks but the area that takes the tap does not.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  content: { alignItems: 'center' },
  card: { alignItems: 'center', overflow: 'hidden' },
  title: { color: '#FAFAFA', fontWeight: '600' },
  gift: { color: '#C1C1C2' },
  white: { color: '#FFFFFF' },
  picture: { borderWidth: 1, overflow: 'hidden' },
  lock: { alignItems: 'center', justifyContent: 'center', backgroundColor: HexColor.fromHex('66000000') },
  qr: { borderWidth: 1, padding: 1 },
  codeBox: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, paddingHorizontal: 10 },
  // The field takes what the two texts leave; a web field would otherwise keep its own width.
  field: { flex: 1, minWidth: 0 },
  input: { color: '#FAFAFA', padding: 0 },
  keep: { flexShrink: 0 },
  warning: { color: '#FF3B30' },
  button: { minWidth: 213, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});

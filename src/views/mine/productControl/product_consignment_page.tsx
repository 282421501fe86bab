/*
 * Lets the owner of an edition offer it for consignment: it shows the edition's details, takes an
 * option, a price and the agreement tick, and submits them. The form's state lives in the view
 * model, which configData sets up from the edition on mount and which the option chips and the
 * checkbox change. confirm checks in a fixed order, submits through guard with a progress text and
 * a lock, and leaves for the root page only after a true answer. The rules popover keeps its own
 * open flag and shares nothing with the form.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseColors, HexColor } from '../../../commons/BaseColors';
import { imageName } from '../../../commons/const_some';
import { guard } from '../../../commons/guard';
import { h, sp, w } from '../../../commons/screenUtil';
import { timestampToString } from '../../../commons/time';
import { showToast } from '../../../commons/toast';
import { useOwnedViewModel, useStepLock } from '../../../commons/viewModelHooks';
import { checkInt } from '../../../consts/trun';
import { AnchoredPopover } from '../../../custom/sheets/anchoredPopover';
import { AssetImage } from '../../../custom/pictures/assetImage';
import { SmallBoxText } from '../../../custom/cards/boxes';
import { CustomOneStyleCell, HorizontalLine } from '../../../custom/fields/customCells';
import { CustomGridViewCell } from '../../../custom/fields/customGrid';
import { FadingText } from '../../../custom/cards/fadingText';
import { BottomAction } from '../../../custom/buttons/primaryButton';
import { TarvekNetImage } from '../../../custom/pictures/tarvekNetImage';
import { TitledPage } from '../../../custom/bars/titledPage';
import type { ProductDetailModelEntity } from '../../../models/product_detail_model_entity';
import { NavUtil } from '../../../navigation/navigatorUtil';
import { useRouteContext } from '../../../navigation/routeContext';
import { ProductConsignmentViewModel } from '../../../viewModels/mine/productControl/productConsignmentViewModel';

/**
 * Passed to guard as the progress text of a submit; the test compares Loading.state with it.
 */
export const CONSIGNMENT_LOADING_TEXT = '请稍候...';

export interface ProductConsignmentPageProps {
  /** The owned edition; only its "token_id" is used. */
  model?: ProductDetailModelEntity;
}

/**
 * Holds no field values itself: it draws what vm has and sends taps back to vm. A refused submit
 * therefore leaves the form as it was filled in.
 */
export function ProductConsignmentPage({ model }: ProductConsignmentPageProps) {
  const context = useRouteContext();
  const vm = useOwnedViewModel(() => new ProductConsignmentViewModel());
  // Lives as long as the page and is handed to guard with each submit, so repeated taps on "确定" go
  // through the same lock.
  const lock = useStepLock();

  // Depends on vm alone, so a new model object from the parent doesn't load the detail again over
  // what the user has already entered. An absent model is handed on to configData as it is.
  useEffect(() => {
    void guard(() => vm.configData(model));
    // The route's edition is read once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);

  // Nothing is sent until the agreement is ticked and submitProblem finds nothing. One tap gives
  // at most one of these toasts: with neither tick nor option, the user sees just the agreement
  // message.
  const confirm = async () => {
    // Comes before the checks, so the keyboard is closed on the early returns too.
    Keyboard.dismiss();
    // Kept ahead of the view model's own checks, so an unticked agreement wins over a missing
    // option or price.
    if (!vm.agreementAccepted) {
      showToast('请先阅读并同意作品寄售协议');
      return;
    }
    // Gives the text to show, or undefined when the form can be sent. A missing option is reported
    // before a missing price, so a form with neither gets "请选择开放寄售方式" first and "请输入寄售价格" on the
    // next tap after a choice.
    const problem = vm.submitProblem();
    if (problem !== undefined) {
      showToast(problem);
      return;
    }
    // Only an exact true from submitInfo leads to the root page; with any other answer the page
    // stays with its fields untouched. isOpen has to be asked after the await, because the user
    // may leave while the request is running.
    await guard(
      async () => {
        // An answer after the form has gone replaces nothing.
        if ((await vm.submitInfo()) === true && NavUtil.isOpen(context)) void NavUtil.goRootPage(context);
      },
      { loading: CONSIGNMENT_LOADING_TEXT, lock },
    );
  };

  // Undefined until the detail arrives, and also when it couldn't be read, hence the fallbacks
  // below. Missing texts become empty, a missing price leaves just the ￥ sign, and a missing
  // buyTime becomes 0, which prints as the time of timestamp 0. vm.priceCell may be absent as
  // well, and then its grid gets an empty list.
  const detail = vm.consignmentDetail;
  // The absolute-fill Pressable lies behind the content and closes the keyboard on a tap in an
  // empty area. The View over it is box-none, so its blank space lets touches through to that
  // Pressable while its children still get theirs. With keyboardShouldPersistTaps set to
  // "handled", a chip reacts to the first tap even while the keyboard is up. The checkbox and "确定"
  // stand outside the ScrollView and don't scroll with the form.
  return (
    <TitledPage title="寄售作品" titleFontSize={sp(16)} testID="consignment-page">
      <ScrollView style={styles.grow} keyboardShouldPersistTaps="handled">
        <Pressable style={StyleSheet.absoluteFill} onPress={Keyboard.dismiss} accessible={false} />
        <View style={{ paddingHorizontal: w(16) }} pointerEvents="box-none">
          <Text style={[styles.section, { fontSize: sp(14), marginTop: h(12), marginBottom: h(10) }]}>
            作品信息
          </Text>
          <View
            style={[styles.card, { height: h(129), padding: w(10), borderRadius: w(8) }]}
            testID="consignment-card"
          >
            <TarvekNetImage url={detail?.thumb400} radius={w(10)} style={{ width: w(80), height: h(110) }} />
            <View style={[styles.grow, { marginLeft: w(10), justifyContent: 'space-between' }]}>
              <Text style={[styles.light, { fontSize: sp(14) }]} numberOfLines={1}>
                {`# ${detail?.name ?? ''}`}
              </Text>
              <View style={styles.row}>
                <SmallBoxText color={BaseColors.themeColor} text={detail?.version ?? ''} fontSize={sp(10)} />
              </View>
              <FadingText
                text={`合约地址：${detail?.contractAddress ?? ''}`}
                style={{ ...StyleSheet.flatten(styles.grey), fontSize: sp(11) }}
                fadeColor={BaseColors.cardBgColor}
                testID="consignment-contract"
              />
              <Text style={[styles.grey, { fontSize: sp(11) }]} numberOfLines={1}>
                {`认证标识：${detail?.tokenId ?? ''}`}
              </Text>
              <Text
                style={[styles.grey, { fontSize: sp(11) }]}
                numberOfLines={1}
                testID="consignment-buy-time"
              >
                {`购买时间：${timestampToString(checkInt(detail?.buyTime ?? 0))}`}
              </Text>
            </View>
            <View style={styles.stamp} pointerEvents="none">
              <AssetImage name={imageName('icon_logo_yz')} width={w(56)} height={w(56)} />
            </View>
          </View>
          <CustomOneStyleCell
            title="原创作者"
            titleColor={HexColor.fromHex('#9B9B9E')}
            valueWidget={
              <View style={styles.row}>
                <TarvekNetImage
                  url={detail?.originaluserAvart}
                  radius={w(10)}
                  style={{ width: w(20), height: w(20), marginRight: w(6) }}
                />
                <Text style={[styles.grey, { fontSize: sp(14) }]}>{detail?.originaluserNickname ?? ''}</Text>
              </View>
            }
          />
          <CustomOneStyleCell
            title="购入价格"
            titleColor={HexColor.fromHex('#9B9B9E')}
            valueWidget={
              <Text
                style={{ color: HexColor.fromHex('#FAFAFA'), fontSize: sp(15), fontWeight: '500' }}
                testID="consignment-price"
              >
                {`￥ ${detail?.buyPrice ?? ''}`}
              </Text>
            }
          />
          <HorizontalLine />
          <View style={{ marginTop: h(16) }}>
            <CustomGridViewCell
              title="开放寄售:"
              crossAxisCount={2}
              childAspectRatio={3.5}
              items={vm.optionCells}
              onTap={(chip) => vm.changekfjsType(chip)}
            />
          </View>
          <View style={{ marginTop: h(16) }}>
            <CustomGridViewCell
              title="寄售价格:"
              crossAxisCount={1}
              childAspectRatio={7}
              items={vm.priceCell ? [vm.priceCell] : []}
            />
          </View>
          <ConsignmentRules />
        </View>
      </ScrollView>
      <View style={[styles.row, { paddingHorizontal: w(16), marginTop: h(8) }]}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="我已阅读并同意《作品寄售协议》"
          aria-checked={vm.agreementAccepted}
          onPress={() => vm.changeChoosexy()}
          hitSlop={8}
          style={[
            styles.check,
            { width: w(16), height: w(16), borderRadius: w(8) },
            vm.agreementAccepted && { backgroundColor: BaseColors.themeColor },
          ]}
          testID="consignment-agree"
        >
          {vm.agreementAccepted && (
            <Text style={{ color: '#FFFFFF', fontSize: sp(10), lineHeight: sp(12) }}>✓</Text>
          )}
        </Pressable>
        <Text style={{ fontSize: sp(12), marginLeft: w(6) }}>
          <Text style={{ color: HexColor.fromHex('#C1C1C2') }}>我已阅读并同意</Text>
          <Text style={{ color: BaseColors.themeColor }}>《作品寄售协议》</Text>
        </Text>
      </View>
      <BottomAction title="确定" onPress={() => void confirm()} testID="consignment-submit" />
    </TitledPage>
  );
}

/**
 * Each entry is one popover line cut in three, so that the middle figure can have its own colour.
 * The first part also serves as the React key and has to differ between entries.
 */
const RULES: [string, string, string][] = [
  ['平台收取', '0%', '的首发手续费'],
  ['作者收取', '0%', '版权费'],
  ['预计本次出售实际可得', '0', '元'],
];

/**
 * Keeps the open flag in a component of its own, so opening or closing the popover redraws this
 * part and not the whole form.
 */
function ConsignmentRules() {
  // Set by the link and cleared through onClose, which a tap outside the popover triggers.
  const [open, setOpen] = useState(false);
  // Attached to the link and passed on as the anchor, so the popover has a view to place itself
  // by.
  const anchor = useRef<View>(null);
  return (
    <View style={[styles.rules, { marginTop: h(12) }]}>
      <Pressable
        ref={anchor}
        accessibilityRole="button"
        accessibilityLabel="寄售规则"
        onPress={() => setOpen(true)}
        style={styles.row}
        hitSlop={8}
      >
        <View style={[styles.help, { width: w(14), height: w(14), borderRadius: w(7) }]}>
          <Text style={{ color: '#18161E', fontSize: sp(10), fontWeight: '700' }}>?</Text>
        </View>
        <Text style={[styles.grey, { fontSize: sp(12), marginLeft: w(4) }]}>寄售规则</Text>
      </Pressable>
      <AnchoredPopover
        visible={open}
        anchor={anchor}
        onClose={() => setOpen(false)}
        testID="consignment-rules"
      >
        {RULES.map(([before, figure, after]) => (
          <Text key={before} style={{ fontSize: sp(12), lineHeight: sp(20) }}>
            <Text style={{ color: HexColor.fromHex('#E7E7E7') }}>{before}</Text>
            <Text style={{ color: HexColor.fromHex('#E73D3D') }}>{figure}</Text>
            <Text style={{ color: HexColor.fromHex('#E7E7E7') }}>{after}</Text>
          </Text>
        ))}
      </AnchoredPopover>
    </View>
  );
}

/**
 * card clips its content at the rounded corners, the absolutely placed stamp included. check draws
 * just the outline; the theme fill is added inline when the agreement is ticked. grey is flattened
 * where FadingText uses it, since that call spreads it into a plain object.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  section: { color: '#E7E7E7' },
  card: { flexDirection: 'row', backgroundColor: BaseColors.cardBgColor, overflow: 'hidden' },
  light: { color: '#E7E7E7' },
  grey: { color: '#9B9B9E' },
  stamp: { position: 'absolute', right: 6, top: 8 },
  rules: { flexDirection: 'row', justifyContent: 'flex-end' },
  help: { backgroundColor: '#4F4D54', alignItems: 'center', justifyContent: 'center' },
  check: { borderWidth: 1, borderColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});

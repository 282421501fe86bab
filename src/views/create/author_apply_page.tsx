/*
 * Collects an author application: the text fields push each edit straight into a view model owned
 * by the page, while the sex comes from a bottom sheet and is shown back from that view model. The
 * user record is handed over in an effect after mounting, and the note band is worked out from the
 * view model's copy of that field on each render. Submitting passes a step lock and the view
 * model's outcome to the navigation helper, with true as the result for whoever opened the page.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { BaseColors, HexColor } from '../../commons/BaseColors';
import { h, sp, w } from '../../commons/screenUtil';
import { useNotifier, useOwnedViewModel, useStepLock } from '../../commons/viewModelHooks';
import { CustomOneStyleCell } from '../../custom/fields/customCells';
import { AlertConfig, TarvekAlertSheet } from '../../custom/sheets/tarvekAlertSheet';
import { TarvekAppBar } from '../../custom/bars/tarvekAppBar';
import { showModalBottomSheet } from '../../custom/sheets/tarvekModalBottomSheet';
import { StartCreateTextField, StartCreateTextView } from '../../custom/fields/textInputs';
import type { UserModelEntity } from '../../models/user_model_entity';
import { NavUtil } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';
import { AuthorApplyViewModel } from '../../viewModels/create/authorApplyViewModel';

// The application to become an author. The entries start empty: nothing is filled in from the
// user record, which only decides the note band and whether the legal name is posted first.

const HINT = HexColor.fromHex('#4F4D54');
const LABEL = HexColor.fromHex('#E7E7E7');
const REJECTED = HexColor.fromHex('#E73D3D');
/**
 * Built once at module load, so each opening of the sheet lists the same two entries. The title is
 * both the label and the stored value: changing a text here changes what updateSex receives.
 */
const SEX_CHOICES = [new AlertConfig('男'), new AlertConfig('女')];

/** The note above the form: the reviewer's remark after a rejection, else the review promise. */
export function applyNote(user: UserModelEntity | undefined): { text: string; rejected: boolean } {
  // Only status 2 counts as a rejection. An undefined user, a missing status or a different number
  // falls through to the promise below.
  if (user?.applyStatus === 2) {
    // A null or undefined remark becomes an empty text, so the brackets stay but hold nothing;
    // with the remark "照片不清" the note ends in "(照片不清)".
    return { text: `*审核失败，请重新提交(${user.applyShenheRemark ?? ''})`, rejected: true };
  }
  return { text: '*我们将在24小时内完成审核', rejected: false };
}

function Label({ text }: { text: string }) {
  return (
    <Text style={[styles.label, { fontSize: sp(14), marginTop: h(20), marginBottom: h(10) }]}>{text}</Text>
  );
}

/**
 * The stroke runs from (6,9) down to (12,15) and up to (18,9) in a 24-unit box drawn 16 wide, so
 * its width of 2 shows as about 1.3. Without fill="none" the open path would be filled as a
 * triangle.
 */
function DownArrow() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Path d="M6 9l6 6 6-6" stroke="#9B9B9E" strokeWidth={2} fill="none" />
    </Svg>
  );
}

export function AuthorApplyPage({ model }: { model?: UserModelEntity }) {
  const context = useRouteContext();
  const viewModel = useOwnedViewModel(() => new AuthorApplyViewModel());
  // The note and the chosen sex are read from the view model while drawing and have no React state
  // here, so the page relies on this hook to follow changes in it.
  useNotifier(viewModel);
  // The bottom inset is added to the scroll padding, so that the submit button can be scrolled
  // clear of the system area at the screen's lower edge.
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // Runs again when a different record is passed in. An undefined record is handed on as well,
    // which gives the ordinary note.
    viewModel.updateUserModel(model);
  }, [viewModel, model]);

  const chooseSex = async () => {
    const choice = await showModalBottomSheet<AlertConfig>({
      context,
      height: h(200),
      builder: () => <TarvekAlertSheet items={SEX_CHOICES} />,
    });
    // Closing the sheet without a choice gives no AlertConfig, and the earlier choice then stays.
    // Picking "女" passes that title on, and it replaces the hint "请选择性别" in the frame.
    if (choice instanceof AlertConfig) viewModel.updateSex(choice.title);
  };

  const submitLock = useStepLock();
  // The strict comparison makes anything but true, undefined included, count as not written. The
  // page checks no entry itself before the call; the view model already holds the latest edits, so
  // nothing is gathered here.
  const submit = () =>
    NavUtil.closeAfterWrite(context, submitLock, async () => (await viewModel.submitApplyInfo()) === true, {
      result: true,
    });

  const note = applyNote(viewModel.userModel);
  return (
    <View style={styles.page} testID="author-apply-page">
      <TarvekAppBar title="申请成为作者" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: insets.bottom + h(24) }}
      >
        <View style={[styles.band, { paddingVertical: h(10), paddingHorizontal: w(16) }]}>
          <Text
            style={{ color: note.rejected ? REJECTED : HexColor.fromHex('#9B9B9E'), fontSize: sp(12) }}
            testID="author-apply-note"
          >
            {note.text}
          </Text>
        </View>
        <View style={{ paddingHorizontal: w(16) }}>
          <Label text="真实姓名:" />
          <StartCreateTextField
            hintText="请输入您的真实姓名"
            maxLength={10}
            onChanged={(t) => viewModel.updateName(t)}
            testID="author-apply-name"
          />
          <Label text="性别:" />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="请选择性别"
            onPress={() => void chooseSex()}
            style={[styles.frame, { height: h(30), borderRadius: w(5), paddingHorizontal: w(10) }]}
            testID="author-apply-sex"
          >
            <CustomOneStyleCell
              style={{ height: h(30) }}
              titleWidget={
                <Text
                  style={{
                    color: viewModel.sex === undefined ? HINT : HexColor.fromHex('#C1C1C2'),
                    fontSize: sp(12),
                  }}
                >
                  {viewModel.sex ?? '请选择性别'}
                </Text>
              }
              valueWidget={<View />}
              trailing={<DownArrow />}
            />
          </Pressable>
          <Label text="身份证号:" />
          <StartCreateTextField
            hintText="请输入您的身份证号"
            maxLength={18}
            onChanged={(t) => viewModel.updateidCard(t)}
            testID="author-apply-id-card"
          />
          <Label text="社交账号:" />
          <StartCreateTextView
            height={h(56)}
            hintText="请输入您的社交帐号（如抖音、小红书、微博、斗鱼、虎牙、B站等至少一个平台）"
            onChanged={(t) => viewModel.updateSjAccount(t)}
            testID="author-apply-social"
          />
          <Label text="申请理由:" />
          <StartCreateTextView
            height={h(136)}
            hintText="请简要说明一下您的申请理由（如您的成就、个人荣誉等或其他相关内容）"
            onChanged={(t) => viewModel.updateReason(t)}
            testID="author-apply-reason"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="提交申请"
            onPress={() => void submit()}
            style={[styles.button, { height: h(48), marginTop: h(40), borderRadius: w(10) }]}
            testID="author-apply-submit"
          >
            <Text style={{ color: '#FFFFFF', fontSize: sp(16) }}>提交申请</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Only values that do not depend on the screen's size live here. Lengths that go through h, w or
 * sp are worked out during render and merged after these entries, so they win where both set the
 * same key.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  band: { backgroundColor: BaseColors.cardBgColor },
  label: { color: LABEL },
  frame: { borderWidth: 0.5, borderColor: HINT, justifyContent: 'center' },
  button: { backgroundColor: BaseColors.themeColor, alignItems: 'center', justifyContent: 'center' },
});

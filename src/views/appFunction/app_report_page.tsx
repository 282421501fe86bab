/*
 * Lets the user pick one reason, type a note and press a button, then closes the page shortly
 * after the report is acknowledged. The chosen reason lives in the view model, which the rows
 * write to and the marks read from. The button asks the view model whether the report counts; a
 * refusal leaves the page open, an acknowledgement starts a single timer. That timer is held in a
 * ref shared by the button's handler and the unmount cleanup.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseColors, HexColor } from '../../commons/BaseColors';
import { guard } from '../../commons/guard';
import { h, sp, w } from '../../commons/screenUtil';
import { useOwnedViewModel } from '../../commons/viewModelHooks';
import { TarvekAppBar } from '../../custom/bars/tarvekAppBar';
import { CustomOneStyleCell } from '../../custom/fields/customCells';
import { StartCreateTextView } from '../../custom/fields/textInputs';
import { NavUtil } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';
import { AppReportViewModel } from '../../viewModels/appFunction/appReportViewModel';

/** How long the acknowledged report stays on screen before it closes. */
export const REPORT_CLOSE_DELAY_MS = 1000;

/** The report screen: one reason of six and a free text, acknowledged on the device only. */
export function AppReportPage() {
  // Handed to closePage later, so the request names this page rather than whichever one is on top.
  const context = useRouteContext();
  const insets = useSafeAreaInsets();
  // The factory form leaves creation of the model to the hook; the screen owns the model instead
  // of sharing one.
  const viewModel = useOwnedViewModel(() => new AppReportViewModel());
  // A ref rather than state: setting it needs no new render, and a press handler made by an
  // earlier render still sees the current timer.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Leaving within the second cancels the close, so it can never close another screen.
  useEffect(
    () => () => {
      // Read at unmount, not at mount, so it finds a timer set at any time in between. Undefined
      // means no report was acknowledged.
      if (closeTimer.current !== undefined) clearTimeout(closeTimer.current);
    },
    [],
  );

  // Running inside `guard` keeps a failure in the model or the scheduling within this handler, so
  // the button can ignore the returned promise.
  const report = () =>
    guard(async () => {
      // False when no reason is chosen; the model has shown its own toast by then, so nothing more
      // is needed here.
      const done = await viewModel.reportData();
      // One close only, however often it is acknowledged within the second.
      if (!done || closeTimer.current !== undefined) return;
      // The ref is never set back to undefined, so the first acknowledgement decides the closing
      // time: with presses at 0 and 500 ms the page closes once, at 1000 ms. The second press
      // still gets its toast, because the model is asked before the timer is checked.
      closeTimer.current = setTimeout(() => NavUtil.closePage(context), REPORT_CLOSE_DELAY_MS);
    });

  return (
    <View style={styles.page} testID="app-report-page">
      <TarvekAppBar title="举报" titleSize={sp(18)} transparent />
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: insets.bottom + h(20) }}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={[styles.label, { marginTop: h(16), marginBottom: h(4), fontSize: sp(14) }]}>
          请选择举报原因
        </Text>
        {viewModel.reportReasons.map((reason) => (
          // A tap anywhere on the row marks the reason; the circle is the row's accessible control.
          <Pressable
            key={reason}
            accessible={false}
            onPress={() => viewModel.changeAReson(reason)}
            testID="app-report-reason-row"
          >
            <CustomOneStyleCell
              title={reason}
              showLine
              valueWidget={
                <ReasonMark
                  reason={reason}
                  checked={viewModel.reportReason === reason}
                  onPress={() => viewModel.changeAReson(reason)}
                />
              }
            />
          </Pressable>
        ))}
        <Text style={[styles.label, { marginTop: h(24), marginBottom: h(10), fontSize: sp(14) }]}>
          简要说明
        </Text>
        {/* Neither kept nor sent. */}
        <StartCreateTextView
          onChanged={() => {}}
          hintText="请简要说明一下原因"
          hintStyle={{ color: HexColor.fromHex('#4F4D54') }}
          testID="app-report-text"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="举报"
          onPress={() => void report()}
          style={[styles.button, { marginTop: h(40), height: h(48), borderRadius: w(24) }]}
          testID="app-report-button"
        >
          <Text style={{ color: '#FFFFFF', fontSize: sp(16) }}>举报</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The round mark at the end of a reason's row. It holds no state: `checked` comes from comparing
 * the model's reason with this row's, so at most one mark is filled. Its own onPress is needed
 * because the inner Pressable takes the touch and the row's handler does not run; both pass the
 * same reason.
 */
function ReasonMark({ reason, checked, onPress }: { reason: string; checked: boolean; onPress: () => void }) {
  // Used for width and height, and halved for the radius, which makes a circle. At a scale of 1
  // that is 18 points with a radius of 9 and a tick of 11.7, and the hitSlop of 12 on each side
  // widens the touch area to 42.
  const size = w(18);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={reason}
      aria-checked={checked}
      onPress={onPress}
      hitSlop={12}
      style={[
        styles.mark,
        { width: size, height: size, borderRadius: size / 2 },
        checked && { backgroundColor: BaseColors.themeColor, borderColor: BaseColors.themeColor },
      ]}
    >
      {checked && (
        <Svg width={size * 0.65} height={size * 0.65} viewBox="0 0 24 24">
          <Path d="M4 12.5l5 5L20 6.5" stroke="#FFFFFF" strokeWidth={3} fill="none" />
        </Svg>
      )}
    </Pressable>
  );
}

/**
 * The unchecked look of `mark`; a checked one overrides its border and background inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  label: { color: '#9B9B9E' },
  mark: { borderWidth: 1, borderColor: '#9B9B9E', alignItems: 'center', justifyContent: 'center' },
  button: { backgroundColor: BaseColors.themeColor, alignItems: 'center', justifyContent: 'center' },
});

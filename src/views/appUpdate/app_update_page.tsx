/*
 * Shows the release notes and one button that starts the update, by installer on Android and by
 * opening the address elsewhere. Installer events flow into a single piece of state that keeps
 * just the latest one, and two pure functions turn it into the status line and the bar's fill. The
 * subscription to those events sits in a ref, so a new start and the unmount can both end it. The
 * page stays up whatever happens to the update; failures are printed or reported, not displayed.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { platformType } from '../../commons/appVersion';
import { BaseColors, HexColor } from '../../commons/BaseColors';
import { guard } from '../../commons/guard';
import { h, sp, w } from '../../commons/screenUtil';
import { print } from '../../debug/debug_print';
import { isRealText } from '../../models/base/json_number';
import type { AppUpdateModel } from '../../models/appUpdate/app_update_model';
import { getAddressOpener, getUpdateInstaller } from '../../services';
import {
  openUpdateAddress,
  UPDATE_FILE_NAME,
  type UpdateEvent,
  type UpdateInstaller,
} from '../../services/update';

// The forced update: shown over the home tab when a newer release is published. It has no way
// out (no close control, the back action refused); only installing the release ends it.

const TEXT = HexColor.fromHex('E7E7E7');

/** The status line for the installer's last event. */
export function updateStatusText(event: UpdateEvent | undefined): string {
  // No event yet, an installer already running and the remaining error statuses all end in the
  // default, so the line is blank for them.
  switch (event?.status) {
    case 'downloading':
      return '下载中';
    case 'installing':
      return '安装中...';
    case 'permissionNotGranted':
      return '更新失败';
    default:
      return '';
  }
}

/** The bar's fill (0..1) when the event's value reads as a number; undefined hides the bar. */
export function updateProgress(event: UpdateEvent | undefined): number | undefined {
  // The text check comes first because Number('') is 0: without it an event with an empty value
  // would show an empty bar instead of none.
  if (event === undefined || !isRealText(event.value)) return undefined;
  // The value is a percentage in text form, so "42" gives 0.42.
  const fraction = Number(event.value) / 100;
  // Values beyond the range are clamped: 150 percent would be 1.5 and is held at 1, a negative one
  // at 0. A number too large to represent becomes Infinity and hides the bar rather than filling
  // it.
  return Number.isFinite(fraction) ? Math.min(Math.max(fraction, 0), 1) : undefined;
}

export interface AppUpdatePageProps {
  model: AppUpdateModel;
}

export function AppUpdatePage({ model }: AppUpdatePageProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Each event replaces the one before, so text and bar describe the same moment.
  const [updateEvent, setUpdateEvent] = useState<UpdateEvent | undefined>(undefined);
  // The function returned by the installer's `start`, which ends delivery of events; undefined
  // until the first start.
  const stopListening = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    // Returning true marks the back press as handled and keeps the default action from running.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => {
      sub.remove();
      // Read from the ref at unmount, so it ends the latest subscription; a value captured at
      // mount would still be undefined. After it no event should reach the state setter of a page
      // that is gone.
      stopListening.current?.();
    };
  }, []);

  const tryOtaUpdate = (installer: UpdateInstaller, url: string) => {
    try {
      // A second tap starts again; the installer reports "already running" if it is.
      stopListening.current?.();
      // The earlier subscription is ended first, so only one feeds the state. A `start` that
      // throws leaves the last event as it was, and the button stays usable for another try.
      stopListening.current = installer.start(url, UPDATE_FILE_NAME, setUpdateEvent);
    } catch (error) {
      print(`Failed to make OTA update. Details: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  const onUpdate = () => {
    // A release without an address still goes through as an empty string; installer or opener then
    // deals with it.
    const url = model.downloadUrl ?? '';
    // Elsewhere the installer is not even fetched, and its absence selects the browser branch
    // below.
    const installer = platformType() === 'android' ? getUpdateInstaller() : undefined;
    // tryOtaUpdate catches its own errors, while opening an address is asynchronous and so relies
    // on `guard`.
    if (installer) tryOtaUpdate(installer, url);
    // A refused address is reported to the crash reporter; nothing is shown.
    else void guard(() => openUpdateAddress(getAddressOpener(), url));
  };

  // A release without notes leaves the list empty, and the title and button still appear.
  const lines = model.contentList() ?? [];
  // Derived from the value alone, so the bar may show without a status text. Rendering rounds the
  // percentage because of floating point: "7" becomes 0.07, and 0.07 * 100 is 7.000000000000001,
  // which toFixed(2) and Number bring back to a width of "7%".
  const progress = updateProgress(updateEvent);
  return (
    <View style={[styles.page, { height, paddingTop: insets.top + h(20) }]} testID="app-update-page">
      <Text style={[styles.title, { fontSize: sp(20), marginHorizontal: w(20) }]}>更新版本</Text>
      <ScrollView
        style={styles.notes}
        contentContainerStyle={{ paddingHorizontal: w(20), paddingTop: h(16) }}
      >
        {lines.map((line, i) => (
          <Text
            key={i}
            style={{ color: TEXT, fontSize: sp(14), lineHeight: sp(22) }}
            testID="app-update-line"
          >
            {line}
          </Text>
        ))}
      </ScrollView>
      <Text style={[styles.status, { fontSize: sp(18), marginBottom: h(12) }]} testID="app-update-status">
        {updateStatusText(updateEvent)}
      </Text>
      {progress !== undefined && (
        <View
          style={[styles.track, { marginHorizontal: w(20), height: h(4), borderRadius: h(2) }]}
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
          testID="app-update-progress"
        >
          <View
            style={[styles.fill, { width: `${Number((progress * 100).toFixed(2))}%` }]}
            testID="app-update-progress-fill"
          />
        </View>
      )}
      <Pressable
        onPress={onUpdate}
        accessibilityRole="button"
        accessibilityLabel="去更新"
        style={[
          styles.button,
          {
            height: h(48),
            marginHorizontal: w(20),
            marginTop: h(20),
            marginBottom: insets.bottom + h(20),
            borderRadius: w(24),
          },
        ]}
        testID="app-update-button"
      >
        <Text style={{ color: '#FFFFFF', fontSize: sp(16) }}>去更新</Text>
      </Pressable>
    </View>
  );
}

/**
 * `notes` takes the free height, which keeps the status, bar and button at the bottom while long
 * notes scroll; `overflow: 'hidden'` clips the fill to the track's rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  title: { color: TEXT, fontWeight: '600' },
  notes: { flex: 1 },
  status: { color: TEXT, textAlign: 'center' },
  track: { backgroundColor: '#4F4D54', overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: BaseColors.themeColor },
  button: { backgroundColor: BaseColors.themeColor, alignItems: 'center', justifyContent: 'center' },
});

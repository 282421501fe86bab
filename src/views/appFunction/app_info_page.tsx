/*
 * Shows the logo, the installed version and two links to legal documents, all held back until a
 * version is known. The first render draws only the app bar; an effect then reads the version into
 * state, and the second render adds the body. A tapped link goes through one helper that takes
 * both address and title from the document's kind and opens the shared document page.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { installedVersion } from '../../commons/appVersion';
import { BaseColors } from '../../commons/BaseColors';
import { imageName } from '../../commons/const_some';
import { reportFailure } from '../../commons/guard';
import { h, sp } from '../../commons/screenUtil';
import { TarvekAppBar } from '../../custom/bars/tarvekAppBar';
import { AssetImage } from '../../custom/pictures/assetImage';
import { NavUtil } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';
import { ProtocolDocuments, protocolUrl } from '../protocol/protocol_page';

/** The about screen: the logo, the installed version and the two legal documents. */
export function AppInfoPage() {
  // Identifies this page to NavUtil when a link opens the next one.
  const context = useRouteContext();
  const insets = useSafeAreaInsets();
  // Empty until the platform has answered.
  const [version, setVersion] = useState<string | undefined>(undefined);

  // Runs once, after the first render. While the result is undefined the whole body stays hidden,
  // links included, so "Version undefined" is never drawn.
  useEffect(() => {
    const checkVersion = () => setVersion(installedVersion());
    checkVersion();
  }, []);

  // Address and title come from the same kind, so they cannot get mixed up. A rejected navigation
  // ends in reportFailure, which is why the links can drop the promise with `void`.
  const open = (kind: keyof typeof ProtocolDocuments) =>
    NavUtil.goPage(context, '/protocol', {
      params: { url: protocolUrl(kind), title: ProtocolDocuments[kind].title },
    }).catch(reportFailure);

  return (
    <View style={styles.page} testID="app-info-page">
      <TarvekAppBar transparent />
      {version !== undefined && (
        <View style={[styles.body, { paddingBottom: insets.bottom + h(30) }]}>
          <View style={[styles.top, { marginTop: h(80) }]}>
            <AssetImage name={imageName('icon_login_logo')} />
            <Text style={[styles.version, { marginTop: h(16), fontSize: sp(14) }]} testID="app-info-version">
              {`Version ${version}`}
            </Text>
          </View>
          <Text style={{ fontSize: sp(12) }} testID="app-info-links">
            <Text style={styles.link} onPress={() => void open('agreement')} accessibilityRole="link">
              《Tarvec用户协议》
            </Text>
            <Text style={styles.separator}> | </Text>
            <Text style={styles.link} onPress={() => void open('privacy')} accessibilityRole="link">
              《隐私协议》
            </Text>
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * Fixed colours and layout only; sizes scaled by `h` and `sp` are worked out inline while
 * rendering.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
  top: { alignItems: 'center' },
  version: { color: '#FFFFFF' },
  link: { color: BaseColors.themeColor },
  separator: { color: '#FFFFFF' },
});

/*
 * Shows a legal document in a web view under a title bar with a back button. The page takes a
 * ready address and title from its opener and reports only the back press; protocolUrl builds such
 * an address from the table of documents and the configured web host.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BaseColors } from '../../commons/BaseColors';
import { getSettings } from '../../commons/settings';
import { EmbeddedWebView } from './embeddedWebView';

export const ProtocolDocuments = {
  agreement: { title: '用户协议', path: '/agreement?type=app' },
  privacy: { title: '隐私协议', path: '/privacy?type=app' },
} as const;

/** Always the production web host, whatever the server environment. */
export function protocolUrl(kind: keyof typeof ProtocolDocuments): string {
  // Trailing slashes are cut because each path starts with one of its own: a host ending in two
  // slashes still joins with a single one.
  return getSettings().webHost.replace(/\/+$/, '') + ProtocolDocuments[kind].path;
}

export interface ProtocolPageProps {
  url?: string;
  title?: string;
  /** Closes the page; the opener decides how (its own navigator). */
  onBack: () => void;
}

/** One legal document as a web page under a title bar. */
export function ProtocolPage({ url, title, onBack }: ProtocolPageProps) {
  return (
    <View style={styles.page} testID="protocol-page">
      <SafeAreaView edges={['top']} style={styles.bar}>
        <View style={styles.barRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={onBack}
            style={styles.back}
            hitSlop={8}
          >
            <Text style={styles.backGlyph}>‹</Text>
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {title ?? ''}
          </Text>
          <View style={styles.back} />
        </View>
      </SafeAreaView>
      <EmbeddedWebView url={url ?? ''} />
    </View>
  );
}

/**
 * The back button's box of 56 is also laid empty at the right end of the bar, which keeps the
 * title centred; both use this one style, so a new width keeps the balance.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.cardBgColor },
  bar: { backgroundColor: '#000000' },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  backGlyph: { color: '#FFFFFF', fontSize: 32, lineHeight: 34 },
  title: { flex: 1, color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});

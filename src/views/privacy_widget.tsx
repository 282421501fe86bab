/*
 * Asks for consent to the user agreement and the privacy policy before the application starts. On
 * mount it opens the store and raises the dialog if no consent is found there; a link in the
 * dialog lays the chosen document over it, and the two buttons report back to the screen, which
 * decides how to leave. System back unwinds the same layers from the top down. With consent
 * already stored, just the bare page is drawn.
 */
import React, { useCallback, useEffect, useState } from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { BaseColors } from '../commons/BaseColors';
import { FadeInView } from '../custom/sheets/fadeInView';
import { StorageKeys, storage } from '../commons/storage';
import { ProtocolDocuments, ProtocolPage, protocolUrl } from './protocol/protocol_page';

/**
 * Follows the keys of ProtocolDocuments, so a document added there is accepted here without
 * touching this type.
 */
type DocumentKind = keyof typeof ProtocolDocuments;

export interface PrivacyWidgetProps {
  /** Starts the root application in place of the consent application. */
  onStartApp: () => void;
}

/**
 * The first-run consent screen: an empty dark page under the consent dialog. Drawn in
 * logical pixels because the screen adaptation is set up later, by the tab shell.
 */
export function PrivacyWidget({ onStartApp }: PrivacyWidgetProps) {
  const [showDialog, setShowDialog] = useState(false);
  const [document, setDocument] = useState<DocumentKind | null>(null);

  // showPrivacy: the dialog only when consent is not stored.
  useEffect(() => {
    // Opening the store is asynchronous; if the screen unmounts first, this flag keeps the late
    // answer from setting state.
    let alive = true;
    void (async () => {
      await storage.open();
      // Consent counts only when it reads as exactly true; a value never written reads as
      // undefined and raises the dialog.
      if (alive && storage.getBool(StorageKeys.agreeXieYi) !== true) setShowDialog(true);
    })();
    return () => {
      alive = false;
    };
  }, []);

  // System back: closes an open document first; the dialog itself stays until consent is stored.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (document) {
        setDocument(null);
        return true;
      }
      if (showDialog && storage.getBool(StorageKeys.agreeXieYi) === true) {
        setShowDialog(false);
        return true;
      }
      // True claims the press, so back does nothing while the dialog waits; false, with no dialog
      // up, passes it on.
      return showDialog;
    });
    // Without the removal, a change of document or showDialog would leave behind a handler that
    // holds old values.
    return () => sub.remove();
  }, [document, showDialog]);

  const agree = useCallback(() => {
    void storage.setBool(StorageKeys.agreeXieYi, true);
    void storage.reload();
    onStartApp();
  }, [onStartApp]);

  // Neither branch writes consent, so on iOS the app starts with the question still open.
  // Platforms other than these two, web among them, do nothing.
  const exit = useCallback(() => {
    if (Platform.OS === 'android') BackHandler.exitApp();
    else if (Platform.OS === 'ios') onStartApp();
  }, [onStartApp]);

  // The document layer comes after the dialog and so covers it; the dialog stays mounted
  // underneath and is there again when the document closes.
  return (
    <View style={styles.page} testID="privacy-page">
      {showDialog && <ConsentDialog onAgree={agree} onExit={exit} onOpen={setDocument} />}
      {document && (
        <View style={StyleSheet.absoluteFill}>
          <ProtocolPage
            url={protocolUrl(document)}
            title={ProtocolDocuments[document].title}
            onBack={() => setDocument(null)}
          />
        </View>
      )}
    </View>
  );
}

function ConsentDialog({
  onAgree,
  onExit,
  onOpen,
}: {
  onAgree: () => void;
  onExit: () => void;
  onOpen: (kind: DocumentKind) => void;
}) {
  // The hook follows changes of the window size; a window 375 wide gives a card of 300.
  const { width } = useWindowDimensions();
  return (
    <FadeInView style={styles.barrier} testID="consent-dialog">
      <View style={[styles.card, { width: width * 0.8 }]} accessibilityRole="alert">
        <View style={styles.titleStrip}>
          <Text style={styles.title}>用户协议和隐私协议</Text>
        </View>
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          <Text style={styles.text}>
            请您务必审慎阅读、充分理解
            <Text style={styles.link} onPress={() => onOpen('agreement')} accessibilityRole="link">
              《Tarvek用户协议》
            </Text>
            及
            <Text style={styles.link} onPress={() => onOpen('privacy')} accessibilityRole="link">
              《Tarvek隐私协议》
            </Text>
            ，包括但不限于注意事项、用户行为规范以及为了向您提供服务而收集、使用、储存您个人信息的情况等。如果您同意，请点击【同意】开始接受我们的服务。
          </Text>
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable style={[styles.button, styles.exit]} onPress={onExit} accessibilityRole="button">
            <Text style={styles.exitText}>退出</Text>
          </Pressable>
          <View style={styles.divider} testID="consent-divider" />
          <Pressable style={[styles.button, styles.agree]} onPress={onAgree} accessibilityRole="button">
            <Text style={styles.agreeText}>同意</Text>
          </Pressable>
        </View>
      </View>
    </FadeInView>
  );
}

/**
 * The card is 200 high. The title strip takes 45 and the button row 40, which leaves 115 for the
 * text; longer text scrolls inside that.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { height: 200, backgroundColor: BaseColors.cardBgColor, borderRadius: 10, overflow: 'hidden' },
  titleStrip: { height: 45, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FAFAFA', fontSize: 18 },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 8 },
  text: { fontSize: 12, color: '#C1C1C2' },
  link: { color: BaseColors.themeColor },
  buttons: { height: 40, flexDirection: 'row' },
  // The default light theme's divider colour: the consent screen runs before the app's theme.
  divider: { width: 1, backgroundColor: '#CAC4D0' },
  button: { flex: 1, margin: 5, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  exit: { backgroundColor: '#4F4D54' },
  agree: { backgroundColor: BaseColors.themeColor },
  exitText: { color: '#C1C1C2' },
  agreeText: { color: '#FAFAFA' },
});

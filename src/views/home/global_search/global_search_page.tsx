import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseColors } from '../../../commons/BaseColors';
import { h, sp, w } from '../../../commons/screenUtil';
import { useOwnedViewModel, useProvided, ViewModelProvider } from '../../../commons/viewModelHooks';
import { HintedTextInput } from '../../../custom/fields/hintedTextInput';
import { MaterialIcon } from '../../../custom/pictures/materialIcon';
import { TextEditingController } from '../../../custom/fields/textEditingController';
import { NavUtil } from '../../../navigation/navigatorUtil';
import { useRouteContext } from '../../../navigation/routeContext';
import { GlobalSearchViewModel } from '../../../viewModels/globalSearchViewModel';
import { GlobalSearchResult } from './global_search_result';

// Keyword search over collectibles and users. Every edit asks the server at once; the results
// appear with the first answer and stay for the screen's life.

const HINT = '搜索关键词';
const BLUR_GRACE_MS = 200;

function writeText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

export function TarvekGlobalSearchBar() {
  const context = useRouteContext();
  const viewModel = useProvided(GlobalSearchViewModel, false);
  const [textController] = useState(() => new TextEditingController());
  const focusNode = useRef<TextInput>(null);
  const [isFocused, setFocused] = useState(false);
  const text = useSyncExternalStore(
    (onChange) => textController.addListener(onChange),
    () => textController.text,
  );
  useEffect(() => () => textController.dispose(), [textController]);

  const onChangeText = (next: string) => {
    writeText(textController, next);
    void viewModel.searchQuery({ s: next });
  };

  const clear = () => {
    textController.clear();
    focusNode.current?.focus();
  };

  // On the web a press on the clear icon blurs the field first; the icon stays a moment, so the
  // press lands, and goes only if the field has not taken the focus back.
  const hasFocus = useRef(false);
  const onFocus = () => {
    hasFocus.current = true;
    setFocused(true);
  };
  const onBlur = () => {
    hasFocus.current = false;
    setTimeout(() => {
      if (!hasFocus.current) setFocused(false);
    }, BLUR_GRACE_MS);
  };

  return (
    <View
      style={[styles.bar, { height: h(40), marginRight: w(16) }]}
      // Taps on the bar stay here, so they never count as a tap beside the field.
      onStartShouldSetResponder={() => true}
      testID="global-search-bar"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => NavUtil.goBack(context)}
        style={[styles.back, { width: w(48) }]}
        hitSlop={6}
      >
        <Text style={styles.backGlyph}>‹</Text>
      </Pressable>
      <View style={[styles.field, { borderRadius: h(20) }]}>
        <HintedTextInput
          ref={focusNode}
          value={text}
          onChangeText={onChangeText}
          hintText={HINT}
          accessibilityLabel={HINT}
          hintStyle={{ color: '#4F4D54', fontSize: sp(12) }}
          inputStyle={[styles.input, { fontSize: sp(12), paddingHorizontal: w(10), paddingVertical: h(8) }]}
          style={styles.fill}
          autoFocus
          keyboardType="default"
          returnKeyType="search"
          onFocus={onFocus}
          onBlur={onBlur}
          testID="global-search-field"
        />
        {isFocused && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="清除"
            onPress={clear}
            style={[styles.clear, { paddingHorizontal: w(10) }]}
            testID="global-search-clear"
          >
            <MaterialIcon name="close" size={16} color="#7D7B80" />
          </Pressable>
        )}
      </View>
    </View>
  );
}

export function GlobalSearchPage() {
  const insets = useSafeAreaInsets();
  const viewModel = useOwnedViewModel(() => new GlobalSearchViewModel());
  const [models] = useState(() => [viewModel]);
  const hasResult = viewModel.searchResult !== undefined;
  return (
    <ViewModelProvider models={models}>
      <View
        style={[styles.page, { paddingTop: insets.top + h(6) }]}
        // Claimed only where no control or row takes the touch: closes the keyboard.
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => Keyboard.dismiss()}
        testID="global-search-page"
      >
        <TarvekGlobalSearchBar />
        <View style={[styles.fill, { marginTop: h(20) }]}>{hasResult && <GlobalSearchResult />}</View>
      </View>
    </ViewModelProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  back: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  backGlyph: { color: '#FFFFFF', fontSize: 32, lineHeight: 34 },
  field: {
    flex: 1,
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BaseColors.cardBgColor,
  },
  // No focus ring on web: the field has no visible border.
  input: { flex: 1, height: '100%', color: '#9B9B9E', outlineWidth: 0, outlineColor: 'transparent' },
  clear: { height: '100%', justifyContent: 'center' },
});

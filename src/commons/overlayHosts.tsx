import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Toast, { ToastConfig } from 'react-native-toast-message';

import { Loading } from './loading';
import { useNotifier } from './viewModelHooks';

/**
 * The loading overlay. It ignores touches, so a tap does not dismiss it and the page
 * beneath stays usable.
 */
export function LoadingHost() {
  const loading = useNotifier(Loading);
  const { state, style } = loading;
  if (state.kind === 'hidden') return null;
  return (
    <View style={styles.layer} pointerEvents="none" testID="loading-overlay">
      <View style={[styles.box, { backgroundColor: style.boxColor, borderRadius: style.radius }]}>
        {state.kind === 'progress' && (
          <ActivityIndicator size={style.indicatorSize} color={style.textColor} />
        )}
        <Text style={[styles.text, { color: style.textColor }]}>
          {state.kind === 'progress' ? state.status : state.text}
        </Text>
      </View>
    </View>
  );
}

const toastConfig: ToastConfig = {
  tarvek: ({ text1 }) => (
    <View style={styles.toast} testID="toast">
      <Text style={styles.toastText}>{text1}</Text>
    </View>
  ),
};

export function ToastHost() {
  // Clipped to the screen: a hidden toast waits below the bottom edge, and outside a clip it
  // would make the app's root scrollable, so focusing a field could shift every page up.
  return (
    <View style={styles.toastLayer} pointerEvents="box-none">
      <Toast config={toastConfig} bottomOffset={80} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { minWidth: 100, maxWidth: '70%', padding: 16, alignItems: 'center' },
  text: { marginTop: 8, fontSize: 14, textAlign: 'center' },
  toastLayer: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  toast: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  toastText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});

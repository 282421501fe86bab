import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { FadeInViewProps } from './fadeInView';

// On the web, Animated would bring react-native-web's whole animation and list code (about a
// fifth of the start-up file) to the consent dialog; a CSS animation draws the same fade.

/** A view that fades in over 200 ms once it is mounted. */
export function FadeInView({ style, testID, children }: FadeInViewProps) {
  return (
    <View style={[style, styles.fade]} testID={testID}>
      {children}
    </View>
  );
}

// react-native-web compiles these into a CSS animation; the native style types do not know them.
const styles = StyleSheet.create({
  fade: {
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    animationDuration: '200ms',
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'both',
  } as ViewStyle,
});

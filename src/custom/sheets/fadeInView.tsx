/*
 * Runs a single opacity animation from 0 to 1 after mounting and draws the children inside the
 * animated view.
 */
import React, { useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

export interface FadeInViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

/** A view that fades in over 200 ms once it is mounted. */
export function FadeInView({ style, testID, children }: FadeInViewProps) {
  // Kept in state so that re-renders continue with the same value instead of starting again at 0.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: true }).start();
  }, [opacity]);
  // opacity comes after the caller's style, so it overrides an opacity given there.
  return (
    <Animated.View style={[style, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

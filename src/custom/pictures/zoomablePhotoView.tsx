import React, { useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { PhotoFrame, type ZoomablePhotoViewProps } from './photoFrame';

// A full-screen picture that a pinch zooms and a tap closes, with a spinner until it has loaded.
// On the web (zoomablePhotoView.web.tsx) the picture is shown contained, without zoom, and the
// gesture library stays out of the web bundle.

export type { ZoomablePhotoViewProps };

const MIN_SCALE = 1;
const MAX_SCALE = 4;

/** The zoom of one view: a pinch scales from where the last one ended, within bounds. */
class PinchZoom {
  readonly scale = new Animated.Value(1);
  private base = 1;
  private current = 1;
  readonly gesture = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => {
      this.base = this.current;
    })
    .onUpdate((e) => {
      this.current = Math.min(Math.max(this.base * e.scale, MIN_SCALE), MAX_SCALE);
      this.scale.setValue(this.current);
    });
}

export function ZoomablePhotoView({ url, onTap }: ZoomablePhotoViewProps) {
  const [{ scale, gesture }] = useState(() => new PinchZoom());
  return (
    <GestureHandlerRootView style={styles.fill}>
      <PhotoFrame
        url={url}
        onTap={onTap}
        zoom={(picture) => (
          <GestureDetector gesture={gesture}>
            <Animated.View style={[styles.fill, { transform: [{ scale }] }]}>{picture}</Animated.View>
          </GestureDetector>
        )}
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

import { Image } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

// A full-screen picture that a pinch zooms (on phones) and a tap closes, with a spinner until
// it has loaded. On the web the picture is shown contained, without zoom.

const MIN_SCALE = 1;
const MAX_SCALE = 4;

export interface ZoomablePhotoViewProps {
  url: string;
  onTap: () => void;
}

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
  const [loaded, setLoaded] = useState(false);
  const [{ scale, gesture }] = useState(() => new PinchZoom());
  const picture = (
    <Image
      source={url ? { uri: url } : undefined}
      contentFit="contain"
      cachePolicy="disk"
      style={StyleSheet.absoluteFill}
      onLoad={() => setLoaded(true)}
      onError={() => setLoaded(true)}
      testID="zoomable-photo"
    />
  );
  const content = (
    <Pressable
      style={styles.fill}
      onPress={onTap}
      accessibilityRole="imagebutton"
      accessibilityLabel="关闭大图"
      testID="zoomable-photo-view"
    >
      {Platform.OS === 'web' ? (
        picture
      ) : (
        <GestureDetector gesture={gesture}>
          <Animated.View style={[styles.fill, { transform: [{ scale }] }]}>{picture}</Animated.View>
        </GestureDetector>
      )}
      {!loaded && (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <ActivityIndicator color="#FFFFFF" testID="zoomable-photo-loading" />
        </View>
      )}
    </Pressable>
  );
  if (Platform.OS === 'web') return content;
  return <GestureHandlerRootView style={styles.fill}>{content}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});

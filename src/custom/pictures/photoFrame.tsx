import { Image } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

// The full-screen picture of the zoomable photo view: contained, closed by a tap, with a spinner
// until it has loaded. The platform's view puts its zoom around the picture.

export interface ZoomablePhotoViewProps {
  url: string;
  onTap: () => void;
}

export function PhotoFrame({
  url,
  onTap,
  zoom = (picture) => picture,
}: ZoomablePhotoViewProps & { zoom?: (picture: React.ReactElement) => React.ReactNode }) {
  const [loaded, setLoaded] = useState(false);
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
  return (
    <Pressable
      style={styles.fill}
      onPress={onTap}
      accessibilityRole="imagebutton"
      accessibilityLabel="关闭大图"
      testID="zoomable-photo-view"
    >
      {zoom(picture)}
      {!loaded && (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <ActivityIndicator color="#FFFFFF" testID="zoomable-photo-loading" />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});

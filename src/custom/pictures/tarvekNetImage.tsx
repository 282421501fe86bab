import { Image, ImageContentFit, ImageErrorEventData, ImageLoadEventData } from 'expo-image';
import React, { useEffect, useState } from 'react';
import {
  Animated,
  ColorValue,
  Easing,
  LayoutChangeEvent,
  StyleProp,
  StyleSheet,
  View,
  ViewStyle,
} from 'react-native';

import { imageName } from '../../commons/const_some';
import { log } from '../../debug/debug_print';
import { AssetImage } from './assetImage';
import { MaterialIcon } from './materialIcon';

/** How a picture fills its box; `fitHeight` and `fitWidth` scale by one side and crop or letterbox the other. */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitHeight' | 'fitWidth' | 'none' | 'scaleDown';

export interface ImageBorder {
  /** Logical pixels. */
  width: number;
  color: ColorValue;
}

export interface TarvekNetImageProps {
  /** The picture's address; absent or empty shows the failure picture. */
  url?: string;
  /** Corner radius in logical pixels (callers pass design units through `w`); 0 gives square corners. */
  radius: number;
  fit?: BoxFit;
  border?: ImageBorder;
  /** The view fills its parent; a style may size it instead. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const FAILURE_PICTURE = '图片加载失败';
/** The failure picture's own side; it shrinks to fit smaller slots. */
export const FAILURE_PICTURE_SIZE = 60;
/** Fixed, not scaled with the screen. */
const PLACEHOLDER_SIZE = 15;

interface Size {
  width: number;
  height: number;
}

/**
 * The platform content mode that draws `fit` for a picture of `natural` size in a box of `box`
 * size. Scaling to the box's height is cover when the picture is at least as wide (relative to
 * its height) as the box, else contain; scaling to the width the other way round.
 */
export function contentFitFor(fit: BoxFit, natural?: Size, box?: Size): ImageContentFit {
  switch (fit) {
    case 'cover':
    case 'contain':
    case 'fill':
    case 'none':
      return fit;
    case 'scaleDown':
      return 'scale-down';
    case 'fitHeight':
    case 'fitWidth': {
      if (!natural || !box || natural.height <= 0 || box.height <= 0 || box.width <= 0) return 'cover';
      const pictureWider = natural.width / natural.height >= box.width / box.height;
      return (fit === 'fitHeight') === pictureWider ? 'cover' : 'contain';
    }
  }
}

type Phase = 'loading' | 'loaded' | 'failed';

function failureLine(url: string, reason: string): string {
  return `str==${url},图片加载失败原因-----${reason}`;
}

function NetImageBody({
  url,
  radius,
  fit = 'cover',
  border,
  style,
  testID,
}: TarvekNetImageProps & { url: string }) {
  const [phase, setPhase] = useState<Phase>(url === '' ? 'failed' : 'loading');
  const [natural, setNatural] = useState<Size | undefined>();
  const [box, setBox] = useState<Size | undefined>();
  const [placeholderShown, setPlaceholderShown] = useState(url !== '');
  const [placeholderOpacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // An empty address can never be fetched; say so once, as a failed download would.
    if (url === '') log(failureLine(url, 'empty address'));
  }, [url]);

  useEffect(() => {
    if (phase !== 'loaded') return;
    const fade = Animated.timing(placeholderOpacity, {
      toValue: 0,
      duration: 1000,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    fade.start(({ finished }) => finished && setPlaceholderShown(false));
    return () => fade.stop();
  }, [phase, placeholderOpacity]);

  const frame = [styles.fill, style];

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox({ width, height });
  };

  if (phase === 'failed') {
    // Its own size, or smaller in a smaller slot, clipped to the slot's corners; never the border.
    const side = Math.min(
      FAILURE_PICTURE_SIZE,
      box?.width ?? FAILURE_PICTURE_SIZE,
      box?.height ?? FAILURE_PICTURE_SIZE,
    );
    return (
      <View
        style={[frame, styles.center, { borderRadius: radius, overflow: 'hidden' }]}
        testID={testID ?? 'net-image'}
        accessibilityLabel={FAILURE_PICTURE}
        onLayout={onLayout}
      >
        <AssetImage
          name={imageName(FAILURE_PICTURE)}
          width={side}
          height={side}
          resizeMode="contain"
          testID="net-image-failure"
        />
      </View>
    );
  }

  const onLoad = (e: ImageLoadEventData) => {
    setNatural({ width: e.source.width, height: e.source.height });
    // A picture already in a cache is drawn at once; only a download shows the placeholder fading.
    if (e.cacheType !== 'none') setPlaceholderShown(false);
    setPhase('loaded');
  };
  const onError = (e: ImageErrorEventData) => {
    log(failureLine(url, e.error));
    setPhase('failed');
  };
  return (
    <View
      testID={testID ?? 'net-image'}
      onLayout={onLayout}
      style={[
        frame,
        { borderRadius: radius, overflow: 'hidden' },
        phase === 'loaded' && border ? { borderWidth: border.width, borderColor: border.color } : null,
      ]}
    >
      <Image
        testID="net-image-picture"
        source={{ uri: url }}
        style={StyleSheet.absoluteFill}
        contentFit={contentFitFor(fit, natural, box)}
        cachePolicy="memory-disk"
        recyclingKey={url}
        transition={{ duration: 500, timing: 'ease-in', effect: 'cross-dissolve' }}
        onLoad={onLoad}
        onError={onError}
      />
      {placeholderShown && (
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.center, { opacity: placeholderOpacity }]}
        >
          <MaterialIcon
            name="crop_original_rounded"
            size={PLACEHOLDER_SIZE}
            color="#FFFFFF"
            testID="net-image-placeholder"
          />
        </Animated.View>
      )}
    </View>
  );
}

/**
 * A server picture from the image view's memory and disk cache: a small placeholder while it
 * loads, then the picture clipped to `radius` with an optional border, or the local failure
 * picture when the address is empty or the download fails. Silent to the user otherwise.
 */
export function TarvekNetImage(props: TarvekNetImageProps) {
  const url = props.url ?? '';
  // A new address starts over: placeholder first, no stale failure.
  return <NetImageBody key={url} {...props} url={url} />;
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  center: { alignItems: 'center', justifyContent: 'center' },
});

import React from 'react';
import {
  Image,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { assetRegistry } from '../../commons/assetRegistry';

export interface AssetImageProps {
  /** The asset path from `imageName` ("images/icon_home_select.png"). */
  name: string;
  /** Logical pixels; absent: the picture's own size. */
  width?: number;
  height?: number;
  resizeMode?: ImageResizeMode;
  /**
   * Covers the parent from edge to edge (a background). On web a picture otherwise keeps its
   * own size even when pinned to all four edges.
   */
  fill?: boolean;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** The bundled picture behind an asset path, if any. */
export function assetSource(name: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(assetRegistry, name) ? assetRegistry[name] : undefined;
}

/**
 * A picture of the app's assets. A path without a bundled picture takes its box only, so a
 * missing file never breaks a layout.
 */
export function AssetImage({ name, width, height, resizeMode, fill, style, testID }: AssetImageProps) {
  const source = assetSource(name);
  const size = fill
    ? FILL
    : { ...(width !== undefined && { width }), ...(height !== undefined && { height }) };
  if (source === undefined) return <View style={[size, style as StyleProp<ViewStyle>]} testID={testID} />;
  return <Image source={source} style={[size, style]} resizeMode={resizeMode} testID={testID} />;
}

const FILL = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } as const;

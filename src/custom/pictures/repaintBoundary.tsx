import React, { useCallback } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { CaptureKey } from '../../commons/widget_to_image';

export interface RepaintBoundaryProps {
  captureKey: CaptureKey;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/** A part of the screen that `capturePngToByteData(captureKey)` can turn into a PNG. */
export function RepaintBoundary({ captureKey, style, children, testID }: RepaintBoundaryProps) {
  const attach = useCallback(
    (view: View | null) => {
      captureKey.attach(view);
    },
    [captureKey],
  );
  // Android drops views that only group others; a captured view has to exist natively.
  return (
    <View ref={attach} collapsable={false} style={style} testID={testID}>
      {children}
    </View>
  );
}

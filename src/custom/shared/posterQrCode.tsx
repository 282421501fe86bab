import React, { useState } from 'react';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { imageName } from '../../commons/const_some';
import { log } from '../../debug/debug_print';
import { AssetImage } from '../assetImage';

export interface PosterQrCodeProps {
  value: string;
  /** Logical pixels, inner spacing included. */
  size: number;
  padding: number;
  /** Put before "error=" in the debug log of a code that cannot be drawn. */
  logPrefix?: string;
}

/**
 * The QR code of a share address, black on white at error correction level L. When no code can
 * be made (an empty address, a text too long for any version) the share picture stands in.
 */
export function PosterQrCode({ value, size, padding, logPrefix = '' }: PosterQrCodeProps) {
  const [failedFor, setFailedFor] = useState<string | undefined>();
  // The library throws on an empty text; there is nothing to encode anyway.
  const failed = value === '' || failedFor === value;
  if (failed) {
    if (value === '') log(`${logPrefix}error=empty share address`);
    return (
      <AssetImage name={imageName('icon_share')} width={size} height={size} testID="poster-qr-fallback" />
    );
  }
  return (
    <View style={{ width: size, height: size, padding, backgroundColor: '#FFFFFF' }} testID="poster-qr">
      <QRCode
        value={value}
        size={Math.max(size - 2 * padding, 1)}
        color="#000000"
        backgroundColor="#FFFFFF"
        ecl="L"
        onError={(e: unknown) => {
          log(`${logPrefix}error=${String(e)}`);
          // Reported while the code renders; switch to the stand-in after that render.
          setTimeout(() => setFailedFor(value), 0);
        }}
      />
    </View>
  );
}

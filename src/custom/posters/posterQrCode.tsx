import React, { useState } from 'react';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { imageName } from '../../commons/const_some';
import { log } from '../../debug/debug_print';
import { AssetImage } from '../pictures/assetImage';

export interface PosterQrCodeProps {
  value: string;
  /** Logical pixels, inner spacing included. */
  size: number;
  padding: number;
  /** Put before "error=" in the debug log of a code that cannot be drawn. */
  logPrefix?: string;
}

// The library refuses the empty string itself, but an empty text is a valid code: one empty byte
// segment, which it hands on to its encoder as it is. One list, so the drawn code is kept.
const EMPTY_TEXT = [{ data: '', mode: 'byte' }] as unknown as string;

/**
 * The QR code of a share address, black on white at error correction level L; an empty address
 * gives the code of the empty text. When no code can be made (a text too long for any version)
 * the share picture stands in.
 */
export function PosterQrCode({ value, size, padding, logPrefix = '' }: PosterQrCodeProps) {
  const [failedFor, setFailedFor] = useState<string | undefined>();
  if (failedFor === value) {
    return (
      <AssetImage name={imageName('icon_share')} width={size} height={size} testID="poster-qr-fallback" />
    );
  }
  return (
    <View style={{ width: size, height: size, padding, backgroundColor: '#FFFFFF' }} testID="poster-qr">
      <QRCode
        value={value === '' ? EMPTY_TEXT : value}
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

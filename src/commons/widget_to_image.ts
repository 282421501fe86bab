import type { View } from 'react-native';

import { log } from '../debug/debug_print';

// A part of the screen as PNG bytes. The part is a `RepaintBoundary` (src/custom/pictures/repaintBoundary.tsx)
// that carries a `CaptureKey`; the key is how a caller names the part it wants captured.

/** Names one capturable part of the screen; the number tells keys of one page apart. */
export class CaptureKey {
  private _view: View | null = null;

  constructor(readonly value: number) {}

  /** The boundary's view while it is on screen; set and cleared by `RepaintBoundary` only. */
  get view(): View | null {
    return this._view;
  }

  attach(view: View | null): void {
    this._view = view;
  }

  toString(): string {
    return `[CaptureKey ${this.value}]`;
  }
}

export const PNG_SIGNATURE: readonly number[] = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function isPng(bytes: Uint8Array | null | undefined): bytes is Uint8Array {
  if (!bytes || bytes.length <= PNG_SIGNATURE.length) return false;
  return PNG_SIGNATURE.every((b, i) => bytes[i] === b);
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX = (() => {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < B64.length; i++) table[B64.charCodeAt(i)] = i;
  // The URL-safe alphabet decodes the same.
  table['-'.charCodeAt(0)] = 62;
  table['_'.charCodeAt(0)] = 63;
  return table;
})();

/** Bytes of a base64 text (padding and white space optional); throws on any other character. */
export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/[\s=]/g, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let n = 0;
  for (let i = 0; i < clean.length; i++) {
    const code = clean.charCodeAt(i);
    const v = code < 128 ? B64_INDEX[code] : -1;
    if (v < 0) throw new Error(`not base64 at ${i}`);
    buffer = (buffer << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[n++] = (buffer >> bits) & 0xff;
    }
  }
  return n === out.length ? out : out.subarray(0, n);
}

/** The base64 text of bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (a << 16) | (b << 8) | c;
    out += B64[(triple >> 18) & 63] + B64[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[triple & 63] : '=';
  }
  return out;
}

/**
 * The PNG bytes of what the boundary named by `key` shows now, at the screen's pixel ratio, or
 * undefined when the key is on no boundary on screen or the capture fails. Never rejects.
 */
export async function capturePngToByteData(key: CaptureKey): Promise<Uint8Array | undefined> {
  try {
    const view = key.view;
    if (!view) throw new Error(`${key} is on no boundary on screen`);
    // The capture library (on web, html2canvas) is fetched the first time a picture is saved.
    const { captureRef } = await import('react-native-view-shot');
    // Without a size the capture keeps the view's size times the device pixel ratio.
    const base64 = await captureRef(view, { format: 'png', result: 'base64' });
    const bytes = base64ToBytes(base64);
    if (bytes.length === 0) return undefined;
    // Anything else is no picture we could store.
    if (!isPng(bytes)) throw new Error('the capture is not a PNG');
    return bytes;
  } catch (e) {
    log(`widget转图片失败了===${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

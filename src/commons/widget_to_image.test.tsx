/*
 * Checks that a key attached to a view yields PNG bytes, that the failures tried here yield
 * undefined plus a log line, and that the base64 pair round-trips. The captureRef mock plays the
 * device: a test arranges a base64 text or an error, and the real decoder and signature check then
 * run on it. The hooks around each test renew that mock and the log spy, so tests don't see each
 * other's results.
 */
import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import React from 'react';
import { Text } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { RepaintBoundary } from '../custom/pictures/repaintBoundary';
import * as debug from '../debug/debug_print';
import { CaptureKey, base64ToBytes, bytesToBase64, capturePngToByteData } from './widget_to_image';

const capture = jest.mocked(captureRef);
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

let logged: unknown[];
beforeEach(() => {
  logged = [];
  jest.spyOn(debug, 'log').mockImplementation((v) => void logged.push(v));
  // Also drops results queued with the Once variants that an earlier test left unused.
  capture.mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('capturePngToByteData', () => {
  it('captures the boundary as PNG bytes while it is on screen, and nothing once it is gone', async () => {
    // The ninth byte matters: isPng wants more than the eight signature bytes, so the bare head
    // would be refused.
    capture.mockResolvedValue(bytesToBase64(Uint8Array.from([...PNG_HEAD, 7])));
    const key = new CaptureKey(1);
    const screen = render(
      <RepaintBoundary captureKey={key}>
        <Text>poster</Text>
      </RepaintBoundary>,
    );
    const bytes = await capturePngToByteData(key);
    expect(Array.from(bytes ?? [])).toEqual([...PNG_HEAD, 7]);
    expect(capture).toHaveBeenCalledWith(key.view, { format: 'png', result: 'base64' });
    screen.unmount();
    await expect(capturePngToByteData(key)).resolves.toBeUndefined();
    expect(String(logged.at(-1))).toMatch(/^widget转图片失败了===/);
  });

  it('a key that was never on a boundary gives nothing, logs, and does not throw', async () => {
    await expect(capturePngToByteData(new CaptureKey(3))).resolves.toBeUndefined();
    expect(capture).not.toHaveBeenCalled();
    expect(logged).toHaveLength(1);
    expect(String(logged[0])).toContain('widget转图片失败了===');
  });

  // The cases fail at different steps: the capture call, the signature check (twelve zero bytes),
  // or the decoder, which stops at the colon, index 4 of the file text.
  it.each([
    ['rejects', () => capture.mockRejectedValueOnce(new Error('no window'))],
    [
      'throws at once',
      () =>
        capture.mockImplementationOnce(() => {
          throw new Error('not linked');
        }),
    ],
    ['yields no PNG', () => capture.mockResolvedValueOnce(bytesToBase64(new Uint8Array(12)))],
    ['yields text that is not base64', () => capture.mockResolvedValueOnce('file:///tmp/x.png')],
  ])('gives nothing when the capture %s', async (_, arrange) => {
    arrange();
    const key = new CaptureKey(1);
    // The mock never looks at its view, so any non-null object gets past the null check.
    key.attach({} as never);
    await expect(capturePngToByteData(key)).resolves.toBeUndefined();
    expect(logged).toHaveLength(1);
  });

  it('two captures of one key give independent byte arrays of the content at each time', async () => {
    capture.mockResolvedValueOnce(bytesToBase64(Uint8Array.from([...PNG_HEAD, 1])));
    capture.mockResolvedValueOnce(bytesToBase64(Uint8Array.from([...PNG_HEAD, 2])));
    const key = new CaptureKey(1);
    key.attach({} as never);
    const a = await capturePngToByteData(key);
    const b = await capturePngToByteData(key);
    expect(a?.[8]).toBe(1);
    expect(b?.[8]).toBe(2);
    // Writing into the first result would show in the second if both shared one buffer.
    a![8] = 9;
    expect(b![8]).toBe(2);
  });
});

describe('base64', () => {
  it('decodes what it encodes, for any bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (bytes) => {
        const text = bytesToBase64(bytes);
        // Comparing with Buffer catches a mistake that encoder and decoder share, which a round
        // trip alone would miss.
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect(Array.from(base64ToBytes(text))).toEqual(Array.from(bytes));
      }),
    );
  });
});

/*
 * Checks how HexColor turns hex texts into ARGB numbers and style texts, and that the BaseColors
 * getters give the expected opaque colours.
 */
import { BaseColors, HexColor } from './BaseColors';

describe('HexColor', () => {
  it.each([
    ['#18161E', 0xff18161e, '#18161E'],
    ['7F4DF7', 0xff7f4df7, '#7F4DF7'],
    ['#7f4df7', 0xff7f4df7, '#7F4DF7'],
    ['#807F4DF7', 0x807f4df7, 'rgba(127, 77, 247, 0.502)'],
    ['807F4DF7', 0x807f4df7, 'rgba(127, 77, 247, 0.502)'],
    ['#00000000', 0x00000000, 'rgba(0, 0, 0, 0)'],
    // Only 6 or 7 characters get an opaque alpha: "#FFF" is 0x00000FFF, fully transparent.
    ['#FFF', 0x00000fff, 'rgba(0, 15, 255, 0)'],
    // Only the first "#" is dropped, wherever it stands.
    ['E7#E7E7', 0xffe7e7e7, '#E7E7E7'],
    // Longer texts keep their low 32 bits.
    ['12FF7F4DF7', 0xff7f4df7, '#7F4DF7'],
  ])('%s gives ARGB %d and style colour %s', (text, argb, style) => {
    expect(HexColor.argb(text)).toBe(argb);
    expect(HexColor.fromHex(text)).toBe(style);
  });

  it.each(['', '#', 'zzzzzz', '#12 456', '-fffff', '##123456'])('rejects %j', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(RangeError);
  });

  // 255 is left out because an opaque colour is written as "#RRGGBB", where the pattern finds no
  // alpha. For 128, 128 / 255 is written as 0.502, and 0.502 * 255 = 128.01 rounds back to 128.
  it('reads every alpha byte back unchanged from the rgba text', () => {
    for (let a = 0; a < 255; a++) {
      // From 128 up, the shift gives a negative signed number; ">>> 0" makes it the unsigned ARGB
      // value again.
      const alpha = Number(/, ([\d.]+)\)$/.exec(HexColor.fromArgb(((a << 24) | 0x123456) >>> 0))![1]);
      expect(Math.round(alpha * 255)).toBe(a);
    }
  });
});

describe('BaseColors', () => {
  it.each([
    ['thridClassPageBgColor', '#18161E'],
    ['cardBgColor', '#222129'],
    ['themeColor', '#7F4DF7'],
  ] as const)('%s is the opaque style colour %s', (key, style) => {
    expect(BaseColors[key]).toBe(style);
  });
});

/*
 * Covers the text helpers: line-break replacement, grapheme splitting, and width and height
 * measuring. Wrapping is tested with a simple measurer passed in by the test, which keeps the
 * expected line counts easy to work out by hand. The estimate and the canvas measurer are then
 * checked on their own, the latter with a fake drawing context.
 */
import {
  HexColor,
  TextMeasurer,
  createCanvasMeasurer,
  estimateMeasurer,
  filterText,
  getTextHeight,
  getTextWidth,
  graphemeLength,
  graphemes,
  graphemesFallback,
} from './variableValue';

describe('filterText', () => {
  it.each([
    ['a<br>b', 'a\n\nb'],
    ['<br><br>', '\n\n\n\n'],
    ['no break', 'no break'],
    ['<BR> and <br/> stay', '<BR> and <br/> stay'],
    ['', ''],
  ])('%j gives %j', (text, out) => {
    expect(filterText(text)).toBe(out);
  });
});

describe('graphemes', () => {
  // The awkward rows are an odd third regional indicator, which stays alone after two full flags,
  // and a joiner after a plain letter, which sticks to that letter but does not pull in the next
  // one.
  it.each<[string, string[]]>([
    ['', []],
    ['abc', ['a', 'b', 'c']],
    ['中文', ['中', '文']],
    ['e\u0301!', ['e\u0301', '!']],
    ['👍🏽x', ['👍🏽', 'x']],
    ['👨‍👩‍👧', ['👨‍👩‍👧']],
    ['❤️a', ['❤️', 'a']],
    ['🇨🇳🇺🇸🇯', ['🇨🇳', '🇺🇸', '🇯']],
    ['a\r\nb', ['a', '\r\n', 'b']],
    ['\u1112\u1161\u11ab\u1100', ['\u1112\u1161\u11ab', '\u1100']],
    ['한국', ['한', '국']],
    ['a\u200db', ['a\u200d', 'b']],
  ])('%j', (text, clusters) => {
    expect(graphemes(text)).toEqual(clusters);
    // Run on the same table so that the hand-written splitter must agree with graphemes, which
    // uses Intl.Segmenter where the runtime has it.
    expect(graphemesFallback(text)).toEqual(clusters);
    expect(graphemeLength(text)).toBe(clusters.length);
  });
});

// Every grapheme 1 em wide and lines 2 em high keep the wrapping arithmetic readable.
const unit: TextMeasurer = {
  runWidth: (text, fontSize) => graphemes(text).length * fontSize,
  lineHeight: (fontSize) => 2 * fontSize,
};

describe('getTextWidth', () => {
  it.each([
    ['', 0],
    ['abc', 30],
    ['a<br>bcd', 30],
    ['abcd\nab', 40],
    ['👨‍👩‍👧', 10],
  ])('%j is %d wide', (text, width) => {
    expect(getTextWidth(text, 10, unit)).toBe(width);
  });
});

describe('getTextHeight', () => {
  // At size 10 each grapheme is 10 wide. Ten CJK characters in 45 break as 4 + 4 + 2, three lines.
  // For "aaa bbb ccc" in 75, the first two words take 70 and the space brings it to 80, so "ccc"
  // starts line two.
  it.each([
    ['an empty text is one line', '', 100, 1],
    ['a short text', 'abc', 100, 1],
    ['"<br>" adds two lines', 'a<br>b', 100, 3],
    ['CJK wraps between graphemes', '中'.repeat(10), 45, 3],
    ['Latin wraps at spaces', 'aaa bbb ccc', 75, 2],
    ['a space at the edge hangs', 'aaa bbb', 30, 2],
    ['a word wider than the line breaks inside', 'abcdefghij', 40, 3],
    ['a word moves whole to the next line', 'ab cdef', 50, 2],
    ['Latin after CJK may break between them', '中文abc', 40, 2],
    ['an unlimited width never wraps', 'a '.repeat(100), Infinity, 1],
  ])('%s', (_, text, maxWidth, lines) => {
    expect(getTextHeight(text, 10, maxWidth, unit)).toBe(lines * 20);
  });

  it('takes the platform\'s own layout where there is one, with "<br>" as two line breaks', () => {
    // Returns NaN for any other text, which makes getTextHeight reject the layout result and count
    // lines instead.
    const blockHeight = jest.fn((text: string) => (text === 'a\n\nb' ? 61.5 : NaN));
    const laidOut: TextMeasurer = { ...unit, blockHeight };
    expect(getTextHeight('a<br>b', 14, 200, laidOut)).toBe(61.5);
    expect(blockHeight).toHaveBeenCalledWith('a\n\nb', 14, 200);
    // Without a page to lay out in, the estimate stands in.
    expect(getTextHeight('abc', 10, 100, laidOut)).toBe(20);
  });

  it('uses the estimate off the web, at least three lines for one "<br>"', () => {
    const one = getTextHeight('a', 12, 200);
    expect(one).toBe(estimateMeasurer.lineHeight(12));
    expect(getTextHeight('a<br>b', 12, 200)).toBeGreaterThanOrEqual(3 * one);
  });
});

describe('estimateMeasurer', () => {
  // The accented letter is one cluster measured by its base letter, 0.56 em, and "Il" is two
  // narrow letters of 0.3 em each. The comparison is approximate because these sums are floating
  // point.
  it.each([
    ['', 0],
    ['中文', 28],
    ['，。', 28],
    ['👍🏽', 14],
    ['e\u0301', 0.56 * 14],
    ['Il', 0.6 * 14],
  ])('%j at 14 is %d wide', (text, width) => {
    expect(estimateMeasurer.runWidth(text, 14)).toBeCloseTo(width, 6);
  });

  it('is wider for wider texts', () => {
    expect(getTextWidth('WWWW', 14)).toBeGreaterThan(getTextWidth('iiii', 14));
    expect(getTextWidth('我的简介', 14)).toBeGreaterThan(getTextWidth('abcd', 14));
  });
});

describe('createCanvasMeasurer', () => {
  // Records every font assigned and reports 7 per UTF-16 unit at any size, so the font string has
  // to be checked separately from the widths.
  const fakeContext = (bounds?: { fontBoundingBoxAscent: number; fontBoundingBoxDescent: number }) => {
    const fonts: string[] = [];
    const ctx = {
      set font(f: string) {
        fonts.push(f);
      },
      get font() {
        return fonts[fonts.length - 1] ?? '';
      },
      measureText: (text: string) => ({ width: text.length * 7, ...bounds }),
    };
    return { ctx, fonts };
  };

  it('measures in the default web font at the given size', () => {
    const { ctx, fonts } = fakeContext({ fontBoundingBoxAscent: 13, fontBoundingBoxDescent: 4 });
    const m = createCanvasMeasurer(ctx);
    expect(getTextWidth('ab<br>abcd', 16, m)).toBe(28);
    expect(fonts.at(-1)).toMatch(/^16px .*sans-serif$/);
    // "abcd" is 28 wide and the space makes 35, so the second word passes 40 and wraps. The line
    // height is ascent 13 plus descent 4.
    expect(getTextHeight('abcd abcd', 16, 40, m)).toBe(2 * 17);
  });

  it('falls back to 1.4 em lines when the font box is not reported', () => {
    const { ctx } = fakeContext();
    expect(createCanvasMeasurer(ctx).lineHeight(10)).toBe(14);
  });
});

it('re-exports HexColor for colour texts', () => {
  expect(HexColor.fromHex('E7E7E7')).toBe('#E7E7E7');
});

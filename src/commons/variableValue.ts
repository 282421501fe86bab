// Text helpers: "<br>" handling, grapheme counting and the app's one text-measuring helper.
//
// Measuring: on web a text's height is laid out by the browser itself, in a hidden block styled as
// react-native-web draws its default Text (font stack, pre-wrap, break-word, normal line height):
// the fallback fonts of CJK and emoji, and the line-breaking rules, are then the drawn text's own.
// Widths come from a canvas 2D context in the same font stack. Native and Jest have no synchronous
// layout API, so there a deterministic estimate is used: a CJK, full-width or emoji grapheme is 1 em
// wide, Latin letters and digits 0.3 to 0.85 em by shape, a space 0.28 em, marks 0; a line is
// 1.4 em high (PingFang SC / Noto Sans CJK sit near that, so boxes err on the roomy side). The
// estimate wraps at spaces, between CJK graphemes, and inside a word that is wider than the line
// by itself.
import { Platform } from 'react-native';

export { HexColor } from './BaseColors';

/** Every "<br>" replaced by two line breaks. */
export function filterText(text: string): string {
  return text.split('<br>').join('\n\n');
}

// ---- graphemes ----

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };

const segmenter: Segmenter | undefined = (() => {
  const Ctor = (Intl as unknown as { Segmenter?: new (l?: string, o?: object) => Segmenter }).Segmenter;
  try {
    return Ctor ? new Ctor(undefined, { granularity: 'grapheme' }) : undefined;
  } catch {
    return undefined;
  }
})();

function propertyRegex(source: string, fallback: RegExp): RegExp {
  try {
    return new RegExp(source, 'u');
  } catch {
    return fallback;
  }
}

const MARK = propertyRegex(
  '^\\p{M}$',
  /^[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]$/u,
);
const PICTOGRAPHIC = propertyRegex('^\\p{Extended_Pictographic}$', /^[\u2600-\u27bf\u{1f000}-\u{1faff}]$/u);

function isExtend(cp: number, ch: string): boolean {
  return (
    cp === 0x200c ||
    (cp >= 0xfe00 && cp <= 0xfe0f) ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff) ||
    (cp >= 0xe0020 && cp <= 0xe007f) ||
    (cp >= 0xe0100 && cp <= 0xe01ef) ||
    MARK.test(ch)
  );
}

const isRegional = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;

type Jamo = 'L' | 'V' | 'T' | 'LV' | 'LVT' | undefined;

function jamo(cp: number): Jamo {
  if ((cp >= 0x1100 && cp <= 0x115f) || (cp >= 0xa960 && cp <= 0xa97c)) return 'L';
  if ((cp >= 0x1160 && cp <= 0x11a7) || (cp >= 0xd7b0 && cp <= 0xd7c6)) return 'V';
  if ((cp >= 0x11a8 && cp <= 0x11ff) || (cp >= 0xd7cb && cp <= 0xd7fb)) return 'T';
  if (cp >= 0xac00 && cp <= 0xd7a3) return (cp - 0xac00) % 28 === 0 ? 'LV' : 'LVT';
  return undefined;
}

function hangulJoins(prev: Jamo, next: Jamo): boolean {
  if (prev === 'L') return next === 'L' || next === 'V' || next === 'LV' || next === 'LVT';
  if (prev === 'LV' || prev === 'V') return next === 'V' || next === 'T';
  if (prev === 'LVT' || prev === 'T') return next === 'T';
  return false;
}

/**
 * Grapheme clusters without Intl.Segmenter (Hermes): CR LF, combining marks and other extenders,
 * emoji ZWJ sequences, flag pairs and Hangul jamo; prepend marks are not joined.
 */
export function graphemesFallback(text: string): string[] {
  const out: string[] = [];
  let cur = '';
  let prevCp = -1;
  let pictographic = false; // the cluster so far holds an emoji
  let regionalRun = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    let join = false;
    if (cur !== '') {
      if (prevCp === 0x0d) join = cp === 0x0a;
      else if (prevCp === 0x0a) join = false;
      else if (cp === 0x200d || isExtend(cp, ch)) join = true;
      else if (prevCp === 0x200d) join = pictographic && PICTOGRAPHIC.test(ch);
      else if (isRegional(cp) && isRegional(prevCp)) join = regionalRun % 2 === 1;
      else join = hangulJoins(jamo(prevCp), jamo(cp));
    }
    if (!join) {
      if (cur !== '') out.push(cur);
      cur = '';
      pictographic = false;
      regionalRun = 0;
    }
    cur += ch;
    if (PICTOGRAPHIC.test(ch)) pictographic = true;
    if (isRegional(cp)) regionalRun++;
    prevCp = cp;
  }
  if (cur !== '') out.push(cur);
  return out;
}

/** The text's user-perceived characters (an emoji with modifiers, a flag, é as e + accent: one each). */
export function graphemes(text: string): string[] {
  if (!segmenter) return graphemesFallback(text);
  const out: string[] = [];
  for (const s of segmenter.segment(text)) out.push(s.segment);
  return out;
}

/** The number of grapheme clusters; text length limits count these. */
export function graphemeLength(text: string): number {
  if (!segmenter) return graphemesFallback(text).length;
  let n = 0;
  const it = segmenter.segment(text)[Symbol.iterator]();
  while (!it.next().done) n++;
  return n;
}

// ---- measuring ----

export interface TextMeasurer {
  /** Width of a run of text without line breaks. */
  runWidth(text: string, fontSize: number): number;
  lineHeight(fontSize: number): number;
  /** The height of a whole text wrapped at `maxWidth`, laid out by the platform itself. */
  blockHeight?(text: string, fontSize: number, maxWidth: number): number;
}

function isWide(cp: number): boolean {
  return (
    (cp >= 0x1100 && cp <= 0x115f) ||
    (cp >= 0x2e80 && cp <= 0x303e) ||
    (cp >= 0x3041 && cp <= 0x33ff) ||
    (cp >= 0x3400 && cp <= 0x4dbf) ||
    (cp >= 0x4e00 && cp <= 0x9fff) ||
    (cp >= 0xa000 && cp <= 0xa4cf) ||
    (cp >= 0xac00 && cp <= 0xd7a3) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xff60) ||
    (cp >= 0xffe0 && cp <= 0xffe6) ||
    (cp >= 0x1f000 && cp <= 0x1faff) ||
    (cp >= 0x20000 && cp <= 0x3fffd)
  );
}

const NARROW = new Set('iljtfrI.,:;!|\'"`()[]{}');
const BROAD = new Set('mwMW@%');

/** Estimated width of one grapheme, in em. */
function graphemeEm(g: string): number {
  const cp = g.codePointAt(0)!;
  if (isWide(cp) || g.includes('\ufe0f')) return 1;
  if (cp === 0x20 || cp === 0xa0) return 0.28;
  if (cp === 0x09) return 1.12;
  if (cp < 0x20 || cp === 0x200b || cp === 0x200d || cp === 0xfeff || isExtend(cp, g)) return 0;
  if (NARROW.has(g)) return 0.3;
  if (BROAD.has(g)) return 0.85;
  if (cp >= 0x41 && cp <= 0x5a) return 0.66;
  return 0.56;
}

export const estimateMeasurer: TextMeasurer = {
  runWidth(text, fontSize) {
    let em = 0;
    for (const g of graphemes(text)) em += graphemeEm(g);
    return em * fontSize;
  },
  lineHeight(fontSize) {
    return fontSize * 1.4;
  },
};

/** The font stack react-native-web gives its default Text ("System"). */
const WEB_SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

type Canvas2D = {
  font: string;
  measureText(text: string): {
    width: number;
    fontBoundingBoxAscent?: number;
    fontBoundingBoxDescent?: number;
  };
};

export function createCanvasMeasurer(ctx: Canvas2D): TextMeasurer {
  const setFont = (fontSize: number) => {
    ctx.font = `${fontSize}px ${WEB_SYSTEM_FONT}`;
  };
  return {
    runWidth(text, fontSize) {
      if (text === '') return 0;
      setFont(fontSize);
      return ctx.measureText(text).width;
    },
    lineHeight(fontSize) {
      setFont(fontSize);
      const m = ctx.measureText('中Hg');
      const h = (m.fontBoundingBoxAscent ?? NaN) + (m.fontBoundingBoxDescent ?? NaN);
      return Number.isFinite(h) && h > 0 ? h : fontSize * 1.4;
    },
  };
}

type DomDocument = {
  body: { appendChild(node: unknown): unknown } | null;
  createElement(tag: 'div'): {
    style: Record<string, string> & { cssText: string };
    textContent: string | null;
    setAttribute(name: string, value: string): void;
    getBoundingClientRect(): { height: number };
  };
};

/**
 * Lays a text out in a hidden block of the page, styled as a Text of that size inside a box
 * `maxWidth` wide (a shrink-wrapped box at most that wide breaks its lines at the same places).
 */
export function createDomMeasurer(doc: DomDocument, widths: TextMeasurer): TextMeasurer {
  let block: ReturnType<DomDocument['createElement']> | undefined;
  return {
    runWidth: (text, fontSize) => widths.runWidth(text, fontSize),
    lineHeight: (fontSize) => widths.lineHeight(fontSize),
    blockHeight(text, fontSize, maxWidth) {
      if (!block) {
        if (!doc.body) return NaN;
        block = doc.createElement('div');
        block.style.cssText =
          'position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;margin:0;padding:0;border:0;' +
          'box-sizing:border-box;white-space:pre-wrap;overflow-wrap:break-word;word-wrap:break-word;';
        block.setAttribute('aria-hidden', 'true');
        doc.body.appendChild(block);
      }
      block.style.font = `${fontSize}px ${WEB_SYSTEM_FONT}`;
      block.style.width = `${maxWidth}px`;
      // An empty text still takes one line, as an empty field does.
      block.textContent = text === '' ? '\u200b' : text;
      const height = block.getBoundingClientRect().height;
      block.textContent = '';
      return height;
    },
  };
}

let measurer: TextMeasurer | undefined;

function currentMeasurer(): TextMeasurer {
  if (measurer) return measurer;
  measurer = estimateMeasurer;
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    try {
      const ctx = document.createElement('canvas').getContext('2d');
      if (ctx) measurer = createDomMeasurer(document as unknown as DomDocument, createCanvasMeasurer(ctx));
    } catch {
      // keep the estimate
    }
  }
  return measurer;
}

function paragraphs(text: string): string[] {
  return filterText(text).split(/\r\n|\n|\r/);
}

interface Token {
  word: string;
  space: string;
}

const isSpace = (g: string) => g === ' ' || g === '\t' || g === '\u3000';

/** Break opportunities: after spaces, and before and after every wide grapheme. */
function tokens(paragraph: string): Token[] {
  const out: Token[] = [];
  let cur: Token = { word: '', space: '' };
  const flush = () => {
    if (cur.word !== '' || cur.space !== '') out.push(cur);
    cur = { word: '', space: '' };
  };
  for (const g of graphemes(paragraph)) {
    if (isSpace(g)) {
      cur.space += g;
      continue;
    }
    if (cur.space !== '') flush();
    if (isWide(g.codePointAt(0)!)) {
      flush();
      cur.word = g;
      continue;
    }
    if (cur.word !== '' && isWide(cur.word.codePointAt(0)!)) flush();
    cur.word += g;
  }
  flush();
  return out;
}

function lineCount(paragraph: string, fontSize: number, maxWidth: number, m: TextMeasurer): number {
  let lines = 1;
  let lineW = 0;
  let filled = false;
  const newLine = () => {
    lines++;
    lineW = 0;
    filled = false;
  };
  for (const t of tokens(paragraph)) {
    const ww = m.runWidth(t.word, fontSize);
    if (filled && lineW + ww > maxWidth) newLine();
    if (!filled && ww > maxWidth) {
      for (const g of graphemes(t.word)) {
        const gw = m.runWidth(g, fontSize);
        if (filled && lineW + gw > maxWidth) newLine();
        lineW += gw;
        filled = true;
      }
    } else {
      lineW += ww;
      filled = filled || t.word !== '';
    }
    // Trailing spaces hang past the edge; they only count when a word follows on the line.
    lineW += m.runWidth(t.space, fontSize);
  }
  return lines;
}

/**
 * The line height the estimate counts with. Where no layout can be read (native), a text whose box
 * follows `getTextHeight` is drawn with it, so its lines are as high as the estimate's.
 */
export function estimatedLineHeight(
  fontSize: number,
  m: TextMeasurer = currentMeasurer(),
): number | undefined {
  return m.blockHeight ? undefined : m.lineHeight(fontSize);
}

/** Width of `filterText(text)` laid out without a width limit (its longest line). */
export function getTextWidth(text: string, fontSize: number, m: TextMeasurer = currentMeasurer()): number {
  let widest = 0;
  for (const p of paragraphs(text)) widest = Math.max(widest, m.runWidth(p, fontSize));
  return widest;
}

/** Height of `filterText(text)` wrapped at `maxWidth`, without a line limit (an empty text is one line). */
export function getTextHeight(
  text: string,
  fontSize: number,
  maxWidth: number,
  m: TextMeasurer = currentMeasurer(),
): number {
  if (m.blockHeight) {
    const laidOut = m.blockHeight(filterText(text), fontSize, maxWidth);
    if (Number.isFinite(laidOut) && laidOut > 0) return laidOut;
  }
  let lines = 0;
  for (const p of paragraphs(text)) lines += lineCount(p, fontSize, maxWidth, m);
  return lines * m.lineHeight(fontSize);
}

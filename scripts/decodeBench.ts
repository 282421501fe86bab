// The decoder bench's measuring part, free of Node.js so that the same code runs on V8 (in
// bench-decode.ts) and, bundled, on Hermes: decode and read pages of cards, against JSON.parse of
// the same text, the three timings interleaved round by round.
import { decodeJson } from '../src/models/base/jsonCodec';
import { HomeProductModelEntity } from '../src/models/home_product_model_entity';

export interface DecodeFigures {
  fixture: string;
  kib: number;
  parseMs: number;
  decodeMs: number;
  decodeReadMs: number;
  /** Median over rounds of (decode + read) / JSON.parse. */
  ratio: number;
}

export interface DecodeBenchOptions {
  rounds: number;
  /** Runs of each function per timing; more where the clock is coarse. */
  iterations: number;
  now: () => number;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function utf8Bytes(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c < 0xdc00) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

/** Medians of `rounds` rounds; each round times the three in a rotating order, after a warm-up. */
export function measureDecoder(
  pages: { fixture: string; text: string; cards: number }[],
  { rounds, iterations, now }: DecodeBenchOptions,
): DecodeFigures[] {
  const time = (fn: () => unknown): number => {
    const start = now();
    for (let i = 0; i < iterations; i++) fn();
    return (now() - start) / iterations;
  };
  return pages.map(({ fixture, text, cards }) => {
    const page = HomeProductModelEntity.fromJson(decodeJson(text));
    if (page.list?.length !== cards) throw new Error(`the ${fixture} page did not read back`);
    const fns = [
      () => JSON.parse(text),
      () => decodeJson(text),
      () => HomeProductModelEntity.fromJson(decodeJson(text)),
    ];
    for (const fn of fns) time(fn);
    const runs: number[][] = fns.map(() => []);
    const ratios: number[] = [];
    for (let r = 0; r < rounds; r++) {
      const round: number[] = [];
      for (let k = 0; k < fns.length; k++) {
        const i = (k + r) % fns.length;
        round[i] = time(fns[i]);
      }
      round.forEach((ms, i) => runs[i].push(ms));
      ratios.push(round[2] / round[0]);
    }
    return {
      fixture,
      kib: Math.round(utf8Bytes(text) / 1024),
      parseMs: median(runs[0]),
      decodeMs: median(runs[1]),
      decodeReadMs: median(runs[2]),
      ratio: median(ratios),
    };
  });
}

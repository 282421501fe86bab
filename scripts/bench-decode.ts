// Time to decode and read a page of 1,000 collectible cards, against plain JSON.parse of the same
// text, measured in the same run with the three timings interleaved. Two pages: the generated
// cards of the entity tests, and the stand-in's sample cards ("199.00" prices, picture addresses
// on 127.0.0.1). Run: npx tsx scripts/bench-decode.ts [--json]
import { performance } from 'node:perf_hooks';

const ROUNDS = 21;
const ITERATIONS = 10;
const CARDS = 1000;

// The app's modules expect the bundler's __DEV__ flag.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function time(fn: () => unknown): number {
  const start = performance.now();
  for (let i = 0; i < ITERATIONS; i++) fn();
  return (performance.now() - start) / ITERATIONS;
}

export interface DecodeFigures {
  fixture: string;
  kib: number;
  parseMs: number;
  decodeMs: number;
  decodeReadMs: number;
  /** Median over rounds of (decode + read) / JSON.parse. */
  ratio: number;
}

/** Medians of `ROUNDS` rounds; each round times the three in a rotating order, after a warm-up. */
function compare(fixture: string, text: string, fns: (() => unknown)[]): DecodeFigures {
  for (const fn of fns) time(fn);
  const runs: number[][] = fns.map(() => []);
  const ratios: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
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
    kib: Math.round(Buffer.byteLength(text) / 1024),
    parseMs: median(runs[0]),
    decodeMs: median(runs[1]),
    decodeReadMs: median(runs[2]),
    ratio: median(ratios),
  };
}

async function main(): Promise<void> {
  const { decodeJson } = await import('../src/commons/jsonCodec');
  const { HomeProductModelEntity } = await import('../src/models/home_product_model_entity');
  const { homeProductPageText } = await import('../src/generated/json/entity_fixtures');
  const { standinCardPageText } = await import('./decodeFixtures');

  const pages: [string, string][] = [
    ['generated cards', homeProductPageText(CARDS)],
    ['stand-in cards', standinCardPageText(CARDS)],
  ];
  const results: DecodeFigures[] = [];
  for (const [name, text] of pages) {
    const page = HomeProductModelEntity.fromJson(decodeJson(text));
    if (page.list?.length !== CARDS) throw new Error(`the ${name} page did not read back`);
    results.push(
      compare(name, text, [
        () => JSON.parse(text),
        () => decodeJson(text),
        () => HomeProductModelEntity.fromJson(decodeJson(text)),
      ]),
    );
  }

  if (process.argv.includes('--json')) {
    console.log(JSON.stringify(results));
    return;
  }
  for (const r of results) {
    console.log(`${r.fixture}: ${CARDS} cards, ${r.kib} KiB, medians of ${ROUNDS} interleaved rounds`);
    console.log(`  JSON.parse            ${r.parseMs.toFixed(2)} ms`);
    console.log(`  decodeJson            ${r.decodeMs.toFixed(2)} ms`);
    console.log(`  decodeJson + reader   ${r.decodeReadMs.toFixed(2)} ms`);
    console.log(`  (decode + read) / JSON.parse: ${r.ratio.toFixed(2)}`);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

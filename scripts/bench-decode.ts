// Time to decode and read a page of 1,000 collectible cards, against plain JSON.parse of the same
// text, measured in the same run. Run: npx tsx scripts/bench-decode.ts
import { performance } from 'node:perf_hooks';

const RUNS = 9;
const ITERATIONS = 20;
const CARDS = 1000;

// The app's modules expect the bundler's __DEV__ flag.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Median milliseconds of one call of `fn`. */
function measure(fn: () => unknown): number {
  for (let i = 0; i < ITERATIONS; i++) fn();
  const runs: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const start = performance.now();
    for (let i = 0; i < ITERATIONS; i++) fn();
    runs.push((performance.now() - start) / ITERATIONS);
  }
  return median(runs);
}

async function main(): Promise<void> {
  const { decodeJson } = await import('../src/commons/jsonCodec');
  const { HomeProductModelEntity } = await import('../src/models/home_product_model_entity');
  const { homeProductPageText } = await import('../src/generated/json/entity_fixtures');

  const text = homeProductPageText(CARDS);
  const page = HomeProductModelEntity.fromJson(decodeJson(text));
  if (page.list?.length !== CARDS) throw new Error('the page did not read back');

  const plain = measure(() => JSON.parse(text));
  const decodeOnly = measure(() => decodeJson(text));
  const decodeAndRead = measure(() => HomeProductModelEntity.fromJson(decodeJson(text)));

  const kib = (Buffer.byteLength(text) / 1024).toFixed(0);
  console.log(`decode ${CARDS} cards (${kib} KiB), median of ${RUNS} runs x ${ITERATIONS}:`);
  console.log(`  JSON.parse            ${plain.toFixed(2)} ms`);
  console.log(`  decodeJson            ${decodeOnly.toFixed(2)} ms`);
  console.log(`  decodeJson + reader   ${decodeAndRead.toFixed(2)} ms`);
  console.log(`decode+read / JSON.parse ratio: ${(decodeAndRead / plain).toFixed(2)}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

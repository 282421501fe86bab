// The decoder bench's pages of 1,000 cards. The generated cards of the entity tests, the
// stand-in's sample cards ("199.00" prices, picture addresses on 127.0.0.1), and the generated
// cards with the numbers JSON.parse alone cannot read exactly: a page block with one 5.0 and one
// 12.5, 5.0-style reals at every price, exponents, and 19-digit ids.
import { stringify } from 'lossless-json';

import { homeProductPageText } from '../src/generated/json/entity_fixtures';
import { loadFixture } from '../standin/fixture';

const ORIGIN = 'http://127.0.0.1:8080';

export function standinCardPageText(n: number): string {
  const samples = loadFixture<Record<string, unknown>[]>('products.json', ORIGIN);
  const list = Array.from({ length: n }, (_, i) => {
    const card = samples[i % samples.length];
    const id = String(100001 + i);
    return {
      ...card,
      token_id: id,
      thumb_400: `${ORIGIN}/static/art-${id}.png`,
    };
  });
  const pages = {
    pageParam: 'page',
    pageSizeParam: 'per-page',
    totalCount: n * 3,
    pageCount: 3,
    pageSize: n,
    page: 1,
  };
  return stringify({ list, pages }) ?? '';
}

/** The benched pages, by name, each of `n` cards. */
export function decodeBenchPages(n: number): { fixture: string; text: string }[] {
  const generated = homeProductPageText(n);
  const swap = (re: RegExp, to: (...m: string[]) => string) =>
    generated.replace(re, (...m: string[]) => to(...m));
  return [
    { fixture: 'generated cards', text: generated },
    {
      fixture: 'generated cards, page block with 5.0 and 12.5',
      text: swap(/"page": 1\}\}$/, () => '"page": 1, "rate": 5.0, "average": 12.5}}'),
    },
    { fixture: 'stand-in cards', text: standinCardPageText(n) },
    {
      fixture: 'generated cards, 5.0-style reals at every price',
      text: swap(/"price": "(\d+)\.5"/g, (_, i) => `"price": ${i}.00`),
    },
    {
      fixture: 'generated cards, exponents',
      text: swap(
        /"image_width": 750, "image_height": 1000/g,
        () => '"image_width": 7.5e2, "image_height": 1E3',
      ),
    },
    {
      fixture: 'generated cards, 19-digit ids',
      text: swap(/"token_id": "(\d+)"/g, (_, id) => `"token_id": ${(10n ** 18n + BigInt(id)).toString()}`),
    },
  ];
}

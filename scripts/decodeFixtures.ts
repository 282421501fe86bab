// A card page as the stand-in server writes it: its sample cards ("199.00" prices, picture
// addresses on 127.0.0.1), repeated with fresh ids up to the wanted length.
import { stringify } from 'lossless-json';

import { loadFixture } from '../standin/routes';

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

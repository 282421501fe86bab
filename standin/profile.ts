import { reply, type RecordedRequest, type StandinHandler } from './reply';
import type { StandinUsers } from './identity';
import { loadFixture } from './fixture';

// The caller's profile changes, kept in the server's users (identity.ts), so that the settings
// page shows each change after its reload: "user/save" sets the keys it is given,
// "user/update-area" the region ids and the region text made from the district labels. The
// server's reset restores the samples.

type Row = Record<string, unknown>;
interface RegionNode {
  label: string;
  /** A lossless number as the fixture reader gives it. */
  value: unknown;
  children?: RegionNode[];
}

/** The keys "user/save" may change. */
const SAVED_KEYS = new Set([
  'nickname',
  'remarks',
  'sex',
  'birthday',
  'is_profit_hide',
  'is_attention_hide',
  'is_fans_hide',
  'is_have_product_hide',
  'is_like_product_hide',
]);

function body(req: RecordedRequest): Row {
  const json = req.json;
  return json && typeof json === 'object' && !Array.isArray(json) ? (json as Row) : {};
}

function regionPath(tree: RegionNode[], ids: unknown[]): RegionNode[] | undefined {
  const path: RegionNode[] = [];
  let level = tree;
  for (const id of ids) {
    const node = level.find((n) => typeof id === 'number' && Number(n.value) === id);
    if (!node) return undefined;
    path.push(node);
    level = node.children ?? [];
  }
  return path;
}

export function profileRoutes(
  onReset: (restore: () => void) => void,
  store: StandinUsers,
): [string, StandinHandler][] {
  onReset(() => store.reset());
  return [
    [
      'POST user/save',
      (req, ctx) => {
        const entries = Object.entries(body(req));
        if (entries.length === 0 || entries.some(([k]) => !SAVED_KEYS.has(k)))
          return reply.refuse('参数错误');
        Object.assign(store.callerOf(req, ctx.origin), Object.fromEntries(entries));
        return reply.ok();
      },
    ],
    [
      'POST user/update-area',
      (req, ctx) => {
        const b = body(req);
        const ids = [b.province_id, b.city_id, b.district_id];
        const tree = loadFixture<RegionNode[]>('district.json', ctx.origin);
        const path = regionPath(tree, ids);
        if (!path) return reply.refuse('地区不存在');
        Object.assign(store.callerOf(req, ctx.origin), {
          province_id: ids[0],
          city_id: ids[1],
          district_id: ids[2],
          region_info: path.map((n) => n.label).join(''),
          region: path.map((n) => n.label).join(' '),
        });
        return reply.ok();
      },
    ],
  ];
}

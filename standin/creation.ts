/*
 * Answers the creation form's requests from fixtures and the request's own content. The route
 * table is built by creationRoutes, and its handlers share nothing but a call counter that moves
 * the suggestions on.
 */
import { reply, type RecordedRequest, type StandinHandler } from './reply';
import { loadFixture } from './fixture';

// The creation form's calls: a new set of benefit suggestions on every call, the picture
// upload, and a creation that answers with the name it was given.

const SUGGESTIONS_PER_CALL = 3;

/**
 * A missing body, an array or a bare value becomes an empty object, so callers can read keys
 * without checking.
 */
function body(req: RecordedRequest): Record<string, unknown> {
  return req.json && typeof req.json === 'object' && !Array.isArray(req.json)
    ? (req.json as Record<string, unknown>)
    : {};
}

export function creationRoutes(): [string, StandinHandler][] {
  // Lives in this closure, so each route table counts from its own zero.
  let call = 0;
  const suggestions: StandinHandler = (_req, ctx) => {
    const pool = loadFixture<unknown[]>('hide-content.json', ctx.origin);
    // Wraps round the pool: with 7 entries, the calls start at 0, 3, 6 and 2, and the third
    // returns entries 6, 0 and 1.
    const start = (call++ * SUGGESTIONS_PER_CALL) % pool.length;
    return reply.ok(Array.from({ length: SUGGESTIONS_PER_CALL }, (_, i) => pool[(start + i) % pool.length]));
  };
  return [
    ['GET product/hide-content', suggestions],
    [
      'POST product/upload-image',
      (req, ctx) => {
        const file = req.form?.find((part) => part.name === 'file');
        if (!file) return reply.refuse('请选择图片');
        return reply.ok({ url: `${ctx.origin}/static/upload-image.png` });
      },
    ],
    [
      'POST product/create',
      (req, ctx) => {
        const created = loadFixture<Record<string, unknown>>('create-product.json', ctx.origin);
        const name = body(req).name;
        return reply.ok({ ...created, name: typeof name === 'string' ? name : created.name });
      },
    ],
  ];
}

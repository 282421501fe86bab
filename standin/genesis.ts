import { reply, type RecordedRequest, type StandinHandler } from './reply';
import { loadFixture } from './fixture';

// The genesis activity: the signed-in user's state with both GMV rankings (12 rows each, whole
// and real amounts), and the creation of a genesis work. A test picks the user's state with
// `server.on('GET', 'home/creation-info', genesisInfoHandler(2))`.

/** 0 no genesis work yet, 1 waiting for review, 2 approved. */
export type GenesisStatus = 0 | 1 | 2;

export function genesisInfoHandler(status: GenesisStatus): StandinHandler {
  return (_req, ctx) =>
    reply.ok({ ...loadFixture<Record<string, unknown>>('genesis-info.json', ctx.origin), status });
}

function body(req: RecordedRequest): Record<string, unknown> {
  return req.json && typeof req.json === 'object' && !Array.isArray(req.json)
    ? (req.json as Record<string, unknown>)
    : {};
}

/** A genesis creation answers with the genesis result and the name it was given. */
export function genesisCreateHandler(ordinaryCreate?: StandinHandler): StandinHandler {
  return (req, ctx) => {
    const sent = body(req);
    if (sent.is_creation !== 1 && ordinaryCreate) return ordinaryCreate(req, ctx);
    const created = loadFixture<Record<string, unknown>>('genesis-create.json', ctx.origin);
    return reply.ok({ ...created, name: typeof sent.name === 'string' ? sent.name : created.name });
  };
}

/** The routes above; `ordinaryCreate` answers a creation that is not a genesis work. */
export function genesisRoutes(ordinaryCreate: StandinHandler | undefined): [string, StandinHandler][] {
  return [
    ['GET home/creation-info', genesisInfoHandler(0)],
    ['POST product/create', genesisCreateHandler(ordinaryCreate)],
  ];
}

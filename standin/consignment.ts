import { reply, type StandinHandler } from './reply';

// "product/update-attachment" takes the owned edition's "token_id", the chosen option "type"
// (0 not open, 1 open for consignment) and the price as typed.
export const updateAttachment: StandinHandler = (req) => {
  const b = (req.json ?? {}) as Record<string, unknown>;
  const ok =
    typeof b.token_id === 'string' &&
    b.token_id !== '' &&
    (b.type === 0 || b.type === 1) &&
    typeof b.price === 'string' &&
    b.price !== '';
  return ok ? reply.ok() : reply.refuse('寄售信息不完整');
};

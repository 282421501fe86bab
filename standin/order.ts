/*
 * Creates orders and shows them again from fixtures filled in per request. The two handlers share
 * a counter and a map from order number to target, which last as long as the object returned by
 * one orderRoutes call.
 */
import { loadFixture } from './fixture';
import { reply, type RecordedRequest, type StandinHandler } from './reply';

// Orders: "pay/unified-order" creates one (its order string tells the app's fake Alipay which
// result to give: "standin_result=9000"), "pay/order-info" shows it by its number.

function body(req: RecordedRequest): Record<string, unknown> {
  return req.json && typeof req.json === 'object' && !Array.isArray(req.json)
    ? (req.json as Record<string, unknown>)
    : {};
}

export function orderRoutes(): Record<string, StandinHandler> {
  const targets = new Map<string, string>();
  let next = 1;
  return {
    'POST pay/unified-order': (req, ctx) => {
      // The first order is P202406010001. Beyond 9999 the number just grows a digit, so numbers
      // never repeat.
      const sn = `P20240601${String(next++).padStart(4, '0')}`;
      const target = body(req).target_id;
      // Without a usable target, the order later shows the fixture's own product.
      if (typeof target === 'string' && target !== '') targets.set(sn, target);
      const order = loadFixture<Record<string, string>>('pay-unified-order.json', ctx.origin);
      return reply.ok({ pay_data: order.pay_data.split('{{sn}}').join(sn), sn });
    },
    'GET pay/order-info': (req, ctx) => {
      const sn = req.query.sn ?? '';
      const info = loadFixture<Record<string, unknown>>('pay-order-info.json', ctx.origin);
      // An unknown number is not refused; it is echoed back with the fixture's data.
      info.sn = sn;
      const target = targets.get(sn);
      if (target !== undefined) (info.product_data as Record<string, unknown>).token_id = target;
      return reply.ok(info);
    },
  };
}

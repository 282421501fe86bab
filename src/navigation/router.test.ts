/*
 * Pins down the route text format from both ends: what the navigation helper writes into a query
 * must come back unchanged from the router's parser. It also fixes which paths match a defined
 * route, the default transition, and how environment members print as text. The router cases build
 * small tables of their own, so they do not depend on the app's real routes.
 */
import { ENV } from '../commons/application';
import { NavUtil } from './navigatorUtil';
import { AppRouter, parseQuery } from './router';

/**
 * Matching never draws a page, so one empty handler serves every route here.
 */
const noPage = { handlerFunc: () => null };

describe('jointParams and the route query', () => {
  // The plus row matters most: the parser reads a bare "+" as a space, so "1+1" must travel as
  // "1%2B1" or it would return as "1 1".
  it.each([
    ['a space', 'a b', 'a%20b'],
    ['an ampersand', 'a&b', 'a%26b'],
    ['an equals sign', 'a=b', 'a%3Db'],
    ['a plus', '1+1', '1%2B1'],
    ['a percent', '100%', '100%25'],
    ['a slash', 'a/b', 'a%2Fb'],
    ['Chinese', '藏品', '%E8%97%8F%E5%93%81'],
    ['the unreserved marks', "-_.!~*'()", "-_.!~*'()"],
    ['JSON text', '{"a":[1,"x y"]}', '%7B%22a%22%3A%5B1%2C%22x%20y%22%5D%7D'],
    ['an empty text', '', ''],
  ])('sends %s percent-encoded and reads it back unchanged', (_, value, encoded) => {
    const path = NavUtil.jointParams('/editName', { name: value, next: 'x' });
    expect(path).toBe(`/editName?name=${encoded}&next=x`);
    const match = routerWith('/editName').match(path)!;
    // Values come back as lists because a key may occur more than once in a query.
    expect(match.params).toEqual({ name: [value], next: ['x'] });
  });

  it('keeps the map order and leaves keys unencoded', () => {
    expect(NavUtil.jointParams('/productDetail', { productID: '12', type: '1' })).toBe(
      '/productDetail?productID=12&type=1',
    );
  });

  it.each([
    ['no map', undefined],
    ['an empty map', {}],
  ])('gives the path unchanged for %s', (_, params) => {
    expect(NavUtil.jointParams('/productDetail', params)).toBe('/productDetail');
  });

  it.each([
    ['a number', 12],
    ['null', null],
    ['an object', { a: 1 }],
  ])('refuses %s as a value', (_, value) => {
    // The cast gets past the compiler, since the check under test is the one made at run time.
    expect(() =>
      NavUtil.jointParams('/x', { a: 'ok', b: value } as unknown as Record<string, string>),
    ).toThrow(TypeError);
  });

  // Only the first "=" splits a pair, a malformed escape such as "%ZZ" stays as it is, and empty
  // pairs are skipped. JSON.parse is needed for the "__proto__" row because an object literal
  // would set the prototype instead of an own key.
  it.each<[string, Record<string, string[]>]>([
    ['a=1&a=2&b=3', { a: ['1', '2'], b: ['3'] }],
    ['a+b=c+d', { 'a b': ['c d'] }],
    ['a=%2B+%2B', { a: ['+ +'] }],
    ['flag&x=', { flag: [''], x: [''] }],
    ['k=v=w', { k: ['v=w'] }],
    ['a=%E8%97%8F', { a: ['藏'] }],
    ['a=%ZZ&b=1', { a: ['%ZZ'], b: ['1'] }],
    ['&&a=1&', { a: ['1'] }],
    ['constructor=1&__proto__=2', JSON.parse('{"constructor":["1"],"__proto__":["2"]}')],
    ['', {}],
  ])('decodes the query %j', (query, expected) => {
    const params = parseQuery(query);
    // Comparing entries also checks the order of the keys.
    expect(Object.entries(params)).toEqual(Object.entries(expected));
  });
});

describe('AppRouter matching', () => {
  const router = routerWith(
    '/',
    '/productDetail',
    '/productDetail/productTradingRecord',
    '/message/singleSession',
  );

  it.each([
    ['/', '/'],
    ['/?a=1', '/'],
    ['/productDetail', '/productDetail'],
    ['/productDetail?productID=1', '/productDetail'],
    ['/productDetail/productTradingRecord?tokenID=9', '/productDetail/productTradingRecord'],
    ['/message/singleSession?model=%7B%7D', '/message/singleSession'],
  ])('matches %s to %s', (path, route) => {
    expect(router.match(path)?.route.path).toBe(route);
  });

  // Neither a leading part of a defined path nor a longer one counts as a match; the navigation
  // helper opens its not-found page on this undefined.
  it.each(['/nope', '/productDetail/nope', '/message', '/productDetailX'])(
    'matches nothing for %s',
    (path) => {
      expect(router.match(path)).toBeUndefined();
    },
  );

  it('reads only the path before the first "?"', () => {
    expect(router.match('/productDetail?next=/message/singleSession?x=1')?.params).toEqual({
      next: ['/message/singleSession?x=1'],
    });
  });

  it('slides in from the bottom unless a route names its own transition', () => {
    const r = new AppRouter();
    r.define('/a', { handler: noPage });
    r.define('/b', { handler: noPage, transitionType: 'inFromRight' });
    expect(r.routes.map((x) => x.transitionType)).toEqual(['inFromBottom', 'inFromRight']);
    // Defining a path twice throws instead of replacing the first route.
    expect(() => r.define('/a', { handler: noPage })).toThrow();
  });
});

/**
 * Must stay a hoisted function declaration: the describe block above calls it while tests are
 * being collected, before this line is reached.
 */
function routerWith(...paths: string[]): AppRouter {
  const router = new AppRouter();
  for (const p of paths) router.define(p, { handler: noPage });
  return router;
}

describe('ENV', () => {
  it('reads as the enumeration and member name', () => {
    expect([String(ENV.DEV), `${ENV.PRODUCTION}`]).toEqual(['ENV.DEV', 'ENV.PRODUCTION']);
  });
});

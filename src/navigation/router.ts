import type React from 'react';

// A small path router under the stack navigator: the path before "?" picks the route, the
// query becomes the route's parameters, and the route's handler builds its page from them.

/** Query values by key; a key given twice keeps both values in order. */
export type RouteParams = Record<string, string[]>;

/**
 * How a page comes in: from the right (250 ms linear, no edge swipe), the platform's own
 * transition (edge swipe on iOS), or from the bottom (250 ms linear).
 */
export type TransitionType = 'inFromRight' | 'native' | 'inFromBottom';

/** What a handler knows of the page it builds. */
export interface RouteContext {
  /** The route's path as defined ("/productDetail"), or the unmatched path on the not-found page. */
  readonly name: string;
  /** The path as opened, query included. */
  readonly path: string;
  readonly params: RouteParams;
  /** Arguments of a route opened by name (e.g. {"exit": "0"} for an expired sign-in). */
  readonly arguments: unknown;
  /** The navigator's key of this page. */
  readonly key: string;
}

export interface Handler {
  handlerFunc(context: RouteContext, params: RouteParams): React.ReactElement | null;
}

export interface RouteOptions {
  handler: Handler;
  /** Absent: the page slides in from the bottom. */
  transitionType?: TransitionType;
  /** Overrides the transition's edge-swipe setting for this route. */
  gestureEnabled?: boolean;
}

export interface RouteDefinition {
  readonly path: string;
  readonly handler: Handler;
  readonly transitionType: TransitionType;
  readonly gestureEnabled?: boolean;
}

export interface RouteMatch {
  route: RouteDefinition;
  params: RouteParams;
}

function components(path: string): string[] {
  return path.split('/').filter((c) => c.length > 0);
}

/** Splits a path at its first "?". */
export function splitPath(path: string): { base: string; query: string } {
  const at = path.indexOf('?');
  return at < 0 ? { base: path, query: '' } : { base: path.slice(0, at), query: path.slice(at + 1) };
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" that is no escape arrives as written instead of failing the navigation.
    return spaced;
  }
}

/**
 * The query part of a path as parameters: pairs cut at "&", key up to the first "=", "+" read
 * as a space, then percent escapes decoded.
 */
export function parseQuery(query: string): RouteParams {
  const params: RouteParams = {};
  for (const pair of query.split('&')) {
    if (pair.length === 0) continue;
    const eq = pair.indexOf('=');
    const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1));
    if (Object.prototype.hasOwnProperty.call(params, key)) params[key].push(value);
    // Defined, not assigned: a key such as "__proto__" stays a plain key.
    else
      Object.defineProperty(params, key, {
        value: [value],
        enumerable: true,
        writable: true,
        configurable: true,
      });
  }
  return params;
}

export class AppRouter {
  private readonly _routes: RouteDefinition[] = [];
  private readonly _byKey = new Map<string, RouteDefinition>();
  notFoundHandler: Handler | undefined;

  define(path: string, options: RouteOptions): void {
    const key = components(path).join('/');
    if (this._byKey.has(key)) throw new Error(`Route "${path}" is defined twice`);
    const route: RouteDefinition = {
      path,
      handler: options.handler,
      transitionType: options.transitionType ?? 'inFromBottom',
      gestureEnabled: options.gestureEnabled,
    };
    this._routes.push(route);
    this._byKey.set(key, route);
  }

  /** Every route in the order of definition. */
  get routes(): readonly RouteDefinition[] {
    return this._routes;
  }

  /** The route whose defined path is `name` exactly. */
  route(name: string): RouteDefinition | undefined {
    return this._byKey.get(components(name).join('/'));
  }

  /** The route of a path, compared component by component, with its query parameters. */
  match(path: string): RouteMatch | undefined {
    const { base, query } = splitPath(path);
    const route = this.route(base);
    return route ? { route, params: parseQuery(query) } : undefined;
  }
}

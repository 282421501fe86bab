import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import type React from 'react';
import { BackHandler, type NativeEventSubscription } from 'react-native';

import { guard, type StepLock } from '../commons/guard';
import { Loading } from '../commons/loading';
import { log } from '../debug/debug_print';
import { Application } from '../commons/application';
import { AppRouter, type RouteContext, type RouteParams, type TransitionType, splitPath } from './router';

/** Route parameters: text values only, in insertion order. */
export type ParamMap = Readonly<Record<string, string>>;

/**
 * The caller's place in the view tree (`useRouteContext()` inside a page, or null). The app
 * has one navigator, so every helper acts on it whatever context is given.
 */
export type BuildContext = object | null | undefined;

/** What the stack keeps of each page; values only, so the state stays serialisable. */
export interface PageParams {
  /** The path as opened, query included. */
  path?: string;
  query?: RouteParams;
  /** Arguments of a route opened by name. */
  args?: unknown;
  transition?: TransitionType;
  /** Ties the page to the promise of whoever opened it. */
  navId?: number;
}

export type StackParamList = Record<string, PageParams | undefined>;

/** Stack names of the two pages that are no route of the table. */
export const NOT_FOUND_ROUTE = '__notFound__';
export const MODAL_ROUTE = '__modal__';

export interface ModalRouteOptions {
  /** Colour of the layer behind the content; transparent when absent. */
  barrierColor?: string;
  /** A tap on the barrier closes the route without a result. Default false. */
  barrierDismissible?: boolean;
  /** The system back action closes the route without a result. Default true. */
  backDismissible?: boolean;
  /**
   * How it opens and closes: "fade" (barrier and content fade), "slideUp" (the barrier fades
   * and the content slides up from the bottom edge) or "none". Default "fade".
   */
  transition?: 'fade' | 'slideUp' | 'none';
  /** Milliseconds; defaults 250 to open, 200 to close. */
  openDuration?: number;
  closeDuration?: number;
}

export interface ModalRouteHandle {
  /** Closes this route (and anything above it) with a result. */
  close(result?: unknown): void;
}

export type ModalRender = (handle: ModalRouteHandle) => React.ReactNode;

export interface ModalEntry {
  render: ModalRender;
  options: ModalRouteOptions;
}

interface Pending {
  resolve(value: unknown): void;
  result: unknown;
  /** The page has been seen in the navigator's state. */
  seen: boolean;
}

const navigatorKey = createNavigationContainerRef<StackParamList>();
const pending = new Map<number, Pending>();
const modals = new Map<number, ModalEntry>();
let lastNavId = 0;

/**
 * Pushes whose page is still moving in, by what was pushed: a second tap on the same card
 * opens nothing more and shares the first page's result.
 */
interface MovingIn {
  navId: number;
  result: Promise<unknown>;
  timer: ReturnType<typeof setTimeout>;
  /** Its page has been in a reported state. */
  seen: boolean;
}
const movingIn = new Map<string, MovingIn>();
// Longer than any page transition; a move whose end is never reported stops blocking by then.
const MOVING_IN_LIMIT_MS = 1000;
const transitionEndListeners = new Set<() => void>();

// A loading status belongs to the page on top when it is shown.
Loading.setPageSource(() => (navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.key : undefined));

/**
 * Things drawn inside a page that close before the page does (a persistent sheet), by the
 * page's navigator key, newest last.
 */
const pageClosers = new Map<string, (() => void)[]>();
let backSubscription: NativeEventSubscription | undefined;

function syncBackSubscription(): void {
  // Added while something is open so it is newer than the navigator's own back handler.
  if (pageClosers.size > 0 && !backSubscription) {
    backSubscription = BackHandler.addEventListener('hardwareBackPress', closeInsideTopPage);
  } else if (pageClosers.size === 0 && backSubscription) {
    backSubscription.remove();
    backSubscription = undefined;
  }
}

/** Closes the newest thing open inside the top page; false when there is none. */
function closeInsideTopPage(): boolean {
  if (!navigatorKey.isReady()) return false;
  const key = navigatorKey.getCurrentRoute()?.key;
  const closers = key === undefined ? undefined : pageClosers.get(key);
  const close = closers?.pop();
  if (!close) return false;
  if (closers!.length === 0) pageClosers.delete(key!);
  close();
  syncBackSubscription();
  return true;
}

function appRouter(): AppRouter {
  const router = Application.router;
  if (!(router instanceof AppRouter)) throw new Error('Application.router has not been set');
  return router;
}

function navIdOf(route: { params?: object } | undefined): number | undefined {
  const id = (route?.params as PageParams | undefined)?.navId;
  return typeof id === 'number' ? id : undefined;
}

/** The query text of a map: "?k=v&k2=v2", each value percent-encoded, keys unchanged. */
function queryText(params: ParamMap | undefined): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (typeof value !== 'string') {
      throw new TypeError(
        `Route parameter "${key}" must be a text, got ${value === null ? 'null' : typeof value}`,
      );
    }
    pairs.push(`${key}=${encodeURIComponent(value)}`);
  }
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

// Route values can be whole user records or a legal name and ID-card number; the log names
// those keys only.
const UNLOGGED_KEYS: ReadonlySet<string> = new Set(['model', 'idCard', 'name']);

function loggableQuery(params: ParamMap | undefined): string {
  if (!params) return '';
  const pairs = Object.keys(params).map((k) =>
    UNLOGGED_KEYS.has(k) ? `${k}=<${k}>` : `${k}=${encodeURIComponent(params[k])}`,
  );
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

function withQuery(path: string, params: ParamMap | undefined): string {
  const query = queryText(params);
  log(`我是navigateTo传递的参数：${loggableQuery(params)}`);
  return path + query;
}

interface OpenHow {
  /** Overrides the route's own transition. */
  transition?: TransitionType;
  args?: unknown;
  replace?: boolean;
}

function track(navId: number): Promise<unknown> {
  return new Promise((resolve) => pending.set(navId, { resolve, result: undefined, seen: false }));
}

function pageFor(path: string, how: OpenHow): { name: string; params: PageParams } {
  const navId = ++lastNavId;
  const match = appRouter().match(path);
  if (!match)
    return {
      name: NOT_FOUND_ROUTE,
      params: { path, query: {}, args: how.args, transition: 'native', navId },
    };
  return {
    name: match.route.path,
    params: {
      path,
      query: match.params,
      args: how.args,
      transition: how.transition ?? match.route.transitionType,
      navId,
    },
  };
}

function isInStack(navId: number): boolean {
  return routesOf(navigatorKey.getRootState()).some((r) => navIdOf(r) === navId);
}

function settleMovingIn(navId: number): void {
  for (const [what, entry] of movingIn) {
    if (entry.navId !== navId) continue;
    clearTimeout(entry.timer);
    movingIn.delete(what);
  }
}

function open(path: string, how: OpenHow): Promise<unknown> {
  if (!navigatorKey.isReady()) {
    log(`没有可用的导航器：${splitPath(path).base}`);
    return Promise.resolve(undefined);
  }
  const what = `${how.replace ? 'replace' : 'push'} ${how.transition ?? ''} ${path}`;
  const same = movingIn.get(what);
  // Only while its page is still there: a navigator built anew (or a page gone) blocks nothing.
  if (same && (!same.seen || isInStack(same.navId))) return same.result;
  const page = pageFor(path, how);
  const navId = page.params.navId!;
  const result = track(navId);
  movingIn.set(what, {
    navId,
    result,
    timer: setTimeout(() => settleMovingIn(navId), MOVING_IN_LIMIT_MS),
    seen: false,
  });
  navigatorKey.dispatch(
    how.replace ? StackActions.replace(page.name, page.params) : StackActions.push(page.name, page.params),
  );
  return result;
}

/**
 * Told by the navigator when a page's move has ended: once opened, the same push opens a new
 * page again. Listeners run after every move, opening or closing.
 */
export function pageTransitionEnded(navId: number | undefined, closing: boolean): void {
  if (navId !== undefined && !closing) settleMovingIn(navId);
  for (const listener of [...transitionEndListeners]) listener();
}

/** Runs `listener` each time a page has finished moving in or out; returns the remover. */
export function addPageTransitionEndListener(listener: () => void): () => void {
  transitionEndListeners.add(listener);
  return () => {
    transitionEndListeners.delete(listener);
  };
}

function routesOf(state: NavigationState | undefined): NavigationState['routes'] {
  return state?.routes ?? [];
}

function lastRootIndex(routes: NavigationState['routes']): number {
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i].name === '/') return i;
  return -1;
}

/**
 * Settles the result of every page that has left the stack. The navigator reports its
 * state after each change; a page pushed after the report was taken may not be in it yet,
 * so a page counts as gone only once it has been seen, or once a later page is present.
 */
export function syncPendingRoutes(state: NavigationState | undefined): void {
  Loading.pagesChanged(new Set(routesOf(state).map((r) => r.key)));
  const alive = new Set<number>();
  let newest = 0;
  for (const route of routesOf(state)) {
    const id = navIdOf(route);
    if (id === undefined) continue;
    alive.add(id);
    newest = Math.max(newest, id);
  }
  for (const entry of movingIn.values()) if (alive.has(entry.navId)) entry.seen = true;
  for (const [id, entry] of [...pending]) {
    if (alive.has(id)) {
      entry.seen = true;
      continue;
    }
    if (!entry.seen && id > newest) continue;
    pending.delete(id);
    modals.delete(id);
    settleMovingIn(id);
    entry.resolve(entry.result);
  }
}

export function modalEntry(navId: number | undefined): ModalEntry | undefined {
  return navId === undefined ? undefined : modals.get(navId);
}

/** Records the result that the page `navId` will hand back when it leaves the stack. */
export function setPageResult(navId: number | undefined, result: unknown): void {
  if (navId === undefined) return;
  const entry = pending.get(navId);
  if (entry) entry.result = result;
}

export class NavUtil {
  /** The navigation container's ref; attached to no navigator while the consent screen runs. */
  static readonly navigatorKey = navigatorKey;

  /** The path followed by the query text of `params` (nothing when absent or empty). */
  static jointParams(path: string, params?: ParamMap): string {
    return withQuery(path, params);
  }

  /** Opens a route with its own transition; resolves with the value the page closes with. */
  static goPage<T = unknown>(
    _context: BuildContext,
    path: string,
    options?: { params?: ParamMap },
  ): Promise<T | undefined> {
    try {
      return open(withQuery(path, options?.params), {}) as Promise<T | undefined>;
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** Opens a route with the platform's transition, whatever the route's own; same result. */
  static navigateTo<T = unknown>(
    _context: BuildContext,
    path: string,
    options?: { params?: ParamMap },
  ): Promise<T | undefined> {
    try {
      return open(withQuery(path, options?.params), { transition: 'native' }) as Promise<T | undefined>;
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** Closes the topmost page, dialog or sheet and hands `result` to whoever awaits it. */
  static goPop(_context: BuildContext, result?: unknown): void {
    if (closeInsideTopPage()) return;
    if (!navigatorKey.isReady() || !navigatorKey.canGoBack()) return;
    setPageResult(navIdOf(navigatorKey.getCurrentRoute()), result);
    navigatorKey.dispatch(StackActions.pop());
  }

  /**
   * Closes the page of `context` and every page above it, wherever it is in the stack; its
   * opener gets `result`. A page that has already left closes nothing. Without a route key
   * (a page drawn outside the navigator) the top page closes.
   */
  static closePage(context: Pick<RouteContext, 'key'> | null | undefined, result?: unknown): void {
    if (!navigatorKey.isReady()) return;
    if (!context?.key) {
      NavUtil.goPop(context, result);
      return;
    }
    const routes = routesOf(navigatorKey.getRootState());
    const index = routes.findIndex((r) => r.key === context.key);
    if (index <= 0) return;
    setPageResult(navIdOf(routes[index]), result);
    navigatorKey.dispatch(StackActions.pop(routes.length - index));
  }

  /**
   * A page's write after which the page closes itself: `write` runs under `lock`, and a truthy
   * answer closes the page with `result`. From the accepted press until the page is gone the lock
   * stays held; a failed or refused write (or a check that stopped it) releases it.
   */
  static async closeAfterWrite(
    context: Pick<RouteContext, 'key'> | null | undefined,
    lock: StepLock,
    write: () => Promise<unknown>,
    options: { result?: unknown; loading?: string } = {},
  ): Promise<void> {
    const done = await guard(write, { lock, keepLockOnSuccess: true, loading: options.loading });
    if (done) NavUtil.closePage(context, options.result);
  }

  /**
   * Whether the page of `context` is still in the stack (a late answer asks before it acts for
   * its page). A context without a route key counts as open.
   */
  static isOpen(context: BuildContext): boolean {
    const key = (context as { key?: unknown } | null | undefined)?.key;
    if (typeof key !== 'string') return true;
    if (!navigatorKey.isReady()) return false;
    return routesOf(navigatorKey.getRootState()).some((r) => r.key === key);
  }

  /**
   * Opens a route in place of the page of `context`, wherever it is in the stack; whoever
   * awaited that page is answered as when it closes. A page that has already left opens nothing.
   * Resolves with the value the new page closes with.
   */
  static replacePage<T = unknown>(
    context: Pick<RouteContext, 'key'> | null | undefined,
    path: string,
    options?: { params?: ParamMap },
  ): Promise<T | undefined> {
    if (!navigatorKey.isReady() || !context?.key) return Promise.resolve(undefined);
    const state = navigatorKey.getRootState();
    if (!routesOf(state).some((r) => r.key === context.key)) return Promise.resolve(undefined);
    try {
      const page = pageFor(withQuery(path, options?.params), {});
      const result = track(page.params.navId!);
      navigatorKey.dispatch({
        ...StackActions.replace(page.name, page.params),
        source: context.key,
        target: state?.key,
      });
      return result as Promise<T | undefined>;
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** Closes the top page without a result; on the only page opens a new root tab shell instead. */
  static goBack(_context: BuildContext): void {
    if (!navigatorKey.isReady()) return;
    if (navigatorKey.canGoBack()) {
      navigatorKey.dispatch(StackActions.pop());
      return;
    }
    void open('/', {});
  }

  /** Replaces the current page by a new root tab shell. */
  static goRootPage<T = unknown>(_context: BuildContext): Promise<T | undefined> {
    return open('/', { replace: true }) as Promise<T | undefined>;
  }

  /** Closes pages until the root tab shell "/" is on top; they get no result. */
  static popPage(_context: BuildContext): void {
    if (!navigatorKey.isReady()) return;
    const routes = routesOf(navigatorKey.getRootState());
    const root = lastRootIndex(routes);
    // Without a shell in the stack the bottom page stays rather than leaving an empty navigator.
    const count = root < 0 ? routes.length - 1 : routes.length - 1 - root;
    if (count > 0) navigatorKey.dispatch(StackActions.pop(count));
  }

  /**
   * After the server rejected the token: the login page right above the root tab shell. A login
   * page already open above the shell stays as it is, with whatever the user has typed.
   */
  static networkGoLogin(): void {
    if (!navigatorKey.isReady()) return;
    const routes = routesOf(navigatorKey.getRootState());
    const root = lastRootIndex(routes);
    if (routes.slice(root + 1).some((r) => r.name === '/login')) return;
    const kept = routes.slice(0, root + 1);
    const login = pageFor('/login', { args: { exit: '0' } });
    void track(login.params.navId!);
    navigatorKey.dispatch(
      CommonActions.reset({
        index: kept.length,
        routes: [
          ...kept.map((r) => ({ key: r.key, name: r.name, params: r.params })),
          { name: login.name, params: login.params },
        ],
      }),
    );
  }

  /**
   * Registers something drawn inside the page `pageKey` (its route key) that `goPop` and the
   * system back action close first, newest first, while that page is on top. The returned
   * function takes it off again (call it when it closes by other means or the page goes).
   */
  static addPageCloser(pageKey: string, close: () => void): () => void {
    const closers = pageClosers.get(pageKey) ?? [];
    closers.push(close);
    pageClosers.set(pageKey, closers);
    syncBackSubscription();
    return () => {
      const list = pageClosers.get(pageKey);
      const at = list ? list.lastIndexOf(close) : -1;
      if (at >= 0) list!.splice(at, 1);
      if (list && list.length === 0) pageClosers.delete(pageKey);
      syncBackSubscription();
    };
  }

  /** Whether the top page can be closed. */
  static canGoBack(): boolean {
    return navigatorKey.isReady() && navigatorKey.canGoBack();
  }

  /**
   * Pushes a transparent route over the current page that renders `render`'s element (a
   * dialog, a bottom sheet). It closes with `NavUtil.goPop(context, value)`, the handle's
   * `close(value)`, the system back action (unless `backDismissible` is false) or a barrier tap
   * when `barrierDismissible`; resolves with the value, or undefined.
   */
  static showModalRoute<T = unknown>(
    render: ModalRender,
    options: ModalRouteOptions = {},
  ): Promise<T | undefined> {
    if (!navigatorKey.isReady()) return Promise.resolve(undefined);
    const navId = ++lastNavId;
    modals.set(navId, { render, options });
    const result = track(navId);
    navigatorKey.dispatch(StackActions.push(MODAL_ROUTE, { navId }));
    return result as Promise<T | undefined>;
  }
}

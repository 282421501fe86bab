import { ChangeNotifier } from '../../../commons/changeNotifier';
import { reportFailure } from '../../../commons/guard';
import { RefreshConfig } from './refreshConfig';

/** What the header shows: the drop (idle, pulling, pulled far enough), the spinner, the result. */
export type RefreshHeaderStatus = 'idle' | 'pulling' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/** What the footer shows. */
export type LoadFooterStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

export interface RefreshHandlers {
  onRefresh?: () => Promise<unknown>;
  onLoading?: () => Promise<unknown>;
}

// A handler that rejects (or throws before returning its promise) must still end its indicator;
// the failure goes to the crash reporter and the indicator shows "failed".
function settle(run: () => Promise<unknown>): Promise<boolean> {
  let pending: Promise<unknown>;
  try {
    pending = Promise.resolve(run());
  } catch (error) {
    pending = Promise.reject(error);
  }
  return pending.then(
    () => true,
    (error: unknown) => {
      reportFailure(error);
      return false;
    },
  );
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The state of one refreshable list: its header and footer, and which of the two handlers runs.
 * A refresh and a load never overlap, so a page that arrives late cannot land on a list that a
 * refresh has just replaced.
 */
export class RefreshController extends ChangeNotifier {
  private _header: RefreshHeaderStatus = 'idle';
  private _refreshPending = false;
  /** From the start of a load to the end of its footer delay. */
  private _loadBusy = false;
  /** While the load handler itself runs. */
  private _loadPending = false;
  private _loadFailed = false;
  private _loadReady = false;
  private _noMore = false;
  private _handlers: () => RefreshHandlers = () => ({});
  /** A refresh asked for while the list was busy, and how its askers learn the outcome. */
  private _queued: Promise<boolean> | undefined;
  private _resolveQueued: ((started: boolean) => void) | undefined;

  get headerStatus(): RefreshHeaderStatus {
    return this._header;
  }

  get footerStatus(): LoadFooterStatus {
    if (this._loadBusy) return 'loading';
    if (this._noMore) return 'noMore';
    if (this._loadReady) return 'canLoading';
    return this._loadFailed ? 'failed' : 'idle';
  }

  get isRefreshing(): boolean {
    return this._refreshPending;
  }

  get isLoading(): boolean {
    return this._loadBusy;
  }

  get noMoreData(): boolean {
    return this._noMore;
  }

  /** Whether a pull or a request could start a refresh now. */
  get canRefresh(): boolean {
    const h = this._header;
    return (
      this._handlers().onRefresh !== undefined &&
      (h === 'idle' || h === 'pulling' || h === 'canRefresh') &&
      !this._loadPending
    );
  }

  /** Whether reaching the end could start a load now. */
  get canLoad(): boolean {
    return (
      this._handlers().onLoading !== undefined && !this._loadBusy && !this._noMore && !this._refreshPending
    );
  }

  /** The list binds its current handlers; answers the unbinding. */
  attach(handlers: () => RefreshHandlers): () => void {
    this._handlers = handlers;
    return () => {
      if (this._handlers !== handlers) return;
      this._handlers = () => ({});
      // A kept request has no list left to run on.
      this._resolveQueued?.(false);
      this._queued = undefined;
      this._resolveQueued = undefined;
    };
  }

  /**
   * Starts a refresh with the header's indicator, as a pull would. A request that comes while a
   * refresh runs or shows its result, or while a load runs, is kept (several as one) and starts
   * as soon as the list is free: what asked for it has changed the data since that refresh began.
   * Completes with true once its handler has settled, or with false when no list takes it (no
   * handler, or the list went before it could start).
   */
  requestRefresh(): Promise<boolean> {
    if (!this._handlers().onRefresh) return Promise.resolve(false);
    if (this.canRefresh) return this._refresh();
    this._queued ??= new Promise<boolean>((resolve) => (this._resolveQueued = resolve));
    return this._queued;
  }

  /** A pull released far enough: starts a refresh only when the list is free (else nothing). */
  pullRefresh(): Promise<boolean> {
    return this.canRefresh ? this._refresh() : Promise.resolve(false);
  }

  /** Starts the kept request once nothing holds the header. */
  private _runQueued(): void {
    const resolve = this._resolveQueued;
    if (!resolve || !this.canRefresh) return;
    this._queued = undefined;
    this._resolveQueued = undefined;
    void this._refresh().then(resolve);
  }

  private async _refresh(): Promise<boolean> {
    const run = this._handlers().onRefresh;
    if (!run) return false;
    this._refreshPending = true;
    this.setHeader('refreshing');
    const ok = await settle(run);
    this._refreshPending = false;
    this.setHeader(ok ? 'completed' : 'failed');
    setTimeout(() => {
      this.setHeader('idle');
      this._runQueued();
    }, RefreshConfig.completeDuration);
    return true;
  }

  /**
   * Starts a load with the footer's indicator, as reaching the end would. Completes with true once
   * the footer has left its loading look, or at once with false when none could start.
   */
  async requestLoading(): Promise<boolean> {
    const run = this._handlers().onLoading;
    if (!run || !this.canLoad) return false;
    this._loadBusy = true;
    this._loadPending = true;
    this._loadReady = false;
    this.notifyListeners();
    const ok = await settle(run);
    this._loadPending = false;
    this._loadFailed = !ok;
    this._runQueued();
    await delay(RefreshConfig.loadEndDelay);
    this._loadBusy = false;
    this.notifyListeners();
    return true;
  }

  /** Switches the footer to "no more data" (no loads start) or back. */
  setNoMoreData(noMore: boolean): void {
    if (this._noMore === noMore) return;
    this._noMore = noMore;
    if (noMore) this._loadReady = false;
    this.notifyListeners();
  }

  /** The pull gesture's progress; ignored while a refresh runs or completes. */
  setPullStatus(status: 'idle' | 'pulling' | 'canRefresh'): void {
    const h = this._header;
    if (h !== 'idle' && h !== 'pulling' && h !== 'canRefresh') return;
    this.setHeader(status);
  }

  /** A drag up over content shorter than the view: ready means a release starts a load. */
  setLoadReady(ready: boolean): void {
    const next = ready && this.canLoad;
    if (this._loadReady === next) return;
    this._loadReady = next;
    this.notifyListeners();
  }

  private setHeader(status: RefreshHeaderStatus): void {
    if (this._header === status) return;
    this._header = status;
    this.notifyListeners();
  }
}

import { ChangeNotifier } from './changeNotifier';

// The loading overlay: a status text over the page that a tap does not dismiss, while the
// page beneath stays usable. Its look is set once by the root tab shell.

export interface LoadingStyle {
  boxColor: string;
  textColor: string;
  indicatorSize: number;
  radius: number;
}

export const defaultLoadingStyle: LoadingStyle = {
  boxColor: 'rgba(255,255,255,0.95)',
  textColor: '#000000',
  indicatorSize: 40,
  radius: 5,
};

export type LoadingState =
  { kind: 'hidden' } | { kind: 'progress'; status: string } | { kind: 'toast'; text: string };

export const TOAST_DURATION_MS = 2000;

class LoadingController extends ChangeNotifier {
  state: LoadingState = { kind: 'hidden' };
  style: LoadingStyle = defaultLoadingStyle;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _shown = 0;
  /** The page a status was shown from; it goes when that page leaves. */
  private _page: string | undefined;
  private _pageOnTop: () => string | undefined = () => undefined;

  /**
   * Shows a status over the page now on top; returns what `dismiss` takes to remove this one
   * status only.
   */
  show(status: string): number {
    this._clearTimer();
    this.state = { kind: 'progress', status };
    this._page = this._pageOnTop();
    this.notifyListeners();
    return ++this._shown;
  }

  /** A message in the overlay box, gone after 2 seconds. */
  showToast(text: string): void {
    this._clearTimer();
    this._page = undefined;
    this.state = { kind: 'toast', text };
    this.notifyListeners();
    this._timer = setTimeout(() => this.dismiss(), TOAST_DURATION_MS);
  }

  /** Hides the overlay; given what `show` returned, only while that status is still shown. */
  dismiss(shown?: number): void {
    if (shown !== undefined && (shown !== this._shown || this.state.kind !== 'progress')) return;
    this._clearTimer();
    this._page = undefined;
    if (this.state.kind === 'hidden') return;
    this.state = { kind: 'hidden' };
    this.notifyListeners();
  }

  /** Names the page on top (its route key), for the navigator. */
  setPageSource(pageOnTop: () => string | undefined): void {
    this._pageOnTop = pageOnTop;
  }

  /** The pages now open, by route key: a status shown from a page that has left goes too. */
  pagesChanged(open: ReadonlySet<string>): void {
    if (this.state.kind === 'progress' && this._page !== undefined && !open.has(this._page)) this.dismiss();
  }

  get isShowing(): boolean {
    return this.state.kind !== 'hidden';
  }

  setStyle(style: LoadingStyle): void {
    this.style = style;
    this.notifyListeners();
  }

  private _clearTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  // Never disposed: the overlay lives for the whole run.
  override dispose(): void {}
}

export const Loading = new LoadingController();

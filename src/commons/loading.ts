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

  show(status: string): void {
    this._clearTimer();
    this.state = { kind: 'progress', status };
    this.notifyListeners();
  }

  /** A message in the overlay box, gone after 2 seconds. */
  showToast(text: string): void {
    this._clearTimer();
    this.state = { kind: 'toast', text };
    this.notifyListeners();
    this._timer = setTimeout(() => this.dismiss(), TOAST_DURATION_MS);
  }

  dismiss(): void {
    this._clearTimer();
    if (this.state.kind === 'hidden') return;
    this.state = { kind: 'hidden' };
    this.notifyListeners();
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

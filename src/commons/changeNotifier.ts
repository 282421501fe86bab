// The view model base: holds a screen's state and notifies its observers after each change.

export type Listener = () => void;

export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  private _disposed = false;
  /** Bumped on every notification so hooks can tell a change happened. */
  private _version = 0;

  get version(): number {
    return this._version;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  notifyListeners(): void {
    // A request that answers after its screen closed must not touch a dropped view model.
    if (this._disposed) return;
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

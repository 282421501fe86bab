import { log } from '../../debug/debug_print';
import type {
  ImAdvancedMsgListener,
  ImConversationListener,
  ImFriendshipListener,
  ImGroupListener,
  ImSdkListener,
  ImSignalingListener,
} from './types';

/** Listeners of one kind, called in the order they were added. */
export class ListenerSet<L extends object> {
  private _items: L[] = [];

  add(listener: L): void {
    if (!this._items.includes(listener)) this._items.push(listener);
  }

  /** Without a listener: removes all of them. */
  remove(listener?: L): void {
    this._items = listener ? this._items.filter((l) => l !== listener) : [];
  }

  get size(): number {
    return this._items.length;
  }

  has(listener: L): boolean {
    return this._items.includes(listener);
  }

  /** One listener that throws must not keep the event from the others. */
  emit<K extends keyof L>(
    name: K,
    ...args: L[K] extends ((...a: infer A) => unknown) | undefined ? A : never
  ): void {
    for (const listener of [...this._items]) {
      const fn = listener[name];
      if (typeof fn !== 'function') continue;
      try {
        (fn as (...a: unknown[]) => unknown).apply(listener, args);
      } catch (e) {
        log(`im listener ${String(name)} failed: ${String(e)}`);
      }
    }
  }
}

/** Every listener registry of the service, shared by the adapter and the fake. */
export class ImListenerHub {
  sdk = new ListenerSet<ImSdkListener>();
  conversation = new ListenerSet<ImConversationListener>();
  advancedMsg = new ListenerSet<ImAdvancedMsgListener>();
  group = new ListenerSet<ImGroupListener>();
  signaling = new ListenerSet<ImSignalingListener>();
  friendship = new ListenerSet<ImFriendshipListener>();
}

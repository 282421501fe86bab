import type { AddressOpener, UpdateEvent, UpdateInstaller } from './types';

/** An installer that records its starts; the test sends the events. */
export class FakeUpdateInstaller implements UpdateInstaller {
  readonly started: { url: string; fileName: string }[] = [];
  /** When set, the next start throws it. */
  failToStart: Error | undefined;
  private listeners = new Set<(event: UpdateEvent) => void>();

  start(url: string, fileName: string, onEvent: (event: UpdateEvent) => void): () => void {
    if (this.failToStart) {
      const error = this.failToStart;
      this.failToStart = undefined;
      throw error;
    }
    this.started.push({ url, fileName });
    this.listeners.add(onEvent);
    return () => this.listeners.delete(onEvent);
  }

  emit(event: UpdateEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

/** A browser that opens nothing: it records what it was asked to open. */
export class FakeAddressOpener implements AddressOpener {
  readonly opened: string[] = [];
  /** Whether `canOpen` says yes. */
  openable = true;

  async canOpen(): Promise<boolean> {
    return this.openable;
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

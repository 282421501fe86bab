import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

// The app's key-value storage. Every value lives in memory once opened, so that a write is
// visible to the very next read even while the platform write is still under way.

export const StorageKeys = {
  agreeXieYi: 'agreeXieYi',
  token: 'token',
  uuid: 'uuid',
  imSigner: 'imSigner',
  loginCookie: 'loginCookie',
} as const;

/** Kept in the platform's secure store on phones. */
const SECRET_KEYS: ReadonlySet<string> = new Set([StorageKeys.token, StorageKeys.imSigner]);

// Every value is stored as text with a one-letter kind prefix, so that booleans read back as booleans.
type Stored = string | boolean;

function encode(value: Stored): string {
  return typeof value === 'boolean' ? `b:${value}` : `s:${value}`;
}

function decode(text: string | null): Stored | undefined {
  if (text === null) return undefined;
  if (text.startsWith('b:')) return text === 'b:true';
  if (text.startsWith('s:')) return text.slice(2);
  return text;
}

export interface StorageBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
  getSecret(key: string): Promise<string | null>;
  setSecret(key: string, value: string): Promise<void>;
  removeSecret(key: string): Promise<void>;
}

const useSecureStore = Platform.OS === 'ios' || Platform.OS === 'android';

export const platformBackend: StorageBackend = {
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: (keys) => AsyncStorage.multiGet(keys as string[]),
  setItem: (k, v) => AsyncStorage.setItem(k, v),
  removeItem: (k) => AsyncStorage.removeItem(k),
  clear: () => AsyncStorage.clear(),
  getSecret: (k) => (useSecureStore ? SecureStore.getItemAsync(k) : AsyncStorage.getItem(k)),
  setSecret: (k, v) => (useSecureStore ? SecureStore.setItemAsync(k, v) : AsyncStorage.setItem(k, v)),
  removeSecret: (k) => (useSecureStore ? SecureStore.deleteItemAsync(k) : AsyncStorage.removeItem(k)),
};

export class KeyValueStore {
  private _values = new Map<string, Stored>();
  private _opening: Promise<void> | undefined;
  private _pending: Promise<unknown> = Promise.resolve();
  // Writes made while a load reads the platform win over what that load read.
  private _loads = 0;
  private _during = new Map<string, Stored | undefined>();
  private _clearedDuring = false;

  constructor(private readonly backend: StorageBackend = platformBackend) {}

  /** Loads every value once; later calls wait for the same load. */
  open(): Promise<void> {
    if (!this._opening) this._opening = this._load();
    return this._opening;
  }

  /** Drops the in-memory view and reads everything from the platform again. */
  async reload(): Promise<void> {
    await this._pending;
    this._opening = this._load();
    return this._opening;
  }

  private async _load(): Promise<void> {
    this._loads++;
    try {
      const next = await this._read();
      if (this._clearedDuring) next.clear();
      for (const [k, v] of this._during) {
        if (v === undefined) next.delete(k);
        else next.set(k, v);
      }
      this._values = next;
    } finally {
      if (--this._loads === 0) {
        this._during.clear();
        this._clearedDuring = false;
      }
    }
  }

  private _noteDuringLoad(key: string, value: Stored | undefined): void {
    if (this._loads > 0) this._during.set(key, value);
  }

  private async _read(): Promise<Map<string, Stored>> {
    const next = new Map<string, Stored>();
    const keys = (await this.backend.getAllKeys()).filter((k) => !(useSecureStore && SECRET_KEYS.has(k)));
    for (const [k, v] of await this.backend.multiGet(keys)) {
      const value = decode(v);
      if (value !== undefined) next.set(k, value);
    }
    if (useSecureStore) {
      for (const k of SECRET_KEYS) {
        const value = decode(await this.backend.getSecret(k));
        if (value !== undefined) next.set(k, value);
      }
    }
    return next;
  }

  getString(key: string): string | undefined {
    const v = this._values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this._values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  containsKey(key: string): boolean {
    return this._values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this._write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._write(key, value);
  }

  remove(key: string): Promise<void> {
    this._values.delete(key);
    this._noteDuringLoad(key, undefined);
    return this._queue(() =>
      SECRET_KEYS.has(key) ? this.backend.removeSecret(key) : this.backend.removeItem(key),
    );
  }

  /** Wipes every key, the secrets included. */
  clear(): Promise<void> {
    this._values.clear();
    if (this._loads > 0) {
      this._during.clear();
      this._clearedDuring = true;
    }
    return this._queue(async () => {
      await this.backend.clear();
      for (const k of SECRET_KEYS) await this.backend.removeSecret(k);
    });
  }

  private _write(key: string, value: Stored): Promise<void> {
    this._values.set(key, value);
    this._noteDuringLoad(key, value);
    const text = encode(value);
    return this._queue(() =>
      SECRET_KEYS.has(key) ? this.backend.setSecret(key, text) : this.backend.setItem(key, text),
    );
  }

  // Platform writes run one after another so a clear cannot overtake an earlier write.
  private _queue(step: () => Promise<void>): Promise<void> {
    const next = this._pending.then(step, step);
    this._pending = next.catch(() => undefined);
    return next;
  }
}

export const storage = new KeyValueStore();

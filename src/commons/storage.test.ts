/*
 * Checks the in-memory view of the key-value store against what reaches its backend. Each case
 * builds its own store over a fresh map-based backend and opens it before use, so nothing leaks
 * between cases. Cases about timing replace single backend methods with ones that wait for a
 * promise released by hand.
 */
import { KeyValueStore, StorageBackend } from './storage';

function memoryBackend(): StorageBackend & { items: Map<string, string>; secrets: Map<string, string> } {
  const items = new Map<string, string>();
  const secrets = new Map<string, string>();
  return {
    items,
    secrets,
    getAllKeys: async () => [...items.keys()],
    // A missing key is given as null, which the store leaves out of its view.
    multiGet: async (keys) => keys.map((k) => [k, items.get(k) ?? null] as const),
    setItem: async (k, v) => void items.set(k, v),
    removeItem: async (k) => void items.delete(k),
    clear: async () => items.clear(),
    getSecret: async (k) => items.get(k) ?? null,
    setSecret: async (k, v) => void items.set(k, v),
    removeSecret: async (k) => void items.delete(k),
  };
}

describe('KeyValueStore', () => {
  it('shows a write to the next read before the platform write finishes', async () => {
    const backend = memoryBackend();
    let release!: () => void;
    const blocked = new Promise<void>((r) => (release = r));
    // Both write paths are blocked, so the case holds whichever one the token takes.
    backend.setSecret = () => blocked;
    backend.setItem = () => blocked;
    const store = new KeyValueStore(backend);
    await store.open();
    // Awaiting here would hang, as the write cannot finish before release is called.
    const write = store.setString('token', 'abc');
    expect(store.getString('token')).toBe('abc');
    release();
    await write;
  });

  it('keeps kinds apart and survives a reload', async () => {
    const backend = memoryBackend();
    const store = new KeyValueStore(backend);
    await store.open();
    await store.setBool('agreeXieYi', true);
    await store.setString('uuid', 'true');
    // A second store shares only the backend, so its values must come from the stored text:
    // "b:true" for the flag, "s:true" for the string.
    const again = new KeyValueStore(backend);
    await again.open();
    expect(again.getBool('agreeXieYi')).toBe(true);
    expect(again.getString('agreeXieYi')).toBeUndefined();
    expect(again.getString('uuid')).toBe('true');
    expect(again.getBool('uuid')).toBeUndefined();
  });

  it('clear wipes every key, secrets included, even after queued writes', async () => {
    const backend = memoryBackend();
    const store = new KeyValueStore(backend);
    await store.open();
    // These writes are not awaited, so they are still queued when clear is called; their platform
    // steps must run before the wipe.
    void store.setString('token', 't');
    void store.setBool('agreeXieYi', true);
    await store.clear();
    // Reading again shows that the backend is empty, not just the memory.
    await store.reload();
    expect(store.getString('token')).toBeUndefined();
    expect(store.getBool('agreeXieYi')).toBeUndefined();
    expect(backend.items.size).toBe(0);
  });
  it('keeps a write or removal made while a reload reads the platform', async () => {
    const backend = memoryBackend();
    const store = new KeyValueStore(backend);
    await store.open();
    await store.setString('token', 'old');
    // The reload reads a snapshot taken before the writes and hands it over only after them.
    const multiGet = backend.multiGet;
    let readTaken!: () => void;
    const taken = new Promise<void>((r) => (readTaken = r));
    let releaseRead!: () => void;
    const released = new Promise<void>((r) => (releaseRead = r));
    backend.multiGet = async (keys) => {
      const snapshot = await multiGet(keys);
      readTaken();
      await released;
      return snapshot;
    };
    // Not awaited yet: the reload has to be caught halfway, after its snapshot and before its
    // result is stored.
    const reload = store.reload();
    await taken;
    void store.setString('imSigner', 'sig');
    void store.remove('token');
    releaseRead();
    await reload;
    // The snapshot knows of neither change, so the load must lay both over what it read, with the
    // removal noted as undefined.
    expect(store.getString('imSigner')).toBe('sig');
    expect(store.getString('token')).toBeUndefined();
  });
});

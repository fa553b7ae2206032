/*
 * Tests the encrypted browser store on an in-memory IndexedDB. The first group writes through the
 * store and then opens the same database directly, to see what really lies in it. The other two
 * cover the early opening and early reading that can run before a store exists: the first store
 * built without options takes over their result, so these tests put a fresh factory in place of
 * the global indexedDB and must call the early function before constructing the store.
 */
import { IDBFactory } from 'fake-indexeddb';
import { openDatabase, requestResult } from './indexed-db';
import { openSecureStoreEarly, readSecureStoreEarly, WebSecureStore } from './secure-store.web';

const DB = 'secure-test';

/**
 * Each factory holds its own databases, so no test sees another's records. It is returned too, for
 * opening the same database behind the store's back.
 */
function freshStore() {
  const factory = new IDBFactory();
  return { factory, store: new WebSecureStore({ databaseName: DB, indexedDB: factory }) };
}

/**
 * Reads an object store as it lies in the database, without decryption. The store must have
 * written something first: the callback passed here creates nothing, and a transaction on a
 * missing object store throws.
 */
async function rawRecords(factory: IDBFactory, storeName: string) {
  const database = await openDatabase(factory, DB, () => undefined);
  const objects = database.transaction(storeName).objectStore(storeName);
  // Both requests are made before the first wait, because an IndexedDB transaction closes by
  // itself once it has no request pending.
  const [keys, values] = await Promise.all([
    requestResult(objects.getAllKeys()),
    requestResult(objects.getAll()),
  ]);
  database.close();
  return { keys, values: values as unknown[] };
}

describe('WebSecureStore', () => {
  it('reads back what it wrote, also from a new instance on the same database', async () => {
    const { factory, store } = freshStore();
    expect(await store.read('auth_token')).toBeNull();
    await store.write('auth_token', 'eyJ.token.ä');
    await store.write('refresh_token', 'r-1');
    expect(await store.read('auth_token')).toBe('eyJ.token.ä');

    // A new instance has nothing in memory, so it can only decrypt with a key kept in the
    // database.
    const reopened = new WebSecureStore({ databaseName: DB, indexedDB: factory });
    expect(await reopened.read('refresh_token')).toBe('r-1');
  });

  it('never stores the clear text and uses a fresh IV per write', async () => {
    const { factory, store } = freshStore();
    // The same text under two keys, so that differing IVs cannot be put down to differing content.
    await store.write('a', 'secret-token');
    await store.write('b', 'secret-token');
    const { values } = await rawRecords(factory, 'values');
    const sealed = values as { iv: Uint8Array; data: ArrayBuffer }[];
    for (const record of sealed) {
      // latin1 turns each byte into one character, so unencrypted ASCII text would show up here
      // word for word.
      expect(new TextDecoder('latin1').decode(record.data)).not.toContain('secret-token');
      // Covers the record's other fields; an ArrayBuffer serializes to an empty object, which is
      // why data is checked separately above.
      expect(JSON.stringify(record)).not.toContain('secret-token');
      expect(record.iv).toHaveLength(12);
    }
    expect(sealed[0]?.iv).not.toEqual(sealed[1]?.iv);
  });

  it('keeps one non-extractable AES-GCM key', async () => {
    const { factory, store } = freshStore();
    await store.write('a', '1');
    // A second instance must find the first one's key instead of adding its own.
    await new WebSecureStore({ databaseName: DB, indexedDB: factory }).write('b', '2');
    const { values } = await rawRecords(factory, 'keys');
    expect(values).toHaveLength(1);
    const key = values[0] as CryptoKey;
    expect([key.extractable, key.algorithm.name]).toEqual([false, 'AES-GCM']);
    // Goes beyond the flag: the browser's crypto itself refuses to give out the key bytes.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('refuses a sealed value moved to another entry', async () => {
    const { factory, store } = freshStore();
    await store.write('refresh_token', 'r-1');
    const database = await openDatabase(factory, DB, () => undefined);
    const values = database.transaction('values', 'readwrite').objectStore('values');
    const sealed: unknown = await requestResult(values.get('refresh_token'));
    // Copies the intact record under another name. Key and data still match, so a rejection shows
    // that the entry's name is part of what is verified.
    await requestResult(values.put(sealed, 'auth_token'));
    database.close();
    await expect(store.read('auth_token')).rejects.toThrow();
  });

  it('deletes one entry or all of them', async () => {
    const { store } = freshStore();
    await store.write('a', '1');
    await store.write('b', '2');
    await store.write('c', '3');
    await store.delete('a');
    expect(await store.read('a')).toBeNull();
    expect(await store.read('b')).toBe('2');
    await store.deleteAll();
    expect([await store.read('b'), await store.read('c')]).toEqual([null, null]);
    // Clearing everything must leave the store usable, including its ability to encrypt.
    await store.write('d', '4');
    expect(await store.read('d')).toBe('4');
  });
});

describe('openSecureStoreEarly', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Stores built without options use the global indexedDB. The spy passes calls through and only
  // counts the openings.
  function globalFactory() {
    const factory = new IDBFactory();
    vi.stubGlobal('indexedDB', factory);
    return { factory, open: vi.spyOn(factory, 'open') };
  }

  it('hands the opening database to the first default store only', async () => {
    const { open } = globalFactory();
    openSecureStoreEarly();
    expect(open).toHaveBeenCalledTimes(1);
    const first = new WebSecureStore();
    await first.write('auth_token', 't-1');
    expect(await first.read('auth_token')).toBe('t-1');
    // Still one opening: the store used the early one for both its write and its read.
    expect(open).toHaveBeenCalledTimes(1);

    const second = new WebSecureStore();
    expect(await second.read('auth_token')).toBe('t-1');
    // The early database was already taken, so the second store had to open its own.
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('leaves a failed early opening to the store, which opens again', async () => {
    const { factory, open } = globalFactory();
    // A database at a newer version than the store asks for fails its opening.
    const newer = await requestResult(factory.open('newer', 2));
    newer.close();
    const realOpen = factory.open.bind(factory);
    // The bound open is the spy itself, but this one-time replacement is used up when the inner
    // call arrives, so the real method runs. Asking for version 1 of a database at version 2 makes
    // it fail.
    open.mockImplementationOnce(() => realOpen('newer', 1));
    openSecureStoreEarly();
    const store = new WebSecureStore();
    // The early failure reaches the first caller; the write after it succeeds only because the
    // store opens anew.
    await expect(store.read('auth_token')).rejects.toThrow();
    await store.write('auth_token', 't-2');
    expect(await store.read('auth_token')).toBe('t-2');
  });
});

describe('readSecureStoreEarly', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** A default database holding a session, and a second door to it that takes nothing over. */
  async function storedSession() {
    const factory = new IDBFactory();
    vi.stubGlobal('indexedDB', factory);
    // The explicit options name the default database but keep this store from taking the early
    // result, which is left for the store under test.
    const side = new WebSecureStore({ databaseName: 'solvane-secure-store', indexedDB: factory });
    await side.write('auth_token', 't-1');
    await side.write('refresh_token', 'r-1');
    return side;
  }

  it('answers the first read of each key with what it read, later reads from the database', async () => {
    const side = await storedSession();
    // Watches decryption only; the writes made above encrypt and so do not count.
    const decrypt = vi.spyOn(crypto.subtle, 'decrypt');
    readSecureStoreEarly();
    const store = new WebSecureStore();
    expect(await store.read('auth_token')).toBe('t-1');
    expect(await store.read('refresh_token')).toBe('r-1');
    expect(await store.read('missing')).toBeNull();
    // Each stored value was opened once, at the start.
    expect(decrypt).toHaveBeenCalledTimes(2);
    // Changed through the other store, which the first one cannot notice. Reading t-2 shows that
    // the early value was handed out once and not kept.
    await side.write('auth_token', 't-2');
    expect(await store.read('auth_token')).toBe('t-2');
  });

  // Each row gives a change and what a read must return afterwards; the early value t-1 would be
  // stale in all three.
  it.each<[string, (store: WebSecureStore) => Promise<void>, string | null]>([
    ['a write', (store) => store.write('auth_token', 't-3'), 't-3'],
    ['a deletion', (store) => store.delete('auth_token'), null],
    ['deleting all', (store) => store.deleteAll(), null],
  ])('drops what it read after %s through the store', async (_, change, expected) => {
    await storedSession();
    readSecureStoreEarly();
    const store = new WebSecureStore();
    // No read comes before the change, so the early value is still waiting when it happens.
    await change(store);
    expect(await store.read('auth_token')).toBe(expected);
  });

  it('hands a failed read to the store, whose next read tries again', async () => {
    await storedSession();
    // Only one decryption fails, so the second read can succeed with the real one.
    vi.spyOn(crypto.subtle, 'decrypt').mockRejectedValueOnce(new Error('decrypt failed'));
    readSecureStoreEarly();
    const store = new WebSecureStore();
    await expect(store.read('auth_token')).rejects.toThrow('decrypt failed');
    expect(await store.read('auth_token')).toBe('t-1');
  });
});

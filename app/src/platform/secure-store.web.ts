import { openDatabase, requestResult, transactionDone } from './indexed-db';
import type { SecureStore } from './secure-store';

const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY = 'master';

interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

export interface WebSecureStoreOptions {
  readonly databaseName?: string;
  readonly indexedDB?: IDBFactory;
  readonly crypto?: Crypto;
}

/**
 * Values sealed with AES-GCM under one non-extractable key. The key object rests in IndexedDB
 * (structured clone keeps it non-extractable), so script can use it but never read its bytes.
 */
export class WebSecureStore implements SecureStore {
  private readonly _databaseName: string;
  private readonly _indexedDB: IDBFactory;
  private readonly _crypto: Crypto;
  private _database: Promise<IDBDatabase> | undefined;
  private _key: Promise<CryptoKey> | undefined;

  constructor(options: WebSecureStoreOptions = {}) {
    this._databaseName = options.databaseName ?? 'solvane-secure-store';
    this._indexedDB = options.indexedDB ?? indexedDB;
    this._crypto = options.crypto ?? crypto;
  }

  async read(key: string): Promise<string | null> {
    const database = await this._openDatabase();
    // The key comes with the first value read: a start reads both in one round trip.
    const transaction = database.transaction([KEYS, VALUES]);
    const [sealed, storedKey] = await Promise.all([
      requestResult<SealedValue | undefined>(transaction.objectStore(VALUES).get(key)),
      this._key === undefined
        ? requestResult<CryptoKey | undefined>(transaction.objectStore(KEYS).get(MASTER_KEY))
        : undefined,
    ]);
    if (storedKey) this._key ??= Promise.resolve(storedKey);
    if (sealed === undefined) return null;
    const plain = await this._crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
      await this._masterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = this._crypto.getRandomValues(new Uint8Array(12));
    // The entry's name is bound in as associated data, so sealed values cannot be swapped.
    const data = await this._crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this._masterKey(),
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, data };
    await this._change((values) => values.put(sealed, key));
  }

  delete(key: string): Promise<void> {
    return this._change((values) => values.delete(key));
  }

  deleteAll(): Promise<void> {
    return this._change((values) => values.clear());
  }

  private async _change(action: (values: IDBObjectStore) => void): Promise<void> {
    const transaction = (await this._openDatabase()).transaction(VALUES, 'readwrite');
    action(transaction.objectStore(VALUES));
    await transactionDone(transaction);
  }

  private _openDatabase(): Promise<IDBDatabase> {
    this._database ??= openDatabase(this._indexedDB, this._databaseName, (database) => {
      database.createObjectStore(KEYS);
      database.createObjectStore(VALUES);
    }).catch((error: unknown) => {
      this._database = undefined;
      throw error;
    });
    return this._database;
  }

  private _masterKey(): Promise<CryptoKey> {
    this._key ??= this._loadOrCreateKey().catch((error: unknown) => {
      this._key = undefined;
      throw error;
    });
    return this._key;
  }

  private async _loadOrCreateKey(): Promise<CryptoKey> {
    const database = await this._openDatabase();
    const stored = await requestResult<CryptoKey | undefined>(
      database.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY),
    );
    if (stored) return stored;
    const created = await this._crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored a key meanwhile; the first one stored wins.
    const transaction = database.transaction(KEYS, 'readwrite');
    const keys = transaction.objectStore(KEYS);
    const winner = await requestResult<CryptoKey | undefined>(keys.get(MASTER_KEY));
    if (!winner) keys.add(created, MASTER_KEY);
    await transactionDone(transaction);
    return winner ?? created;
  }
}

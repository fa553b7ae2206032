import { openDatabase, requestResult, transactionDone } from './indexed-db';
import type { SecureStore } from './secure-store';

const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY = 'master';
const DATABASE_NAME = 'solvane-secure-store';

function openStoreDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return openDatabase(factory, name, (database) => {
    database.createObjectStore(KEYS);
    database.createObjectStore(VALUES);
  });
}

let earlyOpening: Promise<IDBDatabase> | undefined;
let earlyValues: Promise<ReadonlyMap<string, string>> | undefined;

/**
 * Starts opening the store's database while the app's code is still fetched: a stored session is
 * read the moment the code runs. The first store made with the default database takes it over.
 */
export function openSecureStoreEarly(): void {
  earlyOpening ??= openStoreDatabase(indexedDB, DATABASE_NAME);
  // A failure is the taking store's to report (it opens again); none takes it in a test.
  earlyOpening.catch(() => undefined);
}

/**
 * Starts reading every stored value (a stored session) before the app's code runs: they are there
 * when it asks, instead of queuing behind the files it loads. The first store made with the
 * default database takes them over, each for one read.
 */
export function readSecureStoreEarly(): void {
  openSecureStoreEarly();
  if (!earlyOpening || earlyValues) return;
  earlyValues = readAllSealed(earlyOpening, crypto.subtle);
  earlyValues.catch(() => undefined);
}

interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

async function unseal(
  subtle: SubtleCrypto,
  key: string,
  sealed: SealedValue,
  masterKey: CryptoKey,
): Promise<string> {
  const plain = await subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
    masterKey,
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}

/** Every value with the key they are sealed with, read in one transaction. */
async function readAllSealed(
  opening: Promise<IDBDatabase>,
  subtle: SubtleCrypto,
): Promise<ReadonlyMap<string, string>> {
  const transaction = (await opening).transaction([KEYS, VALUES]);
  const values = transaction.objectStore(VALUES);
  const [names, sealed, masterKey] = await Promise.all([
    requestResult(values.getAllKeys()),
    requestResult<SealedValue[]>(values.getAll()),
    requestResult<CryptoKey | undefined>(transaction.objectStore(KEYS).get(MASTER_KEY)),
  ]);
  const opened = new Map<string, string>();
  if (names.length === 0) return opened;
  if (masterKey === undefined) throw new Error('Sealed values have no key to open them');
  await Promise.all(
    names.map(async (name, index) => {
      const value = sealed[index];
      if (typeof name !== 'string' || value === undefined) return;
      opened.set(name, await unseal(subtle, name, value, masterKey));
    }),
  );
  return opened;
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
  // Values read before the store was made: each key's first read is answered from them, and a
  // change drops them.
  private _early: Promise<ReadonlyMap<string, string>> | undefined;
  private readonly _earlyTaken = new Set<string>();

  constructor(options: WebSecureStoreOptions = {}) {
    this._databaseName = options.databaseName ?? DATABASE_NAME;
    this._indexedDB = options.indexedDB ?? indexedDB;
    this._crypto = options.crypto ?? crypto;
    if (options.databaseName === undefined && options.indexedDB === undefined && earlyOpening) {
      this._database = this._forgottenOnFailure(earlyOpening);
      earlyOpening = undefined;
      this._early = earlyValues;
      earlyValues = undefined;
    }
  }

  async read(key: string): Promise<string | null> {
    const early = this._early;
    if (early && !this._earlyTaken.has(key)) {
      this._earlyTaken.add(key);
      try {
        return (await early).get(key) ?? null;
      } catch (error) {
        // The next read goes to the database.
        if (this._early === early) this._early = undefined;
        throw error;
      }
    }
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
    return unseal(this._crypto.subtle, key, sealed, await this._masterKey());
  }

  async write(key: string, value: string): Promise<void> {
    this._early = undefined;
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
    this._early = undefined;
    const transaction = (await this._openDatabase()).transaction(VALUES, 'readwrite');
    action(transaction.objectStore(VALUES));
    await transactionDone(transaction);
  }

  private _openDatabase(): Promise<IDBDatabase> {
    this._database ??= this._forgottenOnFailure(
      openStoreDatabase(this._indexedDB, this._databaseName),
    );
    return this._database;
  }

  /** A failed opening is tried again by the next access. */
  private _forgottenOnFailure(opening: Promise<IDBDatabase>): Promise<IDBDatabase> {
    return opening.catch((error: unknown) => {
      this._database = undefined;
      throw error;
    });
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

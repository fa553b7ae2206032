/** Small promise wrappers around IndexedDB's event style. */
export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  // The handlers are attached in the same turn in which the caller made the request, so its event
  // cannot fire before they are there.
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Resolves only at `complete`, when all requests of the transaction have finished; a single
 * successful request can still be undone by a later abort.
 */
export function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    transaction.onerror = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
  });
}

export function openDatabase(
  factory: IDBFactory,
  name: string,
  upgrade: (database: IDBDatabase) => void,
): Promise<IDBDatabase> {
  // With the version fixed at 1, `upgrade` runs only when the database does not exist yet. It must
  // create the stores synchronously, and the promise resolves after it has run.
  const request = factory.open(name, 1);
  request.onupgradeneeded = () => upgrade(request.result);
  return requestResult(request);
}

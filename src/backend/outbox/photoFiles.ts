// Where kept photos live in the browser: IndexedDB, which holds files far larger than the page's
// key-value storage. Each photo is one record of sealed bytes, named `<account>/<id>`.
export type PhotoFiles = {
  put(name: string, bytes: Uint8Array): Promise<void>;
  get(name: string): Promise<Uint8Array | null>;
  remove(name: string): Promise<void>;
  /** Bytes the device can still take, or null when it does not say. */
  free(): Promise<number | null>;
  /** A local address showing the bytes, for the screens and the upload. */
  address(bytes: Uint8Array, type: string): Promise<string>;
};

const DB = 'orvane-photos';
const STORE = 'photos';

let opened: Promise<IDBDatabase> | null = null;
function db(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
  }).catch((e: unknown) => {
    opened = null;
    throw e;
  });
  return opened;
}

async function run<T>(mode: IDBTransactionMode, step: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const transaction = (await db()).transaction(STORE, mode);
  const request = step(transaction.objectStore(STORE));
  return new Promise<T>((resolve, reject) => {
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? request.error ?? new Error('IndexedDB refused the write'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB refused the write'));
  });
}

export const photoFiles: PhotoFiles = {
  put: async (name, bytes) => {
    await run('readwrite', (s) => s.put(bytes, name));
  },
  get: async (name) => {
    const found = await run<unknown>('readonly', (s) => s.get(name));
    return found instanceof Uint8Array ? found : found instanceof ArrayBuffer ? new Uint8Array(found) : null;
  },
  remove: async (name) => {
    await run('readwrite', (s) => s.delete(name));
  },
  free: async () => {
    const estimate = await globalThis.navigator?.storage?.estimate?.().catch(() => null);
    return estimate?.quota != null ? estimate.quota - (estimate.usage ?? 0) : null;
  },
  address: async (bytes, type) => URL.createObjectURL(new Blob([bytes as BlobPart], { type })),
};

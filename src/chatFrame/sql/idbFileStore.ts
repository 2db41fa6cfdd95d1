/*
 * Keeps whole database images in one IndexedDB object store, with the file name as key. Loading
 * and saving both wait for a shared, lazily opened connection and then use a transaction of their
 * own.
 */
import type { FileStore } from './sqljs'

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
  })
}

/** Database files kept in IndexedDB, one entry per file name. */
export class IndexedDbFileStore implements FileStore {
  private db: Promise<IDBDatabase> | undefined

  constructor(
    private readonly dbName = 'lanzhou-files',
    private readonly storeName = 'databases',
  ) {}

  async load(fileName: string): Promise<Uint8Array | undefined> {
    const db = await this.open()
    const value: unknown = await request(
      db.transaction(this.storeName, 'readonly').objectStore(this.storeName).get(fileName),
    )
    // Both byte forms are accepted. A name that was never saved reads as undefined and ends below,
    // which makes the sql.js driver start an empty database.
    if (value instanceof Uint8Array) return value
    if (value instanceof ArrayBuffer) return new Uint8Array(value)
    return undefined
  }

  async save(fileName: string, bytes: Uint8Array): Promise<void> {
    const db = await this.open()
    // Nothing is awaited between creating the transaction and the put, because IndexedDB finishes
    // a transaction that is left without requests.
    const tx = db.transaction(this.storeName, 'readwrite')
    tx.objectStore(this.storeName).put(bytes, fileName)
    // Waits for the transaction, not just the put: a put that succeeded can still be undone when
    // the transaction aborts.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve()
      tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'))
    })
  }

  private open(): Promise<IDBDatabase> {
    // The promise itself is stored, so calls that arrive while the database is opening share one
    // attempt.
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(this.dbName, 1)
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(this.storeName))
          req.result.createObjectStore(this.storeName)
      }
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'))
    }).catch((e: unknown) => {
      // Forgets the failed attempt so that the next call tries again; the current callers still
      // get the error.
      this.db = undefined
      throw e
    })
    return this.db
  }
}

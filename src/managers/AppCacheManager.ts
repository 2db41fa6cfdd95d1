/**
 * The app's image cache: files fetched with plain GET requests and kept on the device in
 * IndexedDB under the key "customCacheKey", at most 20 objects, each dropped once it has not been
 * used for 7 days. Every read marks the object as used; tidying keeps the 20 most recently used.
 * At most 10 fetches run at a time; requests for a URL already being fetched share that fetch.
 * An image is handed over as soon as it is fetched or read; keeping it (and marking it used) is
 * written to the device afterwards, one write after another, so a long list of photos never
 * waits for the database.
 */
export interface AppCacheOptions {
  /** Name of the database that holds the files and their index. */
  key?: string
  maxObjects?: number
  stalePeriodMs?: number
  maxConcurrentFetches?: number
  /** The clock, in milliseconds (tests move it). */
  now?: () => number
  fetch?: (url: string) => Promise<Response>
  /** null: no device storage, fetch every time. */
  indexedDB?: IDBFactory | null
}

interface CacheObject {
  url: string
  type: string
  data: ArrayBuffer
  lastUsed: number
}

const STORE = 'objects'
/** Index of the objects by the time they were last used: tidying walks it without reading the files. */
const LAST_USED = 'lastUsed'
const DB_VERSION = 2
const DAY_MS = 24 * 60 * 60 * 1000

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onabort = tx.onerror = () => reject(tx.error)
  })
}

/** Lets at most `limit` tasks run at once; the others wait in order. */
class Limiter {
  private running = 0
  private readonly waiting: Array<() => void> = []
  constructor(private readonly limit: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) await new Promise<void>((r) => this.waiting.push(r))
    this.running++
    try {
      return await task()
    } finally {
      this.running--
      this.waiting.shift()?.()
    }
  }
}

export class AppCacheManager {
  static readonly key = 'customCacheKey'
  private static shared: AppCacheManager | null = null

  /** The one cache of the app, created on first use. */
  static get instance(): AppCacheManager {
    AppCacheManager.shared ??= new AppCacheManager()
    return AppCacheManager.shared
  }

  readonly key: string
  readonly maxObjects: number
  readonly stalePeriodMs: number
  private readonly now: () => number
  private readonly fetcher: (url: string) => Promise<Response>
  private readonly factory: IDBFactory | null
  private readonly limiter: Limiter
  private readonly inFlight = new Map<string, Promise<Blob>>()
  private db: Promise<IDBDatabase | null> | null = null
  /** The queue of writes to the device; each runs once the one before it has finished. */
  private writes: Promise<void> = Promise.resolve()
  /** Objects whose write is still queued, by URL: a read meanwhile finds them here. */
  private readonly unwritten = new Map<string, CacheObject>()

  constructor(options: AppCacheOptions = {}) {
    this.key = options.key ?? AppCacheManager.key
    this.maxObjects = options.maxObjects ?? 20
    this.stalePeriodMs = options.stalePeriodMs ?? 7 * DAY_MS
    this.now = options.now ?? (() => Date.now())
    this.fetcher = options.fetch ?? ((url) => fetch(url))
    this.factory = options.indexedDB !== undefined ? options.indexedDB : (globalThis.indexedDB ?? null)
    this.limiter = new Limiter(options.maxConcurrentFetches ?? 10)
  }

  /**
   * The file behind `url`: from the device while it is kept and fresh, otherwise fetched (and
   * kept). Rejects when the file cannot be fetched.
   */
  getFile(url: string): Promise<Blob> {
    const running = this.inFlight.get(url)
    if (running) return running
    const task = this.read(url).finally(() => this.inFlight.delete(url))
    this.inFlight.set(url, task)
    return task
  }

  /** Removes every kept object beyond the most recently used ones and every stale one. */
  async tidy(): Promise<void> {
    const db = await this.open()
    await this.writes
    if (db) await this.tidyDb(db)
  }

  /** The URLs kept on the device, most recently used first. */
  async keptUrls(): Promise<string[]> {
    const db = await this.open()
    await this.writes
    if (!db) return []
    return (await this.all(db)).sort((a, b) => b.lastUsed - a.lastUsed).map((o) => o.url)
  }

  async emptyCache(): Promise<void> {
    const db = await this.open()
    await this.writes
    if (!db) return
    this.unwritten.clear()
    const tx = db.transaction(STORE, 'readwrite')
    tx.objectStore(STORE).clear()
    await done(tx)
  }

  /** Closes the database (tests). */
  async close(): Promise<void> {
    const db = await this.db
    await this.writes
    db?.close()
    this.db = null
  }

  private async read(url: string): Promise<Blob> {
    const db = await this.open()
    const now = this.now()
    if (db) {
      const kept = this.unwritten.get(url) ?? (await this.get(db, url))
      if (kept && kept.lastUsed >= now - this.stalePeriodMs) {
        this.keep(db, { ...kept, lastUsed: now }, false)
        return new Blob([kept.data], { type: kept.type })
      }
    }
    const { data, type } = await this.limiter.run(async () => {
      const res = await this.fetcher(url)
      if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`)
      return { data: await res.arrayBuffer(), type: res.headers.get('content-type') ?? '' }
    })
    if (db) this.keep(db, { url, type, data, lastUsed: this.now() }, true)
    return new Blob([data], { type })
  }

  /** Queues the write of `object`, tidying in the same transaction when it may be a new one. */
  private keep(db: IDBDatabase, object: CacheObject, tidy: boolean): void {
    this.unwritten.set(object.url, object)
    this.writes = this.writes.then(async () => {
      try {
        const tx = db.transaction(STORE, 'readwrite')
        const store = tx.objectStore(STORE)
        store.put(object)
        if (tidy) this.tidyStore(store)
        await done(tx)
      } catch {
        // A full or broken store still shows the image; it is fetched again next time.
      } finally {
        if (this.unwritten.get(object.url) === object) this.unwritten.delete(object.url)
      }
    })
  }

  /** Opens the database once, tidying it on the way. */
  private open(): Promise<IDBDatabase | null> {
    this.db ??= this.openDb().then(
      async (db) => {
        if (db) await this.tidyDb(db).catch(() => undefined)
        return db
      },
      () => null,
    )
    return this.db
  }

  /**
   * Deletes the stale objects and those beyond the most recently used ones, oldest first, walking
   * the last-used index by key alone (no file is read).
   */
  private tidyDb(db: IDBDatabase): Promise<void> {
    const tx = db.transaction(STORE, 'readwrite')
    this.tidyStore(tx.objectStore(STORE))
    return done(tx)
  }

  private tidyStore(store: IDBObjectStore): void {
    const oldest = this.now() - this.stalePeriodMs
    const counted = store.count()
    counted.onsuccess = () => {
      let left = counted.result
      const walk = store.index(LAST_USED).openKeyCursor()
      walk.onsuccess = () => {
        const cursor = walk.result
        if (!cursor || (left <= this.maxObjects && Number(cursor.key) >= oldest)) return
        store.delete(cursor.primaryKey)
        left--
        cursor.continue()
      }
    }
  }

  private openDb(): Promise<IDBDatabase | null> {
    const factory = this.factory
    if (!factory) return Promise.resolve(null)
    return new Promise((resolve, reject) => {
      const req = factory.open(this.key, DB_VERSION)
      req.onupgradeneeded = () => {
        const store = req.result.objectStoreNames.contains(STORE)
          ? req.transaction!.objectStore(STORE)
          : req.result.createObjectStore(STORE, { keyPath: 'url' })
        if (!store.indexNames.contains(LAST_USED)) store.createIndex(LAST_USED, LAST_USED)
      }
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
      req.onblocked = () => reject(new Error('cache database blocked'))
    })
  }

  private async all(db: IDBDatabase): Promise<CacheObject[]> {
    return request(db.transaction(STORE, 'readonly').objectStore(STORE).getAll() as IDBRequest<CacheObject[]>)
  }

  private async get(db: IDBDatabase, url: string): Promise<CacheObject | undefined> {
    return request(
      db.transaction(STORE, 'readonly').objectStore(STORE).get(url) as IDBRequest<CacheObject | undefined>,
    )
  }
}

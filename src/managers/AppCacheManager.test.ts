/*
 * Exercises the image cache against an in-memory IndexedDB and a local dev server that answers
 * real GET requests. Each test starts with an empty database, a clock it moves by hand and an
 * empty list of fetched URLs, so a URL listed twice means the cache went back to the network.
 * Managers made by makeCache within one test share that database, which lets a second one stand
 * for a restarted app. keptUrls waits for the queued writes, so it shows the settled state of the
 * device.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { IDBFactory } from 'fake-indexeddb'
import { startDevServer, type DevServer } from '../../devserver'
import { AppCacheManager } from './AppCacheManager'

const DAY = 24 * 60 * 60 * 1000
let server: DevServer
let idb: IDBFactory
let clock: number
let fetched: string[]
let cache: AppCacheManager

/** Real GETs to the devserver's CDN, counted. */
function countingFetch(url: string): Promise<Response> {
  fetched.push(url)
  return fetch(url)
}

function makeCache(more: { maxConcurrentFetches?: number; fetch?: (url: string) => Promise<Response> } = {}) {
  // The clock is read through a closure, so advancing the variable moves time for a manager that
  // already exists. The overrides are spread last and replace the counting fetch when given.
  return new AppCacheManager({ indexedDB: idb, now: () => clock, fetch: countingFetch, ...more })
}

const img = (key: string) => `${server.baseUrl}/cdn/${key}`

beforeAll(async () => {
  server = await startDevServer({ port: 0, socketPort: 0, quiet: true })
})
afterAll(() => server.close())
beforeEach(() => {
  idb = new IDBFactory()
  clock = Date.UTC(2026, 11, 1)
  fetched = []
  cache = makeCache()
})
afterEach(() => cache.close())

describe('AppCacheManager', () => {
  it('fetches an image once and reads it from the device afterwards', async () => {
    const first = await cache.getFile(img('a.png'))
    expect(first.type).toBe('image/png')
    expect(first.size).toBeGreaterThan(100)
    clock += DAY
    const again = await cache.getFile(img('a.png'))
    expect(again.size).toBe(first.size)
    expect(fetched).toEqual([img('a.png')])

    // Kept across a restart of the app (a new manager over the same database).
    await cache.close()
    cache = makeCache()
    await cache.getFile(img('a.png'))
    expect(fetched).toHaveLength(1)
  })

  it('hands a fetched image over before keeping it; a read meanwhile finds it without fetching', async () => {
    const events: string[] = []
    // The manager opens its database lazily and keeps it, so open has to be wrapped before the
    // first cache call. This success listener is registered before the manager sets onsuccess, so
    // transaction is already wrapped when the manager receives the database.
    const open = idb.open.bind(idb)
    idb.open = (name, version) => {
      const req = open(name, version)
      req.addEventListener('success', () => {
        const db = req.result
        const transaction = db.transaction.bind(db)
        db.transaction = ((names: string | string[], mode?: IDBTransactionMode) => {
          const tx = transaction(names, mode)
          if (mode === 'readwrite') tx.addEventListener('complete', () => events.push('written'))
          return tx
        }) as typeof db.transaction
      })
      return req
    }
    // Opening also tidies in a readwrite transaction, which would log a "written" of its own.
    // Opening here and emptying the list leaves just the events of the reads below.
    await cache.keptUrls()
    events.length = 0

    await cache.getFile(img('w.png'))
    events.push('shown')
    await cache.getFile(img('w.png'))
    expect(fetched).toEqual([img('w.png')])
    expect(await cache.keptUrls()).toEqual([img('w.png')])
    // The first "written" stores the fetched image, the second stores its new last-used time from
    // the repeated read.
    expect(events).toEqual(['shown', 'written', 'written'])
  })

  it('keeps the database under the key "customCacheKey"', async () => {
    await cache.getFile(img('a.png'))
    const names = (await idb.databases()).map((d) => d.name)
    expect(names).toEqual(['customCacheKey'])
  })

  it('with 21 images tidying removes the one used longest ago', async () => {
    // p0 to p5 are used at seconds 1 to 6 and p0 again at second 7, leaving p1 (second 2) as the
    // oldest. Storing p20 makes 21 objects, so tidying deletes p1, is down to 20 and stops at p2,
    // which is still fresh.
    for (let i = 0; i < 21; i++) {
      clock += 1000
      await cache.getFile(img(`p${i}`))
      // p0 is shown again early on, so p1 becomes the one used longest ago.
      if (i === 5) {
        clock += 1000
        await cache.getFile(img('p0'))
      }
    }
    const kept = await cache.keptUrls()
    expect(kept).toHaveLength(20)
    expect(kept).not.toContain(img('p1'))
    expect(kept).toContain(img('p0'))
    fetched = []
    await cache.getFile(img('p1'))
    expect(fetched).toEqual([img('p1')])
  })

  it('a database kept by the earlier version (no last-used index) is taken over and tidied', async () => {
    const old = await new Promise<IDBDatabase>((resolve) => {
      // Version 1 is below the manager's DB_VERSION of 2, so its open runs the upgrade, which adds
      // the index to the existing store and keeps the objects.
      const req = idb.open('customCacheKey', 1)
      req.onupgradeneeded = () => req.result.createObjectStore('objects', { keyPath: 'url' })
      req.onsuccess = () => resolve(req.result)
    })
    const tx = old.transaction('objects', 'readwrite')
    // A higher i means used later. Of the 25 objects the five oldest, old0 to old4, must go.
    for (let i = 0; i < 25; i++)
      tx.objectStore('objects').put({
        url: img(`old${i}`),
        type: 'image/png',
        data: new ArrayBuffer(4),
        lastUsed: clock - 1000 + i,
      })
    await new Promise((r) => (tx.oncomplete = r))
    // A connection left open would block the upgrade; the manager would then treat the database as
    // unavailable and keep nothing.
    old.close()

    const kept = await cache.keptUrls()
    expect(kept).toHaveLength(20)
    expect(kept[0]).toBe(img('old24'))
    expect(kept).not.toContain(img('old4'))
    await cache.getFile(img('old24'))
    expect(fetched).toEqual([])
  })

  it('an image not shown for 8 days is fetched again; one shown within 7 days is not', async () => {
    await cache.getFile(img('old'))
    clock += 6 * DAY
    await cache.getFile(img('recent'))
    clock += 2 * DAY // old: 8 days unused; recent: 2 days
    // This read only marks "recent" as used and doesn't tidy, so "old" is still stored when it is
    // asked for next. It is refetched because read itself checks the age: 8 days exceed the 7
    // allowed.
    await cache.getFile(img('recent'))
    await cache.getFile(img('old'))
    expect(fetched).toEqual([img('old'), img('recent'), img('old')])
  })

  it('tidying drops what has gone stale, even below 20 objects', async () => {
    await cache.getFile(img('x'))
    clock += 8 * DAY
    await cache.tidy()
    expect(await cache.keptUrls()).toEqual([])
  })

  it('a failed fetch rejects and keeps nothing', async () => {
    const notFound = makeCache({
      fetch: async (url) => (url.endsWith('missing') ? new Response('no', { status: 404 }) : fetch(url)),
    })
    await expect(notFound.getFile(img('missing'))).rejects.toThrow(/HTTP 404/)
    // Here the fetch itself rejects, whereas the 404 above is a completed reply that read turns
    // into an error.
    await expect(notFound.getFile('http://127.0.0.1:1/unreachable.png')).rejects.toThrow()
    expect(await notFound.keptUrls()).toEqual([])
    await notFound.close()
  })

  it('runs at most 10 fetches at a time and shares a fetch already running for the same url', async () => {
    let running = 0
    let most = 0
    const release: Array<() => void> = []
    const slow = makeCache({
      fetch: async (url) => {
        fetched.push(url)
        running++
        most = Math.max(most, running)
        // Parks each fetch until the test releases it, so that running shows how many overlap.
        await new Promise<void>((r) => release.push(r))
        running--
        return fetch(url)
      },
    })
    const all = Array.from({ length: 15 }, (_, i) => slow.getFile(img(`c${i}`)))
    // The first c0 request is still in flight, so this call gets the same promise and adds no
    // sixteenth fetch.
    const twice = slow.getFile(img('c0'))
    while (fetched.length < 15) {
      await new Promise((r) => setTimeout(r, 5))
      release.splice(0).forEach((r) => r())
    }
    // The loop ends as soon as the fifteenth fetch has started; those parked since the last
    // release would otherwise never finish.
    release.splice(0).forEach((r) => r())
    await Promise.all([...all, twice])
    expect(most).toBe(10)
    expect(fetched.filter((u) => u === img('c0'))).toHaveLength(1)
    await slow.close()
  })

  it('without device storage it still fetches and shows', async () => {
    // null switches storage off, while leaving the option out would fall back to the global
    // indexedDB.
    const bare = new AppCacheManager({ indexedDB: null, fetch: countingFetch })
    await bare.getFile(img('n'))
    await bare.getFile(img('n'))
    expect(fetched).toHaveLength(2)
  })
})

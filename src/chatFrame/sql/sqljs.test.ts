/*
 * Exercises the sql.js driver with the Node engine: binding, rollback of scripts, the timing of
 * delayed saves and persistence in a file store. Most cases use a memory store whose save counter
 * shows when bytes were written, and the last one goes through a simulated IndexedDB. The timing
 * cases fake the clock and advance it by the same 250 ms the helper sets as save delay.
 */
import 'fake-indexeddb/auto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { IndexedDbFileStore } from './idbFileStore'
import { MemoryFileStore, openSqlJsDatabase, type FileStore } from './sqljs'
import { sqlJsForNode } from './sqljsNode'

const TABLE = 'CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)'

afterEach(() => {
  vi.useRealTimers()
})

async function open(store: FileStore, name = 'a.db') {
  return openSqlJsDatabase(await sqlJsForNode(), name, { store, saveDelayMs: 250 })
}

describe('sql.js driver', () => {
  it('binds parameters and gives rows as objects', async () => {
    const db = await open(new MemoryFileStore())
    await db.execute(TABLE)
    await db.run('INSERT INTO t (v) VALUES (?)', ["it's"])
    await db.run('INSERT INTO t (v) VALUES (?)', [true])
    // The flag was bound as 1 and the TEXT column turned it into '1'. The first row matches by
    // value, the second by id.
    expect(await db.query('SELECT id, v FROM t WHERE v = ? OR id = ?', ["it's", 2])).toEqual([
      { id: 1, v: "it's" },
      { id: 2, v: '1' },
    ])
    expect(await db.run('UPDATE t SET v = ? WHERE id > ?', ['x', 0])).toEqual({ changes: 2 })
    // The undefined value is bound as NULL, which the column's constraint refuses.
    await expect(db.run('INSERT INTO t (v) VALUES (?)', [undefined])).rejects.toThrow(/NOT NULL/)
    await db.close()
    await expect(db.query('SELECT 1')).rejects.toThrow(/closed/)
  })

  it('rolls a failing script back as a whole', async () => {
    const db = await open(new MemoryFileStore())
    // The second CREATE fails because the first has just made `t`; the rollback must take that
    // first table away too.
    await expect(db.execute(`${TABLE}; CREATE TABLE t (x)`)).rejects.toThrow()
    expect(await db.query("SELECT name FROM sqlite_master WHERE name = 't'")).toEqual([])
    await db.close()
  })

  it('saves a burst of writes once, and what is left on close', async () => {
    // Only these two timer functions are faked, so whatever else loading the engine relies on
    // keeps running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const store = new MemoryFileStore()
    const db = await open(store)
    await db.execute(TABLE)
    for (let i = 0; i < 100; i++) await db.run('INSERT INTO t (v) VALUES (?)', ['m' + i])
    // The CREATE armed the timer and the 100 inserts found it armed, so no save has happened yet.
    expect(store.saves).toBe(0)
    await vi.advanceTimersByTimeAsync(250)
    expect(store.saves).toBe(1)

    // A write that changes nothing does not cost a save.
    await db.run('UPDATE t SET v = ? WHERE id < 0', ['x'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(store.saves).toBe(1)

    await db.run('INSERT INTO t (v) VALUES (?)', ['last'])
    await db.close()
    // Close does not wait for the timer the insert armed: it cancels it and saves directly, giving
    // the second save. The file then holds 100 + 1 = 101 rows.
    expect(store.saves).toBe(2)
    const again = await open(store)
    expect(await again.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 101 }])
    await again.close()
  })

  it('keeps a write made while a save is under way for the next save', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let release: () => void = () => {}
    const inner = new MemoryFileStore()
    const slow: FileStore = {
      load: (n) => inner.load(n),
      // Each save hangs until the test calls `release`, which every new save replaces with its
      // own.
      save: (n, b) => new Promise<void>((r) => (release = () => void inner.save(n, b).then(r))),
    }
    const db = await open(slow)
    await db.execute(TABLE)
    await vi.advanceTimersByTimeAsync(250)
    // The first save has already exported its bytes, without this row. The write marks the
    // database dirty but arms no timer while that save runs.
    await db.run('INSERT INTO t (v) VALUES (?)', ['during'])
    // Once the first save ends, the driver sees the dirty mark and arms another 250 ms timer,
    // which starts the second save.
    release()
    await vi.advanceTimersByTimeAsync(250)
    release()
    await vi.advanceTimersByTimeAsync(0)
    expect(inner.saves).toBe(2)
    const copy = await open(inner)
    expect(await copy.query('SELECT v FROM t')).toEqual([{ v: 'during' }])
    // `db` has nothing unsaved by now, so its close starts no further save that would hang waiting
    // for `release`.
    await Promise.all([copy.close(), db.close()])
  })

  it('keeps files in IndexedDB between openings', async () => {
    const idbName = 'test-files-' + Math.random()
    const store = new IndexedDbFileStore(idbName)
    expect(await store.load('b.db')).toBeUndefined()
    const db = await open(store, 'b.db')
    await db.execute(TABLE)
    await db.run('INSERT INTO t (v) VALUES (?)', ['kept'])
    await db.close()
    expect(await store.load('b.db')).toBeInstanceOf(Uint8Array)
    // A second store object under the same database name shows that the bytes come from IndexedDB
    // and not from the first object.
    const again = await open(new IndexedDbFileStore(idbName), 'b.db')
    expect(await again.query('SELECT v FROM t')).toEqual([{ v: 'kept' }])
    await again.close()
  })
})

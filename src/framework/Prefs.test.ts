/*
 * Runs Prefs over an in-memory localStorage, seeding and inspecting raw entries under the
 * "CapacitorStorage." prefix while reading the same keys without it through Prefs. Storage is new
 * for each test but Prefs is one shared object, so each test starts with a load or resetForTest to
 * replace what the previous one left.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { Prefs } from './Prefs'

/** A stand-in for the browser's localStorage, which the plugin's web implementation uses. */
class MemoryStorage {
  /**
   * Entries are own properties, as on a browser's localStorage, so listing the object's keys
   * yields exactly the stored ones; the methods stay on the prototype.
   */
  [key: string]: unknown
  getItem(key: string): string | null {
    // The own-property check keeps inherited names such as "getItem" from passing as entries, and
    // returns a stored empty string as '' rather than null.
    return Object.hasOwn(this, key) ? String(this[key]) : null
  }
  setItem(key: string, value: string): void {
    this[key] = String(value)
  }
  removeItem(key: string): void {
    delete this[key]
  }
}

const g = globalThis as unknown as { window?: unknown; localStorage?: MemoryStorage }
let storage: MemoryStorage

beforeAll(() => {
  // With window being globalThis, the localStorage assigned before each test is also
  // window.localStorage.
  g.window = globalThis
})
afterAll(() => {
  delete g.window
  delete g.localStorage
})
beforeEach(() => {
  storage = new MemoryStorage()
  g.localStorage = storage
})

describe('Prefs', () => {
  it('reads every stored entry at load and answers synchronously afterwards', async () => {
    storage.setItem('CapacitorStorage.token', 'abc')
    storage.setItem('CapacitorStorage.agreement', 'true')
    storage.setItem('CapacitorStorage.lastDate', '2026-12-30')
    storage.setItem('other.key', 'not ours')
    await Prefs.load()
    expect(Prefs.isLoaded).toBe(true)
    expect(Prefs.getString('token')).toBe('abc')
    expect(Prefs.getBool('agreement')).toBe(true)
    expect(Prefs.has('lastDate')).toBe(true)
    // "other.key" lacks the prefix, so it must not surface under the part after its dot.
    expect(Prefs.has('key')).toBe(false)
    expect(Prefs.getString('woods')).toBeUndefined()
    // A missing flag reads as undefined, distinct from a stored false.
    expect(Prefs.getBool('woods')).toBeUndefined()
  })

  it('keeps an empty value as a present entry', async () => {
    storage.setItem('CapacitorStorage.token', '')
    await Prefs.load()
    expect(Prefs.has('token')).toBe(true)
    expect(Prefs.getString('token')).toBe('')
  })

  it('writes show at once and go through to the plugin', async () => {
    await Prefs.load()
    // Deliberately not awaited yet: the next read must see the value before the write has settled.
    const writing = Prefs.setString('token', 't1')
    expect(Prefs.getString('token')).toBe('t1')
    await writing
    await Prefs.setBool('agreement', true)
    expect(storage.getItem('CapacitorStorage.token')).toBe('t1')
    expect(storage.getItem('CapacitorStorage.agreement')).toBe('true')
    expect(Prefs.getBool('agreement')).toBe(true)

    await Prefs.remove('token')
    expect(Prefs.has('token')).toBe(false)
    expect(storage.getItem('CapacitorStorage.token')).toBeNull()

    // A fresh start sees what was written.
    await Prefs.load()
    expect(Prefs.getBool('agreement')).toBe(true)
    expect(Prefs.has('token')).toBe(false)
  })

  it('resetForTest starts from the given entries', () => {
    Prefs.resetForTest({ token: 'x' })
    expect(Prefs.getString('token')).toBe('x')
    Prefs.resetForTest()
    expect(Prefs.has('token')).toBe(false)
  })
})

import { Preferences } from '@capacitor/preferences'
import { log } from './log'

/**
 * The preferences store: loaded once before the root view starts, then read synchronously from
 * memory. Writes update memory at once and go through to the plugin in the background.
 */
type Value = string

const cache = new Map<string, Value>()
let loaded = false

/** Writes are not awaited by most callers: a failing store is logged, never left unhandled. */
function settle(write: Promise<void>): Promise<void> {
  return write.catch((e: unknown) => log('Prefs: write failed ', e))
}

export const Prefs = {
  /** Reads every stored key into memory. */
  async load(): Promise<void> {
    cache.clear()
    const { keys } = await Preferences.keys()
    // One call per key, all at once: on a phone each is a trip over the native bridge.
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })))
    keys.forEach((key, i) => {
      const { value } = values[i]
      if (value !== null) cache.set(key, value)
    })
    loaded = true
  },

  get isLoaded(): boolean {
    return loaded
  },

  has(key: string): boolean {
    return cache.has(key)
  },

  getString(key: string): string | undefined {
    return cache.get(key)
  },

  getBool(key: string): boolean | undefined {
    const v = cache.get(key)
    return v === undefined ? undefined : v === 'true'
  },

  setString(key: string, value: string): Promise<void> {
    cache.set(key, value)
    return settle(Preferences.set({ key, value }))
  },

  setBool(key: string, value: boolean): Promise<void> {
    return Prefs.setString(key, value ? 'true' : 'false')
  },

  remove(key: string): Promise<void> {
    cache.delete(key)
    return settle(Preferences.remove({ key }))
  },

  /** For tests: start from the given entries without touching the plugin. */
  resetForTest(entries: Record<string, string> = {}): void {
    cache.clear()
    for (const [k, v] of Object.entries(entries)) cache.set(k, v)
    loaded = true
  },
}

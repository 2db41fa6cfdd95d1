import { Logic } from './Logic'

/** A class used as a registration key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T

interface Entry {
  factory?: () => unknown
  instance?: unknown
  /** Stack entry during which the instance (or, before creation, the registration) was made; null = app-wide. */
  scope: number | null
}

/**
 * The dependency container.
 *
 * - `lazyPut` registers a factory unless the type is registered already (the first registration wins);
 * - `find` returns the instance, creating it from its factory at the first lookup;
 * - an instance belongs to the route that was on top when it was created and is closed and
 *   unregistered when that route leaves the stack (`disposeScope`, called by Nav);
 * - registrations made before any route is open (the app-wide bindings) stay until their instance
 *   is created; the instance then belongs to the route of its first lookup.
 */
class Container {
  private readonly entries = new Map<Key<unknown>, Entry>()
  /** The stack entry whose screen is being built; set by Nav. */
  currentScope: number | null = null

  lazyPut<T>(type: Key<T>, factory: () => T): void {
    if (this.entries.has(type)) return
    this.entries.set(type, { factory, scope: this.currentScope })
  }

  /** `lazyPut` for the whole app: the registration belongs to no route, whichever is being built now. */
  lazyPutAppWide<T>(type: Key<T>, factory: () => T): void {
    if (this.entries.has(type)) return
    this.entries.set(type, { factory, scope: null })
  }

  /** Registers an instance; an existing registration is kept and its instance returned. */
  put<T>(type: Key<T>, instance: T): T {
    if (this.entries.has(type)) return this.find(type)
    this.entries.set(type, { instance, scope: this.currentScope })
    if (instance instanceof Logic) instance._init()
    return instance
  }

  find<T>(type: Key<T>): T {
    const entry = this.entries.get(type)
    if (!entry) throw new Error(`${type.name} is not registered`)
    if (entry.instance === undefined) {
      if (!entry.factory) throw new Error(`${type.name} has no factory`)
      entry.instance = entry.factory()
      entry.scope = this.currentScope
      if (entry.instance instanceof Logic) entry.instance._init()
    }
    return entry.instance as T
  }

  /** The instance if one exists now; never creates. */
  peek<T>(type: Key<T>): T | undefined {
    return this.entries.get(type)?.instance as T | undefined
  }

  isRegistered(type: Key<unknown>): boolean {
    return this.entries.has(type)
  }

  /** Closes the instance (if created) and removes the registration. */
  delete(type: Key<unknown>): boolean {
    const entry = this.entries.get(type)
    if (!entry) return false
    this.entries.delete(type)
    if (entry.instance instanceof Logic) entry.instance._close()
    return true
  }

  /** Closes and unregisters everything that belongs to the given stack entry. */
  disposeScope(scope: number): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.scope === scope) this.delete(type)
    }
  }

  /** For tests: forget everything (closing live controllers). */
  reset(): void {
    for (const type of [...this.entries.keys()]) this.delete(type)
    this.currentScope = null
  }
}

export const Get = new Container()

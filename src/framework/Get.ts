import { Logic } from './Logic'

/** A class used as a registration key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T

/** A stack entry's id, or null for the whole app. */
export type Scope = number | null

interface Entry {
  factory?: () => unknown
  instance?: unknown
  /** The stack entry whose leaving closes and unregisters this; null = none. */
  owner: Scope
}

/**
 * The dependency container.
 *
 * Registrations live in a scope: a stack entry (a page on the navigation stack), or the whole app.
 * A lookup made for an entry sees that entry's own registrations first, then the app-wide ones;
 * never another page's. So two pages of one route each have their own controller.
 *
 * - `lazyPut` registers a factory in the scope being built unless the type is visible there
 *   already (the first registration wins);
 * - `find` returns the instance, creating it from its factory at the first lookup;
 * - what an entry registered is closed and unregistered when the entry leaves the stack
 *   (`disposeScope`, called by Nav);
 * - app-wide registrations stay until their instance is created; the instance then belongs to the
 *   entry of its first lookup (it stays visible to every page while that entry lives).
 */
class Container {
  private readonly scopes = new Map<Scope, Map<Key<unknown>, Entry>>()
  /** The stack entry whose screen is being built; set by Nav, and by `find` while a factory runs. */
  currentScope: Scope = null

  lazyPut<T>(type: Key<T>, factory: () => T, scope: Scope = this.currentScope): void {
    if (this.lookup(type, scope)) return
    this.table(scope).set(type, { factory, owner: scope })
  }

  /** `lazyPut` for the whole app: the registration belongs to no route, whichever is being built now. */
  lazyPutAppWide<T>(type: Key<T>, factory: () => T): void {
    if (this.table(null).has(type)) return
    this.table(null).set(type, { factory, owner: null })
  }

  /** Registers an instance; an existing registration is kept and its instance returned. */
  put<T>(type: Key<T>, instance: T, scope: Scope = this.currentScope): T {
    if (this.lookup(type, scope)) return this.find(type, scope)
    this.table(scope).set(type, { instance, owner: scope })
    if (instance instanceof Logic) instance._init()
    return instance
  }

  find<T>(type: Key<T>, scope: Scope = this.currentScope): T {
    const entry = this.lookup(type, scope)
    if (!entry) throw new Error(`${type.name} is not registered`)
    if (entry.instance === undefined) {
      if (!entry.factory) throw new Error(`${type.name} has no factory`)
      // What the factory and onInit look up, and the route argument they read, are this entry's.
      const outer = this.currentScope
      this.currentScope = scope
      try {
        entry.instance = entry.factory()
        entry.owner = scope
        if (entry.instance instanceof Logic) entry.instance._init()
      } finally {
        this.currentScope = outer
      }
    }
    return entry.instance as T
  }

  /** The instance if one exists now; never creates. */
  peek<T>(type: Key<T>, scope: Scope = this.currentScope): T | undefined {
    return this.lookup(type, scope)?.instance as T | undefined
  }

  isRegistered(type: Key<unknown>, scope: Scope = this.currentScope): boolean {
    return this.lookup(type, scope) !== undefined
  }

  /** Closes the instance (if created) and removes the registration seen from `scope`. */
  delete(type: Key<unknown>, scope: Scope = this.currentScope): boolean {
    const own = scope === null ? undefined : this.scopes.get(scope)
    const table = own?.has(type) ? own : this.scopes.get(null)
    const entry = table?.get(type)
    if (!table || !entry) return false
    table.delete(type)
    if (entry.instance instanceof Logic) entry.instance._close()
    return true
  }

  /** Closes and unregisters everything that belongs to the given stack entry. */
  disposeScope(scope: number): void {
    const own = this.scopes.get(scope)
    this.scopes.delete(scope)
    for (const entry of own?.values() ?? []) close(entry)
    const appWide = this.scopes.get(null)
    for (const [type, entry] of [...(appWide ?? [])]) {
      if (entry.owner !== scope) continue
      appWide!.delete(type)
      close(entry)
    }
  }

  /** For tests: forget everything (closing live controllers). */
  reset(): void {
    const all = [...this.scopes.values()]
    this.scopes.clear()
    for (const table of all) for (const entry of table.values()) close(entry)
    this.currentScope = null
  }

  /** The registration a lookup for `scope` sees: the entry's own, else the app-wide one. */
  private lookup(type: Key<unknown>, scope: Scope): Entry | undefined {
    return (
      (scope === null ? undefined : this.scopes.get(scope)?.get(type)) ?? this.scopes.get(null)?.get(type)
    )
  }

  private table(scope: Scope): Map<Key<unknown>, Entry> {
    let table = this.scopes.get(scope)
    if (!table) this.scopes.set(scope, (table = new Map()))
    return table
  }
}

function close(entry: Entry): void {
  if (entry.instance instanceof Logic) entry.instance._close()
}

export const Get = new Container()

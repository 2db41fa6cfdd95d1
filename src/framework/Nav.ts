import { ref } from 'vue'
import type { Component } from 'vue'
import { Get } from './Get'
import { log } from './log'

/** Registers a screen's controllers in the container when its route opens. */
export interface Binding {
  dependencies(): void
}

/** A guard: returns nothing to go on, or the route to open instead. */
export interface Middleware {
  readonly priority: number
  redirect(route: string): string | undefined
  onPageCalled?(route: string): void
}

/** One entry of the route table. */
export interface RouteDef {
  name: string
  binding: () => Promise<Binding>
  view: () => Promise<Component | { default: Component }>
  middlewares?: Middleware[]
}

/** One page on the navigation stack. Its argument stays in memory and never reaches the URL. */
export interface StackEntry {
  readonly id: number
  readonly name: string
  readonly argument: unknown
}

/**
 * What Nav needs of the router; the Ionic router in the app, a memory stand-in in tests. Each
 * navigation settles (its page shown) before the router starts the next one.
 */
export interface RouterPort {
  push(path: string): Promise<void>
  /** Makes `path` the only page (Android back cannot return past it). */
  replaceRoot(path: string): Promise<void>
  /** One step back in the history, onto `path` (the page below). */
  back(path: string): Promise<void>
  /**
   * Installs the handler for a back Nav did not start (the browser's). Given `path`, the page the
   * history stepped onto, the handler answers whether the router may follow; without it, or when
   * refused, the step is undone and the handler goes back in Nav's own way. Forward steps and other
   * navigations Nav did not start are refused.
   */
  onExternal(handler: (path?: string) => boolean): void
}

class Navigator {
  private routes = new Map<string, RouteDef>()
  private port: RouterPort | null = null
  private stack: StackEntry[] = []
  private seq = 0
  private queue: Promise<void> = Promise.resolve()
  private pending = 0

  /** Name of the route on top of the stack. */
  readonly currentRoute = ref('')

  install(routes: RouteDef[], port: RouterPort): void {
    this.routes = new Map(routes.map((r) => [r.name, r]))
    this.port = port
    this.stack = []
    this.currentRoute.value = ''
    port.onExternal((path) => this.handleExternal(path))
  }

  /** The stack, bottom first (a copy). */
  get entries(): readonly StackEntry[] {
    return [...this.stack]
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Whether a back has a page to leave: one above the root, or one on its way. */
  get canGoBack(): boolean {
    return this.stack.length > 1 || this.pending > 0
  }

  /** The argument of the page being built (the page on top, unless a lower page's controller is being made). */
  argument(): unknown {
    const scope = Get.currentScope
    return (this.stack.find((e) => e.id === scope) ?? this.top)?.argument
  }

  /** The argument when it is a map with string keys, otherwise undefined. */
  argumentMap(): Record<string, unknown> | undefined {
    const a = this.argument()
    return typeof a === 'object' &&
      a !== null &&
      !Array.isArray(a) &&
      Object.getPrototypeOf(a) === Object.prototype
      ? (a as Record<string, unknown>)
      : undefined
  }

  /**
   * The argument when it is an instance of `type` (a record passed whole), otherwise undefined.
   * A screen opened without its record, or with something else, shows its empty state or goes back.
   */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  argumentOf<T>(type: abstract new (...args: any[]) => T): T | undefined {
    const a = this.argument()
    return a instanceof type ? a : undefined
  }

  /** Pushes a route; pushing the route already on top does nothing, whatever the argument. */
  toNamed(name: string, argument?: unknown): Promise<void> {
    return this.enqueue(async () => {
      if (this.top?.name === name) return
      const target = this.resolve(name)
      if (this.top?.name === target) return
      const def = this.routes.get(target)
      if (!def || !this.port) return log('Nav: unknown route ', target)
      const binding = await this.load(def)
      const entry = this.newEntry(target, argument)
      this.stack.push(entry)
      this.activate(binding, def)
      try {
        await this.port.push(target)
      } catch (e) {
        log('Nav: push failed ', e)
        this.pop()
      }
    })
  }

  /** Replaces the whole stack with one route; every removed page's controllers are disposed. */
  offAllNamed(name: string, argument?: unknown): Promise<void> {
    return this.enqueue(async () => {
      const target = this.resolve(name)
      const def = this.routes.get(target)
      if (!def || !this.port) return log('Nav: unknown route ', target)
      const binding = await this.load(def)
      for (const old of this.stack.splice(0).reverse()) Get.disposeScope(old.id)
      this.stack.push(this.newEntry(target, argument))
      this.activate(binding, def)
      try {
        await this.port.replaceRoot(target)
      } catch (e) {
        log('Nav: replace failed ', e)
      }
    })
  }

  /** Fetches a route's binding and view ahead of a move there, which then need not wait for them. */
  prefetch(name: string): void {
    const def = this.routes.get(this.resolve(name))
    if (def) void this.load(def).catch((e: unknown) => log('Nav: prefetch failed ', e))
  }

  /**
   * One page back: the page on top leaves, also when it is still being opened (the back then
   * follows the push). Does nothing on the root page. With nothing in flight the stack changes at
   * once; the history follows before the next navigation starts.
   */
  back(): void {
    if (this.pending === 0) {
      const landed = this.stepBack()
      void this.enqueue(() => landed)
    } else void this.enqueue(() => this.stepBack())
  }

  /** For tests: forget the stack (disposing it) without touching the router. */
  resetForTest(): void {
    for (const old of this.stack.splice(0).reverse()) Get.disposeScope(old.id)
    this.currentRoute.value = ''
    Get.currentScope = null
  }

  /** Loads a route's binding, fetching its view at the same time (the router needs it next). */
  private async load(def: RouteDef): Promise<Binding> {
    const [binding] = await Promise.all([def.binding(), def.view()])
    return binding
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    this.pending++
    const run = this.queue.then(task).finally(() => this.pending--)
    this.queue = run.catch((e: unknown) => log('Nav: ', e))
    return run
  }

  private async stepBack(): Promise<void> {
    const below = this.stack[this.stack.length - 2]
    if (!below || !this.port) return
    this.pop()
    try {
      await this.port.back(below.name)
    } catch (e) {
      log('Nav: back failed ', e)
    }
  }

  /** Runs the guards of a route by priority; the first redirect wins. */
  private resolve(name: string): string {
    const def = this.routes.get(name)
    const guards = [...(def?.middlewares ?? [])].sort((a, b) => a.priority - b.priority)
    for (const guard of guards) {
      const redirect = guard.redirect(name)
      if (redirect !== undefined) return redirect
    }
    return name
  }

  private newEntry(name: string, argument: unknown): StackEntry {
    return { id: ++this.seq, name, argument }
  }

  private activate(binding: Binding, def: RouteDef): void {
    const top = this.top!
    this.currentRoute.value = top.name
    Get.currentScope = top.id
    binding.dependencies()
    for (const guard of def.middlewares ?? []) guard.onPageCalled?.(top.name)
  }

  private pop(): void {
    const gone = this.stack.pop()
    if (gone) Get.disposeScope(gone.id)
    const top = this.top
    this.currentRoute.value = top?.name ?? ''
    Get.currentScope = top?.id ?? null
  }

  /**
   * A back Nav did not start: with nothing in flight, a step onto the page below pops the page on
   * top and the router follows. Any other (the root page, a push on its way) is refused and becomes
   * Nav's own back, which follows what is in flight.
   */
  private handleExternal(path?: string): boolean {
    const below = this.stack[this.stack.length - 2]
    if (path !== undefined && this.pending === 0 && below?.name === path) {
      this.pop()
      return true
    }
    this.back()
    return false
  }
}

export const Nav = new Navigator()

/** A router stand-in for tests: records the paths and plays back as the browser would. */
export class MemoryRouterPort implements RouterPort {
  readonly history: string[] = []
  private external: (path?: string) => boolean = () => true

  async push(path: string): Promise<void> {
    this.history.push(path)
  }

  async replaceRoot(path: string): Promise<void> {
    this.history.splice(0, this.history.length, path)
  }

  async back(path: string): Promise<void> {
    if (this.history[this.history.length - 2] === path) this.history.pop()
  }

  onExternal(handler: (path?: string) => boolean): void {
    this.external = handler
  }

  /**
   * Plays a navigation the app did not start, as the browser's back does when nothing is in
   * flight: only a step onto the entry below may go on.
   */
  navigateExternally(path: string): boolean {
    if (this.history[this.history.length - 2] !== path || !this.external(path)) return false
    this.history.pop()
    return true
  }

  get path(): string | undefined {
    return this.history[this.history.length - 1]
  }
}

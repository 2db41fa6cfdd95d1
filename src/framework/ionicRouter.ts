import { createRouter, createWebHistory } from '@ionic/vue-router'
import { defineComponent, h, nextTick } from 'vue'
import type { Router, RouterHistory } from 'vue-router'
import type { RouteDef, RouterPort } from './Nav'
import { freshPerEntry } from './freshPerEntry'
import { log } from './log'

/** What Nav uses of Ionic's router (from useIonRouter inside the root view). */
export interface IonNavigate {
  navigate(
    location: string,
    direction: 'forward' | 'back' | 'root' | 'none',
    action: 'push' | 'replace' | 'pop',
  ): void
  back(): void
}

const Blank = defineComponent({ render: () => h('div') })

/** Longest wait for a navigation or a page transition that never reports its end. */
const SETTLE_LIMIT_MS = 3000

const macrotask = () => new Promise<void>((resolve) => setTimeout(resolve))

/**
 * Binds Nav to @ionic/vue-router in history mode: the browser's path is always the name of the
 * route on top.
 *
 * Navigations run one at a time, each until its page transition is over: Ionic's outlet cannot
 * take a back while it is still sliding a page in. The browser's back is caught before the router
 * sees it and offered to Nav: when nothing is in flight and it steps onto the page below, Nav pops
 * that page and the router follows. Otherwise (on the root page, or while a navigation is on its
 * way) the step is undone at once, unseen by the router and Ionic, and Nav goes back itself in its
 * turn. Nothing writes the history until the browser has undone the step: a navigation that starts
 * meanwhile waits, and the router's write of one already on its way (a page whose code is still
 * loading, say) is held and made once the browser is back where the router is, since written on
 * the entry the back stepped onto it would drop the entries above.
 */
export class IonicRouterPort implements RouterPort {
  readonly router: Router
  private ion: IonNavigate | null = null
  private expected: string | null = null
  /** Nav's own step back is on its way through the history. */
  private stepping = false
  private waiting: { path: string; settled: (ok: boolean) => void } | null = null
  private external: (path?: string) => boolean = () => false
  /** The navigation in flight and everything queued behind it. */
  private chain: Promise<void> = Promise.resolve()
  private inFlight = 0
  /** Entries the browser is still to step through, one at a time, to be back where the router is. */
  private toRestore = 0
  /** Settles when the browser has undone the last refused step. */
  private restored: Promise<void> = Promise.resolve()
  private onRestored: () => void = () => {}
  /** The router's history writes held while a step is being undone, in order. */
  private held: Array<() => void> = []
  /** Page transitions of the outlet that have started and not yet ended. */
  private transitions = 0
  private transitionEnded: () => void = () => {}

  constructor(routes: RouteDef[]) {
    // Ahead of the router's own listener, which the router's history adds when it is created.
    if (typeof window !== 'undefined')
      window.addEventListener('popstate', (ev) => this.onPopstate(ev), { capture: true })
    this.router = createRouter({
      history: this.holding(createWebHistory(import.meta.env.BASE_URL)),
      routes: [
        ...routes.map((r) => ({ path: r.name, component: freshPerEntry(r) })),
        { path: '/:rest(.*)*', component: Blank },
      ],
    })
    this.router.beforeEach((to) => {
      if (this.expected === to.path) {
        this.expected = null
        return true
      }
      log('Nav: refused a navigation to ', to.path)
      return false
    })
    // A navigation settles here, also when the router refused or cancelled it, so that Nav never
    // waits for ever and can drop the page it put on its stack.
    this.router.afterEach((to, _from, failure) => {
      if (this.waiting && this.waiting.path === to.path) {
        const w = this.waiting
        this.waiting = null
        if (failure) log('Nav: navigation failed ', failure)
        w.settled(!failure)
      }
    })
    if (typeof document !== 'undefined') {
      // The outlet's events do not bubble; they are caught on their way down.
      document.addEventListener('ionNavWillChange', () => this.transitions++, true)
      document.addEventListener(
        'ionNavDidChange',
        () => {
          this.transitions = Math.max(0, this.transitions - 1)
          this.transitionEnded()
        },
        true,
      )
    }
  }

  attach(ion: IonNavigate): void {
    this.ion = ion
  }

  onExternal(handler: (path?: string) => boolean): void {
    this.external = handler
  }

  push(path: string): Promise<void> {
    return this.go(path, () => {
      if (this.ion) this.ion.navigate(path, 'forward', 'push')
      else void this.router.push(path)
    })
  }

  replaceRoot(path: string): Promise<void> {
    return this.go(path, () => {
      if (this.ion) this.ion.navigate(path, 'root', 'replace')
      else void this.router.replace(path)
    })
  }

  back(path: string): Promise<void> {
    return this.go(path, () => {
      this.stepping = true
      if (this.ion) this.ion.back()
      else this.router.back()
    })
  }

  /** Runs `step` after every navigation before it has settled. */
  private serial(step: () => Promise<void>): Promise<void> {
    this.inFlight++
    const run = this.chain.then(step).finally(() => this.inFlight--)
    this.chain = run.catch(() => undefined)
    return run
  }

  private go(path: string, start: () => void): Promise<void> {
    return this.serial(async () => {
      await this.restored
      const landed = this.landing(path)
      this.expected = path
      start()
      const ok = await landed
      this.expected = null
      this.stepping = false
      if (!ok) throw new Error(`navigation to ${path} did not go through`)
      await this.settle()
    })
  }

  private onPopstate(ev: PopStateEvent): void {
    if (this.toRestore !== 0) {
      ev.stopImmediatePropagation()
      this.toRestore -= Math.sign(this.toRestore)
      if (this.toRestore !== 0) history.go(Math.sign(this.toRestore))
      else this.onRestored()
      return
    }
    const from: unknown = this.router.options.history.state.position
    const to: unknown = (ev.state as { position?: unknown } | null)?.position
    // Nav's own step back, or one the port cannot place: the router takes it (and refuses what it
    // did not expect).
    if (this.stepping || typeof from !== 'number' || typeof to !== 'number') {
      this.stepping = false
      return
    }
    const delta = to - from
    const base = this.router.options.history.base
    const path = location.pathname.slice(base.length) || '/'
    if (delta < 0 && this.inFlight === 0 && this.external(path)) {
      const landed = this.landing(path)
      this.expected = path
      void this.serial(async () => {
        if (await landed) await this.settle()
      })
      return
    }
    ev.stopImmediatePropagation()
    if (delta !== 0) this.undo(delta)
    if (delta < 0) this.external()
  }

  /**
   * Steps the history back to where the router is, one entry at a time: a step over several
   * entries, asked for just after the browser's own back, is at times dropped by the browser. The
   * popstates of these steps are kept from the router.
   */
  private undo(delta: number): void {
    const idle = this.toRestore === 0
    this.toRestore -= delta
    if (!idle) return
    this.restored = new Promise<void>((resolve) => {
      const done = () => {
        for (const write of this.held.splice(0)) write()
        resolve()
      }
      const timer = setTimeout(() => {
        log('Nav: the history was not restored')
        this.toRestore = 0
        done()
      }, SETTLE_LIMIT_MS)
      this.onRestored = () => {
        clearTimeout(timer)
        done()
      }
    })
    history.go(Math.sign(this.toRestore))
  }

  /** The router's browser history, its writes held while a step is being undone. */
  private holding(web: RouterHistory): RouterHistory {
    const write = (run: () => void) => {
      if (this.toRestore !== 0) this.held.push(run)
      else run()
    }
    return {
      get base() {
        return web.base
      },
      get location() {
        return web.location
      },
      get state() {
        return web.state
      },
      push: (to, data) => write(() => web.push(to, data)),
      replace: (to, data) => write(() => web.replace(to, data)),
      go: (delta, triggerListeners) => web.go(delta, triggerListeners),
      listen: (callback) => web.listen(callback),
      createHref: (location) => web.createHref(location),
      destroy: () => web.destroy(),
    }
  }

  /** Answers, once the router has finished the navigation to `path`, whether it went through. */
  private landing(path: string): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => {
        log('Nav: no navigation to ', path)
        this.waiting = null
        this.expected = null
        resolve(false)
      }, SETTLE_LIMIT_MS)
      this.waiting = {
        path,
        settled: (ok) => {
          clearTimeout(timer)
          resolve(ok)
        },
      }
    })
  }

  /** Waits until the render that builds the new page is done and its transition is over. */
  private async settle(): Promise<void> {
    // The new page's controllers are created in this render, while its own stack entry is still
    // the current scope, before Nav starts the next navigation.
    await nextTick()
    // Before the app is mounted nothing is drawn and no page slides in.
    if (!this.ion) return
    await macrotask()
    const limit = Date.now() + SETTLE_LIMIT_MS
    while (this.transitions > 0 && Date.now() < limit) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, limit - Date.now())
        this.transitionEnded = () => {
          clearTimeout(timer)
          resolve()
        }
      })
    }
    this.transitionEnded = () => {}
    // The outlet hides and unmounts the page it left right after the transition.
    await macrotask()
  }
}

import { createRouter, createWebHistory } from '@ionic/vue-router'
import { defineComponent, h, nextTick } from 'vue'
import type { Router } from 'vue-router'
import type { RouteDef, RouterPort } from './Nav'
import { freshPerEntry } from './freshPerEntry'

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

/**
 * Binds Nav to @ionic/vue-router in history mode: the browser's path is always the name of the
 * route on top. Navigations Nav did not start (browser back, hardware back, a typed URL) are
 * offered to Nav, which allows only a step back to the page below.
 */
export class IonicRouterPort implements RouterPort {
  readonly router: Router
  private ion: IonNavigate | null = null
  private expected: string | null = null
  private waiting: { path: string; resolve: () => void; reject: (e: unknown) => void } | null = null
  private external: (path: string) => boolean = () => false

  constructor(routes: RouteDef[]) {
    this.router = createRouter({
      history: createWebHistory(import.meta.env.BASE_URL),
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
      return this.external(to.path)
    })
    // A navigation Nav started settles here, also when the router refused or cancelled it, so
    // that Nav never waits for ever and can drop the page it put on its stack.
    this.router.afterEach((to, _from, failure) => {
      if (this.waiting && this.waiting.path === to.path) {
        const w = this.waiting
        this.waiting = null
        if (failure) w.reject(failure)
        // After the render that builds the new page: its controllers are created while its own
        // stack entry is still the current scope, before Nav starts the next navigation.
        else void nextTick().then(w.resolve)
      }
    })
  }

  attach(ion: IonNavigate): void {
    this.ion = ion
  }

  onExternal(handler: (path: string) => boolean): void {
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

  back(): void {
    if (this.ion) this.ion.back()
    else this.router.back()
  }

  private go(path: string, start: () => void): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.expected = path
      this.waiting = { path, resolve, reject }
      start()
    })
  }
}

// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, type Component } from 'vue'
import { captureOutput } from './log'
import { MemoryRouterPort, Nav, type RouteDef } from './Nav'
import { recoverFromPageErrors } from './recover'
import { Get } from './Get'

class InviteRecord {
  constructor(readonly title: string) {}
}

/** A screen that expects its record and, wrongly, does not check for it. */
const CarelessPage = defineComponent({
  setup() {
    // The cast checks nothing at run time. Without a record the setup still succeeds, and the
    // error comes from reading `title` in the render function.
    const invite = Nav.argument() as InviteRecord
    return () => h('p', invite.title.toUpperCase())
  },
})

/**
 * Puts the page under a component with the outlet's name. The last test mounts the same page
 * without it and expects no recovery.
 */
const Outlet = defineComponent({
  name: 'IonRouterOutlet',
  props: { page: { type: Object, required: true } },
  setup: (props) => () => h(props.page as Component),
})

function route(name: string): RouteDef {
  return { name, binding: async () => ({ dependencies() {} }), view: async () => CarelessPage }
}

let port: MemoryRouterPort
let restore: () => void
const printed: string[] = []

beforeEach(() => {
  port = new MemoryRouterPort()
  Nav.install([route('/loadingpage'), route('/tabbar'), route('/invitedetail')], port)
  // Captured prints arrive synchronously, so a test can look for the error report right after
  // mounting.
  restore = captureOutput(
    (t) => printed.push(t),
    () => {},
  )
})
afterEach(() => {
  restore()
  // Emptied in place, because the sink keeps pushing into this same array.
  printed.splice(0)
  Nav.resetForTest()
  Get.reset()
})

/**
 * Mounts the page inside the outlet and returns the function that unmounts it. Recovery is set up
 * before the mount, since the page already fails in its first render.
 */
function show(page: Component): () => void {
  const app = createApp({ render: () => h(Outlet, { page }) })
  recoverFromPageErrors(app, '/loadingpage')
  const el = document.createElement('div')
  app.mount(el)
  return () => app.unmount()
}

describe('recoverFromPageErrors', () => {
  it('a page that cannot be built without its argument goes back instead of staying blank', async () => {
    await Nav.offAllNamed('/tabbar')
    await Nav.toNamed('/invitedetail')
    const unmount = show(CarelessPage)
    // Read without waiting: the step back has to be done by the time the mount returns.
    expect(port.history).toEqual(['/tabbar'])
    expect(Nav.currentRoute.value).toBe('/tabbar')
    expect(printed.some((t) => t.startsWith('Uncaught error in '))).toBe(true)
    unmount()
  })

  it('a broken only page restarts at the first route, and the first route is given up once only', async () => {
    await Nav.offAllNamed('/invitedetail')
    let unmount = show(CarelessPage)
    // No page lies below this one, so the stack is replaced by the first route, which is waited
    // for here.
    await vi.waitFor(() => expect(port.history).toEqual(['/loadingpage']))
    unmount()
    unmount = show(CarelessPage)
    // The page now fails while the first route is on top, and the history stays as it is instead
    // of restarting again.
    expect(port.history).toEqual(['/loadingpage'])
    unmount()
  })

  it('leaves errors outside the pages alone', async () => {
    await Nav.offAllNamed('/tabbar')
    await Nav.toNamed('/invitedetail')
    // The page is the app's root here, with no outlet around it, so its error must leave both
    // history entries in place.
    const app = createApp(CarelessPage)
    recoverFromPageErrors(app, '/loadingpage')
    app.mount(document.createElement('div'))
    expect(port.history).toEqual(['/tabbar', '/invitedetail'])
    app.unmount()
  })
})

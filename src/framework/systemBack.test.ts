// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'
import { Get } from './Get'
import { MemoryRouterPort, Nav, type Binding, type RouteDef } from './Nav'
import { installSystemBack } from './systemBack'

/**
 * `vi.mock` is moved above the imports, so its factory may use only values that `vi.hoisted`
 * creates just as early.
 */
const plugin = vi.hoisted(() => ({ events: [] as string[], remove: vi.fn(async () => undefined) }))
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (name: string) => {
      plugin.events.push(name)
      return Promise.resolve({ remove: plugin.remove })
    },
  },
}))

/**
 * Resolver of the binding that `/album` waits for; calling it lets that navigation go on. It stays
 * null until the route's binding is requested.
 */
let loaded: ((b: Binding) => void) | null = null
const page = (name: string): RouteDef => ({
  name,
  binding: async () => ({ dependencies() {} }),
  view: async () => ({ render: () => null }),
})
const routes = [
  page('/tabbar'),
  page('/settings'),
  { ...page('/album'), binding: () => new Promise<Binding>((resolve) => (loaded = resolve)) },
]

/** What Ionic does with the "backbutton" the App plugin sends: the highest registered handler runs. */
function pressBack(): void {
  const handlers: Array<[number, () => void]> = []
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, run: () => void) => handlers.push([priority, run]) },
    }),
  )
  // One handler runs per press. With none registered the optional chain makes the press do
  // nothing, which the uninstall test relies on.
  handlers.sort((a, b) => b[0] - a[0])[0]?.[1]()
}

let port: MemoryRouterPort
let atRoot: ReturnType<typeof vi.fn>
let uninstall: () => void

beforeEach(async () => {
  port = new MemoryRouterPort()
  Nav.install(routes, port)
  await Nav.offAllNamed('/tabbar')
  atRoot = vi.fn()
  // The spy must be in place before `installSystemBack`, which asks for the platform once, at
  // install, to decide whether to add the plugin listener.
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
  uninstall = installSystemBack(atRoot)
})

afterEach(() => {
  uninstall()
  Nav.resetForTest()
  Get.reset()
  vi.restoreAllMocks()
  // Emptied in place, because the plugin mock keeps pushing to this same array.
  plugin.events.length = 0
  loaded = null
})

describe('the system back button', () => {
  it('asks the App plugin for the presses and gives them up on uninstall', async () => {
    expect(plugin.events).toEqual(['backButton'])
    uninstall()
    // `remove` is called in a promise callback, once the listener handle has arrived, so it cannot
    // be checked right after `uninstall()`.
    await vi.waitFor(() => expect(plugin.remove).toHaveBeenCalled())
    pressBack()
    expect(atRoot).not.toHaveBeenCalled()
  })

  it('leaves the page on top, and on the root page hands over to `atRoot`', async () => {
    await Nav.toNamed('/settings')
    pressBack()
    expect(port.history).toEqual(['/tabbar'])
    expect(atRoot).not.toHaveBeenCalled()
    // The second press takes the `atRoot` branch only when `Nav.canGoBack` is false, so the test
    // waits for that first.
    await vi.waitFor(() => expect(Nav.canGoBack).toBe(false))
    pressBack()
    expect(port.history).toEqual(['/tabbar'])
    expect(atRoot).toHaveBeenCalledOnce()
  })

  it('pressed while a page is being opened, leaves that page once it is in', async () => {
    const opening = Nav.toNamed('/album')
    pressBack()
    expect(atRoot).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(loaded).not.toBeNull())
    loaded!({ dependencies() {} })
    await opening
    // `/settings` lands directly above `/tabbar`; had the early press been lost, `/album` would
    // still lie between them.
    await Nav.toNamed('/settings')
    expect(port.history).toEqual(['/tabbar', '/settings'])
  })

  it('gives way to a dialog or view that registers above it', async () => {
    await Nav.toNamed('/settings')
    const close = vi.fn()
    const dialog = (ev: Event) =>
      (ev as CustomEvent<{ register: (p: number, run: () => void) => void }>).detail.register(150, close)
    document.addEventListener('ionBackButton', dialog)
    // The dialog registers at 150 and the page handler at 10, so this press runs `close` and the
    // history keeps both pages.
    pressBack()
    document.removeEventListener('ionBackButton', dialog)
    expect(close).toHaveBeenCalledOnce()
    expect(port.history).toEqual(['/tabbar', '/settings'])
  })
})

/*
 * Drives Nav over an in-memory router port and checks that three things stay in step: the port's
 * history, Nav's own stack of entries, and the controllers the container holds for them. Most
 * tests use a small route table whose views render nothing, so they look up controllers themselves
 * where a real view would. The last group installs the app's real route table to check its
 * redirect and its names. Nav and the container are shared between tests, so each test starts with
 * a new port and ends by resetting both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { AppPages } from '@/route/AppPages'
import { captureOutput } from './log'
import { Get } from './Get'
import { Logic } from './Logic'
import { MemoryRouterPort, Nav, type Binding, type RouteDef } from './Nav'
import { Prefs } from './Prefs'

class ShellLogic extends Logic {}
class HomeTabLogic extends Logic {}
class SettingsLogic extends Logic {}
class AlbumLogic extends Logic {}
class DetailLogic extends Logic {
  /**
   * Captured at construction, so a test can compare what the controller saw with what Nav holds
   * later.
   */
  readonly argument = Nav.argument()
}

const View = defineComponent({ render: () => null })

/** Lets the navigations queued so far run to their end (a back that follows another waits its turn). */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * Binding and view resolve without loading anything. What matters to a test is `dependencies`,
 * which registers the route's controllers.
 */
function route(name: string, dependencies: () => void = () => {}): RouteDef {
  const binding: Binding = { dependencies }
  return { name, binding: async () => binding, view: async () => View }
}

const routes = [
  route('/begin'),
  route('/tabbar', () => Get.lazyPut(ShellLogic, () => new ShellLogic())),
  route('/settings', () => Get.lazyPut(SettingsLogic, () => new SettingsLogic())),
  route('/userdetail', () => Get.lazyPut(DetailLogic, () => new DetailLogic())),
]

let port: MemoryRouterPort

beforeEach(() => {
  port = new MemoryRouterPort()
  Nav.install(routes, port)
})

afterEach(() => {
  Nav.resetForTest()
  Get.reset()
})

/** What the view of the page on top does when it is built: find its controller. */
function build<T extends Logic>(type: new () => T): T {
  // With no scope given, the lookup uses `Get.currentScope`, so the answer depends on which page
  // is on top at the moment of the call.
  return Get.find(type)
}

describe('Nav', () => {
  it('pushes named routes and keeps each argument in memory, not in the path', async () => {
    await Nav.offAllNamed('/tabbar')
    const record = { uid: '42', nested: { deep: true } }
    await Nav.toNamed('/userdetail', record)
    expect(port.history).toEqual(['/tabbar', '/userdetail'])
    expect(Nav.currentRoute.value).toBe('/userdetail')
    // `toBe` compares identity: the caller's own object arrives, neither copied nor serialized.
    expect(Nav.argument()).toBe(record)
    expect(build(DetailLogic).argument).toBe(record)
  })

  it('ignores a push of the route already on top, whatever its argument', async () => {
    await Nav.offAllNamed('/tabbar')
    await Nav.toNamed('/userdetail', { id: '1' })
    const shown = build(DetailLogic)
    await Nav.toNamed('/userdetail', { id: '2' })
    expect(port.history).toEqual(['/tabbar', '/userdetail'])
    expect(Nav.entries).toHaveLength(2)
    // The second argument is dropped along with the push; the page keeps `{ id: '1' }` and its
    // controller.
    expect(Nav.argumentMap()).toEqual({ id: '1' })
    expect(build(DetailLogic)).toBe(shown)
  })

  it('back pops the page and disposes its controllers; the page below keeps its own', async () => {
    await Nav.offAllNamed('/tabbar')
    const shell = build(ShellLogic)
    await Nav.toNamed('/settings')
    const settings = build(SettingsLogic)
    // With no other navigation pending, the pop is finished when `back` returns, so the checks
    // below need no wait.
    Nav.back()
    expect(port.path).toBe('/tabbar')
    expect(Nav.currentRoute.value).toBe('/tabbar')
    expect(settings.isClosed).toBe(true)
    expect(Get.isRegistered(SettingsLogic)).toBe(false)
    expect(shell.isClosed).toBe(false)
    // Opening the route again makes a fresh controller.
    await Nav.toNamed('/settings')
    // Leaving removed the registration, so the route's binding could register its factory anew; a
    // leftover entry would have won over it.
    expect(build(SettingsLogic)).not.toBe(settings)
  })

  it('a page pushed above a page of its own route has its own controller, disposed when it leaves', async () => {
    await Nav.offAllNamed('/tabbar')
    await Nav.toNamed('/userdetail', { id: 'X' })
    // An entry's id is also its scope in the container. It is kept so that X can be looked up
    // while other pages lie above it.
    const first = Nav.top!.id
    const x = build(DetailLogic)
    await Nav.toNamed('/settings')
    await Nav.toNamed('/userdetail', { id: 'Y' })
    const y = build(DetailLogic)
    expect(y).not.toBe(x)
    expect([x.argument, y.argument]).toEqual([{ id: 'X' }, { id: 'Y' }])
    expect(Get.find(DetailLogic, first)).toBe(x)

    Nav.back()
    expect([x.isClosed, y.isClosed]).toEqual([false, true])
    Nav.back()
    // This back comes right after another one and has to wait its turn, so its effect shows only
    // after a pause.
    await settled()
    expect(Nav.argumentMap()).toEqual({ id: 'X' })
    expect(build(DetailLogic)).toBe(x)
    Nav.back()
    await settled()
    expect(x.isClosed).toBe(true)
  })

  it('back on the root page does nothing', async () => {
    await Nav.offAllNamed('/begin')
    Nav.back()
    expect(port.history).toEqual(['/begin'])
    expect(Nav.currentRoute.value).toBe('/begin')
  })

  it('replacing the stack disposes the controllers of every removed route', async () => {
    await Nav.offAllNamed('/tabbar')
    const shell = build(ShellLogic)
    await Nav.toNamed('/settings')
    const settings = build(SettingsLogic)
    await Nav.toNamed('/userdetail', { id: '9' })
    const detail = build(DetailLogic)

    await Nav.offAllNamed('/begin')
    // The shell lay at the bottom of the stack and closes too: the whole stack is replaced, not
    // just the page on top.
    expect([shell, settings, detail].map((c) => c.isClosed)).toEqual([true, true, true])
    expect(port.history).toEqual(['/begin'])
    expect(Nav.entries.map((e) => e.name)).toEqual(['/begin'])
    expect(Nav.argument()).toBeUndefined()
    // Android back cannot return past the new root.
    Nav.back()
    expect(port.history).toEqual(['/begin'])
  })

  it('keeps the tab controllers as long as the shell route', async () => {
    await Nav.offAllNamed('/tabbar')
    // The shell builds its tab pages once; each registers and finds its controller then.
    Get.lazyPut(HomeTabLogic, () => new HomeTabLogic())
    // HomeTabLogic is in no route's binding. It is registered while /tabbar is on top and so
    // belongs to that entry, which is why pushes and backs above it leave it open.
    const tab = build(HomeTabLogic)
    await Nav.toNamed('/settings')
    Nav.back()
    await Nav.toNamed('/userdetail', {})
    Nav.back()
    expect(tab.isClosed).toBe(false)
    expect(Get.find(HomeTabLogic)).toBe(tab)
    await Nav.offAllNamed('/begin')
    expect(tab.isClosed).toBe(true)
  })

  it('allows a navigation it did not start only as a step back to the page below', async () => {
    await Nav.offAllNamed('/tabbar')
    await Nav.toNamed('/settings')
    const settings = build(SettingsLogic)
    // /userdetail is a known route, but it is not the page directly below /settings, so the port
    // is told no and the stack stays as it is.
    expect(port.navigateExternally('/userdetail')).toBe(false)
    expect(port.navigateExternally('/begin')).toBe(false)
    expect(Nav.currentRoute.value).toBe('/settings')
    expect(port.navigateExternally('/tabbar')).toBe(true)
    expect(Nav.currentRoute.value).toBe('/tabbar')
    expect(port.history).toEqual(['/tabbar'])
    expect(settings.isClosed).toBe(true)
  })

  it('a back while a page is being opened leaves that page once it is in, however many follow', async () => {
    // The promise executor replaces this placeholder at once; calling `loaded` later decides when
    // the binding of /album arrives.
    let loaded: (b: Binding) => void = () => {}
    const binding = new Promise<Binding>((resolve) => (loaded = resolve))
    Nav.install([...routes, { ...route('/album'), binding: () => binding }], port)
    await Nav.offAllNamed('/tabbar')
    await Nav.toNamed('/settings')
    // Not awaited on purpose: the push hangs on its binding, and /album is not among the entries
    // yet.
    const pushing = Nav.toNamed('/album')
    expect(Nav.canGoBack).toBe(true)
    // Three backs are asked for with /tabbar and /settings on the stack and /album on its way.
    // Once /album is in, they take away /album and then /settings; the third finds only the root
    // and changes nothing. The later push therefore lands directly on /tabbar.
    Nav.back()
    Nav.back()
    Nav.back()
    expect(Nav.entries.map((e) => e.name)).toEqual(['/tabbar', '/settings'])
    loaded({ dependencies: () => Get.lazyPut(AlbumLogic, () => new AlbumLogic()) })
    await pushing
    await Nav.toNamed('/userdetail')
    expect(Nav.entries.map((e) => e.name)).toEqual(['/tabbar', '/userdetail'])
    expect(port.history).toEqual(['/tabbar', '/userdetail'])
    expect([AlbumLogic, SettingsLogic].map((t) => Get.isRegistered(t))).toEqual([false, false])
  })

  it('a step back from the browser pops at once; one past the root is refused', async () => {
    await Nav.offAllNamed('/tabbar')
    await Nav.toNamed('/settings')
    expect(port.navigateExternally('/tabbar')).toBe(true)
    expect(port.navigateExternally('/begin')).toBe(false)
    // Only the root is left after the step back, so there is no page to return to.
    expect(Nav.canGoBack).toBe(false)
    expect(port.history).toEqual(['/tabbar'])
    expect(Nav.currentRoute.value).toBe('/tabbar')
  })

  it('prefetch fetches the binding and view of a route, and changes nothing else', async () => {
    const fetched: string[] = []
    const spied = routes.map((r) =>
      r.name === '/settings'
        ? {
            ...r,
            // The comma expression notes the call and then hands back the real result, so the
            // route still works as before.
            binding: () => (fetched.push('binding'), r.binding()),
            view: () => (fetched.push('view'), r.view()),
          }
        : r,
    )
    Nav.install(spied, port)
    await Nav.offAllNamed('/begin')
    Nav.prefetch('/settings')
    Nav.prefetch('/nowhere')
    expect(fetched).toEqual(['binding', 'view'])
    await Promise.resolve()
    // `peek` never creates an instance, so the check itself cannot bring the controller to life.
    expect(Get.peek(SettingsLogic)).toBeUndefined()
    expect(port.history).toEqual(['/begin'])
    expect(Nav.entries.map((e) => e.name)).toEqual(['/begin'])
  })

  it('ignores an unknown route', async () => {
    await Nav.offAllNamed('/tabbar')
    await Nav.toNamed('/nosuchpage')
    expect(port.history).toEqual(['/tabbar'])
  })

  it('argumentMap gives only a plain map; argumentOf only an instance of the type', async () => {
    class Record1 {
      constructor(readonly id: string) {}
    }
    await Nav.offAllNamed('/tabbar')
    // An instance of a class is not a plain map, so `argumentMap` gives undefined while
    // `argumentOf` matches it by type.
    await Nav.toNamed('/userdetail', new Record1('a'))
    expect(Nav.argumentMap()).toBeUndefined()
    expect(Nav.argumentOf(Record1)?.id).toBe('a')
    Nav.back()
    // An array is an object too, yet it counts neither as a plain map nor as a Record1.
    await Nav.toNamed('/userdetail', ['x'])
    expect(Nav.argumentMap()).toBeUndefined()
    expect(Nav.argumentOf(Record1)).toBeUndefined()
    Nav.back()
    await Nav.toNamed('/userdetail')
    expect(Nav.argumentMap()).toBeUndefined()
    expect(Nav.argumentOf(Record1)).toBeUndefined()
  })
})

describe('AuthMiddleware on the real route table', () => {
  let logged: string[]
  let printed: string[]
  let restore: () => void

  beforeEach(() => {
    // The outer `beforeEach` has already made the port; this swaps the small route table for the
    // app's own.
    Nav.install(AppPages.routes, port)
    logged = []
    printed = []
    // The two callbacks keep printed and logged lines apart, because the redirect line is looked
    // for in one and the page-called line in the other.
    restore = captureOutput(
      (t) => printed.push(t),
      (t) => logged.push(t),
    )
  })
  afterEach(() => restore())

  // The presence of the "token" entry decides, not its content: an empty string still opens
  // /loadingpage, and only a missing entry leads to /begin.
  it.each([
    ['no "token" entry', {}, '/begin'],
    ['an empty token', { token: '' }, '/loadingpage'],
    ['a stored token', { token: 'abc' }, '/loadingpage'],
  ])('%s opens %s', async (_case, prefs: Record<string, string>, expected) => {
    Prefs.resetForTest(prefs)
    await Nav.offAllNamed(AppPages.initial)
    // After a redirect the history holds /begin alone; the page first asked for leaves no trace in
    // it.
    expect(port.history).toEqual([expected])
    expect(Nav.currentRoute.value).toBe(expected)
    expect(Nav.argument()).toBeUndefined()
    expect(logged).toContain('=======AuthMiddleware.redirect:/loadingpage==============')
    const called = printed.filter((t) => t.startsWith('=======AuthMiddleware.onPageCalled:'))
    // The redirect step is logged in all three cases, but the page-called line is printed only
    // when /loadingpage itself opens.
    expect(called).toEqual(
      expected === '/loadingpage' ? ['=======AuthMiddleware.onPageCalled:/loadingpage'] : [],
    )
  })

  it('holds 37 distinct routes, "/loadingpage" first', () => {
    const names = AppPages.routes.map((r) => r.name)
    // The count is fixed here, so adding or removing a route means changing this number and the
    // one below.
    expect(names).toHaveLength(37)
    expect(new Set(names).size).toBe(37)
    expect(names[0]).toBe(AppPages.initial)
    // A name is one slash and lowercase letters: "/userdetail" passes, while a digit, a hyphen or
    // a second slash fails.
    for (const name of names) expect(name).toMatch(/^\/[a-z]+$/)
  })
})

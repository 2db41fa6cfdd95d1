/**
 * For tests of screens and app-wide flows: the real route table over a memory router, with the
 * overlay, dialogs, preferences and signed-in user cleared before every test.
 */
import { afterEach, beforeEach } from 'vitest'
import { Dialogs, Get, Nav, Overlay, Prefs } from '@/framework'
import { captureOutput } from '@/framework/log'
import { MemoryRouterPort } from '@/framework/Nav'
import { AppPages } from '@/route/AppPages'
import { LoginUser } from '@/userData/LoginUser'

/** A route name that is not in the table: pushing it only waits for the navigations before it. */
const SETTLE = '/__settled__'

export interface TestNav {
  readonly port: MemoryRouterPort
  /** Replaces the stack with one route, as the app's start or a logout does. */
  start(route: string): Promise<void>
  push(route: string, argument?: unknown): Promise<void>
  /** Waits until every navigation started so far has been carried out. */
  settled(): Promise<void>
  /** Route names of the stack, bottom first. */
  names(): string[]
  top(): { name: string; argument: unknown } | undefined
  /** What was printed to the console since the test began (the diagnostic log is dropped). */
  printed(): string[]
}

export function useTestNav(): TestNav {
  let port = new MemoryRouterPort()
  let lines: string[] = []
  let restoreOutput: (() => void) | undefined
  beforeEach(() => {
    lines = []
    restoreOutput = captureOutput(
      (text) => lines.push(text),
      () => {},
    )
    port = new MemoryRouterPort()
    Nav.install(AppPages.routes, port)
    Overlay.reset()
    Dialogs.reset()
    Prefs.resetForTest({})
    LoginUser.drop()
  })
  afterEach(() => {
    Nav.resetForTest()
    Get.reset()
    Dialogs.reset()
    Overlay.reset()
    LoginUser.drop()
    restoreOutput?.()
  })
  return {
    get port() {
      return port
    },
    start: (route) => Nav.offAllNamed(route),
    push: (route, argument) => Nav.toNamed(route, argument),
    settled: () => Nav.toNamed(SETTLE),
    names: () => Nav.entries.map((e) => e.name),
    top: () => {
      const t = Nav.top
      return t && { name: t.name, argument: t.argument }
    },
    printed: () => [...lines],
  }
}

/*
 * Runs the app's start without a token, with an accepted one and with a refused one, and checks
 * the routes, the requests and the stored token. Prefs must be filled before the start helper
 * runs, since both the guard and the controller depend on the token.
 */
import { describe, expect, it, vi } from 'vitest'
import { Get, Prefs } from '@/framework'
import { useTestNav } from '@/managers/testing'
import { useDevServer } from '@/network/testing'
import { AppBindings } from '@/route/AppBindings'
import { LoadingPageLogic } from './LoadingPageLogic'

const server = useDevServer()
const nav = useTestNav()

/**
 * Signs in with a plain fetch, so the token comes back to the test without being stored in Prefs
 * by the way.
 */
async function tokenFor(phone: string): Promise<string> {
  const res = await fetch(server().baseUrl + '/api/auth/verifycode', {
    method: 'POST',
    body: JSON.stringify({ phone, code: '123456' }),
  })
  return ((await res.json()) as { data: { token: string } }).data.token
}

/** The app's start: app-wide bindings, the guarded first route, then its view's first frame. */
async function start(): Promise<LoadingPageLogic | undefined> {
  AppBindings.dependencies()
  await nav.start('/loadingpage')
  // The guard has already led elsewhere, so there is no loading page whose controller could be
  // looked up.
  if (nav.top()?.name !== '/loadingpage') return undefined
  const logic = Get.find(LoadingPageLogic)
  logic._ready()
  // _ready is not awaited here; leaving the route is the sign that the user request has been dealt
  // with.
  await vi.waitUntil(() => nav.top()?.name !== '/loadingpage', { timeout: 5000 })
  return logic
}

describe('the loading page', () => {
  it('without a token the guard opens "/begin" and nothing is requested', async () => {
    Prefs.resetForTest({})
    await start()
    expect(nav.names()).toEqual(['/begin'])
    expect(server().requests).toHaveLength(0)
  })

  it.each([
    ['13800000001', ['/tabbar']],
    ['13800000002', ['/youngonly']],
  ])('with the token of %s it loads the user and opens %j', async (phone, stack) => {
    Prefs.resetForTest({ token: await tokenFor(phone) })
    // Forgets the sign-in made by tokenFor, so that the record holds just the start's own
    // requests.
    server().clearRequests()
    const logic = await start()
    expect(nav.names()).toEqual(stack)
    expect(server().requestsTo('/api/user/user-info')).toHaveLength(1)
    // The controller went with its page.
    expect(logic?.isClosed).toBe(true)
  })

  it('with a token the server refuses it logs out to "/begin" and removes the token', async () => {
    Prefs.resetForTest({ token: 'stale' })
    await start()
    expect(nav.names()).toEqual(['/begin'])
    expect(Prefs.has('token')).toBe(false)
  })
})

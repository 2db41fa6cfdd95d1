/*
 * Tests the visitor list against a dev server: paging to the end, a page that cannot be read, and
 * opening a visitor's profile. Each test signs in, builds the logic itself and loads the first
 * page through onReady; further pages come from pullUp.
 */
import { describe, expect, it, vi } from 'vitest'
import { Prefs } from '@/framework'
import { useTestNav } from '@/managers/testing'
import { useDevServer } from '@/network/testing'
import { LoginUser } from '@/userData/LoginUser'
import { PEOPLE } from '../../../../devserver/people'
import { SeeMeListLogic } from './SeeMeListLogic'

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    set: async () => {},
    remove: async () => {},
    get: async () => ({ value: null }),
    keys: async () => ({ keys: [] }),
  },
}))

const server = useDevServer()
const nav = useTestNav()
const VISITS = '/api/user/visitMe'

function signIn(): void {
  // The server and the local preferences must hold the same token, or the requests would not
  // belong to user 10001.
  server().store.tokens.set('t-10001', '10001')
  Prefs.resetForTest({ token: 't-10001' })
  LoginUser.instanceSingleUser.uid.value = '10001'
}

/**
 * Plays one pull-up: the controller is told that loading begins, then onLoad is awaited to its
 * end.
 */
async function pullUp(logic: SeeMeListLogic) {
  logic.refreshController.beginLoad()
  await logic.onLoad()
}

describe('the visitor list', () => {
  it('pages the visits, their times, to the end', async () => {
    signIn()
    const logic = new SeeMeListLogic()
    await logic.onReady()
    const now = Date.now()
    const times = logic.visitorList.value.map((v) => v.getPubTime(now))
    expect(times.slice(0, 3)).toEqual(['1分钟前看过你', '20分钟前看过你', '1小时前看过你'])
    await pullUp(logic)
    // The server stamps each page as it answers it: read its times from a clock taken after it.
    const later = Date.now()
    expect(logic.visitorList.value.slice(-2).map((v) => v.getPubTime(later))).toEqual([
      '29天前看过你',
      '1个月前看过你',
    ])
    await pullUp(logic)
    expect(logic.refreshController.footer.value).toBe('noMore')
    // Once the footer says noMore, another pull sends nothing, so the requested pages stay 1, 2,
    // 3.
    await pullUp(logic)
    expect(
      server()
        .requestsTo(VISITS)
        .map((r) => (r.body as { page: number }).page),
    ).toEqual([1, 2, 3])
  })

  it('an unreadable page fails the pull and keeps the list', async () => {
    signIn()
    const logic = new SeeMeListLogic()
    await logic.onReady()
    // The answer reports success, but "yesterday" is no readable time, so the page as a whole is
    // refused.
    server().script(VISITS, { status: 0, data: [{ uid: '1', created_at: 'yesterday' }] })
    await pullUp(logic)
    expect(logic.refreshController.footer.value).toBe('failed')
    expect(logic.visitorList.value).toHaveLength(10)
    // The page number stays at the last one loaded, so the next pull can ask for page 2 again.
    expect(logic.page).toBe(1)
  })

  it("an avatar opens the visitor's profile; a visit without uid opens nothing", async () => {
    signIn()
    await nav.start('/tabbar')
    const logic = new SeeMeListLogic()
    await logic.onReady()
    logic.openVisitor(logic.visitorList.value[0])
    await nav.settled()
    expect(nav.top()).toEqual({ name: '/userdetail', argument: { id: PEOPLE.traveller } })
    await nav.start('/tabbar')
    logic.visitorList.value[0].uid = undefined
    logic.openVisitor(logic.visitorList.value[0])
    // Waiting first gives an unwanted navigation the time to show up in the names.
    await nav.settled()
    expect(nav.names()).toEqual(['/tabbar'])
  })
})

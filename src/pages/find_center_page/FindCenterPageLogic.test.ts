/*
 * Checks the find tab's paged user list against the dev server: the type that moves on with each
 * pull-down, the end of the list, and late, unreadable or failed replies. The logic is built
 * directly, without a route, so each case calls onReady itself before pulling. What was asked is
 * read from the request log and what is shown from userList.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get, Prefs } from '@/framework'
import { overlayState } from '@/framework/Overlay'
import { useDevServer } from '@/network/testing'
import { LoginUser } from '@/userData/LoginUser'
import { FindCenterPageLogic } from './FindCenterPageLogic'

// Vitest hoists this mock above the imports, so the framework never loads the real plugin. Nothing
// is stored and every read finds nothing.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    set: async () => {},
    remove: async () => {},
    get: async () => ({ value: null }),
    keys: async () => ({ keys: [] }),
  },
}))

const server = useDevServer()
const HOT = '/api/user/hot-list'

/**
 * The token must be known to the server and stored in Prefs, and the uid set on LoginUser, so that
 * both sides agree on who is signed in.
 */
function signIn(uid: string): void {
  server().store.tokens.set('t-' + uid, uid)
  Prefs.resetForTest({ token: 't-' + uid })
  LoginUser.instanceSingleUser.uid.value = uid
}

const sent = () =>
  server()
    .requestsTo(HOT)
    .map((r) => r.body as Record<string, unknown>)
const uids = (logic: FindCenterPageLogic) => logic.userList.value.map((u) => u.uid)

async function pullDown(logic: FindCenterPageLogic) {
  logic.refreshController.beginRefresh()
  await logic.onRefresh()
}
async function pullUp(logic: FindCenterPageLogic) {
  logic.refreshController.beginLoad()
  await logic.onLoad()
}

beforeEach(() => signIn('10001'))
// Both are shared between cases; dropping them keeps one case's user out of the next.
afterEach(() => {
  Get.reset()
  LoginUser.drop()
})

describe('the find tab', () => {
  it('opens on page 1 of type 1 in 成都; pull-downs rotate the type, a pull-up keeps it', async () => {
    const logic = new FindCenterPageLogic()
    await logic.onReady()
    expect(sent()).toMatchObject([{ page: 1, type: 1, city: '成都' }])
    expect(logic.userList.value).toHaveLength(10)
    // Four pull-downs from type 1 go 2, 3, 1, 2, which shows the wrap after 3. The pull-up then
    // asks for page 2 of type 2.
    for (let i = 0; i < 4; i++) await pullDown(logic)
    await pullUp(logic)
    expect(sent().map((b) => [b.page, b.type])).toEqual([
      [1, 1],
      [1, 2],
      [1, 3],
      [1, 1],
      [1, 2],
      [2, 2],
    ])
    expect(logic.findType).toBe(2)
    expect(logic.refreshController.footer.value).toBe('noMore')
  })

  it('pages type 1 to its end, without the signed-in user', async () => {
    server().store.tokens.set('t-30001', '30001')
    signIn('30001')
    const logic = new FindCenterPageLogic()
    await logic.onReady()
    await pullUp(logic)
    // User 30001 belongs to type 1, so the list is one shorter than the 12 that user 10001 gets.
    expect(uids(logic)).toHaveLength(11)
    expect(uids(logic)).not.toContain('30001')
    await pullUp(logic)
    expect(logic.refreshController.footer.value).toBe('noMore')
    // The empty third page still counts as loaded, unlike an unreadable one.
    expect(logic.page).toBe(3)
  })

  it('reads the seeded cards: missing keys are empty texts', async () => {
    const logic = new FindCenterPageLogic()
    await logic.onReady()
    await pullUp(logic)
    const byUid = new Map(logic.userList.value.map((u) => [u.uid, u]))
    expect(byUid.get('30001')?.wantGoOut()).toBe('他最近想去拉萨')
    // The blank at the end stays, since the part after it is an empty text.
    expect(byUid.get('30002')?.getUserInfo()).toBe('00后 | 163cm ')
    expect(byUid.get('30002')?.wantGoOut()).toBe('她想找人一起去旅行')
  })

  it('drops the first page of a type when a pull-down to the next type overtook it', async () => {
    server().script(HOT, { status: 0, data: [{ uid: 'old', gender: 1, height: 170 }], delayMs: 150 })
    const logic = new FindCenterPageLogic()
    const first = logic.onReady()
    // Gives the first request time to leave and take the delayed script, so the pull-down gets the
    // seeded reply.
    await new Promise((r) => setTimeout(r, 20))
    await pullDown(logic)
    await first
    expect(logic.findType).toBe(2)
    // These are the seeded users of type 2; the late "old" of type 1 is not among them.
    expect(uids(logic)).toEqual(['10004', '30003'])
  })

  it('an unreadable page fails the pull and keeps the list; the same page is asked again', async () => {
    const logic = new FindCenterPageLogic()
    await logic.onReady()
    // One numeric uid spoils the whole page: the readable entry x is not added either.
    server().script(HOT, { status: 0, data: [{ uid: 'x', height: 170 }, { uid: 7 }] })
    await pullUp(logic)
    expect(logic.refreshController.footer.value).toBe('failed')
    expect(logic.userList.value).toHaveLength(10)
    expect(logic.page).toBe(1)
    await pullUp(logic)
    expect(sent().map((b) => b.page)).toEqual([1, 2, 2])
    expect(logic.userList.value).toHaveLength(12)
  })

  it('a failed first page leaves the tab blank and says nothing more', async () => {
    const logic = new FindCenterPageLogic()
    await logic.onReady()
    server().script(HOT, { status: 1, msg: '服务繁忙' })
    await pullDown(logic)
    // The pull-down had already cleared the 10 users, whereas a failed pull-up keeps them.
    expect(logic.userList.value).toEqual([])
    expect(logic.refreshController.header.value).toBe('failed')
    expect(overlayState.toast?.text).toBe('服务繁忙')
  })
})

/*
 * Drives the app-wide flows (entering the app, logging out, the safety notice, the version check,
 * profile, chat and block actions) through a test navigator and a local dev server. A test
 * typically stores a token or scripts a reply, starts on a page, calls one method, then checks the
 * page stack, preferences, requests and what the dialog and overlay state hold. Navigation and
 * sheet callbacks can finish after the call has returned, so such tests wait for nav.settled() or
 * for a visible effect before they check.
 */
import { describe, expect, it, vi } from 'vitest'
import { DBManager } from '@/chatFrame/DBManager'
import { ChatUserModel } from '@/chatFrame/MessageModel'
import { SocketManager } from '@/chatFrame/SocketManager'
import type { DialogItem } from '@/common/DialogItem'
import { Get, Logic, Prefs } from '@/framework'
import { dialogState } from '@/framework/Dialogs'
import { overlayState } from '@/framework/Overlay'
import { useDevServer } from '@/network/testing'
import { LoginUser } from '@/userData/LoginUser'
import { Managers } from './Managers'
import { useTestNav } from './testing'

const server = useDevServer()
const nav = useTestNav()

/** Signs the seeded registered user in on the devserver and stores the token, as a sign-in does. */
async function withStoredToken(phone = '13800000001'): Promise<void> {
  // Uses plain fetch instead of the app's own API layer, so signing in leaves no trace in the
  // app's state beyond the token stored below.
  const res = await fetch(server().baseUrl + '/api/auth/verifycode', {
    method: 'POST',
    body: JSON.stringify({ phone, code: '123456' }),
  })
  const reply = (await res.json()) as { data: { token: string } }
  // The agreement is stored along with the token so that logout tests can show that it survives.
  Prefs.resetForTest({ token: reply.data.token, agreement: 'true' })
  // Forgets the sign-in request, so later checks see only what the tested method sends.
  server().clearRequests()
}

/** The message of the dialog on top, if any. */
function dialogMessage(): unknown {
  return dialogState.open.at(-1)?.props.message
}

/** Chooses a row of the open action sheet by its title and waits for the sheet's callback. */
async function choose(title: string): Promise<void> {
  const sheet = dialogState.open.at(-1)!
  const items = sheet.props.items as DialogItem[]
  const item = items.find((i) => i.title === title)!
  ;(sheet.props.onChoose as (i: DialogItem) => void)(item)
  // Waits for the list of dialogs to be completely empty, so this helper fits only when the sheet
  // is the sole open dialog.
  await vi.waitUntil(() => dialogState.open.length === 0)
  // The callback runs once the sheet has gone from the screen.
  await new Promise((r) => setTimeout(r, 0))
  // The chosen row may open a page; the stack is worth checking only after that navigation has
  // ended.
  await nav.settled()
}

function sheetRows(): Array<[string, string]> {
  return (dialogState.open.at(-1)!.props.items as DialogItem[]).map((i) => [i.title, i.textColor])
}

describe('loadingInforToTabPage', () => {
  // Both users take the same path and differ only in their seeded profile. The last column is the
  // entire expected stack, so a leftover "/loadingpage" would fail the test.
  it.each([
    ['a registered user', '13800000001', ['/tabbar']],
    ['a user with teen mode on', '13800000002', ['/youngonly']],
  ])('%s ends on %j, the old stack gone', async (_name, phone, stack) => {
    await withStoredToken(phone)
    await nav.start('/loadingpage')
    await Managers.loadingInforToTabPage()
    expect(nav.names()).toEqual(stack)
    expect(LoginUser.instanceSingleUser.uid.value).not.toBe('')
    expect(Prefs.has('token')).toBe(true)
  })

  // prettier-ignore
  it.each([
    ['a refused profile (status 1)', { status: 1, msg: '登录已过期' }],
    ['a transport failure', { httpStatus: 500 }],
    ['a profile without a nickname', { status: 0, data: { uid: '9', gender: 1, height: 170, avatar_status: 3 } }],
    ['a profile with an empty nickname', { status: 0, data: { uid: '9', nickname: '', gender: 1, height: 170, avatar_status: 3 } }],
    ['an unreadable profile (gender missing)', { status: 0, data: { uid: '9', nickname: 'x', height: 170, avatar_status: 3 } }],
    ['an unreadable profile (uid a number)', { status: 0, data: { uid: 9, nickname: 'x', gender: 1, height: 170, avatar_status: 3 } }],
    ['no profile at all', { status: 0 }],
    ['a profile that is a list', { status: 0, data: [] }],
  ])('%s logs out to "/begin"', async (_name, reply) => {
    await withStoredToken()
    // Replaces the profile reply only; the token stored above is a real one, so the logout can
    // come from nothing but this reply. A status of 0 isn't enough: the profile must also be
    // readable and carry a nickname that isn't empty.
    server().script('/api/user/user-info', reply)
    await nav.start('/loadingpage')
    await Managers.loadingInforToTabPage()
    expect(nav.names()).toEqual(['/begin'])
    expect(Prefs.has('token')).toBe(false)
    // Logging out removes the token but must keep the user's earlier consent.
    expect(Prefs.has('agreement')).toBe(true)
  })

  it.each([
    ['no profile at all', { status: 0 }],
    ['a profile of null', { status: 0, data: null }],
  ])(
    '%s logs out even when the user in memory has a nickname (registration filled it)',
    async (_name, reply) => {
      await withStoredToken()
      // With a nickname already in memory, a check of that field alone would pass even though no
      // profile arrived. The reply itself has to be checked too.
      LoginUser.instanceSingleUser.nickname.value = '小岚'
      server().script('/api/user/user-info', reply)
      await nav.start('/loadingpage')
      await Managers.loadingInforToTabPage()
      expect(nav.names()).toEqual(['/begin'])
      expect(Prefs.has('token')).toBe(false)
    },
  )

  it('an empty stored token is sent without "Authorization", refused, and logged out', async () => {
    // The key exists but its text is empty, which differs from having no token: the profile is
    // still requested.
    Prefs.resetForTest({ token: '' })
    await nav.start('/loadingpage')
    // Shows that starting the page doesn't navigate by itself, so the change to "/begin" below
    // comes from the method.
    expect(nav.names()).toEqual(['/loadingpage'])
    await Managers.loadingInforToTabPage()
    expect(server().requestsTo('/api/user/user-info')[0].headers.authorization).toBeUndefined()
    expect(nav.names()).toEqual(['/begin'])
    expect(Prefs.has('token')).toBe(false)
  })
})

describe('clearUserInforToStarPage', () => {
  // An empty screen logic, there only to show that logging out closes what belonged to the old
  // pages.
  class SomeScreenLogic extends Logic {}

  it('drops the user, closes the chat, removes the token and replaces the stack with "/begin"', async () => {
    Prefs.resetForTest({ token: 'abc', agreement: 'true', lastDate: '2026-01-01' })
    // A spy without a replacement still calls the real method, so the chat is actually closed
    // while the calls are counted.
    const closeDB = vi.spyOn(DBManager, 'closeDB')
    const resetSocket = vi.spyOn(SocketManager, 'reset')
    await nav.start('/tabbar')
    Get.lazyPut(SomeScreenLogic, () => new SomeScreenLogic())
    // find makes sure the instance exists before the logout; its isClosed flag is checked at the
    // end.
    const screen = Get.find(SomeScreenLogic)
    // Holds on to the old user object. Logging out must both blank it, for code that still refers
    // to it, and put a new instance in its place.
    const before = LoginUser.instanceSingleUser
    before.uid.value = '10001'

    await Managers.clearUserInforToStarPage()

    expect(before.uid.value).toBe('')
    expect(LoginUser.instanceSingleUser).not.toBe(before)
    expect(closeDB).toHaveBeenCalledOnce()
    expect(resetSocket).toHaveBeenCalledOnce()
    expect(Prefs.has('token')).toBe(false)
    // "agreement" and "lastDate" stay.
    expect(Prefs.has('agreement')).toBe(true)
    expect(Prefs.getString('lastDate')).toBe('2026-01-01')
    expect(nav.names()).toEqual(['/begin'])
    expect(nav.top()?.argument).toBeUndefined()
    expect(screen.isClosed).toBe(true)
  })

  it('requests after it carry no "Authorization"', async () => {
    await withStoredToken()
    await nav.start('/loadingpage')
    await Managers.clearUserInforToStarPage()
    // The version check serves here just as a convenient request that can be sent after logging
    // out, to look at its headers.
    await Managers.checkVersion(0)
    expect(server().requestsTo('/api/user/getUpdate')[0].headers.authorization).toBeUndefined()
  })
})

describe('checkNeedShowTips', () => {
  // Takes the month as 1 to 12 and converts it to the 0 to 11 that Date expects. The result is in
  // local time, as are the day boundaries in the cases.
  const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min)

  // prettier-ignore
  it.each([
    ['never fetched', undefined, at(2026, 3, 6, 12), true],
    ['fetched the day before', '2026-03-05', at(2026, 3, 6, 23, 59), false],
    ['fetched two days before, at midnight', '2026-03-05', at(2026, 3, 7, 0, 0), true],
    ['fetched today', '2026-03-07', at(2026, 3, 7, 18), false],
    ['fetched across a month end', '2026-02-27', at(2026, 3, 1, 8), true],
    ['a date ahead of the clock', '2026-03-09', at(2026, 3, 7, 8), false],
    ['not a date', 'yesterday', at(2026, 3, 7, 8), true],
    ['an impossible date', '2026-02-30', at(2026, 3, 7, 8), true],
    ['a date with a time', '2026-03-07 10:00', at(2026, 3, 7, 8), true],
  ])('%s: fetched %s', async (_name, lastDate, now, fetched) => {
    // A stored day holds through the next day: '2026-03-05' still counts at 23:59 on 6 March and
    // lapses at 00:00 on 7 March. A day ahead of the clock holds as well. Text that isn't exactly
    // a real date, such as 30 February or a date with a time, counts as never fetched.
    Prefs.resetForTest(lastDate === undefined ? {} : { lastDate })
    await Managers.checkNeedShowTips(now)
    expect(server().requestsTo('/api/auth/warntips')).toHaveLength(fetched ? 1 : 0)
    // After a fetch the day of "now" is stored, padded to two digits as in '2026-03-07'; otherwise
    // the old value stays. The fixed '2026-' works because all cases lie in that year.
    expect(Prefs.getString('lastDate')).toBe(fetched ? '2026-' + String(now.getMonth() + 1).padStart(2, '0') + '-' + String(now.getDate()).padStart(2, '0') : lastDate)
    expect(dialogState.open.length).toBe(fetched ? 1 : 0)
  })

  it('shows the notice text in the one-button alert, without the overlay', async () => {
    server().script('/api/auth/warntips', { status: 0, data: '注意安全' })
    const loading: boolean[] = []
    // Not awaited at once, so that the loading flag can be sampled while the run is still under
    // way.
    const run = Managers.checkNeedShowTips(at(2026, 3, 7))
    loading.push(overlayState.loading)
    await run
    expect(loading).toEqual([false])
    expect(dialogMessage()).toBe('注意安全')
  })

  it.each([
    ['an empty text', { status: 0, data: '' }],
    ['no text', { status: 0 }],
    ['a text that is not one', { status: 0, data: { text: '注意' } }],
    ['a failed reply', { status: 1, msg: '失败' }],
  ])('%s stores the day but shows no notice', async (_name, reply) => {
    server().script('/api/auth/warntips', reply)
    await Managers.checkNeedShowTips(at(2026, 3, 7))
    // The day is stored even when the reply fails or holds no usable text, so the same day doesn't
    // bring another request.
    expect(Prefs.getString('lastDate')).toBe('2026-03-07')
    // A failed reply may show its own message in a dialog; that one is left out, so only a notice
    // would be counted.
    expect(dialogState.open.filter((d) => d.props.message !== '失败')).toHaveLength(0)
  })

  it('a second run while the first waits stops at once', async () => {
    // The delay keeps the first run waiting for its reply while the second one is started and
    // finishes.
    server().script('/api/auth/warntips', { status: 0, data: '注意安全', delayMs: 100 })
    const first = Managers.checkNeedShowTips(at(2026, 3, 7))
    await Managers.checkNeedShowTips(at(2026, 3, 7))
    await first
    expect(server().requestsTo('/api/auth/warntips')).toHaveLength(1)
    expect(dialogState.open).toHaveLength(1)
  })
})

describe('checkVersion', () => {
  // prettier-ignore
  it.each([
    [0, { status: 0, data: { type: 0 } }, null, null],
    [1, { status: 0, data: { type: 0 } }, null, '当前版本为最新版本'],
    [1, { status: 0, data: { type: -1 } }, null, '当前版本为最新版本'],
    [0, { status: 0, data: { type: 1 } }, '新版本已发布，更多功能优化，可前往应用商店更新', null],
    [1, { status: 0, data: { type: 2 } }, '新版本已发布，更多功能优化，可前往应用商店更新', null],
    [1, { status: 0 }, null, '当前版本为最新版本'],
    [1, { status: 3, msg: 'x' }, null, null],
  ])('manual %i with %j: dialog %j, toast %j', async (manual, reply, dialog, toast) => {
    // A type above 0 opens the update dialog whether or not the user asked. Otherwise only a
    // manual check (1) answers with the "latest version" toast, also when the reply has no data. A
    // failed status shows neither.
    server().script('/api/user/getUpdate', reply)
    await Managers.checkVersion(manual)
    // With no dialog open the helper gives undefined, while the table uses null.
    expect(dialogMessage() ?? null).toBe(dialog)
    expect(overlayState.toast?.text ?? null).toBe(toast)
    if (dialog) expect(dialogState.open.at(-1)?.props.rightTitle).toBe('确定')
  })
})

describe('profile and chat openers', () => {
  it.each(['Helper', '63884283'])('seeUserDetail(%j) does nothing, not even a toast', async (uid) => {
    await nav.start('/tabbar')
    Managers.seeUserDetail(uid)
    // Nothing should open, but a navigation started by mistake would show up only after settling.
    await nav.settled()
    expect(nav.names()).toEqual(['/tabbar'])
    // This sets these ids apart from the user's own id, which is refused with an error toast.
    expect(overlayState.toast).toBeNull()
  })

  it("seeUserDetail refuses the user's own page and opens anyone else's", async () => {
    await nav.start('/tabbar')
    LoginUser.instanceSingleUser.uid.value = '10001'
    Managers.seeUserDetail('10001')
    expect(overlayState.toast).toMatchObject({ kind: 'error', text: '不能查看自己的页面' })
    // Called right after the refusal, on the same stack: the page on top must carry the second id,
    // so the refused call has opened nothing over it.
    Managers.seeUserDetail('10003')
    await nav.settled()
    expect(nav.top()).toEqual({ name: '/userdetail', argument: { id: '10003' } })
    expect(nav.printed()).toContain('to user detail')
  })

  it('chatToUserWithModel refuses a chat with oneself and opens the chat with the partner record', async () => {
    await nav.start('/tabbar')
    LoginUser.instanceSingleUser.uid.value = '10001'
    Managers.chatToUserWithModel(new ChatUserModel('10001', '小岚', ''))
    expect(overlayState.toast).toMatchObject({ kind: 'error', text: '不能与自己聊天' })
    const partner = new ChatUserModel('Helper', '客服', '')
    Managers.chatToUserWithModel(partner)
    await nav.settled()
    expect(nav.top()?.name).toBe('/chattouser')
    // toBe demands the very same object, so the chat page receives the caller's partner record and
    // not a copy.
    expect(nav.top()?.argument).toBe(partner)
  })
})

describe('report and block sheets', () => {
  it('reportPublish offers one white row and opens the report page for a post', async () => {
    await nav.start('/tabbar')
    Managers.reportPublish('501')
    expect(sheetRows()).toEqual([['举报', '0xffffffff']])
    await choose('举报')
    // The report page tells its targets apart by type: 2 for a post here, 1 for a user in the next
    // test.
    expect(nav.top()).toEqual({ name: '/report', argument: { tid: '501', type: 2 } })
    expect(nav.printed()).toContain('report tid is 501-----------')
  })

  it('reportAndBlockUser: "举报" opens the report page for a user', async () => {
    await nav.start('/tabbar')
    Managers.reportAndBlockUser('10003', 0, () => {})
    await choose('举报')
    expect(nav.top()).toEqual({ name: '/report', argument: { tid: '10003', type: 1 } })
  })

  // prettier-ignore
  it.each([
    [0, '拉黑', 1, '拉黑成功', 1],
    [1, '取消拉黑', 0, '已取消拉黑', 0],
    // Only 1 means blocked: any other value blocks, and says so.
    [2, '拉黑', 1, '拉黑成功', 1],
  ])('isBlock %i: row %j sends operate %i, toasts %j and reports %i', async (isBlock, row, operate, toast, state) => {
    // No block reply is scripted in these cases, so the dev server's own handler answers, with a
    // real token stored.
    await withStoredToken()
    await nav.start('/tabbar')
    const changed = vi.fn()
    Managers.reportAndBlockUser('10003', isBlock, changed)
    expect(sheetRows()).toEqual([['举报', '0xffffffff'], [row, '0xffffffff']])
    await choose(row)
    // The callback comes only after the server has replied, so the checks below wait for it rather
    // than for the sheet.
    await vi.waitUntil(() => changed.mock.calls.length > 0)
    // operate is the wanted state, not the current one. A user with isBlock 1 gets the row "取消拉黑",
    // which sends 0, and the callback then reports 0.
    expect(server().requestsTo('/api/user/block')[0].body).toMatchObject({ target_uid: '10003', operate })
    expect(overlayState.toast).toMatchObject({ kind: 'success', text: toast })
    expect(changed).toHaveBeenCalledWith(state)
    expect(nav.names()).toEqual(['/tabbar'])
  })

  it('a refused block changes nothing', async () => {
    server().script('/api/user/block', { status: 1, msg: '操作失败' })
    await nav.start('/tabbar')
    const changed = vi.fn()
    Managers.reportAndBlockUser('10003', 0, changed)
    await choose('拉黑')
    await vi.waitUntil(() => server().requestsTo('/api/user/block').length === 1)
    // A callback that must not happen can't be waited for, so the test allows 50 ms after the
    // request has arrived before checking that it stayed silent.
    await new Promise((r) => setTimeout(r, 50))
    expect(changed).not.toHaveBeenCalled()
    expect(overlayState.toast).toMatchObject({ kind: 'error', text: '操作失败' })
  })
})

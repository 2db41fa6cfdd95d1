/*
 * Exercises the home shell with a dev server, a chat socket and a test navigator: its tab
 * controllers, the ready step, the red dot and the offline messages. The setup signs a user in,
 * stores a token the server issued and then fakes the timeout functions, so the shell's 3-second
 * delays are stepped by hand. A test opens the shell through its route, feeds messages in from the
 * server side and waits for the effect. Leaving for another route closes the shell, which must
 * stop its timers and its listening.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { chatOf } from '../../../devserver/chat'
import { DBManager } from '@/chatFrame/DBManager'
import { MessageModel } from '@/chatFrame/MessageModel'
import { SocketManager } from '@/chatFrame/SocketManager'
import { resetChatState, signInAs, sleep, until, useNodeChatSocket } from '@/chatFrame/testing'
import { Get, Prefs, type Key, type Logic } from '@/framework'
import { dialogState } from '@/framework/Dialogs'
import { useTestNav } from '@/managers/testing'
import { useDevServer } from '@/network/testing'
import { FindCenterPageLogic } from '@/pages/find_center_page/FindCenterPageLogic'
import { FirstHomePageLogic } from '@/pages/home_page/FirstHomePageLogic'
import { MeCenterLogic } from '@/pages/me_page/MeCenterLogic'
import { MessageCenterLogic } from '@/pages/msg_page/MessageCenterLogic'
import { RavoInvitePageLogic } from '@/pages/ravo_invite_page/RavoInvitePageLogic'
import { OFFLINE_DELAY_MS, TabBarHomeLogic } from './TabBarHomeLogic'

const server = useDevServer()
const nav = useTestNav()
const ME = '10001'

const payload = (from: string, msg: string, sendTime: string) => ({
  from_uid: from,
  nick: '山野旅人',
  image: 'http://cdn/' + from + '.png',
  msgType: 1,
  msg,
  sendTime,
})

beforeAll(() => useNodeChatSocket())

let token = ''

// The order matters: the token is fetched while the timers are still real, the request log is
// cleared after that fetch, and the timeouts are faked last.
beforeEach(async () => {
  await resetChatState()
  signInAs(ME, '小岚')
  const res = await fetch(server().baseUrl + '/api/auth/verifycode', {
    method: 'POST',
    body: JSON.stringify({ phone: '13800000001', code: '123456' }),
  })
  token = ((await res.json()) as { data: { token: string } }).data.token
  // Drops the sign-in call, so that the request log starts with what the shell itself sends.
  server().clearRequests()
  // The safety notice was fetched today: the ready step skips it unless a test says otherwise.
  Prefs.resetForTest({ token, lastDate: todayText() })
  // Date stays real, so the day stored by todayText() is still today for the code under test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

// Real timers come back first, so that the asynchronous reset does not depend on a clock nobody
// advances.
afterEach(async () => {
  vi.useRealTimers()
  await resetChatState()
})

/**
 * The local date as year-month-day with two-digit parts, such as 2025-04-01; getMonth() counts
 * from 0, hence the + 1.
 */
function todayText(): string {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** Opens the shell as its route and view do, and (unless told otherwise) runs its ready step. */
async function openShell(ready = true): Promise<TabBarHomeLogic> {
  // With ready false the shell is seen as constructed: its tab controllers exist, but onReady has
  // not yet opened the socket or started the timers.
  await nav.start('/tabbar')
  const shell = Get.find(TabBarHomeLogic)
  if (ready) shell._ready()
  return shell
}

/**
 * Makes a condition for until(): true once the chat server has received at least one frame from
 * this uid.
 */
const connectedAs = (uid: string) => () => chatOf(server()).framesFrom(uid).length > 0

describe('the shell', () => {
  it('creates the five tab controllers once, in order, and opens on tab 0', async () => {
    const shell = await openShell(false)
    for (const type of [
      FirstHomePageLogic,
      RavoInvitePageLogic,
      FindCenterPageLogic,
      MessageCenterLogic,
      MeCenterLogic,
    ] as Array<Key<Logic>>) {
      expect(Get.peek(type)).toBeDefined()
    }
    // It must be the registered instance, because the shell takes its red dot from this controller
    // instead of keeping one of its own.
    expect(shell.messageCenter).toBe(Get.find(MessageCenterLogic))
    expect(shell.tabIndex.value).toBe(0)
    expect(shell.tabPages).toHaveLength(5)
  })

  it('switching tabs changes only the index, and says so', async () => {
    const shell = await openShell(false)
    const home = Get.find(FirstHomePageLogic)
    shell.onTapChange(3)
    expect(shell.tabIndex.value).toBe(3)
    // onTapChange prints the index twice, as passed and as read back from the ref, so tab 3 gives
    // this joined text.
    expect(nav.printed()).toContain('geti 3+get 3.value')
    // Tapping the message tab does not clear the dot; no tab is created again.
    shell.hasUnread.value = true
    shell.onTapChange(3)
    expect(shell.hasUnread.value).toBe(true)
    expect(Get.find(FirstHomePageLogic)).toBe(home)
  })

  it('the ready step checks for updates, shows the safety notice when due, and starts the chat as the user', async () => {
    // Leaves out lastDate, which makes the safety notice due.
    Prefs.resetForTest({ token })
    await openShell()
    await until(connectedAs(ME), 'the connect frame')
    expect(JSON.parse(chatOf(server()).framesFrom(ME)[0].text)).toEqual({
      mode: 'connect',
      data: { from_uid: ME },
    })
    await until(() => server().requestsTo('/api/auth/warntips').length === 1, 'the safety notice')
    // onReady checks the version before the notice, and the tabs get ready after both. Their
    // requests therefore come later, and the slice cuts them off.
    expect(
      server()
        .requests.map((r) => r.path)
        .slice(0, 2),
    ).toEqual(['/api/user/getUpdate', '/api/auth/warntips'])
    await until(() => dialogState.open.length === 1, 'the notice dialog')
  })
})

describe('the red dot', () => {
  it('lights for a received message and not for one the user sends', async () => {
    const shell = await openShell()
    await until(connectedAs(ME), 'the connection')
    SocketManager.instanceManager.sendMessage(
      new MessageModel({ userid: '10003', message: '你好', msgType: 1 }),
    )
    // Nothing signals that the dot stayed off, so the test allows some time for a wrong one to
    // appear.
    await sleep(50)
    expect(shell.hasUnread.value).toBe(false)

    chatOf(server()).inject(ME, payload('10003', '在吗', '2025-04-01 12:00:00'))
    await until(() => shell.hasUnread.value, 'the dot')
  })

  it('a closed shell listens no more', async () => {
    const shell = await openShell()
    await until(connectedAs(ME), 'the connection')
    // The new route closes the shell, and its dispose step cancels the subscription to the message
    // stream.
    await nav.start('/begin')
    chatOf(server()).inject(ME, payload('10003', '在吗', '2025-04-01 12:00:00'))
    await sleep(100)
    expect(shell.hasUnread.value).toBe(false)
  })
})

describe('offline messages', () => {
  it('are fetched 3 s after the ready step, stored as conversations, and the message tab reloads 3 s later', async () => {
    // Both messages are put in as offline before the shell opens, so they have to come through the
    // offline fetch.
    chatOf(server()).inject(ME, payload('10003', '第一条', '2025-04-01 10:00:00'), { offline: true })
    chatOf(server()).inject(ME, payload('10003', '第二条', '2025-04-01 10:05:00'), { offline: true })
    const shell = await openShell()
    const tab = shell.messageCenter
    const reload = vi.spyOn(tab, 'getNewMsgRefresh')

    // Stops at 2990 ms, just short of the delay; the next 10 ms reach 3000 and fire the fetch.
    await vi.advanceTimersByTimeAsync(OFFLINE_DELAY_MS - 10)
    expect(server().requestsTo('/api/postFunc/offline-main-msg')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(10)
    await until(() => shell.hasUnread.value, 'the dot')
    expect(server().requestsTo('/api/postFunc/offline-main-msg')[0].body).toMatchObject({
      platform: 'android',
    })

    // Two messages of one partner make one conversation row holding the later one.
    const rows = await DBManager.getMainChatList(1)
    // Both messages come from 10003, so the one from 10:05 takes the place of the one from 10:00.
    expect(rows.map((r) => [r.userid, r.message])).toEqual([['10003', '第二条']])
    expect(reload).not.toHaveBeenCalled()

    // The second delay starts when the offline reply has been handled, not at the ready step, so
    // on the faked clock the reload comes about 6 s after ready.
    await vi.advanceTimersByTimeAsync(OFFLINE_DELAY_MS)
    expect(reload).toHaveBeenCalledOnce()
    await until(() => tab.chatList.value.length === 1, 'the reloaded list')
    expect(tab.chatList.value[0].message).toBe('第二条')
  })

  // The three replies leave getOfflineList at different checks: an empty array, missing data read
  // as an empty list, and an unsuccessful result. All of these come before the dot is lit and the
  // reload is scheduled.
  it.each([
    ['an empty list', { status: 0, data: [] }],
    ['no list', { status: 0 }],
    ['a failed reply', { status: 3, msg: 'x' }],
  ])('%s leaves the dot alone and schedules no reload', async (_name, reply) => {
    server().script('/api/postFunc/offline-main-msg', reply)
    const shell = await openShell()
    const reload = vi.spyOn(shell.messageCenter, 'getNewMsgRefresh')
    await vi.advanceTimersByTimeAsync(OFFLINE_DELAY_MS)
    await until(() => server().requestsTo('/api/postFunc/offline-main-msg').length === 1, 'the fetch')
    // Lets the reply be handled before the clock moves on. A reload scheduled by it would then
    // fall due well within the next 6000 ms.
    await sleep(50)
    await vi.advanceTimersByTimeAsync(OFFLINE_DELAY_MS * 2)
    expect(shell.hasUnread.value).toBe(false)
    expect(reload).not.toHaveBeenCalled()
  })

  it('a shell closed before its timers ran fetches nothing and reloads nothing', async () => {
    chatOf(server()).inject(ME, payload('10003', '第一条', '2025-04-01 10:00:00'), { offline: true })
    const shell = await openShell()
    await nav.start('/begin')
    expect(shell.isClosed).toBe(true)
    // 9000 ms is more than both delays together, so a timer that survived the closing would show
    // up here as a request.
    await vi.advanceTimersByTimeAsync(OFFLINE_DELAY_MS * 3)
    await sleep(50)
    expect(server().requestsTo('/api/postFunc/offline-main-msg')).toHaveLength(0)
  })
})

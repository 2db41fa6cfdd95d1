/*
 * Drives the chat page's controller through the test navigation, with the devserver answering its
 * requests and carrying its socket frames. Each test signs in anew, connects the socket where it
 * needs one, opens the chat with a route argument and then checks the message list, the store and
 * what the server received. Connecting comes before opening, and fake timers are switched on after
 * the chat is open, because the waiting before that needs real time.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { chatOf, type ChatModule } from '../../../devserver/chat'
import { DBManager } from '@/chatFrame/DBManager'
import { ChatUserModel, MessageModel } from '@/chatFrame/MessageModel'
import { SocketManager } from '@/chatFrame/SocketManager'
import { resetChatState, signInAs, sleep, until, useNodeChatSocket } from '@/chatFrame/testing'
import { config } from '@/config'
import { Get, Nav, Prefs } from '@/framework'
import { overlayState } from '@/framework/Overlay'
import { Managers } from '@/managers/Managers'
import { useTestNav } from '@/managers/testing'
import { useDevServer } from '@/network/testing'
import { HELPER_NOTICE, MessageChatLogic, SAFETY_NOTICE } from './MessageChatLogic'

const server = useDevServer()
const nav = useTestNav()
const ME = '10001'
const PARTNER = new ChatUserModel('10003', '山野旅人', 'http://cdn/10003.png')
const RECORD = '/api/postFunc/send_msg_record'
const OFFLINE = '/api/postFunc/offline-detail-msg'

let chat: ChatModule

/**
 * A message as the socket delivers it. `extra` is spread last, so it can replace any of the fields
 * above it.
 */
const payload = (from: string, msg: string, sendTime: string, extra: Record<string, unknown> = {}) => ({
  from_uid: from,
  nick: '山野旅人',
  image: 'http://cdn/' + from + '.png',
  msgType: 1,
  msg,
  sendTime,
  ...extra,
})

beforeAll(() => useNodeChatSocket())

beforeEach(async () => {
  await resetChatState()
  chat = chatOf(server())
  chat.drop()
  const res = await fetch(server().baseUrl + '/api/auth/verifycode', {
    method: 'POST',
    body: JSON.stringify({ phone: '13800000001', code: '123456' }),
  })
  const token = ((await res.json()) as { data: { token: string } }).data.token
  // Forgets the sign-in request, since tests below expect exact requests, one of them none at all.
  server().clearRequests()
  Prefs.resetForTest({ token })
  signInAs(ME, '小岚', 'http://cdn/10001.png')
})

afterEach(async () => {
  // Real timers come back first, because a reset that waits on a faked setTimeout would hang.
  vi.useRealTimers()
  await resetChatState()
})

/** Connects the chat socket as the signed-in user. */
async function online(): Promise<SocketManager> {
  const socket = SocketManager.instanceManager
  socket.initSocket(ME)
  await until(() => chat.isOnline(ME), 'the socket to connect')
  return socket
}

/** Opens the chat with `partner` and runs its ready step. */
async function openChat(partner: unknown): Promise<MessageChatLogic> {
  // The start page lies under the chat, so that the close test has somewhere to go back to.
  await nav.start('/begin')
  await nav.push('/chattouser', partner)
  const logic = Get.find(MessageChatLogic)
  logic._ready()
  return logic
}

const texts = (logic: MessageChatLogic) => logic.messageList.value.map((m) => m.message)
/**
 * Connecting sends a frame of its own, so the frames that carry chat messages are picked out by
 * mode.
 */
const chatFrames = () => chat.frames.filter((f) => f.mode === 'chat')

describe('opening the chat', () => {
  // A partner counts if it is a ChatUserModel with a string uid. The map is refused despite its
  // valid uid, and the number despite its class; the cast gets the number past the type check.
  it.each([
    ['no argument', undefined],
    ['a plain map', { uid: '10003', nickname: 'x' }],
    ['a partner without uid', new ChatUserModel(undefined, 'x')],
    ['a partner whose uid is a number', new ChatUserModel(10003 as unknown as string)],
  ])('with %s shows nothing, reads nothing and sends nothing', async (_, argument) => {
    await online()
    const logic = await openChat(argument)
    expect(logic.hasPartner).toBe(false)
    expect(await logic.sendMessage('你好')).toBe(false)
    await logic.pickImageAndSendMsg()
    chat.inject(ME, payload('10003', '在吗', '2025-04-01 12:00:00'))
    // Gives a wrongly handled message or request time to show, as there is no event to wait for.
    await sleep(50)
    expect(logic.messageList.value).toEqual([])
    // The list covers the whole opening: neither the offline fetch nor a send record may have gone
    // out.
    expect(server().requests.map((r) => r.path)).toEqual([])
    expect(SocketManager.instanceManager.checkStreamHasListen()).toBe(false)
    expect(logic.notice).toBe(SAFETY_NOTICE)
  })

  // Two stored, one offline and one live message must read in that order, although the live one
  // arrives before the offline reply.
  it('shows the history, then the offline messages, before live ones that came meanwhile', async () => {
    await DBManager.addNewMessage(MessageModel.fromSocket(payload('10003', '一', '2025-04-01 10:00:00'))!)
    await DBManager.addNewMessage(MessageModel.fromSocket(payload('10003', '二', '2025-04-01 10:01:00'))!)
    chat.inject(ME, payload('10003', '三', '2025-04-01 10:02:00'), { offline: true })
    // Has no send time and must be left out without stopping the valid offline message beside it.
    chat.inject(ME, { from_uid: '10003', msg: 'no time' }, { offline: true })
    chat.inject(ME, payload('10004', '别人的', '2025-04-01 10:02:30'), { offline: true })
    // The delay leaves a window of 300 ms in which the live messages arrive while the offline
    // reply is still pending.
    server().script(OFFLINE, { delayMs: 300 })
    await online()
    const logic = await openChat(PARTNER)
    await until(() => server().requestsTo(OFFLINE).length === 1, 'the offline fetch')
    chat.inject(ME, payload('10003', '四', '2025-04-01 10:03:00'))
    chat.inject(ME, payload('10004', '不在这里', '2025-04-01 10:03:30'))
    await until(() => texts(logic).length === 4, 'four messages')
    // Four messages are there already; the pause would let a fifth appear, such as a duplicate or
    // one from "10004".
    await sleep(50)
    expect(texts(logic)).toEqual(['一', '二', '三', '四'])
    expect(server().requestsTo(OFFLINE)[0].body).toMatchObject({ tid: '10003' })
    // The offline message went into the history, not into the conversation row, in the order shown.
    await sleep(100)
    expect((await DBManager.getOneChatList('10003')).map((m) => m.message)).toEqual(['一', '二', '三', '四'])
    expect((await DBManager.getMainChatList(1)).find((r) => r.userid === '10003')?.message).toBe('四')
  })

  // With this chat open, the message from "10003" ends with 0 unread, while the one from "10004"
  // is stored and keeps its 1.
  it('marks the conversation read after each live message of its partner', async () => {
    await online()
    const logic = await openChat(PARTNER)
    await until(() => server().requestsTo(OFFLINE).length === 1, 'the offline fetch')
    chat.inject(ME, payload('10003', '在吗', '2025-04-01 12:00:00'))
    chat.inject(ME, payload('10004', '你好', '2025-04-01 12:00:01'))
    await until(() => texts(logic).length === 1, 'the live message')
    // The read mark is written on its own after the message shows, so the store is read a little
    // later.
    await sleep(50)
    const rows = await DBManager.getMainChatList(1)
    expect(rows.map((r) => [r.userid, r.unreadNum])).toEqual([
      ['10003', 0],
      ['10004', 1],
    ])
  })

  it('for the customer service: its notice and no report or block', async () => {
    const sheet = vi.spyOn(Managers, 'reportAndBlockUser')
    const logic = await openChat(new ChatUserModel('Helper', '客服', ''))
    expect(logic.isHelper).toBe(true)
    expect(logic.notice).toBe(HELPER_NOTICE)
    logic.showMore()
    expect(sheet).not.toHaveBeenCalled()
  })

  it('keeps the block state the sheet reports for the next opening of the sheet', async () => {
    const sheet = vi.spyOn(Managers, 'reportAndBlockUser').mockImplementation(() => undefined)
    const logic = await openChat(PARTNER)
    logic.showMore()
    // The third argument is the callback through which the sheet reports the block state. Calling
    // it with 1 plays the sheet's part, and the next opening must pass 1 where the first passed 0.
    sheet.mock.calls[0][2](1)
    logic.showMore()
    expect(sheet.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['10003', 0],
      ['10003', 1],
    ])
  })

  it('ends its subscriptions and timers at close', async () => {
    await online()
    const logic = await openChat(PARTNER)
    await until(() => server().requestsTo(OFFLINE).length === 1, 'the offline fetch')
    expect(SocketManager.instanceManager.checkStreamHasListen()).toBe(true)
    // Faked after the chat has opened, as opening and the wait above run on real timers. Naming
    // two functions leaves the other clocks real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    logic.scrollToBottom()
    logic.keyboardChanged(true)
    // One timer comes from the scroll and one from the keyboard change.
    expect(vi.getTimerCount()).toBe(2)
    Nav.back()
    await nav.settled()
    expect(logic.isClosed).toBe(true)
    // No time was advanced, so a count of 0 means that the timers were cancelled and did not fire.
    expect(vi.getTimerCount()).toBe(0)
    expect(SocketManager.instanceManager.checkStreamHasListen()).toBe(false)
  })
})

describe('the list follows the keyboard and new messages', () => {
  it('jumps 400 ms after the keyboard opened and 200 ms after it closed; a repeated state does nothing', async () => {
    const logic = await openChat(new ChatUserModel('Helper', '客服', ''))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const jumps = () => logic.scrollController.jumps.value
    logic.keyboardChanged(true)
    // If a repeated state started a second timer, 400 ms would bring two jumps instead of one.
    logic.keyboardChanged(true)
    // Stops 1 ms short of the delay, so that the next step pins it at exactly 400 ms.
    vi.advanceTimersByTime(399)
    expect(jumps()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(jumps()).toBe(1)
    logic.keyboardChanged(false)
    vi.advanceTimersByTime(200)
    expect(jumps()).toBe(2)
    logic.keyboardChanged(false)
    vi.advanceTimersByTime(1000)
    expect(jumps()).toBe(2)
  })
})

describe('sending', () => {
  it('records a text before its frame; the partner gets it and it shows once', async () => {
    const socket = await online()
    const logic = await openChat(PARTNER)
    expect(await logic.sendMessage('你好')).toBe(true)
    await until(() => texts(logic).length === 1, 'the sent message')
    expect(server().requestsTo(RECORD)).toHaveLength(1)
    expect(server().requestsTo(RECORD)[0].body).toMatchObject({ msg: '你好', type: 1, tid: '10003' })
    await until(() => chatFrames().length === 1, 'the chat frame')
    // Equal times are allowed, because both can fall within the same millisecond.
    expect(server().requestsTo(RECORD)[0].time).toBeLessThanOrEqual(chatFrames()[0].time)
    expect(chatFrames()[0].data).toMatchObject({ to_uid: '10003', msg: '你好', msgType: 1, from_uid: ME })
    // `userid` names the partner for sent messages too, so both directions belong to one
    // conversation.
    expect(logic.messageList.value[0]).toMatchObject({ isSender: 1, msgType: 1, userid: '10003' })
    expect(socket.checkStreamHasListen()).toBe(true)
  })

  it('a refused record sends, stores and shows nothing, and says the text was not taken', async () => {
    await online()
    const logic = await openChat(PARTNER)
    // A reply with status 1 refuses the record. Its text reaches the user as the toast, and the
    // false result tells the caller that the message was not taken.
    server().script(RECORD, { status: 1, msg: '发送失败' })
    expect(await logic.sendMessage('你好')).toBe(false)
    await sleep(50)
    expect(overlayState.toast).toMatchObject({ kind: 'error', text: '发送失败' })
    expect(texts(logic)).toEqual([])
    expect(chatFrames()).toEqual([])
    expect(await DBManager.getOneChatList('10003')).toEqual([])
  })

  // The columns are the picked path, the result of the upload and the toast expected. A missing
  // token leaves no toast from this controller, while a storage failure shows a fixed text and not
  // the "x" of the result.
  it.each([
    ['a cancelled pick', '', undefined, undefined],
    [
      'no upload token',
      'file:///a.jpg',
      { ok: false, reason: 'token', message: '上传失败，请重试' },
      undefined,
    ],
    ['a failed storage', 'file:///a.jpg', { ok: false, reason: 'storage', message: 'x' }, '上传失败，请重试'],
  ] as const)('an image with %s sends no record', async (_, path, upload, toast) => {
    const logic = await openChat(PARTNER)
    // The casts to never let spyOn take method names that the type does not offer; the picker and
    // the upload are replaced, and the code between them runs for real.
    vi.spyOn(logic as never, 'pickImage').mockResolvedValue(path as never)
    const put = vi.spyOn(logic as never, 'uploadImage').mockResolvedValue(upload as never)
    await logic.pickImageAndSendMsg()
    // A cancelled pick must end before the upload, while the other two cases get as far as one
    // attempt.
    expect(put).toHaveBeenCalledTimes(path === '' ? 0 : 1)
    expect(server().requestsTo(RECORD)).toEqual([])
    expect(overlayState.toast?.text).toBe(toast)
  })

  it('an uploaded image is sent as its full address, type 2', async () => {
    await online()
    const logic = await openChat(PARTNER)
    vi.spyOn(logic as never, 'pickImage').mockResolvedValue('file:///a.jpg' as never)
    vi.spyOn(logic as never, 'uploadImage').mockResolvedValue({ ok: true, key: 'chat/a.jpg' } as never)
    await logic.pickImageAndSendMsg()
    // The upload returns a bare key, here "chat/a.jpg". The base address goes in front without a
    // separator, and both the record and the frame must carry the joined result.
    const address = config.cdnBaseUrl + 'chat/a.jpg'
    expect(server().requestsTo(RECORD)).toHaveLength(1)
    expect(server().requestsTo(RECORD)[0].body).toMatchObject({ msg: address, type: 2, tid: '10003' })
    await until(() => chatFrames().length === 1, 'the chat frame')
    expect(chatFrames()[0].data).toMatchObject({ msg: address, msgType: 2 })
  })
})

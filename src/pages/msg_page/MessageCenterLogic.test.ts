import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DBManager } from '@/chatFrame/DBManager'
import { ChatUserModel, MessageModel } from '@/chatFrame/MessageModel'
import { SocketManager } from '@/chatFrame/SocketManager'
import { resetChatState, signInAs, sleep, until } from '@/chatFrame/testing'
import { Get } from '@/framework'
import { useTestNav } from '@/managers/testing'
import { OpenChats } from './openChats'
import { MessageCenterLogic } from './MessageCenterLogic'
import { MessageCenterTab } from './MessageCenterTab'

beforeEach(async () => {
  await resetChatState()
  signInAs('10001')
})
afterEach(async () => {
  Get.reset()
  await resetChatState()
})

async function storeConversations(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    const m = new MessageModel({
      userid: String(20000 + i),
      message: 'hi ' + i,
      isSender: 0,
      msgType: 1,
      unreadNum: 1,
      sendTime: new Date(2025, 3, 1, 12, 0, i),
    })
    await DBManager.addMsgToChatPage(m)
  }
}

describe('the message tab controller', () => {
  it('reads the first page of conversations as soon as the shell creates it', async () => {
    await storeConversations(3)
    MessageCenterTab.create()
    const logic = Get.find(MessageCenterLogic)
    await logic.getNewMsgRefresh()
    expect(logic.chatList.value.map((m) => m.userid)).toEqual(['20000', '20001', '20002'])
  })

  it('pages by ten, and a reload starts again from the first page', async () => {
    await storeConversations(12)
    MessageCenterTab.create()
    const logic = Get.find(MessageCenterLogic)
    await logic.getNewMsgRefresh()
    expect(logic.chatList.value).toHaveLength(10)
    await logic.onLoad()
    expect(logic.chatList.value).toHaveLength(12)
    expect(logic.page).toBe(2)
    await logic.getNewMsgRefresh()
    expect(logic.page).toBe(1)
    expect(logic.chatList.value).toHaveLength(10)
  })
})

const row = (userid: string, message: string, unreadNum: number, minute = 0) =>
  new MessageModel({
    userid,
    message,
    isSender: 0,
    msgType: 1,
    unreadNum,
    sendTime: new Date(2025, 3, 1, 12, minute),
  })

describe('live updates of the message tab', () => {
  const live = (userid: string, isSender: number, msgType = 1, unreadNum = 1) =>
    new MessageModel({
      userid,
      message: 'new',
      isSender,
      msgType,
      unreadNum,
      sendTime: new Date(2025, 3, 1, 13, 0),
    })

  it.each([
    // rows before, message, open chat partner, rows after as [userid, unread, message]
    ['a first message', [], live('A', 0, 1, 3), undefined, [['A', 3, 'new']]],
    [
      'a received message of a listed partner',
      [row('A', 'x', 2), row('B', 'y', 0)],
      live('A', 0, 1, 5),
      undefined,
      [
        ['A', 3, 'new'],
        ['B', 0, 'y'],
      ],
    ],
    [
      'a sent message to a listed partner',
      [row('A', 'x', 2), row('B', 'y', 0)],
      live('A', 1, 1, 0),
      undefined,
      [
        ['A', 0, 'new'],
        ['B', 0, 'y'],
      ],
    ],
    [
      'a new partner',
      [row('A', 'x', 2)],
      live('C', 0),
      undefined,
      [
        ['C', 1, 'new'],
        ['A', 2, 'x'],
      ],
    ],
    ['a listed partner whose chat is open', [row('A', 'x', 2)], live('A', 0), 'A', [['A', 0, 'new']]],
    [
      'a new partner whose chat is open',
      [row('A', 'x', 2)],
      live('C', 0),
      'C',
      [
        ['C', 0, 'new'],
        ['A', 2, 'x'],
      ],
    ],
    ['a listed partner while another chat is open', [row('A', 'x', 2)], live('A', 0), 'B', [['A', 3, 'new']]],
    ['a message that names no partner', [row('A', 'x', 2)], live('', 0), undefined, [['A', 2, 'x']]],
  ] as const)('%s', (_, before, m, openWith, after) => {
    MessageCenterTab.create()
    const logic = Get.find(MessageCenterLogic)
    logic.chatList.value = [...before].map((r) => MessageModel.copy(r))
    const times = logic.chatList.value.map((r) => r.getChatTime())
    const listener = SocketManager.instanceManager.oneChatMsgStream.listen(() => {})
    const closeChat = openWith ? OpenChats.add(openWith) : () => {}
    if (!openWith) listener.cancel()
    logic.onLiveMessage(m)
    closeChat()
    listener.cancel()
    expect(logic.chatList.value.map((r) => [r.userid, r.unreadNum, r.message])).toEqual(after)
    // Rows keep their time and place.
    for (const [i, t] of times.entries())
      expect(logic.chatList.value[logic.chatList.value.length - times.length + i].getChatTime()).toBe(t)
    if (!openWith && m.userid && before.length > 0 && !before.some((r) => r.userid === m.userid))
      expect(logic.chatList.value[0]).toBe(m)
  })

  it('follows the socket client from its ready step until it closes', async () => {
    MessageCenterTab.create()
    const logic = Get.find(MessageCenterLogic)
    await logic.getNewMsgRefresh()
    logic._ready()
    SocketManager.instanceManager.sendMessage(new MessageModel({ userid: 'A', message: 'hi', msgType: 1 }))
    await until(() => logic.chatList.value.length === 1, 'the live row')
    Get.delete(MessageCenterLogic)
    SocketManager.instanceManager.sendMessage(new MessageModel({ userid: 'B', message: 'hi', msgType: 1 }))
    await sleep(30)
    expect(logic.chatList.value.map((r) => r.userid)).toEqual(['A'])
  })
})

describe('rows of the message tab', () => {
  const nav = useTestNav()

  async function tabWith(
    rows: MessageModel[],
  ): Promise<{ logic: MessageCenterLogic; dot: { value: boolean } }> {
    for (const r of rows) await DBManager.addMsgToChatPage(r)
    MessageCenterTab.create()
    const logic = Get.find(MessageCenterLogic)
    // Lit, so that a count that clears it shows.
    logic.hasUnread.value = true
    await logic.getNewMsgRefresh()
    return { logic, dot: logic.hasUnread }
  }

  it('a partner listed live is not listed again by a later page', async () => {
    const rows = Array.from({ length: 12 }, (_, i) => row(String(20000 + i), 'm' + i, 0, i))
    const { logic } = await tabWith(rows)
    logic.onLiveMessage(row('20011', 'live', 1, 30))
    await logic.onLoad()
    const ids = logic.chatList.value.map((r) => r.userid)
    expect(ids).toHaveLength(12)
    expect(new Set(ids).size).toBe(12)
    expect(ids[0]).toBe('20011')
  })

  it('opening a row clears its badge; the dot counts every stored conversation, loaded or not', async () => {
    await nav.start('/begin')
    const rows = Array.from({ length: 11 }, (_, i) =>
      row(String(20000 + i), 'm' + i, i === 0 || i === 10 ? 3 : 0, i),
    )
    const { logic, dot } = await tabWith(rows)
    expect(logic.chatList.value).toHaveLength(10)
    logic.toUserChatDetail(0)
    expect(logic.chatList.value[0].unreadNum).toBe(0)
    await until(() => nav.top()?.name === '/chattouser', 'the chat to open')
    expect(nav.top()?.argument).toMatchObject({ uid: '20000', nickname: '', avatar: '' })
    await logic.checkUnreadNum()
    expect(dot.value).toBe(true)
    await DBManager.setOneUserRead('20010')
    await logic.checkUnreadNum()
    expect(dot.value).toBe(false)
  })

  it('the customer-service entry opens its chat and leaves rows and dot alone', async () => {
    await nav.start('/begin')
    const { logic, dot } = await tabWith([row('A', 'x', 2)])
    logic.toKefuChatDetail()
    await until(() => nav.top()?.name === '/chattouser', 'the chat to open')
    expect(nav.top()?.argument).toEqual(new ChatUserModel('Helper', '客服', ''))
    expect(logic.chatList.value[0].unreadNum).toBe(2)
    expect(dot.value).toBe(true)
  })

  it('a swiped row goes by its partner, with its history, even after a newcomer shifted the rows', async () => {
    const { logic } = await tabWith([row('A', 'x', 0), row('B', 'y', 0)])
    await DBManager.addNewMessage(row('A', 'history', 0, 5))
    logic.onLiveMessage(row('C', 'new', 1, 9))
    logic.removeOneChatCell('A')
    expect(logic.chatList.value.map((r) => r.userid)).toEqual(['C', 'B'])
    await logic.getNewMsgRefresh()
    expect(logic.chatList.value.map((r) => r.userid)).toEqual(['B'])
    expect(await DBManager.getOneChatList('A')).toEqual([])
  })
})

/*
 * Checks the message tab's controller against the chat store and the socket client. The earlier
 * groups store rows or set them by hand and then mostly call the controller's methods directly.
 * The last group adds the devserver's chat and holds the store's work queue, so that messages,
 * read marks and deletes fall between the start of a read and its landing. Tests share the store,
 * the socket client and the controller registry, so the hooks reset them, and each test creates
 * its own tab.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { chatOf } from '../../../devserver/chat'
import { DatabaseHelper } from '@/chatFrame/DatabaseHelper'
import { DBManager } from '@/chatFrame/DBManager'
import { ChatUserModel, MessageModel } from '@/chatFrame/MessageModel'
import { SocketManager } from '@/chatFrame/SocketManager'
import { resetChatState, signInAs, sleep, until, useNodeChatSocket } from '@/chatFrame/testing'
import { Get } from '@/framework'
import { useTestNav } from '@/managers/testing'
import { useDevServer } from '@/network/testing'
import { OpenChats } from './openChats'
import { MessageCenterLogic } from './MessageCenterLogic'
import { MessageCenterTab } from './MessageCenterTab'

beforeEach(async () => {
  await resetChatState()
  signInAs('10001')
})
afterEach(async () => {
  // Empties the registry too, so that the next test does not find this one's controller with its
  // rows and page counter.
  Get.reset()
  await resetChatState()
})

/**
 * Stores `n` conversations with one unread message each, for partners "20000", "20001" and so on.
 * The messages are a second apart, from noon on 1 April, as months count from zero.
 */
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
    // The tab's onInit has already started a read that nobody can await. The store works in call
    // order, so once this second read is done the first is done too.
    await logic.getNewMsgRefresh()
    // The rows come in the order they were stored, although the later ones carry later times.
    expect(logic.chatList.value.map((m) => m.userid)).toEqual(['20000', '20001', '20002'])
  })

  it('pages by ten, and a reload starts again from the first page', async () => {
    await storeConversations(12)
    MessageCenterTab.create()
    const logic = Get.find(MessageCenterLogic)
    await logic.getNewMsgRefresh()
    // Two first-page reads have run by now. Each replaces the list instead of adding to it, so ten
    // rows show and not twenty.
    expect(logic.chatList.value).toHaveLength(10)
    await logic.onLoad()
    // The second page holds the remaining two of the twelve, appended to the ten already shown.
    expect(logic.chatList.value).toHaveLength(12)
    expect(logic.page).toBe(2)
    await logic.getNewMsgRefresh()
    expect(logic.page).toBe(1)
    expect(logic.chatList.value).toHaveLength(10)
  })
})

/**
 * A received text at 12:00 plus `minute`. Rows appear in storing order, so the time only tells the
 * messages apart.
 */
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
  // Dated 13:00, an hour after the rows from `row`, so a listed row that wrongly took over the
  // live message's time would fail the time check.
  const live = (userid: string, isSender: number, msgType = 1, unreadNum = 1) =>
    new MessageModel({
      userid,
      message: 'new',
      isSender,
      msgType,
      unreadNum,
      sendTime: new Date(2025, 3, 1, 13, 0),
    })

  // For a listed partner the row's own count goes up by one and the message's count is ignored: 2
  // unread and a message carrying 5 give 3. A newcomer brings its own count, as the first case
  // does with 3. A sent message or an open chat sets the count to 0.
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
    // create() starts a read of the empty store, but this body awaits nothing, so that read cannot
    // land between the rows set here and the checks.
    MessageCenterTab.create()
    const logic = Get.find(MessageCenterLogic)
    // Copies keep the rows of the table apart from those the controller works on.
    logic.chatList.value = [...before].map((r) => MessageModel.copy(r))
    const times = logic.chatList.value.map((r) => r.getChatTime())
    // onLiveMessage takes a chat as open if the one-chat stream has a listener and OpenChats holds
    // the partner. This listener meets the first condition and OpenChats.add the second. With "B"
    // open the listener is there as well, yet a message from "A" still counts.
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
    // With no chat open, a newcomer on a list that has rows is the message object itself. It is
    // copied when the list is empty or its chat is open, so identity is checked for this case
    // alone.
    if (!openWith && m.userid && before.length > 0 && !before.some((r) => r.userid === m.userid))
      expect(logic.chatList.value[0]).toBe(m)
  })

  it('follows the socket client from its ready step until it closes', async () => {
    MessageCenterTab.create()
    const logic = Get.find(MessageCenterLogic)
    await logic.getNewMsgRefresh()
    // Runs onReady, which subscribes to the socket client; a message sent before this would not
    // reach the rows.
    logic._ready()
    SocketManager.instanceManager.sendMessage(new MessageModel({ userid: 'A', message: 'hi', msgType: 1 }))
    await until(() => logic.chatList.value.length === 1, 'the live row')
    // Closing the controller cancels the subscription it registered with autoDispose. The list
    // stays readable through `logic`, so a row for "B" would show that the subscription had
    // survived.
    Get.delete(MessageCenterLogic)
    SocketManager.instanceManager.sendMessage(new MessageModel({ userid: 'B', message: 'hi', msgType: 1 }))
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong row
    // time to appear.
    await sleep(30)
    expect(logic.chatList.value.map((r) => r.userid)).toEqual(['A'])
  })
})

describe('rows of the message tab', () => {
  const nav = useTestNav()

  // Stores `rows`, which the tab then lists in the same order, and waits for the first page. `dot`
  // is the ref itself, so a test reads its current value at any later point.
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

  // The first page shows "20000" to "20009". The live message puts "20011" on top, which makes
  // eleven rows. The second page then brings "20010" and "20011"; the latter is dropped as listed
  // already, which leaves twelve.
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

  // Rows 0 and 10 have 3 unread each, and row 10 lies beyond the first page. Opening row 0 leaves
  // a stored total of 3, so the dot stays lit; marking "20010" read brings the total to 0 and puts
  // it out.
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
    // toUserChatDetail starts a count without returning it. This one is queued behind the read
    // mark and can be awaited.
    await logic.checkUnreadNum()
    expect(dot.value).toBe(true)
    await DBManager.setOneUserRead('20010')
    await logic.checkUnreadNum()
    expect(dot.value).toBe(false)
  })

  it('the customer-service entry opens its chat and leaves rows and dot alone', async () => {
    await nav.start('/begin')
    const { logic, dot } = await tabWith([row('A', 'x', 2)])
    // Unlike toUserChatDetail, this neither edits the rows nor starts a count, so the 2 unread and
    // the lit dot must remain.
    logic.toKefuChatDetail()
    await until(() => nav.top()?.name === '/chattouser', 'the chat to open')
    expect(nav.top()?.argument).toEqual(new ChatUserModel('Helper', '客服', ''))
    expect(logic.chatList.value[0].unreadNum).toBe(2)
    expect(dot.value).toBe(true)
  })

  it('a swiped row goes by its partner, with its history, even after a newcomer shifted the rows', async () => {
    const { logic } = await tabWith([row('A', 'x', 0), row('B', 'y', 0)])
    // addMsgToChatPage stored the rows alone; this gives "A" a message in its history, so that the
    // last check has something to find deleted.
    await DBManager.addNewMessage(row('A', 'history', 0, 5))
    logic.onLiveMessage(row('C', 'new', 1, 9))
    // "C" has moved "A" from index 0 to index 1, so a delete by the index seen before the swipe
    // would hit the wrong row.
    logic.removeOneChatCell('A')
    expect(logic.chatList.value.map((r) => r.userid)).toEqual(['C', 'B'])
    await logic.getNewMsgRefresh()
    // "C" was handed to the controller without being stored, so a fresh read leaves "B" alone. The
    // edit for "C" came before this read began and is not applied to it.
    expect(logic.chatList.value.map((r) => r.userid)).toEqual(['B'])
    expect(await DBManager.getOneChatList('A')).toEqual([])
  })
})

// The store runs its work in call order, so a read queued before a message, a read mark or a
// delete returns rows without it. The controller has to apply such changes again when the rows
// land, and these tests set up that order on purpose.
describe('what comes while the tab reads its first page', () => {
  const server = useDevServer()
  const nav = useTestNav()
  const ME = '10001'
  const HIKER = '10003'
  const OLD = new Date(2025, 3, 1, 12, 0)
  const NOW = new Date(2025, 3, 8, 9, 30)
  const two = (n: number) => String(n).padStart(2, '0')
  // Writes a local time as "YYYY-MM-DD HH:MM:SS" with padded parts and the month raised by one, as
  // getMonth starts at 0: NOW becomes "2025-04-08 09:30:00".
  const frameTime = (d: Date) =>
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

  beforeAll(() => useNodeChatSocket())
  beforeEach(async () => {
    SocketManager.instanceManager.initSocket(ME)
    // A frame from the user shows that the server knows the connection, which `inject` needs to
    // deliver to it.
    await until(() => chatOf(server()).framesFrom(ME).length > 0, 'the chat connection')
  })
  const holds: Array<() => void> = []
  // A test that fails before its release would leave the store blocked for all work queued later.
  // Releasing twice does no harm, since a settled promise ignores further calls.
  afterEach(() => holds.splice(0).forEach((release) => release()))

  /** Holds the chat store: what is queued behind this waits until the returned function runs. */
  function holdStore(): () => void {
    let release = () => {}
    // The promise runs its executor at once, so `release` is the real resolver before it is stored
    // and returned.
    const held = new Promise<void>((r) => (release = r))
    // Not awaited: this work ends only after the release, so waiting for it here would block the
    // test for good.
    void DatabaseHelper.instance.serial(() => held)
    holds.push(release)
    return release
  }

  /** The hiker writes `text` now, over the socket, as the server delivers it. */
  function receive(text: string, from = HIKER): void {
    chatOf(server()).inject(ME, {
      from_uid: from,
      nick: from === HIKER ? '山野旅人' : '海边的猫',
      image: '',
      msgType: 1,
      msg: text,
      sendTime: frameTime(NOW),
    })
  }

  /** The user sends `text`, as the chat page does once the server recorded it. */
  function send(text: string, to = HIKER): void {
    SocketManager.instanceManager.sendMessage(new MessageModel({ userid: to, message: text, msgType: 1 }))
  }

  /** A conversation stored a week ago, its last message "上周的消息". */
  const storeOld = (uid: string, unreadNum: number) =>
    DBManager.addNewMessage(
      new MessageModel({
        userid: uid,
        message: '上周的消息',
        isSender: 0,
        msgType: 1,
        unreadNum,
        sendTime: OLD,
      }),
    )

  const rowsOf = (logic: MessageCenterLogic) =>
    logic.chatList.value.map((r) => [r.userid, r.unreadNum, r.message])

  // Both roads must end in the same rows. In the second case the list is still empty when the
  // message comes, so it shows alone at first; when the stored row with 1 unread lands, the
  // message is applied to it and gives 2. A newcomer goes above the old conversation, whose count
  // and text stay.
  it.each([
    // road, stored unread of the hiker, who writes, to whom, chat open with, rows after
    ['first read', 0, 'received', HIKER, undefined, [[HIKER, 1, '今天的新消息']]],
    ['first read', 1, 'received', HIKER, undefined, [[HIKER, 2, '今天的新消息']]],
    ['first read', 2, 'sent', HIKER, undefined, [[HIKER, 0, '今天的新消息']]],
    ['first read', 1, 'received', HIKER, HIKER, [[HIKER, 0, '今天的新消息']]],
    [
      'first read',
      1,
      'received',
      '10004',
      undefined,
      [
        ['10004', 1, '今天的新消息'],
        [HIKER, 1, '上周的消息'],
      ],
    ],
    ['pull-down', 0, 'received', HIKER, undefined, [[HIKER, 1, '今天的新消息']]],
    ['pull-down', 3, 'sent', HIKER, undefined, [[HIKER, 0, '今天的新消息']]],
    ['pull-down', 2, 'received', HIKER, HIKER, [[HIKER, 0, '今天的新消息']]],
    [
      'pull-down',
      0,
      'sent',
      '10004',
      undefined,
      [
        ['10004', 0, '今天的新消息'],
        [HIKER, 0, '上周的消息'],
      ],
    ],
    [
      'pull-down',
      2,
      'received',
      '10004',
      '10004',
      [
        ['10004', 0, '今天的新消息'],
        [HIKER, 2, '上周的消息'],
      ],
    ],
  ] as const)(
    '%s, stored unread %i: a message %s with %s (chat open: %s)',
    async (road, unread, how, partner, openWith, after) => {
      await storeOld(HIKER, unread)
      let release = () => {}
      // The hold has to come before create(), because onInit queues the first read at once.
      if (road === 'first read') release = holdStore()
      MessageCenterTab.create()
      const logic = Get.find(MessageCenterLogic)
      if (road === 'pull-down') {
        // For a pull-down the first page must have landed before the store is held, so that the
        // hold catches the second read and not the first.
        await until(() => logic.chatList.value.length === 1, 'the first page')
        release = holdStore()
        void logic.onRefresh()
      }
      // `lastUpdate` changes when a read reports its result. The held read cannot have done so
      // yet, so a different value later means that it landed.
      const landed = logic.refreshController.lastUpdate.value
      logic._ready()
      const listener = SocketManager.instanceManager.oneChatMsgStream.listen(() => {})
      // Whether the chat is open is settled as the message arrives and kept in the edit, so the
      // replay on landing uses the same answer.
      const closeChat = openWith ? OpenChats.add(openWith) : () => {}
      if (how === 'received') receive('今天的新消息', partner)
      else send('今天的新消息', partner)
      // The row must show while the store is still held: live updates do not wait for the
      // database.
      await until(() => logic.chatList.value.some((r) => r.message === '今天的新消息'), 'the live row')
      release()
      await until(() => logic.refreshController.lastUpdate.value !== landed, 'the read to land')
      closeChat()
      listener.cancel()
      expect(rowsOf(logic)).toEqual(after)
      // Stored once, after what came before it.
      expect((await DBManager.getOneChatList(partner)).map((m) => m.message)).toEqual(
        partner === HIKER ? ['上周的消息', '今天的新消息'] : ['今天的新消息'],
      )
    },
  )

  it('a row opened and a row swiped away while the first page is read stay so', async () => {
    for (const [uid, unread] of [
      [HIKER, 3],
      ['10004', 1],
    ] as const)
      await storeOld(uid, unread)
    MessageCenterTab.create()
    const logic = Get.find(MessageCenterLogic)
    await until(() => logic.chatList.value.length === 2, 'the first page')
    await nav.start('/begin')
    const release = holdStore()
    const read = logic.onRefresh()
    // The read mark and the delete are queued behind the held read, which therefore still returns
    // 3 unread and the row of "10004". Without the replayed edits both would come back.
    logic.toUserChatDetail(logic.chatList.value.findIndex((r) => r.userid === HIKER))
    logic.removeOneChatCell('10004')
    release()
    await read
    expect(rowsOf(logic)).toEqual([[HIKER, 0, '上周的消息']])
  })

  it('a read that fails leaves the rows shown, the live ones included', async () => {
    await storeOld(HIKER, 0)
    MessageCenterTab.create()
    const logic = Get.find(MessageCenterLogic)
    await until(() => logic.chatList.value.length === 1, 'the first page')
    logic._ready()
    let fail = () => {}
    // Replaces a single read with a promise that the test rejects itself. `fail` becomes the real
    // rejecter when onRefresh makes that call, so it must not be used earlier.
    const reads = vi
      .spyOn(DBManager, 'getMainChatList')
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = () => reject(new Error('disk')))))
    const read = logic.onRefresh()
    receive('今天的新消息')
    await until(() => logic.chatList.value[0].message === '今天的新消息', 'the live row')
    fail()
    // This resolves although the read was rejected: getOneList catches the error, reports the
    // failure and leaves the list untouched, so the live count of 0 + 1 stays.
    await read
    reads.mockRestore()
    expect(rowsOf(logic)).toEqual([[HIKER, 1, '今天的新消息']])
    expect(logic.refreshController.header.value).toBe('failed')
  })

  it('the dot stays lit when a message comes in while the unread count is read', async () => {
    await storeOld('10004', 1)
    MessageCenterTab.create()
    const logic = Get.find(MessageCenterLogic)
    await until(() => logic.chatList.value.length === 1, 'the first page')
    logic._ready()
    await nav.start('/begin')
    logic.lightUnreadDot()
    // The shell lights the dot for every message received.
    const subscription = SocketManager.instanceManager.messageStream.listen((m) => {
      if (!m.isSender) logic.lightUnreadDot()
    })
    // The spy still runs the real count; it is there to give access to the promise that count
    // returns.
    const counts = vi.spyOn(DBManager, 'getUnreadTotal')
    // Puts the read mark, the count and then the storing of the new message in the queue in that
    // order. The count thus finds 0 unread although a newer message has lit the dot.
    const release = holdStore()
    // The user opens the only unread conversation as the hiker writes.
    logic.toUserChatDetail(0)
    receive('今天的新消息')
    await until(() => logic.chatList.value.length === 2, 'the live row')
    release()
    // Confirms that the count really was 0. With any other total the dot would stay lit anyway,
    // and the test would prove nothing.
    expect(await counts.mock.results[0].value).toBe(0)
    // Lets checkUnreadNum go on after its count, so that a dot wrongly put out is seen.
    await sleep(0)
    subscription.cancel()
    expect(logic.hasUnread.value).toBe(true)
  })
})

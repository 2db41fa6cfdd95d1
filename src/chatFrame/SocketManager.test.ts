/*
 * Drives SocketManager over real sockets against a dev server running in the same process, with
 * timers and Date faked so that minutes pass at once. The server and its chat module are shared by
 * the whole run, while the login, captured output, clock and client are set up anew around each
 * test. A typical test starts the client, waits until the server or a stream shows the expected
 * effect, moves the fake clock, and then checks server records, stream deliveries or stored rows.
 * Network traffic still takes real time, so tests wait for it with `until`, or `sleep` before
 * checking that nothing more came.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { overrideConfig, restoreConfig } from '@/config'
import { captureOutput } from '@/framework/log'
import { chatOf, type ChatModule } from '../../devserver/chat'
import { startDevServer, type DevServer } from '../../devserver/index'
import { DBManager } from './DBManager'
import { MessageModel } from './MessageModel'
import { SocketManager } from './SocketManager'
import { resetChatState, signInAs, sleep, until, useNodeChatSocket } from './testing'

const MINUTE = 60_000
/**
 * Built from local fields (month 3 is April), and sent times are formatted in local time too, so
 * "2025-04-01 12:00:00" is expected in any time zone.
 */
const NOW = new Date(2025, 3, 1, 12, 0, 0)

let server: DevServer
let chat: ChatModule
/**
 * Replaced by a new array before each test; the capture callback looks the variable up on each
 * call, so it writes to the current one.
 */
let printed: string[]
let restoreOutput: () => void

/**
 * `extra` is spread last and so overrides the defaults. A key set to undefined disappears when the
 * payload is turned into JSON, which is how the tests leave a field out.
 */
const payload = (msg: string, extra: Record<string, unknown> = {}) => ({
  from_uid: '10003',
  nick: '山野旅人',
  image: 'http://cdn/10003.png',
  msgType: 1,
  msg,
  sendTime: '2025-04-01 11:59:30',
  ...extra,
})

/**
 * Counts over all connections of uid 42 in a test: after one reconnect there are two connect
 * frames here, not one.
 */
function framesOf42(): string[] {
  return chat.framesFrom('42').map((f) => f.text)
}

/** Starts the client for uid 42 and waits for the server's connect reply to reach it. */
async function connected(): Promise<SocketManager> {
  // Only fits the first connection of uid 42 in a test, because it waits for exactly one frame.
  const client = SocketManager.instanceManager
  client.initSocket('42')
  await until(() => framesOf42().length === 1, 'the connect frame')
  // The frame reaching the server does not mean that the reply is back. The client sets its
  // heartbeat interval only when it handles that reply, so one pending fake timer proves the round
  // trip is done.
  await until(() => vi.getTimerCount() === 1, 'the heartbeat to start')
  return client
}

/**
 * Collecting is not passive: on a one-listener stream it takes the place of the current listener
 * and receives whatever was kept for the first one.
 */
function collect(stream: { listen(f: (m: MessageModel) => void): { cancel(): void } }) {
  const got: MessageModel[] = []
  const sub = stream.listen((m) => got.push(m))
  return { got, sub }
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, socketPort: 0, quiet: true })
  // The client reads its socket URL once, when it is constructed, so the override must be in place
  // before any test asks for `instanceManager`. The ports are read back from the server because it
  // was started with port 0.
  overrideConfig({ apiHost: server.apiHost, socketPort: String(server.socketPort) })
  chat = chatOf(server)
  useNodeChatSocket()
})

afterAll(async () => {
  SocketManager.setSocketFactory(undefined)
  await server.close()
  restoreConfig()
})

beforeEach(async () => {
  await resetChatState()
  chat.drop()
  server.reset()
  signInAs('42', '小岚', 'http://cdn/42.png')
  printed = []
  restoreOutput = captureOutput(
    (t) => printed.push(t),
    () => {},
  )
  // Only these are faked. queueMicrotask stays real, so stream deliveries run without moving the
  // clock, and `sleep` and `until` have to work while setTimeout stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
})

afterEach(async () => {
  // Comes before the real timers return: disconnecting clears the heartbeat and reconnect timers,
  // whose handles belong to the fake clock.
  SocketManager.reset()
  vi.useRealTimers()
  await resetChatState()
  restoreOutput()
})

describe('connection', () => {
  it('announces the user first and pings only after the connect reply, then every 60 s', async () => {
    // The client counts itself as connected from the moment an attempt starts, so it is the
    // missing interval, not that flag, that holds back pings until the reply.
    chat.connectReply({ withhold: true })
    const client = SocketManager.instanceManager
    client.initSocket('42')
    await until(() => framesOf42().length === 1, 'the connect frame')
    expect(framesOf42()).toEqual(['{"mode":"connect","data":{"from_uid":"42"}}'])

    await vi.advanceTimersByTimeAsync(3 * MINUTE)
    // Gives a ping sent by mistake real time to cross the socket; without the pause the count
    // could pass too early.
    await sleep(30)
    expect(framesOf42()).toHaveLength(1)

    expect(chat.releaseConnectReplies()).toBe(1)
    await until(() => vi.getTimerCount() === 1, 'the heartbeat to start')
    await vi.advanceTimersByTimeAsync(MINUTE)
    await until(() => framesOf42().length === 2, 'the first ping')
    // The interval began at minute 3, so the first ping is due at minute 4 and the second at
    // minute 5. 59,999 ms after the first there is still none; one more millisecond brings it.
    await vi.advanceTimersByTimeAsync(MINUTE - 1)
    await sleep(30)
    expect(framesOf42()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await until(() => framesOf42().length === 3, 'the second ping')
    expect(framesOf42().slice(1)).toEqual(['{"mode":"ping","data":{}}', '{"mode":"ping","data":{}}'])
  })

  it('tries a refused connection again once a minute, one attempt each time', async () => {
    chat.refuse({ times: 3 })
    SocketManager.instanceManager.initSocket('42')
    for (let n = 1; n <= 3; n++) {
      await until(() => chat.attempts.length === n, 'attempt ' + n)
      // The refusal reports an error and an end: together they make one pending reconnect.
      await until(() => printed.some((t) => t.startsWith('chat socket error')), 'the error')
      await sleep(30)
      // The second report of the same loss finds a reconnect timer already set and adds no other.
      expect(vi.getTimerCount()).toBe(1)
      await vi.advanceTimersByTimeAsync(MINUTE - 1)
      await sleep(20)
      expect(chat.attempts).toHaveLength(n)
      // Emptied before the next attempt starts, so that the wait at the top of the loop sees that
      // attempt's error and not the previous one.
      printed.splice(0)
      await vi.advanceTimersByTimeAsync(1)
    }
    await until(() => framesOf42().length === 1, 'the connect frame of the accepted attempt')
    // The server shares the faked Date, so the times are exact: 0, 60,000, 120,000 and 180,000 ms
    // after the start.
    expect(chat.attempts.map((a) => [a.refused, a.time - NOW.getTime()])).toEqual([
      [true, 0],
      [true, MINUTE],
      [true, 2 * MINUTE],
      [false, 3 * MINUTE],
    ])
  })

  it('reconnects a minute after a loss, and never after disconnect', async () => {
    const client = await connected()
    chat.drop('42')
    // The timer count alone proves nothing, as it is 1 with the heartbeat before the loss and 1
    // with the reconnect after it. The pause that follows lets the client handle the close, so
    // that the minute moves the reconnect timer and not the old heartbeat.
    await until(() => vi.getTimerCount() === 1 && chat.connectionCount === 0, 'the loss')
    await sleep(20)
    await vi.advanceTimersByTimeAsync(MINUTE)
    await until(() => framesOf42().length === 2, 'the second connect frame')
    expect(chat.attempts).toHaveLength(2)
    await until(() => vi.getTimerCount() === 1, 'the heartbeat to start again')

    client.disconnect()
    await until(() => chat.connectionCount === 0, 'the close')
    await vi.advanceTimersByTimeAsync(10 * MINUTE)
    await sleep(30)
    expect(chat.attempts).toHaveLength(2)
    expect(framesOf42()).toHaveLength(2)
    // Both the heartbeat and any reconnect must be gone, not merely without effect.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps the connection when the same user is started again, and moves to another user', async () => {
    const client = await connected()
    const firstShell = collect(client.messageStream)
    // A home shell built a second time (teen mode off again) starts the socket and subscribes again.
    SocketManager.instanceManager.initSocket('42')
    const secondShell = collect(SocketManager.instanceManager.messageStream)
    await sleep(30)
    expect(chat.attempts).toHaveLength(1)
    expect(chat.connectionCount).toBe(1)
    chat.inject('42', payload('for the new shell'))
    await until(() => secondShell.got.length === 1, 'the message at the second shell')
    // Subscribing the second shell made the first listener inactive, although the first never
    // cancelled.
    expect(firstShell.got).toEqual([])

    client.initSocket('43')
    await until(() => chat.framesFrom('43').length === 1, 'the connect frame of 43')
    // The new connection opens without waiting for the old one to finish closing, so both may be
    // open for a moment.
    await until(() => chat.connectionCount === 1, 'the first connection to close')
    expect(chat.isOnline('42')).toBe(false)
  })

  it('starts afresh after reset', async () => {
    const first = await connected()
    SocketManager.reset()
    const second = SocketManager.instanceManager
    expect(second).not.toBe(first)
    second.initSocket('42')
    await until(() => framesOf42().length === 2, 'the connect frame of the new client')
    await sleep(20)
    // Shows that the reset also closed the old client's connection; otherwise two would be open.
    expect(chat.connectionCount).toBe(1)
  })
})

describe('messages', () => {
  it('stores a received message once and publishes it on the three streams every time', async () => {
    const client = await connected()
    const all = collect(client.messageStream)
    const tab = collect(client.oneMsgStream)
    const page = collect(client.oneChatMsgStream)
    chat.inject('42', payload('hi'))
    await until(() => page.got.length === 1, 'the message')
    chat.inject('42', payload('hi'))
    await until(() => page.got.length === 2, 'the message again')
    for (const { got } of [all, tab, page]) {
      expect(got.map((m) => [m.userid, m.message, m.isSender])).toEqual([
        ['10003', 'hi', 0],
        ['10003', 'hi', 0],
      ])
    }
    // The streams hand out one shared object, not copies, so a listener that changes a message
    // changes it for the others.
    expect(all.got[0]).toBe(tab.got[0])
    expect(tab.got[0]).toBe(page.got[0])
    const history = await DBManager.getOneChatList('10003')
    expect(history.map((m) => m.message)).toEqual(['hi'])
  })

  it('writes a message sent while connecting after the connect frame', async () => {
    const client = SocketManager.instanceManager
    client.initSocket('42')
    // The socket is still connecting, so this frame joins the outbox behind the connect frame, and
    // both go out in that order on open.
    client.sendMessage(
      new MessageModel({ userid: '10003', message: '你好', msgType: 1, nickname: '山野旅人' }),
    )
    await until(() => framesOf42().length === 2, 'both frames')
    // Compared as text, which also fixes the key order. The nick and image are those of the
    // signed-in user; the message's own nickname is not sent.
    expect(framesOf42()).toEqual([
      '{"mode":"connect","data":{"from_uid":"42"}}',
      '{"mode":"chat","data":{"image":"http://cdn/42.png","nick":"小岚","from_uid":"42","to_uid":"10003","msg":"你好","msgType":1,"sendTime":"2025-04-01 12:00:00"}}',
    ])
    expect(chat.queue).toEqual([
      {
        to: '10003',
        payload: {
          from_uid: '42',
          nick: '小岚',
          image: 'http://cdn/42.png',
          msgType: 1,
          msg: '你好',
          sendTime: '2025-04-01 12:00:00',
        },
      },
    ])
  })

  it('stores and publishes a message sent while the connection is down, and writes nothing', async () => {
    chat.refuse({ times: 10 })
    const client = SocketManager.instanceManager
    client.initSocket('42')
    await until(() => vi.getTimerCount() === 1, 'the loss')
    const page = collect(client.oneChatMsgStream)
    const m = new MessageModel({ userid: '10003', message: 'later', msgType: 1 })
    client.sendMessage(m)
    await until(() => page.got.length === 1, 'the published message')
    // The caller's object itself is stamped and published, so `m` shows the new fields afterwards.
    expect(page.got[0]).toBe(m)
    expect(m).toMatchObject({ isSender: 1, unreadNum: 0, sendTime: NOW })
    expect((await DBManager.getOneChatList('10003')).map((x) => [x.message, x.isSender])).toEqual([
      ['later', 1],
    ])
    // Not even the connect frame arrives: it waits in an outbox that is flushed only on open, and
    // each new attempt starts with an empty one.
    expect(chat.frames).toEqual([])
  })

  it.each([
    ['not JSON', 'hello'],
    ['a JSON array', '[{"data":{"mode":"chat"}}]'],
    ['no "data"', '{"mode":"chat"}'],
    ['a "data" that is no object', '{"data":"chat"}'],
    ['no mode', '{"data":{"data":{}}}'],
    ['an unknown mode', '{"data":{"mode":"typing","data":{}}}'],
    ['a server ping', '{"data":{"mode":"ping"}}'],
    ['a chat payload that is no object', '{"data":{"mode":"chat","data":"hi"}}'],
    [
      'a chat payload without "sendTime"',
      JSON.stringify({ data: { mode: 'chat', data: payload('x', { sendTime: undefined }) } }),
    ],
    [
      'a chat payload with a bad "sendTime"',
      JSON.stringify({ data: { mode: 'chat', data: payload('x', { sendTime: '31/12/2026' }) } }),
    ],
  ])('ignores %s and keeps the connection', async (_name, raw) => {
    const client = await connected()
    const page = collect(client.oneChatMsgStream)
    chat.sendRaw('42', raw)
    // Frames of one connection arrive in order, so once this message is seen the bad frame before
    // it has been handled.
    chat.inject('42', payload('valid'))
    await until(() => page.got.length > 0, 'the valid message')
    await sleep(10)
    expect(page.got.map((m) => m.message)).toEqual(['valid'])
    expect((await DBManager.getOneChatList('10003')).map((m) => m.message)).toEqual(['valid'])
    expect(chat.attempts).toHaveLength(1)
  })

  it('stores nothing of a payload without "from_uid", and throws nothing', async () => {
    const client = await connected()
    const page = collect(client.oneChatMsgStream)
    chat.inject('42', payload('nobody', { from_uid: undefined }))
    chat.inject('42', payload('valid'))
    await until(() => page.got.length === 2, 'both messages')
    // Such a message is still published, with an undefined userid; only storing is skipped.
    expect(page.got.map((m) => [m.userid, m.message])).toEqual([
      [undefined, 'nobody'],
      ['10003', 'valid'],
    ])
    await DBManager.getMainChatList(1)
    const db = await (await import('./DatabaseHelper')).DatabaseHelper.instance.database
    // Reads the whole table, because a history asked for by uid could not reveal a row that has
    // none.
    expect(await db.query('SELECT message FROM detailMsg')).toEqual([{ message: 'valid' }])
    expect(chat.attempts).toHaveLength(1)
  })
})

describe('streams', () => {
  it('delivers after the publishing step, with the message already stamped', () => {
    const client = SocketManager.instanceManager
    const seen: Array<[number | undefined, number | undefined, Date | undefined]> = []
    client.oneChatMsgStream.listen((m) => seen.push([m.isSender, m.unreadNum, m.sendTime]))
    client.sendMessage(new MessageModel({ userid: '10003', message: 'a', msgType: 1 }))
    expect(seen).toEqual([])
    // Microtasks run in the order they were queued: the delivery was queued by sendMessage, so it
    // comes before this check.
    return Promise.resolve().then(() => expect(seen).toEqual([[1, 0, NOW]]))
  })

  it('keeps for a one-listener stream what came before its first listener, and hands over to a new listener', async () => {
    const client = SocketManager.instanceManager
    client.sendMessage(new MessageModel({ userid: '10003', message: 'one', msgType: 1 }))
    client.sendMessage(new MessageModel({ userid: '10003', message: 'two', msgType: 1 }))
    const page = collect(client.oneChatMsgStream)
    const shell = collect(client.messageStream)
    const tab = collect(client.oneMsgStream)
    // One turn is enough, since a single microtask empties the whole backlog of a stream.
    await Promise.resolve()
    expect(shell.got.map((m) => m.message)).toEqual(['one', 'two'])
    expect(tab.got.map((m) => m.message)).toEqual(['one', 'two'])
    // The chat-page stream keeps no backlog: both messages were published before this listener
    // came and were dropped.
    expect(page.got).toEqual([])

    // A second home shell subscribes again: it takes over, the first one hears nothing more.
    const shell2 = collect(client.messageStream)
    client.sendMessage(new MessageModel({ userid: '10003', message: 'three', msgType: 1 }))
    await Promise.resolve()
    expect(shell.got).toHaveLength(2)
    expect(shell2.got.map((m) => m.message)).toEqual(['three'])

    // Once its listener has cancelled, the stream drops messages until the next listener comes.
    shell2.sub.cancel()
    // Dropped, not kept: a backlog is held only until the first listener ever comes, so 'four'
    // reaches neither shell2 nor shell3.
    client.sendMessage(new MessageModel({ userid: '10003', message: 'four', msgType: 1 }))
    await Promise.resolve()
    const shell3 = collect(client.messageStream)
    client.sendMessage(new MessageModel({ userid: '10003', message: 'five', msgType: 1 }))
    await Promise.resolve()
    expect(shell2.got.map((m) => m.message)).toEqual(['three'])
    expect(shell3.got.map((m) => m.message)).toEqual(['five'])
  })

  it('tells whether a chat page listens', () => {
    const client = SocketManager.instanceManager
    expect(client.checkStreamHasListen()).toBe(false)
    const a = client.oneChatMsgStream.listen(() => {})
    const b = client.oneChatMsgStream.listen(() => {})
    expect(client.checkStreamHasListen()).toBe(true)
    a.cancel()
    // One of two listeners remains, so the answer changes only after the last cancel.
    expect(client.checkStreamHasListen()).toBe(true)
    b.cancel()
    expect(client.checkStreamHasListen()).toBe(false)
  })

  it('closes the shell and chat-page streams on disconnect; the message tab stream stays open', async () => {
    const client = SocketManager.instanceManager
    const shell = collect(client.messageStream)
    const tab = collect(client.oneMsgStream)
    const page = collect(client.oneChatMsgStream)
    client.disconnect()
    // Sending after a disconnect writes nothing but still publishes, which is why the tab stream
    // gets one message.
    client.sendMessage(new MessageModel({ userid: '10003', message: 'after', msgType: 1 }))
    await Promise.resolve()
    expect([shell.got.length, tab.got.length, page.got.length]).toEqual([0, 1, 0])
    // Closing the stream removes its listeners, so this is false although `page` was not
    // cancelled.
    expect(client.checkStreamHasListen()).toBe(false)
    // A client that was disconnected does not start again.
    client.initSocket('42')
    await sleep(30)
    expect(chat.attempts).toEqual([])
  })
})

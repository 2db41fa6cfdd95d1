/*
 * Tests the dev server's chat from outside, over real WebSockets and HTTP posts, and compares what
 * clients receive with what the chat module records in the same process. One server serves the
 * whole suite; before each test the sockets still open are terminated and the server is reset, so
 * the counts of frames and queued messages start afresh. A client has to send a connect frame
 * before its chat frames are relayed, and the reply to it is the first message it collects. Posts
 * under "/__control/" inject messages, drop or refuse connections and hold back replies.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { chatOf, type ChatModule } from './chat'
import { startDevServer, type DevServer } from './index'

let server: DevServer
let chat: ChatModule
/**
 * Sockets opened by a test go in here, so the hooks can terminate them even when the test failed
 * halfway.
 */
const open: WebSocket[] = []

interface Envelope {
  status: number
  msg?: string
  data?: unknown
}

/**
 * Returns the parsed reply whatever the HTTP status; callers look at the envelope's own status.
 * Leaving out the token sends no authorization header, which is how the tests play a signed-out
 * caller.
 */
async function post(path: string, body: Record<string, unknown>, token?: string): Promise<Envelope> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers.authorization = 'Bearer ' + token
  const res = await fetch(server.baseUrl + path, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as Envelope
}

async function control(name: string, body: Record<string, unknown> = {}): Promise<unknown> {
  const res = await fetch(`${server.baseUrl}/__control/${name}`, {
    method: 'POST',
    body: JSON.stringify(body),
  })
  return res.json()
}

/**
 * Writes the token straight into the server's store, with no sign-in request. The token is derived
 * from the uid, so asking twice for one user gives the same token.
 */
function tokenFor(uid: string): string {
  const token = 'token-' + uid
  server.store.tokens.set(token, uid)
  return token
}

/** A raw client that has announced `uid` and collects what it receives. */
async function client(uid: string): Promise<{ ws: WebSocket; got: unknown[] }> {
  const ws = new WebSocket(`ws://${server.host}:${server.socketPort}`)
  open.push(ws)
  const got: unknown[] = []
  ws.on('message', (data) => {
    const text = data.toString()
    try {
      got.push(JSON.parse(text))
    } catch {
      // Text that isn't JSON is kept as a plain string, which the raw injection test compares
      // against.
      got.push(text)
    }
  })
  await new Promise((resolve, reject) => {
    ws.once('open', resolve)
    ws.once('error', reject)
  })
  ws.send(JSON.stringify({ mode: 'connect', data: { from_uid: uid } }))
  // Waiting for the connect reply here means later messages start at index 1: after one relayed
  // chat the length is 2.
  await until(() => got.length === 1)
  expect(got[0]).toEqual({ data: { mode: 'connect', data: { from_uid: uid } } })
  return { ws, got }
}

/**
 * Polls every 5 ms and throws once the time is up, so a message that never comes fails the test
 * with an error. A condition that already holds returns at once.
 */
async function until(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 5))
  }
}

const chatFrame = (to: string, msg: string, from = 'whoever') =>
  JSON.stringify({
    mode: 'chat',
    data: {
      image: 'http://cdn/a.png',
      nick: '小岚',
      from_uid: from,
      to_uid: to,
      msg,
      msgType: 1,
      sendTime: '2026-12-31 10:00:00',
    },
  })

beforeAll(async () => {
  server = await startDevServer({ port: 0, socketPort: 0, quiet: true })
  chat = chatOf(server)
})
afterAll(async () => {
  for (const ws of open) ws.terminate()
  await server.close()
})
beforeEach(() => {
  // splice(0) empties the list while handing out its sockets, so none is carried over into the
  // next test.
  for (const ws of open.splice(0)) ws.terminate()
  server.reset()
})

describe('chat socket', () => {
  it('listens on the port it reports', () => {
    expect(server.socketPort).toBeGreaterThan(0)
    expect(server.socketPort).not.toBe(server.port)
  })

  it('relays a chat frame to the connected partner as the connection user, in the incoming shape', async () => {
    const a = await client('10001')
    const b = await client('10003')
    // The frame claims to come from 99999, yet the partner must see 10001, the uid this connection
    // announced.
    a.ws.send(chatFrame('10003', '你好', '99999'))
    await until(() => b.got.length === 2)
    expect(b.got[1]).toEqual({
      data: {
        mode: 'chat',
        data: {
          from_uid: '10001',
          nick: '小岚',
          image: 'http://cdn/a.png',
          msgType: 1,
          msg: '你好',
          sendTime: '2026-12-31 10:00:00',
        },
      },
    })
    expect(chat.framesFrom('10001').map((f) => f.mode)).toEqual(['connect', 'chat'])
    expect(chat.queue).toEqual([])
  })

  it('ignores a chat frame before the connect frame', async () => {
    const b = await client('10003')
    const ws = new WebSocket(`ws://${server.host}:${server.socketPort}`)
    open.push(ws)
    await new Promise((r) => ws.once('open', r))
    ws.send(chatFrame('10003', 'anonymous'))
    // The two frames are b's connect and the anonymous chat, so the server has recorded the chat
    // before the test checks that nothing was relayed or queued.
    await until(() => chat.frames.length === 2)
    expect(b.got).toHaveLength(1)
    expect(chat.queue).toEqual([])
  })

  it('queues for an offline partner; the offline endpoints hand the queue out', async () => {
    const a = await client('10001')
    a.ws.send(chatFrame('10003', 'one'))
    a.ws.send(chatFrame('10003', 'two'))
    // Socket frames arrive asynchronously; injecting "three" before both are queued could change
    // the order expected below.
    await until(() => chat.queue.length === 2)
    chat.inject('10003', { from_uid: '10004', msg: 'three', msgType: 1, sendTime: '2026-12-31 10:01:00' })
    await until(() => chat.queue.length === 3)
    const token = tokenFor('10003')

    const main = await post('/api/postFunc/offline-main-msg', {}, token)
    expect(main.status).toBe(0)
    expect((main.data as Array<{ msg: string }>).map((m) => m.msg)).toEqual(['one', 'two', 'three'])

    const detail = await post('/api/postFunc/offline-detail-msg', { tid: '10001' }, token)
    expect((detail.data as Array<{ msg: string; from_uid: string }>).map((m) => [m.from_uid, m.msg])).toEqual(
      [
        ['10001', 'one'],
        ['10001', 'two'],
      ],
    )
    // Reading the detail took out the two messages from 10001, while the main list before it
    // removed nothing. Of three queued messages, one is left, from 10004.
    expect((await post('/api/postFunc/offline-detail-msg', { tid: '10001' }, token)).data).toEqual([])
    expect(((await post('/api/postFunc/offline-main-msg', {}, token)).data as unknown[]).length).toBe(1)
    expect((await post('/api/postFunc/offline-main-msg', {}, tokenFor('10001'))).data).toEqual([])
  })

  it('records a message only for a signed-in user with a partner and a text', async () => {
    const token = tokenFor('10001')
    expect(
      (await post('/api/postFunc/send_msg_record', { msg: 'hi', type: 1, tid: '10003' }, token)).status,
    ).toBe(0)
    expect(chat.records).toEqual([{ uid: '10001', msg: 'hi', type: 1, tid: '10003' }])
    expect((await post('/api/postFunc/send_msg_record', { msg: 'hi', type: 1, tid: '10003' })).status).toBe(1)
    expect(
      (await post('/api/postFunc/send_msg_record', { msg: '', type: 1, tid: '10003' }, token)).status,
    ).toBe(1)
    expect((await post('/api/postFunc/offline-main-msg', {})).status).toBe(1)
  })
})

describe('chat controls over HTTP', () => {
  it('injects, reads frames, drops', async () => {
    const b = await client('10003')
    expect(await control('chat-inject', { uid: '10003', payload: { msg: 'x' } })).toEqual({
      delivered: 1,
      queued: false,
    })
    // The offline flag queues the message even though 10003 is connected, so b never receives "y".
    expect(await control('chat-inject', { uid: '10003', payload: { msg: 'y' }, offline: true })).toEqual({
      delivered: 0,
      queued: true,
    })
    expect(await control('chat-inject', { uid: '10003', raw: 'not json' })).toEqual({ delivered: 1 })
    await until(() => b.got.length === 3)
    expect(b.got.slice(1)).toEqual([{ data: { mode: 'chat', data: { msg: 'x' } } }, 'not json'])
    expect(chat.queue).toEqual([{ to: '10003', payload: { msg: 'y' } }])

    // Injected messages aren't among the frames: only what the client itself sent is listed.
    const frames = (await control('chat-frames', { uid: '10003' })) as Array<{ mode: string }>
    expect(frames.map((f) => f.mode)).toEqual(['connect'])

    // Listens before the drop is requested, since the close event could otherwise fire unheard.
    const closed = new Promise((r) => b.ws.once('close', r))
    expect(await control('chat-drop', { uid: '10003' })).toEqual({ dropped: 1 })
    await closed
  })

  it('refuses connections, and withholds or delays the connect reply', async () => {
    await control('chat-refuse', { times: 1 })
    const refused = new WebSocket(`ws://${server.host}:${server.socketPort}`)
    open.push(refused)
    await new Promise((r) => refused.once('error', r))
    expect(chat.attempts.map((a) => a.refused)).toEqual([true])

    await control('chat-connect-reply', { withhold: true })
    // The client helper can't be used here: it waits for the very reply being withheld and would
    // time out.
    const ws = new WebSocket(`ws://${server.host}:${server.socketPort}`)
    open.push(ws)
    const got: string[] = []
    ws.on('message', (d) => got.push(d.toString()))
    await new Promise((r) => ws.once('open', r))
    ws.send(JSON.stringify({ mode: 'connect', data: { from_uid: '10001' } }))
    await until(() => chat.frames.length === 1)
    // A missing reply can't be awaited, so the test allows 30 ms for a wrong one to show up.
    await new Promise((r) => setTimeout(r, 30))
    expect(got).toEqual([])
    expect(await control('chat-connect-reply', { release: true })).toEqual({ released: 1 })
    await until(() => got.length === 1)

    await control('chat-connect-reply', { delayMs: 80 })
    const started = Date.now()
    await client('10004')
    // 70 instead of 80 leaves some slack for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(70)
  })

  it('writes a waiting message right after the connect reply, to that user once', async () => {
    await control('chat-on-connect', { uid: '10001', payload: { msg: '今天的新消息' } })
    const other = await client('10004')
    // Opened by hand because the client helper waits for exactly one message, and here a second
    // may land between two polls.
    const ws = new WebSocket(`ws://${server.host}:${server.socketPort}`)
    open.push(ws)
    const got: unknown[] = []
    ws.on('message', (d) => got.push(JSON.parse(d.toString())))
    await new Promise((r) => ws.once('open', r))
    ws.send(JSON.stringify({ mode: 'connect', data: { from_uid: '10001' } }))
    await until(() => got.length === 2)
    expect(got).toEqual([
      { data: { mode: 'connect', data: { from_uid: '10001' } } },
      { data: { mode: 'chat', data: { msg: '今天的新消息' } } },
    ])
    // A second connection of the same user gets the connect reply alone, as the waiting message
    // was already handed out.
    const again = await client('10001')
    await new Promise((r) => setTimeout(r, 30))
    expect([other.got.length, again.got.length]).toEqual([1, 1])
  })
})

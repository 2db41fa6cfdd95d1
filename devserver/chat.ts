/**
 * The chat socket and the chat records: a websocket server on the configured socket port that
 * answers the connect frame, relays chat frames to a connected partner and queues them for an
 * offline one, plus the HTTP endpoints over that queue, and the test controls around it.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { WebSocketServer, type WebSocket } from 'ws'
import { fail, ok } from './envelope'
import { text } from './records'
import type { DevModule, DevServer, Handler, RequestContext } from './server'

/** A frame the socket received. */
export interface ReceivedFrame {
  /** The uid the connection announced, if it had by then. */
  uid: string | undefined
  /** The text as received. */
  text: string
  /** The parsed "mode" and "data", when the text was such a frame. */
  mode?: string
  data?: unknown
  time: number
}

/** A chat payload held for a user who was not connected. */
export interface QueuedMessage {
  to: string
  payload: Record<string, unknown>
}

export interface MessageRecord {
  uid: string
  msg: string
  type: number
  tid: string
}

export interface ConnectionAttempt {
  time: number
  refused: boolean
}

interface Connection {
  uid: string | undefined
}

const OPEN = 1

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The frame shape the app receives: the frame under an outer "data". */
function incoming(mode: string, data: unknown): string {
  return JSON.stringify({ data: { mode, data } })
}

const modules = new WeakMap<DevServer, ChatModule>()

/** The chat module of a running devserver (for in-process tests). */
export function chatOf(server: DevServer): ChatModule {
  const module = modules.get(server)
  if (!module) throw new Error('the chat module is not started on this devserver')
  return module
}

export class ChatModule implements DevModule {
  readonly frames: ReceivedFrame[] = []
  readonly queue: QueuedMessage[] = []
  readonly records: MessageRecord[] = []
  readonly attempts: ConnectionAttempt[] = []
  private readonly connections = new Map<WebSocket, Connection>()
  private readonly withheld = new Set<WebSocket>()
  private refuseUntil = 0
  private refuseTimes = 0
  private replyDelayMs = 0
  private withholdReply = false
  /** Chat payloads written to a user right after the reply to their next connect frame. */
  private readonly onConnect = new Map<string, Record<string, unknown>[]>()
  private http: Server | null = null
  private wss: WebSocketServer | null = null
  private server: DevServer | null = null

  routes(routes: Map<string, Handler>): void {
    routes.set('/api/postFunc/send_msg_record', (ctx: RequestContext) => this.sendRecord(ctx))
    routes.set('/api/postFunc/offline-main-msg', (ctx: RequestContext) => this.offlineMain(ctx))
    routes.set('/api/postFunc/offline-detail-msg', (ctx: RequestContext) => this.offlineDetail(ctx))
  }

  async start(server: DevServer): Promise<void> {
    this.server = server
    modules.set(server, this)
    const wss = new WebSocketServer({ noServer: true })
    const http = createServer((_req, res) => {
      res.writeHead(426, { 'content-type': 'text/plain; charset=utf-8' })
      res.end('websocket only')
    })
    http.on('upgrade', (req, socket, head) => {
      const refused = this.refusing()
      this.attempts.push({ time: Date.now(), refused })
      if (refused) {
        socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
        return
      }
      wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws))
    })
    await new Promise<void>((resolve, reject) => {
      http.once('error', reject)
      http.listen(server.socketPort, server.host, () => resolve())
    })
    server.socketPort = (http.address() as AddressInfo).port
    this.http = http
    this.wss = wss
  }

  async stop(): Promise<void> {
    for (const ws of this.connections.keys()) ws.terminate()
    this.connections.clear()
    this.wss?.close()
    const http = this.http
    this.http = this.wss = null
    if (http) {
      http.closeAllConnections?.()
      await new Promise<void>((resolve) => http.close(() => resolve()))
    }
  }

  /** Clears queue, records, frames and the test settings; live connections stay. */
  reset(): void {
    this.frames.splice(0)
    this.queue.splice(0)
    this.records.splice(0)
    this.attempts.splice(0)
    this.withheld.clear()
    this.refuseUntil = this.refuseTimes = 0
    this.replyDelayMs = 0
    this.withholdReply = false
    this.onConnect.clear()
  }

  control(name: string, body: Record<string, unknown>): unknown {
    switch (name) {
      case 'chat-inject': {
        const uid = text(body.uid)
        if (typeof body.raw === 'string') return { delivered: this.sendRaw(uid, body.raw) }
        return this.inject(uid, isMap(body.payload) ? body.payload : {}, { offline: body.offline === true })
      }
      case 'chat-drop':
        return { dropped: this.drop(body.uid === undefined ? undefined : text(body.uid)) }
      case 'chat-refuse':
        this.refuse({ ms: num(body.ms), times: num(body.times) })
        return { ok: true }
      case 'chat-connect-reply':
        if (body.release === true) return { released: this.releaseConnectReplies() }
        this.connectReply({ delayMs: num(body.delayMs), withhold: body.withhold === true })
        return { ok: true }
      case 'chat-on-connect': {
        const uid = text(body.uid)
        this.onConnect.set(uid, [...(this.onConnect.get(uid) ?? []), isMap(body.payload) ? body.payload : {}])
        return { ok: true }
      }
      case 'chat-frames': {
        const list = body.uid === undefined ? [...this.frames] : this.framesFrom(text(body.uid))
        if (body.clear === true) this.frames.splice(0)
        return list
      }
    }
    return undefined
  }

  // ---- controls, in-process

  /**
   * Gives a chat payload to `uid`: written to the user's connections in the app's frame shape,
   * or queued for the offline endpoints when the user is not connected (or `offline` is set).
   */
  inject(
    uid: string,
    payload: Record<string, unknown>,
    options: { offline?: boolean } = {},
  ): { delivered: number; queued: boolean } {
    const delivered = options.offline ? 0 : this.sendRaw(uid, incoming('chat', payload))
    if (delivered === 0) this.queue.push({ to: uid, payload: { ...payload } })
    return { delivered, queued: delivered === 0 }
  }

  /** Writes a text frame as it is to every open connection of `uid`; answers how many got it. */
  sendRaw(uid: string, frame: string): number {
    const sockets = this.socketsOf(uid)
    for (const ws of sockets) ws.send(frame)
    return sockets.length
  }

  /** Cuts the connections of `uid` (without a uid: every connection); answers how many. */
  drop(uid?: string): number {
    let n = 0
    for (const [ws, conn] of this.connections) {
      if (uid !== undefined && conn.uid !== uid) continue
      ws.terminate()
      this.connections.delete(ws)
      n++
    }
    return n
  }

  /** Refuses new connections for `ms` milliseconds (by the clock) and/or the next `times` attempts; zeros end it. */
  refuse(options: { ms?: number; times?: number }): void {
    this.refuseUntil = options.ms ? Date.now() + options.ms : 0
    this.refuseTimes = options.times ?? 0
    if (!options.ms && !options.times) this.refuseUntil = this.refuseTimes = 0
  }

  /** Delays the reply to connect frames, or withholds it until `releaseConnectReplies`. */
  connectReply(options: { delayMs?: number; withhold?: boolean }): void {
    this.replyDelayMs = options.delayMs ?? 0
    this.withholdReply = options.withhold === true
  }

  /** Sends the connect replies withheld so far; answers how many. */
  releaseConnectReplies(): number {
    const list = [...this.withheld]
    this.withheld.clear()
    for (const ws of list) this.replyConnect(ws)
    this.withholdReply = false
    return list.length
  }

  framesFrom(uid: string): ReceivedFrame[] {
    return this.frames.filter((f) => f.uid === uid)
  }

  isOnline(uid: string): boolean {
    return this.socketsOf(uid).length > 0
  }

  /** Connections open now (with or without a uid). */
  get connectionCount(): number {
    return [...this.connections.keys()].filter((ws) => ws.readyState === OPEN).length
  }

  // ---- the socket

  private refusing(): boolean {
    if (this.refuseTimes > 0) {
      this.refuseTimes--
      return true
    }
    return this.refuseUntil > Date.now()
  }

  private accept(ws: WebSocket): void {
    const conn: Connection = { uid: undefined }
    this.connections.set(ws, conn)
    ws.on('message', (data, isBinary) => {
      if (!isBinary) this.onFrame(ws, conn, data.toString())
    })
    ws.on('close', () => {
      this.connections.delete(ws)
      this.withheld.delete(ws)
    })
    ws.on('error', () => this.connections.delete(ws))
  }

  private onFrame(ws: WebSocket, conn: Connection, raw: string): void {
    const frame: ReceivedFrame = { uid: conn.uid, text: raw, time: Date.now() }
    let parsed: unknown
    try {
      parsed = JSON.parse(raw)
    } catch {
      parsed = undefined
    }
    if (isMap(parsed) && typeof parsed.mode === 'string') {
      frame.mode = parsed.mode
      frame.data = parsed.data
    }
    const data = isMap(frame.data) ? frame.data : {}
    if (frame.mode === 'connect') {
      conn.uid = text(data.from_uid)
      frame.uid = conn.uid
    }
    this.frames.push(frame)
    this.server?.log('chat frame', conn.uid ?? '-', raw)

    if (frame.mode === 'connect') {
      if (this.withholdReply) this.withheld.add(ws)
      else if (this.replyDelayMs > 0) setTimeout(() => this.replyConnect(ws), this.replyDelayMs)
      else this.replyConnect(ws)
    } else if (frame.mode === 'chat') {
      this.relay(conn, data)
    }
  }

  private replyConnect(ws: WebSocket): void {
    const conn = this.connections.get(ws)
    if (!conn || ws.readyState !== OPEN) return
    ws.send(incoming('connect', { from_uid: conn.uid ?? '' }))
    // A partner who writes as the user comes online.
    const uid = conn.uid
    const waiting = uid === undefined ? undefined : this.onConnect.get(uid)
    if (uid === undefined || !waiting) return
    this.onConnect.delete(uid)
    for (const payload of waiting) ws.send(incoming('chat', payload))
  }

  /** A chat frame from a connected user: the sender is the connection's user, not what the frame says. */
  private relay(conn: Connection, data: Record<string, unknown>): void {
    const to = text(data.to_uid)
    if (!conn.uid || !to) return
    this.inject(to, {
      from_uid: conn.uid,
      nick: data.nick,
      image: data.image,
      msgType: data.msgType,
      msg: data.msg,
      sendTime: data.sendTime,
    })
  }

  private socketsOf(uid: string): WebSocket[] {
    const list: WebSocket[] = []
    for (const [ws, conn] of this.connections) if (conn.uid === uid && ws.readyState === OPEN) list.push(ws)
    return list
  }

  // ---- HTTP

  private sendRecord({ uid, body }: RequestContext) {
    if (!uid) return fail('请先登录')
    const msg = text(body.msg)
    const tid = text(body.tid)
    const type = Number(body.type)
    if (msg === '' || tid === '' || (type !== 1 && type !== 2)) return fail('消息发送失败')
    this.records.push({ uid, msg, type, tid })
    return ok()
  }

  /** Everything queued for the user, oldest first; it stays queued until the chat with its sender is opened. */
  private offlineMain({ uid }: RequestContext) {
    if (!uid) return fail('请先登录')
    return ok(this.queue.filter((q) => q.to === uid).map((q) => q.payload))
  }

  /** What one partner sent while the user was offline; handed over once. */
  private offlineDetail({ uid, body }: RequestContext) {
    if (!uid) return fail('请先登录')
    const tid = text(body.tid)
    const taken: Record<string, unknown>[] = []
    for (let i = 0; i < this.queue.length;) {
      const q = this.queue[i]
      if (q.to === uid && text(q.payload.from_uid) === tid) {
        taken.push(q.payload)
        this.queue.splice(i, 1)
      } else i++
    }
    return ok(taken)
  }
}

function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined
}

/** The module as `MODULES` lists it. */
export function chatModule(): DevModule {
  return new ChatModule()
}

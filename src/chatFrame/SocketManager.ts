import { socketUrl } from '@/config'
import { print } from '@/framework/log'
import { isJsonMap } from '@/jsonModels/readers'
import { LoginUser } from '@/userData/LoginUser'
import { formatDateTime } from './chatTime'
import { DBManager } from './DBManager'
import { MessageModel } from './MessageModel'
import { BroadcastStream, SingleListenerStream, type MessageStream } from './MessageStreams'

/** The part of a WebSocket the client uses (the browser's WebSocket, or the ws package's in Node). */
export interface ChatSocket {
  readonly readyState: number
  onopen: ((event: unknown) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  onerror: ((event: unknown) => void) | null
  onclose: ((event: unknown) => void) | null
  send(data: string): void
  close(): void
}

export type ChatSocketFactory = (url: string) => ChatSocket

const CONNECTING = 0
const OPEN = 1

const browserSocket: ChatSocketFactory = (url) => new WebSocket(url) as unknown as ChatSocket
let socketFactory: ChatSocketFactory = browserSocket

export const HEARTBEAT_MS = 60_000
export const RECONNECT_DELAY_MS = 60_000

/**
 * The app's one chat connection while a user is signed in: announces the user, keeps the
 * connection alive, reconnects after a loss, writes the user's messages, and stores and publishes
 * every message sent or received.
 */
export class SocketManager {
  private static current: SocketManager | undefined

  /** The one client; created when there is none. */
  static get instanceManager(): SocketManager {
    SocketManager.current ??= new SocketManager()
    return SocketManager.current
  }

  /** Disconnects and forgets the client; the next `instanceManager` is a new one. */
  static reset(): void {
    const client = SocketManager.current
    SocketManager.current = undefined
    client?.disconnect()
  }

  /** For tests in Node: how connections are opened (undefined: the browser's WebSocket). */
  static setSocketFactory(factory: ChatSocketFactory | undefined): void {
    socketFactory = factory ?? browserSocket
  }

  private readonly _socketUrl = socketUrl()
  private _fromUid = ''
  private _isConnected = false
  private _isManualClose = false
  private _started = false
  private _channel: ChatSocket | undefined
  /** Frames written while the current connection opens; they go out, in order, once it is open. */
  private _outbox: string[] = []
  /** Counts connection attempts; events of an earlier attempt are ignored. */
  private _attempt = 0
  private _heartbeatTimer: ReturnType<typeof setInterval> | undefined
  private _reconnectTimer: ReturnType<typeof setTimeout> | undefined
  private readonly _reconnectDelay = RECONNECT_DELAY_MS

  private readonly _messageController = new SingleListenerStream()
  private readonly _oneMsgController = new SingleListenerStream()
  private readonly _oneChatMsgController = new BroadcastStream()

  /** Every message sent or received; one listener (the home shell). */
  readonly messageStream: MessageStream = this._messageController
  /** Every message sent or received; one listener (the message tab). */
  readonly oneMsgStream: MessageStream = this._oneMsgController
  /** Every message sent or received; any number of listeners (open chat pages). */
  readonly oneChatMsgStream: MessageStream = this._oneChatMsgController

  /**
   * Starts the connection for `uid`. On a live client a repeated start for the same uid keeps the
   * current connection (or the pending reconnect); another uid starts over with a new connection.
   * A client that was disconnected stays closed.
   */
  initSocket(uid: string): void {
    if (this._isManualClose) return
    if (this._started && uid === this._fromUid) return
    this._fromUid = uid
    if (this._started) {
      this.cancelReconnect()
      this.stopHeartbeat()
      this.closeChannel()
    }
    this._started = true
    this._startConnection()
  }

  /** Stamps, stores, publishes and writes one message the user sends. */
  sendMessage(m: MessageModel): void {
    const sendTime = new Date()
    const user = LoginUser.instanceSingleUser
    const frame = JSON.stringify({
      mode: 'chat',
      data: {
        image: user.avatar.value,
        nick: user.nickname.value,
        from_uid: user.uid.value,
        to_uid: m.userid ?? null,
        msg: m.message ?? null,
        msgType: m.msgType ?? null,
        sendTime: formatDateTime(sendTime),
      },
    })
    m.isSender = 1
    m.sendTime = sendTime
    m.unreadNum = 0
    void DBManager.addNewMessage(m)
    this.publish(m)
    this.write(frame)
  }

  /** Writes a ping while connected. */
  sendHeartbeat(): void {
    if (this._isConnected) this.write(JSON.stringify({ mode: 'ping', data: {} }))
  }

  /** Closes for good: no reconnect, no heartbeat, nothing more received. */
  disconnect(): void {
    this._isManualClose = true
    this._isConnected = false
    this.stopHeartbeat()
    this.cancelReconnect()
    this._messageController.close()
    this._oneChatMsgController.close()
    this.closeChannel()
  }

  /** True while some chat page listens. */
  checkStreamHasListen(): boolean {
    return this._oneChatMsgController.hasListener
  }

  private _startConnection(): void {
    const attempt = ++this._attempt
    this._outbox = []
    this._isConnected = true
    let channel: ChatSocket
    try {
      channel = socketFactory(this._socketUrl)
    } catch (e) {
      this._channel = undefined
      this._onError(e)
      return
    }
    this._channel = channel
    const current = () => attempt === this._attempt && !this._isManualClose
    channel.onopen = () => {
      if (current()) this.flushOutbox()
    }
    channel.onmessage = (event) => {
      if (current()) this._onFrame(event.data)
    }
    channel.onerror = (event) => {
      if (current()) this._onError(event)
    }
    channel.onclose = () => {
      if (current()) this._onDone()
    }
    this._sendInitialData()
  }

  private _sendInitialData(): void {
    this.write(JSON.stringify({ mode: 'connect', data: { from_uid: this._fromUid } }))
  }

  private _onFrame(data: unknown): void {
    this._isConnected = true
    if (typeof data !== 'string') return
    let frame: unknown
    try {
      frame = JSON.parse(data)
    } catch {
      return
    }
    if (!isJsonMap(frame) || !isJsonMap(frame.data)) return
    switch (frame.data.mode) {
      case 'connect':
        this.startHeartbeat()
        break
      case 'chat':
        this._onMessageReceived(frame.data.data)
        break
      default:
        // "ping" and anything else: nothing to do
        break
    }
  }

  private _onMessageReceived(payload: unknown): void {
    const m = MessageModel.fromSocket(payload)
    if (!m) return
    void DBManager.addNewMessage(m)
    this.publish(m)
  }

  private _onError(error: unknown): void {
    print('chat socket error: ', describe(error))
    this.lost()
  }

  private _onDone(): void {
    this.lost()
  }

  private lost(): void {
    this._isConnected = false
    this.stopHeartbeat()
    if (!this._isManualClose) this.requestReconnect()
  }

  private requestReconnect(): void {
    if (this._reconnectTimer !== undefined) return
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = undefined
      if (this._isManualClose) return
      this._isConnected = false
      this.closeChannel()
      this._startConnection()
    }, this._reconnectDelay)
  }

  private cancelReconnect(): void {
    if (this._reconnectTimer !== undefined) clearTimeout(this._reconnectTimer)
    this._reconnectTimer = undefined
  }

  private startHeartbeat(): void {
    this.stopHeartbeat()
    this._heartbeatTimer = setInterval(() => this.sendHeartbeat(), HEARTBEAT_MS)
  }

  private stopHeartbeat(): void {
    if (this._heartbeatTimer !== undefined) clearInterval(this._heartbeatTimer)
    this._heartbeatTimer = undefined
  }

  /** Closes the current connection; whatever it reports afterwards is ignored. */
  private closeChannel(): void {
    const channel = this._channel
    this._channel = undefined
    this._outbox = []
    this._attempt++
    if (!channel) return
    try {
      channel.close()
    } catch (e) {
      print('chat socket close failed: ', describe(e))
    }
  }

  private publish(m: MessageModel): void {
    this._messageController.add(m)
    this._oneMsgController.add(m)
    this._oneChatMsgController.add(m)
  }

  /** Writes a frame: queued while the connection opens, lost while it is down. */
  private write(frame: string): void {
    const channel = this._channel
    if (!channel) return
    if (channel.readyState === CONNECTING) {
      this._outbox.push(frame)
      return
    }
    if (channel.readyState !== OPEN) return
    try {
      channel.send(frame)
    } catch (e) {
      this._onError(e)
    }
  }

  private flushOutbox(): void {
    const frames = this._outbox
    this._outbox = []
    for (const frame of frames) this.write(frame)
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message
  if (isJsonMap(error) && typeof error.message === 'string') return error.message
  return 'connection failed'
}

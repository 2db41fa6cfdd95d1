import { ref, shallowRef } from 'vue'
import { DBManager } from '@/chatFrame/DBManager'
import { ChatUserModel, MessageModel } from '@/chatFrame/MessageModel'
import type { StreamSubscription } from '@/chatFrame/MessageStreams'
import { SocketManager } from '@/chatFrame/SocketManager'
import { Common } from '@/common/Common'
import { PermissionHelper } from '@/common/PermissionHelper'
import { UploadImageQiniu, UPLOAD_TOKEN_FAILED, type UploadResult } from '@/common/UploadImageQiniu'
import { KeyboardVisibility, log, Logic, Nav, Overlay } from '@/framework'
import { Managers } from '@/managers/Managers'
import { Api } from '@/network/Api'
import { HELPER_UID, OpenChats } from './openChats'

export const HELPER_NOTICE = '欢迎使用岚舟，人工客服时间工作日10:00~18:00，如其他时间段可留言'
export const SAFETY_NOTICE =
  '官方提示：聊天过程中请勿添加QQ、微信等三方联系方式，谨防诈骗，以免遭受钱财损失。'

/** Delay before the list jumps to its end, and after the keyboard opened. */
export const SCROLL_DELAY_MS = 200
export const KEYBOARD_SCROLL_DELAY_MS = 400

/** The message list's scroll position as the controller drives it: the view jumps when `jumps` changes. */
export class ChatScrollController {
  readonly jumps = ref(0)
  private disposed = false

  jumpToEnd(): void {
    if (!this.disposed) this.jumps.value++
  }

  dispose(): void {
    this.disposed = true
  }
}

/** The partner named by the route argument, or undefined when it names none. */
function partnerOf(argument: unknown): ChatUserModel | undefined {
  if (!(argument instanceof ChatUserModel)) return undefined
  const { uid, nickname, avatar } = argument
  if (typeof uid !== 'string' || uid === '') return undefined
  return new ChatUserModel(
    uid,
    typeof nickname === 'string' ? nickname : '',
    typeof avatar === 'string' ? avatar : '',
  )
}

/** Same partner, second, direction and text: one message, though read twice. */
function sameMessage(a: MessageModel, b: MessageModel): boolean {
  return (
    a.userid === b.userid &&
    a.getRecordTime() === b.getRecordTime() &&
    a.isSender === b.isSender &&
    a.message === b.message
  )
}

/**
 * One conversation: the stored history, then what the server held while the user was offline, then
 * the live messages of this partner; sending text and images (recorded by the server first, then
 * written to the socket).
 */
export class MessageChatLogic extends Logic {
  /** The partner; empty fields when the page was opened without one (it then shows and sends nothing). */
  chatUser = new ChatUserModel('', '', '')
  /** Whether the route named a partner. */
  hasPartner = false
  /** The list's scroll position; there from the start, so that the view can follow it when built. */
  readonly scrollController = new ChatScrollController()
  /** 1 once the user blocked the partner from this page, 0 after unblocking; not loaded. */
  isBlock = 0
  /** The messages shown, in display order. */
  readonly messageList = shallowRef<MessageModel[]>([])
  readonly isKeyboardVisible = ref(false)
  keyboardSubscription: (() => void) | undefined
  socketSubscription: StreamSubscription | undefined
  /** How many messages at the head of the list came from the store and the offline fetch. */
  private loadedCount = 0
  private scrollPending = false
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()

  get isHelper(): boolean {
    return this.chatUser.uid === HELPER_UID
  }

  get notice(): string {
    return this.isHelper ? HELPER_NOTICE : SAFETY_NOTICE
  }

  override onInit(): void {
    const partner = partnerOf(Nav.argument())
    if (!partner) {
      log('chat opened without a partner')
      return
    }
    this.chatUser = partner
    this.hasPartner = true
  }

  override onReady(): void {
    if (!this.hasPartner) return
    void this.getOneList()
    this.keyboardSubscription = KeyboardVisibility.listen((visible) => this.keyboardChanged(visible))
    this.getMsgFromSocket()
    this.autoDispose(OpenChats.add(this.chatUser.uid!))
  }

  override onClose(): void {
    this.scrollController.dispose()
    this.keyboardSubscription?.()
    this.socketSubscription?.cancel()
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
  }

  /** The stored history, then the offline messages; both go before live messages that came meanwhile. */
  async getOneList(): Promise<void> {
    try {
      const history = await DBManager.getOneChatList(this.chatUser.uid!)
      if (this.isClosed) return
      const live = this.messageList.value.slice(this.loadedCount)
      // A live message the store had already taken is in the history too: shown once, there.
      const kept = live.filter((m) => !history.some((h) => sameMessage(h, m)))
      if (history.length > 0) {
        this.messageList.value = [...this.messageList.value.slice(0, this.loadedCount), ...history, ...kept]
        this.loadedCount += history.length
        this.scrollToBottom()
      }
    } catch (e) {
      log('chat history read failed: ', e)
    }
    await this.getOfflineListWithOne()
  }

  /** What the partner sent while the user was offline: stored, and shown after the history. */
  async getOfflineListWithOne(): Promise<void> {
    const result = await Api.getOfflineWithOneUser(this.chatUser.uid!)
    if (this.isClosed || !result.success || !Array.isArray(result.data)) return
    const received: MessageModel[] = []
    for (const item of result.data) {
      const m = MessageModel.fromSocket(item)
      if (m) received.push(m)
    }
    if (received.length === 0) return
    const list = this.messageList.value
    // Shown ahead of the live messages of this partner that came meanwhile, and stored ahead of them too.
    void DBManager.addOnlyChatList(received, list.slice(this.loadedCount))
    this.messageList.value = [
      ...list.slice(0, this.loadedCount),
      ...received,
      ...list.slice(this.loadedCount),
    ]
    this.loadedCount += received.length
    this.scrollToBottom()
  }

  /** Live messages of this partner (sent or received), each marking the conversation read. */
  getMsgFromSocket(): void {
    const uid = this.chatUser.uid
    this.socketSubscription = SocketManager.instanceManager.oneChatMsgStream.listen((m) => {
      if (m.userid !== uid) return
      this.messageList.value = [...this.messageList.value, MessageModel.copy(m)]
      this.scrollToBottom()
      void DBManager.setOneUserRead(uid!).catch((e: unknown) => log('read mark failed: ', e))
    })
  }

  keyboardChanged(visible: boolean): void {
    if (visible === this.isKeyboardVisible.value) return
    this.isKeyboardVisible.value = visible
    if (visible) this.later(KEYBOARD_SCROLL_DELAY_MS, () => this.scrollController.jumpToEnd())
    else this.scrollToBottom()
  }

  /** Jumps to the end of the list 200 ms from now (one jump for a burst of messages). */
  scrollToBottom(): void {
    if (this.scrollPending) return
    this.scrollPending = true
    this.later(SCROLL_DELAY_MS, () => {
      this.scrollPending = false
      this.scrollController.jumpToEnd()
    })
  }
  /**
   * Sends a text (the bar's trimmed text). Answers whether it went out: a refused record sends
   * nothing, so the bar can give the text back.
   */
  sendMessage(text: string): Promise<boolean> {
    return this.send(text, 1)
  }

  /** Picks one gallery image, uploads it and sends its address. */
  async pickImageAndSendMsg(): Promise<void> {
    if (!this.hasPartner) return
    const path = await this.pickImage()
    if (path === '' || this.isClosed) return
    const result = await this.uploadImage(path)
    if (!result.ok) {
      // A missing token was announced by the upload already; a failed storage is said here.
      if (result.reason === 'storage') Overlay.error(UPLOAD_TOKEN_FAILED)
      return
    }
    await this.sendImageMsg(new Common().getImageUrl(result.key))
  }

  sendImageMsg(address: string): Promise<boolean> {
    return this.send(address, 2)
  }

  seeUserInfo(): void {
    if (this.hasPartner) Managers.seeUserDetail(this.chatUser.uid!)
  }

  /** The report and block sheet; the state it reports is kept for the next opening. */
  showMore(): void {
    if (!this.hasPartner || this.isHelper) return
    Managers.reportAndBlockUser(this.chatUser.uid!, this.isBlock, (state) => {
      this.isBlock = state
    })
  }

  back(): void {
    Nav.back()
  }

  /** The gallery pick, without a permission step: the local path, "" when nothing was picked. */
  protected async pickImage(): Promise<string> {
    try {
      return (await new PermissionHelper().chooseOneImg(1))[0] ?? ''
    } catch (e) {
      log('image pick failed: ', e)
      return ''
    }
  }

  protected uploadImage(path: string): Promise<UploadResult> {
    return new UploadImageQiniu().uploadImage(path)
  }

  private async send(message: string, msgType: number): Promise<boolean> {
    if (!this.hasPartner) return false
    const partner = this.chatUser
    const m = new MessageModel({
      userid: partner.uid,
      message,
      nickname: partner.nickname,
      avatar: partner.avatar,
      msgType,
    })
    const result = await Api.sendMsgToServer(message, msgType, partner.uid!)
    if (!result.success) return false
    // Recorded by the server: the partner gets it even if this page was closed meanwhile.
    SocketManager.instanceManager.sendMessage(m)
    return true
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      if (!this.isClosed) run()
    }, ms)
    this.timers.add(timer)
  }
}

import { ref, shallowRef } from 'vue'
import { DBManager } from '@/chatFrame/DBManager'
import { ChatUserModel, MessageModel } from '@/chatFrame/MessageModel'
import { SocketManager } from '@/chatFrame/SocketManager'
import { RefreshGet } from '@/common/RefreshGet'
import { log } from '@/framework'
import { Managers } from '@/managers/Managers'
import { HELPER_UID, OpenChats } from './openChats'

/** The message tab: the conversations stored in the chat database, ten a page, kept live from the socket. */
export class MessageCenterLogic extends RefreshGet {
  /** One row per partner: the last stored message and the conversation's unread count. */
  readonly chatList = shallowRef<MessageModel[]>([])
  /** Whether any stored conversation has unread messages: the red dot the home shell shows. */
  readonly hasUnread = ref(false)

  override onInit(): void {
    void this.getNewMsgRefresh()
  }

  override onReady(): void {
    this.getMsgFromSocket()
  }

  override refreshFunc(): Promise<void> {
    return this.getNewMsgRefresh()
  }

  override loadFunc(): Promise<void> {
    return this.getOneList()
  }

  /** Reads the list again from its first page (also after offline messages were stored). */
  getNewMsgRefresh(): Promise<void> {
    this.page = 1
    return this.getOneList()
  }

  async getOneList(): Promise<void> {
    if (this.hasMore || this.page === 1) {
      const page = this.page
      try {
        const rows = await DBManager.getMainChatList(page)
        this.updateResult(true)
        if (rows.length > 0) {
          this.hasMore = true
          if (page === 1) this.chatList.value = rows
          else {
            // A partner already listed (a live newcomer, say) keeps its one row.
            const listed = new Set(this.chatList.value.map((m) => m.userid))
            this.chatList.value = [...this.chatList.value, ...rows.filter((m) => !listed.has(m.userid))]
          }
        } else {
          this.hasMore = false
        }
      } catch (e) {
        log('chat list read failed: ', e)
        this.updateResult(false)
      }
    }
    this.onFinish()
  }

  /** Live updates from every message sent or received; ends when the tab's controller closes. */
  getMsgFromSocket(): void {
    const subscription = SocketManager.instanceManager.oneMsgStream.listen((m) => this.onLiveMessage(m))
    this.autoDispose(() => subscription.cancel())
  }

  onLiveMessage(m: MessageModel): void {
    // A payload that names no partner makes no conversation (the store refuses it too).
    if (!m.userid) return
    const list = this.chatList.value
    // Read already by the chat page open with this partner.
    const chatOpen = SocketManager.instanceManager.checkStreamHasListen() && OpenChats.has(m.userid)
    const index = list.findIndex((row) => row.userid === m.userid)
    if (index < 0) {
      const row = chatOpen
        ? MessageModel.copy({ ...m, unreadNum: 0 })
        : list.length === 0
          ? MessageModel.copy(m)
          : m
      this.chatList.value = list.length === 0 ? [row] : [row, ...list]
      return
    }
    const row = MessageModel.copy(list[index])
    row.unreadNum = m.isSender ? 0 : (row.unreadNum ?? 0) + 1
    row.msgType = m.msgType
    row.message = m.message
    if (chatOpen) row.unreadNum = 0
    const next = [...list]
    next[index] = row
    this.chatList.value = next
  }

  /** Opens the conversation of row `index` and marks it read. */
  toUserChatDetail(index: number): void {
    const row = this.chatList.value[index]
    if (!row?.userid) return
    Managers.chatToUserWithModel(new ChatUserModel(row.userid, row.nickname ?? '', row.avatar ?? ''))
    const next = [...this.chatList.value]
    next[index] = MessageModel.copy({ ...row, unreadNum: 0 })
    this.chatList.value = next
    void DBManager.setOneUserRead(row.userid)
    void this.checkUnreadNum()
  }

  /** The customer-service chat; the rows and the red dot stay as they are. */
  toKefuChatDetail(): void {
    Managers.chatToUserWithModel(new ChatUserModel(HELPER_UID, '客服', ''))
    void DBManager.setOneUserRead(HELPER_UID)
  }

  /**
   * The red dot from every stored conversation, not only the rows loaded here. Queued
   * after the read marks started before it, so it sees them.
   */
  async checkUnreadNum(): Promise<void> {
    try {
      const total = await DBManager.getUnreadTotal()
      this.hasUnread.value = total >= 1
    } catch (e) {
      log('unread count failed: ', e)
    }
  }

  /** Deletes the conversation with `userid` and its whole history (a swiped row names itself by its partner). */
  removeOneChatCell(userid: string): void {
    const list = this.chatList.value
    if (!list.some((m) => m.userid === userid)) return
    this.chatList.value = list.filter((m) => m.userid !== userid)
    void DBManager.deleteOneUserChat(userid)
  }
}

import { ref, shallowRef } from 'vue'
import { DBManager } from '@/chatFrame/DBManager'
import { ChatUserModel, MessageModel } from '@/chatFrame/MessageModel'
import { SocketManager } from '@/chatFrame/SocketManager'
import { RefreshGet } from '@/common/RefreshGet'
import { log } from '@/framework'
import { Managers } from '@/managers/Managers'
import { HELPER_UID, OpenChats } from './openChats'

/** A change to the rows: applied to the list shown, and again to the rows of a read that was on its way. */
type RowsEdit = (rows: readonly MessageModel[]) => MessageModel[]

/** A change made while a read of the first page was on its way; `live` when a message brought it. */
interface EditDuringRead {
  edit: RowsEdit
  live?: MessageModel
}

/** Whether `rows` already show `m` as its partner's last message: the store had it before the read. */
function showsAsLast(rows: readonly MessageModel[], m: MessageModel): boolean {
  const row = rows.find((r) => r.userid === m.userid)
  return (
    row !== undefined &&
    row.getRecordTime() === m.getRecordTime() &&
    row.isSender === m.isSender &&
    row.msgType === m.msgType &&
    row.message === m.message
  )
}

/** The rows with live message `m`: its partner's row takes its text and count, or it comes in on top. */
function withLiveMessage(rows: readonly MessageModel[], m: MessageModel, chatOpen: boolean): MessageModel[] {
  const index = rows.findIndex((row) => row.userid === m.userid)
  if (index < 0) {
    const row = chatOpen
      ? MessageModel.copy({ ...m, unreadNum: 0 })
      : rows.length === 0
        ? MessageModel.copy(m)
        : m
    return [row, ...rows]
  }
  const row = MessageModel.copy(rows[index])
  row.unreadNum = m.isSender ? 0 : (row.unreadNum ?? 0) + 1
  row.msgType = m.msgType
  row.message = m.message
  if (chatOpen) row.unreadNum = 0
  const next = [...rows]
  next[index] = row
  return next
}

/** The message tab: the conversations stored in the chat database, ten a page, kept live from the socket. */
export class MessageCenterLogic extends RefreshGet {
  /** One row per partner: the last stored message and the conversation's unread count. */
  readonly chatList = shallowRef<MessageModel[]>([])
  /** Whether any stored conversation has unread messages: the red dot the home shell shows. */
  readonly hasUnread = ref(false)
  /**
   * What changed the rows while each read of the first page was on its way. The store runs its work
   * in call order, so such a read holds none of the read marks and deletes made meanwhile, nor the
   * messages that came meanwhile (each is queued for storing before it is delivered here): the rows
   * read are older than the rows shown, and get the same changes again when they land.
   */
  private readonly editsDuringReads = new Set<EditDuringRead[]>()
  /** Counts the times the dot was lit, so that a count read meanwhile does not put it out. */
  private dotLit = 0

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
      const edits: EditDuringRead[] = []
      if (page === 1) this.editsDuringReads.add(edits)
      try {
        const rows = await DBManager.getMainChatList(page)
        this.updateResult(true)
        if (rows.length > 0) {
          this.hasMore = true
          if (page === 1) this.chatList.value = this.withEditsSince(rows, edits)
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
      } finally {
        this.editsDuringReads.delete(edits)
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
    // Read already by the chat page open with this partner.
    const chatOpen = SocketManager.instanceManager.checkStreamHasListen() && OpenChats.has(m.userid)
    this.editRows((rows) => withLiveMessage(rows, m, chatOpen), m)
  }

  /** Opens the conversation of row `index` and marks it read. */
  toUserChatDetail(index: number): void {
    const row = this.chatList.value[index]
    if (!row?.userid) return
    const uid = row.userid
    Managers.chatToUserWithModel(new ChatUserModel(uid, row.nickname ?? '', row.avatar ?? ''))
    this.editRows((rows) =>
      rows.map((r) => (r.userid === uid ? MessageModel.copy({ ...r, unreadNum: 0 }) : r)),
    )
    void DBManager.setOneUserRead(uid)
    void this.checkUnreadNum()
  }

  /** The customer-service chat; the rows and the red dot stay as they are. */
  toKefuChatDetail(): void {
    Managers.chatToUserWithModel(new ChatUserModel(HELPER_UID, '客服', ''))
    void DBManager.setOneUserRead(HELPER_UID)
  }

  /** Lights the red dot: a message came in, or offline messages were stored. */
  lightUnreadDot(): void {
    this.dotLit++
    this.hasUnread.value = true
  }

  /**
   * The red dot from every stored conversation, not only the rows loaded here. Queued
   * after the read marks started before it, so it sees them; a message that lit the dot
   * while the count was on its way is newer than the count, and the dot stays lit.
   */
  async checkUnreadNum(): Promise<void> {
    const lit = this.dotLit
    try {
      const total = await DBManager.getUnreadTotal()
      if (total >= 1) this.hasUnread.value = true
      else if (this.dotLit === lit) this.hasUnread.value = false
    } catch (e) {
      log('unread count failed: ', e)
    }
  }

  /** Deletes the conversation with `userid` and its whole history (a swiped row names itself by its partner). */
  removeOneChatCell(userid: string): void {
    if (!this.chatList.value.some((m) => m.userid === userid)) return
    this.editRows((rows) => rows.filter((m) => m.userid !== userid))
    void DBManager.deleteOneUserChat(userid)
  }

  /** Changes the rows shown now, and keeps the change for every read of the first page on its way. */
  private editRows(edit: RowsEdit, live?: MessageModel): void {
    this.chatList.value = edit(this.chatList.value)
    for (const edits of this.editsDuringReads) edits.push({ edit, live })
  }

  /**
   * The rows of a first-page read with the changes made while it was on its way. A message that the
   * rows already show was stored before the read, and so was everything that came before it: those
   * changes are in the rows already.
   */
  private withEditsSince(rows: MessageModel[], edits: readonly EditDuringRead[]): MessageModel[] {
    let from = 0
    edits.forEach((e, i) => {
      if (e.live && showsAsLast(rows, e.live)) from = i + 1
    })
    return edits.slice(from).reduce<MessageModel[]>((list, e) => e.edit(list), rows)
  }
}

import { shallowRef } from 'vue'
import { DBManager } from '@/chatFrame/DBManager'
import type { MessageModel } from '@/chatFrame/MessageModel'
import { RefreshGet } from '@/common/RefreshGet'
import { log } from '@/framework'

/** The message tab: the conversations stored in the chat database, ten a page. */
export class MessageCenterLogic extends RefreshGet {
  /** One row per partner: the last stored message and the conversation's unread count. */
  readonly chatList = shallowRef<MessageModel[]>([])

  override onInit(): void {
    void this.getNewMsgRefresh()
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
          this.chatList.value = page === 1 ? rows : [...this.chatList.value, ...rows]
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
}

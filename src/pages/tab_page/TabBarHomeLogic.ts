import { ref } from 'vue'
import { DBManager } from '@/chatFrame/DBManager'
import { MessageModel } from '@/chatFrame/MessageModel'
import { SocketManager } from '@/chatFrame/SocketManager'
import { Get, log, Logic, print } from '@/framework'
import { Managers } from '@/managers/Managers'
import { Api } from '@/network/Api'
import { FindCenterPageTab } from '@/pages/find_center_page/FindCenterPageTab'
import { FirstHomePageTab } from '@/pages/home_page/FirstHomePageTab'
import { MeCenterTab } from '@/pages/me_page/MeCenterTab'
import { MessageCenterLogic } from '@/pages/msg_page/MessageCenterLogic'
import { MessageCenterTab } from '@/pages/msg_page/MessageCenterTab'
import { RavoInvitePageTab } from '@/pages/ravo_invite_page/RavoInvitePageTab'
import { LoginUser } from '@/userData/LoginUser'
import type { TabPage } from './TabPage'

/** The offline fetch waits this long after the shell is ready, and the message tab as long again. */
export const OFFLINE_DELAY_MS = 3000

/** The tabs in order, with their bar icons. */
export const TABS = [
  { page: FirstHomePageTab, icon: 'item-home' },
  { page: RavoInvitePageTab, icon: 'item-invite' },
  { page: FindCenterPageTab, icon: 'item-find' },
  { page: MessageCenterTab, icon: 'item-msg' },
  { page: MeCenterTab, icon: 'item-me' },
] as const

/** The home shell: five tab pages kept alive, the red dot, and the signed-in user's background work. */
export class TabBarHomeLogic extends Logic {
  readonly tabPages: readonly TabPage[]
  readonly tabIndex = ref(0)
  /** The red dot on the message tab's icon. */
  readonly hasUnread = ref(false)
  readonly messageCenter: MessageCenterLogic

  constructor() {
    super()
    this.tabPages = TABS.map((t) => t.page)
    for (const page of this.tabPages) page.create()
    this.messageCenter = Get.find(MessageCenterLogic)
  }

  override onReady(): void {
    void Managers.checkVersion(0)
    void DBManager.initDB()
    this.later(() => void this.getOfflineList())
    void Managers.checkNeedShowTips()
    const socket = SocketManager.instanceManager
    socket.initSocket(LoginUser.instanceSingleUser.uid.value)
    const subscription = socket.messageStream.listen((m: MessageModel) => {
      log('tar-bar收到了数据-----', m)
      if (!m.isSender) this.hasUnread.value = true
    })
    this.autoDispose(() => subscription.cancel())
  }

  onTapChange(index: number): void {
    this.tabIndex.value = index
    print('geti ', index, '+get ', this.tabIndex.value, '.value')
  }

  /** Messages received while offline: each becomes its conversation's last message. */
  async getOfflineList(): Promise<void> {
    const result = await Api.getOfflineMsg()
    // Gone meanwhile (logout): nothing of it belongs to the next user.
    if (this.isClosed || !result.success) return
    const list = result.data === undefined || result.data === null ? [] : result.data
    if (!Array.isArray(list) || list.length === 0) return
    this.hasUnread.value = true
    for (const item of list) {
      const message = MessageModel.fromSocket(item)
      if (message) void DBManager.addMsgToChatPage(message)
    }
    this.later(() => void this.messageCenter.getNewMsgRefresh())
  }

  /** A one-shot timer that is cancelled when the shell closes. */
  private later(run: () => void): void {
    const timer = setTimeout(run, OFFLINE_DELAY_MS)
    this.autoDispose(() => clearTimeout(timer))
  }
}

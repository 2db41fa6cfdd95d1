import { ref, watch, type Ref } from 'vue'
import { DBManager } from '@/chatFrame/DBManager'
import { MessageModel } from '@/chatFrame/MessageModel'
import { SocketManager } from '@/chatFrame/SocketManager'
import { RefreshGet } from '@/common/RefreshGet'
import { afterPaintWhenIdle, FirstScreen, Get, log, Logic, print } from '@/framework'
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

/** The tabs not shown are built at the latest this long after the shell is ready. */
export const BUILD_REST_MS = 2000

/** A tab not shown waits at most this long for an idle moment. */
const IDLE_WAIT_MS = 1000

/** The tabs in order, with their bar icons. */
export const TABS = [
  { page: FirstHomePageTab, icon: 'item-home' },
  { page: RavoInvitePageTab, icon: 'item-invite' },
  { page: FindCenterPageTab, icon: 'item-find' },
  { page: MessageCenterTab, icon: 'item-msg' },
  { page: MeCenterTab, icon: 'item-me' },
] as const

/**
 * The home shell: five tab pages kept alive, the red dot, and the signed-in user's background work.
 *
 * Every tab's controller is created with the shell and gets ready with it, so each tab loads its
 * content from the start. Only the current tab's view is built at first; the others follow one at a
 * time once it has shown its first content (a tab that is tapped before is built at once), so that
 * the first screen does not wait for four hidden ones.
 */
export class TabBarHomeLogic extends Logic {
  readonly tabPages: readonly TabPage[]
  /** The tabs' controllers, in tab order. */
  readonly tabLogics: readonly Logic[]
  readonly tabIndex = ref(0)
  /** Whose views are built; a built view stays. */
  readonly builtTabs = ref<boolean[]>(TABS.map((_, i) => i === 0))
  /** The red dot on the message tab's icon: the message tab's own state, which this shell also sets. */
  readonly hasUnread: Ref<boolean>
  readonly messageCenter: MessageCenterLogic
  private firstContentShown = () => {}

  constructor() {
    super()
    this.tabPages = TABS.map((t) => t.page)
    this.tabLogics = this.tabPages.map((page) => page.create())
    this.messageCenter = Get.find(MessageCenterLogic)
    this.hasUnread = this.messageCenter.hasUnread
  }

  override onReady(): void {
    // Work that can wait (the chat store) waits for the first tab's content.
    const letGo = FirstScreen.hold()
    this.autoDispose(letGo)
    this.firstContentShown = letGo
    void Managers.checkVersion(0)
    void DBManager.initDB()
    this.later(() => void this.getOfflineList())
    void Managers.checkNeedShowTips()
    const socket = SocketManager.instanceManager
    socket.initSocket(LoginUser.instanceSingleUser.uid.value)
    const subscription = socket.messageStream.listen((m: MessageModel) => {
      log('tar-bar收到了数据-----', m)
      if (!m.isSender) this.messageCenter.lightUnreadDot()
    })
    this.autoDispose(() => subscription.cancel())
    // The tabs' own ready steps, in tab order, whether or not their views are built yet.
    for (const tab of this.tabLogics) tab._ready()
    this.buildRestAfterFirstContent()
  }

  onTapChange(index: number): void {
    this.build(index)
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
    this.messageCenter.lightUnreadDot()
    for (const item of list) {
      const message = MessageModel.fromSocket(item)
      if (message) void DBManager.addMsgToChatPage(message)
    }
    this.later(() => void this.messageCenter.getNewMsgRefresh())
  }

  private build(index: number): void {
    if (this.builtTabs.value[index] !== false) return
    this.builtTabs.value = this.builtTabs.value.map((built, i) => built || i === index)
  }

  /**
   * Builds the tabs not shown, one at a time in moments the main thread has to spare, once the
   * current tab's list has finished its first load and that has been painted (or after BUILD_REST_MS
   * at the latest): a hidden tab never holds up the frames the user sees. The first screen is up
   * once that load has finished.
   */
  private buildRestAfterFirstContent(): void {
    const current = this.tabLogics[this.tabIndex.value]
    const loaded = current instanceof RefreshGet ? current.refreshController.lastUpdate : undefined
    let started = false
    const start = () => {
      if (started) return
      started = true
      stopWatching?.()
      clearTimeout(timer)
      // What waits for the first screen also waits for an idle moment, which comes after this paint.
      this.firstContentShown()
      this.whenIdleAfterPaint(() => this.buildNext())
    }
    const timer = setTimeout(start, BUILD_REST_MS)
    this.autoDispose(() => clearTimeout(timer))
    const stopWatching = loaded ? watch(loaded, (at) => at && start()) : undefined
    if (stopWatching) this.autoDispose(stopWatching)
    if (!loaded || loaded.value) start()
  }

  private buildNext(): void {
    const next = this.builtTabs.value.indexOf(false)
    if (next < 0) return
    this.build(next)
    this.whenIdleAfterPaint(() => this.buildNext())
  }

  /** Runs `run` once the next frame is painted and the thread is idle; not once the shell has closed. */
  private whenIdleAfterPaint(run: () => void): void {
    this.autoDispose(afterPaintWhenIdle(() => !this.isClosed && run(), IDLE_WAIT_MS))
  }

  /** A one-shot timer that is cancelled when the shell closes. */
  private later(run: () => void): void {
    const timer = setTimeout(run, OFFLINE_DELAY_MS)
    this.autoDispose(() => clearTimeout(timer))
  }
}

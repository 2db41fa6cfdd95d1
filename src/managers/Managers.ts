import { DBManager } from '@/chatFrame/DBManager'
import type { ChatUserModel } from '@/chatFrame/MessageModel'
import { SocketManager } from '@/chatFrame/SocketManager'
import { parseLocalDate } from '@/common/Common'
import { DialogItem } from '@/common/DialogItem'
import { DialogUtil, ShowSheetDialog } from '@/common/DialogUtil'
import { dropFocus, log, Nav, Overlay, Prefs, print } from '@/framework'
import { isJsonMap } from '@/jsonModels/readers'
import { Api } from '@/network/Api'
import { LoginUser } from '@/userData/LoginUser'

/** Accounts whose profile never opens: a system account and the customer-service partner. */
const NO_PROFILE = new Set(['63884283', 'Helper'])

const DAY_MS = 24 * 60 * 60 * 1000

/** Today (or `now`) as "yyyy-MM-dd" in local time. */
export function localDateText(now: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
}

/** Whole local calendar days from the start of `from` to `now` (negative when `from` lies ahead). */
export function wholeDaysSince(from: Date, now: Date = new Date()): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())
  const b = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())
  return Math.round((b - a) / DAY_MS)
}

/** App-wide flows shared by several screens. They hold no state of their own. */
export class Managers {
  /**
   * Loads the signed-in user and opens the app: the teen-only screen when teen mode is on, else the
   * home tabs. A user that cannot be loaded, or has no nickname yet, is logged out.
   */
  static async loadingInforToTabPage(): Promise<void> {
    const result = await Api.getSelfInfo()
    if (!result.success) return Managers.clearUserInforToStarPage()
    const user = LoginUser.instanceSingleUser
    // No user object at all is as unreadable as a bad one: what registration wrote must not pass for it.
    if (!isJsonMap(result.data)) return Managers.clearUserInforToStarPage()
    try {
      user.fromJson(result.data)
    } catch (e) {
      log('user infor unreadable: ', e)
      return Managers.clearUserInforToStarPage()
    }
    if (user.nickname.value === '') return Managers.clearUserInforToStarPage()
    await Nav.offAllNamed(user.young_mode === 1 ? '/youngonly' : '/tabbar')
  }

  /** Logout: forget the user, close the chat, drop the token and start over at "/begin". */
  static clearUserInforToStarPage(): Promise<void> {
    LoginUser.instanceSingleUser.uid.value = ''
    LoginUser.drop()
    void DBManager.closeDB()
    SocketManager.reset()
    void Prefs.remove('token')
    return Nav.offAllNamed('/begin')
  }

  /** The safety notice, fetched at most once every two days ("lastDate" keeps the day of the last fetch). */
  static async checkNeedShowTips(now: Date = new Date()): Promise<void> {
    const stored = Prefs.getString('lastDate')
    const last = stored === undefined ? undefined : parseLocalDate(stored)
    if (last !== undefined && wholeDaysSince(last, now) < 2) return
    // Stored before the request, so that a second run while this one waits stops above.
    void Prefs.setString('lastDate', localDateText(now))
    const result = await Api.getLoginWarnTips()
    if (result.success && typeof result.data === 'string' && result.data !== '') {
      DialogUtil.oneBtnAlertDialog(() => {}, result.data).show()
    }
  }

  /** The update check; `manual` is 1 when the user asked for it (then "up to date" is said too). */
  static async checkVersion(manual: number): Promise<void> {
    const result = await Api.checkUpdateVersion()
    if (!result.success) return
    const type = isJsonMap(result.data) ? result.data.type : undefined
    if (typeof type === 'number' && type > 0) {
      DialogUtil.twoBtnAlertDialog(() => {}, '新版本已发布，更多功能优化，可前往应用商店更新', '确定').show()
    } else if (manual === 1) {
      Overlay.toast('当前版本为最新版本')
    }
  }

  /** Opens another user's profile. */
  static seeUserDetail(uid: string): void {
    if (NO_PROFILE.has(uid)) return
    if (uid === LoginUser.instanceSingleUser.uid.value) {
      Overlay.error('不能查看自己的页面')
      return
    }
    print('to user detail')
    void Nav.toNamed('/userdetail', { id: uid })
  }

  /** Opens the chat with a partner. */
  static chatToUserWithModel(partner: ChatUserModel): void {
    if (partner.uid === LoginUser.instanceSingleUser.uid.value) {
      Overlay.error('不能与自己聊天')
      return
    }
    void Nav.toNamed('/chattouser', partner)
  }

  /** The report sheet of a moment or an invite. */
  static reportPublish(tid: string): void {
    DialogUtil.bottomSheetDialog(
      new ShowSheetDialog([new DialogItem('举报', '0xffffffff')], () => {
        dropFocus()
        print('report tid is ', tid, '-----------')
        void Nav.toNamed('/report', { tid, type: 2 })
      }),
    )
  }

  /**
   * The report and block sheet of a user. `isBlock` is 1 while the user is blocked; `onChanged`
   * receives the new state after a successful (un)block.
   */
  static reportAndBlockUser(uid: string, isBlock: number, onChanged: (state: number) => void): void {
    const blocked = isBlock === 1
    const items = [
      new DialogItem('举报', '0xffffffff'),
      new DialogItem(blocked ? '取消拉黑' : '拉黑', '0xffffffff'),
    ]
    DialogUtil.bottomSheetDialog(
      new ShowSheetDialog(items, (index) => {
        dropFocus()
        if (index === 0) {
          void Nav.toNamed('/report', { tid: uid, type: 1 })
          return
        }
        void Api.blockOneUser(blocked ? 0 : 1, uid).then((result) => {
          if (!result.success) return
          Overlay.success(blocked ? '已取消拉黑' : '拉黑成功')
          onChanged(blocked ? 0 : 1)
        })
      }),
    )
  }
}

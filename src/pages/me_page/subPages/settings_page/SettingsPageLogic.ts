import { ref } from 'vue'
import { DialogUtil } from '@/common/DialogUtil'
import { log, Logic, Nav } from '@/framework'
import { Managers } from '@/managers/Managers'
import { LoginUser } from '@/userData/LoginUser'

/** The settings page: the rows that lead on, the update check and the logout. */
export class SettingsPageLogic extends Logic {
  /** The "消息通知" switch; it lives with the page and is neither stored nor sent. */
  readonly notifyOn = ref(false)

  /** The bound phone number; empty when the user has none. */
  get phone(): string {
    return LoginUser.instanceSingleUser.phone ?? ''
  }

  toYoungMode(): void {
    void Nav.toNamed('/youngmode')
  }

  toBlockList(): void {
    void Nav.toNamed('/blocklist')
  }

  toFeedback(): void {
    void Nav.toNamed('/feedback', { title: '意见反馈' })
  }

  toAbout(): void {
    void Nav.toNamed('/about')
  }

  checkVersion(): Promise<void> {
    log('click 版本更新')
    return Managers.checkVersion(1)
  }

  toDeleteAccount(): void {
    log('click 注销账号')
    void Nav.toNamed('/deleteacc')
  }

  /** Asks first; "确定" logs out and starts over at "/begin". */
  logoutThisUser(): void {
    DialogUtil.twoBtnAlertDialog(() => void Managers.clearUserInforToStarPage(), '确定要登出吗？').show()
  }
}

import { ref } from 'vue'
import { PermissionHelper } from '@/common/PermissionHelper'
import { Logic, Nav } from '@/framework'
import { LoginUser } from '@/userData/LoginUser'

/** What the tab needs of the avatar re-upload. */
export interface AvatarChanger {
  changeUserAvatar(callback: (changed: boolean, key: string) => void): void
}

/** The review state of the signed-in user's avatar: 3 passed. */
const AVATAR_PASSED = 3

/** The controller of the 我的 tab; it lives as long as the home shell. */
export class MeCenterLogic extends Logic {
  /** The avatar has passed review; the warning banner shows while it is false. */
  readonly avatarOk = ref(false)

  /** Where the re-upload runs; tests put a stand-in here. */
  avatars: () => AvatarChanger = () => new PermissionHelper()

  /** Set once here: later review changes show at the next start of the app. */
  override onReady(): void {
    this.avatarOk.value = LoginUser.instanceSingleUser.avatar_status.value === AVATAR_PASSED
  }

  /** The banner's "重新上传": the banner goes once the new avatar has been saved. */
  getNewAvatar(): void {
    this.avatars().changeUserAvatar((changed) => {
      if (changed) this.avatarOk.value = true
    })
  }

  /** The rows, the settings icon and "编辑". */
  open(route: string): void {
    void Nav.toNamed(route)
  }
}

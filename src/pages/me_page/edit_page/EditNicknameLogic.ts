import { ref } from 'vue'
import { charCount, Logic, Nav } from '@/framework'
import { LoginUser } from '@/userData/LoginUser'

export const NICKNAME_MAX = 10
const NICKNAME_MIN = 2

/** "/editnick": the nickname, 2 to 10 characters, kept in the signed-in user until "/edit" saves. */
export class EditNicknameLogic extends Logic {
  readonly nicknameController = ref('')

  override onReady(): void {
    this.nicknameController.value = LoginUser.instanceSingleUser.nickname.value
  }

  /** Outside 2 to 10 characters nothing happens and nothing is said. */
  completeChangeNickname(): void {
    const text = this.nicknameController.value
    const n = charCount(text)
    if (n < NICKNAME_MIN || n > NICKNAME_MAX) return
    LoginUser.instanceSingleUser.nickname.value = text
    Nav.back()
  }
}

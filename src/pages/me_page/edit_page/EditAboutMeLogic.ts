import { ref } from 'vue'
import { Logic, Nav } from '@/framework'
import { LoginUser } from '@/userData/LoginUser'

export const ABOUT_MAX = 200

/** "/editabout": the travel text, empty included, kept in the signed-in user until "/edit" saves. */
export class EditAboutMeLogic extends Logic {
  readonly aboutController = ref('')

  override onReady(): void {
    this.aboutController.value = LoginUser.instanceSingleUser.aboutMe.value
  }

  completeChangeAboutMe(): void {
    LoginUser.instanceSingleUser.aboutMe.value = this.aboutController.value
    Nav.back()
  }
}

import { ref } from 'vue'
import { Logic, Nav, Overlay } from '@/framework'
import { Api } from '@/network/Api'
import { LoginUser } from '@/userData/LoginUser'

/** The first step of registration: the gender, which cannot be changed later. */
export class GenderLogic extends Logic {
  /** 0 none yet, 1 male, 2 female. */
  readonly chosenGender = ref(0)
  /** A request is on its way; "下一步" waits for it. */
  private sending = false

  choose(gender: 1 | 2): void {
    this.chosenGender.value = gender
  }

  /** "下一步": the choice goes to the server; once accepted the profile form replaces everything. */
  async chooseGenderComplete(): Promise<void> {
    if (this.chosenGender.value === 0) {
      Overlay.error('请选择性别')
      return
    }
    if (this.sending) return
    this.sending = true
    try {
      LoginUser.instanceSingleUser.gender.value = this.chosenGender.value
      await this.genderRequset()
    } finally {
      this.sending = false
    }
  }

  async genderRequset(): Promise<void> {
    const result = await Api.updateUserInfo({ gender: this.chosenGender.value })
    if (result.success) await Nav.offAllNamed('/userinfors')
  }
}

import { Logic } from '@/framework'
import { Managers } from '@/managers/Managers'
import { Api } from '@/network/Api'

/** The second deletion page: what is lost, and the deletion itself. */
export class DeleteConfirmPageLogic extends Logic {
  /** A deletion is under way; further taps wait for it. */
  private removing = false

  /** Deletes the account at once; success logs out, a failure stays signed in on the page. */
  async removeMyAcc(): Promise<void> {
    if (this.removing) return
    this.removing = true
    try {
      const result = await Api.deleteMyAccountConfirm()
      if (result.success) await Managers.clearUserInforToStarPage()
    } finally {
      this.removing = false
    }
  }
}

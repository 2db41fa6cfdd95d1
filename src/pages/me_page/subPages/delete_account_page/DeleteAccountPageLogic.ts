import { Logic, Nav } from '@/framework'

/** The first deletion page: the conditions an account must meet. */
export class DeleteAccountPageLogic extends Logic {
  toConfirm(): void {
    void Nav.toNamed('/deleteaccconfirm')
  }
}

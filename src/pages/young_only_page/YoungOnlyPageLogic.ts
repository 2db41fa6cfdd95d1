import { Logic, Nav } from '@/framework'

/** The only screen while teen mode is on. */
export class YoungOnlyPageLogic extends Logic {
  toUnlock(): void {
    void Nav.toNamed('/youngpassword', { type: 2 })
  }
}

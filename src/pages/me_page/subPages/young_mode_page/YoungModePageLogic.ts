import { ref } from 'vue'
import { Logic, Nav, Overlay } from '@/framework'

/** The teen-mode introduction: the guide must be ticked before a PIN is set. */
export class YoungModePageLogic extends Logic {
  /** The guide was read; each opening starts unticked. */
  readonly isAgree = ref(false)

  toggleAgree(): void {
    this.isAgree.value = !this.isAgree.value
  }

  openGuide(): void {
    void Nav.toNamed('/appprivacy', { type: 4 })
  }

  startYoungMode(): void {
    if (!this.isAgree.value) {
      Overlay.error('请先阅读并同意青少年信息保护协议')
      return
    }
    void Nav.toNamed('/youngpassword', { type: 0 })
  }
}

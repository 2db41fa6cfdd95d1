import { ref } from 'vue'
import { Logic, Nav, Overlay } from '@/framework'
import { Api } from '@/network/Api'

/** The views of the PIN page. */
export const VIEW_SET = 0
export const VIEW_CONFIRM = 1
export const VIEW_UNLOCK = 2

/**
 * The PIN page: set a PIN and confirm it to switch teen mode on, or enter it to switch it off.
 * The PIN lives only here, in memory, and is emptied when the page closes; it is never printed,
 * logged, stored or passed on, except to the switch request.
 */
export class YoungPasswordLogic extends Logic {
  /** 0 set, 1 confirm, 2 unlock; any other value shows nothing. */
  readonly viewType = ref(VIEW_SET)
  /** The field has been completed once in this view; the button acts only then. */
  readonly isInputDone = ref(false)
  firstPassword = ''
  secondPassword = ''
  /** The text of the set and confirm views' field. */
  readonly passwordController = ref('')
  /** A switch request is under way; taps send nothing more. */
  private switching = false

  override onInit(): void {
    const type = Nav.argumentMap()?.type
    if (typeof type === 'number' && Number.isInteger(type)) this.viewType.value = type
  }

  override onClose(): void {
    this.firstPassword = ''
    this.secondPassword = ''
    this.passwordController.value = ''
  }

  /** The field's fourth digit: the PIN of this view. A digit deleted later changes nothing. */
  inputComplete(pin: string): void {
    this.isInputDone.value = true
    if (this.viewType.value === VIEW_CONFIRM) this.secondPassword = pin
    else this.firstPassword = pin
  }

  /** The view's button; inert until the field was completed. */
  tapButton(): void {
    if (!this.isInputDone.value) return
    switch (this.viewType.value) {
      case VIEW_SET:
        this.viewType.value = VIEW_CONFIRM
        this.isInputDone.value = false
        this.passwordController.value = ''
        return
      case VIEW_CONFIRM:
        void this.setPasswordUpload()
        return
      case VIEW_UNLOCK:
        void this.unlockYoungMode()
    }
  }

  /** Switches teen mode on with the confirmed PIN; only the teen-only screen remains. */
  async setPasswordUpload(): Promise<void> {
    if (this.firstPassword !== this.secondPassword) {
      Overlay.error('两次密码输入不一致，请重新设置')
      return
    }
    await this.switchTo(1, '/youngonly')
  }

  /** Switches teen mode off with the entered PIN; the home shell starts anew. */
  unlockYoungMode(): Promise<void> {
    return this.switchTo(0, '/tabbar')
  }

  forgetPassword(): void {
    void Nav.toNamed('/youngforgetpass')
  }

  private async switchTo(type: 0 | 1, route: string): Promise<void> {
    if (this.switching) return
    this.switching = true
    try {
      const result = await Api.youngModeStatue(type, this.firstPassword)
      if (result.success) await Nav.offAllNamed(route)
    } finally {
      this.switching = false
    }
  }
}

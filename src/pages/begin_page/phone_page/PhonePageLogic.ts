import { ref } from 'vue'
import { FocusNode, Logic, Nav, Overlay } from '@/framework'
import { Api } from '@/network/Api'
import type { ResultData } from '@/network/ResultData'
import { runSignInOutcome } from './signInOutcome'

/** Seconds before a new code may be requested. */
export const COUNTDOWN_SECONDS = 60
/** Below this many seconds left the hint to use the one-tap sign-in shows. */
const HINT_BELOW = 53

/** The phone sign-in page: a code by SMS, then the sign-in. */
export class PhonePageLogic extends Logic {
  /** Text of the phone field (at most 11 digits, kept so by the view's input rules). */
  readonly phoneController = ref('')
  /** Text of the code field. */
  readonly codeController = ref('')
  readonly codeFocus = new FocusNode()
  /** The hint to use the one-tap sign-in; once shown it stays while the page lives. */
  readonly showSmsHint = ref(false)
  readonly countdown = ref(COUNTDOWN_SECONDS)
  /** A countdown runs; the code button is inert. */
  readonly counting = ref(false)
  readonly codeButtonText = ref('获取验证码')
  private timer: ReturnType<typeof setInterval> | undefined
  /** Which countdown runs, so that a late reply only ever resets its own. */
  private countdownRun = 0

  override onClose(): void {
    this.codeFocus.dispose()
    this.stopTimer()
  }

  /** The code button: inert while counting; otherwise asks for a code and moves to the code field. */
  tapCodeButton(): void {
    if (this.counting.value) return
    void this.getCode()
    this.codeFocus.requestFocus()
  }

  async getCode(): Promise<void> {
    if (this.phoneController.value.length < 10) {
      Overlay.error('请输入正确的手机号码')
      return
    }
    this.startCountdown()
    const run = this.countdownRun
    const result = await this.getCodeRequest()
    if (result.success) {
      if (result.msg) Overlay.toast(result.msg)
    } else if (this.counting.value && this.countdownRun === run) {
      // Nothing was sent: the button must not claim so for a minute.
      this.resetCountdown()
    }
  }

  getCodeRequest(): Promise<ResultData> {
    return Api.getPhoneCode(this.phoneController.value)
  }

  startCountdown(): void {
    if (this.countdown.value <= 0 || this.counting.value || this.isClosed) return
    this.counting.value = true
    this.countdownRun++
    this.timer = setInterval(() => this.tick(), 1000)
  }

  resetCountdown(): void {
    this.stopTimer()
    this.countdown.value = COUNTDOWN_SECONDS
    this.counting.value = false
    this.codeButtonText.value = '重新发送'
  }

  loginWithCode(): Promise<void> | void {
    if (this.phoneController.value === '') return Overlay.error('请先输入手机获取验证码')
    if (this.codeController.value === '') return Overlay.error('请先输入验证码')
    return this.phoneLoginWithCode()
  }

  async phoneLoginWithCode(): Promise<void> {
    const result = await Api.checkPhoneSMSCode(this.phoneController.value, this.codeController.value)
    if (result.success) await runSignInOutcome(result.data)
  }

  /** The help link. */
  findHelper(): void {
    void Nav.toNamed('/feedback', { title: '帮助' })
  }

  /** The one-tap sign-in button; the one-tap service is not wired in yet. */
  oneTapLogin(): void {}

  private tick(): void {
    if (this.countdown.value < HINT_BELOW && !this.showSmsHint.value) this.showSmsHint.value = true
    if (this.countdown.value < 1) {
      this.resetCountdown()
      return
    }
    this.countdown.value--
    this.codeButtonText.value = `已发送(${this.countdown.value}s)`
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }
}

import { ref } from 'vue'
import { config } from '@/config'
import { FocusNode, Logic, Nav, Overlay } from '@/framework'
import { Api } from '@/network/Api'
import type { ResultData } from '@/network/ResultData'
import { analytics } from '@/plugins/Analytics'
import { oneTap, type OneTapResult } from '@/plugins/OneTapLogin'
import { getFullPortConfig } from './oneTapConfig'
import { runSignInOutcome } from './signInOutcome'

/** What the page does with a one-tap result code. */
export type OneTapReaction =
  | { kind: 'token' }
  | { kind: 'toast'; text: string }
  | { kind: 'msg' }
  | { kind: 'codeAndMsg' }
  | { kind: 'nothing' }

const AIRPLANE = '请开关一次飞行模式后再次尝试'
const BALANCE = '请检查是否欠费，或重启蜂窝网络后再次尝试'
/** Codes whose toast shows the code and the message joined by ":". */
const CODE_AND_MSG = new Set([
  600003, 600004, 600005, 600006, 600008, 600009, 600013, 600014, 600016, 600017, 600018, 600019, 600020,
  600021, 600022, 600023, 600025, 600026, 600027, 600028, 600029,
])

/** The reaction to a result code (600001, 600024 and codes outside 600000..600029 do nothing). */
export function oneTapReaction(code: number): OneTapReaction {
  if (code === 600000) return { kind: 'token' }
  if (code === 600002 || code === 600012 || code === 600015) return { kind: 'toast', text: AIRPLANE }
  if (code === 600007) return { kind: 'msg' }
  if (code === 600010 || code === 600011) return { kind: 'toast', text: BALANCE }
  if (CODE_AND_MSG.has(code)) return { kind: 'codeAndMsg' }
  return { kind: 'nothing' }
}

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

  /** Analytics start here, and only here; then the one-tap results are listened to. */
  override onReady(): void {
    analytics.start(config.analyticsKeyAndroid, config.analyticsKeyIos, 'MI')
    analytics.autoPageCollection()
    void this.oneLoginListen()
  }

  override onClose(): void {
    this.codeFocus.dispose()
    this.stopTimer()
    void oneTap.cancel()
  }

  /** Subscribes to the one-tap results for as long as the page lives. */
  async oneLoginListen(): Promise<void> {
    await oneTap.listen((result) => void this.onOneTapResult(result))
    // Closed while subscribing: nothing may reach a page that has gone.
    if (this.isClosed) await oneTap.cancel()
  }

  /** The one-tap sign-in button: starts the SDK's page again at every tap. */
  oneTapLogin(): void {
    void oneTap.start(getFullPortConfig())
  }

  async onOneTapResult(result: Partial<OneTapResult>): Promise<void> {
    if (this.isClosed) return
    const codeText = typeof result.code === 'string' ? result.code : ''
    if (!/^\d+$/.test(codeText)) return
    const code = Number(codeText)
    const msg = typeof result.msg === 'string' ? result.msg : ''
    const reaction = oneTapReaction(code)
    switch (reaction.kind) {
      case 'token': {
        const token = typeof result.data === 'string' ? result.data : ''
        if (token !== '') await this.phoneOneBtnLogin(token)
        return
      }
      case 'toast':
        return Overlay.error(reaction.text)
      case 'msg':
        if (msg !== '') Overlay.error(msg)
        return
      case 'codeAndMsg':
        return Overlay.error(codeText + ':' + msg)
    }
  }

  /** Exchanges the operator token for a sign-in, then goes where the sign-in leads. */
  async phoneOneBtnLogin(token: string): Promise<void> {
    const result = await Api.oneBtnLoginPhoneNumber(token)
    if (!result.success) {
      if (result.msg) Overlay.error(result.msg)
      return
    }
    Overlay.hideLoading()
    await runSignInOutcome(result.data, {
      beforeRegistration: () => {
        void oneTap.hideLoading()
        void oneTap.quitPage()
      },
    })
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

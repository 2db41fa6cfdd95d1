import { ref } from 'vue'
import { Logic, Nav, Overlay, Prefs } from '@/framework'

/** Delay before the first-launch consent panel shows. */
export const CONSENT_DELAY_MS = 200

/** The start page: first-launch consent, the consent box and the way to the sign-in page. */
export class StartPageLogic extends Logic {
  /** The first-launch consent panel is shown. */
  readonly showConsent = ref(false)
  /** The consent box under the login button is ticked (never stored). */
  readonly consentTicked = ref(false)

  /** `exit` ends the app (the view passes the platform's way). */
  constructor(private readonly exit: () => void = () => {}) {
    super()
  }

  override onInit(): void {
    const timer = setTimeout(() => {
      if (!Prefs.has('agreement')) this.showConsent.value = true
    }, CONSENT_DELAY_MS)
    this.autoDispose(() => clearTimeout(timer))
  }

  clickAgreePrivacy(): void {
    this.consentTicked.value = !this.consentTicked.value
  }

  clickToLoginPage(): void {
    if (this.consentTicked.value) void Nav.toNamed('/phonepage')
    else Overlay.error('请先查看并同意用户协议及隐私政策')
  }

  /** "同意" of the consent panel: remembered for good; the consent box stays as it was. */
  agree(): void {
    void Prefs.setBool('agreement', true)
    this.showConsent.value = false
  }

  /** "退出" of the consent panel. */
  quit(): void {
    this.exit()
  }

  /** Opens an agreement document: 1 the privacy policy, 2 the user agreement. */
  openDocument(type: 1 | 2): void {
    void Nav.toNamed('/appprivacy', { type })
  }
}

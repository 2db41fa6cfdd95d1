/*
 * Stands in for the native one-tap sign-in in a browser by building a full-screen page from plain
 * DOM elements. A start either replays a result that a test left in session storage or draws the
 * page and reports that it is showing. Clicks on the page then lead to further results, which
 * travel through `report` to the listeners of the 'result' event. The single `page` field ties
 * these paths together: `show` sets it, and `close` removes the element and clears it. Missing or
 * wrongly typed settings fall back to defaults.
 */
import { WebPlugin } from '@capacitor/core'
import { print } from '@/framework'
import type { OneTapConfig, OneTapLoginPlugin, OneTapResult } from './OneTapLogin'

/** For tests: a result the next start reports instead of showing the page ({code, msg, data, delayMs}). */
export const NEXT_RESULT_KEY = 'oneTapStandIn.next'

/** The operator's own agreement, which a phone's SDK names after the SIM's operator. */
const OPERATOR_AGREEMENT = '认证服务条款'

/** "#AARRGGBB" or "#RRGGBB" as CSS. */
export function cssColor(text: unknown, fallback = 'transparent'): string {
  if (typeof text !== 'string') return fallback
  // Either prefix is dropped, so '#FF0000' and '0xFF0000' read the same; anything but six or eight
  // hex digits after that gives the fallback.
  const hex = text.replace(/^#|^0x/i, '')
  if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(hex)) return fallback
  const n = (i: number) => parseInt(hex.slice(i, i + 2), 16)
  if (hex.length === 6) return `rgb(${n(0)}, ${n(2)}, ${n(4)})`
  // With eight digits the alpha comes first, whereas CSS wants it last. '#80FF0000' has alpha 128
  // / 255, rounded to 0.5, and becomes 'rgba(255, 0, 0, 0.5)'.
  return `rgba(${n(2)}, ${n(4)}, ${n(6)}, ${Math.round((n(0) / 255) * 100) / 100})`
}

/**
 * Builds a styled element. The text is set as `textContent`, so markup in a configured string
 * shows as plain characters.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  Object.assign(node.style, style)
  if (text !== undefined) node.textContent = text
  return node
}

/**
 * A missing key or a value of another type reads as '', so callers can split or join the result
 * without checking.
 */
const str = (c: OneTapConfig, key: string): string => (typeof c[key] === 'string' ? (c[key] as string) : '')
const num = (c: OneTapConfig, key: string, fallback: number): number =>
  typeof c[key] === 'number' ? (c[key] as number) : fallback
/**
 * Makes a path absolute from the site root: 'a/b.png' and '/a/b.png' both give '/a/b.png'. An
 * empty path stays empty instead of becoming '/'.
 */
const publicUrl = (path: string): string => (path === '' ? '' : '/' + path.replace(/^\//, ''))

/**
 * The browser's stand-in for the one-tap SDK: a full-screen page drawn from the configuration, with
 * a field for the number (a browser cannot read the SIM). It trusts whatever number is typed.
 */
export class OneTapLoginWeb extends WebPlugin implements OneTapLoginPlugin {
  /**
   * The page now in the document, or null when none is shown.
   */
  private page: HTMLElement | null = null

  async start(options: { config: OneTapConfig }): Promise<void> {
    print('one-tap: start')
    const next = sessionStorage.getItem(NEXT_RESULT_KEY)
    if (next !== null) {
      // Removed before it is used, so the stored result serves one start only and the next one
      // draws the page again.
      sessionStorage.removeItem(NEXT_RESULT_KEY)
      // `delayMs` is split off here because it only steers the timer; listeners receive the
      // remaining fields.
      const { delayMs = 0, ...result } = JSON.parse(next) as Partial<OneTapResult> & { delayMs?: number }
      setTimeout(() => this.report(result as OneTapResult), delayMs)
      return
    }
    this.show(options.config)
    // Reported after the page is in the document, since the message says it has been brought up.
    this.report({ code: '600001', msg: '唤起授权页成功', data: '' })
  }

  async hideLoading(): Promise<void> {
    print('one-tap: hide loading')
  }

  async quitPage(): Promise<void> {
    print('one-tap: quit page')
    this.close()
  }

  private report(result: OneTapResult): void {
    this.notifyListeners('result', result)
  }

  /**
   * May be called with no page open; it then does nothing.
   */
  private close(): void {
    this.page?.remove()
    this.page = null
  }

  private show(c: OneTapConfig): void {
    // A second start replaces the open page instead of stacking another on top of it.
    this.close()
    const page = el('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      background: `${cssColor(str(c, 'backgroundColor'), '#000')} url("${publicUrl(str(c, 'pageBackgroundPath'))}") center / cover no-repeat`,
      color: '#000',
      fontFamily: 'inherit',
    })
    page.setAttribute('data-testid', 'one-tap-page')
    page.setAttribute('role', 'dialog')

    const back = el('img', { position: 'absolute', left: '12px', top: '12px', cursor: 'pointer' })
    back.src = publicUrl(str(c, 'navReturnImgPath'))
    back.alt = '返回'
    back.width = num(c, 'navReturnImgWidth', 30)
    back.height = num(c, 'navReturnImgHeight', 30)
    back.addEventListener('click', () => this.leave('700000', '点击返回，用户取消免密登录'))
    // Only a literal true hides the button; an absent setting leaves it visible. The other hidden
    // settings below work the same way.
    if (c.navReturnHidden !== true) page.append(back)

    // Style of a full-width centred row, placed by its distance from the page's bottom edge, as
    // the `_B` settings give it.
    const bottom = (offset: number): Partial<CSSStyleDeclaration> => ({
      position: 'absolute',
      left: '0',
      right: '0',
      bottom: offset + 'px',
      display: 'flex',
      justifyContent: 'center',
    })

    if (c.logoHidden !== true) {
      const logoRow = el('div', bottom(num(c, 'logoOffsetY_B', 400)))
      const logo = el('img', { objectFit: 'contain' })
      logo.src = publicUrl(str(c, 'logoImgPath'))
      logo.alt = ''
      logo.width = num(c, 'logoWidth', 90)
      logo.height = num(c, 'logoHeight', 90)
      logoRow.append(logo)
      page.append(logoRow)
    }

    // A label around the input, so a click on the caption focuses the field. The spread comes
    // first so that the properties after it add to the row's style.
    const numberRow = el('label', {
      ...bottom(num(c, 'numFieldOffsetY_B', 220)),
      alignItems: 'center',
      gap: '8px',
    })
    const numberLabel = el('span', { color: '#bfbfbf', fontSize: '14px' }, '本机号码')
    const number = el('input', {
      width: '150px',
      fontSize: num(c, 'numberSize', 22) + 'px',
      color: cssColor(str(c, 'numberColor'), '#000'),
      background: 'rgba(255, 255, 255, 0.85)',
      border: 'none',
      borderRadius: '4px',
      padding: '2px 6px',
      textAlign: 'center',
    })
    number.type = 'tel'
    number.inputMode = 'numeric'
    number.maxLength = 11
    number.setAttribute('aria-label', '本机号码')
    numberRow.append(numberLabel, number)
    page.append(numberRow)

    // Used on both sides, so the button's width follows from the window: 40 leaves it 80 px
    // narrower than the page.
    const margin = num(c, 'logBtnMarginLeftAndRight', 40)
    // The background setting may hold several paths separated by commas; only the first is drawn.
    const loginBtn = el(
      'button',
      {
        position: 'absolute',
        left: margin + 'px',
        right: margin + 'px',
        bottom: num(c, 'logBtnOffsetY_B', 150) + 'px',
        height: num(c, 'logBtnHeight', 51) + 'px',
        fontSize: num(c, 'logBtnTextSize', 18) + 'px',
        color: cssColor(str(c, 'logBtnTextColor'), '#000'),
        background: `url("${publicUrl(str(c, 'logBtnBackgroundPath').split(',')[0] ?? '')}") center / 100% 100% no-repeat`,
        border: 'none',
        cursor: 'pointer',
      },
      str(c, 'logBtnText'),
    )
    loginBtn.type = 'button'
    page.append(loginBtn)

    if (c.switchAccHidden !== true) {
      const switchRow = el('div', bottom(num(c, 'switchOffsetY_B', 100)))
      const switchBtn = el(
        'button',
        {
          background: 'none',
          border: 'none',
          fontSize: num(c, 'switchAccTextSize', 16) + 'px',
          color: cssColor(str(c, 'switchAccTextColor'), '#000'),
          cursor: 'pointer',
        },
        str(c, 'switchAccText'),
      )
      switchBtn.type = 'button'
      switchBtn.addEventListener('click', () => this.leave('700001', '点击切换按钮，用户取消免密登录'))
      switchRow.append(switchBtn)
      page.append(switchRow)
    }

    // The agreement line: tick box, the text before, the operator's agreement first, then the app's.
    const side = num(c, 'privacyMargin', 28)
    const line = el('div', {
      position: 'absolute',
      left: side + 'px',
      right: side + 'px',
      bottom: num(c, 'privacyOffsetY_B', 28) + 'px',
      textAlign: 'center',
      fontSize: num(c, 'privacyTextSize', 12) + 'px',
      color: cssColor(str(c, 'protocolColor'), '#bfbfbf'),
      lineHeight: '1.5',
    })
    const tick = el('input', {
      width: num(c, 'checkBoxWidth', 18) + 'px',
      height: num(c, 'checkBoxHeight', 18) + 'px',
      verticalAlign: 'middle',
      margin: '0 4px 0 0',
    })
    tick.type = 'checkbox'
    tick.checked = c.privacyState === true
    tick.setAttribute('aria-label', '同意协议')
    // A hidden box is left out of the page but still decides the login: the click handler reads
    // `tick.checked`, which then stays as `privacyState` set it.
    if (c.checkboxHidden !== true) line.append(tick)
    line.append(document.createTextNode(str(c, 'privacyBefore')))
    // Pairs of name and address. The app's entries are written 'name,url' and split at the comma;
    // the operator's entry has no address and so becomes a link without a target.
    const names: Array<[string, string]> = [
      [str(c, 'vendorPrivacyPrefix') + OPERATOR_AGREEMENT + str(c, 'vendorPrivacySuffix'), ''],
      ...['privacyOne', 'privacyTwo'].map((key): [string, string] => {
        const [name = '', url = ''] = str(c, key).split(',')
        return [name, url]
      }),
    ]
    // The texts between the names, separated by '|'. With 'x|y' the line reads operator, x, first,
    // y, second; a missing piece counts as empty.
    const joins = str(c, 'privacyConectTexts').split('|')
    names.forEach(([name, url], i) => {
      if (i > 0) line.append(document.createTextNode(joins[i - 1] ?? ''))
      const link = el(
        'a',
        { color: cssColor(str(c, 'protocolOneColor'), '#026ED2'), textDecoration: 'none' },
        name,
      )
      if (url !== '') {
        link.href = url
        link.target = '_blank'
        link.rel = 'noopener'
      }
      line.append(link)
    })
    line.append(document.createTextNode(str(c, 'privacyEnd')))
    page.append(line)

    // The box and the number are read at the moment of the click, so later changes by the user
    // count. An unticked box reports nothing to the app and at most shows the toast.
    loginBtn.addEventListener('click', () => {
      if (!tick.checked) {
        if (c.logBtnToastHidden !== true) this.toast(page, c)
        return
      }
      // The typed number travels inside the token: ' 123 ' gives 'web-onetap:123'.
      this.report({ code: '600000', msg: '获取token成功', data: 'web-onetap:' + number.value.trim() })
      // Without `autoQuitPage` the page stays open after a login until `quitPage` or another start
      // closes it.
      if (c.autoQuitPage === true) this.close()
    })

    document.body.append(page)
    this.page = page
  }

  /**
   * Closes before reporting, so a listener that starts the sign-in again does not have its new
   * page removed.
   */
  private leave(code: string, msg: string): void {
    this.close()
    this.report({ code, msg, data: '' })
  }

  private toast(page: HTMLElement, c: OneTapConfig): void {
    const t = (typeof c.loginBtnToast === 'object' ? c.loginBtnToast : {}) as Record<string, unknown>
    // Repeated clicks replace the message rather than pile up copies.
    page.querySelector('[data-testid="one-tap-toast"]')?.remove()
    const padding = typeof t.padding === 'number' ? t.padding : 9
    const toast = el(
      'div',
      {
        position: 'absolute',
        left: '50%',
        transform: 'translateX(-50%)',
        [t.gravity === 'top' ? 'top' : 'bottom']: '64px',
        padding: padding + 'px',
        background: cssColor(t.color, '#000'),
        color: cssColor(t.textColor, '#fff'),
        borderRadius: '4px',
        fontSize: '14px',
        whiteSpace: 'nowrap',
      },
      typeof t.text === 'string' ? t.text : '',
    )
    toast.setAttribute('data-testid', 'one-tap-toast')
    page.append(toast)
    const seconds = typeof t.duration === 'number' ? t.duration : 3
    // The duration is in seconds, 3 when none is given. The timer holds its own element, so an old
    // timer cannot remove a newer toast.
    setTimeout(() => toast.remove(), seconds * 1000)
  }
}

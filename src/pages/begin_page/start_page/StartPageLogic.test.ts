/*
 * Checks the start page's logic: the first-launch consent panel, the consent box that guards the
 * login, and the document links. Time is faked so the panel's 200 ms delay can be stepped through
 * exactly, and the exit function is passed in so that quitting can be observed. The panel and the
 * box are separate states, and agreeing in one doesn't tick the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get, Prefs } from '@/framework'
import { overlayState } from '@/framework/Overlay'
import { useTestNav } from '@/managers/testing'
import { StartPageLogic } from './StartPageLogic'

const nav = useTestNav()

/**
 * Looking the logic up builds it, which also starts the delay. Stored preferences must therefore
 * be set before this is called.
 */
function open(exit: () => void = () => {}): StartPageLogic {
  Get.lazyPut(StartPageLogic, () => new StartPageLogic(exit))
  return Get.find(StartPageLogic)
}

// Only these two timer functions are faked; the rest of the clock stays real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('first-launch consent', () => {
  it('shows the panel 200 ms after a launch without "agreement"', () => {
    Prefs.resetForTest({})
    const logic = open()
    vi.advanceTimersByTime(199)
    expect(logic.showConsent.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(logic.showConsent.value).toBe(true)
  })

  it('never shows it once "agreement" is stored, whatever its value', () => {
    // The text "false" still counts as agreed, because the key's presence decides and not its
    // value.
    Prefs.resetForTest({ agreement: 'false' })
    const logic = open()
    vi.advanceTimersByTime(1000)
    expect(logic.showConsent.value).toBe(false)
  })

  it('"同意" stores the agreement and hides the panel, leaving the consent box as it was', () => {
    Prefs.resetForTest({})
    const logic = open()
    vi.advanceTimersByTime(200)
    logic.agree()
    expect(Prefs.getBool('agreement')).toBe(true)
    expect(logic.showConsent.value).toBe(false)
    expect(logic.consentTicked.value).toBe(false)
  })

  it('"退出" ends the app', () => {
    const exit = vi.fn()
    open(exit).quit()
    expect(exit).toHaveBeenCalledOnce()
  })

  it('a page closed within 200 ms never shows the panel', () => {
    Prefs.resetForTest({})
    const logic = open()
    // Removing the logic before the delay ends must cancel the pending panel.
    Get.delete(StartPageLogic)
    vi.advanceTimersByTime(500)
    expect(logic.showConsent.value).toBe(false)
  })
})

describe('consent box and login', () => {
  it('refuses the login until the box is ticked, then opens the sign-in page over the start page', async () => {
    await nav.start('/begin')
    const logic = open()
    // The first attempt must leave the stack alone; the same call succeeds once the box is ticked.
    logic.clickToLoginPage()
    expect(overlayState.toast).toMatchObject({ kind: 'error', text: '请先查看并同意用户协议及隐私政策' })
    expect(nav.names()).toEqual(['/begin'])

    logic.clickAgreePrivacy()
    logic.clickToLoginPage()
    await nav.settled()
    expect(nav.names()).toEqual(['/begin', '/phonepage'])
  })

  it('ticking twice leaves the box unticked', () => {
    const logic = open()
    logic.clickAgreePrivacy()
    logic.clickAgreePrivacy()
    expect(logic.consentTicked.value).toBe(false)
  })

  // The link's number is passed on to the viewer as its type.
  it.each([
    [2, '/appprivacy', { type: 2 }],
    [1, '/appprivacy', { type: 1 }],
  ] as const)('document link %i opens the viewer with its type', async (type, route, argument) => {
    await nav.start('/begin')
    open().openDocument(type)
    await nav.settled()
    expect(nav.top()).toEqual({ name: route, argument })
  })
})

/*
 * Exercises the teen-mode entry and the PIN page against a test navigator and a development
 * server. Each test signs in, opens pages by route and then calls the page's logic directly, as
 * its view would. The outcome is read from the toast, the page stack and the requests the server
 * recorded, so a test waits for the navigator to settle before it looks at them.
 */
import { describe, expect, it, vi } from 'vitest'
import { captureOutput, Get, Prefs } from '@/framework'
import { overlayState } from '@/framework/Overlay'
import { useTestNav } from '@/managers/testing'
import { useDevServer } from '@/network/testing'
import { signInAs } from '@/pages/me_page/subPages/testing'
import { YoungModePageLogic } from '@/pages/me_page/subPages/young_mode_page/YoungModePageLogic'
import { YoungPasswordLogic } from './YoungPasswordLogic'

const server = useDevServer()
const nav = useTestNav()
const YOUNG = '/api/user/youngmode'

/**
 * The push must finish first: it is what makes the page's logic available to the lookup.
 */
async function openPin(argument: unknown): Promise<YoungPasswordLogic> {
  await nav.push('/youngpassword', argument)
  return Get.find(YoungPasswordLogic)
}

async function toSettings(): Promise<void> {
  await signInAs(server())
  await nav.start('/tabbar')
  await nav.push('/settings')
}

describe('teen-mode entry', () => {
  it('asks for the tick first; the guide keeps it; each opening starts unticked', async () => {
    await toSettings()
    await nav.push('/youngmode')
    const logic = Get.find(YoungModePageLogic)
    // Both starts meet an unticked box: the first before any toggle, the second after two toggles
    // that cancel out.
    logic.startYoungMode()
    logic.toggleAgree()
    logic.toggleAgree()
    logic.startYoungMode()
    await nav.settled()
    expect(overlayState.toast).toMatchObject({ kind: 'error', text: '请先阅读并同意青少年信息保护协议' })
    expect(nav.top()?.name).toBe('/youngmode')
    logic.toggleAgree()
    logic.openGuide()
    await nav.settled()
    expect(nav.top()).toEqual({ name: '/appprivacy', argument: { type: 4 } })
    // Starting again from the home shell drops the old pages, so the lookup below finds a new
    // logic rather than the ticked one.
    await nav.start('/tabbar')
    await nav.push('/settings')
    await nav.push('/youngmode')
    expect(Get.find(YoungModePageLogic).isAgree.value).toBe(false)
  })
})

describe('PIN page', () => {
  // Only an integer number is taken over: 1.5, the string '2' and a missing type leave the set
  // view, 0. An integer is not checked against the known views, so 7 stays 7.
  it.each([
    [{ type: 0 }, 0],
    [{ type: 2 }, 2],
    [{ type: 1.5 }, 0],
    [{ type: '2' }, 0],
    [{}, 0],
    [undefined, 0],
    [{ type: 7 }, 7],
  ])('opened with %j shows view %i', async (argument, view) => {
    await toSettings()
    const logic = await openPin(argument)
    expect(logic.viewType.value).toBe(view)
  })

  it('set, then confirm: a mismatch sends nothing, a match switches on and leaves only the teen screen', async () => {
    await toSettings()
    await nav.push('/youngmode')
    const logic = await openPin({ type: 0 })
    // The field has not been completed yet, so this tap must leave the view at 0.
    logic.tapButton()
    expect(logic.viewType.value).toBe(0)
    logic.passwordController.value = '2468'
    logic.inputComplete('2468')
    logic.tapButton()
    expect([logic.viewType.value, logic.isInputDone.value, logic.passwordController.value]).toEqual([
      1,
      false,
      '',
    ])
    // Moving to the confirm view cleared `isInputDone`, so this tap does nothing; the next one
    // compares '2468' with '2469' and stops before any request.
    logic.tapButton()
    logic.inputComplete('2469')
    logic.tapButton()
    await nav.settled()
    expect(overlayState.toast).toMatchObject({ kind: 'error', text: '两次密码输入不一致，请重新设置' })
    expect(server().requestsTo(YOUNG)).toEqual([])
    // Completing the field again replaces only the second PIN. The first is still '2468', so the
    // two now match.
    logic.inputComplete('2468')
    await logic.setPasswordUpload()
    await nav.settled()
    expect(
      server()
        .requestsTo(YOUNG)
        .map((r) => r.body),
    ).toMatchObject([{ type: 1, password: '2468' }])
    // Replacing the whole stack also closes the PIN page, whose `onClose` empties both PINs
    // checked next.
    expect(nav.names()).toEqual(['/youngonly'])
    expect([logic.firstPassword, logic.secondPassword]).toEqual(['', ''])
  })

  it('unlock: a refused PIN stays with the message; the right one starts the home shell', async () => {
    await signInAs(server(), '13800000002')
    await nav.start('/youngonly')
    const logic = await openPin({ type: 2 })
    // The unlock view stores its PIN in `firstPassword`, the value that is sent.
    logic.inputComplete('9999')
    await logic.unlockYoungMode()
    await nav.settled()
    expect(overlayState.toast).toMatchObject({ kind: 'error', text: '密码错误，请重新输入' })
    expect(nav.top()?.name).toBe('/youngpassword')
    logic.inputComplete('1234')
    await logic.unlockYoungMode()
    await nav.settled()
    expect(nav.names()).toEqual(['/tabbar'])
    // The loaded user stays as it was; no profile was fetched again.
    expect(server().requestsTo('/api/user/user-info')).toEqual([])
  })

  it('a switch under way takes no second tap; a failure frees it', async () => {
    await signInAs(server(), '13800000002')
    await nav.start('/youngonly')
    const logic = await openPin({ type: 2 })
    // The delayed failure keeps the request open for 40 ms. Both taps and the direct call fall
    // inside that time, so only the first tap sends anything.
    server().script(YOUNG, { status: 1, msg: '稍后再试', delayMs: 40 })
    logic.inputComplete('1234')
    logic.tapButton()
    logic.tapButton()
    await logic.unlockYoungMode()
    // After 80 ms the failure has arrived and the `finally` block has freed the switch, so the
    // next call sends the second request.
    await new Promise((r) => setTimeout(r, 80))
    expect(server().requestsTo(YOUNG)).toHaveLength(1)
    await logic.unlockYoungMode()
    expect(server().requestsTo(YOUNG)).toHaveLength(2)
  })

  it('no print and no log of either flow shows the PIN; nothing of it is stored', async () => {
    const lines: string[] = []
    const stored = vi.spyOn(Prefs, 'setString')
    // Both output channels go into the same list, so one search covers prints and logs.
    const restore = captureOutput(
      (t) => lines.push(t),
      (t) => lines.push(t),
    )
    try {
      await toSettings()
      await nav.push('/youngmode')
      const on = await openPin({ type: 0 })
      on.inputComplete('8264')
      on.tapButton()
      on.inputComplete('8264')
      await on.setPasswordUpload()
      await nav.settled()
      const off = await openPin({ type: 2 })
      off.inputComplete('8264')
      await off.unlockYoungMode()
      await nav.settled()
    } finally {
      restore()
    }
    expect(nav.names()).toEqual(['/tabbar'])
    expect(server().requestsTo(YOUNG)).toHaveLength(2)
    // Proves the capture worked: with no lines at all, the search for the PIN below would pass
    // without meaning anything.
    expect(lines.some((l) => l.includes('youngmode'))).toBe(true)
    expect(lines.filter((l) => l.includes('8264'))).toEqual([])
    expect(JSON.stringify(stored.mock.calls)).not.toContain('8264')
    expect(JSON.stringify(nav.port)).not.toContain('8264')
  })
})

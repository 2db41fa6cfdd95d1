/*
 * Drives the settings page's logic through a test navigator and a development server: what it
 * shows, where its rows lead, the update check and the logout. A helper rebuilds the page stack
 * and fetches the logic registered for that visit. Results are read from shared toast, dialog and
 * navigation state, so navigation has to settle before the stack is checked.
 */
import { describe, expect, it } from 'vitest'
import { captureOutput, Get, Prefs } from '@/framework'
import { dialogState } from '@/framework/Dialogs'
import { overlayState } from '@/framework/Overlay'
import { useTestNav } from '@/managers/testing'
import { useDevServer } from '@/network/testing'
import { LoginUser } from '@/userData/LoginUser'
import { dialogMessage, pressDialog, signInAs } from '../testing'
import { SettingsPageLogic } from './SettingsPageLogic'

const server = useDevServer()
const nav = useTestNav()

async function openSettings(): Promise<SettingsPageLogic> {
  await nav.start('/tabbar')
  await nav.push('/settings')
  return Get.find(SettingsPageLogic)
}

describe('settings page', () => {
  it('shows the bound phone, or nothing without one; the switch starts off at every visit', async () => {
    await signInAs(server())
    let logic = await openSettings()
    expect(logic.phone).toBe('13800000001')
    expect(logic.notifyOn.value).toBe(false)
    logic.notifyOn.value = true
    // Starting the navigator again ends the first visit, so the next openSettings gets a logic
    // whose switch is off again although it was turned on here.
    await nav.start('/tabbar')
    LoginUser.instanceSingleUser.phone = undefined
    logic = await openSettings()
    expect(logic.phone).toBe('')
    expect(logic.notifyOn.value).toBe(false)
    // The switch is neither sent nor stored.
    expect(server().requests).toEqual([])
    expect(Prefs.has('notifyOn')).toBe(false)
  })

  // The `as const` keeps the action names as literals, so logic[action] type-checks as a method
  // call. An undefined argument in a row matches a page opened without one, as toEqual ignores
  // undefined properties.
  it.each([
    ['toYoungMode', '/youngmode', undefined],
    ['toBlockList', '/blocklist', undefined],
    ['toFeedback', '/feedback', { title: '意见反馈' }],
    ['toAbout', '/about', undefined],
  ] as const)('%s opens %s with %j', async (action, route, argument) => {
    const logic = await openSettings()
    logic[action]()
    await nav.settled()
    expect(nav.top()).toEqual({ name: route, argument })
  })

  it('logs the taps on "版本更新" and "注销账号"; the update check says so when up to date', async () => {
    const logged: string[] = []
    const logic = await openSettings()
    const restore = captureOutput(
      () => {},
      (line) => logged.push(line),
    )
    // The finally block gives the output back even when an expectation fails, so later tests don't
    // write into this test's array.
    try {
      await logic.checkVersion()
      expect(overlayState.toast?.text).toBe('当前版本为最新版本')
      // The unscripted check reports an up-to-date app with a toast; type 1 in this reply brings
      // up the update dialog instead.
      server().script('/api/user/getUpdate', { status: 0, data: { type: 1 } })
      await logic.checkVersion()
      expect(dialogMessage()).toBe('新版本已发布，更多功能优化，可前往应用商店更新')
      logic.toDeleteAccount()
      await nav.settled()
    } finally {
      restore()
    }
    // Other lines may be logged as well, so only those starting with "click" are compared, in the
    // order of the taps.
    expect(logged.filter((l) => l.startsWith('click'))).toEqual([
      'click 版本更新',
      'click 版本更新',
      'click 注销账号',
    ])
    expect(nav.top()?.name).toBe('/deleteacc')
  })

  it('logout asks first: "取消" stays signed in, "确定" leaves for "/begin" alone', async () => {
    await signInAs(server())
    const logic = await openSettings()
    logic.logoutThisUser()
    expect(dialogMessage()).toBe('确定要登出吗？')
    await pressDialog('onCancel')
    expect(nav.names()).toEqual(['/tabbar', '/settings'])
    expect(Prefs.has('token')).toBe(true)

    // Cancelling closed just the dialog, so the logout can be asked for again. Confirming it
    // clears the token, leaves "/begin" as the only page, closes this logic and leaves no dialog
    // open.
    logic.logoutThisUser()
    await pressDialog('onConfirm')
    await nav.settled()
    expect(nav.names()).toEqual(['/begin'])
    expect(Prefs.has('token')).toBe(false)
    expect(logic.isClosed).toBe(true)
    expect(dialogState.open).toEqual([])
  })
})

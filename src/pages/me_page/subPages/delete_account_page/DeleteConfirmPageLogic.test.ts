/*
 * Follows an account deletion from the settings page to the confirm page and on to logout, against
 * a development server. The helper walks the real routes and returns the confirm page's logic;
 * tests then call the deletion directly and check the page stack, the stored token and the
 * requests sent. Tests that need an account must sign in before opening the pages.
 */
import { describe, expect, it } from 'vitest'
import { Get, Prefs } from '@/framework'
import { overlayState } from '@/framework/Overlay'
import { useTestNav } from '@/managers/testing'
import { Api } from '@/network/Api'
import { useDevServer } from '@/network/testing'
import { signInAs } from '../testing'
import { DeleteAccountPageLogic } from './DeleteAccountPageLogic'
import { DeleteConfirmPageLogic } from './DeleteConfirmPageLogic'

const server = useDevServer()
const nav = useTestNav()

async function openConfirm(): Promise<DeleteConfirmPageLogic> {
  await nav.start('/tabbar')
  await nav.push('/settings')
  await nav.push('/deleteacc')
  // toConfirm starts the navigation without returning its promise, so the helper has to wait for
  // the navigator to settle before looking up the next page's logic.
  Get.find(DeleteAccountPageLogic).toConfirm()
  await nav.settled()
  return Get.find(DeleteConfirmPageLogic)
}

describe('account deletion', () => {
  it('deletes at once and logs out; the number then signs in as a new account', async () => {
    await signInAs(server())
    const logic = await openConfirm()
    expect(nav.names()).toEqual(['/tabbar', '/settings', '/deleteacc', '/deleteaccconfirm'])
    await logic.removeMyAcc()
    await nav.settled()
    expect(server().requestsTo('/api/auth/delete-user')).toHaveLength(1)
    expect(nav.names()).toEqual(['/begin'])
    expect(Prefs.has('token')).toBe(false)

    const again = await Api.checkPhoneSMSCode('13800000001', '123456')
    expect(again.data).toMatchObject({ type: 1 })
  })

  // Only the refusal carries a message to compare with the toast; the transport failure leaves the
  // toast unchecked.
  it.each([
    ['refused', { status: 1, msg: '注销失败' }, '注销失败'],
    ['a transport failure', { httpStatus: 500 }, undefined],
  ])('%s: stays signed in on the page', async (_name, reply, toast) => {
    await signInAs(server())
    server().script('/api/auth/delete-user', reply)
    const logic = await openConfirm()
    await logic.removeMyAcc()
    await nav.settled()
    expect(nav.top()?.name).toBe('/deleteaccconfirm')
    expect(Prefs.has('token')).toBe(true)
    if (toast) expect(overlayState.toast?.text).toBe(toast)
    // The account is still there: the next tap deletes it.
    await logic.removeMyAcc()
    await nav.settled()
    expect(nav.names()).toEqual(['/begin'])
  })

  it('one deletion at a time: a second tap while it runs sends nothing', async () => {
    await signInAs(server())
    server().script('/api/auth/delete-user', { status: 1, msg: '注销失败', delayMs: 50 })
    const logic = await openConfirm()
    // Both calls start in the same turn. The first sets its flag before it awaits the server, so
    // the second finds it set and returns at once. The scripted refusal keeps the user signed in,
    // and the flag is cleared afterwards, so the third call sends request number two.
    await Promise.all([logic.removeMyAcc(), logic.removeMyAcc()])
    expect(server().requestsTo('/api/auth/delete-user')).toHaveLength(1)
    await logic.removeMyAcc()
    expect(server().requestsTo('/api/auth/delete-user')).toHaveLength(2)
  })

  it('signed out, the server refuses the deletion', async () => {
    const reply = await Api.deleteMyAccountConfirm()
    expect(reply.success).toBe(false)
    expect(server().store.users.has('10001')).toBe(true)
  })
})

/*
 * Checks where a sign-in reply takes the user, at two levels. The first block signs in through the
 * page logic against the dev server, so the request, the reply and the navigation all run
 * together. The second hands reply data straight to runSignInOutcome, which allows malformed
 * replies to be tried as well. Both judge the result by the stored token, the names on the
 * navigation stack, the user's fields and the requests that reached the server.
 */
import { describe, expect, it, vi } from 'vitest'
import { Get, Prefs } from '@/framework'
import { useTestNav } from '@/managers/testing'
import { useDevServer } from '@/network/testing'
import { LoginUser } from '@/userData/LoginUser'
import { SEED_PHONES } from '../../../../devserver/store'
import { PhonePageLogic } from './PhonePageLogic'
import { runSignInOutcome } from './signInOutcome'

const server = useDevServer()
const nav = useTestNav()

/**
 * Opens the sign-in page over "/begin" first, because opening the route is what makes
 * PhonePageLogic available to Get.find. It returns only once navigation has settled, so callers
 * can read the stack at once.
 */
async function signIn(phone: string, code = '123456'): Promise<PhonePageLogic> {
  await nav.start('/begin')
  await nav.push('/phonepage')
  const logic = Get.find(PhonePageLogic)
  logic.phoneController.value = phone
  logic.codeController.value = code
  await logic.loginWithCode()
  await nav.settled()
  return logic
}

describe('signing in against the server', () => {
  it('a registered account stores its token, loads its profile and replaces the stack with the home tabs', async () => {
    const logic = await signIn(SEED_PHONES.registered)
    expect(Prefs.getString('token')).toMatch(/^[0-9a-f]{32}$/)
    expect(nav.names()).toEqual(['/tabbar'])
    expect(LoginUser.instanceSingleUser.nickname.value).toBe('小岚')
    // The profile request carried the new token.
    const profile = server().requestsTo('/api/user/user-info')
    expect(profile[0].headers.authorization).toBe('Bearer ' + Prefs.getString('token'))
    // The sign-in page is gone with the old stack: back cannot return to it.
    expect(logic.isClosed).toBe(true)
  })

  it('a number not yet registered becomes a new account and goes to the gender page', async () => {
    await signIn(SEED_PHONES.fresh)
    expect(Prefs.has('token')).toBe(true)
    expect(nav.names()).toEqual(['/reggender'])
    // Registration comes first for a new account: the type 1 branch returns before the profile
    // load.
    expect(server().requestsTo('/api/user/user-info')).toHaveLength(0)
  })

  it('the teen-mode account ends on the teen-only screen', async () => {
    await signIn(SEED_PHONES.teen)
    expect(nav.names()).toEqual(['/youngonly'])
  })

  it('a wrong code stores nothing and stays on the page', async () => {
    await signIn(SEED_PHONES.registered, '000000')
    expect(Prefs.has('token')).toBe(false)
    expect(nav.names()).toEqual(['/begin', '/phonepage'])
  })

  // The profile reply is held back for 200 ms so that the uid can be read while the load is still
  // under way. Setting the uid after the load instead of before it would fail here.
  it('a registered account has its uid set before the profile load starts', async () => {
    server().script('/api/auth/verifycode', { status: 0, data: { token: 't-1', type: 2, uid: '10001' } })
    server().script('/api/user/user-info', { status: 1, msg: 'later', delayMs: 200 })
    await nav.start('/begin')
    await nav.push('/phonepage')
    const logic = Get.find(PhonePageLogic)
    logic.phoneController.value = SEED_PHONES.registered
    logic.codeController.value = '123456'
    // Not awaited yet: the uid has to be checked while this call is still pending.
    const done = logic.loginWithCode()
    await vi.waitUntil(() => server().requestsTo('/api/user/user-info').length === 1)
    expect(LoginUser.instanceSingleUser.uid.value).toBe('10001')
    await done
    await nav.settled()
    // The refused profile logs out again.
    expect(nav.names()).toEqual(['/begin'])
    expect(Prefs.has('token')).toBe(false)
  })
})

// Each row gives the reply data, the token expected in storage, the expected stack and the
// expected gender. An integer gender is stored even when it leads nowhere: 3 is kept, yet the
// stack stays on "/phonepage". The string "1" is neither stored nor matched, so the gender stays 0
// and no page opens.
describe('the outcome of a sign-in reply', () => {
  // prettier-ignore
  it.each([
    ['type 1 without gender', { token: 't', type: 1 }, 't', ['/reggender'], 0],
    ['type 1 with gender null', { token: 't', type: 1, gender: null }, 't', ['/reggender'], 0],
    ['type 1 with gender 0', { token: 't', type: 1, gender: 0 }, 't', ['/reggender'], 0],
    ['type 1 with gender 1', { token: 't', type: 1, gender: 1 }, 't', ['/userinfors'], 1],
    ['type 1 with gender 2', { token: 't', type: 1, gender: 2 }, 't', ['/userinfors'], 2],
    ['type 1 with gender 3', { token: 't', type: 1, gender: 3 }, 't', ['/phonepage'], 3],
    ['type 1 with gender "1"', { token: 't', type: 1, gender: '1' }, 't', ['/phonepage'], 0],
    ['type 3', { token: 't', type: 3 }, 't', ['/phonepage'], 0],
    ['type missing', { token: 't' }, 't', ['/phonepage'], 0],
    ['type "2"', { token: 't', type: '2', uid: '10001' }, 't', ['/phonepage'], 0],
    ['token missing', { type: 2, uid: '10001' }, undefined, ['/phonepage'], 0],
    ['token empty', { token: '', type: 1 }, undefined, ['/phonepage'], 0],
    ['token a number', { token: 42, type: 1 }, undefined, ['/phonepage'], 0],
    ['data not an object', 'token', undefined, ['/phonepage'], 0],
    ['data absent', undefined, undefined, ['/phonepage'], 0],
  ])('%s', async (_name, data, token, stack, gender) => {
    await nav.start('/phonepage')
    // Malformed data must end quietly instead of rejecting, since callers await this promise.
    await expect(runSignInOutcome(data)).resolves.toBeUndefined()
    await nav.settled()
    expect(Prefs.getString('token')).toBe(token)
    expect(nav.names()).toEqual(stack)
    expect(LoginUser.instanceSingleUser.gender.value).toBe(gender)
    // No row has both a usable token and the number 2 as its type, so none may reach the profile
    // load.
    expect(server().requestsTo('/api/user/user-info')).toHaveLength(0)
  })

  it('a new account runs the one-tap hook after its gender is set and before it moves on', async () => {
    await nav.start('/phonepage')
    const seen: Array<[number, string[]]> = []
    // The hook records the gender and the stack at the moment it runs. Gender 2 together with an
    // unchanged "/phonepage" proves that it sits between the two steps.
    await runSignInOutcome(
      { token: 't', type: 1, gender: 2 },
      { beforeRegistration: () => seen.push([LoginUser.instanceSingleUser.gender.value, nav.names()]) },
    )
    expect(seen).toEqual([[2, ['/phonepage']]])
  })
})

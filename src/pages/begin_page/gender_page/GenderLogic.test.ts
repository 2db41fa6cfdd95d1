/*
 * Drives the gender page's controller against a dev server and a test navigator. Each test starts
 * on '/reggender' with a stored token, then reads the toast, the recorded requests and the route
 * stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Get } from '@/framework'
import { overlayState } from '@/framework/Overlay'
import { useTestNav } from '@/managers/testing'
import { storeTokenOf, useDevServer } from '@/network/testing'
import { LoginUser } from '@/userData/LoginUser'
import { GenderLogic } from './GenderLogic'

const server = useDevServer()
const nav = useTestNav()

let logic: GenderLogic
// The token is stored before the route starts, and the controller is looked up last because it
// belongs to the page just opened.
beforeEach(async () => {
  await storeTokenOf(server(), '13800000003')
  await nav.start('/reggender')
  logic = Get.find(GenderLogic)
})

const updates = () => server().requestsTo('/api/user/update-user')

describe('the gender page', () => {
  it('"下一步" without a choice says "请选择性别" and sends nothing', async () => {
    await logic.chooseGenderComplete()
    expect(overlayState.toast).toMatchObject({ kind: 'error', text: '请选择性别' })
    expect(updates()).toHaveLength(0)
  })

  it('male, then female: sends {"gender": 2} as an integer and opens the profile form alone', async () => {
    logic.choose(1)
    logic.choose(2)
    logic.choose(2)
    expect(logic.chosenGender.value).toBe(2)
    await logic.chooseGenderComplete()
    // The raw body is parsed so that the number 2 and the text "2" stay distinct.
    expect(JSON.parse(updates()[0].raw)).toMatchObject({ gender: 2 })
    expect(LoginUser.instanceSingleUser.gender.value).toBe(2)
    expect(nav.names()).toEqual(['/userinfors'])
  })

  it('a refused request keeps the page and the choice; a double tap sends once', async () => {
    server().script('/api/user/update-user', { status: 1, msg: '网络繁忙' })
    logic.choose(1)
    // The first call runs up to its request, with `sending` already set, before the second begins,
    // so the second returns early. The scripted refusal answers that one request, which leaves the
    // later try a normal reply.
    await Promise.all([logic.chooseGenderComplete(), logic.chooseGenderComplete()])
    expect(updates()).toHaveLength(1)
    expect(overlayState.toast).toMatchObject({ kind: 'error', text: '网络繁忙' })
    expect(nav.names()).toEqual(['/reggender'])
    expect(logic.chosenGender.value).toBe(1)
    // Another try goes through.
    await logic.chooseGenderComplete()
    expect(nav.names()).toEqual(['/userinfors'])
  })
})

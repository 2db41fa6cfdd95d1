/*
 * Checks when the me tab's avatarOk changes, and that its rows open their routes. The signed-in
 * user's avatar_status feeds the ready step, while a fake changer placed in `avatars` decides how
 * a re-upload ends.
 */
import { describe, expect, it } from 'vitest'
import { Get } from '@/framework'
import { useTestNav } from '@/managers/testing'
import { LoginUser } from '@/userData/LoginUser'
import { MeCenterLogic, type AvatarChanger } from './MeCenterLogic'
import { MeCenterTab } from './MeCenterTab'

const nav = useTestNav()

/** A re-upload that answers as told, or never when `answer` is undefined. */
function changer(answer?: [boolean, string]): AvatarChanger & { runs: number } {
  // The callback runs inside the call itself, so a test can check avatarOk right after
  // getNewAvatar.
  return {
    runs: 0,
    changeUserAvatar(callback) {
      this.runs++
      if (answer) callback(...answer)
    },
  }
}

function tab(): MeCenterLogic {
  // Goes through the tab's own create(), so the registration is tested along with the controller.
  MeCenterTab.create()
  return Get.find(MeCenterLogic)
}

describe('the me tab', () => {
  it.each([
    [3, true],
    [0, false],
    [1, false],
    [2, false],
  ])('avatar_status %i at the ready step: avatarOk %s', (status, ok) => {
    LoginUser.instanceSingleUser.avatar_status.value = status
    const logic = tab()
    // False before the ready step even for status 3: creating the controller reads nothing.
    expect(logic.avatarOk.value).toBe(false)
    logic.onReady()
    expect(logic.avatarOk.value).toBe(ok)
  })

  it('follows no later review change: only the ready step and a saved re-upload set it', () => {
    const user = LoginUser.instanceSingleUser
    user.avatar_status.value = 0
    const logic = tab()
    logic.onReady()
    user.avatar_status.value = 3
    expect(logic.avatarOk.value).toBe(false)

    const refused = changer([false, ''])
    logic.avatars = () => refused
    logic.getNewAvatar()
    expect([refused.runs, logic.avatarOk.value]).toEqual([1, false])

    const pending = changer()
    logic.avatars = () => pending
    logic.getNewAvatar()
    expect(logic.avatarOk.value).toBe(false)

    logic.avatars = () => changer([true, 'upload/new.png'])
    logic.getNewAvatar()
    expect(logic.avatarOk.value).toBe(true)
  })

  it.each(['/settings', '/edit', '/album', '/pubtime', '/pubinv', '/seemelist'])(
    'opens %s',
    async (route) => {
      await nav.start('/tabbar')
      tab().open(route)
      // open() drops the navigation's promise, so the test waits here before reading the top
      // route.
      await nav.settled()
      expect(nav.top()).toEqual({ name: route, argument: undefined })
    },
  )
})

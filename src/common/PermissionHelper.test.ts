/*
 * Runs the permission check, the gallery pick and the avatar change against a fake device and a
 * development server. A test first sets the device's statuses, request answers and picked paths,
 * then starts a helper, answers any alert it opens, and finally compares the result with the
 * requests the device and server recorded. No dialog host is mounted: alerts are read from the
 * shared dialog state and answered by calling the handlers in their props. The signed-in user is
 * shared state too, so it is rebuilt before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogState } from '@/framework/Dialogs'
import { storeTokenOf, useDevServer } from '@/network/testing'
import { LoginUser } from '@/userData/LoginUser'
import { PLUGIN_STATES, statusOfPluginState } from './device/permissions'
import { useFakeDevice } from './device/testing'
import { PermissionHelper, PermissionStatus, photoPermission, type Permission } from './PermissionHelper'

vi.mock('@capacitor/preferences', () => ({
  Preferences: { set: async () => {}, remove: async () => {}, get: async () => ({ value: null }) },
}))

const server = useDevServer()
const device = useFakeDevice()
const S = PermissionStatus

// The user is dropped before being seeded, and the seeds differ from what a successful change
// writes: status 3 against 0, and an old picture address. The uid is the key under which the
// avatar test finds the user in the server's store.
beforeEach(async () => {
  await storeTokenOf(server())
  LoginUser.drop()
  const user = LoginUser.instanceSingleUser
  user.uid.value = '10001'
  user.avatar.value = 'http://cdn/old.png'
  user.avatar_status.value = 3
})

/** The open alerts' messages and right buttons, bottom first. */
function alerts(): Array<[unknown, unknown]> {
  // An answered alert stays in the open list while it closes, so leaving ones are filtered out;
  // otherwise a wait for one alert could count the previous one.
  return dialogState.open.filter((d) => !d.leaving).map((d) => [d.props.message, d.props.rightTitle])
}

/**
 * Answers the topmost alert, then waits until it has left the list, because its callback runs only
 * after closing. With no alert open it throws.
 */
async function tap(button: 'onConfirm' | 'onCancel'): Promise<void> {
  const top = dialogState.open.filter((d) => !d.leaving).at(-1)!
  ;(top.props[button] as () => void)()
  await vi.waitUntil(() => !dialogState.open.includes(top))
}

/**
 * A short real wait for tests that show something does not happen; it gives late callbacks and
 * zero timeouts time to run.
 */
const settle = () => new Promise((r) => setTimeout(r, 30))

describe('permission statuses', () => {
  it('maps every plugin state through one table', () => {
    expect(PLUGIN_STATES).toEqual({
      granted: S.granted,
      prompt: S.denied,
      'prompt-with-rationale': S.denied,
      denied: S.permanentlyDenied,
      limited: S.limited,
    })
    // An unknown state counts as denied, which can still be asked for, rather than as permanently
    // denied.
    expect(statusOfPluginState(undefined)).toBe(S.denied)
  })

  it.each([
    [30, 'storage'],
    [31, 'storage'],
    [32, 'storage'],
    [33, 'photos'],
    [35, 'photos'],
    [undefined, 'photos'],
  ])('SDK %s asks for the %s permission', async (sdk, permission) => {
    // The boundary lies between 32 and 33; an unknown SDK level takes the newer "photos"
    // permission.
    device.sdkLevel = sdk
    expect(await photoPermission()).toBe(permission)
    // The status must not be granted, or the check would finish without a request to inspect.
    device.statuses = { [permission as Permission]: S.denied }
    await PermissionHelper.checkPhotoPermission(
      () => {},
      () => {},
      () => {},
    )
    expect(device.requests[0]).toEqual([permission])
  })
})

describe('PermissionHelper.check', () => {
  // prettier-ignore
  const FLOWS: Array<[what: string, statuses: PermissionStatus[], answers: PermissionStatus[][], called: string, requests: number]> = [
    ['all granted: asks nothing', [S.granted, S.granted], [], 'granted', 0],
    ['granted when asked', [S.granted, S.denied], [[S.granted, S.granted]], 'granted', 1],
    ['still denied: asks once more, then onDenied', [S.denied, S.granted], [[S.denied, S.granted], [S.granted, S.granted]], 'denied', 2],
    ['permanently denied', [S.denied, S.denied], [[S.permanentlyDenied, S.granted]], 'permanentlyDenied', 1],
    ['restricted', [S.denied, S.denied], [[S.restricted, S.granted]], 'permanentlyDenied', 1],
    ['limited', [S.denied, S.denied], [[S.granted, S.limited]], 'permanentlyDenied', 1],
    ['the last refusal wins', [S.denied, S.denied], [[S.permanentlyDenied, S.denied], []], 'denied', 2],
    ['provisional: nothing', [S.denied, S.denied], [[S.provisional, S.granted]], 'nothing', 1],
  ]

  // Each inner array in the answers column serves one request. In "the last refusal wins" the
  // first answer combines to denied, since the later refusal replaces permanentlyDenied; that
  // triggers a second request whose answer is ignored. Hence even a full grant in the second round
  // of "still denied" ends in onDenied.
  it.each(FLOWS)('%s', async (_w, statuses, answers, called, requests) => {
    device.statuses = { photos: statuses[0], location: statuses[1] }
    device.requestAnswers = answers
    const calls: string[] = []
    await PermissionHelper.check(
      ['photos', 'location'],
      () => calls.push('denied'),
      () => calls.push('permanentlyDenied'),
      () => calls.push('granted'),
    )
    expect(calls).toEqual(called === 'nothing' ? [] : [called])
    expect(device.requests).toHaveLength(requests)
    // Both permissions are requested together even where only one is lacking, as in "granted when
    // asked".
    for (const r of device.requests) expect(r).toEqual(['photos', 'location'])
  })

  it('a platform that refuses to answer calls nothing and throws nothing', async () => {
    const calls: string[] = []
    // The status read rejects, and `check` catches it before choosing a callback; an escaping
    // rejection would fail the awaited call.
    device.statusError = new Error('Location services are not enabled')
    await PermissionHelper.check(
      ['location'],
      () => calls.push('denied'),
      () => calls.push('permanentlyDenied'),
      () => calls.push('granted'),
    )
    expect(calls).toEqual([])
  })
})

describe('gallery pick', () => {
  const PLAIN = '请求开启存储权限,以便于选择一张图片上传'

  it('granted: the picker opens at once and the callback gets the path', async () => {
    const path = device.imagePath()
    device.pickAnswer = [path]
    const got = await new Promise<[boolean, string]>((r) =>
      new PermissionHelper().getOneImageBack((...a) => r(a)),
    )
    expect(got).toEqual([true, path])
    expect(device.pickLimits).toEqual([1])
    expect(alerts()).toEqual([])
  })

  it('a cancelled picker answers (false, "") in both flows', async () => {
    device.pickAnswer = []
    const plain = await new Promise((r) => new PermissionHelper().getOneImageBack((...a) => r(a)))
    const avatar = await new Promise((r) => new PermissionHelper().changeUserAvatar((...a) => r(a)))
    expect([plain, avatar]).toEqual([
      [false, ''],
      [false, ''],
    ])
    // An empty pick ends the avatar flow before the upload, so no token is requested.
    expect(server().requestsTo('/api/user/qiniuToken')).toHaveLength(0)
  })

  it('not granted: "设置权限" asks, and a grant opens the picker', async () => {
    device.statuses = { photos: S.denied }
    device.requestAnswers = [[S.granted]]
    device.pickAnswer = ['blob:one']
    // Not awaited yet: the promise stays pending until the alert, which opens after an
    // asynchronous status read, has been answered.
    const picked = new PermissionHelper().pickOneImage()
    await vi.waitUntil(() => alerts().length === 1)
    expect(alerts()).toEqual([[PLAIN, '设置权限']])
    await tap('onConfirm')
    expect(await picked).toBe('blob:one')
    expect(device.requests).toEqual([['photos']])
  })

  it.each([
    ['"取消" on the alert', 'onCancel', [] as PermissionStatus[][]],
    ['a refusal after "设置权限"', 'onConfirm', [[S.permanentlyDenied]]],
  ] as const)(
    '%s ends the flow: no callback, the promise forms answer nothing',
    async (_w, button, answers) => {
      device.statuses = { photos: S.permanentlyDenied }
      for (const form of ['callback', 'one', 'many'] as const) {
        // A fresh copy for each form, so nothing done to the list in one round carries over to the
        // next.
        device.requestAnswers = answers.map((a) => [...a])
        let called = false
        const helper = new PermissionHelper()
        const promised =
          form === 'callback'
            ? new Promise<unknown>((r) => {
                helper.getOneImageBack(() => (called = true))
                // The callback form returns nothing to await and here never calls back, so a fixed
                // wait that outlasts the alert's closing takes the place of a promise.
                setTimeout(r, 400)
              })
            : form === 'one'
              ? helper.pickOneImage()
              : helper.pickImages(9)
        await vi.waitUntil(() => alerts().length === 1)
        await tap(button)
        const value = await promised
        await settle()
        expect(called).toBe(false)
        if (form === 'one') expect(value).toBe('')
        if (form === 'many') expect(value).toEqual([])
      }
      // Checked after all three forms: none of them may have reached the picker.
      expect(device.pickLimits).toEqual([])
    },
  )

  // Limited falls into the default branch of `checkUserStorageRight`, which opens the settings
  // alert and returns false; the pick flow then opens its own alert on top. The top one is
  // therefore answered first, and cancelling it ends the pick while the settings alert below still
  // works.
  it('an odd status offers the settings page ("确定") besides "设置权限"', async () => {
    device.statuses = { photos: S.limited }
    const picked = new PermissionHelper().pickOneImage()
    await vi.waitUntil(() => alerts().length === 2)
    expect(alerts()).toEqual([
      [PLAIN, '确定'],
      [PLAIN, '设置权限'],
    ])
    await tap('onCancel')
    expect(await picked).toBe('')
    await tap('onConfirm')
    await settle()
    expect(device.settingsOpened).toBe(1)
  })

  it('several images: the limit goes to the picker and the paths come back in order', async () => {
    device.pickAnswer = ['blob:a', 'blob:b', 'blob:c']
    const got = await new Promise((r) => new PermissionHelper().getImagesBack(3, (...a) => r(a)))
    expect(got).toEqual([true, ['blob:a', 'blob:b', 'blob:c']])
    // Compared before the second pick, which would add its own limit of 2 to the record.
    expect(device.pickLimits).toEqual([3])
    device.pickAnswer = []
    expect(await new PermissionHelper().pickImages(2)).toEqual([])
  })
})

describe('changeUserAvatar', () => {
  const change = () =>
    new Promise<[boolean, string]>((r) => new PermissionHelper().changeUserAvatar((...a) => r(a)))

  it('uploads, waits for the profile update, then shows the new avatar under review', async () => {
    device.pickAnswer = [device.imagePath()]
    device.storage.answer = () => ({ ok: true, reply: { key: 'upload/me.png', hash: 'h' } })
    expect(await change()).toEqual([true, 'upload/me.png'])
    const user = LoginUser.instanceSingleUser
    // The server receives the bare key, while the user object holds the full image address built
    // from it, so only the ending is matched.
    expect(user.avatar.value).toMatch(/\/upload\/me\.png$/)
    expect(user.avatar_status.value).toBe(0)
    const updates = server().requestsTo('/api/user/update-user')
    expect(updates).toHaveLength(1)
    expect(updates[0].body).toMatchObject({ avatar: 'upload/me.png' })
    expect(server().store.users.get('10001')?.avatar).toBe('upload/me.png')
  })

  // Both replies make `avatarRequset` return before it touches the user, so the old address and
  // status 3 must survive.
  it.each([
    ['the update answers status 1', { status: 1, msg: '头像不合规' }],
    ['the update fails in transport', { httpStatus: 500 }],
  ])('%s: nothing changes and the answer is (false, "")', async (_w, script) => {
    device.pickAnswer = [device.imagePath()]
    server().script('/api/user/update-user', script)
    expect(await change()).toEqual([false, ''])
    const user = LoginUser.instanceSingleUser
    expect(user.avatar.value).toBe('http://cdn/old.png')
    expect(user.avatar_status.value).toBe(3)
  })

  // Unlike a missing token, a failed transfer does reach the callback, with (false, "").
  it('a failed upload sends no update and answers (false, "")', async () => {
    device.pickAnswer = [device.imagePath()]
    device.storage.answer = () => ({ ok: false, failure: { kind: 'connectTimeout' } })
    expect(await change()).toEqual([false, ''])
    expect(server().requestsTo('/api/user/update-user')).toHaveLength(0)
    expect(LoginUser.instanceSingleUser.avatar.value).toBe('http://cdn/old.png')
  })

  it('without a token the callback is never called; the promise form answers not changed', async () => {
    device.pickAnswer = [device.imagePath()]
    // Two refusals are scripted, one for the callback form and one for the promise form below.
    server().script('/api/user/qiniuToken', { status: 1, msg: '失败', times: 2 })
    let called = false
    new PermissionHelper().changeUserAvatar(() => (called = true))
    // Waiting for the token request first proves the flow got that far; otherwise the callback
    // could look silent merely because it was early.
    await vi.waitUntil(() => server().requestsTo('/api/user/qiniuToken').length === 1)
    await settle()
    expect(called).toBe(false)
    expect(await new PermissionHelper().changeAvatar()).toEqual({ changed: false, key: '' })
    expect(server().requestsTo('/api/user/update-user')).toHaveLength(0)
  })
})

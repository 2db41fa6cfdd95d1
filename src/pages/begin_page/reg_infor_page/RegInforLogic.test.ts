/*
 * Runs the registration form's logic against the dev server, with a fake device standing in for
 * the gallery, the permissions and the image storage. Each test starts on "/userinfors" with a
 * stored token and gender 1, then fills the fields directly or through the pickers. Results are
 * read from the update request's body, the toast and loading state, the open dialog or picker
 * session, and the navigation stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Common } from '@/common/Common'
import { PermissionStatus } from '@/common/device/permissions'
import { useFakeDevice } from '@/common/device/testing'
import { getOccData } from '@/common/occupations'
import { Get } from '@/framework'
import { dialogState } from '@/framework/Dialogs'
import { overlayState } from '@/framework/Overlay'
import { Picker, pickerState } from '@/framework/Picker'
import { useTestNav } from '@/managers/testing'
import { storeTokenOf, useDevServer } from '@/network/testing'
import { LoginUser } from '@/userData/LoginUser'
import { RegInforLogic } from './RegInforLogic'

vi.mock('@capacitor/preferences', () => ({
  Preferences: { set: async () => {}, remove: async () => {}, get: async () => ({ value: null }) },
}))

const server = useDevServer()
const nav = useTestNav()
const device = useFakeDevice()

let logic: RegInforLogic
beforeEach(async () => {
  // Drops any picker session left by an earlier test, so that session() can't return a stale one.
  Picker.reset()
  await storeTokenOf(server(), '13800000003')
  await nav.start('/userinfors')
  logic = Get.find(RegInforLogic)
  // A fixed gender makes the default avatar predictable: 1 gives man-default.png.
  LoginUser.instanceSingleUser.gender.value = 1
})

const updates = () => server().requestsTo('/api/user/update-user')
/**
 * Throws when no picker is open, so a test fails at that point and not later on a null.
 */
const session = () => {
  const s = pickerState.session
  if (!s) throw new Error('no picker open')
  return s
}

/**
 * Writes valid values straight into the fields, bypassing the pickers. The field named by "except"
 * is left as it was, which is empty on a fresh form.
 */
function fill(except?: string): void {
  if (except !== 'nickname') logic.nicknameController.value = '岚舟旅人'
  if (except !== 'birthday') logic.birthdayText.value = '2000-01-05'
  if (except !== 'height') logic.heightText.value = '168'
  if (except !== 'city') logic.cityText.value = '成都市'
  if (except !== 'occupation') logic.occupationText.value = '设计师'
}

describe('"下一步"', () => {
  it.each([
    ['nickname', '填写你的昵称'],
    ['birthday', '选择你的出生日期'],
    ['height', '选择你的身高'],
    ['city', '选择你的常驻城市'],
    ['occupation', '选择你的职业'],
  ])('without the %s says %j and sends nothing', async (field, toast) => {
    fill(field)
    await logic.clickNextBtnToDo()
    expect(overlayState.toast).toMatchObject({ kind: 'error', text: toast })
    expect(updates()).toHaveLength(0)
  })

  // Only the height is filled, so four items are missing. The nickname is named because it comes
  // first in the list of required items, and one toast is shown per tap.
  it('names the first missing item when several are', async () => {
    logic.heightText.value = '170'
    await logic.clickNextBtnToDo()
    expect(overlayState.toast?.text).toBe('填写你的昵称')
  })

  it('sends the form key by key, the city as "location" last, then opens the app', async () => {
    fill()
    await logic.clickNextBtnToDo()
    const [sent] = updates()
    // The raw text is parsed because the key order matters here. Only the first eight keys are
    // compared, so further ones may follow them.
    const body = JSON.parse(sent.raw) as Record<string, unknown>
    expect(Object.keys(body).slice(0, 8)).toEqual([
      'nickname',
      'com_reg',
      'avatar',
      'birthday',
      'height',
      'age',
      'occupation',
      'location',
    ])
    expect(body).toMatchObject({
      nickname: '岚舟旅人',
      com_reg: '1',
      avatar: 'man-default.png',
      birthday: '2000-01-05',
      height: '168',
      age: Common.calculateAge(new Date(2000, 0, 5)),
      occupation: '设计师',
      location: '成都市',
    })
    await vi.waitUntil(() => nav.names().join() === '/tabbar')
    expect(LoginUser.instanceSingleUser.nickname.value).toBe('岚舟旅人')
  })

  // Only gender 2 selects the woman's picture; an unset gender of 0 falls back to the man's.
  it.each([
    [2, 'woman-default.png'],
    [1, 'man-default.png'],
    [0, 'man-default.png'],
  ])('without a picked avatar, gender %s is sent with %s', async (gender, avatar) => {
    LoginUser.instanceSingleUser.gender.value = gender
    fill()
    await logic.clickNextBtnToDo()
    expect(updates()[0].body).toMatchObject({ avatar })
  })

  it('a refused form keeps every value and the user set locally; a double tap sends once', async () => {
    server().script('/api/user/update-user', { status: 1, msg: '昵称已被占用' })
    fill()
    // Both taps start before either is awaited. The first sets "sending" before its own first
    // await, so the second finds it set and returns without a request.
    await Promise.all([logic.clickNextBtnToDo(), logic.clickNextBtnToDo()])
    expect(updates()).toHaveLength(1)
    expect(nav.names()).toEqual(['/userinfors'])
    expect(logic.cityText.value).toBe('成都市')
    const user = LoginUser.instanceSingleUser
    // The user object is filled before the request goes out, so a refusal doesn't undo it. The
    // height is text in the form but a number here: "168" becomes 168.
    expect([user.nickname.value, user.birthday.value, user.height.value]).toEqual([
      '岚舟旅人',
      '2000-01-05',
      168,
    ])
  })
})

describe('the avatar', () => {
  it('granted: picks at once; the stored key is sent as the avatar', async () => {
    const path = device.imagePath('me.png')
    device.pickAnswer = [path]
    await logic.changeUserAvatar()
    expect([logic.avatarChosen.value, logic.avatarPath.value]).toEqual([1, path])
    device.storage.answer = () => ({ ok: true, reply: { key: 'upload/me.png', hash: 'h' } })
    fill()
    await logic.clickNextBtnToDo()
    // The key from the storage reply is sent, not the local path of the picture.
    expect(updates()[0].body).toMatchObject({ avatar: 'upload/me.png' })
    expect(overlayState.loading).toBe(false)
  })

  it('a cancelled pick changes nothing', async () => {
    device.pickAnswer = []
    await logic.changeUserAvatar()
    expect([logic.avatarChosen.value, logic.avatarPath.value]).toEqual([0, ''])
  })

  it('not granted: "设置权限" asks for the permission, then picks', async () => {
    // At SDK level 32 the permission asked for is still storage, which the last expectation relies
    // on.
    device.sdkLevel = 32
    device.statuses = { storage: PermissionStatus.denied }
    device.requestAnswers = [[PermissionStatus.granted]]
    device.pickAnswer = [device.imagePath()]
    await logic.changeUserAvatar()
    const alert = dialogState.open.at(-1)!
    expect(alert.props).toMatchObject({
      message: '请求开启存储权限,以便于上传图片用作您的头像',
      rightTitle: '设置权限',
    })
    ;(alert.props.onConfirm as () => void)()
    // The confirm handler starts the request without returning its promise, so the test polls
    // until the picture has been taken over.
    await vi.waitUntil(() => logic.avatarChosen.value === 1)
    expect(device.requests).toEqual([['storage']])
  })

  it('a failed put: "上传失败，请重试", nothing sent, the picture kept; the next tap uploads again', async () => {
    const path = device.imagePath()
    device.pickAnswer = [path]
    await logic.changeUserAvatar()
    fill()
    device.storage.answer = () => ({ ok: false, failure: { kind: 'replyTimeout' } })
    await logic.clickNextBtnToDo()
    expect(overlayState.toast).toMatchObject({ kind: 'error', text: '上传失败，请重试' })
    expect(overlayState.loading).toBe(false)
    expect(updates()).toHaveLength(0)
    expect(logic.avatarPath.value).toBe(path)

    device.storage.answer = () => ({ ok: true, reply: { key: 'upload/again.png' } })
    // Works only because the failed attempt released "sending" on its way out. The picture is put
    // a second time, hence two puts.
    await logic.clickNextBtnToDo()
    expect(device.storage.puts).toHaveLength(2)
    expect(updates()[0].body).toMatchObject({ avatar: 'upload/again.png' })
  })

  // The failure is reported before anything is put, and the form adds no toast of its own for this
  // case.
  it('no upload token: the one toast, nothing put or sent', async () => {
    device.pickAnswer = [device.imagePath()]
    await logic.changeUserAvatar()
    fill()
    server().script('/api/user/qiniuToken', { status: 0, data: {} })
    await logic.clickNextBtnToDo()
    expect(overlayState.toast?.text).toBe('上传失败，请重试')
    expect(device.storage.puts).toHaveLength(0)
    expect(updates()).toHaveLength(0)
  })
})

describe('the pickers', () => {
  it('birthday: 1960 to 2006, opening on 2000 every time', async () => {
    // The second round starts with 2000-01-05 already chosen and must still open on 2000: this
    // picker ignores the earlier choice, unlike the height picker.
    for (const expected of ['2000-01-05', '2000-03-01']) {
      const done = logic.pickBirthday()
      const s = session()
      expect(s.values.value[0]).toBe('2000')
      const years = s.columns.value[0]
      expect([years[0].value, years.at(-1)?.value]).toEqual(['1960', '2006'])
      // Columns hold unpadded numbers while the result is padded: month "1" and day "5" give
      // 2000-01-05.
      s.change(1, expected === '2000-01-05' ? '1' : '3')
      s.change(2, expected === '2000-01-05' ? '5' : '1')
      s.confirm()
      await done
      expect(logic.birthdayText.value).toBe(expected)
    }
  })

  it('height: 141 to 200 with "cm", opening on 168, then on the last chosen', async () => {
    let done = logic.pickHeight()
    expect(session().values.value).toEqual(['168'])
    const texts = session().columns.value[0].map((o) => o.text)
    expect([texts.length, texts[0], texts.at(-1)]).toEqual([60, '141cm', '200cm'])
    session().change(0, '175')
    session().confirm()
    await done
    done = logic.pickHeight()
    expect(session().values.value).toEqual(['175'])
    // Cancelling yields null, which leaves the stored 175 alone.
    session().cancel()
    await done
    expect(logic.heightText.value).toBe('175')
  })

  it.each([
    ['北京市', '市辖区', '北京市'],
    ['四川省', '成都市', '成都市'],
  ])('city: %s / %s is kept as %s', async (province, city, kept) => {
    const done = logic.pickCity()
    // Unlike the other pickers, this one may not be open yet when the call returns, so the session
    // has to be waited for.
    await vi.waitUntil(() => pickerState.session !== null)
    const s = session()
    // Options are selected by code, so the visible name is looked up first. The columns are read
    // at each call, because the city column depends on the province: change the province before
    // looking up the city.
    const code = (i: number, name: string) => s.columns.value[i].find((o) => o.text === name)!.value
    s.change(0, code(0, province))
    s.change(1, code(1, city))
    expect(s.columns.value).toHaveLength(3)
    s.confirm()
    await done
    expect(logic.cityText.value).toBe(kept)
  })

  it('occupation: the two-level table, the right column kept', async () => {
    const table = getOccData()
    expect(table.map((g) => g.name)).toEqual([
      '信息技术',
      '学校',
      '文化传媒',
      '娱乐体育',
      '工程制造',
      '公共事业',
      '商业服务',
      '交通运输',
      '投资',
      '其他',
    ])
    expect(table.flatMap((g) => g.entries)).toHaveLength(55)
    expect(table.flatMap((g) => g.entries).filter((e) => e.includes('／'))).toEqual([
      '公关／会展',
      '装修／装潢',
      '航运／船舶',
      '股票／基金',
      '信托／担保',
    ])
    // Each call builds a new table, so a caller can't alter the one another caller holds.
    expect(getOccData()).not.toBe(getOccData())
    const done = logic.pickOccupation()
    expect(session().values.value).toEqual(['信息技术', '互联网'])
    // The left column is changed first, since the right one offers the entries of the chosen
    // group.
    session().change(0, '投资')
    session().change(1, '股票／基金')
    session().confirm()
    await done
    expect(logic.occupationText.value).toBe('股票／基金')
  })
})

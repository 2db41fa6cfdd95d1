/*
 * Checks the profile editor's change map on its own, then the editor together with its nickname
 * and travel text pages, over an in-memory router, a fake device and a dev server. Before each
 * test a user is filled in and "/edit" is opened on top of "/tabbar", so a closed editor shows as
 * the path "/tabbar". The tests call _ready() themselves, drive the logic objects without any
 * view, and read the outcome from the requests the server received and from the shared picker,
 * toast and dialog state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { PermissionStatus } from '@/common/device/permissions'
import { useFakeDevice } from '@/common/device/testing'
import { Get, Nav, Picker } from '@/framework'
import { dialogState } from '@/framework/Dialogs'
import { MemoryRouterPort, type RouteDef } from '@/framework/Nav'
import { overlayState } from '@/framework/Overlay'
import { pickerState } from '@/framework/Picker'
import { storeTokenOf, useDevServer } from '@/network/testing'
import { LoginUser } from '@/userData/LoginUser'
import { EditAboutMeBinding } from './EditAboutMeBinding'
import { EditAboutMeLogic } from './EditAboutMeLogic'
import { EditNicknameBinding } from './EditNicknameBinding'
import { EditNicknameLogic } from './EditNicknameLogic'
import { EditUserInforBinding } from './EditUserInforBinding'
import { EditUserInforLogic, LOCATION_REFUSED, profileChanges, SAVE_FAILED } from './EditUserInforLogic'

// Stands in for the native key-value storage: writes vanish and reads answer null, so no test
// meets a value stored by another.
vi.mock('@capacitor/preferences', () => ({
  Preferences: { set: async () => {}, remove: async () => {}, get: async () => ({ value: null }) },
}))

const server = useDevServer()
const device = useFakeDevice()
const UPDATE = '/api/user/update-user'

/**
 * Renders nothing, since the tests work on the logic objects; a route only needs some component to
 * open.
 */
const View = defineComponent({ render: () => null })
const route = (name: string, binding: () => { dependencies(): void }): RouteDef => ({
  name,
  binding: async () => binding(),
  view: async () => View,
})
const routes = [
  route('/tabbar', () => ({ dependencies() {} })),
  route('/edit', () => new EditUserInforBinding()),
  route('/editnick', () => new EditNicknameBinding()),
  route('/editabout', () => new EditAboutMeBinding()),
]
let port: MemoryRouterPort

function user(): LoginUser {
  return LoginUser.instanceSingleUser
}

// The user is filled before the editor copies it, and "/edit" goes on top of "/tabbar", so that
// Nav.back() from the editor has a page to land on.
beforeEach(async () => {
  await storeTokenOf(server())
  const u = user()
  u.uid.value = '10001'
  u.nickname.value = '小岚'
  u.aboutMe.value = '喜欢山和海'
  u.height.value = 170
  u.weight.value = '50kg~55kg'
  u.birthday.value = '1996-05-15'
  u.occupation.value = '设计师'
  u.home_location.value = '成都市'
  u.location.value = '成都'
  port = new MemoryRouterPort()
  Nav.install(routes, port)
  await Nav.offAllNamed('/tabbar')
  await Nav.toNamed('/edit')
})
// Picker, routes, registered logics and the user are shared between tests; clearing them lets the
// next one start from beforeEach alone.
afterEach(() => {
  Picker.reset()
  Nav.resetForTest()
  Get.reset()
  LoginUser.drop()
})

/**
 * The editor copies the user here and not in beforeEach, so a test may change the user first: a
 * height set to 0 before this call shows up as "0" in heightText.
 */
async function openEdit(): Promise<EditUserInforLogic> {
  const logic = Get.find(EditUserInforLogic)
  logic._ready()
  return logic
}
const sent = () => server().requestsTo(UPDATE)
/**
 * Parses the raw request text, so the keys come in the order they were sent, and leaves out the
 * three that do not belong to the change map.
 */
const keysOf = (i = 0) =>
  Object.keys(JSON.parse(sent()[i].raw)).filter((k) => !['platform', 'system', 'channel'].includes(k))

describe('the save map', () => {
  const same = { nickname: 'a', aboutMe: 'b' }
  const base = {
    height: '170',
    birthday: '1996-05-15',
    hometown: '成都市',
    location: '成都',
    weight: '50kg~55kg',
    occupation: '设计师',
  }
  // A fixed day keeps the ages stable: born 2000-12-31 gives 26, the birthday being that very day,
  // while 2001-01-01 still gives 25, one day short of 26.
  const today = new Date(2026, 11, 31)
  it.each([
    ['nothing changed', {}, {}, {}],
    ['the weight only', {}, { weight: '超过80kg' }, { weight: '超过80kg' }],
    ['the same height again', {}, { height: '170' }, {}],
    ['a new height, as an integer', {}, { height: '181' }, { height: 181 }],
    [
      'a birthday, then the age of today',
      {},
      { birthday: '2000-12-31' },
      { birthday: '2000-12-31', age: 26 },
    ],
    ['the travel text emptied', { aboutMe: '' }, {}, { about_me: '' }],
    [
      'everything, keys in order',
      { nickname: '新名字', aboutMe: '新' },
      {
        height: '160',
        birthday: '2001-01-01',
        hometown: '北京市',
        location: '上海',
        weight: '不足45kg',
        occupation: 'IT',
      },
      {
        nickname: '新名字',
        about_me: '新',
        height: 160,
        birthday: '2001-01-01',
        age: 25,
        home_location: '北京市',
        location: '上海',
        weight: '不足45kg',
        occupation: 'IT',
      },
    ],
  ])('%s', (_, userNow, form, map) => {
    // userNow overrides the signed-in side, which is where a new nickname or travel text arrives;
    // form overrides what the pickers changed.
    const result = profileChanges(same, { ...same, ...base, ...userNow }, { ...base, ...form }, today)
    // Comparing entries checks the key order too, which toEqual on the two objects would ignore.
    expect(Object.entries(result)).toEqual(Object.entries(map))
  })
})

describe('the profile editor', () => {
  it('an immediate 保存 sends nothing and closes the page', async () => {
    const logic = await openEdit()
    await logic.completeUpdateUserInfo()
    expect(sent()).toHaveLength(0)
    expect(port.path).toBe('/tabbar')
  })

  // Neither "0" nor "60公斤" is in the picker lists, so both pickers open on their fallback while
  // the stored values stay untouched.
  it('a user without a height shows 0; the height picker opens on 168, the weight on 不足45kg when unlisted', async () => {
    user().height.value = 0
    user().weight.value = '60公斤'
    const logic = await openEdit()
    expect(logic.heightText.value).toBe('0')
    // Not awaited, because the promise waits for an answer to the picker; the session itself is
    // already open when the call returns.
    void logic.pickHeight()
    expect(pickerState.session?.values.value).toEqual(['168'])
    expect(pickerState.session?.columns.value[0][0].text).toBe('141cm')
    void logic.pickWeight()
    expect(pickerState.session?.values.value).toEqual(['不足45kg'])
  })

  // Covers both ways to a start date: no readable date leads to the default of 2000-01-01, while a
  // readable one outside the range opens on the nearer bound, so 1950-03-02 becomes 1960-01-01.
  it.each([
    ['a readable birthday', '1996-05-15', ['1996', '5', '15']],
    ['no birthday', '', ['2000', '1', '1']],
    ['an unreadable one', '15/05/1996', ['2000', '1', '1']],
    ['one before 1960', '1950-03-02', ['1960', '1', '1']],
    ['one after 2006', '2010-03-02', ['2006', '12', '31']],
  ])('the birthday picker opens on %s', async (_, birthday, shown) => {
    user().birthday.value = birthday
    const logic = await openEdit()
    void logic.pickBirthday()
    expect(pickerState.session?.values.value).toEqual(shown)
  })

  it('a refused save keeps the user as it was and the page open; a second tap meanwhile is ignored', async () => {
    const logic = await openEdit()
    logic.weightText.value = '超过80kg'
    logic.birthdayText.value = '2000-01-01'
    // The delay keeps the first save in flight, so the second call meets the saving flag and
    // returns without a request.
    server().script(UPDATE, { status: 1, msg: '保存失败', delayMs: 30 })
    const first = logic.completeUpdateUserInfo()
    await logic.completeUpdateUserInfo()
    await first
    expect(sent()).toHaveLength(1)
    // The age was never entered; it follows the changed birthday.
    expect(keysOf()).toEqual(['birthday', 'age', 'weight'])
    expect(overlayState.toast).toMatchObject({ kind: 'error', text: SAVE_FAILED })
    expect(user().weight.value).toBe('50kg~55kg')
    expect(user().birthday.value).toBe('1996-05-15')
    expect(logic.weightText.value).toBe('超过80kg')
    expect(port.path).toBe('/edit')

    // The scripted refusal is used up, so the same form now goes through and the user takes the
    // values.
    await logic.completeUpdateUserInfo()
    expect(user().weight.value).toBe('超过80kg')
    // The editor uses the real current day here, so only a lower bound can be checked for someone
    // born in 2000.
    expect(user().age.value).toBeGreaterThan(20)
    expect(overlayState.toast).toMatchObject({ kind: 'success', text: '保存成功' })
    expect(port.path).toBe('/tabbar')
  })

  it('nickname of 1 then 2 characters; the edit page sends it; leaving without saving takes it back', async () => {
    const edit = await openEdit()
    await Nav.toNamed('/editnick')
    const nick = Get.find(EditNicknameLogic)
    nick._ready()
    expect(nick.nicknameController.value).toBe('小岚')
    // One character is below the minimum of two: the page stays open and the user keeps the old
    // name.
    nick.nicknameController.value = '岚'
    nick.completeChangeNickname()
    expect(port.path).toBe('/editnick')
    nick.nicknameController.value = '岚舟'
    nick.completeChangeNickname()
    expect(port.path).toBe('/edit')
    expect(user().nickname.value).toBe('岚舟')

    await Nav.toNamed('/editabout')
    const about = Get.find(EditAboutMeLogic)
    about._ready()
    // Unlike the nickname, the travel text may be empty, and the empty text has to reach the
    // server as a change.
    about.aboutController.value = ''
    about.completeChangeAboutMe()
    expect(port.path).toBe('/edit')

    server().script(UPDATE, { status: 1, msg: '保存失败' })
    await edit.completeUpdateUserInfo()
    expect(sent()[0].body).toMatchObject({ nickname: '岚舟', about_me: '' })
    // The refused save left the editor unsaved, so closing it puts back both texts it copied when
    // it opened.
    Nav.back()
    expect(user().nickname.value).toBe('小岚')
    expect(user().aboutMe.value).toBe('喜欢山和海')
  })

  it('the avatar changes only once the server took it', async () => {
    const logic = await openEdit()
    // A value other than 0 makes it visible whether the refused attempt touched the status.
    user().avatar_status.value = 3
    device.pickAnswer = [device.imagePath('me.png')]
    server().script(UPDATE, { status: 1, msg: '头像违规' })
    await logic.changeUserAvatar()
    expect(sent()[0].body).toMatchObject({ avatar: 'upload/fake.png' })
    expect(user().avatar_status.value).toBe(3)
    expect(user().avatar.value).not.toContain('upload/fake.png')

    // The second attempt gets the server's normal answer; only now do the avatar and its status
    // change.
    await logic.changeUserAvatar()
    expect(user().avatar.value).toContain('upload/fake.png')
    expect(user().avatar_status.value).toBe(0)
  })

  // With a limited permission the storage check shows its own settings alert before the editor
  // adds its question; with a denied one only the question appears.
  it.each([
    [
      'limited',
      PermissionStatus.limited,
      ['请在设置中开启存储权限,以便于上传图片用作您的头像', '请求开启存储权限,以便于上传图片用作您的头像'],
    ],
    ['denied', PermissionStatus.denied, ['请求开启存储权限,以便于上传图片用作您的头像']],
  ])('a %s photo permission shows its alerts and picks nothing', async (_, status, messages) => {
    device.statuses.photos = status
    const logic = await openEdit()
    await logic.changeUserAvatar()
    await vi.waitFor(() => expect(dialogState.open).toHaveLength(messages.length))
    expect(dialogState.open.map((d) => d.props.message)).toEqual(messages)
    // No recorded limit means that the image picker was never opened.
    expect(device.pickLimits).toEqual([])
  })

  it('location: a found city, a failed lookup keeps the text, a permanent refusal says so', async () => {
    const logic = await openEdit()
    device.location.places = [{ locality: '重庆' }]
    await logic.getUserLocation()
    expect(logic.locationText.value).toBe('重庆')
    expect(overlayState.loading).toBe(false)
    // With the location service off the lookup yields no city, and the text found before must
    // survive.
    device.location.enabled = false
    await logic.getUserLocation()
    expect(logic.locationText.value).toBe('重庆')

    device.statuses.location = PermissionStatus.permanentlyDenied
    await logic.getLocationRights()
    expect(overlayState.toast).toMatchObject({ kind: 'error', text: LOCATION_REFUSED })
  })
})

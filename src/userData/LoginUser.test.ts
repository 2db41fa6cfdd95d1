/*
 * Checks how LoginUser and NormalUser turn a server user object into field values, which inputs
 * they refuse, and that a refused input changes nothing. The cases start from a valid object made
 * by userObject, alter a few keys, and compare plain values, often through snapshot. The signed-in
 * user lives in a variable of its module and outlasts a single case, so it is dropped before each
 * one. Console output is silenced around the cases, and those that check printing capture it
 * themselves.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { overrideConfig, restoreConfig } from '@/config'
import { captureOutput } from '@/framework/log'
import { JsonFormatError } from '@/jsonModels/readers'
import { LoginUser } from './LoginUser'
import { NormalUser } from './NormalUser'

/**
 * Expected image addresses are written as CDN + path, so the slash at the end matters.
 */
const CDN = 'http://cdn.test/'

/**
 * Builds a new object on each call, so a case may change it freely. extra is spread last and wins;
 * a key given as undefined stays in the object with that value and is not removed.
 */
function userObject(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    uid: '10001',
    avatar: 'avatar/10001.png',
    nickname: '小岚',
    gender: 2,
    age: 28,
    birthday: '1996-05-15',
    occupation: '设计师',
    weight: '55',
    aboutMe: '喜欢山和海',
    home_location: '四川 成都',
    wantToCity: '大理',
    location: '成都',
    height: 170,
    isblock: 1,
    latitude: '30.57',
    longitude: '104.06',
    phone: '13800000001',
    young_mode: 1,
    avatar_status: 3,
    reg_time: 1735689600,
    ...extra,
  }
}

/**
 * Copies the current values out of the refs. Comparing the live user with itself after a failed
 * read would prove nothing. The date becomes milliseconds so that it compares as a number.
 */
function snapshot(user: LoginUser) {
  return {
    uid: user.uid.value,
    nickname: user.nickname.value,
    gender: user.gender.value,
    height: user.height.value,
    avatar: user.avatar.value,
    isblock: user.isblock.value,
    avatar_status: user.avatar_status.value,
    phone: user.phone,
    young_mode: user.young_mode,
    reg_time: user.reg_time.getTime(),
  }
}

describe('user records', () => {
  beforeAll(() => overrideConfig({ cdnBaseUrl: CDN }))
  afterAll(() => restoreConfig())
  let quiet: () => void
  beforeEach(() => {
    // Without this, values of an earlier case would survive, because fromJson leaves most fields
    // alone when their key is absent: the case without "nickname" could then find '小岚' instead of
    // ''.
    LoginUser.drop()
    quiet = captureOutput(
      () => {},
      () => {},
    )
  })
  afterEach(() => quiet())

  it('fills every field from the user object', () => {
    const user = LoginUser.instanceSingleUser
    user.fromJson(userObject())
    expect(snapshot(user)).toEqual({
      uid: '10001',
      nickname: '小岚',
      gender: 2,
      height: 170,
      avatar: CDN + 'avatar/10001.png',
      isblock: 1,
      avatar_status: 3,
      phone: '13800000001',
      young_mode: 1,
      reg_time: 1735689600 * 1000,
    })
    expect([user.age.value, user.birthday.value, user.occupation.value, user.weight.value]).toEqual([
      28,
      '1996-05-15',
      '设计师',
      '55',
    ])
    expect([
      user.aboutMe.value,
      user.home_location.value,
      user.wantToCity.value,
      user.location.value,
    ]).toEqual(['喜欢山和海', '四川 成都', '大理', '成都'])
    expect([user.latitude.value, user.longitude.value]).toEqual(['30.57', '104.06'])
  })

  it('starts empty', () => {
    const user = new LoginUser()
    expect([user.uid.value, user.avatar.value, user.gender.value, user.height.value]).toEqual(['', '', 0, 0])
    expect([
      user.latitude.value,
      user.longitude.value,
      user.avatar_status.value,
      user.young_mode,
      user.phone,
    ]).toEqual(['0.0', '0.0', 0, 0, undefined])
    // The field starts as the time of construction, so only closeness to now can be checked.
    expect(Math.abs(user.reg_time.getTime() - Date.now())).toBeLessThan(1000)
  })

  // A change to undefined stands for a missing key. Optional keys appear too, since they may be
  // absent but not of the wrong type: "weight" 55 fails where '55' is read.
  it.each<[string, Record<string, unknown>]>([
    ['"uid" missing', { uid: undefined }],
    ['"uid" a number', { uid: 10001 }],
    ['"uid" null', { uid: null }],
    ['"gender" missing', { gender: undefined }],
    ['"gender" a text', { gender: '2' }],
    ['"height" missing', { height: undefined }],
    ['"height" a real number', { height: 170.5 }],
    ['"height" a text', { height: '170' }],
    ['"avatar_status" missing', { avatar_status: undefined }],
    ['"avatar_status" a text', { avatar_status: '3' }],
    ['"nickname" a number', { nickname: 7 }],
    ['"weight" a number', { weight: 55 }],
    ['"latitude" a number', { latitude: 30.57 }],
    ['"avatar" a number', { avatar: 1 }],
    ['"reg_time" a text', { reg_time: '1735689600' }],
    ['"phone" a number', { phone: 13800000001 }],
  ])('%s fails without touching the signed-in user', (_name, change) => {
    const user = LoginUser.instanceSingleUser
    // Fills the user first, so that a reset to the defaults would show up as a difference too.
    user.fromJson(userObject())
    const before = snapshot(user)
    const bad = userObject()
    for (const [k, v] of Object.entries(change)) {
      // Deletes the key so that it is really missing, while null stays in as a value.
      if (v === undefined) delete bad[k]
      else bad[k] = v
    }
    // Gives the bad object a valid new nickname, unless nickname is the key under test. If fields
    // were written while keys were still being read, '换了名字' would show in the snapshot.
    bad.nickname = typeof change.nickname === 'number' ? change.nickname : '换了名字'
    const printed: string[] = []
    const restore = captureOutput(
      (t) => printed.push(t),
      () => {},
    )
    try {
      expect(() => user.fromJson(bad)).toThrow(JsonFormatError)
    } finally {
      restore()
    }
    expect(snapshot(user)).toEqual(before)
    // The message is printed after the fields are applied, so a failed read must not reach it.
    expect(printed).toEqual([])
  })

  it.each([
    ['a list', [userObject()]],
    ['a text', 'user'],
  ])('a user that is %s fails', (_name, value) => {
    expect(() => LoginUser.instanceSingleUser.fromJson(value)).toThrow(JsonFormatError)
  })

  it('a profile record needs no "avatar_status"', () => {
    const other = new NormalUser()
    // NormalUser.read never looks at this key; only LoginUser requires it.
    other.fromJson(userObject({ avatar_status: undefined }))
    expect(other.uid.value).toBe('10001')
    expect(() => other.fromJson(userObject({ gender: null }))).toThrow(JsonFormatError)
  })

  it('absent keys leave their fields, but "avatar" becomes "" and "isblock" 0', () => {
    const user = LoginUser.instanceSingleUser
    user.fromJson(userObject())
    // A null nickname counts as absent and '小岚' stays. phone is assigned even when absent and
    // becomes undefined, while young_mode is written only when present and stays 1.
    user.fromJson({ uid: '10001', gender: 1, height: 180, avatar_status: 0, nickname: null })
    expect(snapshot(user)).toMatchObject({
      nickname: '小岚',
      gender: 1,
      height: 180,
      avatar: '',
      isblock: 0,
      avatar_status: 0,
      phone: undefined,
      young_mode: 1,
    })
    expect([user.birthday.value, user.location.value, user.latitude.value]).toEqual([
      '1996-05-15',
      '成都',
      '30.57',
    ])
  })

  it('an object without "nickname" leaves it empty', () => {
    const user = LoginUser.instanceSingleUser
    user.fromJson(userObject({ nickname: undefined }))
    expect(user.nickname.value).toBe('')
  })

  // An empty text is not the same as a missing key: '' gives the bare CDN base, while an absent
  // "avatar" gives ''.
  it.each([
    ['http://img.example/a.png', 'http://img.example/a.png'],
    ['', CDN],
  ])('"avatar" %j gives %j', (avatar, url) => {
    const user = new NormalUser()
    user.fromJson(userObject({ avatar }))
    expect(user.avatar.value).toBe(url)
  })

  it('an absent object changes nothing', () => {
    const user = LoginUser.instanceSingleUser
    user.fromJson(userObject())
    const before = snapshot(user)
    user.fromJson(undefined)
    user.fromJson(null)
    expect(snapshot(user)).toEqual(before)
  })

  it('"reg_time" 0 is the start of 1970 in UTC', () => {
    const user = LoginUser.instanceSingleUser
    // Zero is a real value here: fromJson tests for undefined, and a plain truth test would keep
    // the construction time instead.
    user.fromJson(userObject({ reg_time: 0 }))
    expect(user.reg_time.getTime()).toBe(0)
    expect(user.reg_time.toISOString()).toBe('1970-01-01T00:00:00.000Z')
  })

  it('prints "get user self infor" once it has read the user', () => {
    const printed: string[] = []
    const restore = captureOutput(
      (t) => printed.push(t),
      () => {},
    )
    try {
      LoginUser.instanceSingleUser.fromJson(userObject())
    } finally {
      restore()
    }
    expect(printed).toEqual(['get user self infor'])
  })

  it.each([
    ['1999-01-01', '90后'],
    ['2000-03-04', '00后'],
    ['1959-12-31', ''],
    ['2020-01-01', ''],
    ['', ''],
    ['abcd-01-01', ''],
  ])('getAgeRange of %j is %j', (birthday, bracket) => {
    const user = new NormalUser()
    user.birthday.value = birthday
    expect(user.getAgeRange()).toBe(bracket)
  })

  it('is one instance until logout, and views follow the next one', () => {
    const first = LoginUser.instanceSingleUser
    expect(LoginUser.instanceSingleUser).toBe(first)
    // Depends on both the instance holder and that instance's nickname, so it follows an edit of
    // the name as well as a change of user.
    const shown = computed(() => LoginUser.instanceSingleUser.nickname.value)
    first.fromJson(userObject())
    expect(shown.value).toBe('小岚')
    first.nickname.value = '改名了'
    expect(shown.value).toBe('改名了')

    LoginUser.drop()
    const next = LoginUser.instanceSingleUser
    expect(next).not.toBe(first)
    expect([next.uid.value, next.nickname.value]).toEqual(['', ''])
    expect(shown.value).toBe('')
    next.fromJson(userObject({ nickname: '青青' }))
    expect(shown.value).toBe('青青')
    // A screen that kept the old record keeps its old values.
    expect(first.nickname.value).toBe('改名了')
  })
})

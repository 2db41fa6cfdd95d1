import { randomBytes } from 'node:crypto'
import { fail, ok } from './envelope'
import { text } from './records'
import type { DevModule, RequestContext } from './server'
import type { DevUser, Store } from './store'

export const PHONE = /^\d{10,11}$/

export const WARN_TIPS =
  '岚舟提醒您：请勿向陌生人透露银行卡、验证码等个人信息；线下结伴出行请选择公共场所见面，并告知亲友行程，谨防诈骗。'

/** An account that has just signed up: nothing filled in yet. */
export function newUser(uid: string, phone: string): DevUser {
  return {
    uid,
    phone,
    nickname: '',
    gender: 0,
    age: 0,
    birthday: '',
    height: 0,
    weight: '',
    occupation: '',
    aboutMe: '',
    home_location: '',
    wantToCity: '',
    location: '',
    avatar: '',
    avatar_status: 0,
    young_mode: 0,
    reg_time: Math.floor(Date.now() / 1000),
    latitude: '0.0',
    longitude: '0.0',
    com_reg: 0,
  }
}

/** Signs a phone number in (an unknown number becomes a new account) and answers the sign-in reply. */
export function signInPhone(store: Store, phone: string) {
  let uid = store.phones.get(phone)
  if (uid === undefined) {
    uid = String(store.nextUid++)
    store.users.set(uid, newUser(uid, phone))
    store.phones.set(phone, uid)
  }
  const user = store.users.get(uid)!
  const token = randomBytes(16).toString('hex')
  store.tokens.set(token, uid)
  const type = user.com_reg === 1 ? 2 : 1
  return ok({ token, type, gender: user.gender, uid }, '登录成功')
}

/** Signs in with the development SMS code. */
function verifyCode({ body, store }: RequestContext) {
  const phone = text(body.phone)
  if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
  if (text(body.code) !== store.smsCode) return fail('验证码错误')
  return signInPhone(store, phone)
}

/** Sign-in, the safety notice and account deletion ("/api/auth/"). */
export function authModule(): DevModule {
  return {
    routes(routes) {
      routes.set('/api/auth/getPhone', () => ok())
      routes.set('/api/auth/getcode', ({ body }) =>
        PHONE.test(text(body.phone)) ? ok(undefined, '验证码已发送') : fail('请输入正确的手机号码'),
      )
      routes.set('/api/auth/verifycode', verifyCode)
      routes.set('/api/auth/warntips', () => ok(WARN_TIPS))
      routes.set('/api/auth/delete-user', () => ok())
    },
  }
}

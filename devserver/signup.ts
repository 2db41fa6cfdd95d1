/**
 * Signing up: the one-tap token exchange ("/api/auth/getPhone": the browser stand-in's token
 * "web-onetap:<phone>" signs that number in as an SMS code would), and an account of gender 2 that
 * has not filled in its profile yet (it opens on the profile form).
 */
import { fail } from './envelope'
import { newUser, PHONE, signInPhone } from './auth'
import type { DevModule, DevServer } from './server'
import type { DevUser, Store } from './store'

export const ONE_TAP_PREFIX = 'web-onetap:'

/** A woman's account still to register: signing in leads straight to "/userinfors". */
export const FEMALE_TO_REGISTER = { uid: '10006', phone: '13800000006' } as const

function seed(store: Store): void {
  const user: DevUser = { ...newUser(FEMALE_TO_REGISTER.uid, FEMALE_TO_REGISTER.phone), gender: 2 }
  store.users.set(user.uid, user)
  store.phones.set(user.phone, user.uid)
}

export function signupModule(): DevModule {
  let server: DevServer | undefined
  return {
    routes(routes) {
      routes.set('/api/auth/getPhone', ({ body, store }) => {
        const token = typeof body.token === 'string' ? body.token : ''
        const phone = token.startsWith(ONE_TAP_PREFIX) ? token.slice(ONE_TAP_PREFIX.length) : ''
        if (!PHONE.test(phone)) return fail('一键登录失败，请使用验证码登录')
        return signInPhone(store, phone)
      })
    },
    start(s) {
      server = s
      seed(s.store)
      return Promise.resolve()
    },
    reset() {
      if (server) seed(server.store)
    },
  }
}

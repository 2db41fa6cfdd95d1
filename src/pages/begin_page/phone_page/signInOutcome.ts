import { log, Nav, Prefs, print } from '@/framework'
import { isJsonMap } from '@/jsonModels/readers'
import { Managers } from '@/managers/Managers'
import { LoginUser } from '@/userData/LoginUser'

/** Reply "type" of an account still to be registered, and of a registered one. */
export const TYPE_NEW = 1
export const TYPE_REGISTERED = 2

export interface SignInOutcomeOptions {
  /** Runs for a new account after its gender is set and before the app moves on (the one-tap page closes here). */
  beforeRegistration?: () => void
}

function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value)
}

/**
 * What a successful sign-in reply leads to, whichever way the user signed in: the token is stored,
 * then a new account goes on to registration (gender page or profile form) and a registered one
 * loads its profile and opens the app. A reply without a usable token stores nothing and leads
 * nowhere; one without a usable type keeps the token and leads nowhere.
 */
export async function runSignInOutcome(data: unknown, options: SignInOutcomeOptions = {}): Promise<void> {
  const reply = isJsonMap(data) ? data : {}
  const token = reply.token
  if (typeof token !== 'string' || token === '') {
    print('sign-in reply without a token')
    return
  }
  void Prefs.setString('token', token)

  const type = reply.type
  if (type === TYPE_NEW) {
    const raw = reply.gender
    const gender = raw === undefined || raw === null ? 0 : raw
    if (isInt(gender)) LoginUser.instanceSingleUser.gender.value = gender
    options.beforeRegistration?.()
    if (gender === 0) await Nav.offAllNamed('/reggender')
    else if (gender === 1 || gender === 2) await Nav.offAllNamed('/userinfors')
    return
  }
  if (type === TYPE_REGISTERED) {
    const uid = reply.uid
    if (typeof uid === 'string') LoginUser.instanceSingleUser.uid.value = uid
    else if (isInt(uid)) LoginUser.instanceSingleUser.uid.value = String(uid)
    await Managers.loadingInforToTabPage()
    return
  }
  log('sign-in reply of unknown type: ', type)
}

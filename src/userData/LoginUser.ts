import { ref, shallowRef } from 'vue'
import { print } from '@/framework'
import { asMap, optInt, optText, reqInt } from '@/jsonModels/readers'
import { NormalUser } from './NormalUser'

const current = shallowRef<LoginUser | null>(null)

/** The signed-in user: one instance, created at first access and dropped at logout. */
export class LoginUser extends NormalUser {
  phone: string | undefined = undefined
  /** 1 teen mode on, anything else off. */
  young_mode = 0
  /** 3 passed review, 0 awaiting review, anything else rejected. */
  readonly avatar_status = ref(0)
  /** Local date and time of registration. */
  reg_time: Date = new Date()

  /**
   * The signed-in user. Reading it inside a view's render or a computed makes that view follow a
   * new instance after logout and the next sign-in.
   */
  static get instanceSingleUser(): LoginUser {
    if (!current.value) current.value = new LoginUser()
    return current.value
  }

  /** Drops the instance; the next access creates an empty one. */
  static drop(): void {
    current.value = null
  }

  override fromJson(json: unknown): void {
    if (json === undefined || json === null) return
    const map = asMap(json, 'user')
    // Read everything first: a bad key must not leave a half-filled user.
    const base = NormalUser.read(map)
    const phone = optText(map, 'phone')
    const avatarStatus = reqInt(map, 'avatar_status')
    const youngMode = optInt(map, 'young_mode')
    const regTime = optInt(map, 'reg_time')
    this.apply(base)
    print('get user self infor')
    this.phone = phone
    this.avatar_status.value = avatarStatus
    if (youngMode !== undefined) this.young_mode = youngMode
    if (regTime !== undefined) this.reg_time = new Date(regTime * 1000)
  }
}

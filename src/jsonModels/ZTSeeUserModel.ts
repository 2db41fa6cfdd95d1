import { Common } from '@/common/Common'
import { print } from '@/framework/log'
import { asMap, optNum, optText } from './readers'

const MINUTE = 60
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** One visit to the signed-in user's profile. */
export class ZtSeeUserModel {
  /** The visitor. */
  uid?: string
  nickname?: string
  gender?: number
  age?: number
  location?: string
  online?: number
  avatar?: string
  authentication_car?: number
  authentication_midy?: number
  /** Time of the visit, whole seconds since the epoch. */
  created_at?: number
  likeMeStatus?: number
  likeStatus?: number
  matchStatus?: number

  /** Fills the record from one server entry; throws JsonFormatError and changes nothing on a wrong type. */
  fromJson(json: unknown): this {
    const map = asMap(json, 'visit')
    const avatar = optText(map, 'avatar')
    const v = {
      uid: optText(map, 'uid'),
      nickname: optText(map, 'nickname'),
      gender: optNum(map, 'gender'),
      age: optNum(map, 'age'),
      location: optText(map, 'location'),
      online: optNum(map, 'online'),
      avatar: avatar === undefined ? undefined : new Common().getImageUrl(avatar),
      authentication_car: optNum(map, 'authentication_car'),
      authentication_midy: optNum(map, 'authentication_midy'),
      created_at: optNum(map, 'created_at'),
      likeMeStatus: optNum(map, 'likeMeStatus'),
      likeStatus: optNum(map, 'likeStatus'),
      matchStatus: optNum(map, 'matchStatus'),
    }
    Object.assign(this, v)
    return this
  }

  toJson(): Record<string, unknown> {
    return {
      uid: this.uid,
      nickname: this.nickname,
      gender: this.gender,
      age: this.age,
      location: this.location,
      online: this.online,
      avatar: this.avatar,
      authentication_car: this.authentication_car,
      authentication_midy: this.authentication_midy,
      created_at: this.created_at,
      likeMeStatus: this.likeMeStatus,
      likeStatus: this.likeStatus,
      matchStatus: this.matchStatus,
    }
  }

  /**
   * How long ago the visit was, as the visitor row shows it ("3天前看过你"). `now` is the current
   * time in milliseconds. A visit stamped in the future (a fast server clock) counts as just now;
   * a visit without a time gives the empty text.
   */
  getPubTime(now: number = Date.now()): string {
    if (this.created_at === undefined) return ''
    const seconds = Math.max(0, Math.trunc(now / 1000) - Math.trunc(this.created_at))
    const minutes = Math.trunc(seconds / MINUTE)
    const hours = Math.trunc(seconds / HOUR)
    const days = Math.trunc(seconds / DAY)
    print('diff sce ', seconds)
    print('diff min ', minutes)
    print('diff day ', days)
    if (days !== 0) return days > 29 ? '1个月前看过你' : `${days}天前看过你`
    if (hours !== 0) return `${hours}小时前看过你`
    if (minutes !== 0) return `${minutes}分钟前看过你`
    return '1分钟前看过你'
  }
}

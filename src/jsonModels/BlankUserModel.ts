import { Common } from '@/common/Common'
import { asMap, optNum, optText } from './readers'

/** One user on the signed-in user's block list. */
export class BlankUserModel {
  uid?: string
  nickname?: string
  avatar?: string
  age?: number
  gender?: number

  /** Fills the record from one server entry; throws JsonFormatError and changes nothing on a wrong type. */
  fromJson(json: unknown): this {
    const map = asMap(json, 'user')
    const avatar = optText(map, 'avatar')
    const v = {
      uid: optText(map, 'uid'),
      nickname: optText(map, 'nickname'),
      avatar: avatar === undefined ? undefined : new Common().getImageUrl(avatar),
      age: optNum(map, 'age'),
      gender: optNum(map, 'gender'),
    }
    Object.assign(this, v)
    return this
  }

  toJson(): Record<string, unknown> {
    return { uid: this.uid, nickname: this.nickname, avatar: this.avatar, age: this.age, gender: this.gender }
  }
}

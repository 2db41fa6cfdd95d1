import { Common } from '@/common/Common'
import { asMap, optNum, optText } from './readers'

/** One recommended user of the find tab. */
export class ZtFindUserModel {
  uid?: string
  nickname?: string
  face_auth?: number
  /** 1 male, 2 female. */
  gender?: number
  age?: number
  /** "yyyy-MM-dd". */
  birthday?: string
  /** Where the user is now. */
  location = ''
  /** In centimetres. */
  height?: number
  occupation = ''
  avatar?: string
  /** Where the user would like to travel. */
  wantToCity = ''

  /** Fills the record from one server entry; throws JsonFormatError and changes nothing on a wrong type. */
  fromJson(json: unknown): this {
    const map = asMap(json, 'user')
    const avatar = optText(map, 'avatar')
    const v = {
      uid: optText(map, 'uid'),
      nickname: optText(map, 'nickname'),
      face_auth: optNum(map, 'face_auth'),
      gender: optNum(map, 'gender'),
      age: optNum(map, 'age'),
      birthday: optText(map, 'birthday'),
      location: optText(map, 'location'),
      height: optNum(map, 'height'),
      occupation: optText(map, 'occupation'),
      avatar: avatar === undefined ? undefined : new Common().getImageUrl(avatar),
      wantToCity: optText(map, 'wantToCity'),
    }
    this.uid = v.uid
    this.nickname = v.nickname
    this.face_auth = v.face_auth
    this.gender = v.gender
    this.age = v.age
    this.birthday = v.birthday
    if (v.location !== undefined) this.location = v.location
    this.height = v.height
    if (v.occupation !== undefined) this.occupation = v.occupation
    this.avatar = v.avatar
    if (v.wantToCity !== undefined) this.wantToCity = v.wantToCity
    return this
  }

  toJson(): Record<string, unknown> {
    return {
      uid: this.uid,
      nickname: this.nickname,
      face_auth: this.face_auth,
      gender: this.gender,
      age: this.age,
      birthday: this.birthday,
      location: this.location,
      height: this.height,
      occupation: this.occupation,
      avatar: this.avatar,
      wantToCity: this.wantToCity,
    }
  }

  /** The card's travel line: "他最近想去大理", or "她想找人一起去旅行" without a wish city. */
  wantGoOut(): string {
    const pronoun = this.gender === 1 ? '他' : '她'
    return this.wantToCity !== '' ? `${pronoun}最近想去${this.wantToCity}` : `${pronoun}想找人一起去旅行`
  }

  /**
   * The card's fact line: age bracket, " | 170cm ", " | occupation", " | 在location". The space
   * after "cm" is part of the line; without a height the height part is left out.
   */
  getUserInfo(): string {
    let line = Common.getAgeRange(this.birthday ?? '')
    if (this.height !== undefined) line += ` | ${this.height}cm `
    if (this.occupation !== '') line += ` | ${this.occupation}`
    if (this.location !== '') line += ` | 在${this.location}`
    return line
  }
}

import { Common } from '@/common/Common'
import { tenThousands } from './labels'
import { asMap, optListOf, optNum, optText, type JsonMap } from './readers'

const common = new Common()

/** One photo of an invite. */
export class Image {
  image = ''
  size: string | undefined = undefined

  fromJson(json: unknown): this {
    const map = asMap(json, 'image')
    const size = optText(map, 'size')
    this.image = common.getImageUrl(optText(map, 'image'))
    this.size = size
    return this
  }

  toJson(): JsonMap {
    return { image: this.image, size: this.size }
  }
}

const TEXT_KEYS = [
  'inviteid',
  'uid',
  'invite_content',
  'invite_city',
  'invite_time',
  'from_city',
  'from_time',
  'want_num',
  'trip_car',
  'add_time',
  'nickname',
] as const

const NUMBER_KEYS = [
  'id',
  'status',
  'time_type',
  'want_gender',
  'look_num',
  'join_num',
  'has_car',
  'invite_limit',
  'invite_num',
  'island',
  'is_week',
  'price',
  'price_type',
  'created_at',
  'updated_at',
  'gender',
  'age',
] as const

/** Views below this are shown raised by 20, so a new invite does not look deserted. */
const LOOK_RAISE_BELOW = 30
const LOOK_RAISE = 20

/** "12人", or above 10000 "1.2 万人". */
function peopleLabel(count: number): string {
  return count > 10000 ? tenThousands(count) + ' 万人' : `${count}人`
}

/** One trip invite. */
export class ZtInviteModel {
  id: number | undefined = undefined
  /** The id that every request about the invite sends. */
  inviteid: string | undefined = undefined
  /** 1 open, 2 under review, 3 rejected in review, 4 ended. */
  status: number | undefined = undefined
  uid: string | undefined = undefined
  invite_content: string | undefined = undefined
  time_type: number | undefined = undefined
  /** Destination. */
  invite_city: string | undefined = undefined
  /** End of the trip; its first 10 characters are the date. */
  invite_time: string | undefined = undefined
  /** Departure city. */
  from_city: string | undefined = undefined
  /** Departure; its first 10 characters are the date. */
  from_time: string | undefined = undefined
  /** The chosen label, e.g. "2~3人". */
  want_num: string | undefined = undefined
  /** 1 men only, 2 women only, anything else anyone. */
  want_gender: number | undefined = undefined
  look_num: number | undefined = undefined
  join_num: number | undefined = undefined
  has_car: number | undefined = undefined
  trip_car: string | undefined = undefined
  invite_limit: number | undefined = undefined
  invite_num: number | undefined = undefined
  add_time: string | undefined = undefined
  island: number | undefined = undefined
  is_week: number | undefined = undefined
  /** Expected cost per person in yuan. */
  price: number | undefined = undefined
  /** 1 free, 2 the man pays, 3 negotiable, anything else split equally. */
  price_type: number | undefined = undefined
  created_at: number | undefined = undefined
  updated_at: number | undefined = undefined
  /** The publisher's. */
  avatar = ''
  nickname: string | undefined = undefined
  gender: number | undefined = undefined
  birthday = ''
  age: number | undefined = undefined
  image: Image[] | undefined = undefined

  fromJson(json: unknown): this {
    const map = asMap(json, 'invite')
    const values: Record<string, unknown> = {}
    for (const key of TEXT_KEYS) values[key] = optText(map, key)
    for (const key of NUMBER_KEYS) values[key] = optNum(map, key)
    values.avatar = common.getImageUrl(optText(map, 'avatar'))
    values.birthday = optText(map, 'birthday') ?? ''
    values.image = optListOf(map, 'image', (i) => new Image().fromJson(i))
    Object.assign(this, values)
    return this
  }

  toJson(): JsonMap {
    const json: JsonMap = {}
    for (const key of [...TEXT_KEYS, ...NUMBER_KEYS]) json[key] = this[key]
    json.avatar = this.avatar
    json.birthday = this.birthday
    json.image = this.image?.map((i) => i.toJson())
    return json
  }

  /** How the cost is shared. */
  getMoneyType(): string {
    switch (this.price_type) {
      case 1:
        return '免费'
      case 2:
        return '男生请客'
      case 3:
        return '可商议'
      default:
        return 'AA'
    }
  }

  /** Who may join. */
  getGenderFind(): string {
    switch (this.want_gender) {
      case 1:
        return '仅限男生'
      case 2:
        return '仅限女生'
      default:
        return '不限'
    }
  }

  /**
   * "3人感兴趣" once three or more are interested, else the views ("25人浏览"). Low view counts are
   * shown raised, but the record keeps what the server sent: the label is the same at every call.
   */
  getInviteLikeNum(): string {
    const joined = Math.trunc(this.join_num ?? 0)
    if (joined >= 3) return peopleLabel(joined) + '感兴趣'
    const looked = Math.trunc(this.look_num ?? 0)
    return peopleLabel(looked < LOOK_RAISE_BELOW ? looked + LOOK_RAISE : looked) + '浏览'
  }
}

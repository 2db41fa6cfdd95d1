import { ref } from 'vue'
import { Common } from '@/common/Common'
import { print, r } from '@/framework'
import { parseDateTime, tenThousands } from './labels'
import { asMap, optBool, optListOf, optNum, optText, reqBool, reqInt, type JsonMap } from './readers'

const common = new Common()

/** One photo of a moment. */
export class Photos {
  image = ''
  size: string | undefined = undefined

  fromJson(json: unknown): this {
    const map = asMap(json, 'photos')
    const size = optText(map, 'size')
    this.image = common.getImageUrl(optText(map, 'image'))
    this.size = size
    return this
  }

  toJson(): JsonMap {
    return { image: this.image, size: this.size }
  }
}

/** The author of a moment. */
export class UserInfo {
  uid: string | undefined = undefined
  avatar = ''
  nickname: string | undefined = undefined
  /** 1 male, 2 female. */
  gender: number | undefined = undefined
  age: number | undefined = undefined
  occupation: string | undefined = undefined
  /** The author's city. */
  city: string | undefined = undefined
  likeStatus: number | undefined = undefined
  likedMe: number | undefined = undefined
  match: boolean | undefined = undefined

  fromJson(json: unknown): this {
    const map = asMap(json, 'userInfo')
    Object.assign(this, {
      uid: optText(map, 'uid'),
      avatar: common.getImageUrl(optText(map, 'avatar')),
      nickname: optText(map, 'nickname'),
      gender: optNum(map, 'gender'),
      age: optNum(map, 'age'),
      occupation: optText(map, 'occupation'),
      city: optText(map, 'city'),
      likeStatus: optNum(map, 'likeStatus'),
      likedMe: optNum(map, 'likedMe'),
      match: optBool(map, 'match'),
    })
    return this
  }

  toJson(): JsonMap {
    const { uid, avatar, nickname, gender, age, occupation, city, likeStatus, likedMe, match } = this
    return { uid, avatar, nickname, gender, age, occupation, city, likeStatus, likedMe, match }
  }
}

/** The post of a moment. Its three counters are observable: likes and comments change them in place. */
export class PostInfo {
  acid: string | undefined = undefined
  content: string | undefined = undefined
  photos: Photos[] | undefined = undefined
  status: number | undefined = undefined
  tag: string | undefined = undefined
  /** Any non-null JSON value; in practice the title of a memory card. */
  act_title: unknown = ''
  pub_city: string | undefined = undefined
  /** Local date-time text. */
  pub_time: string | undefined = undefined
  readonly commentNumber = ref(0)
  readonly likeNumber = ref(0)
  /** Whether the signed-in user likes the moment. */
  readonly likeStatus = ref(false)
  has_location: number | undefined = undefined
  created_at: number | undefined = undefined

  fromJson(json: unknown): this {
    const map = asMap(json, 'postInfo')
    // Everything is read before anything is written: a bad key leaves the record untouched.
    const plain = {
      acid: optText(map, 'acid'),
      content: optText(map, 'content'),
      photos: optListOf(map, 'photos', (p) => new Photos().fromJson(p)),
      status: optNum(map, 'status'),
      tag: optText(map, 'tag'),
      act_title: map.act_title ?? '',
      pub_city: optText(map, 'pub_city'),
      pub_time: optText(map, 'pub_time'),
      has_location: optNum(map, 'has_location'),
      created_at: optNum(map, 'created_at'),
    }
    const commentNumber = reqInt(map, 'commentNumber')
    const likeNumber = reqInt(map, 'likeNumber')
    const likeStatus = reqBool(map, 'likeStatus')
    Object.assign(this, plain)
    this.commentNumber.value = commentNumber
    this.likeNumber.value = likeNumber
    this.likeStatus.value = likeStatus
    return this
  }

  toJson(): JsonMap {
    return {
      acid: this.acid,
      content: this.content,
      photos: this.photos?.map((p) => p.toJson()),
      status: this.status,
      tag: this.tag,
      act_title: this.act_title,
      pub_city: this.pub_city,
      pub_time: this.pub_time,
      commentNumber: this.commentNumber.value,
      likeNumber: this.likeNumber.value,
      likeStatus: this.likeStatus.value,
      has_location: this.has_location,
      created_at: this.created_at,
    }
  }
}

/** A count as shown under a moment: up to 10000 as it is, above in units of ten thousand ("1.2w"). */
export function countLabel(count: number): string {
  return count > 10000 ? tenThousands(count) + 'w' : String(Math.trunc(count))
}

/**
 * How long ago a moment was published. Days only count up to two: anything older than that shows
 * "3天前". A time in the future shows "1分钟前"; one that cannot be read shows nothing.
 */
export function relativeTime(pubTime: string | undefined, now: Date = new Date()): string {
  const at = parseDateTime(pubTime)
  if (!at) return ''
  const ms = now.getTime() - at.getTime()
  const days = Math.trunc(ms / 86_400_000)
  const hours = Math.trunc(ms / 3_600_000)
  const minutes = Math.trunc(ms / 60_000)
  const seconds = Math.trunc(ms / 1000)
  if (days === 1 || days === 2) return `${days}天前`
  if (hours >= 1 && hours <= 23) return `${hours}小时前`
  if (minutes >= 1 && minutes <= 59) return `${minutes}分钟前`
  return seconds > 59 ? '3天前' : '1分钟前'
}

/** Columns of the photo grid by photo count. */
export function gridColumns(photos: number): number {
  if (photos <= 1) return 1
  if (photos === 2 || photos === 4) return 2
  return 3
}

/** Height of the photo grid in design units. */
export function gridHeight(photos: number): number {
  if (photos === 0) return 230
  if (photos === 1) return 250
  if (photos === 2) return 170
  if (photos === 3) return 120
  if (photos === 4) return 2 * 170
  if (photos <= 6) return 2 * 120
  return 3 * 120
}

/** Width of the photo grid in pixels at the current scale; the gaps between photos are not scaled. */
export function gridWidth(photos: number): number {
  if (photos === 1) return r(250)
  if (photos === 2) return 2 * r(170) + 6
  if (photos === 4) return 2 * r(170)
  return 3 * r(120) + 12
}

/** One moment: the author and the post. */
export class ZtActivityModel {
  userInfo: UserInfo | undefined = undefined
  postInfo: PostInfo | undefined = undefined

  fromJson(json: unknown): this {
    const map = asMap(json, 'moment')
    const userInfo = map.userInfo == null ? undefined : new UserInfo().fromJson(map.userInfo)
    const postInfo = map.postInfo == null ? undefined : new PostInfo().fromJson(map.postInfo)
    this.userInfo = userInfo
    this.postInfo = postInfo
    return this
  }

  toJson(): JsonMap {
    return { userInfo: this.userInfo?.toJson(), postInfo: this.postInfo?.toJson() }
  }

  private get photoCount(): number {
    return this.postInfo?.photos?.length ?? 0
  }

  getTime(now: Date = new Date()): string {
    return relativeTime(this.postInfo?.pub_time, now)
  }

  /** The time and the author's city, whichever of them is known, with a space between. */
  getUserDetail(now: Date = new Date()): string {
    const time = this.getTime(now)
    const city = this.userInfo?.city ?? ''
    if (city === '') return time
    return time === '' ? city : `${time} ${city}`
  }

  getCommentNum(): string {
    return countLabel(this.postInfo?.commentNumber.value ?? 0)
  }

  getLikeNum(): string {
    return countLabel(this.postInfo?.likeNumber.value ?? 0)
  }

  getImageShowNum(): number {
    return gridColumns(this.photoCount)
  }

  /** Height of the photo grid in pixels at the current scale. */
  getImageShowHigh(): number {
    const count = this.photoCount
    const high = r(gridHeight(count))
    print('get photo num is ', count)
    print('back num is ', high)
    return high
  }

  getImageShowWidth(): number {
    return gridWidth(this.photoCount)
  }

  getFirstActImage(): string {
    const first = this.postInfo?.photos?.[0]
    return first ? common.getImageUrl(first.image) : ''
  }
}

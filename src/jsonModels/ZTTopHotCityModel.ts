/*
 * Reads a hot city together with its moments as a tree: city, moments, then author and post, then
 * photos. Each fromJson builds its children through their own fromJson before assigning to itself,
 * so an error from a nested part leaves the outer record as it was. toJson walks the same tree
 * back. The catch-all city is the exception, as its moments are not read, and the background
 * picture is chosen from the city name alone.
 */
import { Common } from '@/common/Common'
import { asMap, optBool, optListOf, optNum, optText, type JsonMap } from './readers'

// The hot-city strip carries its own copies of the moment parts: plain values, nothing observable,
// since a hot city never changes once shown.

const common = new Common()

/** One photo of a hot city's moment. */
export class Photos {
  image = ''
  size: string | undefined = undefined

  fromJson(json: unknown): this {
    const map = asMap(json, 'photos')
    // size is read into a local first so that both readers have run before a field changes; a bad
    // size cannot leave a new image beside the old size.
    const size = optText(map, 'size')
    this.image = common.getImageUrl(optText(map, 'image'))
    this.size = size
    return this
  }

  toJson(): JsonMap {
    return { image: this.image, size: this.size }
  }
}

/** The author of a hot city's moment. */
export class UserInfo {
  uid: string | undefined = undefined
  avatar = ''
  nickname: string | undefined = undefined
  gender: number | undefined = undefined
  age: number | undefined = undefined
  occupation: string | undefined = undefined
  city: string | undefined = undefined
  /**
   * A number here, whereas the post's field of the same name is a boolean, so the two are read
   * with different readers and cannot be swapped.
   */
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

/** The post of a hot city's moment. */
export class PostInfo {
  acid: string | undefined = undefined
  content: string | undefined = undefined
  /**
   * undefined means the entry had no list; an empty list stays an empty array, and toJson keeps
   * the difference.
   */
  photos: Photos[] | undefined = undefined
  status: number | undefined = undefined
  tag: string | undefined = undefined
  /**
   * Taken over without a type check, so code that uses it must test the type first. null is stored
   * as undefined.
   */
  act_title: unknown = undefined
  pub_city: string | undefined = undefined
  pub_time: string | undefined = undefined
  commentNumber: number | undefined = undefined
  likeNumber: number | undefined = undefined
  likeStatus: boolean | undefined = undefined
  has_location: number | undefined = undefined
  created_at: number | undefined = undefined

  fromJson(json: unknown): this {
    const map = asMap(json, 'postInfo')
    Object.assign(this, {
      acid: optText(map, 'acid'),
      content: optText(map, 'content'),
      photos: optListOf(map, 'photos', (p) => new Photos().fromJson(p)),
      status: optNum(map, 'status'),
      tag: optText(map, 'tag'),
      act_title: map.act_title ?? undefined,
      pub_city: optText(map, 'pub_city'),
      pub_time: optText(map, 'pub_time'),
      commentNumber: optNum(map, 'commentNumber'),
      likeNumber: optNum(map, 'likeNumber'),
      likeStatus: optBool(map, 'likeStatus'),
      has_location: optNum(map, 'has_location'),
      created_at: optNum(map, 'created_at'),
    })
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
      commentNumber: this.commentNumber,
      likeNumber: this.likeNumber,
      likeStatus: this.likeStatus,
      has_location: this.has_location,
      created_at: this.created_at,
    }
  }
}

/** One moment of a hot city. */
export class Act {
  userInfo: UserInfo | undefined = undefined
  postInfo: PostInfo | undefined = undefined

  fromJson(json: unknown): this {
    const map = asMap(json, 'act')
    // The loose == null matches both null and a missing key, so either half of a moment may be
    // absent without an error. Any other value goes to the nested reader. Both halves are parsed
    // before either is assigned, so a bad post does not leave a new author beside the old post.
    const userInfo = map.userInfo == null ? undefined : new UserInfo().fromJson(map.userInfo)
    const postInfo = map.postInfo == null ? undefined : new PostInfo().fromJson(map.postInfo)
    this.userInfo = userInfo
    this.postInfo = postInfo
    return this
  }

  toJson(): JsonMap {
    return { userInfo: this.userInfo?.toJson(), postInfo: this.postInfo?.toJson() }
  }
}

/** The catch-all card of the strip: it never shows moments. */
export const OTHER_CITY = '其他'

/**
 * Keys are compared with the city text exactly as received, so a longer form such as "成都市" finds
 * no entry and gets the fallback picture.
 */
const CITY_BACKGROUNDS: Record<string, string> = {
  成都: 'assets/images/city-cd.jpg',
  重庆: 'assets/images/city-cq.jpg',
  上海: 'assets/images/city-sh.jpg',
  三亚: 'assets/images/city-sy.jpg',
  香港: 'assets/images/city-xg.jpg',
}

/** One hot city of the home feed with a few of its moments. */
export class ZtTopHotCityModel {
  city: string | undefined = undefined
  act: Act[] | undefined = undefined

  fromJson(json: unknown): this {
    const map = asMap(json, 'hot city')
    const city = optText(map, 'city')
    // For the catch-all card the act key is not even looked at, so a list sent with it is dropped
    // and a malformed one cannot fail the read. Its act is an empty array, while another city
    // without a list may have undefined; callers must handle both.
    const act = city === OTHER_CITY ? [] : optListOf(map, 'act', (a) => new Act().fromJson(a))
    this.city = city
    this.act = act
    return this
  }

  toJson(): JsonMap {
    return { city: this.city, act: this.act?.map((a) => a.toJson()) }
  }

  /** The card's background picture, a bundled asset path. */
  getCityBgImg(): string {
    // A missing city, or one without an entry in the table, falls through || to the default, which
    // is the same picture 三亚 uses. So "成都" gives city-cd.jpg and "北京" gives city-sy.jpg.
    return (this.city !== undefined && CITY_BACKGROUNDS[this.city]) || 'assets/images/city-sy.jpg'
  }
}

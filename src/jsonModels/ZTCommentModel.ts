/*
 * Turns one comment entry into a record that holds its creation time as a Date, and back into the
 * entry's own shape. fromJson fills the instance through the shared readers, toJson reverses the
 * time and flag conversions, and getSendTime formats the stored date. Until fromJson has run, that
 * date is the epoch.
 */
import { Common } from '@/common/Common'
import { asMap, optBool, optNum, optText, reqInt, type JsonMap } from './readers'

const two = (n: number) => String(n).padStart(2, '0')

/** One comment under a moment or an invite. */
export class ZtCommentModel {
  id: number | undefined = undefined
  /** The moment or invite the comment belongs to. */
  activity_id: string | undefined = undefined
  uid: string | undefined = undefined
  content: string | undefined = undefined
  status: number | undefined = undefined
  like_num: number | undefined = undefined
  /** Local date-time of the comment. */
  created_at: Date = new Date(0)
  updated_at: number | undefined = undefined
  nickname: string | undefined = undefined
  avatar = ''
  has_subcomment = false
  likeStatus: boolean | undefined = undefined

  /**
   * The readers run while the object literal is built, so if one throws, Object.assign is not
   * reached and the record keeps its old values. created_at arrives in seconds: 1700000000 becomes
   * 1700000000000 ms. Only the number 1 sets has_subcomment; true would give false.
   */
  fromJson(json: unknown): this {
    const map = asMap(json, 'comment')
    Object.assign(this, {
      id: optNum(map, 'id'),
      activity_id: optText(map, 'activity_id'),
      uid: optText(map, 'uid'),
      content: optText(map, 'content'),
      status: optNum(map, 'status'),
      like_num: optNum(map, 'like_num'),
      created_at: new Date(reqInt(map, 'created_at') * 1000),
      updated_at: optNum(map, 'updated_at'),
      nickname: optText(map, 'nickname'),
      avatar: new Common().getImageUrl(optText(map, 'avatar')),
      has_subcomment: map.has_subcomment === 1,
      likeStatus: optBool(map, 'likeStatus'),
    })
    return this
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      activity_id: this.activity_id,
      uid: this.uid,
      content: this.content,
      status: this.status,
      like_num: this.like_num,
      created_at: Math.floor(this.created_at.getTime() / 1000),
      updated_at: this.updated_at,
      nickname: this.nickname,
      avatar: this.avatar,
      has_subcomment: this.has_subcomment ? 1 : 0,
      likeStatus: this.likeStatus,
    }
  }

  /** The day of the comment, "MM-dd" in local time. */
  getSendTime(): string {
    // getMonth counts from 0, hence the + 1: 5 March gives 2 + 1 and 5, padded to "03-05".
    return `${two(this.created_at.getMonth() + 1)}-${two(this.created_at.getDate())}`
  }
}

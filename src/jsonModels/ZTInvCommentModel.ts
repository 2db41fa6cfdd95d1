import { asMap, optBool, optNum, type JsonMap } from './readers'

/** An invite's counters, from its detail request. */
export class ZtInvCommentModel {
  commentNum: number | undefined = undefined
  userlike: number | undefined = undefined
  /** Whether the signed-in user has marked interest. */
  joinStatus: boolean | undefined = undefined

  fromJson(json: unknown): this {
    const map = asMap(json, 'invite counters')
    Object.assign(this, {
      commentNum: optNum(map, 'commentNum'),
      userlike: optNum(map, 'userlike'),
      joinStatus: optBool(map, 'joinStatus'),
    })
    return this
  }

  toJson(): JsonMap {
    return { commentNum: this.commentNum, userlike: this.userlike, joinStatus: this.joinStatus }
  }
}

import type { JsonMap } from '@/jsonModels/readers'
import { HttpManager } from './HttpManager'
import type { ResultData } from './ResultData'

function post(path: string, params: JsonMap, withLoading = true): Promise<ResultData> {
  return HttpManager.getInstance().post(path, params, withLoading)
}

/**
 * One operation per server call. Each builds its map with the keys in the server's order and
 * returns the client's ResultData unchanged; paged lists and background calls run without the
 * loading overlay.
 */
export class Api {
  // ---- /api/auth/

  /** Exchanges the one-tap operator token for a sign-in. */
  static async oneBtnLoginPhoneNumber(token: string): Promise<ResultData> {
    return post('/api/auth/getPhone', { token })
  }

  static async getPhoneCode(phone: string): Promise<ResultData> {
    return post('/api/auth/getcode', { phone })
  }

  static async checkPhoneSMSCode(phone: string, code: string): Promise<ResultData> {
    return post('/api/auth/verifycode', { phone, code })
  }

  /** The safety notice text. */
  static async getLoginWarnTips(): Promise<ResultData> {
    return post('/api/auth/warntips', {}, false)
  }

  static async deleteMyAccountConfirm(): Promise<ResultData> {
    return post('/api/auth/delete-user', {})
  }

  // ---- /api/user/

  static async getSelfInfo(): Promise<ResultData> {
    return post('/api/user/user-info', {})
  }

  static async getOneUserInfo(uid: string): Promise<ResultData> {
    return post('/api/user/others-user-info', { target_uid: uid })
  }

  /** Sends the caller's map as it is: only the fields that changed. */
  static async updateUserInfo(map: JsonMap): Promise<ResultData> {
    return post('/api/user/update-user', map)
  }

  static async getOneUserAlbum(uid: string): Promise<ResultData> {
    return post('/api/user/getUserAlbum', { uid })
  }

  /** `images`: stored keys with their size suffixes, joined with ",". */
  static async addSelfUserAlbum(images: string): Promise<ResultData> {
    return post('/api/user/addUserAlbum', { images })
  }

  static async removeSelfUserAlbum(id: string): Promise<ResultData> {
    return post('/api/user/delete-photos', { id })
  }

  /** Recommended users; the city is always 成都. */
  static async getFindUserList(page: number, type: number): Promise<ResultData> {
    return post('/api/user/hot-list', { page, type, city: '成都' }, false)
  }

  static async getMineListBlock(page: number): Promise<ResultData> {
    return post('/api/user/block-list', { page }, false)
  }

  static async getMineListVisitMe(page: number): Promise<ResultData> {
    return post('/api/user/visitMe', { page }, false)
  }

  /** `operate`: 1 block, 0 unblock. */
  static async blockOneUser(operate: number, uid: string): Promise<ResultData> {
    return post('/api/user/block', { target_uid: uid, operate }, false)
  }

  static async reportOne(
    message: string,
    type: number,
    detail: string,
    uid: string,
    image?: string,
  ): Promise<ResultData> {
    const params: JsonMap = { message, type, target_uid: uid, detail }
    if (image !== undefined && image !== null) params.image = image
    return post('/api/user/report', params)
  }

  static async feedbackInfor(message: string, type: number, image?: string): Promise<ResultData> {
    const params: JsonMap = { message, type }
    if (image !== undefined && image !== null) params.image = image
    return post('/api/user/feedback', params)
  }

  /** An upload token for the object storage. */
  static async getQiniuUpdateToken(): Promise<ResultData> {
    return post('/api/user/qiniuToken', {})
  }

  static async checkUpdateVersion(): Promise<ResultData> {
    return post('/api/user/getUpdate', {})
  }

  /** `type`: 1 teen mode on, 0 off; `password`: the four-digit PIN. */
  static async youngModeStatue(type: number, password: string): Promise<ResultData> {
    return post('/api/user/youngmode', { type, password }, false)
  }

  // ---- /api/postFunc/ : moments

  static async getOneActList(page: number, tag: string): Promise<ResultData> {
    return post('/api/postFunc/activity-list', { page, tag }, false)
  }

  static async getActCityList(page: number, city: string): Promise<ResultData> {
    return post('/api/postFunc/activity-list', { page, city, type: 3 }, false)
  }

  static async getActFollowedList(page: number): Promise<ResultData> {
    return post('/api/postFunc/activity-followed-list', { page }, false)
  }

  /** The signed-in user's memory cards. */
  static async getMyActList(page: number): Promise<ResultData> {
    return post('/api/postFunc/activity-owner', { page, type: 1 }, false)
  }

  static async getOneUserActList(page: number, uid: string): Promise<ResultData> {
    return post('/api/postFunc/activity-user-list', { page, tag: '全部', tid: uid }, false)
  }

  static async oneActDetail(id: string): Promise<ResultData> {
    return post('/api/postFunc/activity-detail', { activity_id: id })
  }

  static async removeOneActWithIndex(id: string): Promise<ResultData> {
    return post('/api/postFunc/activity-cancel', { activity_id: id })
  }

  /** Likes or unlikes: the same request toggles. */
  static async userLikeAct(id: string): Promise<ResultData> {
    return post('/api/postFunc/activity-like', { activity_id: id }, false)
  }

  /** `type`: 0 a moment, 1 a memory card. */
  static async addNewActivity(message: string, title: string, images: string, type = 0): Promise<ResultData> {
    return post('/api/postFunc/act-add', { message, tid: '旅行', title, images, type })
  }

  /** Comments of a moment or an invite. */
  static async getActComment(page: number, id: string): Promise<ResultData> {
    return post('/api/postFunc/activity-main-comment', { activity_id: id, page }, false)
  }

  static async userCommentOneMsg(id: string, comment: string): Promise<ResultData> {
    return post('/api/postFunc/activity-comment', { cid: 0, comment, activity_id: id }, false)
  }

  static async getHomeHotCityList(): Promise<ResultData> {
    return post('/api/postFunc/getHotCity', { type: 1 })
  }

  // ---- /api/postFunc/ : invites

  static async getHomeRecommentInvite(page: number, type: number, city: string): Promise<ResultData> {
    return post('/api/postFunc/invite-ymg-list', { page, city, type }, false)
  }

  static async getOneUserInviteList(page: number, uid: string): Promise<ResultData> {
    return post('/api/postFunc/invite-ymg-userlist', { page, uid }, false)
  }

  static async getInviteDetail(id: string): Promise<ResultData> {
    return post('/api/postFunc/invite-ymg-detail', { id })
  }

  /** Sends the caller's map as it is. */
  static async addNewInvite(map: JsonMap): Promise<ResultData> {
    return post('/api/postFunc/invite-ymg-create', map)
  }

  static async joinInvite(id: string): Promise<ResultData> {
    return post('/api/postFunc/invite-ymg-join', { id })
  }

  static async completeOneInviteWithIndex(id: string): Promise<ResultData> {
    return post('/api/postFunc/invite-ymg-end', { id })
  }

  static async removeOneInviteWithIndex(id: string): Promise<ResultData> {
    return post('/api/postFunc/invite-ymg-delete', { id })
  }

  // ---- /api/postFunc/ : chat

  /** Messages received while offline, from every partner. */
  static async getOfflineMsg(): Promise<ResultData> {
    return post('/api/postFunc/offline-main-msg', {}, false)
  }

  static async getOfflineWithOneUser(uid: string): Promise<ResultData> {
    return post('/api/postFunc/offline-detail-msg', { tid: uid }, false)
  }

  /** Records a chat message; `type` 1 text, 2 image. */
  static async sendMsgToServer(msg: string, type: number, uid: string): Promise<ResultData> {
    return post('/api/postFunc/send_msg_record', { msg, type, tid: uid }, false)
  }
}

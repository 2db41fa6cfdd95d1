import { shallowRef } from 'vue'
import { readPage, RefreshGet } from '@/common/RefreshGet'
import { ZtInviteModel } from '@/jsonModels/ZTInviteModel'
import { Api } from '@/network/Api'

/** Invite types the tab steps through, one per pull-down. */
const LAST_TYPE = 3

/**
 * The 邀约 tab: one paged list of invites. Every pull-down moves on to the next invite type
 * (0, 1, 2, 3, then 0 again) and loads its first page. It lives as long as the home shell.
 */
export class RavoInvitePageLogic extends RefreshGet {
  /** The type sent with every page request. */
  inviteType = 0
  readonly inviteList = shallowRef<ZtInviteModel[]>([])

  override onReady(): Promise<void> {
    this.page = 1
    return this.getDifInvite()
  }

  override refreshFunc(): Promise<void> {
    this.inviteType = this.inviteType + 1 > LAST_TYPE ? 0 : this.inviteType + 1
    this.page = 1
    return this.getDifInvite()
  }

  override loadFunc(): Promise<void> {
    return this.getDifInvite()
  }

  /** Loads page `page` of the current type. */
  getDifInvite(): Promise<void> {
    const type = this.inviteType
    return this.loadPage(
      async (page) =>
        readPage(await Api.getHomeRecommentInvite(page, type, ''), (json) =>
          new ZtInviteModel().fromJson(json),
        ),
      this.inviteList,
    )
  }
}

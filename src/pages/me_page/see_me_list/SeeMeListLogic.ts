import { shallowRef } from 'vue'
import { readPage, RefreshGet } from '@/common/RefreshGet'
import { ZtSeeUserModel } from '@/jsonModels/ZTSeeUserModel'
import { Managers } from '@/managers/Managers'
import { Api } from '@/network/Api'

/** "看过我的": who viewed the signed-in user's profile, newest first as the server sends them. */
export class SeeMeListLogic extends RefreshGet {
  readonly visitorList = shallowRef<ZtSeeUserModel[]>([])

  override onReady(): Promise<void> {
    this.page = 1
    return this.getOneList()
  }

  override refreshFunc(): Promise<void> {
    this.page = 1
    return this.getOneList()
  }

  override loadFunc(): Promise<void> {
    return this.getOneList()
  }

  getOneList(): Promise<void> {
    return this.loadPage(
      async (page) =>
        readPage(await Api.getMineListVisitMe(page), (json) => new ZtSeeUserModel().fromJson(json)),
      this.visitorList,
    )
  }

  /** A visitor's avatar: that user's profile. */
  openVisitor(visit: ZtSeeUserModel): void {
    if (visit.uid) Managers.seeUserDetail(visit.uid)
  }
}

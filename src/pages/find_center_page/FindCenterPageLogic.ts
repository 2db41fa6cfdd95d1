import { ref } from 'vue'
import { readPage, RefreshGet } from '@/common/RefreshGet'
import { ZtFindUserModel } from '@/jsonModels/ZTFindUserModel'
import { Managers } from '@/managers/Managers'
import { Api } from '@/network/Api'

/** The three kinds of recommended users the server offers; every pull-down moves to the next. */
const TYPE_COUNT = 3

/** The controller of the 发现 tab: recommended users as cards; it lives as long as the home shell. */
export class FindCenterPageLogic extends RefreshGet {
  /** The user type sent as "type", 1 to 3. */
  findType = 1
  readonly userList = ref<ZtFindUserModel[]>([])

  override onReady(): Promise<void> {
    return this.getOneList()
  }

  /** A pull-down shows the next type from its first page. */
  override refreshFunc(): Promise<void> {
    this.page = 1
    this.findType = this.findType + 1 > TYPE_COUNT ? 1 : this.findType + 1
    return this.getOneList()
  }

  override loadFunc(): Promise<void> {
    return this.getOneList()
  }

  /** Loads page `page` of type `findType`. */
  getOneList(): Promise<void> {
    const type = this.findType
    return this.loadPage(
      async (page) =>
        readPage(await Api.getFindUserList(page, type), (json) => new ZtFindUserModel().fromJson(json)),
      this.userList,
    )
  }

  /** A card was tapped. */
  openUser(user: ZtFindUserModel): void {
    if (user.uid) Managers.seeUserDetail(user.uid)
  }
}

import { ref } from 'vue'
import { readPage, RefreshGet } from '@/common/RefreshGet'
import { BlankUserModel } from '@/jsonModels/BlankUserModel'
import { Managers } from '@/managers/Managers'
import { Api } from '@/network/Api'

/** The line under a blocked user's nickname: age (when known) and gender, "24岁 男". */
export function blockedUserLine(user: BlankUserModel): string {
  const age = user.age === undefined || !Number.isFinite(user.age) ? '' : `${user.age}岁 `
  return age + (user.gender === 1 ? '男' : '女')
}

/** The signed-in user's block list: a paged list with pull-down and pull-up. */
export class BlockListPageLogic extends RefreshGet {
  readonly blockList = ref<BlankUserModel[]>([])

  override onReady(): Promise<void> {
    return this.getOneList()
  }

  override loadFunc(): Promise<void> {
    return this.getOneList()
  }

  override refreshFunc(): Promise<void> {
    this.page = 1
    return this.getOneList()
  }

  /** Loads page `page`; a failed pull-down keeps the rows shown. */
  getOneList(): Promise<void> {
    return this.loadPage(
      async (page) =>
        readPage(await Api.getMineListBlock(page), (json) => new BlankUserModel().fromJson(json)),
      this.blockList,
      { clearFirst: false },
    )
  }

  /**
   * Lifts the block of the row at `index`, at once. The reply removes that user's rows from the
   * list as it is by then, wherever they have moved.
   */
  async cancelBlockUser(index: number): Promise<void> {
    const uid = this.blockList.value[index]?.uid
    if (uid === undefined || uid === '') return
    const result = await Api.blockOneUser(0, uid)
    if (!result.success) return
    this.blockList.value = this.blockList.value.filter((u) => u.uid !== uid)
  }

  /** The avatar of the row at `index` opens that user's profile. */
  seeUser(index: number): void {
    const uid = this.blockList.value[index]?.uid
    if (uid !== undefined && uid !== '') Managers.seeUserDetail(uid)
  }
}

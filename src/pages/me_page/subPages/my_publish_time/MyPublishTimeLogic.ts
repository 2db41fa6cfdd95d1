import { ZtActivityModel } from '@/jsonModels/ZTActivityModel'
import { Api } from '@/network/Api'
import type { ResultData } from '@/network/ResultData'
import { OwnListLogic } from '@/pages/me_page/subPages/own_lists/OwnListLogic'

/** The review badge of an own moment: none once approved (1). */
export function momentBadge(status: number | undefined): string {
  if (status === 1) return ''
  return status === 3 ? '审核不通过' : '审核中'
}

/** The signed-in user's moments ("/pubtime"). */
export class MyPublishTimeLogic extends OwnListLogic<ZtActivityModel> {
  get actList() {
    return this.list
  }

  protected fetch(page: number, uid: string): Promise<ResultData> {
    return Api.getOneUserActList(page, uid)
  }

  protected read(json: unknown): ZtActivityModel {
    return new ZtActivityModel().fromJson(json)
  }

  protected idOf(entry: ZtActivityModel): string | undefined {
    return entry.postInfo?.acid
  }

  /** Deletes the moment once the server agrees. */
  removeThisAct(index: number): Promise<void> {
    return this.changeEntry(
      index,
      (id) => Api.removeOneActWithIndex(id),
      (list, at) => (list.splice(at, 1), list),
    )
  }
}

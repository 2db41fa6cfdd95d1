import { ZtInviteModel } from '@/jsonModels/ZTInviteModel'
import { Api } from '@/network/Api'
import type { ResultData } from '@/network/ResultData'
import { OwnListLogic } from '@/pages/me_page/subPages/own_lists/OwnListLogic'

/** Review state of an own invite: its badge and its end button. */
export function inviteState(status: number | undefined): {
  badge: string
  end: '' | '结束行程' | '已结束'
} {
  switch (status) {
    case 1:
      return { badge: '', end: '结束行程' }
    case 2:
      return { badge: '审核中', end: '' }
    case 3:
      return { badge: '审核不通过', end: '' }
    case 4:
      return { badge: '', end: '已结束' }
    default:
      return { badge: '', end: '' }
  }
}

/** The signed-in user's invites ("/pubinv"). */
export class MyPublishInviteLogic extends OwnListLogic<ZtInviteModel> {
  get inviteList() {
    return this.list
  }

  protected fetch(page: number, uid: string): Promise<ResultData> {
    return Api.getOneUserInviteList(page, uid)
  }

  protected read(json: unknown): ZtInviteModel {
    return new ZtInviteModel().fromJson(json)
  }

  protected idOf(entry: ZtInviteModel): string | undefined {
    return entry.inviteid
  }

  /** Ends a running trip: once the server agrees the invite shows "已结束". */
  completeThisInvite(index: number): Promise<void> {
    if (this.list.value[index]?.status !== 1) return Promise.resolve()
    return this.changeEntry(
      index,
      (id) => Api.completeOneInviteWithIndex(id),
      (list, at) => {
        const ended = Object.assign(new ZtInviteModel(), list[at], { status: 4 })
        list[at] = ended
        return list
      },
    )
  }

  /** Deletes the invite once the server agrees. */
  removeThisInvite(index: number): Promise<void> {
    return this.changeEntry(
      index,
      (id) => Api.removeOneInviteWithIndex(id),
      (list, at) => (list.splice(at, 1), list),
    )
  }
}

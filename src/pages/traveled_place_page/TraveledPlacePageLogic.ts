import { shallowRef } from 'vue'
import { readPage, RefreshGet } from '@/common/RefreshGet'
import { ZtActivityModel } from '@/jsonModels/ZTActivityModel'
import { Api } from '@/network/Api'

/** A card's title as text, whatever the server sent under "act_title". */
export function cardPlace(card: ZtActivityModel): string {
  const title = card.postInfo?.act_title ?? ''
  return typeof title === 'string' ? title : JSON.stringify(title)
}

/** "旅行过的地方": the signed-in user's memory cards, newest first, swiped away to delete. */
export class TraveledPlacePageLogic extends RefreshGet {
  readonly memoryList = shallowRef<ZtActivityModel[]>([])
  /** Ids of the cards whose delete request is running; their rows stay hidden meanwhile. */
  readonly removing = shallowRef<ReadonlySet<string>>(new Set())

  override onReady(): Promise<void> {
    return this.refreshFunc()
  }

  /** Page 1 again: a pull-down, and the reload after a card was created. */
  override refreshFunc(): Promise<void> {
    this.isRefresh = true
    this.page = 1
    return this.getOneActList()
  }

  override loadFunc(): Promise<void> {
    return this.getOneActList()
  }

  getOneActList(): Promise<void> {
    return this.loadPage(
      async (page) => readPage(await Api.getMyActList(page), (json) => new ZtActivityModel().fromJson(json)),
      this.memoryList,
    )
  }

  /**
   * Deletes the card shown at `index`, at once and unasked. The card is known by its id from then
   * on: on success that card goes wherever a reload has moved it; on failure its row comes back.
   */
  async removeThisAct(index: number): Promise<void> {
    const acid = this.memoryList.value[index]?.postInfo?.acid
    if (!acid || this.removing.value.has(acid)) return
    this.removing.value = new Set([...this.removing.value, acid])
    const result = await Api.removeOneActWithIndex(acid)
    const still = new Set(this.removing.value)
    still.delete(acid)
    this.removing.value = still
    if (result.success) this.memoryList.value = this.memoryList.value.filter((c) => c.postInfo?.acid !== acid)
  }
}

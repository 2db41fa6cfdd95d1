import { shallowRef, type ShallowRef } from 'vue'
import { readPage, RefreshGet } from '@/common/RefreshGet'
import type { ResultData } from '@/network/ResultData'
import { LoginUser } from '@/userData/LoginUser'

/**
 * A list of what the signed-in user published (invites, moments): page 1 when the controller is
 * ready, pull-down and pull-up paging, a reload from the publish pages, and changes to one entry
 * found by its id once the server agreed.
 */
export abstract class OwnListLogic<T> extends RefreshGet {
  /** The entries in server order. Replaced, never changed in place, so the list redraws. */
  readonly list: ShallowRef<T[]> = shallowRef([])
  /** A reload that is not a pull: its end shows no pull outcome. */
  private quiet = false

  protected abstract fetch(page: number, uid: string): Promise<ResultData>
  protected abstract read(json: unknown): T
  protected abstract idOf(entry: T): string | undefined

  override onReady(): Promise<void> {
    this.page = 1
    return this.getOneList()
  }

  override onRefresh(): void | Promise<void> {
    this.quiet = false
    return super.onRefresh()
  }

  override refreshFunc(): Promise<void> {
    this.page = 1
    return this.getOneList()
  }

  override loadFunc(): Promise<void> {
    return this.getOneList()
  }

  /** One page: page 1 empties the list first, later pages extend it. */
  getOneList(): Promise<void> {
    const uid = LoginUser.instanceSingleUser.uid.value
    return this.loadPage(
      async (page) => readPage(await this.fetch(page, uid), (j) => this.read(j)),
      this.list,
    )
  }

  /** Loads page 1 again after a publish; paging starts over (a footer at "没数据了" too). */
  reloadFromFirstPage(): Promise<void> {
    this.quiet = true
    this.isRefresh = true
    this.page = 1
    this.hasMore = this.refreshOk = this.loadOk = true
    this.refreshController.resetFooter()
    return this.getOneList()
  }

  override onFinish(): void {
    if (this.quiet && this.isRefresh) {
      this.quiet = false
      this.refreshController.resetHeader()
      return
    }
    super.onFinish()
  }

  /**
   * Sends `request` for the entry at `index`; on success `change` gets the entry with the same id in
   * the list as it is then (the list may have been reloaded meanwhile). Gone by then: nothing.
   */
  protected async changeEntry(
    index: number,
    request: (id: string) => Promise<ResultData>,
    change: (list: T[], at: number) => T[],
  ): Promise<void> {
    const entry = this.list.value[index]
    const id = entry === undefined ? undefined : this.idOf(entry)
    if (id === undefined) return
    const result = await request(id)
    if (!result.success) return
    const at = this.list.value.findIndex((e) => this.idOf(e) === id)
    if (at < 0) return
    this.list.value = change([...this.list.value], at)
  }
}

import { log, Logic, print } from '@/framework'
import type { ResultData } from '@/network/ResultData'
import { RefreshController } from './RefreshController'

/** One page as a list controller applies it. */
export interface PageReply<T> {
  ok: boolean
  items: T[]
}

/**
 * Reads a page reply's "data" (absent counts as empty) with `read`, one element at a time. A reply
 * that failed, is not a list, or holds an element `read` refuses counts as a failed page: nothing
 * of it reaches the list.
 */
export function readPage<T>(result: ResultData, read: (json: unknown) => T): PageReply<T> {
  if (!result.success) return { ok: false, items: [] }
  const data = result.data ?? []
  if (!Array.isArray(data)) {
    print('page reply is not a list')
    return { ok: false, items: [] }
  }
  try {
    return { ok: true, items: data.map((json) => read(json)) }
  } catch (e) {
    print('page reply dropped: ', e)
    return { ok: false, items: [] }
  }
}

/**
 * Base of every controller that shows a paged list with pull-down refresh and pull-up load-more.
 * Subclasses load a page in refreshFunc / loadFunc, report it with updateResult and end the pull
 * with onFinish. A subclass that keeps a default hook loads nothing; its pull is ended at once.
 */
export abstract class RefreshGet extends Logic {
  page = 1
  hasMore = true
  refreshOk = true
  loadOk = true
  isRefresh = true
  readonly refreshController = new RefreshController()
  /** Counts page-1 requests, so that a reply that a newer page 1 overtook is recognised. */
  private listRound = 0

  constructor() {
    super()
    this.autoDispose(() => this.refreshController.dispose())
  }

  /** The list's pull-down callback. */
  onRefresh(): void | Promise<void> {
    this.isRefresh = true
    this.page = 1
    this.hasMore = this.refreshOk = this.loadOk = true
    this.refreshController.resetFooter()
    this.refreshController.resetHeader()
    return this.runHook(this.refreshFunc, RefreshGet.prototype.refreshFunc)
  }

  /** The list's pull-up callback. */
  onLoad(): void | Promise<void> {
    this.isRefresh = false
    this.page = this.page + 1
    this.refreshController.resetFooter()
    return this.runHook(this.loadFunc, RefreshGet.prototype.loadFunc)
  }

  /** Loads page 1 (after onRefresh has reset the counters). */
  refreshFunc(): void | Promise<void> {}

  /** Loads page `page` (after onLoad has advanced it). */
  loadFunc(): void | Promise<void> {}

  updateResult(ok: boolean): void {
    if (this.isRefresh) this.refreshOk = ok
    else this.loadOk = ok
  }

  onFinish(): void {
    const rc = this.refreshController
    if (this.isRefresh) {
      log('---------header end refresh -------')
      rc.resetHeader()
      rc.finishRefresh(this.refreshOk)
      return
    }
    log('---------footer end refresh -------')
    rc.resetFooter()
    if (!this.hasMore) rc.finishLoad('noMore')
    else if (this.loadOk) rc.finishLoad('success')
    else {
      if (this.page > 1) this.page = this.page - 1
      rc.finishLoad('failed')
    }
  }

  /**
   * The usual page load: page 1 empties the list first (unless `clearFirst` is false: the list
   * then shows what it had until the reply replaces it), a non-empty page replaces (page 1) or
   * extends the list, an empty page ends paging and leaves the list as it is; then the pull is
   * ended. A reply that arrives after a newer page-1 request was sent is dropped: that request
   * owns the list and the pull now.
   */
  protected async loadPage<T>(
    request: (page: number) => Promise<PageReply<T>>,
    list: { value: T[] },
    { clearFirst = true }: { clearFirst?: boolean } = {},
  ): Promise<void> {
    if (this.hasMore || this.page === 1) {
      if (this.page === 1) {
        if (clearFirst) list.value = []
        this.listRound++
      }
      const round = this.listRound
      const page = this.page
      const { ok, items } = await request(page)
      if (round !== this.listRound) {
        log('stale reply of page ', page, ' dropped')
        return
      }
      this.updateResult(ok)
      if (ok) {
        if (items.length > 0) {
          this.hasMore = true
          list.value = page === 1 ? items : [...list.value, ...items]
        } else {
          this.hasMore = false
        }
      }
    } else {
      log('List 没有更多数据了')
    }
    this.onFinish()
  }

  /**
   * Drops the replies of every page request still on its way: a new load (a pull-down that starts
   * over before its own request is sent) owns the list from now on.
   */
  protected abandonPendingPages(): void {
    this.listRound++
  }

  private runHook(hook: () => void | Promise<void>, base: () => void | Promise<void>): void | Promise<void> {
    if (hook === base) {
      this.refreshController.endPull()
      return
    }
    return hook.call(this)
  }
}

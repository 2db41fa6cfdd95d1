import { log, Logic, print } from '@/framework'
import { isJsonMap, type JsonMap } from '@/jsonModels/readers'
import type { ResultData } from '@/network/ResultData'
import { RefreshController } from './RefreshController'

/** What one page request gave: whether it succeeded, and its records. */
export interface PageAnswer<T> {
  ok: boolean
  items: T[]
}

/**
 * The records of a list reply: its "data" (absent counts as an empty array) read element by
 * element. A failed reply, or data that cannot be read (not an array, a record's `fromJson`
 * failing), is a failed page with nothing in it: no partly read page reaches a list.
 */
export function readPage<T>(result: ResultData, read: (json: JsonMap) => T): PageAnswer<T> {
  if (!result.success) return { ok: false, items: [] }
  const data = result.data ?? []
  try {
    if (!Array.isArray(data)) throw new Error('the page is not a list')
    return {
      ok: true,
      items: data.map((json: unknown) => {
        if (!isJsonMap(json)) throw new Error('a list entry is not an object')
        return read(json)
      }),
    }
  } catch (e) {
    print('page unreadable: ', e)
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
  /** Raised by every page-1 load: a reply of an earlier round belongs to an abandoned pull. */
  private round = 0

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
   * Marks the start of a request for `page` and answers a check for its reply: true while the
   * reply still counts, false once a newer page-1 load (a pull-down) has started or the
   * controller has closed. A stale reply changes nothing: no list, no updateResult, no onFinish;
   * the load that replaced it ends the pull.
   */
  protected beginPage(page: number): () => boolean {
    if (page === 1) this.round++
    const round = this.round
    return () => round === this.round && !this.isClosed
  }

  /**
   * The usual page load: page 1 empties the list first (unless `clearFirst` is false), a
   * non-empty page replaces (page 1) or extends the list, an empty page ends paging and leaves
   * the list as it is; then the pull is ended. A reply is applied as the page it asked for, and
   * dropped when a newer pull-down replaced its load.
   */
  protected async loadPage<T>(
    request: (page: number) => Promise<PageAnswer<T>>,
    list: { value: T[] },
    { clearFirst = true }: { clearFirst?: boolean } = {},
  ): Promise<void> {
    if (this.hasMore || this.page === 1) {
      const page = this.page
      const current = this.beginPage(page)
      if (page === 1 && clearFirst) list.value = []
      const { ok, items } = await request(page)
      if (!current()) return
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

  private runHook(hook: () => void | Promise<void>, base: () => void | Promise<void>): void | Promise<void> {
    if (hook === base) {
      this.refreshController.endPull()
      return
    }
    return hook.call(this)
  }
}

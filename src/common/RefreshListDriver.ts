import { computed, ref, watch, type ComputedRef, type WatchStopHandle } from 'vue'
import { print } from '@/framework'
import type { HeaderState } from './RefreshController'
import { HEADER_OUTCOME_MS, type FooterPhase, type HeaderPhase } from './RefreshIndicators'
import type { RefreshGet } from './RefreshGet'

/** The part of ion-refresher / ion-infinite-scroll the list needs: closing it. */
export interface Closable {
  complete(): unknown
}

/**
 * Hands a list's pulls to its RefreshGet and follows the refresh control back to the indicators.
 *
 * - pull-down: the header shows "拉取刷新" / "准备就绪" while dragged; once released it runs
 *   `onRefresh`; when the controller ends the refresh the header shows the outcome for 1 s, then
 *   closes; a pull the controller ends without an outcome (a default hook) closes at once;
 * - pull-up: runs `onLoad`; the footer closes as soon as the controller ends the load, and after
 *   "没数据了" it starts no load until the next refresh;
 * - one pull at a time: a pull started while the other one runs is closed at once.
 */
export class RefreshListDriver {
  readonly header = ref<HeaderPhase>('drag')
  readonly footer: ComputedRef<FooterPhase>
  private refresher: Closable | null = null
  private infinite: Closable | null = null
  private outcomeTimer: ReturnType<typeof setTimeout> | undefined
  private readonly stops: WatchStopHandle[] = []

  constructor(private readonly logic: RefreshGet) {
    const rc = logic.refreshController
    this.footer = computed(() => (rc.footer.value === 'idle' ? 'drag' : rc.footer.value))
    this.stops.push(watch(rc.header, (state) => this.headerChanged(state), { flush: 'sync' }))
    this.stops.push(
      watch(
        rc.footer,
        (state) => {
          if (state !== 'loading') this.closeFooter()
        },
        { flush: 'sync' },
      ),
    )
  }

  /** Further pull-ups start nothing until the next refresh. */
  get noMore(): boolean {
    return this.footer.value === 'noMore'
  }

  get busy(): boolean {
    return this.refresher !== null || this.infinite !== null
  }

  /** The header is being dragged; progress 1 or more means a release starts the refresh. */
  pulled(progress: number): void {
    if (!this.refresher) this.header.value = progress >= 1 ? 'armed' : 'drag'
  }

  /** The drag ended without starting a refresh. */
  pullCancelled(): void {
    if (!this.refresher) this.header.value = 'drag'
  }

  startRefresh(refresher: Closable): void {
    if (this.busy) {
      void refresher.complete()
      return
    }
    this.refresher = refresher
    this.header.value = 'refreshing'
    this.logic.refreshController.beginRefresh()
    this.run(() => this.logic.onRefresh())
  }

  startLoad(infinite: Closable): void {
    if (this.busy || this.noMore) {
      void infinite.complete()
      return
    }
    this.infinite = infinite
    this.logic.refreshController.beginLoad()
    this.run(() => this.logic.onLoad())
  }

  /** The list is gone: stop following the controller. */
  dispose(): void {
    clearTimeout(this.outcomeTimer)
    for (const stop of this.stops.splice(0)) stop()
    this.refresher = this.infinite = null
  }

  private headerChanged(state: HeaderState): void {
    if (!this.refresher || state === 'refreshing') return
    clearTimeout(this.outcomeTimer)
    if (state === 'idle') {
      this.closeHeader()
      return
    }
    this.header.value = state
    this.outcomeTimer = setTimeout(() => this.closeHeader(), HEADER_OUTCOME_MS)
  }

  private closeHeader(): void {
    const refresher = this.refresher
    this.refresher = null
    if (refresher) void refresher.complete()
  }

  private closeFooter(): void {
    const infinite = this.infinite
    this.infinite = null
    if (infinite) void infinite.complete()
  }

  /** A hook that throws must not leave its indicator spinning. */
  private run(hook: () => void | Promise<void>): void {
    const fail = (e: unknown) => {
      print('RefreshList: ', e)
      this.logic.refreshController.endPull()
    }
    try {
      const result = hook()
      if (result instanceof Promise) result.catch(fail)
    } catch (e) {
      fail(e)
    }
  }
}

import { ref } from 'vue'

export type HeaderState = 'idle' | 'refreshing' | 'success' | 'failed'
export type FooterState = 'idle' | 'loading' | 'success' | 'failed' | 'noMore'

/**
 * The list's refresh control. The controller (RefreshGet) ends every pull through it; the list view
 * (RefreshList) shows its states and hands the pulls to the controller.
 */
export class RefreshController {
  readonly header = ref<HeaderState>('idle')
  readonly footer = ref<FooterState>('idle')
  /** Time of the last finished pull, for the indicators' second line. */
  readonly lastUpdate = ref<Date | null>(null)
  private disposed = false

  /** Called by the view when a pull-down starts. */
  beginRefresh(): void {
    this.header.value = 'refreshing'
  }

  /** Called by the view when a pull-up starts. */
  beginLoad(): void {
    this.footer.value = 'loading'
  }

  resetHeader(): void {
    if (this.header.value !== 'refreshing') this.header.value = 'idle'
  }

  /** Resets the footer; a footer that showed "no more data" can load again. */
  resetFooter(): void {
    if (this.footer.value !== 'loading') this.footer.value = 'idle'
  }

  finishRefresh(ok: boolean): void {
    if (this.disposed) return
    this.header.value = ok ? 'success' : 'failed'
    this.lastUpdate.value = new Date()
  }

  finishLoad(outcome: 'success' | 'failed' | 'noMore'): void {
    if (this.disposed) return
    this.footer.value = outcome
    this.lastUpdate.value = new Date()
  }

  /** Ends a pull at once without an outcome (a list whose hook loads nothing). */
  endPull(): void {
    if (this.header.value === 'refreshing') this.header.value = 'idle'
    if (this.footer.value === 'loading') this.footer.value = 'idle'
  }

  dispose(): void {
    this.disposed = true
  }

  get isDisposed(): boolean {
    return this.disposed
  }
}

import { ref } from 'vue'

/**
 * A scroll position handle a controller owns and its view carries out: a jump (no animation) to
 * the greatest scroll offset less `fromEnd` pixels. The view does nothing when its scroll view is
 * not on screen.
 */
export class ScrollHandle {
  /** The last jump asked for; `seq` grows with each. */
  readonly jump = ref<{ seq: number; fromEnd: number } | null>(null)
  private released = false

  jumpToEnd(fromEnd = 0): void {
    if (this.released) return
    this.jump.value = { seq: (this.jump.value?.seq ?? 0) + 1, fromEnd }
  }

  release(): void {
    this.released = true
  }
}

/*
 * Checks that a list filled from empty shows a short first part, then the rest after a paint and
 * an idle moment, and that other changes show in full. Browser callbacks are queued by stubs and
 * run on demand, so a test can look at the state in between. Each list change needs a `nextTick`
 * before the result is read, because the watcher runs asynchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import { useFirstRowsFirst } from './firstRows'

/** Frames and idle moments on demand. */
function fakeFrames() {
  const frames: (() => void)[] = []
  const idles: (() => void)[] = []
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run))
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idles.push(run))
  return {
    /** Paints a frame, then lets the page be idle. */
    async paintAndIdle() {
      // `splice(0)` empties the queue before running it, so a callback that asks for another frame
      // waits for the next call.
      for (const run of frames.splice(0)) run()
      // A real timer turn, so that work the frame callbacks deferred can ask for its idle moment
      // before the idle queue is run.
      await new Promise((r) => setTimeout(r, 0))
      for (const run of idles.splice(0)) run()
      await nextTick()
    },
  }
}

afterEach(() => vi.unstubAllGlobals())

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

describe('the first screen first', () => {
  it('a list filled from empty shows its first rows, and the rest once those are painted', async () => {
    const frames = fakeFrames()
    const list = shallowRef<number[]>([])
    // Gives the composable an owner: stopping the scope ends its watcher and cancels a pending
    // reveal.
    const scope = effectScope()
    const shown = scope.run(() => useFirstRowsFirst(() => list.value, 2))!

    list.value = rows(10)
    await nextTick()
    expect(shown.value).toEqual([0, 1])
    await frames.paintAndIdle()
    expect(shown.value).toEqual(rows(10))

    // A page appended, or a refresh that replaces the rows, shows in full at once.
    list.value = [...list.value, ...rows(10, 10)]
    await nextTick()
    expect(shown.value).toEqual(rows(20))
    list.value = rows(10, 100)
    await nextTick()
    expect(shown.value).toEqual(rows(10, 100))

    // Emptied and filled again: the first rows come first again, unless more come meanwhile.
    list.value = []
    // The watcher must see length 0 by itself; without this tick it would see 10 become 5 and show
    // everything.
    await nextTick()
    list.value = rows(5)
    await nextTick()
    expect(shown.value).toEqual([0, 1])
    await frames.paintAndIdle()
    expect(shown.value).toEqual(rows(5))
    list.value = []
    await nextTick()
    list.value = rows(5)
    await nextTick()
    // The length goes from 5 to 15 before any paint, so it is no fill from empty and the limit is
    // lifted at once.
    list.value = rows(15)
    await nextTick()
    expect(shown.value).toEqual(rows(15))
    scope.stop()
  })

  it('a list already there, or no longer than the first rows, shows in full', async () => {
    // No frame is run in this test, so rows held back would still be missing at the checks.
    fakeFrames()
    const full = shallowRef(rows(10))
    const short = shallowRef<number[]>([])
    const scope = effectScope()
    const [a, b] = scope.run(() => [
      useFirstRowsFirst(() => full.value, 2),
      useFirstRowsFirst(() => short.value, 2),
    ])!
    // Two rows are not more than the count of 2, so no limit is set even though the list was
    // empty.
    short.value = rows(2)
    await nextTick()
    expect(a.value).toEqual(rows(10))
    expect(b.value).toEqual(rows(2))
    scope.stop()
  })
})

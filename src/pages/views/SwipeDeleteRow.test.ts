// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SwipeDeleteRow from './SwipeDeleteRow.vue'

// The test DOM does no layout, so the row is given a size of 300 by 80. The 40 % limit then lies
// at 120 px: 130 and 125 pass it, 60 (20 %) does not. Fake timers let the tests step through the
// animations.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300)
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(80)
})
afterEach(() => vi.useRealTimers())

/**
 * The native listener on the slotted content shows whether a click gets through the row,
 * separately from the `tap` event the row emits.
 */
function row() {
  const inner = vi.fn()
  const wrapper = mount(SwipeDeleteRow, {
    slots: { default: '<div class="cell">row</div>' },
    attachTo: document.body,
  })
  wrapper.find('.cell').element.addEventListener('click', inner)
  const el = wrapper.find('[data-testid="swipe-row"]')
  let t = 0
  // Each event asks for a time stamp 100 ms after the previous one, so a drag reads as a steady
  // movement rather than a jump.
  const fire = (type: string, x: number, y = 0) =>
    el.trigger(type, {
      pointerId: 1,
      pointerType: 'mouse',
      button: 0,
      clientX: x,
      clientY: y,
      timeStamp: (t += 100),
    })
  /** A drag along the given x positions, then the click the browser sends after it. */
  async function drag(...xs: Array<number | [number, number]>) {
    await fire('pointerdown', 0)
    const at = (p: number | [number, number]): [number, number] => (typeof p === 'number' ? [p, 0] : p)
    for (const p of xs) await fire('pointermove', ...at(p))
    await fire('pointerup', ...at(xs[xs.length - 1] ?? 0))
    // Browsers can send a click after a mouse drag ends. Sending it here checks that the row
    // swallows it after a swipe but lets it through after a tap.
    await wrapper.find('.cell').trigger('click')
  }
  return { wrapper, inner, drag }
}

describe('SwipeDeleteRow', () => {
  it.each([
    ['left past 40 %', [-30, -60, -130]],
    ['right past 40 %', [30, 80, 125]],
  ])('dragged %s it slides out, closes its gap, then reports once', async (_, xs) => {
    const { wrapper, inner, drag } = row()
    await drag(...xs)
    expect(wrapper.emitted('tap')).toBeUndefined()
    expect(inner).not.toHaveBeenCalled()
    expect(wrapper.find('.swipe-ground').exists()).toBe(true)
    // At 200 ms the row is still animating and must not have reported; by 600 ms in total it has
    // reported once. A list that drops the row on `dismissed` therefore does so after the gap has
    // closed.
    await vi.advanceTimersByTimeAsync(200)
    expect(wrapper.emitted('dismissed')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(400)
    expect(wrapper.emitted('dismissed')).toHaveLength(1)
  })

  it('a short drag springs back and opens nothing', async () => {
    const { wrapper, inner, drag } = row()
    await drag(20, 40, 60)
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('dismissed')).toBeUndefined()
    expect(inner).not.toHaveBeenCalled()
    expect(wrapper.find('.swipe-ground').exists()).toBe(false)
  })

  it('a mostly vertical move is the list scrolling: the row stays put', async () => {
    const { wrapper, drag } = row()
    // The first move goes 5 across and 20 down, which settles the gesture as vertical. The later
    // 200 px sideways would pass the 120 px limit but no longer counts.
    await drag([5, 20], [200, 260])
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('dismissed')).toBeUndefined()
    expect(wrapper.find('.swipe-ground').exists()).toBe(false)
  })

  it('a tap reaches the row and its content', async () => {
    const { wrapper, inner, drag } = row()
    // A 3 px wobble still counts as a tap, unlike the 60 px drag above.
    await drag(3)
    expect(wrapper.emitted('tap')).toHaveLength(1)
    expect(inner).toHaveBeenCalledTimes(1)
  })
})

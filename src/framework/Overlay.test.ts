/*
 * Drives the overlay's methods on a fake clock and reads the result from the shared overlayState.
 * That state and its timer outlive a test, so a reset follows each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Overlay, overlayState } from './Overlay'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Reset comes first, while clearTimeout still belongs to the fake clock that issued the pending
  // timer.
  Overlay.reset()
  vi.useRealTimers()
})

describe('Overlay', () => {
  it.each([
    ['toast', 'plain'],
    ['success', 'success'],
    ['error', 'error'],
    ['info', 'info'],
  ] as const)('%s shows a %s toast for 2 s', (method, kind) => {
    Overlay[method]('保存成功')
    expect(overlayState.toast).toMatchObject({ kind, text: '保存成功' })
    vi.advanceTimersByTime(1999)
    expect(overlayState.toast).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(overlayState.toast).toBeNull()
  })

  it('a new toast replaces the shown one and gets its own 2 s', () => {
    Overlay.error('first')
    vi.advanceTimersByTime(1500)
    Overlay.info('second')
    // Now at 3000 ms: the first toast's timer, due at 2000, must not have cleared the second, due
    // at 3500.
    vi.advanceTimersByTime(1500)
    expect(overlayState.toast?.text).toBe('second')
    vi.advanceTimersByTime(500)
    expect(overlayState.toast).toBeNull()
  })

  it('has one loading indicator', () => {
    Overlay.showLoading()
    Overlay.showLoading()
    expect(overlayState.loading).toBe(true)
    Overlay.hideLoading()
    expect(overlayState.loading).toBe(false)
  })
})

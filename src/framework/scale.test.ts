// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { computeScale, installScale, r, rpx, screen, sp } from './scale'

// The cases cover both sides of the height minimum and both outcomes of the smaller-ratio rule for
// `r`.
describe('scale', () => {
  it.each([
    // width, height, r, width ratio, font ratio
    [375, 667, 1, 1, 1],
    [750, 1334, 2, 2, 2],
    [414, 896, 414 / 375, 414 / 375, 414 / 375],
    // Wide and short (a tablet on its side, split screen): the height counts as at least 700.
    [1024, 600, 700 / 667, 1024 / 375, 1024 / 375],
    [375, 500, 1, 1, 1],
    [320, 568, 320 / 375, 320 / 375, 320 / 375],
  ])('%i × %i gives r %d', (w, h, rr, wr, spr) => {
    const s = computeScale(w, h)
    // The smaller ratio wins: 414 × 896 gives min(1.104, 1.343), the width ratio, while 1024 × 600
    // gives min(2.731, 1.049), the height ratio.
    expect(s.r).toBeCloseTo(rr, 6)
    expect(s.wr).toBeCloseTo(wr, 6)
    expect(s.sp).toBeCloseTo(spr, 6)
    // Even 375 × 667 has a height ratio of 700 / 667, about 1.049, because the minimum exceeds the
    // design height.
    expect(s.hr).toBeCloseTo(Math.max(h, 700) / 667, 6)
  })

  it('follows the window and sets the CSS custom properties', () => {
    Object.assign(window, { innerWidth: 750, innerHeight: 1334 })
    installScale()
    expect(screen.r).toBe(2)
    expect(r(15)).toBe(30)
    expect(rpx(15)).toBe('30px')
    expect(sp(14)).toBe('28px')
    expect(document.documentElement.style.getPropertyValue('--r')).toBe('2px')

    // New sizes on `window` change nothing by themselves; the installed listener reads them when
    // `resize` is dispatched.
    Object.assign(window, { innerWidth: 375, innerHeight: 667 })
    window.dispatchEvent(new Event('resize'))
    expect(screen.r).toBe(1)
    expect(document.documentElement.style.getPropertyValue('--sp')).toBe('1px')
  })
})

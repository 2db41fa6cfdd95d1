import { reactive } from 'vue'

/**
 * Screen scaling from the 375 × 667 design.
 * - r: the smaller of width / 375 and height / 667, the height counted as at least 700;
 * - wr, hr: the width and the height ratio alone;
 * - sp: font sizes, scaled by the width ratio.
 * Views use the CSS custom properties --r, --wr, --hr and --sp (e.g. `calc(15 * var(--r))`) or
 * the helpers below; both follow every resize.
 */
export const DESIGN_WIDTH = 375
export const DESIGN_HEIGHT = 667
const MIN_HEIGHT = 700

export const screen = reactive({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT, r: 1, wr: 1, hr: 1, sp: 1 })

export function computeScale(
  width: number,
  height: number,
): { r: number; wr: number; hr: number; sp: number } {
  const wr = width / DESIGN_WIDTH
  const hr = Math.max(height, MIN_HEIGHT) / DESIGN_HEIGHT
  return { r: Math.min(wr, hr), wr, hr, sp: wr }
}

function apply(width: number, height: number): void {
  Object.assign(screen, { width, height }, computeScale(width, height))
  if (typeof document !== 'undefined') {
    const style = document.documentElement.style
    style.setProperty('--r', `${screen.r}px`)
    style.setProperty('--wr', `${screen.wr}px`)
    style.setProperty('--hr', `${screen.hr}px`)
    style.setProperty('--sp', `${screen.sp}px`)
  }
}

/** Starts following the window size. */
export function installScale(): void {
  if (typeof window === 'undefined') return
  const update = () => apply(window.innerWidth, window.innerHeight)
  update()
  window.addEventListener('resize', update)
}

/** A design length in pixels (r). */
export const r = (n: number): number => n * screen.r
/** A design length as CSS (r). */
export const rpx = (n: number): string => `${n * screen.r}px`
/** A font size as CSS (sp). */
export const sp = (n: number): string => `${n * screen.sp}px`
/** A width scaled by the width ratio alone, as CSS. */
export const wpx = (n: number): string => `${n * screen.wr}px`
/** A height scaled by the height ratio alone, as CSS. */
export const hpx = (n: number): string => `${n * screen.hr}px`

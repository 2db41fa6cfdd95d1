/** Puts the keyboard away: whatever holds the focus lets it go. */
export function dropFocus(): void {
  if (typeof document === 'undefined') return
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}

/**
 * A tap handler that puts the keyboard away unless the tap landed inside `keep` (a selector, e.g.
 * the controls that take taps themselves).
 */
export function dropFocusOutside(keep: string): (ev: Event) => void {
  return (ev) => {
    const target = ev.target
    if (target instanceof Element && target.closest(keep)) return
    dropFocus()
  }
}

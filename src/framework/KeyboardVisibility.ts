import { Capacitor } from '@capacitor/core'
import { Keyboard } from '@capacitor/keyboard'

/** Stops one listener. */
export type Cancel = () => void

function isTextField(el: Element | null): boolean {
  if (!el) return false
  if (el instanceof HTMLTextAreaElement) return !el.readOnly && !el.disabled
  if (el instanceof HTMLInputElement) {
    const nonText = [
      'button',
      'checkbox',
      'color',
      'file',
      'hidden',
      'image',
      'radio',
      'range',
      'reset',
      'submit',
    ]
    return !nonText.includes(el.type) && !el.readOnly && !el.disabled
  }
  return el instanceof HTMLElement && el.isContentEditable
}

/** In the browser the keyboard counts as open while a text field holds the focus. */
function listenToFocus(listener: (visible: boolean) => void): Cancel {
  let visible = isTextField(document.activeElement)
  let pending: ReturnType<typeof setTimeout> | undefined
  const settle = () => {
    pending = undefined
    const now = isTextField(document.activeElement)
    if (now !== visible) {
      visible = now
      listener(now)
    }
  }
  // The focus moving from one field to the next is one open keyboard: decide once it settled.
  const changed = () => {
    if (pending === undefined) pending = setTimeout(settle, 0)
  }
  document.addEventListener('focusin', changed)
  document.addEventListener('focusout', changed)
  return () => {
    if (pending !== undefined) clearTimeout(pending)
    document.removeEventListener('focusin', changed)
    document.removeEventListener('focusout', changed)
  }
}

function listenToPlugin(listener: (visible: boolean) => void): Cancel {
  let cancelled = false
  const handles = [
    Keyboard.addListener('keyboardWillShow', () => listener(true)),
    Keyboard.addListener('keyboardWillHide', () => listener(false)),
  ]
  return () => {
    if (cancelled) return
    cancelled = true
    for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined)
  }
}

/**
 * The one source of keyboard visibility: the Keyboard plugin's events in the app, a text field's
 * focus and blur in the browser. `listen` calls back with true when the keyboard opens and false
 * when it closes (a repeat of the same state may come from the plugin) and returns the cancel.
 */
export const KeyboardVisibility = {
  listen(listener: (visible: boolean) => void): Cancel {
    if (Capacitor.isNativePlatform()) return listenToPlugin(listener)
    if (typeof document === 'undefined') return () => undefined
    return listenToFocus(listener)
  },
}

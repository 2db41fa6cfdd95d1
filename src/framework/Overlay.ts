import { reactive } from 'vue'

export type ToastKind = 'plain' | 'success' | 'error' | 'info'

export interface ToastState {
  id: number
  kind: ToastKind
  text: string
}

/** State behind the one global overlay (rendered by OverlayHost). */
export const overlayState = reactive({
  loading: false,
  toast: null as ToastState | null,
})

export const TOAST_MS = 2000

let toastSeq = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined

function toast(kind: ToastKind, text: string): void {
  if (toastTimer) clearTimeout(toastTimer)
  const id = ++toastSeq
  overlayState.toast = { id, kind, text }
  toastTimer = setTimeout(() => {
    if (overlayState.toast?.id === id) overlayState.toast = null
  }, TOAST_MS)
}

/**
 * The loading indicator (no mask: the page stays touchable) and centred toasts shown for 2 s.
 * One indicator for every request: the first hide hides it.
 */
export const Overlay = {
  showLoading(): void {
    overlayState.loading = true
  },
  hideLoading(): void {
    overlayState.loading = false
  },
  toast(text: string): void {
    toast('plain', text)
  },
  success(text: string): void {
    toast('success', text)
  },
  error(text: string): void {
    toast('error', text)
  },
  info(text: string): void {
    toast('info', text)
  },
  /** For tests. */
  reset(): void {
    if (toastTimer) clearTimeout(toastTimer)
    overlayState.loading = false
    overlayState.toast = null
  },
}

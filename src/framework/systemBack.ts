import { onMounted, onUnmounted } from 'vue'
import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { log } from './log'
import { Nav } from './Nav'

interface BackButtonDetail {
  register: (priority: number, run: () => void) => void
}

/** Above the router's own step back (Ionic's 0 and 99), below the dialogs' 150. */
const PRIORITY = 120
/** Above Ionic's own step back in the history (0), below every view's handler. */
const PAGE_PRIORITY = 10

/**
 * For a view that shows something of its own over the page (a full-screen picture): while
 * `active()` holds, the system back button runs `handler` instead of going back a page.
 */
export function useSystemBack(active: () => boolean, handler: () => void): void {
  const onBack = (ev: Event) => {
    if (active()) (ev as CustomEvent<BackButtonDetail>).detail.register(PRIORITY, handler)
  }
  onMounted(() => document.addEventListener('ionBackButton', onBack))
  onUnmounted(() => document.removeEventListener('ionBackButton', onBack))
}

/**
 * The system back button, when no dialog or view takes it, leaves the page on top through Nav,
 * as the browser's back does (also while that page is still being opened); on the root page it
 * runs `atRoot`. Returns the uninstaller.
 */
export function installSystemBack(atRoot: () => void): () => void {
  const onBack = (ev: Event) => {
    ;(ev as CustomEvent<BackButtonDetail>).detail.register(PAGE_PRIORITY, () => {
      if (Nav.canGoBack) Nav.back()
      else atRoot()
    })
  }
  document.addEventListener('ionBackButton', onBack)
  // With a listener of its own the App plugin hands each press to the web view (which Ionic turns
  // into "ionBackButton") instead of stepping the web view's history itself.
  const listening = Capacitor.isNativePlatform()
    ? App.addListener('backButton', () => {}).catch((e: unknown) => {
        log('backButton listener failed: ', e)
        return null
      })
    : null
  return () => {
    document.removeEventListener('ionBackButton', onBack)
    void listening?.then((l) => l?.remove())
  }
}

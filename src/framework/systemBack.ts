import { onMounted, onUnmounted } from 'vue'

/** Above the router's own step back (Ionic's 0 and 99), below the dialogs' 150. */
const PRIORITY = 120

/**
 * For a view that shows something of its own over the page (a full-screen picture): while
 * `active()` holds, the system back button runs `handler` instead of going back a page.
 */
export function useSystemBack(active: () => boolean, handler: () => void): void {
  const onBack = (ev: Event) => {
    const detail = (ev as CustomEvent<{ register: (priority: number, run: () => void) => void }>).detail
    if (active()) detail.register(PRIORITY, handler)
  }
  onMounted(() => document.addEventListener('ionBackButton', onBack))
  onUnmounted(() => document.removeEventListener('ionBackButton', onBack))
}

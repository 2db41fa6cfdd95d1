import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { log } from '@/framework'

/**
 * Ends the app. On the phone the process exits; a browser tab cannot always be closed by its own
 * script, so what stays open is left on a blank page.
 */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    App.exitApp().catch((e: unknown) => log('exitApp failed: ', e))
    return
  }
  window.close()
  window.location.replace('about:blank')
}

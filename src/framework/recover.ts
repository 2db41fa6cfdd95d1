import type { App, ComponentPublicInstance } from 'vue'
import { print } from './log'
import { Nav } from './Nav'

// Vue reports where an error came from: a text in development builds, a numbered link in released
// ones (0 is a setup function, 1 a render function).
const BUILD_ERRORS = new Set(['setup function', 'render function'])
const BUILD_ERROR_CODES = /#runtime-[01]$/

/** Was the failing component built as part of a routed page (inside the router outlet)? */
function insidePage(instance: ComponentPublicInstance | null): boolean {
  for (let c = instance; c; c = c.$parent) {
    if (c.$options.name === 'IonRouterOutlet' || c.$options.name === 'RouterView') return true
  }
  return false
}

const recovered = new Set<number>()

/**
 * Keeps a page that cannot be built (a missing or malformed route argument the screen did not
 * expect, say) from leaving a blank screen: the error is printed and the app steps back to the
 * page below, or restarts at the first route when the broken page is the only one. Each page is
 * given up at most once, so a broken first route cannot loop.
 */
export function recoverFromPageErrors(app: App, initialRoute: string): void {
  app.config.errorHandler = (err, instance, info) => {
    print('Uncaught error in ', info, ': ', err)
    if (!(BUILD_ERRORS.has(info) || BUILD_ERROR_CODES.test(info)) || !insidePage(instance)) return
    const top = Nav.top
    if (!top || recovered.has(top.id)) return
    recovered.add(top.id)
    if (Nav.entries.length > 1) Nav.back()
    else if (top.name !== initialRoute) void Nav.offAllNamed(initialRoute)
  }
}

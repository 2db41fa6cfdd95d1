/**
 * The one-tap phone-number sign-in, a native SDK reached through the Capacitor plugin "OneTapLogin".
 * In a browser a stand-in of ours draws the sign-in page (see OneTapLoginWeb). Every call is made
 * through `oneTap`, which never throws: a refused call (no native side) is printed.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { print } from '@/framework'

/** One result of the SDK's page: "code" decimal digits, "data" the operator token for 600000. */
export interface OneTapResult {
  code: string
  msg: string
  data: string
}

/** The page configuration handed over at every start (see getFullPortConfig). */
export type OneTapConfig = Record<string, string | number | boolean | Record<string, unknown>>

export interface OneTapLoginPlugin {
  /** Initialises the SDK with the configuration's key and shows its page at once. */
  start(options: { config: OneTapConfig }): Promise<void>
  addListener(event: 'result', handler: (result: OneTapResult) => void): Promise<PluginListenerHandle>
  hideLoading(): Promise<void>
  quitPage(): Promise<void>
}

export const OneTapLogin = registerPlugin<OneTapLoginPlugin>('OneTapLogin', {
  web: () => import('./OneTapLoginWeb').then((m) => new m.OneTapLoginWeb()),
})

function refused(what: string): (e: unknown) => void {
  return (e) => print('one-tap: ', what, ' refused: ', e instanceof Error ? e.message : String(e))
}

/** Runs a plugin call; a refusal, thrown or rejected, is printed and answers undefined. */
async function attempt<T>(what: string, call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call()
  } catch (e) {
    refused(what)(e)
    return undefined
  }
}

let subscription: Promise<PluginListenerHandle | undefined> | undefined

/** The calls the app makes; one result subscription at a time. */
export const oneTap = {
  async start(config: OneTapConfig): Promise<void> {
    await attempt('start', () => OneTapLogin.start({ config }))
  },

  /** Subscribes `handler` to the results, first cancelling an earlier subscription. */
  async listen(handler: (result: OneTapResult) => void): Promise<void> {
    await oneTap.cancel()
    const mine = attempt('listen', () => OneTapLogin.addListener('result', handler))
    subscription = mine
    await mine
  },

  /** No further results reach the app. */
  async cancel(): Promise<void> {
    const earlier = subscription
    subscription = undefined
    const handle = await earlier
    if (handle) await attempt('cancel', () => handle.remove())
  },

  async hideLoading(): Promise<void> {
    await attempt('hide loading', () => OneTapLogin.hideLoading())
  },

  async quitPage(): Promise<void> {
    await attempt('quit page', () => OneTapLogin.quitPage())
  },
}

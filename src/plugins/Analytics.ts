/**
 * The analytics SDK, reached through the Capacitor plugin "Analytics"; in a browser a stand-in that
 * only prints. Nothing waits for these calls; a refused one (no native side) is printed.
 */
import { registerPlugin } from '@capacitor/core'
import { print } from '@/framework'

export interface AnalyticsPlugin {
  /** `args`: the Android key, the iOS key, the channel and the push secret (absent), in this order. */
  start(options: { args: [string, string, string, null] }): Promise<void>
  /** Switches on automatic page collection. */
  autoPageCollection(): Promise<void>
}

export const AnalyticsSdk = registerPlugin<AnalyticsPlugin>('Analytics', {
  web: () => import('./AnalyticsWeb').then((m) => new m.AnalyticsWeb()),
})

function refused(what: string): (e: unknown) => void {
  return (e) => print('analytics: ', what, ' refused: ', e instanceof Error ? e.message : String(e))
}

/** The calls reach the SDK one after the other, in the order they were made; nobody waits for them. */
let queue: Promise<void> = Promise.resolve()
function enqueue(call: () => Promise<void>, what: string): void {
  queue = queue.then(() => call()).catch(refused(what))
}

export const analytics = {
  start(androidKey: string, iosKey: string, channel: string): void {
    enqueue(() => AnalyticsSdk.start({ args: [androidKey, iosKey, channel, null] }), 'start')
  },
  autoPageCollection(): void {
    enqueue(() => AnalyticsSdk.autoPageCollection(), 'auto page collection')
  },
}

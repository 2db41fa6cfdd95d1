import { WebPlugin } from '@capacitor/core'
import { print } from '@/framework'
import type { AnalyticsPlugin } from './Analytics'

/** The browser's stand-in: collects nothing, says what it was asked. */
export class AnalyticsWeb extends WebPlugin implements AnalyticsPlugin {
  async start(options: { args: [string, string, string, null] }): Promise<void> {
    // The keys are never printed.
    print('analytics: start ', options.args[2])
  }

  async autoPageCollection(): Promise<void> {
    print('analytics: auto page collection')
  }
}

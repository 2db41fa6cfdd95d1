import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { captureOutput } from '@/framework/log'

/** Plugins whose every call is refused, as on a phone without the native side. */
const calls: string[] = []
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>()
  const refusing = (name: string) =>
    new Proxy(
      {},
      {
        get: (_t, method: string) => () => {
          calls.push(`${name}.${method}`)
          if (method === 'start') throw new Error(`"${name}" plugin is not implemented on android`)
          return Promise.reject(new Error(`"${name}" plugin is not implemented on android`))
        },
      },
    )
  return { ...real, registerPlugin: (name: string) => refusing(name) }
})

const { oneTap } = await import('./OneTapLogin')
const { analytics } = await import('./Analytics')

let printed: string[]
let restore: () => void
beforeEach(() => {
  calls.length = 0
  printed = []
  restore = captureOutput(
    (t) => printed.push(t),
    () => {},
  )
})
afterEach(() => restore())

describe('plugin calls without a native side', () => {
  it('are printed, never thrown, whether refused at once or later', async () => {
    await oneTap.start({})
    await oneTap.listen(() => {})
    await oneTap.cancel()
    await oneTap.hideLoading()
    await oneTap.quitPage()
    expect(printed).toEqual([
      'one-tap: start refused: "OneTapLogin" plugin is not implemented on android',
      'one-tap: listen refused: "OneTapLogin" plugin is not implemented on android',
      'one-tap: hide loading refused: "OneTapLogin" plugin is not implemented on android',
      'one-tap: quit page refused: "OneTapLogin" plugin is not implemented on android',
    ])
  })

  it('analytics calls reach the SDK in the order made, a refused start not stopping the next', async () => {
    analytics.start('a', 'i', 'MI')
    analytics.autoPageCollection()
    await vi.waitUntil(() => printed.length === 2)
    expect(calls).toEqual(['Analytics.start', 'Analytics.autoPageCollection'])
    expect(printed[0]).toMatch(/^analytics: start refused: /)
    expect(printed.join('\n')).not.toContain('"a"')
  })
})

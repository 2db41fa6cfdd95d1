import { afterEach, describe, expect, it, vi } from 'vitest'
import { captureOutput, log, pieces, print, printLong } from './log'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

describe('print and log', () => {
  it('joins the parts; objects as JSON, errors by their message', () => {
    const printed: string[] = []
    const logged: string[] = []
    const restore = captureOutput(
      (t) => printed.push(t),
      (t) => logged.push(t),
    )
    print('a', 1, { b: 2 })
    log('err: ', new Error('boom'))
    restore()
    expect(printed).toEqual(['a1{"b":2}'])
    expect(logged).toEqual(['err: boom'])
  })

  it('cuts long lines into pieces of at most 800 characters', () => {
    const long = 'x'.repeat(1700)
    expect(pieces(`${long}\n\nshort`).map((p) => p.length)).toEqual([800, 800, 100, 5])
    const printed: string[] = []
    const restore = captureOutput(
      (t) => printed.push(t),
      () => {},
    )
    printLong(long)
    restore()
    expect(printed.join('')).toBe(long)
  })

  it('the diagnostic log is silent in a released build; prints stay', async () => {
    vi.stubEnv('DEV', false)
    vi.resetModules()
    const released = await import('./log')
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const out = vi.spyOn(console, 'log').mockImplementation(() => {})
    released.log('hidden')
    released.print('shown')
    await vi.waitFor(() => expect(out).toHaveBeenCalledWith('shown'))
    expect(debug).not.toHaveBeenCalled()
  })

  it('prints reach the console in call order, once the thread is free', async () => {
    vi.resetModules()
    const fresh = await import('./log')
    const out = vi.spyOn(console, 'log').mockImplementation(() => {})
    fresh.printLong('reply\n' + 'x'.repeat(900))
    fresh.print('short ', 1)
    fresh.printLong('next')
    expect(out).not.toHaveBeenCalled()
    await vi.waitFor(() =>
      expect(out.mock.calls).toEqual([
        ['reply'],
        ['x'.repeat(800)],
        ['x'.repeat(100)],
        ['short 1'],
        ['next'],
      ]),
    )
  })

  it('with idle callbacks, a turn without idle time left writes one piece and asks for another', async () => {
    vi.resetModules()
    const turns: IdleRequestCallback[] = []
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => turns.push(cb))
    const fresh = await import('./log')
    const out = vi.spyOn(console, 'log').mockImplementation(() => {})
    fresh.printLong('a\nb\nc')
    const idle = (ms: number) => ({ didTimeout: ms === 0, timeRemaining: () => ms })
    turns.shift()?.(idle(0))
    expect(out.mock.calls).toEqual([['a']])
    turns.shift()?.(idle(20))
    expect(out.mock.calls).toEqual([['a'], ['b'], ['c']])
    expect(turns).toHaveLength(0)
    vi.unstubAllGlobals()
  })
})

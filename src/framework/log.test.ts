/*
 * Exercises the formatting, cutting and scheduling of console diagnostics. The module under test
 * keeps its sinks and its queue of waiting lines in module-level variables. The first tests swap
 * the sinks through `captureOutput` and see their text synchronously. The others need the real
 * console path, so they reset the module registry and import a fresh copy, with its own empty
 * queue and newly chosen sinks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { captureOutput, log, pieces, print, printLong } from './log'

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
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
    // The 1700 characters split into 800, 800 and 100. The empty line between the breaks has no
    // length, so it yields no piece.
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
    // The log sink is chosen once, while the module is evaluated, so the stub has to be in place
    // before the import below.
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
    // The first call schedules one flush and the later ones only append to the queue, so nothing
    // is written within the calls themselves.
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

  it('a turn the thread did not offer writes for a few milliseconds, then asks again soon', async () => {
    vi.resetModules()
    const turns: Array<{ cb: IdleRequestCallback; timeout?: number }> = []
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback, o?: IdleRequestOptions) =>
      turns.push({ cb, timeout: o?.timeout }),
    )
    let clock = 0
    // Time moves only when a line is written. A forced turn starting at 0 may write until 4, so it
    // writes at 0, 1, 2 and 3 and then stops.
    vi.spyOn(performance, 'now').mockImplementation(() => clock)
    const fresh = await import('./log')
    // Writing a line takes a millisecond of the thread here.
    const out = vi.spyOn(console, 'log').mockImplementation(() => void (clock += 1))
    const lines = Array.from({ length: 12 }, (_, i) => `line ${i}`)
    fresh.printLong(lines.join('\n'))
    const forced = { didTimeout: true, timeRemaining: () => 0 }
    const idle = { didTimeout: false, timeRemaining: () => 20 }

    expect(turns.map((t) => t.timeout)).toEqual([1000])
    turns.shift()?.cb(forced)
    expect(out).toHaveBeenCalledTimes(fresh.FORCED_TURN_MS)
    // A thread that stays busy still drains its backlog, a few lines each time.
    expect(turns.map((t) => t.timeout)).toEqual([50])
    turns.shift()?.cb(forced)
    expect(out).toHaveBeenCalledTimes(2 * fresh.FORCED_TURN_MS)
    // Two forced turns wrote 8 of the 12 lines. This one has 20 ms left throughout, so it empties
    // the queue and asks for no further turn.
    turns.shift()?.cb(idle)
    expect(out.mock.calls.map((c) => c[0])).toEqual(lines)
    expect(turns).toHaveLength(0)
  })
})

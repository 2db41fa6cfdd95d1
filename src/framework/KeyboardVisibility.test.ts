// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'
import { KeyboardVisibility } from './KeyboardVisibility'

/**
 * `vi.mock` is moved above the imports, so what its factory uses must be hoisted as well.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, () => void>(),
  remove: vi.fn(async () => undefined),
}))
vi.mock('@capacitor/keyboard', () => ({
  Keyboard: {
    addListener: (name: string, fn: () => void) => {
      plugin.listeners.set(name, fn)
      return Promise.resolve({ remove: plugin.remove })
    },
  },
}))

afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('KeyboardVisibility in the browser', () => {
  it('follows the focus of text fields; moving between fields is one open keyboard', async () => {
    // The listener decides in a zero-delay timer after a focus change; each `runAllTimersAsync`
    // below lets that decision happen.
    vi.useFakeTimers()
    document.body.innerHTML =
      '<input id="a" type="text"><textarea id="b"></textarea><input id="c" type="checkbox"><button id="d">x</button>'
    const seen: boolean[] = []
    const cancel = KeyboardVisibility.listen((v) => seen.push(v))
    const el = (id: string) => document.getElementById(id) as HTMLElement
    el('a').focus()
    await vi.runAllTimersAsync()
    el('b').focus()
    await vi.runAllTimersAsync()
    el('c').focus()
    await vi.runAllTimersAsync()
    el('d').focus()
    await vi.runAllTimersAsync()
    // Field a gives true, b is still a text field and gives no call, the checkbox gives false, and
    // the button leaves it at false.
    expect(seen).toEqual([true, false])
    cancel()
    el('a').focus()
    await vi.runAllTimersAsync()
    expect(seen).toEqual([true, false])
  })
})

describe('KeyboardVisibility in the app', () => {
  it('reports the plugin events and removes its listeners at cancel', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    const { listeners, remove } = plugin
    const seen: boolean[] = []
    const cancel = KeyboardVisibility.listen((v) => seen.push(v))
    listeners.get('keyboardWillShow')!()
    listeners.get('keyboardWillHide')!()
    expect(seen).toEqual([true, false])
    cancel()
    // The listener handles arrive as promises, so `remove` is called a microtask after `cancel`,
    // not during it. Two calls are expected: one for the show listener and one for the hide
    // listener.
    await Promise.resolve()
    await Promise.resolve()
    expect(remove).toHaveBeenCalledTimes(2)
  })
})

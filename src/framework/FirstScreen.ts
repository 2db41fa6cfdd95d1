/**
 * Work that can wait until the first screen's content is up (opening the chat store, say) waits
 * for it here. A screen building that content holds the gate and lets go once it has been
 * painted; while nothing holds it, the gate is open.
 */
let holds = 0
let waiting: (() => void)[] = []

export const FirstScreen = {
  /** Holds the gate; the returned function lets go (once, however often it is called). */
  hold(): () => void {
    holds++
    let released = false
    return () => {
      if (released) return
      released = true
      holds--
      if (holds > 0) return
      const run = waiting
      waiting = []
      for (const resolve of run) resolve()
    }
  },

  /** Resolves once nothing holds the gate; at once when nothing does. */
  settled(): Promise<void> {
    return holds === 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve))
  },
}

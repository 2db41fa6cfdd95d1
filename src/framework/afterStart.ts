/** Longer than a cold start of the first screen takes on a slow phone. */
export const START_MS = 1500

/** Runs `run` once the start is over: a moment after it, when the page has nothing else to do. */
export function afterStart(run: () => void): () => void {
  let idle: number | undefined
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: 3000 })
    else run()
  }, START_MS)
  return () => {
    clearTimeout(timer)
    if (idle !== undefined) cancelIdleCallback(idle)
  }
}

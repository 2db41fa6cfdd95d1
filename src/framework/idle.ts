/**
 * Work that can wait for the main thread: it runs after the next frame has been painted, in the
 * first moment the thread has nothing else to do (after `timeoutMs` at the latest). Without frames
 * or idle callbacks (Node) it runs in a later task.
 */
export function afterPaintWhenIdle(run: () => void, timeoutMs: number): () => void {
  let cancelled = false
  const go = () => {
    if (!cancelled) run()
  }
  const whenIdle = () => {
    if (cancelled) return
    if (typeof requestIdleCallback === 'function') requestIdleCallback(go, { timeout: timeoutMs })
    else go()
  }
  const nextTask = () => setTimeout(whenIdle, 0)
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(nextTask)
  else nextTask()
  return () => {
    cancelled = true
  }
}

/** Resolves in the page's next idle period (after `timeoutMs` at the latest); at once without idle callbacks. */
export function idle(timeoutMs: number): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return Promise.resolve()
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: timeoutMs }))
}

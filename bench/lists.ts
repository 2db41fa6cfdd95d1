/**
 * Measuring a long paged list in the built app (profile moments, find tab, visitors): the time from a
 * pull-up to the painted rows of the next page, and the scroll frame times through the first page and
 * through all pages, each on a settled page.
 */
import type { CDPSession, Page } from 'playwright-core'

/** Where a list lives in the page. */
export interface LongList {
  /** The list's scrolling ion-content. */
  content: string
  /** One row of the list. */
  row: string
  /** An element holding the list's ion-infinite-scroll (and only that one). */
  host: string
}

export interface ListRun {
  /** Frame intervals scrolling through the first page. */
  firstScroll: number[]
  /** Pull-up to painted rows for pages 2, 3, … in turn. */
  pullTimes: number[]
  /** How long the photos took to settle after the last page. */
  settledMs: number
  /** Frame intervals scrolling through all pages. */
  allScroll: number[]
  /** JS heap and DOM nodes after the first page and after the last, with a `cdp` session. */
  before?: HeapAndNodes
  after?: HeapAndNodes
  /**
   * With a `cdp` session: the main thread's busy time per frame (ms) scrolling through the first
   * page and through all pages. Another process taking the machine's cores costs frames but
   * hardly moves it, so it tells noise from a list that does more work per frame.
   */
  firstBusy?: number
  allBusy?: number
}

export interface HeapAndNodes {
  heap: number
  nodes: number
}

/**
 * With the first page on screen: scrolls through it, pulls up pages 2 to `pages` one by one, lets the
 * photos settle and scrolls through them all; with a `label` it tells every tenth page. With `cdp`
 * (Performance enabled) it also reads heap and DOM nodes around the pull-ups and the main thread's
 * busy time while scrolling. A short first page can be scrolled through `firstPasses` times, so
 * that its baseline rests on enough frames.
 */
export async function measureList(
  page: Page,
  list: LongList,
  opts: { pages: number; pageSize: number; label?: string; cdp?: CDPSession; firstPasses?: number },
): Promise<ListRun> {
  await settle(page, list.host)
  const firstScroll: number[] = []
  const height = await scrollHeight(page, list)
  const busyFrom = await busyTime(opts.cdp)
  for (let i = 0; i < (opts.firstPasses ?? 1); i++)
    firstScroll.push(...(await scrollFrames(page, list, height)))
  const firstBusy = ((await busyTime(opts.cdp)) - busyFrom) / firstScroll.length
  const before = opts.cdp ? await heapAndNodes(opts.cdp) : undefined
  const pullTimes: number[] = []
  for (let p = 2; p <= opts.pages; p++) {
    pullTimes.push(await pullUpTimed(page, list, p * opts.pageSize))
    await loadClosed(page, list)
    if (opts.label && p % 10 === 0) console.log(`  ${opts.label} page ${p} loaded`)
  }
  const settledMs = await settle(page, list.host)
  const after = opts.cdp ? await heapAndNodes(opts.cdp) : undefined
  const allFrom = await busyTime(opts.cdp)
  const allScroll = await scrollFrames(page, list, Number.MAX_SAFE_INTEGER)
  const allBusy = ((await busyTime(opts.cdp)) - allFrom) / allScroll.length
  return {
    firstScroll,
    pullTimes,
    settledMs,
    allScroll,
    before,
    after,
    ...(opts.cdp ? { firstBusy, allBusy } : {}),
  }
}

/** The main thread's busy time so far in ms (the protocol's task duration), 0 without a session. */
async function busyTime(cdp?: CDPSession): Promise<number> {
  if (!cdp) return 0
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
}

/** In the page: scrolls the list to its end and waits until it counts `expected` rows, then for the paint. */
export function pullUpTimed(page: Page, list: LongList, expected: number): Promise<number> {
  return page.evaluate(
    async ({ list, expected }) => {
      const content = document.querySelector(list.content) as HTMLIonContentElement
      const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))
      const start = performance.now()
      await content.scrollToBottom(0)
      let nudged = start
      while (document.querySelectorAll(list.row).length < expected) {
        await frame()
        const now = performance.now()
        if (now - start > 30_000) throw new Error(`no ${expected} rows after 30 s`)
        // A list that was still closing its last load takes the next scroll instead.
        if (now - nudged > 500) {
          nudged = now
          await content.scrollToBottom(0)
        }
      }
      await frame()
      await frame()
      return performance.now() - start
    },
    { list, expected },
  )
}

/** Waits until the list's load-more has closed again. */
export async function loadClosed(page: Page, list: LongList): Promise<void> {
  await page.waitForFunction(
    (host) =>
      !document.querySelector(host + ' ion-infinite-scroll')?.classList.contains('infinite-scroll-loading'),
    list.host,
  )
}

/** In the page: scrolls the list from its top down by `distance` px, 24 px a frame; the frame intervals. */
export function scrollFrames(page: Page, list: LongList, distance: number): Promise<number[]> {
  return page.evaluate(
    async ({ content, distance }) => {
      const el = await (document.querySelector(content) as HTMLIonContentElement).getScrollElement()
      const frame = () => new Promise<number>((r) => requestAnimationFrame((t) => r(t)))
      el.scrollTop = 0
      await frame()
      await frame()
      const times: number[] = []
      let last = await frame()
      const end = Math.min(distance, el.scrollHeight - el.clientHeight)
      while (el.scrollTop < end - 1) {
        const before = el.scrollTop
        el.scrollTop = Math.min(end, el.scrollTop + 24)
        const t = await frame()
        times.push(t - last)
        last = t
        // The list got shorter than measured at the start (rows smaller than their estimate).
        if (el.scrollTop === before) break
      }
      el.scrollTop = 0
      return times
    },
    { content: list.content, distance },
  )
}

export function scrollHeight(page: Page, list: LongList): Promise<number> {
  return page.evaluate(
    async (s) => (await (document.querySelector(s) as HTMLIonContentElement).getScrollElement()).scrollHeight,
    list.content,
  )
}

/**
 * Waits until the page's images have stood still for 2 s, at most 300 s; the time it took. Still
 * means: nothing new fetched, no image element still loading and as many placeholders shown as
 * before (the image cache's photos are blobs the resource entries never list). While the list in
 * `host` still shows a placeholder, it waits for 10 s of standing still instead: a busy machine
 * can hold the image cache up for seconds, and only a photo that cannot load keeps its
 * placeholder for good. Scrolling is measured on a settled page, not during the loads that paging
 * started.
 */
export async function settle(page: Page, host = 'body'): Promise<number> {
  const start = Date.now()
  let state = ''
  let stableSince = Date.now()
  while (Date.now() - start < 300_000) {
    const now = await page.evaluate((host) => {
      // The browser keeps 250 resource entries unless told otherwise, and a long list of photos
      // fetches thousands: with the buffer full the count would stand still while photos load.
      performance.setResourceTimingBufferSize(1_000_000)
      const fetched = performance.getEntriesByType('resource').length
      const loading = [...document.images].filter((img) => !img.complete).length
      const blanks = document.querySelectorAll('[data-testid="image-blank"]').length
      const waiting = document.querySelector(host)?.querySelector('[data-testid="image-blank"]') ? 1 : 0
      return `${fetched}/${loading}/${blanks}/${waiting}`
    }, host)
    if (now !== state) {
      state = now
      stableSince = Date.now()
    } else if (Date.now() - stableSince >= (now.endsWith('/1') ? 10_000 : 2000)) break
    await page.waitForTimeout(250)
  }
  return Date.now() - start
}

/** JS heap in use and DOM nodes, after a garbage collection. */
export async function heapAndNodes(cdp: CDPSession): Promise<HeapAndNodes> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0
  return { heap: get('JSHeapUsedSize'), nodes: get('Nodes') }
}

/** The 95th percentile. */
export function p95(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.95))]
}

export const ms = (n: number): string => n.toFixed(1) + ' ms'

/**
 * Feed benchmark (npm run bench:feed).
 *
 * The built app in headless Chromium at 375 × 667, signed in as 小岚, with 500 moments (0 to 9
 * photos) and 500 invites seeded. For each of the two paged lists, the moment feed (tab 0) and the
 * invite list (tab 1):
 * - the JS heap after a forced collection at page 1, after paging the whole list in, and after a
 *   pull-down back to page 1 (last over first), and the DOM node count with every page in;
 * - one touch scroll gesture at a fixed speed over the fully paged list with the CPU slowed down 4×:
 *   the 95th percentile of the frame times, beside a static copy of the same paged list (its DOM,
 *   styles and images, no scripts) under the same gesture in the same run, and the ratio.
 *
 * Goals: each list's frame-time p95 at most 1.05 × its static copy's, and the heap back at page 1 at
 * most 1.3 × the heap at page 1 (both read after forced collections).
 *
 * Options: --runs N (default 3): the scroll figures are the medians of N gestures each;
 * --profile: the functions that took the most time during the app's gestures;
 * --shots: screenshots of each list and its static copy (e2e/screenshots/bench-feed-*.png);
 * --snapshot: the kinds of objects that grew most from page 1 to back at page 1.
 */
import { rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import {
  arg,
  buildAppWithServer,
  goal,
  heapAfterGc,
  launchChromium,
  median,
  percentile,
  presetSignedIn,
  recordedFrames,
  recordFrames,
  scrollGesture,
  staticCopy,
  touchPhoneContext,
  tokenOf,
} from './harness'

const RUNS = Math.max(1, Number(arg('--runs', '3')))
const THROTTLE = 4
const COUNT = 500
/** The gesture: this far down at this speed (px/s), from the middle of the list. */
const DISTANCE = 12000
const SPEED = 2400
const FRAME_RATIO_GOAL = 1.05
const HEAP_RATIO_GOAL = 1.3

// ---- the app, built against a devserver of its own

const { server, appUrl, work } = await buildAppWithServer('feed')
const cdn = `${server.baseUrl}/cdn/`

async function control(name: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${server.baseUrl}/__control/${name}`, {
    method: 'POST',
    body: JSON.stringify(body),
  })
  return res.json()
}

/** 500 moments of "精选" (the first page) and as many of "发现" (where a pull-down leads). */
async function seed(): Promise<void> {
  server.reset()
  await control('seed-moments', { count: COUNT, tags: ['精选', '发现'] })
  await control('seed-invites', { count: COUNT })
  // A pull-down on the invite tab moves on to type 1: give it a full first page too.
  const typeZero = server.store.invites.filter((i) => i.type === 0).slice(0, 20)
  server.store.invites.push(...typeZero.map((i) => ({ ...i, id: '8' + i.id, type: 1 })))
}

interface ListSpec {
  name: string
  tab: number
  cell: string
}

const LISTS: ListSpec[] = [
  { name: 'moment feed', tab: 0, cell: 'act-cell' },
  { name: 'invite list', tab: 1, cell: 'invite-cell' },
]

// ---- measuring

/** Waits until `counter.last` (an image asked for, a console line) is `quietMs` old, two minutes at most. */
async function settled(page: Page, counter: { last: number }, quietMs = 800): Promise<void> {
  const started = Date.now()
  while (Date.now() - counter.last < quietMs && Date.now() - started < 120_000) await page.waitForTimeout(200)
}

/** One gesture over the scroller under (187, 420): the frame times meanwhile, 95th percentile. */
async function gestureP95(page: Page, cdp: CDPSession, scroller: string): Promise<number> {
  await page.evaluate(async (sel) => {
    const el = document.querySelector(sel)
    const scroll =
      el && 'getScrollElement' in el ? await (el as HTMLIonContentElement).getScrollElement() : el
    if (scroll) (scroll as HTMLElement).scrollTop = 0
  }, scroller)
  await page.waitForTimeout(500)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  await recordFrames(page)
  const profiling = process.argv.includes('--profile') && scroller.includes('ion-content')
  if (profiling) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.start')
  }
  await scrollGesture(cdp, -DISTANCE, SPEED)
  if (profiling) {
    const { profile } = await cdp.send('Profiler.stop')
    const self = new Map<string, number>()
    const dt = new Map<number, number>()
    profile.samples?.forEach((id, i) => dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas?.[i] ?? 0)))
    for (const n of profile.nodes) {
      const f = n.callFrame
      const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`
      self.set(key, (self.get(key) ?? 0) + (dt.get(n.id) ?? 0))
    }
    for (const [k, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
      console.log(String((us / 1000).toFixed(1)).padStart(8), 'ms', k)
  }
  const frames = await recordedFrames(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return percentile(frames, 0.95)
}

/** Touch events pulling the list down from near the top: the app's refresh gesture. */
async function pullDown(page: Page, cdp: CDPSession): Promise<void> {
  const [x, y, distance] = [187, 140, 260]
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] })
  await touch('touchStart', 0)
  for (let i = 1; i <= 20; i++) {
    await touch('touchMove', (distance * i) / 20)
    await page.waitForTimeout(16)
  }
  await touch('touchEnd', distance)
}

async function countObjects(cdp: CDPSession): Promise<Map<string, [number, number]>> {
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: string[][] } }
    nodes: number[]
    strings: string[]
  }
  const fields = snap.snapshot.meta.node_fields
  const [typeI, nameI, sizeI] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f))
  const types = snap.snapshot.meta.node_types[0]
  const counts = new Map<string, [number, number]>()
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeI]]
    const key = type + ':' + snap.strings[snap.nodes[i + nameI]].slice(0, 60)
    const c = counts.get(key) ?? [0, 0]
    c[0]++
    c[1] += snap.nodes[i + sizeI]
    counts.set(key, c)
  }
  return counts
}

/** The kinds of objects that grew most between two snapshots. */
function printGrowth(before: Map<string, [number, number]>, after: Map<string, [number, number]>): void {
  const growth = [...after].map(([k, [n, size]]) => {
    const [n0, size0] = before.get(k) ?? [0, 0]
    return [k, n - n0, size - size0] as const
  })
  for (const [k, n, size] of growth.sort((a, b) => b[2] - a[2]).slice(0, 25))
    console.log(String(n).padStart(8), String(size).padStart(10), k.replace(/\s+/g, ' '))
}

interface Figures {
  heapFirst: number
  heapAll: number
  heapBack: number
  nodes: number
  cells: number
  appP95: number[]
  staticP95: number[]
}

async function measure(context: BrowserContext, spec: ListSpec): Promise<Figures> {
  await seed()
  await presetSignedIn(context, await tokenOf(server, '13800000001'))
  const page = await context.newPage()
  const images = { last: Date.now() }
  page.on('request', (r) => {
    if (r.url().includes('/cdn/')) images.last = Date.now()
  })
  // The app writes its reply logs to the console in idle time, after the replies: the gestures
  // wait until it is done, as they wait for the photos (the static copy writes nothing).
  const prints = { last: Date.now() }
  page.on('console', () => {
    prints.last = Date.now()
  })
  await page.goto(appUrl + '/')
  await page.waitForURL(/\/tabbar$/)
  const layer = page.getByTestId(`tab-page-${spec.tab}`)
  if (spec.tab !== 0) await page.getByTestId(`tab-item-${spec.tab}`).click()
  const cells = layer.getByTestId(spec.cell)
  await cells.first().waitFor()
  const cdp = await context.newCDPSession(page)
  await settled(page, images)
  // Paging below waits with waitForFunction, which brings Playwright's own script (some 330 KB)
  // into the page: bring it in before the first reading, so that it counts on both sides.
  await page.waitForFunction(() => true)
  const heapFirst = await heapAfterGc(cdp)
  const firstObjects = process.argv.includes('--snapshot') ? await countObjects(cdp) : undefined

  // Every page in, as pull-ups at the end of the list would bring them.
  const content = `[data-testid="tab-page-${spec.tab}"] ion-content`
  const footer = layer.getByTestId('refresh-footer')
  for (let guard = 0; guard < 200; guard++) {
    if ((await footer.textContent())?.includes('没数据了')) break
    const before = await cells.count()
    await page.evaluate(async (sel) => {
      const el = (await (
        document.querySelector(sel) as HTMLIonContentElement
      ).getScrollElement()) as HTMLElement
      el.scrollTop = el.scrollHeight
    }, content)
    await page
      .waitForFunction(
        ({ sel, n }) =>
          document.querySelectorAll(sel).length > n ||
          !!document.querySelector('[data-testid="refresh-footer"]')?.textContent?.includes('没数据了'),
        { sel: `[data-testid="tab-page-${spec.tab}"] [data-testid="${spec.cell}"]`, n: before },
        { timeout: 10_000 },
      )
      .catch(() => {})
  }
  const cellCount = await cells.count()
  await settled(page, images)
  const heapAll = await heapAfterGc(cdp)
  const nodes = (await cdp.send('Memory.getDOMCounters')).nodes

  const appP95: number[] = []
  const staticP95: number[] = []
  const html = await staticCopy(page, `[data-testid="tab-page-${spec.tab}"]`, cdn)
  if (process.argv.includes('--shots'))
    await page.screenshot({ path: `e2e/screenshots/bench-feed-${spec.tab}-app.png` })
  await settled(page, prints)
  for (let i = 0; i < RUNS; i++) appP95.push(await gestureP95(page, cdp, content))

  // A pull-down back to page 1.
  await page.evaluate(async (sel) => {
    const el = (await (
      document.querySelector(sel) as HTMLIonContentElement
    ).getScrollElement()) as HTMLElement
    el.scrollTop = 0
  }, content)
  await page.waitForTimeout(400)
  await pullDown(page, cdp)
  await page.waitForFunction(
    (sel) => document.querySelectorAll(sel).length <= 10 && document.querySelectorAll(sel).length > 0,
    `[data-testid="tab-page-${spec.tab}"] [data-testid="${spec.cell}"]`,
    { timeout: 20_000 },
  )
  await page.waitForTimeout(2000)
  await settled(page, images)
  const heapBack = await heapAfterGc(cdp)
  if (firstObjects) printGrowth(firstObjects, await countObjects(cdp))
  await page.close()

  // The static copy, same gesture.
  const copy = await context.newPage()
  // Served by the app's own server, as a file beside the built app.
  writeFileSync(join(work, 'static-copy.html'), html)
  await copy.goto(appUrl + '/static-copy.html')
  await copy.waitForFunction(() => [...document.images].every((img) => img.complete), undefined, {
    timeout: 120_000,
  })
  const copyCdp = await context.newCDPSession(copy)
  for (let i = 0; i < RUNS; i++) staticP95.push(await gestureP95(copy, copyCdp, '.static-scroll'))
  if (process.argv.includes('--shots')) {
    await copy.screenshot({ path: `e2e/screenshots/bench-feed-${spec.tab}-static.png` })
    console.log(
      await copy.evaluate(() =>
        [...document.images]
          .filter((i) => i.naturalWidth === 0)
          .slice(0, 3)
          .map((i) => i.src),
      ),
    )
  }
  await copy.close()
  return { heapFirst, heapAll, heapBack, nodes, cells: cellCount, appP95, staticP95 }
}

const browser = await launchChromium()
const results: Array<[ListSpec, Figures]> = []
for (const spec of LISTS) {
  const context = await touchPhoneContext(browser)
  console.log(`measuring the ${spec.name} ...`)
  results.push([spec, await measure(context, spec)])
  await context.close()
}
await browser.close()
await server.close()
rmSync(work, { recursive: true, force: true })

const mb = (n: number) => (n / 1024 / 1024).toFixed(1).padStart(6) + ' MB'
const ms = (n: number) => n.toFixed(2).padStart(6) + ' ms'
console.log(
  `\nfeed lists, 375 × 667, ${COUNT} seeded, CPU ${THROTTLE}× slower while scrolling, ` +
    `gesture ${DISTANCE} px at ${SPEED} px/s, ${RUNS} run(s)`,
)
const goals: Array<[string, boolean]> = []
for (const [spec, f] of results) {
  // Frame timestamps come in steps of 0.1 ms; compare at the printed precision, not the float's tail.
  const app = Math.round(median(f.appP95) * 100) / 100
  const copy = Math.round(median(f.staticP95) * 100) / 100
  const ratio = app / copy
  const heapRatio = f.heapBack / f.heapFirst
  console.log(`  ${spec.name}: ${f.cells} cells, ${f.nodes} DOM nodes`)
  console.log(
    `    heap after collection: page 1 ${mb(f.heapFirst)}, all pages ${mb(f.heapAll)}, back at page 1 ${mb(f.heapBack)}`,
  )
  console.log(`    frame time p95: app ${ms(app)}, static copy ${ms(copy)}, ratio ${ratio.toFixed(2)}`)
  console.log(
    `    gestures, p95 ms: app ${f.appP95.map((x) => x.toFixed(1)).join(', ')}; static ${f.staticP95.map((x) => x.toFixed(1)).join(', ')}`,
  )
  goals.push([
    `${spec.name} frame-time p95 within ${FRAME_RATIO_GOAL}× of its static copy (${ratio.toFixed(2)})`,
    ratio <= FRAME_RATIO_GOAL,
  ])
  goals.push([
    `${spec.name} heap back at page 1 within ${HEAP_RATIO_GOAL}× of page 1 (${heapRatio.toFixed(2)})`,
    heapRatio <= HEAP_RATIO_GOAL,
  ])
}
for (const [text, met] of goals) goal(text, met)

// npm run bench:people — long lists of people in the built app.
//
// The app is built against an in-process devserver, whose fixture gives one profile 600 moments
// (60 pages of 10, photos cycling 0–9) and the find tab 200 cards. Headless Chromium at 375 × 667,
// CPU slowed down 4× (DevTools protocol), signed in as the seeded registered account.
// Measured in one run, each against its own baseline:
// - profile: time from a pull-up to the painted cells of its page, late pages (58–60) against early
//   ones (2–4), medians of three each; scroll frame time (95th percentile) through all 600 moments
//   against the first page alone, each once the photos have loaded; heap and DOM nodes per moment;
// - find tab: the same scroll ratio over 200 cards against the first page.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { register } from 'tsx/esm/api'
import { chromiumPath } from '../scripts/chromium.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const arg = (name, fallback) => {
  const i = process.argv.indexOf(name)
  return i >= 0 ? Number(process.argv[i + 1]) : fallback
}
const THROTTLE = 4
// --moments and --cards shrink the fixture for a quick look; the goals are for 600 and 200.
const MOMENTS = arg('--moments', 600)
const CARDS = arg('--cards', 200)
const PAGE = 10
const FRAME_GOAL_MS = 16.7

register()
const { startDevServer } = await import('../devserver/index.ts')

const work = mkdtempSync(join(tmpdir(), 'bench-people-'))
const appOut = join(work, 'app')
const server = await startDevServer({ port: 0, socketPort: 0, quiet: true, appDir: appOut, appPort: 0 })
Object.assign(process.env, {
  VITE_API_HOST: server.apiHost,
  VITE_SOCKET_PORT: String(server.socketPort),
  VITE_CDN_BASE_URL: `${server.baseUrl}/cdn/`,
  VITE_DOC_HOST: server.apiHost,
})
console.log('building the app ...')
await build({
  root,
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'warn',
  build: { outDir: appOut, emptyOutDir: true },
})

const post = async (path, body) =>
  (await fetch(server.baseUrl + path, { method: 'POST', body: JSON.stringify(body) })).json()
await post('/__control/people-bench', { moments: MOMENTS, users: CARDS })
const signIn = await post('/api/auth/verifycode', { phone: '13800000001', code: server.store.smsCode })
const token = signIn.data.token
const d = new Date()
const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
})
const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 })
await context.addInitScript(
  ({ token, today }) => {
    if (sessionStorage.getItem('__preset')) return
    sessionStorage.setItem('__preset', '1')
    const prefs = { token, agreement: 'true', lastDate: today }
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem('CapacitorStorage.' + k, v)
  },
  { token, today },
)
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Performance.enable')

await page.goto(`http://127.0.0.1:${server.appPort}/`)
await page.getByTestId('tab-shell').waitFor()
await page.getByTestId('tab-item-2').click()
await page.getByTestId('find-card').first().waitFor()
await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })

/** In the page: scrolls `content` to the end and waits until `selector` counts `expected`, then for the paint. */
async function pullUpTimed(contentSelector, selector, expected) {
  return page.evaluate(
    async ({ contentSelector, selector, expected }) => {
      const content = document.querySelector(contentSelector)
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
      const start = performance.now()
      await content.scrollToBottom(0)
      let nudged = start
      while (document.querySelectorAll(selector).length < expected) {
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
    { contentSelector, selector, expected },
  )
}

/** Waits until the list's load-more has closed again. */
async function loadClosed(contentSelector) {
  await page.waitForFunction(
    (sel) =>
      !document.querySelector(sel + ' ion-infinite-scroll')?.classList.contains('infinite-scroll-loading'),
    contentSelector,
  )
}

/** In the page: scrolls `content` from its top down by `distance` px, 24 px a frame; frame intervals. */
async function scrollFrames(contentSelector, distance) {
  return page.evaluate(
    async ({ contentSelector, distance }) => {
      const el = await document.querySelector(contentSelector).getScrollElement()
      const frame = () => new Promise((r) => requestAnimationFrame((t) => r(t)))
      el.scrollTop = 0
      await frame()
      await frame()
      const times = []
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
    { contentSelector, distance },
  )
}

/**
 * Waits until the page has fetched nothing new for 2 s (every photo of the mounted cells loaded), at
 * most 120 s; the time it took. Scrolling is measured on a settled page, not during the loads.
 */
async function settle() {
  const start = Date.now()
  let count = -1
  let stableSince = Date.now()
  while (Date.now() - start < 120_000) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length)
    if (now !== count) {
      count = now
      stableSince = Date.now()
    } else if (Date.now() - stableSince >= 2000) break
    await page.waitForTimeout(250)
  }
  return Date.now() - start
}

async function metrics() {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const get = (name) => metrics.find((m) => m.name === name)?.value ?? 0
  return { heap: get('JSHeapUsedSize'), nodes: get('Nodes') }
}

const p95 = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.95))]
}
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const scrollHeightOf = (sel) =>
  page.evaluate(async (s) => (await document.querySelector(s).getScrollElement()).scrollHeight, sel)

// ---- profile ----
const PROFILE = '[data-testid="user-detail"] ion-content'
const CELL = '[data-testid="user-act-cell"]'
await page.getByTestId('find-card').first().click()
await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 10, CELL)
await settle()
const firstPageHeight = await scrollHeightOf(PROFILE)
const firstScroll = await scrollFrames(PROFILE, firstPageHeight)
const before = await metrics()
const pullTimes = []
for (let p = 2; p <= MOMENTS / PAGE; p++) {
  pullTimes.push(await pullUpTimed(PROFILE, CELL, p * PAGE))
  await loadClosed('[data-testid="user-detail"]')
  if (p % 10 === 0) console.log(`  profile page ${p} loaded`)
}
const profileSettled = await settle()
const after = await metrics()
const allScroll = await scrollFrames(PROFILE, Number.MAX_SAFE_INTEGER)

// ---- find tab ----
await page.getByTestId('detail-back').click()
await page.getByTestId('tab-shell').waitFor()
const FIND = '[data-testid="tab-page-2"] ion-content'
const CARD = '[data-testid="find-card"]'
await settle()
const findFirst = await scrollFrames(FIND, await scrollHeightOf(FIND))
for (let p = 2; p <= CARDS / PAGE; p++) {
  await pullUpTimed(FIND, CARD, p * PAGE)
  await loadClosed('[data-testid="tab-page-2"]')
}
const findSettled = await settle()
const findAll = await scrollFrames(FIND, Number.MAX_SAFE_INTEGER)
const cardCount = await page.locator(CARD).count()

await browser.close()
await server.close()
rmSync(work, { recursive: true, force: true })

const ms = (n) => n.toFixed(1) + ' ms'
const early = median(pullTimes.slice(0, 3))
const late = median(pullTimes.slice(-3))
const pullRatio = late / early
const firstP95 = p95(firstScroll)
const allP95 = p95(allScroll)
const scrollRatio = allP95 / firstP95
const findFirstP95 = p95(findFirst)
const findAllP95 = p95(findAll)
const findRatio = findAllP95 / findFirstP95
const moments = MOMENTS - PAGE
const heapPer = (after.heap - before.heap) / moments
const nodesPer = (after.nodes - before.nodes) / moments

console.log(`\npeople lists, 375 × 667, CPU ${THROTTLE}× slower`)
console.log(`profile, ${MOMENTS} moments:`)
console.log(
  `  pull-up to painted cells: page 2 ${ms(pullTimes[0])}, page ${MOMENTS / PAGE} ${ms(pullTimes.at(-1))}; ` +
    `median of the first three ${ms(early)}, of the last three ${ms(late)}, ratio ${pullRatio.toFixed(2)} (goal ≤ 1.5)`,
)
console.log(
  `  scroll frame p95: first page ${ms(firstP95)} (${firstScroll.length} frames), all ${MOMENTS} ${ms(allP95)} ` +
    `(${allScroll.length} frames), ratio ${scrollRatio.toFixed(2)} (goal ≤ 1.25, ≤ ${FRAME_GOAL_MS} ms); ` +
    `photos settled ${(profileSettled / 1000).toFixed(1)} s after the last page`,
)
console.log(
  `  per moment: heap ${(heapPer / 1024).toFixed(1)} KB, DOM nodes ${nodesPer.toFixed(1)} ` +
    `(heap ${(before.heap / 1048576).toFixed(1)} → ${(after.heap / 1048576).toFixed(1)} MB, nodes ${before.nodes} → ${after.nodes})`,
)
console.log(`find tab, ${cardCount} cards:`)
console.log(
  `  scroll frame p95: first page ${ms(findFirstP95)} (${findFirst.length} frames), all ${ms(findAllP95)} ` +
    `(${findAll.length} frames), ratio ${findRatio.toFixed(2)} (goal ≤ 1.25); ` +
    `photos settled ${(findSettled / 1000).toFixed(1)} s after the last page`,
)
const verdict = (ok) => (ok ? 'met' : 'not met')
console.log(
  `goal, profile pull-up page ${MOMENTS / PAGE} within 1.5× of page 2: ${verdict(pullRatio <= 1.5)}`,
)
console.log(
  `goal, profile scroll p95 through all moments within 1.25× of the first page and at most ${FRAME_GOAL_MS} ms: ` +
    verdict(scrollRatio <= 1.25 && allP95 <= FRAME_GOAL_MS),
)
console.log(
  `goal, find tab scroll p95 over ${cardCount} cards within 1.25× of the first page: ${verdict(findRatio <= 1.25)}`,
)

// npm run bench:start — cold start of the built app next to a blank Ionic Vue page.
//
// Both are built here by the same toolchain (Vite), served by the devserver, and opened in headless
// Chromium at 375 × 667 with the CPU slowed down 4× (DevTools protocol). Each run uses a fresh
// browser context, so nothing is cached. Three kinds of run take turns, each app run followed by a
// blank one (signed out, blank, signed in, blank, ...), so that a busy moment of the machine weighs
// on both sides alike:
// - signed out: no stored token, the first screen is "/begin";
// - signed in: a returning user's stored token, the loading page, the home tabs, and the feed, whose
//   first moment cell is the end of the road (its photos need not have loaded); the devserver answers
//   at once;
// - blank: a blank Ionic Vue page, the baseline of both.
// Measured for each run, up to the frame painted after the first screen (or the first feed cell)
// became visible:
// - wall clock: the time from the start of the navigation;
// - busy time: the thread (CPU) time of the page's main-thread tasks (a trace's top-level "RunTask"
//   events on the renderer's main thread, which hold the script, style, layout and paint work) from
//   the start of the navigation. The start keeps that thread busy nearly all the way, so the tasks'
//   wall-clock durations add up to almost the wall clock itself, and grow with it when other work
//   of the machine takes the core away; their thread time does not (the throttle's slowdown is in
//   it), which makes it the steadier figure;
// - the gzip size of the JavaScript loaded until then.
//
// Options: --runs N (default 15 of each kind), --keep (keep the build folders).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { register } from 'tsx/esm/api'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
register()
const { startDevServer } = await import('../devserver/index.ts')
const { arg, goal, launchChromium, quantile, signedInPrefs, tokenOf } = await import('./harness.ts')

const RUNS = Math.max(5, Number(arg('--runs', '15')))
const THROTTLE = 4
const SIGNED_OUT_GOAL = 1.3
const SIGNED_IN_GOAL = 2.5
const JS_GOAL_KB = 215

const work = mkdtempSync(join(tmpdir(), 'bench-start-'))
const appOut = join(work, 'app')
const blankOut = join(work, 'blank')

// The devserver first, so the app is built against its real port.
const api = await startDevServer({ port: 0, socketPort: 0, quiet: true })
Object.assign(process.env, {
  VITE_API_HOST: api.apiHost,
  VITE_SOCKET_PORT: String(api.socketPort),
  VITE_CDN_BASE_URL: `${api.baseUrl}/cdn/`,
  VITE_DOC_HOST: api.apiHost,
})

console.log('building the app and the blank page ...')
await build({
  root,
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'warn',
  build: { outDir: appOut, emptyOutDir: true },
})
await build({
  root: join(root, 'bench/blank'),
  configFile: false,
  logLevel: 'warn',
  plugins: [vue()],
  build: { outDir: blankOut, emptyOutDir: true, target: 'es2020', chunkSizeWarningLimit: 1200 },
})

const appServer = await startDevServer({ port: 0, socketPort: 0, quiet: true, appDir: appOut, appPort: 0 })
const blankServer = await startDevServer({
  port: 0,
  socketPort: 0,
  quiet: true,
  appDir: blankOut,
  appPort: 0,
})
const appUrl = `http://127.0.0.1:${appServer.appPort}/`
const blankUrl = `http://127.0.0.1:${blankServer.appPort}/`

/** The first screen: a routed page shown without Ionic's "invisible" class. */
const FIRST_SCREEN = 'ion-router-outlet > .ion-page:not(.ion-page-invisible)'
/** The returning user's first feed cell, in the home tab's page. */
const FIRST_CELL = '[data-testid="tab-page-0"] [data-testid="act-cell"]'

const KINDS = {
  out: { label: 'app, signed out', url: appUrl, selector: FIRST_SCREEN, signedIn: false },
  in: { label: 'app, signed in', url: appUrl, selector: FIRST_CELL, signedIn: true },
  blank: { label: 'blank page', url: blankUrl, selector: FIRST_SCREEN, signedIn: false },
}

// Runs in the page: waits for the first element matching `selector` that is laid out and not in an
// invisible page, then marks the frame after it has been painted.
const probe = (selector) => {
  const w = window
  w.__firstScreen = null
  w.__fcp = null
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.__fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  const check = () => {
    if (w.__seen) return
    const el = document.querySelector(selector)
    if (!el || el.closest('.ion-page-invisible') || el.getBoundingClientRect().width === 0) return
    w.__seen = true
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        w.__firstScreen = performance.now()
        performance.mark('bench-first-screen')
      }),
    )
  }
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class'],
  })
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing']

/**
 * The busy time of the renderer that set the first-screen mark: the thread time of its main thread's
 * top-level tasks from the navigation's start to the mark; of the task under way at the mark, the
 * share before the mark.
 */
function busyTime(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents
  const mark = events.find((e) => e.name === 'bench-first-screen')
  if (!mark) return NaN
  const main = events.find(
    (e) =>
      e.pid === mark.pid && e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  )
  const tid = main?.tid ?? mark.tid
  const starts = events
    .filter((e) => e.pid === mark.pid && e.name === 'navigationStart' && e.ts <= mark.ts)
    .map((e) => e.ts)
  const from = starts.length ? Math.max(...starts) : 0
  let busy = 0
  for (const e of events) {
    if (e.pid !== mark.pid || e.tid !== tid || e.name !== 'RunTask' || e.ph !== 'X') continue
    const dur = e.dur ?? 0
    const end = Math.min(e.ts + dur, mark.ts)
    const start = Math.max(e.ts, from)
    if (end > start && dur > 0) busy += ((end - start) / dur) * (e.tdur ?? dur)
  }
  return busy / 1000
}

const browser = await launchChromium()
const token = await tokenOf(api, '13800000001')

async function coldStart(kind) {
  const spec = KINDS[kind]
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 })
  if (spec.signedIn)
    await context.addInitScript((prefs) => {
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem('CapacitorStorage.' + k, v)
    }, signedInPrefs(token))
  await context.addInitScript(probe, spec.selector)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  const scripts = []
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script')
      scripts.push({ url: res.url(), body: res.body().catch(() => Buffer.alloc(0)) })
  })
  await browser.startTracing(page, { categories: TRACE_CATEGORIES })
  await page.goto(spec.url, { waitUntil: 'commit' })
  await page.waitForFunction(() => window.__firstScreen !== null, undefined, { timeout: 60_000, polling: 50 })
  const { firstScreen, fcp, path } = await page.evaluate(() => ({
    firstScreen: window.__firstScreen,
    fcp: window.__fcp,
    path: location.pathname,
  }))
  const busy = busyTime(await browser.stopTracing())
  let gzip = 0
  let raw = 0
  const files = []
  for (const s of scripts) {
    const body = await s.body
    raw += body.length
    const z = gzipSync(body, { level: 9 }).length
    gzip += z
    files.push({ file: s.url.replace(/^https?:\/\/[^/]+/, ''), raw: body.length, gzip: z })
  }
  await context.close()
  return { firstScreen, busy, fcp, path, gzip, raw, files }
}

const results = { out: [], in: [], blank: [] }
// Warm the server side once, then take turns.
for (const kind of ['blank', 'out', 'in']) await coldStart(kind)
for (let i = 0; i < RUNS; i++) {
  for (const kind of ['out', 'blank', 'in', 'blank']) {
    results[kind].push(await coldStart(kind))
  }
}

await browser.close()
await Promise.all([api.close(), appServer.close(), blankServer.close()])
if (!process.argv.includes('--keep')) rmSync(work, { recursive: true, force: true })

const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const ms = (n) => n.toFixed(0)
const stats = (xs) => [0.25, 0.5, 0.75].map((q) => quantile(xs, q))
const summary = {}
console.log(
  `\ncold start, 375 × 667, CPU ${THROTTLE}× slower, ${RUNS} runs of each app kind, ${results.blank.length} blank runs`,
)
for (const kind of ['out', 'in', 'blank']) {
  const runs = results[kind]
  const wall = stats(runs.map((r) => r.firstScreen))
  const busy = stats(runs.map((r) => r.busy))
  const fcp = quantile(
    runs.map((r) => r.fcp ?? NaN).filter((x) => !Number.isNaN(x)),
    0.5,
  )
  summary[kind] = { wall: wall[1], busy: busy[1], gzip: runs[0].gzip, raw: runs[0].raw, path: runs[0].path }
  console.log(
    `  ${KINDS[kind].label.padEnd(16)} shown at ${runs[0].path}, JS ${kb(runs[0].gzip)} gzip / ${kb(runs[0].raw)}, ` +
      `first contentful paint ${ms(fcp)} ms (median)`,
  )
  console.log(`    wall clock ms: median ${ms(wall[1])}, quartiles ${ms(wall[0])} – ${ms(wall[2])}`)
  console.log(`      runs: ${runs.map((r) => ms(r.firstScreen)).join(', ')}`)
  console.log(`    busy time ms:  median ${ms(busy[1])}, quartiles ${ms(busy[0])} – ${ms(busy[2])}`)
  console.log(`      runs: ${runs.map((r) => ms(r.busy)).join(', ')}`)
}
const ratio = (kind, key) => summary[kind][key] / summary.blank[key]
const outWall = ratio('out', 'wall')
const outBusy = ratio('out', 'busy')
const inWall = ratio('in', 'wall')
const inBusy = ratio('in', 'busy')
console.log(`  signed out / blank: wall clock ${outWall.toFixed(2)}, busy time ${outBusy.toFixed(2)}`)
console.log(
  `  signed in (first feed cell) / blank: wall clock ${inWall.toFixed(2)}, busy time ${inBusy.toFixed(2)}`,
)
for (const kind of ['out', 'in']) {
  console.log(`  files of the ${KINDS[kind].label} start:`)
  for (const f of results[kind][0].files)
    console.log(`    ${f.file.padEnd(52)} ${kb(f.gzip).padStart(10)} gzip  ${kb(f.raw).padStart(10)}`)
}
if (summary.out.path !== '/begin')
  console.log(`  NOTE: the signed-out first screen was ${summary.out.path}, not /begin`)
if (summary.in.path !== '/tabbar')
  console.log(`  NOTE: the signed-in first screen was ${summary.in.path}, not /tabbar`)
goal(
  `signed-out start wall clock within ${SIGNED_OUT_GOAL}× of a blank Ionic page (${outWall.toFixed(2)})`,
  outWall <= SIGNED_OUT_GOAL,
)
goal(
  `signed-out start busy time within ${SIGNED_OUT_GOAL}× of a blank Ionic page (${outBusy.toFixed(2)})`,
  outBusy <= SIGNED_OUT_GOAL,
)
goal(
  `first-screen JavaScript at most ${JS_GOAL_KB} KB gzip (${kb(summary.out.gzip)})`,
  summary.out.gzip <= JS_GOAL_KB * 1024,
)
goal(
  `signed-in start to the first feed cell, wall clock within ${SIGNED_IN_GOAL}× of a blank page (${inWall.toFixed(2)})`,
  inWall <= SIGNED_IN_GOAL,
)
goal(
  `signed-in start to the first feed cell, busy time within ${SIGNED_IN_GOAL}× of a blank page (${inBusy.toFixed(2)})`,
  inBusy <= SIGNED_IN_GOAL,
)

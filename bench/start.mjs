// npm run bench:start — cold start of the built app next to a blank Ionic Vue page.
//
// Both are built here by the same toolchain (Vite), served by the devserver, and opened in headless
// Chromium at 375 × 667 with the CPU slowed down 4× (DevTools protocol). Each run uses a fresh
// browser context, so nothing is cached. Measured: the time from the start of the navigation to
// the first frame painted after the first screen's page became visible (and, for reference, the
// first contentful paint), and the gzip size of the JavaScript loaded until then.
// The app starts without a stored token, so its first screen is "/begin".
//
// Options: --runs N (default 7), --keep (keep the build folders).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { register } from 'tsx/esm/api'
import { chromiumPath } from '../scripts/chromium.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const arg = (name, fallback) => {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : fallback
}
const RUNS = Math.max(5, Number(arg('--runs', 7)))
const THROTTLE = 4

register()
const { startDevServer } = await import('../devserver/index.ts')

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
const targets = {
  app: `http://127.0.0.1:${appServer.appPort}/`,
  blank: `http://127.0.0.1:${blankServer.appPort}/`,
}

// Runs in the page: the moment a routed page is shown without Ionic's "invisible" class, then the
// frame after it has been painted.
const probe = () => {
  const w = window
  w.__firstScreen = null
  w.__fcp = null
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.__fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  const check = () => {
    if (w.__seen) return
    const page = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-invisible)')
    if (!page || page.getBoundingClientRect().width === 0) return
    w.__seen = true
    requestAnimationFrame(() => requestAnimationFrame(() => (w.__firstScreen = performance.now())))
  }
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class'],
  })
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
})

async function coldStart(url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  await page.addInitScript(probe)
  const scripts = []
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script')
      scripts.push({ url: res.url(), body: res.body().catch(() => Buffer.alloc(0)) })
  })
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction(() => window.__firstScreen !== null, undefined, { timeout: 60_000, polling: 50 })
  const { firstScreen, fcp, path } = await page.evaluate(() => ({
    firstScreen: window.__firstScreen,
    fcp: window.__fcp,
    path: location.pathname,
  }))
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
  return { firstScreen, fcp, path, gzip, raw, files }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

const results = { app: [], blank: [] }
// Warm the disk cache of the server side once, then alternate so both see the same conditions.
await coldStart(targets.blank)
await coldStart(targets.app)
for (let i = 0; i < RUNS; i++) {
  for (const name of i % 2 ? ['blank', 'app'] : ['app', 'blank'])
    results[name].push(await coldStart(targets[name]))
}

await browser.close()
await Promise.all([api.close(), appServer.close(), blankServer.close()])
if (!process.argv.includes('--keep')) rmSync(work, { recursive: true, force: true })

const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const ms = (n) => n.toFixed(0) + ' ms'
const summary = {}
for (const name of ['app', 'blank']) {
  const runs = results[name]
  summary[name] = {
    firstScreen: median(runs.map((r) => r.firstScreen)),
    fcp: median(runs.map((r) => r.fcp ?? NaN)),
    gzip: runs[0].gzip,
    raw: runs[0].raw,
    path: runs[0].path,
    files: runs[0].files,
  }
}

console.log(`\ncold start, 375 × 667, CPU ${THROTTLE}× slower, median of ${RUNS} runs each`)
for (const name of ['app', 'blank']) {
  const s = summary[name]
  console.log(
    `  ${name.padEnd(5)} first screen ${ms(s.firstScreen).padStart(8)}   (first contentful paint ${ms(s.fcp)})   ` +
      `JS ${kb(s.gzip)} gzip / ${kb(s.raw)}   shown at ${s.path}`,
  )
  console.log(`        runs: ${results[name].map((r) => r.firstScreen.toFixed(0)).join(', ')}`)
}
const ratio = summary.app.firstScreen / summary.blank.firstScreen
console.log(`  ratio app / blank: ${ratio.toFixed(2)} (goal ≤ 1.5)`)
console.log(`  first-screen JavaScript of the app: ${kb(summary.app.gzip)} gzip (goal ≤ 250 KB)`)
console.log('  files:')
for (const f of summary.app.files)
  console.log(`    ${f.file.padEnd(48)} ${kb(f.gzip).padStart(10)} gzip  ${kb(f.raw).padStart(10)}`)
if (summary.app.path !== '/begin') console.log(`  NOTE: the first screen was ${summary.app.path}, not /begin`)
const met = (ok) => (ok ? 'met' : 'not met')
console.log(`goal start time within 1.5× of a blank Ionic page (${ratio.toFixed(2)}): ${met(ratio <= 1.5)}`)
console.log(
  `goal first-screen JavaScript at most 250 KB gzip (${kb(summary.app.gzip)}): ${met(summary.app.gzip <= 250 * 1024)}`,
)

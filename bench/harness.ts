/**
 * What the browser benchmarks share: options, the app built against a devserver of its own,
 * Chromium with a phone-sized page, CPU throttling, main-thread watching, medians and goal lines.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { build } from 'vite'
import { chromiumPath } from '../scripts/chromium.mjs'
import { startDevServer, type DevServer } from '../devserver/index'

export const root = fileURLToPath(new URL('..', import.meta.url))

/** The value after `name` on the command line, or `fallback`. */
export function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : fallback
}

export interface BenchApp {
  server: DevServer
  /** Where the built app is served. */
  appUrl: string
  /** A scratch folder; the build is in it. */
  work: string
}

/** Starts a devserver on free ports and builds the app against it, served from a scratch folder. */
export async function buildAppWithServer(name: string): Promise<BenchApp> {
  const work = mkdtempSync(join(tmpdir(), `bench-${name}-`))
  const server = await startDevServer({ port: 0, socketPort: 0, quiet: true, appDir: work, appPort: 0 })
  Object.assign(process.env, {
    VITE_API_HOST: server.apiHost,
    VITE_SOCKET_PORT: String(server.socketPort),
    VITE_CDN_BASE_URL: `${server.baseUrl}/cdn/`,
    VITE_DOC_HOST: server.apiHost,
    VITE_UPLOAD_URL: `${server.baseUrl}/upload`,
  })
  console.log('building the app ...')
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: work, emptyOutDir: true },
  })
  return { server, appUrl: `http://127.0.0.1:${server.appPort}`, work }
}

/** Signs a seeded account in on the devserver; answers its token. */
export async function tokenOf(server: DevServer, phone: string): Promise<string> {
  const res = await fetch(server.baseUrl + '/api/auth/verifycode', {
    method: 'POST',
    body: JSON.stringify({ phone, code: '123456' }),
  })
  return ((await res.json()) as { data: { token: string } }).data.token
}

/**
 * Presets the signed-in user's preferences in every page of the context before the app starts (the
 * web store keeps key K in localStorage as "CapacitorStorage.K"); a reload keeps what the app wrote.
 */
export async function presetSignedIn(context: BrowserContext, token: string): Promise<void> {
  await context.addInitScript((prefs) => {
    if (sessionStorage.getItem('__preset')) return
    sessionStorage.setItem('__preset', '1')
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem('CapacitorStorage.' + k, v)
  }, signedInPrefs(token))
}

/** The preferences of a signed-in user who has accepted the agreement and seen today's start. */
export const signedInPrefs = (token: string): Record<string, string> => ({
  token,
  agreement: 'true',
  lastDate: new Date().toISOString().slice(0, 10),
})

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  })
}

/** A 375 × 667 page context at twice the pixel density. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 })
  // tsx names the functions handed to the page; the page needs the helper that does it.
  await context.addInitScript('window.__name = (f) => f')
  return context
}

/** A phone context with touch input, for scroll gestures as a finger makes them. */
export async function touchPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  await context.addInitScript('window.__name = (f) => f')
  return context
}

/**
 * One scroll gesture from (187, 420), `yDistance` px (negative: towards the end) at `speed` px/s,
 * by a finger (in a touch context) or a mouse wheel.
 */
export async function scrollGesture(
  cdp: CDPSession,
  yDistance: number,
  speed: number,
  source: 'touch' | 'mouse' = 'touch',
): Promise<void> {
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 187,
    y: 420,
    yDistance,
    speed,
    gestureSourceType: source,
    preventFling: true,
  })
}

/** Slows the page's CPU down `rate` times; answers the session for further commands. */
export async function throttleCpu(context: BrowserContext, page: Page, rate: number): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return cdp
}

/** A stretch of main-thread time: [start, duration] in the page's clock. */
export type Span = [number, number]

/**
 * From now on, records in the page the long-task entries and the gaps between two frames (which
 * also catch tasks below the 50 ms that long-task entries start at); `mainThreadSpans` reads them.
 */
export function watchMainThread(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { __tasks: PerformanceEntry[]; __gaps: Array<[number, number]> }
    w.__tasks = []
    w.__gaps = []
    new PerformanceObserver((list) => w.__tasks.push(...list.getEntries())).observe({ type: 'longtask' })
    let last = performance.now()
    const frame = (t: number) => {
      w.__gaps.push([last, t - last])
      last = t
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

export function mainThreadSpans(page: Page): Promise<{ tasks: Span[]; gaps: Span[] }> {
  return page.evaluate(() => {
    const w = window as unknown as { __tasks: PerformanceEntry[]; __gaps: Array<[number, number]> }
    return { tasks: w.__tasks.map((t): [number, number] => [t.startTime, t.duration]), gaps: w.__gaps }
  })
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** Prints a goal on its own line, ending in "met" or "not met". */
export function goal(text: string, met: boolean): void {
  console.log(`goal ${text}: ${met ? 'met' : 'not met'}`)
}

/** The `q` quantile (0 to 1) of `xs`, interpolated between neighbours; `quantile(xs, 0.5)` is the median. */
export function quantile(xs: number[], q: number): number {
  if (xs.length === 0) return NaN
  const s = [...xs].sort((a, b) => a - b)
  const at = (s.length - 1) * q
  const lo = Math.floor(at)
  return s[lo] + (s[Math.min(s.length - 1, lo + 1)] - s[lo]) * (at - lo)
}

/** The `p` percentile (0 to 1) as the smallest value with at least that share of `xs` at or below it. */
export function percentile(xs: number[], p: number): number {
  if (xs.length === 0) return NaN
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(p * s.length) - 1))]
}

/** The JS heap in use after forced collections; the debugger's kept console entries are dropped first. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('Runtime.discardConsoleEntries')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/** From now on, records in the page the time between two frames; `recordedFrames` stops and reads it. */
export function recordFrames(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean }
    w.__frames = []
    w.__recording = true
    let last = performance.now()
    const frame = (t: number) => {
      w.__frames.push(t - last)
      last = t
      if (w.__recording) requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

/** The frame times since `recordFrames`, the first (which began before it) left out. */
export function recordedFrames(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean }
    w.__recording = false
    return w.__frames.slice(1)
  })
}

/**
 * The screen under `layer` as a page of its own, the baseline of a scrolling figure: its DOM with an
 * ion-content turned into a plain scrolling box (class "static-scroll"), every style sheet inlined,
 * the photos at addresses of the same kind under `cdnBase`, no scripts.
 */
export function staticCopy(page: Page, layer: string, cdnBase: string): Promise<string> {
  return page.evaluate(
    ({ layer, cdnBase }) => {
      // The app's own style elements as they are: linked sheets load from the same address.
      const css = [...document.head.querySelectorAll('link[rel="stylesheet"], style')]
        .map((el) => el.outerHTML)
        .join('\n')
      const adopted = [...document.adoptedStyleSheets]
        .map((sheet) => [...sheet.cssRules].map((r) => r.cssText).join('\n'))
        .join('\n')
      const original = document.querySelector(layer) as HTMLElement
      const box = original.getBoundingClientRect()
      const clone = original.cloneNode(true) as HTMLElement
      const content = clone.querySelector('ion-content')
      if (content) {
        const scroll = document.createElement('div')
        for (const a of [...content.attributes]) scroll.setAttribute(a.name, a.value)
        scroll.classList.add('static-scroll')
        scroll.append(
          ...[...content.childNodes].filter(
            (n) => !(n instanceof Element && n.getAttribute('slot') === 'fixed'),
          ),
        )
        content.replaceWith(scroll)
      }
      clone.querySelectorAll('ion-infinite-scroll').forEach((n) => n.remove())
      let i = 0
      clone.querySelectorAll('img').forEach((img) => {
        if (img.getAttribute('src')?.startsWith('blob:'))
          img.setAttribute('src', `${cdnBase}static-copy-${i++}.png`)
      })
      const rootStyle = document.documentElement.getAttribute('style') ?? ''
      return (
        `<!doctype html><html style="${rootStyle}"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1">` +
        `${css}<style>${adopted}</style><style>.static-frame{position:fixed;left:0;top:${box.top}px;width:${box.width}px;` +
        `height:${box.height}px}.static-scroll{overflow-y:auto;min-height:0;position:relative;display:block}` +
        `body{margin:0;background:#0d0e0d}</style></head><body><div class="static-frame">${clone.outerHTML}</div></body></html>`
      )
    },
    { layer, cdnBase },
  )
}

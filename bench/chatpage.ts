/**
 * Chat page benchmark (npm run bench:chatpage).
 *
 * The built app in headless Chromium at 375 × 667 with the CPU slowed down 4×, signed in as 小岚
 * (10001), with the history of one conversation (山野旅人, 10003) seeded through the app's own store
 * code (DBManager over sql.js, in Node) and put into the browser's database files before the app
 * starts. Two histories take turns: 5,000 messages and 50. Measured, median of the runs:
 * (a) from the tap on the conversation row to the frame after the last message was drawn;
 * (b) a burst of 300 chat frames into the open chat: from the burst to the frame after the last
 *     bubble, and the longest main-thread task meanwhile;
 * (c) wheel gestures scrolling up through the 5,000 messages (earlier ones are drawn on the way), and
 *     the same gestures over a static copy of the chat page as they left it: frame-time p95 and ratio.
 *
 * Options: --runs N (default 5, at least 5).
 */
import { rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { createServer } from 'vite'
import { chatOf } from '../devserver/chat'
import {
  arg,
  buildAppWithServer,
  goal,
  launchChromium,
  mainThreadSpans,
  median,
  percentile,
  phoneContext,
  recordedFrames,
  recordFrames,
  scrollGesture,
  staticCopy,
  root,
  signedInPrefs,
  throttleCpu,
  tokenOf,
  watchMainThread,
} from './harness'

type DBManagerModule = typeof import('../src/chatFrame/DBManager')
type ModelModule = typeof import('../src/chatFrame/MessageModel')
type SqlJsNodeModule = typeof import('../src/chatFrame/sql/sqljsNode')
type LoginUserModule = typeof import('../src/userData/LoginUser')

const RUNS = Math.max(5, Number(arg('--runs', '5')))
const THROTTLE = 4
const BURST = 300
const SIZES = [5000, 50] as const
const ME = '10001'
const PARTNER = '10003'
/** The scrolling gesture: this far up at this speed (px/s). */
const SCROLL_DISTANCE = 6000
const SCROLL_SPEED = 1200
const SCROLL_RATIO_GOAL = 1.05

// ---- the histories, written by the app's store code

const vite = await createServer({
  root,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
})
const load = <T>(path: string) => vite.ssrLoadModule(path) as Promise<T>
const { DBManager } = await load<DBManagerModule>('/src/chatFrame/DBManager.ts')
const { MessageModel } = await load<ModelModule>('/src/chatFrame/MessageModel.ts')
const { nodeFiles } = await load<SqlJsNodeModule>('/src/chatFrame/sql/sqljsNode.ts')
const { LoginUser } = await load<LoginUserModule>('/src/userData/LoginUser.ts')

/** The chat database file of 小岚 holding `n` messages with 山野旅人, the last one "最后一条". */
async function seededFile(n: number): Promise<{ name: string; base64: string }> {
  nodeFiles.files.clear()
  LoginUser.drop()
  LoginUser.instanceSingleUser.uid.value = ME
  const start = Date.now() - (n + 10) * 60_000
  for (let i = 0; i < n; i++) {
    const isSender = i % 3 === 0 ? 1 : 0
    await DBManager.addNewMessage(
      new MessageModel({
        userid: PARTNER,
        message: i === n - 1 ? '最后一条' : `第 ${i} 条：周末一起去爬山吗？我们可以早上八点在山脚集合。`,
        isSender,
        nickname: '山野旅人',
        avatar: '',
        msgType: 1,
        unreadNum: isSender ? 0 : 1,
        sendTime: new Date(start + i * (i % 7 === 0 ? 7 : 1) * 60_000),
      }),
    )
  }
  await DBManager.closeDB()
  const [name, bytes] = [...nodeFiles.files.entries()][0]
  return { name, base64: Buffer.from(bytes).toString('base64') }
}

console.log('seeding the histories through the store ...')
const files = new Map<number, { name: string; base64: string }>()
for (const n of SIZES) files.set(n, await seededFile(n))
await vite.close()

// ---- the app, built against a devserver of its own

const { server, appUrl, work } = await buildAppWithServer('chatpage')
const chat = chatOf(server)

const two = (n: number) => String(n).padStart(2, '0')
const frameTime = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
  `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

/** In the page: resolves with the time of the frame after the element holding `text` was drawn. */
function drawnAt(page: Page, text: string): Promise<number> {
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        const found = () =>
          [...document.querySelectorAll('[data-testid="text-bubble"]')].some(
            (el) => el.textContent === wanted,
          )
        const done = () =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())))
        if (found()) return done()
        const observer = new MutationObserver(() => {
          if (!found()) return
          observer.disconnect()
          done()
        })
        observer.observe(document.body, { subtree: true, childList: true, characterData: true })
      }),
    text,
  )
}

interface Run {
  open: number
  burst: number
  longestTask: number
}

/** The app started with the history of `size` messages, on the message tab: the page and the conversation row. */
async function onMessageTab(context: BrowserContext, size: number, token: string) {
  const page = await context.newPage()
  // The database file goes into the browser's store before the app starts.
  await page.route(appUrl + '/__seed', (r) =>
    r.fulfill({ body: '<!doctype html><title>seed</title>', contentType: 'text/html' }),
  )
  await page.goto(appUrl + '/__seed')
  const file = files.get(size)!
  await page.evaluate(
    async ({ name, base64, prefs }) => {
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem('CapacitorStorage.' + k, v)
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('lanzhou-files', 1)
        req.onupgradeneeded = () => req.result.createObjectStore('databases')
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject(req.error)
      })
      const tx = db.transaction('databases', 'readwrite')
      tx.objectStore('databases').put(bytes, name)
      await new Promise((resolve) => (tx.oncomplete = resolve))
      db.close()
    },
    {
      ...file,
      prefs: signedInPrefs(token),
    },
  )
  await page.goto(appUrl + '/')
  await page.waitForURL(/\/tabbar$/)
  await page.getByTestId('tab-item-3').click()
  const row = page.locator(`[data-testid="msg-row"][data-userid="${PARTNER}"]`)
  await row.waitFor()
  await page.waitForTimeout(300)
  return { page, row }
}

async function run(browser: Browser, size: number, token: string): Promise<Run> {
  const context = await phoneContext(browser)
  const { page, row } = await onMessageTab(context, size, token)

  await throttleCpu(context, page, THROTTLE)
  await watchMainThread(page)

  // (a) the tap on the row, to the last message drawn
  const drawn = drawnAt(page, '最后一条')
  const tapped = await row.evaluate((el) => {
    const t = performance.now()
    ;(el as HTMLElement).click()
    return t
  })
  const open = (await drawn) - tapped
  await page.waitForTimeout(1500)

  // (b) a burst of frames into the open chat
  const last = drawnAt(page, `连发 ${BURST - 1}`)
  const burstStart = await page.evaluate(() => performance.now())
  const now = Date.now()
  for (let i = 0; i < BURST; i++)
    chat.inject(ME, {
      from_uid: PARTNER,
      nick: '山野旅人',
      image: '',
      msgType: 1,
      msg: `连发 ${i}`,
      sendTime: frameTime(new Date(now + i * 1000)),
    })
  const burstEnd = await last
  // The long tasks overlapping the burst, and the gaps between frames that began during it.
  const { tasks, gaps } = await mainThreadSpans(page)
  const longestTask = Math.max(
    0,
    ...tasks.filter(([at, d]) => at + d >= burstStart && at <= burstEnd).map(([, d]) => d),
    ...gaps.filter(([at]) => at >= burstStart && at <= burstEnd).map(([, gap]) => gap),
  )
  await context.close()
  return { open, burst: burstEnd - burstStart, longestTask }
}

/**
 * Frame-time p95 of one wheel gesture scrolling `selector` up towards earlier messages, from its end.
 * (A synthetic touch gesture does not move this list in headless Chromium, the static copy neither.)
 */
async function scrollUpP95(page: Page, cdp: CDPSession, selector: string): Promise<number> {
  await page.evaluate((sel) => {
    const el = document.querySelector(sel) as HTMLElement
    el.scrollTop = el.scrollHeight
  }, selector)
  await page.waitForTimeout(500)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  await recordFrames(page)
  await scrollGesture(cdp, SCROLL_DISTANCE, SCROLL_SPEED, 'mouse')
  const frames = await recordedFrames(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return percentile(frames, 0.95)
}

/**
 * (c) Scrolling up through the long history, which draws earlier messages as it nears the top,
 * beside a static copy of the chat page as the gestures left it (no scripts), in the same context.
 */
async function scrolling(browser: Browser, token: string): Promise<{ app: number[]; copy: number[] }> {
  const context = await phoneContext(browser)
  const { page, row } = await onMessageTab(context, SIZES[0], token)
  await row.click()
  await page.getByText('最后一条').waitFor()
  await page.waitForTimeout(1000)
  const cdp = await context.newCDPSession(page)
  const app: number[] = []
  for (let i = 0; i < RUNS; i++) app.push(await scrollUpP95(page, cdp, '[data-testid="chat-list"]'))
  const drawn = await page.getByTestId('chat-item').count()
  writeFileSync(
    join(work, 'static-copy.html'),
    await staticCopy(page, '[data-testid="chat-page"]', `${server.baseUrl}/cdn/`),
  )
  await page.close()
  const copyPage = await context.newPage()
  await copyPage.goto(appUrl + '/static-copy.html')
  const copyCdp = await context.newCDPSession(copyPage)
  const copy: number[] = []
  for (let i = 0; i < RUNS; i++) copy.push(await scrollUpP95(copyPage, copyCdp, '.chat-list'))
  await context.close()
  console.log(`  the gestures drew ${drawn} of ${SIZES[0]} messages`)
  return { app, copy }
}

const browser = await launchChromium()
const results = new Map<number, Run[]>(SIZES.map((n) => [n, []]))
const token = await tokenOf(server, '13800000001')
await run(browser, 50, token) // warm the server side once
for (let i = 0; i < RUNS; i++) {
  for (const n of i % 2 ? [...SIZES].reverse() : SIZES) {
    server.reset()
    results.get(n)!.push(await run(browser, n, await tokenOf(server, '13800000001')))
  }
}
console.log('scrolling the long history ...')
server.reset()
const scroll = await scrolling(browser, await tokenOf(server, '13800000001'))
await browser.close()
await server.close()
rmSync(work, { recursive: true, force: true })

const ms = (n: number) => n.toFixed(0).padStart(6) + ' ms'
const fig = (n: number, key: keyof Run) => median(results.get(n)!.map((r) => r[key]))
console.log(`\nchat page, 375 × 667, CPU ${THROTTLE}× slower, median of ${RUNS} runs each`)
for (const n of SIZES) {
  const runs = results.get(n)!
  console.log(
    `  ${String(n).padStart(5)} stored: open ${ms(fig(n, 'open'))}   burst of ${BURST} ${ms(fig(n, 'burst'))}   longest task ${ms(fig(n, 'longestTask'))}`,
  )
  console.log(`        open runs: ${runs.map((r) => r.open.toFixed(0)).join(', ')}`)
  console.log(`        burst runs: ${runs.map((r) => r.burst.toFixed(0)).join(', ')}`)
}
const [big, small] = SIZES
const openRatio = fig(big, 'open') / fig(small, 'open')
const burstRatio = fig(big, 'burst') / fig(small, 'burst')
const taskRatio = fig(big, 'longestTask') / Math.max(1, fig(small, 'longestTask'))
console.log(
  `  ratio ${big} / ${small}: open ${openRatio.toFixed(2)}, burst ${burstRatio.toFixed(2)}, longest task ${taskRatio.toFixed(2)}`,
)
const scrollApp = median(scroll.app)
const scrollCopy = median(scroll.copy)
const scrollRatio = scrollApp / scrollCopy
console.log(
  `  scrolling up ${SCROLL_DISTANCE} px at ${SCROLL_SPEED} px/s through ${SIZES[0]} messages, frame-time p95: ` +
    `app ${scrollApp.toFixed(1)} ms, static copy ${scrollCopy.toFixed(1)} ms, ratio ${scrollRatio.toFixed(2)}`,
)
console.log(
  `        app runs: ${scroll.app.map((x) => x.toFixed(1)).join(', ')}; static: ${scroll.copy.map((x) => x.toFixed(1)).join(', ')}`,
)
goal(`open ratio ${openRatio.toFixed(2)} ≤ 2`, openRatio <= 2)
goal(`burst ratio ${burstRatio.toFixed(2)} ≤ 1.5`, burstRatio <= 1.5)
goal(`longest task ratio ${taskRatio.toFixed(2)} ≤ 1.5`, taskRatio <= 1.5)
goal(
  `scrolling ${SIZES[0]} messages, frame-time p95 within ${SCROLL_RATIO_GOAL}× of the static copy (${scrollRatio.toFixed(2)})`,
  scrollRatio <= SCROLL_RATIO_GOAL,
)

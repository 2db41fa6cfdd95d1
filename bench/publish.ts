/**
 * Publish-moment benchmark (npm run bench:publish).
 *
 * The built app in headless Chromium at 375 × 667 with the CPU slowed down 4×, signed in as 小岚,
 * on the moment form ("/addoneact"). Nine 4000 × 3000 JPEGs are picked into the photo block through
 * the gallery's file chooser, then, in a fresh page of the same run, nine 400 × 300 ones. For each:
 * the time from handing the files over to the frame after the ninth tile showed its photo, the
 * longest main-thread task meanwhile, and the JS heap once the tiles stand (after forced collections). Goal: the big photos'
 * longest task and heap at most twice the small ones' (the tiles must not hold whole photos as
 * data URLs). Options: --runs N (default 3).
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import {
  arg,
  buildAppWithServer,
  goal,
  heapAfterGc,
  launchChromium,
  mainThreadSpans,
  median,
  phoneContext,
  presetSignedIn,
  throttleCpu,
  tokenOf,
  watchMainThread,
} from './harness'

const RUNS = Math.max(1, Number(arg('--runs', '3')))
const THROTTLE = 4
const PHOTOS = 9
const SIZES = [
  { name: 'big', width: 4000, height: 3000 },
  { name: 'small', width: 400, height: 300 },
] as const

const { server, appUrl, work } = await buildAppWithServer('publish')
const browser = await launchChromium()

/** A photo written to a file, so the file chooser gets it from disk as a gallery would hand it over. */
type Photo = { path: string; bytes: number }

/** Nine camera-like JPEGs of that size, drawn in the browser (gradients and noise, so they compress as photos do). */
async function photos(b: Browser, width: number, height: number): Promise<Photo[]> {
  const page = await b.newPage()
  const out: Photo[] = []
  for (let i = 0; i < PHOTOS; i++) {
    const base64 = await page.evaluate(
      async ({ width, height, i }) => {
        const canvas = new OffscreenCanvas(width, height)
        const g = canvas.getContext('2d')!
        const grad = g.createLinearGradient(0, 0, width, height)
        grad.addColorStop(0, `hsl(${i * 40}, 60%, 45%)`)
        grad.addColorStop(1, `hsl(${i * 40 + 120}, 70%, 30%)`)
        g.fillStyle = grad
        g.fillRect(0, 0, width, height)
        const noise = g.getImageData(0, 0, Math.min(width, 800), Math.min(height, 600))
        for (let p = 0; p < noise.data.length; p += 4) noise.data[p + 3] = 200 + ((p * 7919) % 55)
        for (let x = 0; x < width; x += noise.width)
          for (let y = 0; y < height; y += noise.height) g.putImageData(noise, x, y)
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })
        const bytes = new Uint8Array(await blob.arrayBuffer())
        let s = ''
        for (let k = 0; k < bytes.length; k += 0x8000)
          s += String.fromCharCode(...bytes.subarray(k, k + 0x8000))
        return btoa(s)
      },
      { width, height, i },
    )
    const path = join(work, `photo-${width}-${i}.jpg`)
    const buffer = Buffer.from(base64, 'base64')
    writeFileSync(path, buffer)
    out.push({ path, bytes: buffer.length })
  }
  await page.close()
  return out
}

interface Run {
  ninthTile: number
  longestTask: number
  heapMb: number
}

async function run(files: Photo[]): Promise<Run> {
  server.reset()
  const token = await tokenOf(server, '13800000001')
  const context = await phoneContext(browser)
  await presetSignedIn(context, token)
  const page = await context.newPage()
  await page.goto(appUrl + '/')
  await page.waitForURL(/\/tabbar$/)
  await page.getByTestId('tab-item-4').click()
  await page.getByRole('button', { name: '我的动态' }).click()
  await page.getByRole('button', { name: '添加' }).click()
  await page.waitForURL(/\/addoneact$/)
  await page.getByTestId('add-photo').waitFor()
  await page.waitForTimeout(500)

  const cdp = await throttleCpu(context, page, THROTTLE)
  await watchMainThread(page)
  // Resolves with the frame after the ninth tile showed its photo.
  const shown = page.evaluate(
    (n) =>
      new Promise<number>((resolve) => {
        const check = () => {
          const tiles = document.querySelectorAll('[data-testid="picked-photo"] [data-ready]')
          if (tiles.length >= n)
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())))
          else setTimeout(check, 5)
        }
        check()
      }),
    PHOTOS,
  )
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('add-photo').click()
  const start = await page.evaluate(() => performance.now())
  await (await chooser).setFiles(files.map((p) => p.path))
  const end = await shown
  // The long tasks that ended after the hand-over, and every gap between frames since watching began.
  const { tasks, gaps } = await mainThreadSpans(page)
  const longestTask = Math.max(
    0,
    ...tasks.filter(([at, d]) => at + d >= start).map(([, d]) => d),
    ...gaps.map(([, gap]) => gap),
  )
  const heap = await heapAfterGc(cdp)
  await context.close()
  return { ninthTile: end - start, longestTask, heapMb: heap / 1024 / 1024 }
}

console.log('drawing the photos ...')
const sets = new Map<string, Photo[]>()
for (const size of SIZES) sets.set(size.name, await photos(browser, size.width, size.height))
const mb = (xs: Photo[]) => (xs.reduce((s, p) => s + p.bytes, 0) / 1024 / 1024).toFixed(1)
console.log(`nine big photos: ${mb(sets.get('big')!)} MB, nine small: ${mb(sets.get('small')!)} MB`)

const results = new Map<string, Run[]>(SIZES.map((s) => [s.name, []]))
for (let i = 0; i < RUNS; i++) {
  for (const size of i % 2 ? [...SIZES].reverse() : SIZES)
    results.get(size.name)!.push(await run(sets.get(size.name)!))
}
await browser.close()
await server.close()

const summary = (name: string) => {
  const rs = results.get(name)!
  return {
    ninthTile: median(rs.map((r) => r.ninthTile)),
    longestTask: median(rs.map((r) => r.longestTask)),
    heapMb: median(rs.map((r) => r.heapMb)),
  }
}
const big = summary('big')
const small = summary('small')
const f = (n: number) => n.toFixed(1)
console.log(`\nat ${THROTTLE}× CPU throttle, ${RUNS} run(s) each, medians:`)
console.log(`                   4000 × 3000   400 × 300   ratio`)
console.log(
  `time to 9th tile   ${f(big.ninthTile).padStart(8)} ms ${f(small.ninthTile).padStart(8)} ms   ${(big.ninthTile / small.ninthTile).toFixed(2)}`,
)
console.log(
  `longest task       ${f(big.longestTask).padStart(8)} ms ${f(small.longestTask).padStart(8)} ms   ${(big.longestTask / small.longestTask).toFixed(2)}`,
)
console.log(
  `JS heap            ${f(big.heapMb).padStart(8)} MB ${f(small.heapMb).padStart(8)} MB   ${(big.heapMb / small.heapMb).toFixed(2)}`,
)
const taskRatio = big.longestTask / small.longestTask
const heapRatio = big.heapMb / small.heapMb
goal(`longest task with big photos at most 2× the small ones' (${taskRatio.toFixed(2)}×)`, taskRatio <= 2)
goal(`JS heap with big photos at most 2× the small ones' (${heapRatio.toFixed(2)}×)`, heapRatio <= 2)

/**
 * Visitors benchmark (npm run bench:visitors).
 *
 * The built app in headless Chromium at 375 × 667 with the CPU slowed down 4×, signed in as the
 * seeded registered account, whose devserver fixture holds 600 visits (60 pages of 10). From the me
 * tab's "看过我的" row, measured in one run:
 * - pull-up to painted rows, late pages (58–60) against early ones (2–4), medians of three each;
 * - scroll frame time (95th percentile) through all 600 rows against the first page alone, each once
 *   the avatars have loaded (the first page five times over, for enough frames), and beside it the
 *   main thread's busy time per frame.
 *
 * Options: --visits N shrinks the fixture for a quick look; the goals are for 600.
 */
import { rmSync } from 'node:fs'
import {
  arg,
  buildAppWithServer,
  goal,
  launchChromium,
  median,
  phoneContext,
  presetSignedIn,
  throttleCpu,
  tokenOf,
} from './harness'
import { measureList, ms, p95 } from './lists'

const THROTTLE = 4
const VISITS = Number(arg('--visits', '600'))
const PAGE = 10
const PAGES = VISITS / PAGE
// Frame times are held to the list's own first page, scrolled in the same run on a settled page.
const FRAME_RATIO_GOAL = 1.05
const LIST = { content: '.see-me ion-content', row: '[data-testid="visitor-row"]', host: '.see-me' }

const { server, appUrl, work } = await buildAppWithServer('visitors')
await fetch(server.baseUrl + '/__control/people-visits', {
  method: 'POST',
  body: JSON.stringify({ count: VISITS }),
})
const token = await tokenOf(server, '13800000001')

const browser = await launchChromium()
const context = await phoneContext(browser)
await presetSignedIn(context, token)
const page = await context.newPage()
await page.goto(appUrl + '/')
await page.getByTestId('tab-shell').waitFor()
await page.getByTestId('tab-item-4').click()
await page.getByTestId('me-row-seemelist').waitFor()
const cdp = await throttleCpu(context, page, THROTTLE)
await cdp.send('Performance.enable')
await page.getByTestId('me-row-seemelist').click()
await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 10, LIST.row)
const run = await measureList(page, LIST, {
  pages: PAGES,
  pageSize: PAGE,
  label: 'visitors',
  // Ten rows scroll by in a few frames: five passes give the baseline enough of them.
  firstPasses: 5,
  cdp,
})
const rows = await page.locator(LIST.row).count()

await browser.close()
await server.close()
rmSync(work, { recursive: true, force: true })

const { pullTimes, firstScroll, allScroll } = run
const early = median(pullTimes.slice(0, 3))
const late = median(pullTimes.slice(-3))
const pullRatio = late / early
const firstP95 = p95(firstScroll)
const allP95 = p95(allScroll)
const scrollRatio = allP95 / firstP95

console.log(`\nvisitors ("看过我的"), ${rows} rows, 375 × 667, CPU ${THROTTLE}× slower`)
console.log(
  `  pull-up to painted rows: page 2 ${ms(pullTimes[0])}, page ${PAGES} ${ms(pullTimes.at(-1) ?? NaN)}; ` +
    `median of pages 2–4 ${ms(early)} (baseline), of pages ${PAGES - 2}–${PAGES} ${ms(late)}, ` +
    `ratio ${pullRatio.toFixed(2)}`,
)
console.log(
  `  scroll frame p95: first page ${ms(firstP95)} (baseline, ${firstScroll.length} frames), ` +
    `all ${rows} ${ms(allP95)} (${allP95.toFixed(2)}, ${allScroll.length} frames), ratio ${scrollRatio.toFixed(2)}; ` +
    `avatars settled ${(run.settledMs / 1000).toFixed(1)} s after the last page`,
)
const firstBusy = run.firstBusy ?? NaN
const allBusy = run.allBusy ?? NaN
console.log(
  `  main-thread busy per frame: first page ${ms(firstBusy)}, all ${ms(allBusy)}, ` +
    `ratio ${(allBusy / firstBusy).toFixed(2)}`,
)
goal(`visitors pull-up page ${PAGES} within 1.5× of page 2`, pullRatio <= 1.5)
goal(
  `visitors scroll p95 through all ${rows} rows within ${FRAME_RATIO_GOAL}× of its first page`,
  scrollRatio <= FRAME_RATIO_GOAL,
)

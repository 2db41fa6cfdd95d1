// npm run bench:people — long lists of people in the built app.
//
// The app is built against an in-process devserver, whose fixture gives one profile 600 moments
// (60 pages of 10, photos cycling 0–9) and the find tab 200 cards. Headless Chromium at 375 × 667,
// CPU slowed down 4× (DevTools protocol), signed in as the seeded registered account.
// Measured in one run, each against its own baseline:
// - profile: time from a pull-up to the painted cells of its page, late pages (58–60) against early
//   ones (2–4), medians of three each; scroll frame time (95th percentile) through all 600 moments
//   against the first page alone, each once the photos have loaded, and beside it the main
//   thread's busy time per frame, which other work on the machine hardly moves; heap and DOM
//   nodes per moment, after a garbage collection;
// - find tab: the same scroll figures over 200 cards against the first page.
import { rmSync } from 'node:fs'
import { register } from 'tsx/esm/api'

register()
const {
  arg,
  buildAppWithServer,
  goal,
  launchChromium,
  median,
  phoneContext,
  presetSignedIn,
  throttleCpu,
  tokenOf,
} = await import('./harness.ts')
const { measureList, ms, p95 } = await import('./lists.ts')

const THROTTLE = 4
// --moments and --cards shrink the fixture for a quick look; the goals are for 600 and 200.
const MOMENTS = Number(arg('--moments', '600'))
const CARDS = Number(arg('--cards', '200'))
const PAGE = 10
// Frame times are held to the list's own first page, scrolled in the same run on a settled page.
const FRAME_RATIO_GOAL = 1.05

const { server, appUrl, work } = await buildAppWithServer('people')
await fetch(server.baseUrl + '/__control/people-bench', {
  method: 'POST',
  body: JSON.stringify({ moments: MOMENTS, users: CARDS }),
})
const token = await tokenOf(server, '13800000001')

const browser = await launchChromium()
const context = await phoneContext(browser)
await presetSignedIn(context, token)
const page = await context.newPage()

await page.goto(appUrl + '/')
await page.getByTestId('tab-shell').waitFor()
await page.getByTestId('tab-item-2').click()
await page.getByTestId('find-card').first().waitFor()
const cdp = await throttleCpu(context, page, THROTTLE)
await cdp.send('Performance.enable')

// ---- profile ----
const PROFILE = {
  content: '[data-testid="user-detail"] ion-content',
  row: '[data-testid="user-act-cell"]',
  host: '[data-testid="user-detail"]',
}
await page.getByTestId('find-card').first().click()
await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 10, PROFILE.row)
const profile = await measureList(page, PROFILE, {
  pages: MOMENTS / PAGE,
  pageSize: PAGE,
  label: 'profile',
  cdp,
})
const { firstScroll, pullTimes, allScroll, before, after } = profile

// ---- find tab ----
await page.getByTestId('detail-back').click()
await page.getByTestId('tab-shell').waitFor()
const FIND = {
  content: '[data-testid="tab-page-2"] ion-content',
  row: '[data-testid="find-card"]',
  host: '[data-testid="tab-page-2"]',
}
const find = await measureList(page, FIND, { pages: CARDS / PAGE, pageSize: PAGE, cdp })
const findFirst = find.firstScroll
const findAll = find.allScroll
const cardCount = await page.locator(FIND.row).count()

await browser.close()
await server.close()
rmSync(work, { recursive: true, force: true })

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
const busy = (run) =>
  `main-thread busy per frame: first page ${ms(run.firstBusy)}, all ${ms(run.allBusy)}, ` +
  `ratio ${(run.allBusy / run.firstBusy).toFixed(2)}`
const nodesPer = (after.nodes - before.nodes) / moments

console.log(`\npeople lists, 375 × 667, CPU ${THROTTLE}× slower`)
console.log(`profile, ${MOMENTS} moments:`)
console.log(
  `  pull-up to painted cells: page 2 ${ms(pullTimes[0])}, page ${MOMENTS / PAGE} ${ms(pullTimes.at(-1))}; ` +
    `median of the first three ${ms(early)}, of the last three ${ms(late)}, ratio ${pullRatio.toFixed(2)} (goal ≤ 1.5)`,
)
console.log(
  `  scroll frame p95: first page ${ms(firstP95)} (baseline, ${firstScroll.length} frames), ` +
    `all ${MOMENTS} ${ms(allP95)} (${allScroll.length} frames), ratio ${scrollRatio.toFixed(2)}; ` +
    `photos settled ${(profile.settledMs / 1000).toFixed(1)} s after the last page`,
)
console.log(`  ${busy(profile)}`)
console.log(
  `  per moment: heap ${(heapPer / 1024).toFixed(1)} KB, DOM nodes ${nodesPer.toFixed(1)} ` +
    `(after a garbage collection; heap ${(before.heap / 1048576).toFixed(1)} → ${(after.heap / 1048576).toFixed(1)} MB, ` +
    `nodes ${before.nodes} → ${after.nodes})`,
)
console.log(`find tab, ${cardCount} cards:`)
console.log(
  `  scroll frame p95: first page ${ms(findFirstP95)} (baseline, ${findFirst.length} frames), ` +
    `all ${ms(findAllP95)} (${findAll.length} frames), ratio ${findRatio.toFixed(2)}; ` +
    `photos settled ${(find.settledMs / 1000).toFixed(1)} s after the last page`,
)
console.log(`  ${busy(find)}`)
goal(`profile pull-up page ${MOMENTS / PAGE} within 1.5× of page 2`, pullRatio <= 1.5)
goal(
  `profile scroll p95 through all ${MOMENTS} moments within ${FRAME_RATIO_GOAL}× of its first page`,
  scrollRatio <= FRAME_RATIO_GOAL,
)
goal(
  `find tab scroll p95 over ${cardCount} cards within ${FRAME_RATIO_GOAL}× of its first page`,
  findRatio <= FRAME_RATIO_GOAL,
)

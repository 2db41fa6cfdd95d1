/*
 * Opens two picture guides from their banners on the invite tab and checks where their pictures
 * sit and how large they are. Both tests sign in through preset preferences, tap a banner and
 * confirm the route and heading before measuring. Measurements go through `box`, which gives a
 * rectangle only once the image has loaded and stopped sliding sideways. The expected pixels hold
 * only for one viewport size, 667 high.
 */
import { expect, test, type Page } from '@playwright/test'
import { control, presetPrefs, REGISTERED, shot, today, tokenOf } from './helpers'

test.beforeEach(async () => {
  await control('reset')
})

async function openInviteTab(page: Page): Promise<void> {
  await presetPrefs(page, { token: await tokenOf(REGISTERED), agreement: 'true', lastDate: today() })
  await page.goto('/')
  await expect(page).toHaveURL(/\/tabbar$/)
  await page.getByTestId('tab-item-1').click()
}

async function box(page: Page, testId: string) {
  const el = page.getByTestId(testId)
  await expect(el).toBeVisible()
  await expect
    .poll(() => el.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true)
  // Measured once the page has slid in: two readings in a row agree.
  let last = NaN
  // NaN equals nothing, so the first reading can never pass: with x at 200, 15, 15 the third one
  // ends the poll.
  await expect
    .poll(async () => {
      const x = (await el.boundingBox())!.x
      const still = x === last
      last = x
      return still
    })
    .toBe(true)
  return (await el.boundingBox())!
}

test('the solo-travel guide from its banner: pictures the column wide, then back', async ({ page }) => {
  await openInviteTab(page)
  await page.getByTestId('banner-alone-trip').click()
  await expect(page).toHaveURL(/\/invitealonetrip$/)
  await expect(page.getByRole('heading', { name: '《一人旅行指南》' })).toBeVisible()
  const top = await box(page, 'guide-altr-top')
  // At 375 wide, margins of 15 on both sides leave 345. Precision 1 tolerates less than 0.05 px,
  // precision 0 less than 0.5.
  expect(top.x).toBeCloseTo(15, 1)
  expect(top.width).toBeCloseTo(345, 1)
  expect(top.height).toBeCloseTo(354, 0)
  const title = await box(page, 'guide-altr-one')
  expect([title.width, title.height]).toEqual([124, 70])
  await shot(page, 'guides-01-alone-trip')
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/\/tabbar$/)
})

test('the living-alone guide scrolls to its last picture, shown whole above the end gap', async ({
  page,
}) => {
  await openInviteTab(page)
  await page.getByTestId('banner-live-alone').click()
  await expect(page).toHaveURL(/\/invitelivealone$/)
  await expect(page.getByRole('heading', { name: '《60条独居生活指南》' })).toBeVisible()
  const content = page.locator('.guide-body')
  // Duration 0 jumps without animation, which matters because `box` waits for x to settle, not y.
  await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0))
  const end = await box(page, 'guide-alone-end')
  expect(end.width).toBeCloseTo(345, 1)
  // The width is scaled by the 334:80 ratio: 345 * 80 / 334 is about 82.6.
  expect(end.height).toBeCloseTo((345 * 80) / 334, 0)
  const before = await box(page, 'guide-alone-four-det')
  expect(end.y - (before.y + before.height)).toBeCloseTo(20, 0)
  expect(667 - (end.y + end.height)).toBeCloseTo(40, 0)
  await shot(page, 'guides-02-live-alone-end')
})

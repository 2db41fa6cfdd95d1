/*
 * Checks which route the app opens for a given stored state, what the start page loads and where
 * its parts sit. Stored preferences and scripted replies are set before goto, because the guard
 * decides during the start.
 */
import { expect, test } from '@playwright/test'
import { control, presetPrefs, shot } from './helpers'

test.beforeEach(async () => {
  await control('reset')
})

test('a first launch shows the start page', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/\/begin$/)
  await shot(page, 'startup-first-launch')
})

test('the start page loads none of the Ionic elements only later screens show', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByTestId('start-page')).toBeVisible()
  const later = ['ion-modal', 'ion-picker', 'ion-picker-column', 'ion-refresher', 'ion-infinite-scroll']
  // The function runs in the browser and cannot see the test's variables, so the tags are passed
  // as an argument. customElements.get gives undefined for a tag that is not registered.
  const defined = await page.evaluate(
    (tags) => tags.filter((t) => customElements.get(t) !== undefined),
    later,
  )
  expect(defined).toEqual([])
})

test('an unknown path opens the loading route under its guard', async ({ page }) => {
  await page.goto('/no/such/page')
  await expect(page).toHaveURL(/\/begin$/)
})

test('a stored token passes the guard to the loading page', async ({ page }) => {
  // The guard lets any stored token through; whether it is valid only shows when the profile is
  // answered.
  await presetPrefs(page, { token: 'nothing-valid' })
  // The profile never answers here, so the app stays on the loading route instead of logging out.
  await control('script', { path: '/api/user/user-info', hang: true, times: 0 })
  await page.goto('/')
  await expect(page).toHaveURL(/\/loadingpage$/)
  await shot(page, 'startup-with-token')
})

test('the start page keeps its banner, button and consent row where they belong', async ({ page }) => {
  await presetPrefs(page, { agreement: 'true' })
  await page.goto('/')
  await expect(page.getByTestId('start-page')).toBeVisible()
  const rect = (sel: string) =>
    page.locator(sel).evaluate((el) => {
      const r = el.getBoundingClientRect()
      return { x: r.x, y: r.y, width: r.width, height: r.height }
    })
  // The screen height counts as at least 700 for the height ratio.
  const hr = 700 / 667
  const banner = await rect('.start-banner')
  // 40 on each side of 295 fills the width of 375. The top scales with hr, about 1.0495, so 100
  // becomes roughly 104.95.
  expect(banner).toEqual({ x: 40, y: expect.closeTo(100 * hr, 1), width: 295, height: 215 })
  const login = await rect('.start-login')
  expect(login.height).toBeCloseTo(40 * hr, 1)
  const row = await rect('.consent-row')
  expect(row.y - (login.y + login.height)).toBeCloseTo(40, 1)
  // The distance is measured up from the bottom of the 667 high screen: 30 * hr is about 31.5.
  expect(667 - (row.y + row.height)).toBeCloseTo(30 * hr, 1)
  const tick = await rect('.consent-tick')
  expect([tick.width, tick.height]).toEqual([12, 12])
})

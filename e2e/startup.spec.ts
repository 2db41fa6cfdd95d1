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

test('an unknown path opens the loading route under its guard', async ({ page }) => {
  await page.goto('/no/such/page')
  await expect(page).toHaveURL(/\/begin$/)
})

test('a stored token passes the guard to the loading page', async ({ page }) => {
  await presetPrefs(page, { token: 'nothing-valid' })
  // The profile never answers here, so the app stays on the loading route instead of logging out.
  await control('script', { path: '/api/user/user-info', hang: true, times: 0 })
  await page.goto('/')
  await expect(page).toHaveURL(/\/loadingpage$/)
  await shot(page, 'startup-with-token')
})

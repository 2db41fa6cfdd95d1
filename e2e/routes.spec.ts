import { expect, test } from '@playwright/test'
import { control, presetPrefs } from './helpers'

test.beforeEach(async () => {
  await control('reset')
})

// A route's argument lives in memory only: a reload or a typed address never opens a screen
// without it, the app starts again at its first route instead.
for (const path of ['/invitedetail', '/userdetail', '/chattouser', '/no/such/page']) {
  test(`opening ${path} directly with a token starts at the loading route`, async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await presetPrefs(page, { token: 'nothing-valid' })
    // The profile never answers here, so the app stays on the loading route instead of logging out.
    await control('script', { path: '/api/user/user-info', hang: true, times: 0 })
    await page.goto(path)
    await expect(page).toHaveURL(/\/loadingpage$/)
    await page.reload()
    await expect(page).toHaveURL(/\/loadingpage$/)
    expect(errors).toEqual([])
  })
}

test('a reload on a deep route without a token opens the start page', async ({ page }) => {
  await page.goto('/invitedetail')
  await expect(page).toHaveURL(/\/begin$/)
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-invisible)')).toBeVisible()
})

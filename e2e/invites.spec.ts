/*
 * Checks the invite tab against the devserver: what its cells show, how pull-downs step through
 * the invite types, and where taps lead. `openInviteTab` signs in and waits for the first cell, so
 * the tests start from a loaded list. Screen checks are paired with the devserver's request log,
 * which `listBodies` reads and `firstPages` narrows to page 1. The log accumulates within a test,
 * so counts taken from it include the first load.
 */
import { expect, test, type Page } from '@playwright/test'
import { control, dragDown, presetPrefs, REGISTERED, requests, shot, today, tokenOf } from './helpers'

const LIST = '/api/postFunc/invite-ymg-list'

test.beforeEach(async () => {
  await control('reset')
})

async function openInviteTab(page: Page): Promise<void> {
  // `tokenOf` also clears the request log, so it has to run before the app loads its first list.
  // The preferences are written by an init script and therefore must be registered before `goto`.
  await presetPrefs(page, { token: await tokenOf(REGISTERED), agreement: 'true', lastDate: today() })
  await page.goto('/')
  await expect(page).toHaveURL(/\/tabbar$/)
  await page.getByTestId('tab-item-1').click()
  await expect(tab(page).getByTestId('invite-cell').first()).toBeVisible()
}

const tab = (page: Page) => page.getByTestId('tab-page-1')

async function listBodies(): Promise<Array<Record<string, unknown>>> {
  return (await requests()).filter((r) => r.path === LIST).map((r) => r.body as Record<string, unknown>)
}

/** Page-1 requests: the first load and one per pull-down (a short list also loads on by itself). */
async function firstPages(): Promise<Array<Record<string, unknown>>> {
  return (await listBodies()).filter((b) => b.page === 1)
}

test('the invite tab: cells, pulls through the types, taps', async ({ page }) => {
  await openInviteTab(page)
  const first = tab(page).getByTestId('invite-cell').first()
  await expect(first.getByTestId('invite-route')).toHaveText('成都 -- 大理')
  await expect(first.getByTestId('invite-dates')).toHaveText('2027-02-05 -- 2027-02-12')
  await expect(tab(page).getByTestId('invite-likes').getByText('3人感兴趣')).toBeVisible()
  const raised = tab(page).getByTestId('invite-cell').filter({ hasText: '想去看玉龙雪山。' })
  await expect(raised.getByTestId('invite-likes')).toHaveText('25人浏览')
  await shot(page, 'invites-01-tab')

  // Away and back: the view count stays what it was.
  await page.getByTestId('tab-item-0').click()
  await page.getByTestId('tab-item-1').click()
  await expect(raised.getByTestId('invite-likes')).toHaveText('25人浏览')

  // The photo-less invite shows the blank picture.
  const bare = tab(page).getByTestId('invite-cell').filter({ hasText: '没有照片的邀约。' })
  await bare.scrollIntoViewIfNeeded()
  await expect(bare.getByTestId('invite-photo-blank')).toBeVisible()
  await shot(page, 'invites-02-photo-less')

  // Four pull-downs: types 1, 2, 3 and 0 again.
  await tab(page).locator('.banners').scrollIntoViewIfNeeded()
  for (let i = 0; i < 4; i++) {
    await dragDown(page, 187, 250)
    // The first load already counts as one, so pull number i + 1 brings the total to i + 2: 2
    // after the first pull, 5 after the fourth.
    await expect.poll(async () => (await firstPages()).length).toBe(i + 2)
    // The next drag waits for the indicator to close, so that each pull starts from a list at
    // rest.
    await expect(tab(page).locator('ion-refresher')).not.toHaveClass(
      /refresher-(active|refreshing|completing)/,
    )
  }
  // Five entries: the first load with type 0, then one per pull. The type wraps from 3 to 0 while
  // the city stays empty.
  expect((await firstPages()).map((b) => [b.page, b.city, b.type])).toEqual([
    [1, '', 0],
    [1, '', 1],
    [1, '', 2],
    [1, '', 3],
    [1, '', 0],
  ])
  // Back at type 0, the list starts with the same invite as at the beginning.
  await expect(first.getByTestId('invite-route')).toHaveText('成都 -- 大理')

  // A cell opens its detail page; the avatar the publisher's profile; the more icon the report sheet.
  await first.getByTestId('invite-content').click()
  await expect(page).toHaveURL(/\/invitedetail$/)
  await page.goBack()
  await expect(page).toHaveURL(/\/tabbar$/)
  await first.getByTestId('invite-avatar').click()
  await expect(page).toHaveURL(/\/userdetail$/)
  await page.goBack()
  await first.getByTestId('invite-more').click()
  // The exact match accepts only an element whose whole text is this word, not a longer text
  // containing it.
  await page.getByText('举报', { exact: true }).click()
  await expect(page).toHaveURL(/\/report$/)
})

test('the banners and the pinned button open their pages; the own avatar opens nothing', async ({ page }) => {
  await openInviteTab(page)
  for (const [id, route] of [
    ['banner-live-alone', 'invitelivealone'],
    ['banner-alone-trip', 'invitealonetrip'],
    ['find-companion', 'addoneinv'],
  ]) {
    await tab(page).getByTestId(id).click()
    // The leading slash and the `$` pin the whole last path segment, so a route that merely ends
    // in the same letters does not pass.
    await expect(page).toHaveURL(new RegExp(`/${route}$`))
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/\/tabbar$/)
  }

  const own = tab(page).getByTestId('invite-cell').filter({ hasText: '我发布的邀约。' })
  await own.scrollIntoViewIfNeeded()
  await own.getByTestId('invite-avatar').click()
  await expect(page.getByText('不能查看自己的页面')).toBeVisible()
  // The message alone is not enough: the URL must still be the tab shell's, which shows that no
  // profile was pushed.
  await expect(page).toHaveURL(/\/tabbar$/)
})

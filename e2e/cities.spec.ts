/*
 * Takes a city card on the home page through to that city's invite list, once with invites and
 * once without. openCity presets a registered login, taps the card and returns when the city page
 * has stopped moving. The tests then compare what the page shows with the request bodies that
 * cityBodies picks out of the recorded traffic.
 */
import { expect, test, type Page } from '@playwright/test'
import { control, dragDown, presetPrefs, REGISTERED, requests, shot, today, tokenOf } from './helpers'

const LIST = '/api/postFunc/invite-ymg-list'

test.beforeEach(async () => {
  await control('reset')
})

async function openCity(page: Page, city: string): Promise<void> {
  await presetPrefs(page, { token: await tokenOf(REGISTERED), agreement: 'true', lastDate: today() })
  await page.goto('/')
  await expect(page).toHaveURL(/\/tabbar$/)
  const card = page
    .getByTestId('city-card')
    .filter({ has: page.getByTestId('city-name').getByText(city, { exact: true }) })
  await card.getByTestId('city-name').scrollIntoViewIfNeeded()
  // Cleared after the home page is up and just before the tap, so that the first entry of
  // cityBodies comes from the city page.
  await control('clear-requests')
  await card.getByTestId('city-name').click()
  await expect(page).toHaveURL(/\/topcityinvite$/)
  await expect(page.getByRole('heading', { name: city })).toBeVisible()
  // The page has slid in.
  await expect.poll(async () => (await page.locator('.city-invites').boundingBox())?.x).toBe(0)
}

const cityBodies = async () =>
  (await requests()).filter((r) => r.path === LIST).map((r) => r.body as Record<string, unknown>)

test('a hot city opens its invites; a cell opens the invite; a pull-down answered empty keeps them', async ({
  page,
}) => {
  await openCity(page, '成都')
  const cells = page.getByTestId('city-invites').getByTestId('invite-cell')
  await expect(cells.first()).toBeVisible()
  expect((await cityBodies())[0]).toMatchObject({ page: 1, city: '成都', type: 3 })
  await expect(cells.first().getByTestId('invite-route')).toContainText('成都')
  await shot(page, 'cities-01-chengdu')
  const count = await cells.count()

  await control('script', { path: LIST, status: 0, data: [] })
  // From the gap above the first cell, so that the release clicks no cell.
  await dragDown(page, 187, 61)
  // The second request and the settled refresher are awaited before counting. The old cells are on
  // screen all along, so an earlier count would pass whatever the empty reply does to the list.
  await expect.poll(async () => (await cityBodies()).length).toBe(2)
  await expect(page.locator('ion-refresher').last()).not.toHaveClass(
    /refresher-(active|refreshing|completing)/,
  )
  await expect(cells).toHaveCount(count)

  await cells.first().getByTestId('invite-content').click()
  await expect(page).toHaveURL(/\/invitedetail$/)
})

test('a hot city without invites shows the empty item', async ({ page }) => {
  await openCity(page, '北京')
  await expect(page.getByText('没有更多数据了')).toBeVisible()
  expect((await cityBodies())[0]).toMatchObject({ page: 1, city: '北京', type: 3 })
  await shot(page, 'cities-02-empty')
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/\/tabbar$/)
})

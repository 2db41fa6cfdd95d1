import { expect, test, type Page } from '@playwright/test'
import { bodiesOf, control, presetPrefs, REGISTERED, shot, today, tokenOf, touchPullDown } from './helpers'

const LIST = '/api/postFunc/activity-list'
const LIKE = '/api/postFunc/activity-like'
const CHENGDU = { latitude: 30.66, longitude: 104.06 }

test.beforeEach(async () => {
  await control('reset')
})

const tab = (page: Page) => page.getByTestId('tab-page-0')
const cells = (page: Page) => tab(page).getByTestId('act-cell')
const cellWith = (page: Page, text: string) => cells(page).filter({ hasText: text })

async function openHome(page: Page): Promise<void> {
  await presetPrefs(page, { token: await tokenOf(REGISTERED), agreement: 'true', lastDate: today() })
  await page.goto('/')
  await expect(page).toHaveURL(/\/tabbar$/)
  await expect(cells(page).first()).toBeVisible()
}

/** A finger pulling the feed down from near the top of the screen. */
async function pullDown(page: Page): Promise<void> {
  await tab(page).getByTestId('hot-city-strip').scrollIntoViewIfNeeded()
  await touchPullDown(page)
}

/** Waits until the pull-down indicator has closed again. */
async function pullEnded(page: Page): Promise<void> {
  await expect(tab(page).locator('ion-refresher')).not.toHaveClass(/refresher-(active|refreshing|completing)/)
}

/** Scrolls the feed to its end with the wheel, as a pull-up reaches the footer. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.mouse.move(187, 400)
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 2000)
}

/** Goes back from a pushed route to the tab shell. */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
  await expect(page).toHaveURL(/\/tabbar$/)
  await expect(page.getByTestId('tab-shell')).toBeVisible()
}

test('the feed: hot cities in order, the helper panel, moment cells and their taps', async ({ page }) => {
  await openHome(page)
  const cards = tab(page).getByTestId('city-card')
  await expect(cards.getByTestId('city-name')).toHaveText(['成都', '重庆', '上海', '北京', '其他'])
  // One moment: shown twice. "其他": no thumbnails. 北京's first moment has no photo: the blank picture.
  await expect(cards.nth(2).getByTestId('city-thumb')).toHaveText([
    '外滩的清晨，只有跑步的人和海鸥。',
    '外滩的清晨，只有跑步的人和海鸥。',
  ])
  await expect(cards.nth(4).getByTestId('city-thumb')).toHaveCount(0)
  await expect(cards.nth(3).getByTestId('city-thumb').first().getByTestId('image-blank')).toBeVisible()
  await expect(tab(page).getByTestId('trip-help')).toContainText('旅行小助手')

  const first = cells(page).first()
  await expect(first.getByTestId('age-chip')).toHaveText('28岁')
  await expect(first.getByTestId('act-detail')).toHaveText('1小时前 重庆')
  await expect(first.getByTestId('like-num')).toHaveText('1.2345w')
  await expect(tab(page).locator('[data-testid="cached-image"] img[src^="blob:"]').first()).toBeVisible()
  await shot(page, 'feed-01-home')

  // Photo grids by count, at 375 wide (r = 1): the box is 66 in from the card's left, 10 (or 90) from its right.
  const grid = async (text: string) => {
    const cell = cellWith(page, text)
    await cell.scrollIntoViewIfNeeded()
    const box = (await cell.getByTestId('act-grid').boundingBox())!
    return [
      await cell.getByTestId('act-grid').locator('[data-testid="cached-image"]').count(),
      Math.round(box.width),
      Math.round(box.height),
    ]
  }
  expect(await grid('解放碑的夜景')).toEqual([3, 279, 120])
  expect(await grid('外滩的清晨')).toEqual([1, 199, 250])
  expect(await grid('人民公园喝茶')).toEqual([4, 279, 340])
  expect(await grid('宽窄巷子')).toEqual([6, 279, 240])
  await expect(cellWith(page, '青城后山，一路溪水。').getByTestId('act-grid')).toHaveCount(0)
  await cellWith(page, '人民公园喝茶').scrollIntoViewIfNeeded()
  await shot(page, 'feed-02-grids')

  // Taps: each reaches its route.
  await tab(page).getByTestId('hot-city-strip').scrollIntoViewIfNeeded()
  await cards.first().getByText('热门城市').click()
  await expect(page).toHaveURL(/\/topcityinvite$/)
  await back(page)
  await cards.first().getByTestId('city-thumb').first().click()
  await expect(page).toHaveURL(/\/activitydetail$/)
  await back(page)
  for (const [id, route] of [
    ['help-traveledplace', '/traveledplace'],
    ['help-needwoods', '/needwoods'],
    ['help-addoneact', '/addoneact'],
  ]) {
    await tab(page).getByTestId(id).click()
    await expect(page).toHaveURL(new RegExp(route + '$'))
    await back(page)
  }
  await first.getByTestId('act-content').click()
  await expect(page).toHaveURL(/\/activitydetail$/)
  await back(page)
  await first.getByTestId('act-avatar').click()
  await expect(page).toHaveURL(/\/userdetail$/)
  await back(page)
  await first.getByTestId('act-more').click()
  await page.getByRole('menu').getByText('举报').click()
  await expect(page).toHaveURL(/\/report$/)
  await back(page)

  const own = cellWith(page, '青城后山，一路溪水。')
  await own.getByTestId('act-avatar').click()
  await expect(page.getByTestId('toast')).toHaveText(/不能查看自己的页面/)
  await expect(page).toHaveURL(/\/tabbar$/)
})

test('pull-downs rotate the category; the same-city feed asks for the location', async ({
  page,
  context,
}) => {
  await openHome(page)
  // A slow page: the header shows the refresh running.
  await control('script', { path: LIST, delayMs: 1500 })
  await pullDown(page)
  await expect(tab(page).getByTestId('refresh-header')).toContainText('刷新')
  await shot(page, 'feed-03-refreshing')
  await expect(cellWith(page, '海风和咖啡。')).toBeVisible()
  await pullEnded(page)

  // "同城" without the permission: nothing is asked for, the dialog offers it.
  await pullDown(page)
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('开启定位权限可获取同城邀约')
  await expect(tab(page).getByTestId('empty-data')).toBeVisible()
  await shot(page, 'feed-04-location-dialog')
  expect((await bodiesOf(LIST)).map((b) => b.tag ?? b.city)).toEqual(['精选', '发现'])

  // The phone grants it: the city is looked up, reported, and its moments load.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(CHENGDU)
  await dialog.getByRole('button', { name: '设置权限' }).click()
  await expect(cellWith(page, '人民公园喝茶')).toBeVisible()
  await expect(cellWith(page, '解放碑的夜景')).toHaveCount(0)
  // One lookup under the indicator, one more as the page loads; each reports the position.
  const reports = await bodiesOf('/api/user/update-user')
  expect(reports).toHaveLength(2)
  for (const r of reports) expect(r).toMatchObject({ ...CHENGDU, location: '成都' })
  expect((await bodiesOf(LIST)).at(-1)).toMatchObject({ page: 1, city: '成都', type: 3 })
  await shot(page, 'feed-05-same-city')

  // The next page looks the city up again first.
  await pullEnded(page)
  await scrollToEnd(page)
  await expect.poll(async () => (await bodiesOf(LIST)).at(-1)?.page).toBe(2)
  expect(await bodiesOf('/api/user/update-user')).toHaveLength(3)

  // And the rotation comes back to "精选".
  await pullDown(page)
  await expect(cellWith(page, '解放碑的夜景')).toBeVisible()
  expect((await bodiesOf(LIST)).at(-1)).toMatchObject({ page: 1, tag: '精选' })
})

test('same city with the permission refused for good', async ({ page }) => {
  await openHome(page)
  // The browser's answer to a position request the user has turned down for good.
  await page.evaluate(() => {
    const query = navigator.permissions.query.bind(navigator.permissions)
    navigator.permissions.query = (d: PermissionDescriptor) =>
      d.name === 'geolocation' ? Promise.resolve({ state: 'denied' } as PermissionStatus) : query(d)
  })
  await pullDown(page)
  await pullEnded(page)
  await pullDown(page)
  await page.getByRole('dialog').getByRole('button', { name: '设置权限' }).click()
  await expect(page.getByTestId('toast')).toHaveText(/定位权限已被您拒绝，请重新设置手机的的应用定位权限/)
  await shot(page, 'feed-06-location-refused')
})

test('paging to the end, likes, a refused like, a late reply', async ({ page }) => {
  // The first "精选" page comes late; a pull-down to "发现" overtakes it.
  await control('script', { path: LIST, delayMs: 1500 })
  await presetPrefs(page, { token: await tokenOf(REGISTERED), agreement: 'true', lastDate: today() })
  await page.goto('/')
  await expect(tab(page).getByTestId('hot-city-strip')).toBeVisible()
  await pullDown(page)
  await expect(cellWith(page, '海风和咖啡。')).toBeVisible()
  await page.waitForTimeout(1800)
  await expect(cellWith(page, '解放碑的夜景')).toHaveCount(0)
  await pullEnded(page)

  // Two more pull-downs: "同城" (no permission: the dialog, closed) and "精选".
  await pullDown(page)
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
  await pullEnded(page)
  await pullDown(page)
  await expect(cellWith(page, '解放碑的夜景')).toBeVisible()
  await pullEnded(page)

  // Paging: page 2, then the empty page 3 and "没数据了"; after that nothing more is asked for.
  await scrollToEnd(page)
  await expect(tab(page).getByTestId('refresh-footer')).toContainText('没数据了')
  const pages = (await bodiesOf(LIST)).filter((b) => b.tag === '精选').map((b) => b.page)
  expect(pages.slice(-3)).toEqual([1, 2, 3])
  await shot(page, 'feed-07-no-more')
  const sent = (await bodiesOf(LIST)).length
  await page.mouse.wheel(0, -300)
  await scrollToEnd(page)
  await page.waitForTimeout(500)
  expect(await bodiesOf(LIST)).toHaveLength(sent)

  // Like and unlike: at once on screen, once per tap on the server, and kept over a reload.
  const cell = cellWith(page, '青城后山，一路溪水。')
  await cell.scrollIntoViewIfNeeded()
  await cell.getByTestId('like-icon').click()
  await expect(cell.getByTestId('like-num')).toHaveText('4')
  await expect(cell.getByTestId('like-icon')).toHaveAttribute('data-liked', 'true')
  await expect.poll(async () => (await bodiesOf(LIKE)).length).toBe(1)
  await page.reload()
  await expect(cellWith(page, '青城后山，一路溪水。').getByTestId('like-num')).toHaveText('4')
  const again = cellWith(page, '青城后山，一路溪水。')
  await again.scrollIntoViewIfNeeded()
  await again.getByTestId('like-num').click()
  await expect(again.getByTestId('like-num')).toHaveText('3')
  await expect(again.getByTestId('like-icon')).toHaveAttribute('data-liked', 'false')

  // A refused like is put back.
  await control('script', { path: LIKE, status: 1, msg: '操作太频繁', delayMs: 400 })
  await again.getByTestId('like-icon').click()
  await expect(again.getByTestId('like-num')).toHaveText('4')
  await expect(again.getByTestId('like-num')).toHaveText('3')
  await expect(again.getByTestId('like-icon')).toHaveAttribute('data-liked', 'false')
  await expect(page.getByTestId('toast')).toHaveText(/操作太频繁/)
  expect(await bodiesOf(LIKE)).toEqual([
    expect.objectContaining({ activity_id: '503' }),
    expect.objectContaining({ activity_id: '503' }),
    expect.objectContaining({ activity_id: '503' }),
  ])
})

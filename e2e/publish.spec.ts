import { expect, test, type Page } from '@playwright/test'
import { control, presetPrefs, REGISTERED, requests, shot, today, tokenOf } from './helpers'

test.beforeEach(async () => {
  await control('reset')
})

/** Signed in as the registered seed account, on the home tabs. */
async function openTabs(page: Page): Promise<void> {
  await presetPrefs(page, { token: await tokenOf(REGISTERED), agreement: 'true', lastDate: today() })
  await page.goto('/')
  await expect(page).toHaveURL(/\/tabbar$/)
}

async function openMeRow(page: Page, row: '我的动态' | '我的邀约'): Promise<void> {
  await openTabs(page)
  await page.getByTestId('tab-item-4').click()
  await page.getByRole('button', { name: row }).click()
}

const bodiesOf = async (path: string) =>
  (await requests()).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>)

test('my invites: badges and buttons by status, end, delete', async ({ page }) => {
  await openMeRow(page, '我的邀约')
  await expect(page.locator('.app-bar-title')).toHaveText('旅行邀约')
  const cells = page.getByTestId('own-invite')
  await expect(cells).toHaveCount(4)
  const cell = (text: string) => cells.filter({ hasText: text })
  await expect(cell('青海湖环线')).toContainText('审核中')
  await expect(cell('没通过审核')).toContainText('审核不通过')
  await expect(cell('已经结束')).toContainText('已结束')
  await expect(cell('我发布的邀约')).toContainText('结束行程')
  await expect(cell('青海湖环线').getByRole('button', { name: /结束行程|已结束/ })).toHaveCount(0)
  await page.waitForTimeout(400)
  await shot(page, 'publish-01-my-invites')

  await cell('我发布的邀约').getByRole('button', { name: '结束行程' }).click()
  await expect(cell('我发布的邀约').getByRole('button', { name: '已结束' })).toBeVisible()
  await cell('我发布的邀约').getByRole('button', { name: '已结束' }).dispatchEvent('click')
  await expect(page).toHaveURL(/\/pubinv$/)
  expect(await bodiesOf('/api/postFunc/invite-ymg-end')).toHaveLength(1)

  await cell('没通过审核').getByRole('button', { name: '更多' }).click()
  await page.getByRole('menuitem', { name: '删除' }).click()
  await expect(cells).toHaveCount(3)
  await expect(cell('没通过审核')).toHaveCount(0)
})

test('my moments: badges, the grid, delete', async ({ page }) => {
  await openMeRow(page, '我的动态')
  await expect(page.locator('.app-bar-title')).toHaveText('旅行分享')
  const cells = page.getByTestId('own-moment')
  await expect(cells).toHaveCount(3)
  const cell = (text: string) => cells.filter({ hasText: text })
  await expect(cell('四张照片')).toContainText('审核不通过')
  await expect(cell('四张照片').getByTestId('own-moment-photo')).toHaveCount(4)
  await expect(cell('等审核')).toContainText('审核中')
  await expect(cell('青城后山')).not.toContainText('审核')
  await expect(cell('青城后山').getByTestId('own-moment-photo')).toHaveCount(0)
  await page.waitForTimeout(400)
  await shot(page, 'publish-02-my-moments')

  await cell('等审核').getByRole('button', { name: '更多' }).click()
  await page.getByRole('menuitem', { name: '删除' }).click()
  await expect(cells).toHaveCount(2)
  expect(await bodiesOf('/api/postFunc/activity-cancel')).toMatchObject([{ activity_id: '521' }])
})

import { expect, test, type Page } from '@playwright/test'
import { control, openRoute, presetPrefs, REGISTERED, requests, shot, today, tokenOf } from './helpers'

const COMMENT_POST = '/api/postFunc/activity-comment'
const LIKE = '/api/postFunc/activity-like'

test.beforeEach(async ({ page }) => {
  await control('reset')
  await presetPrefs(page, { token: await tokenOf(REGISTERED), agreement: 'true', lastDate: today() })
  await page.goto('/')
  await expect(page).toHaveURL(/\/tabbar$/)
})

/** The page on top of the navigation stack. */
const top = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-invisible)').last()

async function bodiesTo(path: string): Promise<unknown[]> {
  return (await requests()).filter((r) => r.path === path).map((r) => r.body)
}

/** Scrolls the page's list to its end, which asks for the next page of comments. */
async function pullUp(page: Page): Promise<void> {
  await top(page)
    .locator('ion-content')
    .evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0))
}

test.describe('moment detail', () => {
  test("someone else's moment: photos, comments page by page, a comment, like and a failed like", async ({
    page,
  }) => {
    await openRoute(page, '/activitydetail', { id: '501' })
    const detail = page.getByTestId('activity-detail-page')
    await expect(detail.getByTestId('author-name')).toHaveText('山野旅人')
    await expect(detail.getByTestId('moment-content')).toHaveText('四姑娘山的日出，值得早起。')
    const header = detail.getByTestId('comment-header')
    await expect(header).toHaveText('评论 (10)')
    const bars = detail.locator('.slider-indicator .bar')
    await expect(bars).toHaveCount(2)
    await expect(bars.nth(0)).toHaveAttribute('aria-selected', 'true')
    await page.waitForTimeout(400)
    await shot(page, 'details-01-moment')

    // Swipe to the second photo: the indicator follows.
    const banner = await detail.getByTestId('photo-carousel').boundingBox()
    if (!banner) throw new Error('no carousel')
    await page.mouse.move(banner.x + 300, banner.y + 150)
    await page.mouse.down()
    await page.mouse.move(banner.x + 60, banner.y + 150, { steps: 8 })
    await page.mouse.up()
    await expect(bars.nth(1)).toHaveAttribute('aria-selected', 'true')

    await pullUp(page)
    await expect(header).toHaveText('评论 (12)')
    // The publisher's own comments carry the tag.
    await expect(detail.getByTestId('comment-author').first()).toBeVisible()

    // A comment: trimmed, last in the list, the field empty and the keyboard gone.
    const field = detail.getByTestId('message-field')
    await field.fill('  好美  ')
    await detail.getByTestId('message-send').click()
    await expect(header).toHaveText('评论 (13)')
    await expect(detail.getByTestId('comment-cell').last()).toContainText('好美')
    await expect(field).toHaveValue('')
    await expect(field).not.toBeFocused()
    expect(await bodiesTo(COMMENT_POST)).toEqual([
      expect.objectContaining({ cid: 0, comment: '好美', activity_id: '501' }),
    ])

    // Like, then a refused unlike that goes back.
    const like = detail.getByTestId('like-button').locator('img')
    await expect(like).toHaveAttribute('data-liked', 'false')
    await detail.getByTestId('like-button').click()
    await expect(like).toHaveAttribute('data-liked', 'true')
    await control('script', { path: LIKE, status: 1, msg: '操作太频繁' })
    await detail.getByTestId('like-button').click()
    await expect(page.getByText('操作太频繁')).toBeVisible()
    await expect(like).toHaveAttribute('data-liked', 'true')
    expect(await bodiesTo(LIKE)).toHaveLength(2)
    await shot(page, 'details-02-moment-commented')
  })

  test('a refused comment comes back into the field', async ({ page }) => {
    await openRoute(page, '/activitydetail', { id: '502' })
    const detail = page.getByTestId('activity-detail-page')
    await expect(detail.getByTestId('comment-header')).toHaveText('暂无评论')
    await control('script', { path: COMMENT_POST, status: 1, msg: '评论失败' })
    await detail.getByTestId('message-field').fill('第一条')
    await detail.getByTestId('message-send').click()
    await expect(page.getByText('评论失败')).toBeVisible()
    await expect(detail.getByTestId('message-field')).toHaveValue('第一条')
    await expect(detail.getByTestId('comment-header')).toHaveText('暂无评论')
  })

  test('my own moment: no like or more, my comment tagged, my avatar opens nothing', async ({ page }) => {
    await openRoute(page, '/activitydetail', { id: '503' })
    const detail = page.getByTestId('activity-detail-page')
    await expect(detail.getByTestId('author-name')).toHaveText('小岚')
    await expect(detail.getByTestId('like-button')).toHaveCount(0)
    await expect(detail.getByTestId('more-button')).toHaveCount(0)
    await expect(detail.locator('.slider-indicator')).toHaveCount(0)
    await detail.getByTestId('message-field').fill('自己评论')
    await detail.getByTestId('message-send').click()
    await expect(detail.getByTestId('comment-cell').last()).toContainText('作者')
    await detail.getByTestId('author-avatar').click()
    await expect(page.getByText('不能查看自己的页面')).toBeVisible()
    await expect(page).toHaveURL(/\/activitydetail$/)
    await shot(page, 'details-03-own-moment')
  })

  test('an unknown moment: an empty page whose back works', async ({ page }) => {
    await openRoute(page, '/activitydetail', { id: '999' })
    await expect(page).toHaveURL(/\/activitydetail$/)
    await expect(page.getByText('动态不存在')).toBeVisible()
    const detail = page.getByTestId('activity-detail-page')
    await expect(detail.getByTestId('comment-header')).toHaveCount(0)
    await page.waitForTimeout(500)
    await shot(page, 'details-04-unknown-moment')
    await detail.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/\/tabbar$/)
  })
})

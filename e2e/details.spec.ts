/*
 * Covers the detail pages of moments and invites: comments and their paging, likes, interest, and
 * what changes when the user is the publisher. The setup before each test leaves a logged-in user
 * on the tab bar page, and openMoment or openInvite goes on from there through a cell. Where a
 * refusal or a delay is wanted, the reply is scripted before the tap that triggers the request.
 * Results are read both from the screen and from the bodies that bodiesOf returns for a path.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  control,
  presetPrefs,
  pullDownList,
  REGISTERED,
  bodiesOf,
  shot,
  today,
  tokenOf,
  touchPullDown,
} from './helpers'

const COMMENT_POST = '/api/postFunc/activity-comment'
const LIKE = '/api/postFunc/activity-like'
const JOIN = '/api/postFunc/invite-ymg-join'
const INVITES = '/api/postFunc/invite-ymg-list'

test.beforeEach(async ({ page }) => {
  await control('reset')
  // With lastDate set to today the safety notice does not open over the page; the first test of
  // dialogs.spec.ts leaves lastDate out to bring it up.
  await presetPrefs(page, { token: await tokenOf(REGISTERED), agreement: 'true', lastDate: today() })
  await page.goto('/')
  await expect(page).toHaveURL(/\/tabbar$/)
})

/** The page on top of the navigation stack. */
const top = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-invisible)').last()

/** Scrolls the page's list to its end, which asks for the next page of comments. */
async function pullUp(page: Page): Promise<void> {
  // Pages below the top one stay in the document, so the search starts from top(). scrollToBottom
  // belongs to the ion-content element and not to HTMLElement, hence the cast and the call inside
  // the browser. A duration of 0 jumps without animation, and evaluate waits for the returned
  // promise.
  await top(page)
    .locator('ion-content')
    .evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0))
}

/**
 * Opens a moment of the home feed by a tap on its text; `discover` first pulls the feed on from
 * "精选" to "发现".
 */
async function openMoment(page: Page, text: string, { discover = false } = {}): Promise<void> {
  const feed = page.getByTestId('tab-page-0')
  if (discover) {
    await expect(feed.getByTestId('act-cell').first()).toBeVisible()
    await feed.getByTestId('hot-city-strip').scrollIntoViewIfNeeded()
    await touchPullDown(page)
    // Collects the tag of each feed request so far. Earlier requests with another tag do no harm,
    // because the poll only needs one that carries "发现".
    const tags = async () =>
      (await bodiesOf('/api/postFunc/activity-list')).map((b) => (b as { tag?: string }).tag)
    await expect.poll(tags).toContain('发现')
  }
  const content = feed.getByTestId('act-cell').filter({ hasText: text }).getByTestId('act-content')
  // The poll above shows that the request went out, not that its cells are drawn; this call waits
  // until the wanted cell is in the document.
  await content.scrollIntoViewIfNeeded()
  await content.click()
  await expect(page).toHaveURL(/\/activitydetail$/)
}

test.describe('moment detail', () => {
  test("someone else's moment: photos, comments page by page, a comment, like and a failed like", async ({
    page,
  }) => {
    await openMoment(page, '四姑娘山的日出，值得早起。')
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
    // A drag of 240 pixels to the left, from x + 300 to x + 60. With 8 steps the pointer moves 30
    // pixels at a time, so the carousel receives a run of move events as in a real swipe and not a
    // single jump.
    await page.mouse.move(banner.x + 300, banner.y + 150)
    await page.mouse.down()
    await page.mouse.move(banner.x + 60, banner.y + 150, { steps: 8 })
    await page.mouse.up()
    await expect(bars.nth(1)).toHaveAttribute('aria-selected', 'true')

    // The header counts the comments loaded so far: 10 from the first page, 12 once the pull-up
    // has added 2, and 13 after the post below. Loading the rest first also means that the new
    // comment lands behind the real last one.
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
    // Comparing the whole array fixes the number of posts at one, while objectContaining lets the
    // body carry further fields. The comment must arrive without the spaces typed around it.
    expect(await bodiesOf(COMMENT_POST)).toEqual([
      expect.objectContaining({ cid: 0, comment: '好美', activity_id: '501' }),
    ])

    // Like, then a refused unlike that goes back.
    const like = detail.getByTestId('like-button').locator('img')
    await expect(like).toHaveAttribute('data-liked', 'false')
    await detail.getByTestId('like-button').click()
    await expect(like).toHaveAttribute('data-liked', 'true')
    await control('script', { path: LIKE, status: 1, msg: '操作太频繁' })
    await detail.getByTestId('like-button').click()
    // The flag was already 'true' before this tap, so checking it proves something only once the
    // message shows that the refusal has arrived.
    await expect(page.getByText('操作太频繁')).toBeVisible()
    await expect(like).toHaveAttribute('data-liked', 'true')
    // Like and unlike go to the same path: one accepted request and one refused.
    expect(await bodiesOf(LIKE)).toHaveLength(2)
    await shot(page, 'details-02-moment-commented')

    // A tap on a row focuses the bar; on the moment itself it lets go again.
    await detail.getByTestId('comment-cell').first().locator('.comment-content').click()
    await expect(field).toBeFocused()
    // force skips Playwright's check that the line itself would receive the click, so the tap is
    // made at that spot even if another element covers it.
    await detail.getByTestId('moment-author-line').click({ force: true })
    await expect(field).not.toBeFocused()
    // A commenter's avatar opens the profile.
    await detail.getByTestId('comment-cell').filter({ hasText: '作者' }).first().getByRole('button').click()
    await expect(page).toHaveURL(/\/userdetail$/)
  })

  test('from the feed: a like there shows on the detail page, whose own like leaves the feed as it was', async ({
    page,
  }) => {
    const feed = page.getByTestId('tab-page-0')
    const cell = feed.getByTestId('act-cell').filter({ hasText: '四姑娘山的日出，值得早起。' })
    await cell.getByTestId('like-icon').click()
    await expect(cell.getByTestId('like-icon')).toHaveAttribute('data-liked', 'true')
    // The like from the feed is counted before the detail page opens, so the step from 1 to 2
    // below belongs to the like button there.
    await expect.poll(async () => (await bodiesOf(LIKE)).length).toBe(1)
    await cell.getByTestId('act-content').click()
    await expect(page).toHaveURL(/\/activitydetail$/)
    const detail = page.getByTestId('activity-detail-page')
    const like = detail.getByTestId('like-button')
    await expect(like.locator('img')).toHaveAttribute('data-liked', 'true')
    await like.click()
    await expect(like.locator('img')).toHaveAttribute('data-liked', 'false')
    await expect.poll(async () => (await bodiesOf(LIKE)).length).toBe(2)
    await detail.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/\/tabbar$/)
    // The detail page has just gone to 'false' while the cell still says 'true': each page holds
    // its own flag, and going back does not bring the cell in line.
    await expect(cell.getByTestId('like-icon')).toHaveAttribute('data-liked', 'true')
  })

  test('a refused comment comes back into the field', async ({ page }) => {
    await openMoment(page, '海风和咖啡。', { discover: true })
    const detail = page.getByTestId('activity-detail-page')
    await expect(detail.getByTestId('comment-header')).toHaveText('暂无评论')
    // One photo: one page, no indicator.
    await expect(detail.locator('.carousel-page')).toHaveCount(1)
    await expect(detail.locator('.slider-indicator')).toHaveCount(0)
    await control('script', { path: COMMENT_POST, status: 1, msg: '评论失败' })
    await detail.getByTestId('message-field').fill('第一条')
    await detail.getByTestId('message-send').click()
    // The field held the same text before the send, so its value means something only after the
    // message. The unchanged header then shows that no trace of the refused comment stays in the
    // list.
    await expect(page.getByText('评论失败')).toBeVisible()
    await expect(detail.getByTestId('message-field')).toHaveValue('第一条')
    await expect(detail.getByTestId('comment-header')).toHaveText('暂无评论')
  })

  test('my own moment: no like or more, my comment tagged, my avatar opens nothing', async ({ page }) => {
    await openMoment(page, '青城后山，一路溪水。')
    const detail = page.getByTestId('activity-detail-page')
    // "小岚" is the nickname of the registered account, as edit.spec.ts finds it in the form, which
    // makes this the user's own moment. Waiting for the name also matters for the next checks: a
    // count of 0 would pass at once on a page that has not filled in yet.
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
    // The moment is gone from the server by the time it is opened.
    await control('script', { path: '/api/postFunc/activity-detail', status: 1, msg: '动态不存在' })
    await openMoment(page, '四姑娘山的日出，值得早起。')
    await expect(page).toHaveURL(/\/activitydetail$/)
    // The refusal has to arrive before the header is counted; until then its absence would say
    // nothing about how the page treats an unknown moment.
    await expect(page.getByText('动态不存在')).toBeVisible()
    const detail = page.getByTestId('activity-detail-page')
    await expect(detail.getByTestId('comment-header')).toHaveCount(0)
    await page.waitForTimeout(500)
    await shot(page, 'details-04-unknown-moment')
    await detail.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/\/tabbar$/)
  })
})

/** Opens the invite tab and the invite whose cell shows `text`. */
async function openInvite(page: Page, text: string, pullDowns = 0): Promise<void> {
  await page.getByTestId('tab-item-1').click()
  const tab = page.getByTestId('tab-page-1')
  // The list has to be loaded before the first pull-down. Two pull-downs, as for the island invite
  // below, end on the third kind; with the default of 0 the cell is looked for in the kind shown
  // first.
  await expect(tab.getByTestId('invite-cell').first()).toBeVisible()
  // Each pull-down of the invite tab moves on to the next kind of invite.
  for (let i = 0; i < pullDowns; i++) await pullDownList(page, tab.locator('ion-content'), INVITES)
  const cell = tab.getByTestId('invite-cell').filter({ hasText: text })
  await cell.scrollIntoViewIfNeeded()
  await cell.getByTestId('invite-content').click()
  await expect(page).toHaveURL(/\/invitedetail$/)
}

test.describe('invite detail', () => {
  test('comments page by page, a tapped row focuses the bar, interest once and on reopening', async ({
    page,
  }) => {
    await openInvite(page, '找两位同行的伙伴，自驾。')
    const detail = page.getByTestId('invite-detail-page')
    await expect(detail.getByTestId('author-name')).toHaveText('山野旅人')
    const header = detail.getByTestId('comment-header')
    await expect(header).toHaveText('评论 (10)')
    // Here the second page holds 3 comments, so 10 becomes 13, and the one sent below makes 14.
    await pullUp(page)
    await expect(header).toHaveText('评论 (13)')

    const field = detail.getByTestId('message-field')
    await detail.getByTestId('comment-cell').nth(2).locator('.comment-content').click()
    await expect(field).toBeFocused()
    await field.fill('  一起去  ')
    await detail.getByTestId('message-send').click()
    await expect(header).toHaveText('评论 (14)')
    await expect(detail.getByTestId('comment-cell').last()).toContainText('一起去')
    await expect(field).not.toBeFocused()

    // Two quick taps while the request runs: one request, then "已感兴趣" for good.
    const interest = detail.getByTestId('interest-button')
    await expect(interest).toHaveText('感兴趣')
    // Without a status this script only delays the reply. The 300 ms keep the first request open
    // while the second tap falls; with a quick answer that tap could come after the button had
    // already changed.
    await control('script', { path: JOIN, delayMs: 300 })
    await interest.click()
    await interest.click()
    await expect(interest).toHaveText('已感兴趣')
    await interest.click()
    // Three taps, one body: neither the tap during the request nor the one after "已感兴趣" sent
    // another.
    expect(await bodiesOf(JOIN)).toEqual([expect.objectContaining({ id: '701' })])
    await shot(page, 'details-05-invite')

    await detail.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/\/tabbar$/)
    // Opens the same invite a second time; the interest has to show there without a new tap.
    await openInvite(page, '找两位同行的伙伴，自驾。')
    await expect(page.getByTestId('invite-detail-page').getByTestId('interest-button')).toHaveText('已感兴趣')
  })

  test('three photos, the four facts, a refused interest', async ({ page }) => {
    await openInvite(page, '租一辆电动车环岛', 2)
    const detail = page.getByTestId('invite-detail-page')
    await expect(detail.getByTestId('invite-route')).toHaveText('广州 -- 涠洲岛')
    await expect(detail.getByTestId('invite-dates')).toHaveText('2027-04-03 -- 2027-04-05')
    // An array makes toHaveText demand exactly these four elements in this order. Each string is
    // label and value run together, such as "期望人数" followed by "2~3人".
    await expect(detail.locator('.fact')).toHaveText([
      '期望人数2~3人',
      '性别要求仅限女生',
      '费用方式男生请客',
      '预计人均300元',
    ])
    await expect(detail.locator('.slider-indicator .bar')).toHaveCount(3)
    await expect(detail.getByTestId('comment-header')).toHaveText('暂无评论')
    await page.waitForTimeout(400)
    await shot(page, 'details-06-invite-photos')
    await detail.getByTestId('comment-header').scrollIntoViewIfNeeded()
    await shot(page, 'details-07-invite-facts')

    await control('script', { path: JOIN, status: 1, msg: '操作失败' })
    await detail.getByTestId('interest-button').click()
    // As with the refused like, the label reads the same before the tap and after the refusal, so
    // the message is awaited first.
    await expect(page.getByText('操作失败')).toBeVisible()
    await expect(detail.getByTestId('interest-button')).toHaveText('感兴趣')

    await detail.getByTestId('more-button').click()
    // exact keeps out elements whose text merely contains "举报".
    await page.getByText('举报', { exact: true }).click()
    await expect(page).toHaveURL(/\/report$/)
  })

  test('my own invite: no interest or more, my comment tagged', async ({ page }) => {
    await openInvite(page, '我发布的邀约。')
    const detail = page.getByTestId('invite-detail-page')
    await expect(detail.getByTestId('interest-button')).toHaveCount(0)
    await expect(detail.getByTestId('more-button')).toHaveCount(0)
    await detail.getByTestId('message-field').fill('欢迎同行')
    await detail.getByTestId('message-send').click()
    // Goes straight to 1, so this invite had no comments before and the last cell below is the one
    // just sent.
    await expect(detail.getByTestId('comment-header')).toHaveText('评论 (1)')
    await expect(detail.getByTestId('comment-cell').last()).toContainText('作者')
    await detail.getByTestId('author-avatar').click()
    await expect(page.getByText('不能查看自己的页面')).toBeVisible()
    await shot(page, 'details-08-own-invite')
  })
})

/*
 * Walks through the settings page and the places it leads to: about, logout, account deletion and
 * the block list. The tests start from a stored token and reach the settings through the me tab,
 * and the page helpers look at the topmost page because earlier ones stay in the DOM. Scripted
 * replies bring about refusals, delays and an empty list. The request log and the stored token
 * then show what an action did beyond the screen.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  control,
  presetPrefs,
  pullDownList,
  REGISTERED,
  requests,
  shot,
  signInOnStartPage,
  storedPref,
  today,
  tokenOf,
} from './helpers'

// Needed between tests because some change the backend for good: one deletes the account, another
// lifts blocks.
test.beforeEach(async () => {
  await control('reset')
})

const toast = (page: Page) => page.getByTestId('toast')
/**
 * Pages under the current one keep their title bars in the DOM, so the last one not hidden is the
 * one in view.
 */
const title = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .app-bar-title').last()
/**
 * Matches a part of the row's text, so a row is found by its label even when a value follows it,
 * as in 青少年模式未开启.
 */
const row = (page: Page, name: string) => page.getByTestId('settings-row').filter({ hasText: name })

/** Signed in as the seeded account, on the home tabs. */
async function signedIn(page: Page): Promise<void> {
  await presetPrefs(page, { token: await tokenOf(REGISTERED), agreement: 'true', lastDate: today() })
  await page.goto('/')
  await expect(page).toHaveURL(/\/tabbar$/)
}

/** From the home tabs, through the me tab, to the settings page. */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-item-4').click()
  await page.getByTestId('me-settings').click()
  await expect(page).toHaveURL(/\/settings$/)
  await expect(title(page)).toHaveText('设置')
}

async function back(page: Page, to: RegExp): Promise<void> {
  // Picks the back button of the topmost page; the pages below still have theirs.
  await page.locator('.ion-page:not(.ion-page-hidden) .app-bar-back').last().click()
  await expect(page).toHaveURL(to)
}

test('settings: the rows, the inert rows, the switch and where each row leads', async ({ page }) => {
  await signedIn(page)
  await openSettings(page)
  // Cleared only after the settings are open, so that the list at the end of the test leaves out
  // the requests made on the way here.
  await control('clear-requests')
  // Given an array, the check covers the number and the order of the rows as well as their texts.
  await expect(page.getByTestId('settings-row')).toHaveText([
    '绑定手机13800000001',
    '青少年模式未开启',
    '黑名单',
    '意见反馈',
    '消息通知',
    '关于我们',
    '版本更新',
    '注销账号',
  ])
  await page.waitForTimeout(400)
  await shot(page, 'settings-01-page')

  // Inert: the phone row and the switch row's title.
  await row(page, '绑定手机').click()
  await row(page, '消息通知').locator('.row-title').click()
  await expect(page).toHaveURL(/\/settings$/)
  const toggle = page.getByRole('switch', { name: '消息通知' })
  await expect(toggle).not.toBeChecked()
  // force skips Playwright's actionability checks, so anything drawn over the switch's input
  // doesn't hold up the click.
  await toggle.check({ force: true })
  await expect(toggle).toBeChecked()

  // The heading is listed apart from the row's name because they can differ: 注销账号 opens a page
  // titled 注销.
  for (const [name, route, heading] of [
    ['青少年模式', /\/youngmode$/, '青少年模式'],
    ['黑名单', /\/blocklist$/, '黑名单'],
    ['意见反馈', /\/feedback$/, '意见反馈'],
    ['关于我们', /\/about$/, '关于我们'],
    ['注销账号', /\/deleteacc$/, '注销'],
  ] as const) {
    await row(page, name).click()
    await expect(page).toHaveURL(route)
    await expect(title(page)).toHaveText(heading)
    await back(page, /\/settings$/)
  }

  await row(page, '版本更新').click()
  await expect(toast(page)).toHaveText('当前版本为最新版本')
  // The check before this one got the ordinary answer, up to date. Type 1 in the reply brings the
  // update dialog instead of the toast.
  await control('script', { path: '/api/user/getUpdate', status: 0, data: { type: 1 } })
  await row(page, '版本更新').click()
  await expect(page.getByRole('dialog')).toContainText('新版本已发布，更多功能优化，可前往应用商店更新')
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
  await expect(page.getByRole('dialog')).toBeHidden()

  // The switch is kept nowhere: the next visit starts it off again.
  await back(page, /\/tabbar$/)
  await openSettings(page)
  await expect(page.getByRole('switch', { name: '消息通知' })).not.toBeChecked()
  // The switch sends nothing: besides the pages visited, only the two update checks were asked.
  const asked = (await requests())
    .map((r) => r.path)
    .filter((p) => !p.startsWith('/api/postFunc/offline') && p !== '/api/user/block-list')
  // One entry for each tap on 版本更新. A request sent by the switch would appear as an extra one and
  // fail the comparison.
  expect(asked).toEqual(['/api/user/getUpdate', '/api/user/getUpdate'])
})

test('about: icon, name, version, no request; both links open the viewer', async ({ page }) => {
  await signedIn(page)
  await openSettings(page)
  await control('clear-requests')
  await row(page, '关于我们').click()
  await expect(page).toHaveURL(/\/about$/)
  const about = page.locator('.about-page')
  await expect(about.locator('.about-name')).toHaveText('岚舟')
  await expect(about.getByTestId('about-version')).toHaveText('v1.0.4')
  await page.waitForTimeout(400)
  await shot(page, 'settings-02-about')
  // Read after the pause, so a request sent shortly after opening is caught as well.
  expect(await requests()).toEqual([])

  for (const [link, heading, file] of [
    ['用户协议', '用户协议', 'terms.html'],
    ['隐私政策', '隐私政策', 'privacy.html'],
  ]) {
    await about.getByRole('button', { name: link }).click()
    // Both links share one route, so the heading and the document's address have to tell them
    // apart.
    await expect(page).toHaveURL(/\/appprivacy$/)
    await expect(title(page)).toHaveText(heading)
    await expect(page.getByTestId('document-view')).toHaveAttribute('src', new RegExp(file + '$'))
    await back(page, /\/about$/)
  }
})

test('logout: "取消" stays, "确定" leaves for the start page for good', async ({ page }) => {
  await signedIn(page)
  await openSettings(page)
  await page.getByRole('button', { name: '退出当前账号' }).click()
  // A locator is resolved at each use, so this one also finds the dialog opened by the second tap
  // on logout.
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('确定要登出吗？')
  await page.waitForTimeout(300)
  await shot(page, 'settings-03-logout')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await expect(page).toHaveURL(/\/settings$/)
  // Cancelling must leave the token in place, not just close the dialog.
  expect(await storedPref(page, 'token')).not.toBeNull()

  await page.getByRole('button', { name: '退出当前账号' }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/begin$/)
  expect(await storedPref(page, 'token')).toBeNull()
  await page.goBack()
  // There is no event to wait for when something should not happen, so a pause gives a wrong
  // return to the settings time to show.
  await page.waitForTimeout(400)
  expect(page.url()).not.toMatch(/\/settings$/)
})

test('deletion: the two pages, "我再想想", a refusal, then the account is gone', async ({ page }) => {
  await signedIn(page)
  await openSettings(page)
  await row(page, '注销账号').click()
  await expect(page).toHaveURL(/\/deleteacc$/)
  // Both deletion pages carry this class, and last() is resolved anew at each use. Once the second
  // page is open, this locator would point there, so it serves only for the checks before that.
  const first = page.locator('.delete-page').last()
  await expect(first.locator('h2')).toHaveText([
    '注销',
    '1、账号财产已结清',
    '2、账号处于安全状态',
    '3、账号无任何纠纷',
  ])
  await expect(first).toContainText('您申请 注销的账号')
  await page.waitForTimeout(400)
  await shot(page, 'settings-04-delete')

  await first.getByRole('button', { name: '下一步' }).click()
  await expect(page).toHaveURL(/\/deleteaccconfirm$/)
  await expect(title(page)).toHaveText('注销确认')
  const second = page.locator('.delete-page').last()
  await expect(second).toContainText('注销操作会导致一下不可逆转的后果')
  await expect(second).toContainText('第三方服务记 录将被清空')
  await page.waitForTimeout(400)
  await shot(page, 'settings-05-delete-confirm')
  await second.getByRole('button', { name: '我再想想' }).click()
  // Thinking it over goes back one step, to the first deletion page and not to the settings.
  await expect(page).toHaveURL(/\/deleteacc$/)

  await page.locator('.delete-page').last().getByRole('button', { name: '下一步' }).click()
  await expect(page).toHaveURL(/\/deleteaccconfirm$/)
  // Refuses one request. The toast shows the backend's own message, and page and token stay, so
  // the next tap can try again.
  await control('script', { path: '/api/auth/delete-user', status: 1, msg: '账号存在未结清的资产' })
  await page.locator('.delete-page').last().getByRole('button', { name: '确认注销' }).click()
  await expect(toast(page)).toContainText('账号存在未结清的资产')
  await expect(page).toHaveURL(/\/deleteaccconfirm$/)
  expect(await storedPref(page, 'token')).not.toBeNull()

  await page.locator('.delete-page').last().getByRole('button', { name: '确认注销' }).click()
  await expect(page).toHaveURL(/\/begin$/)
  expect(await storedPref(page, 'token')).toBeNull()
  // The refused attempt and the successful one.
  expect((await requests()).filter((r) => r.path === '/api/auth/delete-user')).toHaveLength(2)

  // The number now signs up as a new account.
  await signInOnStartPage(page)
  // Landing on the gender page instead of the home tabs shows that the backend no longer knows the
  // account.
  await expect(page).toHaveURL(/\/reggender$/)
})

test("block list: rows, page 2, unblocks by uid, a refusal, the empty list, a profile's block", async ({
  page,
}) => {
  await signedIn(page)
  await openSettings(page)
  await row(page, '黑名单').click()
  await expect(page).toHaveURL(/\/blocklist$/)
  const rows = page.getByTestId('block-row')
  // The list loads ten at a time, and the seed holds twelve, so two are left for page 2.
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText('远山')
  await expect(rows.first()).toContainText('20岁 男')
  await expect(rows.nth(1)).toContainText('21岁 女')
  await page.waitForTimeout(400)
  await shot(page, 'settings-06-block-list')

  // Page 2 at the bottom; the last user lacks every field but its uid.
  const list = page.locator('.block-list')
  // A duration of 0 jumps without animation; reaching the bottom is what loads page 2.
  await list.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0))
  await expect(rows).toHaveCount(12)
  const bare = rows.last()
  await expect(bare.locator('.block-name')).toHaveText('')
  // Without a gender the line falls back to 女, and the missing age is left out instead of being
  // shown as NaN.
  await expect(bare.locator('.block-line')).toHaveText('女')
  await expect(bare).not.toContainText(/undefined|NaN/)
  await list.evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0))

  // The second row's reply comes late; the first is removed meanwhile: both go.
  await control('clear-requests')
  // The delay hits the next block request, which is the second row's. The first row's reply then
  // overtakes it.
  await control('script', { path: '/api/user/block', delayMs: 800 })
  await rows.nth(1).getByRole('button', { name: '移除' }).click()
  await rows.nth(0).getByRole('button', { name: '移除' }).click()
  // The count passes through 11 before it reaches 10. Once 远山 is gone, 阿树 has moved up to the
  // first place, so a late reply that removed by its old position would take 晚风 instead. Rows must
  // be removed by uid.
  await expect(rows).toHaveCount(11)
  await expect(rows).toHaveCount(10)
  await expect(page.getByTestId('block-row').filter({ hasText: /远山|阿树/ })).toHaveCount(0)
  const bodies = (await requests()).filter((r) => r.path === '/api/user/block').map((r) => r.body)
  // The log keeps the order of the taps, not of the replies. Operate 0 lifts a block.
  expect(bodies).toMatchObject([
    { target_uid: '20002', operate: 0 },
    { target_uid: '20001', operate: 0 },
  ])

  // A refused unblock keeps its row.
  await control('script', { path: '/api/user/block', status: 1, msg: '操作失败' })
  // With two rows gone, the first one is now 晚风, whose refused removal must leave it in place.
  await rows.first().getByRole('button', { name: '移除' }).click()
  await expect(toast(page)).toContainText('操作失败')
  await expect(rows.first()).toContainText('晚风')

  // The avatar opens the profile. Unblocked there, the row stays: nothing reloads on return.
  const wind = rows.filter({ hasText: '晚风' })
  // Found by name, so the locator holds on to this user wherever the row stands.
  await wind.getByTestId('block-avatar').click()
  await expect(page).toHaveURL(/\/userdetail$/)
  await expect(page.getByTestId('detail-nickname')).toHaveText('晚风')
  await page.getByTestId('detail-more').click()
  await page.getByRole('menuitem', { name: '取消拉黑' }).click()
  await expect(toast(page)).toContainText('已取消拉黑')
  await page.getByTestId('detail-back').click()
  await expect(page).toHaveURL(/\/blocklist$/)
  // The row is out of date here, since the backend has already lifted the block. The pull-down
  // below fetches the list again and drops it.
  await expect(wind).toHaveCount(1)
  // Once the page has slid back in.
  await page.waitForTimeout(500)
  await pullDownList(page, list, '/api/user/block-list')
  await expect(wind).toHaveCount(0)
  // Twelve at the start, less the two removed here and the one unblocked on the profile.
  await expect(rows).toHaveCount(9)

  // Blocked from a profile: listed first after a pull-down.
  await page.goBack()
  await expect(page).toHaveURL(/\/settings$/)
  await back(page, /\/tabbar$/)
  await page.getByTestId('tab-item-2').click()
  await page.getByTestId('find-card').first().click()
  await expect(page).toHaveURL(/\/userdetail$/)
  // The name is read from the page instead of being fixed, so the test doesn't depend on which
  // card comes first.
  const name = await page.getByTestId('detail-nickname').innerText()
  await page.getByTestId('detail-more').click()
  await page.getByRole('menuitem', { name: '拉黑' }).click()
  await expect(toast(page)).toContainText('拉黑成功')
  await page.getByTestId('detail-back').click()
  await openSettings(page)
  await row(page, '黑名单').click()
  // Opening the page anew loads the list, so the new block is there without a pull-down.
  await expect(rows.first()).toContainText(name)
  await expect(rows.first().locator('.block-line')).not.toContainText(/undefined|NaN/)

  // Nobody blocked: the single empty item.
  await back(page, /\/settings$/)
  // The account still has blocked users at this point, so the empty list has to be scripted.
  await control('script', { path: '/api/user/block-list', status: 0, data: [] })
  await row(page, '黑名单').click()
  await expect(page.getByTestId('empty-data')).toHaveText('没有更多数据了')
  await expect(rows).toHaveCount(0)
})

import { expect, test, type Page } from '@playwright/test'
import { control, presetPrefs, REGISTERED, requests, shot, today, tokenOf } from './helpers'

test.beforeEach(async () => {
  await control('reset')
})

const toast = (page: Page) => page.getByTestId('toast')
const standIn = (page: Page) => page.getByTestId('one-tap-page')

/** Console lines of the app, as printed. */
function consoleOf(page: Page): string[] {
  // The array is returned at once and keeps growing while the page runs, so callers poll it or
  // wait for a known line first. Attach it before goto, because messages printed earlier are not
  // replayed.
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

async function openPhonePage(page: Page): Promise<void> {
  await presetPrefs(page, { agreement: 'true' })
  await page.goto('/')
  await page.getByTestId('consent-tick').click()
  await page.getByRole('button', { name: '手机号码登录' }).click()
  await expect(page).toHaveURL(/\/phonepage$/)
}

/** Waits until the home feed's cells have printed (the console gets lines in call order, a little later). */
async function feedPrinted(lines: string[]): Promise<void> {
  await expect.poll(() => lines.some((l) => l.startsWith('get photo num is'))).toBe(true)
}

/** The next start of the stand-in reports this result instead of showing its page. */
async function nextResult(page: Page, result: Record<string, unknown>): Promise<void> {
  // The callback runs in the browser and cannot see test variables, so the result is passed in as
  // an argument. sessionStorage belongs to the origin, so the app must already be open in this
  // page.
  await page.evaluate((r) => sessionStorage.setItem('oneTapStandIn.next', JSON.stringify(r)), result)
}

test('one-tap: analytics on the sign-in page, the stand-in page, a registered number to the home tabs', async ({
  page,
}) => {
  const lines = consoleOf(page)
  await openPhonePage(page)
  // The whole filtered list is compared, so order counts and an extra analytics line keeps it from
  // matching.
  await expect
    .poll(() => lines.filter((l) => l.startsWith('analytics: ')))
    .toEqual(['analytics: start MI', 'analytics: auto page collection'])

  await page.getByRole('button', { name: '本机号码一键登录' }).click()
  await expect(standIn(page)).toBeVisible()
  await expect.poll(() => lines).toContain('one-tap: start')
  await expect(standIn(page)).toContainText('已阅读并同意')
  await expect(standIn(page).getByRole('link', { name: '《岚舟用户协议》' })).toHaveAttribute(
    'href',
    /\/tovra\/terms\.html$/,
  )
  await expect(standIn(page).getByRole('link', { name: '《岚舟隐私政策》' })).toHaveAttribute(
    'href',
    /\/tovra\/privacy\.html$/,
  )
  await standIn(page).getByLabel('本机号码').fill(REGISTERED)
  await shot(page, 'onetap-01-stand-in')

  // Unticked: the configured toast, nothing sent.
  await standIn(page).getByRole('button', { name: '一键登录' }).click()
  await expect(page.getByTestId('one-tap-toast')).toHaveText('请先阅读用户协议')
  await shot(page, 'onetap-02-unticked')
  // The toast was awaited above, so the unticked tap has been handled by the time the requests are
  // counted.
  expect((await requests()).filter((r) => r.path === '/api/auth/getPhone')).toHaveLength(0)

  await standIn(page).getByLabel('同意协议').check()
  await standIn(page).getByRole('button', { name: '一键登录' }).click()
  await expect(page).toHaveURL(/\/tabbar$/)
  await expect(standIn(page)).toBeHidden()
  const sent = (await requests()).filter((r) => r.path === '/api/auth/getPhone')
  // Matching against a one-element array also fixes the length: exactly one getPhone request,
  // whose token is the prefix followed by the number typed above.
  expect(sent.map((r) => r.body)).toMatchObject([{ token: 'web-onetap:' + REGISTERED }])
  // The SDK closed its own page: the app asked nothing of it. Prints reach the console in call
  // order, so once the feed's own prints are there a quit request would be too.
  await feedPrinted(lines)
  expect(lines).not.toContain('one-tap: quit page')
})

test('one-tap: a new number hides the loading, closes the page, then chooses a gender', async ({ page }) => {
  const lines = consoleOf(page)
  await openPhonePage(page)
  await page.getByRole('button', { name: '本机号码一键登录' }).click()
  await standIn(page).getByLabel('本机号码').fill('13912345678')
  await standIn(page).getByLabel('同意协议').check()
  await standIn(page).getByRole('button', { name: '一键登录' }).click()
  await expect(page).toHaveURL(/\/reggender$/)
  // Unlike the registered number, this path has the app itself hide the loading and quit the page,
  // in that order.
  await expect
    .poll(() => lines.filter((l) => l.startsWith('one-tap: ')))
    .toEqual(['one-tap: start', 'one-tap: hide loading', 'one-tap: quit page'])

  // The gender page: no app bar; a choice is required; the last card tapped is sent, as an integer.
  await expect(page.getByTestId('gender-page')).toBeVisible()
  await expect(page.locator('.app-bar-title')).toHaveCount(0)
  // Waiting for the left edge to reach 0 keeps the screenshot from catching the page while it is
  // still offset.
  await expect
    .poll(() => page.getByTestId('gender-page').evaluate((el) => el.getBoundingClientRect().left))
    .toBe(0)
  await shot(page, 'onetap-03-gender-empty')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page)).toContainText('请选择性别')
  await page.getByTestId('gender-card-1').click()
  await page.getByTestId('gender-card-2').click()
  await expect(page.getByTestId('gender-card-2')).toHaveAttribute('aria-checked', 'true')
  await expect(page.getByTestId('gender-card-1')).toHaveAttribute('aria-checked', 'false')
  await shot(page, 'onetap-04-gender-female')
  // Drops the requests of the sign-in, so the single update-user counted below belongs to the
  // second tap on the button.
  await control('clear-requests')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page).toHaveURL(/\/userinfors$/)
  const updates = (await requests()).filter((r) => r.path === '/api/user/update-user')
  expect(updates).toHaveLength(1)
  expect(updates[0].body).toMatchObject({ gender: 2 })
})

test('one-tap: each kind of result code, the return and switch buttons, a late result', async ({ page }) => {
  await openPhonePage(page)
  const button = page.getByRole('button', { name: '本机号码一键登录' })
  // A null in the third place means no toast. With an empty msg the app shows a fixed hint, 600007
  // shows the msg alone, and 600008 shows code and msg joined by a colon.
  const rows: Array<[code: string, msg: string, shown: string | null]> = [
    ['600002', '', '请开关一次飞行模式后再次尝试'],
    ['600007', '网络异常', '网络异常'],
    ['600011', '', '请检查是否欠费，或重启蜂窝网络后再次尝试'],
    ['600008', '号码获取失败', '600008:号码获取失败'],
    ['600024', '终端自检成功', null],
  ]
  for (const [code, msg, shown] of rows) {
    await nextResult(page, { code, msg, data: '', delayMs: 0 })
    await button.click()
    if (shown === null) {
      // toBeHidden passes at once when nothing is there, so a toast gets 400 ms to turn up before
      // its absence is checked.
      await page.waitForTimeout(400)
      await expect(toast(page)).toBeHidden()
    } else {
      await expect(toast(page)).toContainText(shown)
      // The toast must be gone before the next row, or its old text could be taken for the next
      // result.
      await expect(toast(page)).toBeHidden({ timeout: 4000 })
    }
    await expect(standIn(page)).toBeHidden()
  }

  // The return image and "切换到其他方式" close the page; the sign-in page stays.
  await button.click()
  await standIn(page).getByRole('img', { name: '返回' }).click()
  await expect(standIn(page)).toBeHidden()
  await button.click()
  await standIn(page).getByRole('button', { name: '切换到其他方式' }).click()
  await expect(standIn(page)).toBeHidden()
  await expect(page).toHaveURL(/\/phonepage$/)

  // A result that arrives after the page has gone is dropped.
  await nextResult(page, { code: '600008', msg: 'late', data: '', delayMs: 1200 })
  await button.click()
  await page.goBack()
  await expect(page).toHaveURL(/\/begin$/)
  await page.waitForTimeout(1800)
  await expect(toast(page)).toBeHidden()
})

test('a returning start with a token does not start analytics', async ({ page }) => {
  const lines = consoleOf(page)
  await presetPrefs(page, { token: await tokenOf(REGISTERED), agreement: 'true', lastDate: today() })
  await page.goto('/')
  await expect(page).toHaveURL(/\/tabbar$/)
  // An empty list proves something only after the app has run for a while; the feed's prints mark
  // that point, and earlier analytics lines would already be in the array.
  await feedPrinted(lines)
  expect(lines.filter((l) => l.startsWith('analytics: '))).toEqual([])
})

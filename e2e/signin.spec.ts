/*
 * Drives the app in a browser from first launch to the home tabs and back out, checking pages,
 * stored preferences and what the server received. The helpers work on two sides: control scripts
 * or resets the server and requests reads back its log, while presetPrefs and storedPref write and
 * read what the app keeps on the device. A test that needs a signed-in start presets a token
 * before the first goto, so the route the app picks follows from it. Checks that something stays
 * away come after a fixed wait, because such a check passes at once if made too early.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  CODE,
  control,
  presetPrefs,
  REGISTERED,
  requestCodeAsRegistered,
  requests,
  shot,
  storedPref,
  TEEN,
  today,
  tokenOf,
} from './helpers'

test.beforeEach(async () => {
  // Scripted replies, injected messages and the request log live on the server, not in the page,
  // so a fresh page alone would not clear them. Tests here count requests, and leftovers would
  // break those counts.
  await control('reset')
})

const consentPanel = (page: Page) => page.getByTestId('consent-panel')
const toast = (page: Page) => page.getByTestId('toast')

test('first launch: consent, the documents, the tick box, an SMS sign-in and the home tabs', async ({
  page,
}) => {
  await page.goto('/')
  // The app is opened at the root and must choose the start page itself, since neither a token nor
  // an agreement is stored yet.
  await expect(page).toHaveURL(/\/begin$/)
  // The start picture shows alone first; the panel follows 200 ms later.
  await expect(consentPanel(page)).toBeVisible()
  await expect(consentPanel(page)).toContainText('温馨提示')
  await shot(page, 'signin-01-consent-panel')

  // The panel's link opens the user agreement; coming back, the panel is still there.
  await consentPanel(page).getByText('《用户协议》').click()
  await expect(page).toHaveURL(/\/appprivacy$/)
  await expect(page.locator('.app-bar-title')).toHaveText('用户协议')
  const frame = page.getByTestId('document-view')
  // The frame's address shows which document was chosen, and the heading read inside the frame
  // shows that it really loaded.
  await expect(frame).toHaveAttribute('src', /\/tovra\/terms\.html$/)
  await expect(page.frameLocator('[data-testid="document-view"]').locator('h2')).toHaveText('用户协议')
  // A link inside the document navigates inside the view (once the page has slid in).
  await expect.poll(() => frame.evaluate((el) => el.getBoundingClientRect().left)).toBe(0)
  await shot(page, 'signin-02-agreement-viewer')
  await page.frameLocator('[data-testid="document-view"]').getByText('隐私政策').click()
  await expect(page.frameLocator('[data-testid="document-view"]').locator('h2')).toHaveText('隐私政策')
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/\/begin$/)
  await expect(consentPanel(page)).toBeVisible()

  await consentPanel(page).getByRole('button', { name: '同意' }).click()
  await expect(consentPanel(page)).toBeHidden()
  // storedPref is read once, without retrying, so it has to follow the wait for the panel to
  // close.
  expect(await storedPref(page, 'agreement')).toBe('true')

  // Remembered across a reload.
  await page.reload()
  await expect(page).toHaveURL(/\/begin$/)
  // toBeHidden passes immediately while the panel has not come up yet. The panel needs 200 ms
  // after the start picture, so 600 ms gives a wrongly shown one time to appear.
  await page.waitForTimeout(600)
  await expect(consentPanel(page)).toBeHidden()
  await shot(page, 'signin-03-start-page')

  // The login refuses until the box is ticked; the text beside the box does not tick it.
  const login = page.getByRole('button', { name: '手机号码登录' })
  await login.click()
  await expect(toast(page)).toHaveText(/请先查看并同意用户协议及隐私政策/)
  await page.getByText('同时授权岚舟获得本机号码').click()
  // The box must still be off after the tap on the text. If that tap ticked it, the next click
  // would untick it and the login would refuse again.
  await expect(page.getByTestId('consent-tick')).toHaveAttribute('aria-checked', 'false')
  await page.getByTestId('consent-tick').click()
  await expect(page.getByTestId('consent-tick')).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'signin-04-start-ticked')
  await login.click()
  await expect(page).toHaveURL(/\/phonepage$/)

  // Pasting 13 digits keeps the first 11, with the caret at the end.
  const phone = page.getByPlaceholder('请输入手机号')
  // 1380000000199 has 13 digits; dropping the last two leaves 13800000001, so the caret belongs at
  // offset 11.
  await phone.fill('1380000000199')
  await expect(phone).toHaveValue('13800000001')
  expect(await phone.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(11)
  // fill replaces the whole value, so nothing of the pasted number is left in front of the
  // registered one.
  await phone.fill(REGISTERED)

  const codeButton = page.getByTestId('code-button')
  await codeButton.click()
  await expect(toast(page)).toHaveText('验证码已发送')
  await expect(page.getByPlaceholder('请输入验证码')).toBeFocused()
  // The toast comes first and the label turns into a countdown after it, hence a pattern with any
  // number of seconds instead of a fixed text.
  await expect(codeButton).toHaveText(/已发送\(\d+s\)/, { timeout: 3000 })
  const sent = (await requests()).filter((r) => r.path === '/api/auth/getcode')
  // toMatchObject also compares the length of the array, so a second code request from the single
  // tap would fail here.
  expect(sent.map((r) => r.body)).toMatchObject([{ phone: REGISTERED }])
  await shot(page, 'signin-05-phone-counting')

  await page.getByPlaceholder('请输入验证码').fill(CODE)
  // Names match by substring unless exact is set, and 手机号码登录 contains 登录 too.
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/\/tabbar$/)
  // The token is stored as 32 lower-case hex digits. Reaching the tabs comes first, because this
  // read does not retry.
  expect(await storedPref(page, 'token')).toMatch(/^[0-9a-f]{32}$/)
  await expect(page.getByTestId('tab-item-0')).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByTestId('tab-page-0')).toBeVisible()
  await expect(page.getByTestId('tab-page-3')).toBeHidden()
  await shot(page, 'signin-06-tabbar')

  // Back cannot return to the sign-in page: the stack was replaced.
  await page.goBack()
  // The address already ends in /tabbar before the back step has any effect, so the check needs a
  // pause to catch a late move to the sign-in page.
  await page.waitForTimeout(300)
  await expect(page).toHaveURL(/\/tabbar$/)
  await expect(page.getByTestId('tab-shell')).toBeVisible()
})

test('the SMS hint shows 9 s after the first code request', async ({ page }) => {
  await requestCodeAsRegistered(page)
  await expect(page.getByTestId('sms-hint')).toBeHidden()
  // The hint is due after 9 s, beyond the usual wait of an expect, so the limit is raised to 12 s.
  await expect(page.getByTestId('sms-hint')).toBeVisible({ timeout: 12_000 })
  // With the hint up after 9 s the countdown reads 51 or 50, which fits a count from 60: 60 - 9 =
  // 51, and one more tick is allowed for.
  await expect(page.getByTestId('code-button')).toHaveText(/已发送\((5[01])s\)/)
  await shot(page, 'signin-07-phone-hint')
})

test('a failed code request leaves the button ready for another try', async ({ page }) => {
  // The scripted reply must be in place before the request is sent. Its non-zero status marks the
  // failure, and its msg is the text expected in the toast.
  await control('script', { path: '/api/auth/getcode', status: 1, msg: '发送过于频繁' })
  await requestCodeAsRegistered(page)
  await expect(toast(page)).toHaveText(/发送过于频繁/)
  await expect(page.getByTestId('code-button')).toHaveText('重新发送')
  // A countdown ticks once a second, so 1.5 s is long enough for one started by mistake to replace
  // the label.
  await page.waitForTimeout(1500)
  await expect(page.getByTestId('code-button')).toHaveText('重新发送')
})

test('a returning start with a stored token goes through the loading page to the home tabs', async ({
  page,
}) => {
  const token = await tokenOf(REGISTERED)
  // Hold the profile reply for a moment to see the loading page.
  await control('script', { path: '/api/user/user-info', delayMs: 1500 })
  // The preferences have to be there before goto, because the app decides on its first route from
  // them while starting.
  await presetPrefs(page, { token, agreement: 'true' })
  await page.goto('/')
  await expect(page).toHaveURL(/\/loadingpage$/)
  await expect(page.getByTestId('loading')).toBeVisible()
  await shot(page, 'signin-08-loading-page')
  await expect(page).toHaveURL(/\/tabbar$/, { timeout: 5000 })
  const profile = (await requests()).filter((r) => r.path === '/api/user/user-info')
  // The first profile request must already carry the stored token as a bearer header; a later one
  // would not prove that the start used it.
  expect(profile[0].headers.authorization).toBe('Bearer ' + token)
})

test('teen mode on goes to the teen-only screen', async ({ page }) => {
  await presetPrefs(page, { token: await tokenOf(TEEN), agreement: 'true' })
  await page.goto('/')
  await expect(page).toHaveURL(/\/youngonly$/)
})

test('a refused profile logs out to the start page with the token removed', async ({ page }) => {
  // This token was not obtained through tokenOf, so the server refuses the profile asked for with
  // it. Only the token is dropped: the agreement must survive, or the consent panel would come
  // back.
  await presetPrefs(page, { token: 'expired', agreement: 'true' })
  await page.goto('/')
  await expect(page).toHaveURL(/\/begin$/)
  expect(await storedPref(page, 'token')).toBeNull()
  expect(await storedPref(page, 'agreement')).toBe('true')
})

test('logout returns to the start page with no consent panel and no token', async ({ page }) => {
  await presetPrefs(page, { token: await tokenOf(REGISTERED), agreement: 'true', lastDate: today() })
  await page.goto('/')
  await expect(page).toHaveURL(/\/tabbar$/)
  await page.getByTestId('tab-item-4').click()
  await page.getByTestId('me-settings').click()
  await expect(page).toHaveURL(/\/settings$/)
  await page.getByRole('button', { name: '退出当前账号' }).click()
  // The confirm button is looked up inside the dialog, so a button of the same name on the page
  // behind cannot be hit.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/begin$/)
  await page.waitForTimeout(600)
  await expect(consentPanel(page)).toBeHidden()
  // The accepted agreement is remembered but the tick is not: after logout it has to be set again
  // before a login.
  await expect(page.getByTestId('consent-tick')).toHaveAttribute('aria-checked', 'false')
  expect(await storedPref(page, 'token')).toBeNull()
  // Nothing of the old stack is left to go back to.
  await page.goBack()
  await page.waitForTimeout(300)
  // Where the back step ends is left open; it only must not be one of the signed-in pages.
  expect(page.url()).not.toMatch(/\/(tabbar|settings)$/)
})

test('the tabs keep their pages alive and their scroll positions', async ({ page }) => {
  await presetPrefs(page, { token: await tokenOf(REGISTERED), agreement: 'true', lastDate: today() })
  await page.goto('/')
  await expect(page.getByTestId('tab-page-0')).toBeVisible()
  // Something long to scroll in the first tab.
  await page.getByTestId('tab-page-0').evaluate((layer) => {
    const tall = document.createElement('div')
    tall.style.height = '3000px'
    // The block is added to the live page by hand. If switching tabs rebuilt the page, both the
    // block and the offset of 700 would be gone at the end.
    layer.appendChild(tall)
    layer.scrollTop = 700
  })
  const icons = await page
    .locator('.tab-item img')
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')))
  // The order is that of the bar, and only the selected first tab has the -ed picture.
  expect(icons).toEqual([
    '/assets/images/item-home-ed.png',
    '/assets/images/item-invite.png',
    '/assets/images/item-find.png',
    '/assets/images/item-msg.png',
    '/assets/images/item-me.png',
  ])
  for (const i of [0, 1, 2, 3, 4]) {
    await page.getByTestId(`tab-item-${i}`).click()
    await expect(page.getByTestId(`tab-page-${i}`)).toBeVisible()
    await expect(page.getByTestId(`tab-item-${i}`).locator('img')).toHaveAttribute('src', /-ed\.png$/)
    await shot(page, `signin-09-tab-${i}`)
  }
  await page.getByTestId('tab-item-0').click()
  expect(await page.getByTestId('tab-page-0').evaluate((layer) => layer.scrollTop)).toBe(700)
})

test('"退出" on the consent panel leaves the app', async ({ page }) => {
  await page.goto('/')
  await expect(consentPanel(page)).toBeVisible()
  // Both waits start before the tap, since an event fired in between would be missed. A browser
  // may close the page or leave it on a blank one, and either counts as leaving.
  const closed = page.waitForEvent('close').then(() => 'closed')
  const blank = page.waitForURL('about:blank').then(() => 'blank')
  await consentPanel(page).getByRole('button', { name: '退出' }).click()
  expect(['closed', 'blank']).toContain(await Promise.race([closed, blank]))
})

test('an offline message waiting on the server lights the red dot about 3 s after the shell is ready', async ({
  page,
}) => {
  // uid is the receiver, the registered user 10001, and from_uid the sender. With offline set the
  // message is kept for a later fetch instead of being pushed.
  await control('chat-inject', {
    uid: '10001',
    offline: true,
    payload: {
      from_uid: '10003',
      nick: '山野旅人',
      image: '',
      msgType: 1,
      msg: '明天出发吗？',
      sendTime: '2026-12-30 20:00:00',
    },
  })
  await presetPrefs(page, { token: await tokenOf(REGISTERED), agreement: 'true', lastDate: today() })
  await page.goto('/')
  await expect(page.getByTestId('tab-shell')).toBeVisible()
  // The clock starts once the shell is visible, so loading time does not count. The window of 2 to
  // 5 s leaves room around the expected 3 s.
  const shown = Date.now()
  await expect(page.getByTestId('unread-dot')).toBeHidden()
  await expect(page.getByTestId('unread-dot')).toBeVisible({ timeout: 6000 })
  const waited = Date.now() - shown
  expect(waited).toBeGreaterThan(2000)
  expect(waited).toBeLessThan(5000)
  const fetched = (await requests()).filter((r) => r.path === '/api/postFunc/offline-main-msg')
  // One fetch only: a repeated one could deliver the same waiting messages twice.
  expect(fetched).toHaveLength(1)
  // The dot sits over the bar: 6 below its top, at three quarters of the width less 5.
  const box = (sel: string) =>
    page
      .locator(sel)
      .first()
      .evaluate((el) => {
        // The four numbers are copied into a plain object, which can be passed back from the
        // browser and compared whole with toEqual.
        const r = el.getBoundingClientRect()
        return { x: r.x, y: r.y, width: r.width, height: r.height }
      })
  const bar = await box('.tab-bar')
  const dot = await box('[data-testid="unread-dot"]')
  // On the 375 wide screen the left edge is 375 / 4 * 3 - 5 = 276.25. The top is taken from the
  // measured bar, so it holds for any bar position.
  expect(dot).toEqual({ x: (375 / 4) * 3 - 5, y: bar.y + 6, width: 8, height: 8 })
  expect(await page.locator('.tab-bar').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgb(45, 29, 74)',
  )
  const icon = await box('.tab-item img')
  expect([icon.width, icon.height]).toEqual([24, 24])
  await shot(page, 'signin-10-red-dot')
})

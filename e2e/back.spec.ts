import { expect, test, type Locator, type Page } from '@playwright/test'
import { control, presetPrefs, signInOnStartPage, today } from './helpers'

test.beforeEach(async () => {
  await control('reset')
})

/** The pages the outlet shows (not hidden); the last one is on top. */
const shown = (page: Page): Locator => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')

/** Signed in through the phone page, so that "/begin" stays in the history under the home tabs. */
async function signInByPhone(page: Page): Promise<void> {
  await presetPrefs(page, { agreement: 'true', lastDate: today() })
  await page.goto('/')
  await signInOnStartPage(page)
  await expect(page).toHaveURL(/\/tabbar$/)
}

/**
 * Waits until one page alone is on screen, slid fully in, at `route` (at any path when null), and
 * stays so for 400 ms (a page still on its way would show up in that time).
 */
async function alone(page: Page, route: string | null): Promise<Locator> {
  // Steady from now on: a page that was steady before a tap says nothing of where the tap led.
  await page.evaluate(() => ((window as { steadySince?: number }).steadySince = undefined))
  await page.waitForFunction(
    (path) => {
      const w = window as { steadySince?: number }
      const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')]
      const steady =
        (path === null || location.pathname === path) &&
        pages.length === 1 &&
        pages[0].getBoundingClientRect().x === 0 &&
        !pages[0].classList.contains('ion-page-invisible')
      if (!steady) w.steadySince = undefined
      else w.steadySince ??= performance.now()
      return w.steadySince !== undefined && performance.now() - w.steadySince >= 400
    },
    route,
    { polling: 50, timeout: 15_000 },
  )
  return shown(page)
}

/** The me tab alone on screen, at "/tabbar". */
async function onMeTab(page: Page): Promise<void> {
  await expect((await alone(page, '/tabbar')).getByTestId('me-center')).toBeVisible()
}

/** Taps `testId` and, `delay` ms later (synchronously at 0), presses the browser's back. */
async function tapThenBack(page: Page, testId: string, delay: number): Promise<void> {
  await page.evaluate(
    ([id, ms]) => {
      ;(document.querySelector(`[data-testid="${id}"]`) as HTMLElement).click()
      if (ms === 0) history.back()
      else setTimeout(() => history.back(), ms)
    },
    [testId, delay] as const,
  )
}

const ROWS: Array<[string, string, string]> = [
  ['me-settings', '/settings', '设置'],
  ['me-row-album', '/album', '旅行相册'],
  ['me-row-pubinv', '/pubinv', '旅行邀约'],
]

test('a back pressed at any moment of opening a me-tab row leaves that page; stack, history and screen agree', async ({
  page,
}) => {
  test.setTimeout(120_000)
  await signInByPhone(page)
  await page.getByTestId('tab-item-4').click()
  await onMeTab(page)
  for (const [id, route, title] of ROWS) {
    for (const delay of [0, 5, 10, 20, 60]) {
      await tapThenBack(page, id, delay)
      await onMeTab(page)
      // The history still holds the home tabs under the page: the page opens and its ‹ leaves it…
      await page.getByTestId(id).click()
      await expect((await alone(page, route)).locator('.app-bar-title')).toHaveText(title)
      await page.getByRole('button', { name: '返回' }).click()
      await onMeTab(page)
      // …and a back on the root page is refused there, not passed to "/begin".
      await page.evaluate(() => history.back())
      await onMeTab(page)
    }
  }
})

test('two quick backs over a stack that holds a route twice end on the page two below', async ({ page }) => {
  await signInByPhone(page)
  await page.getByTestId('tab-item-2').click()
  await page.getByTestId('tab-page-2').getByTestId('find-card').filter({ hasText: '阿岚' }).click()
  for (const gap of [0, 50, 120, 250]) {
    await expect(page).toHaveURL(/\/userdetail$/)
    await page.getByTestId('detail-chat').click()
    await expect(page).toHaveURL(/\/chattouser$/)
    await page.getByTestId('chat-avatar').click()
    await expect(page).toHaveURL(/\/userdetail$/)
    await page.getByTestId('detail-chat').click()
    await alone(page, '/chattouser')
    await page.evaluate((ms) => {
      history.back()
      setTimeout(() => history.back(), ms)
    }, gap)
    await expect(await alone(page, '/chattouser')).toHaveAttribute('data-testid', 'chat-page')
    await page.locator('.chat-back').click()
    await expect((await alone(page, '/userdetail')).getByTestId('detail-chat')).toBeVisible()
  }
})

/** The browser's own history (what its back and address bar go by): the entries' paths and the current one. */
async function browserHistory(page: Page): Promise<{ paths: string[]; at: number }> {
  const cdp = await page.context().newCDPSession(page)
  const { currentIndex, entries } = (await cdp.send('Page.getNavigationHistory')) as {
    currentIndex: number
    entries: Array<{ url: string }>
  }
  await cdp.detach()
  return { paths: entries.map((e) => new URL(e.url).pathname), at: currentIndex }
}

test('a back at the root with the sign-in pages below it, pressed 0 to 20 ms after tapping 设置, ends on one page', async ({
  browser,
}) => {
  test.setTimeout(240_000)
  for (let delay = 0; delay <= 20; delay++) {
    await test.step(`back ${delay} ms after the tap`, async () => {
      // Signed in afresh each time: the sign-in pages lie below, and 设置 opens for the first time.
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' })
      try {
        const page = await context.newPage()
        await signInByPhone(page)
        await page.getByTestId('tab-item-4').click()
        await onMeTab(page)
        const below = await browserHistory(page)
        await tapThenBack(page, 'me-settings', delay)
        const top = await alone(page, null)
        // The page shown, the app's path and the browser's current entry agree.
        const path = await page.evaluate(() => location.pathname)
        expect(path).toMatch(/^\/(tabbar|settings)$/)
        const now = await browserHistory(page)
        expect(now.paths[now.at]).toBe(path)
        expect(now.paths.slice(0, below.at + 1)).toEqual(below.paths.slice(0, below.at + 1))
        if (path === '/settings') {
          await expect(top.locator('.app-bar-title')).toHaveText('设置')
          // The page opened with the history under it intact: a back returns to the me tab…
          await page.evaluate(() => history.back())
        } else await expect(top.getByTestId('me-center')).toBeVisible()
        await onMeTab(page)
        // …and one on the root page stays there.
        await page.evaluate(() => history.back())
        await onMeTab(page)
        expect((await browserHistory(page)).at).toBe(below.at)
      } finally {
        await context.close()
      }
    })
  }
})

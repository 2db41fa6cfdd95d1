/**
 * A walk to every screen of the app by taps, from where a user starts: signed out at the start
 * page, as a new account through the SMS sign-in, and signed in from the home tabs. Each screen is
 * photographed once it has settled, as e2e/screenshots/walk-<nn>-<route>.png (nn: its place in the
 * route table), to be looked at.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { CODE, control, presetPrefs, REGISTERED, shot, today, tokenOf } from './helpers'

/** The route table's order: a screenshot is numbered by its route's place. */
const ROUTES = [
  '/loadingpage',
  '/begin',
  '/phonepage',
  '/reggender',
  '/userinfors',
  '/appprivacy',
  '/feedback',
  '/tabbar',
  '/invitedetail',
  '/activitydetail',
  '/userdetail',
  '/settings',
  '/edit',
  '/blocklist',
  '/about',
  '/deleteacc',
  '/deleteaccconfirm',
  '/pubtime',
  '/pubinv',
  '/album',
  '/editnick',
  '/editabout',
  '/addoneinv',
  '/addoneact',
  '/seemelist',
  '/chattouser',
  '/topcityinvite',
  '/report',
  '/invitealonetrip',
  '/invitelivealone',
  '/needwoods',
  '/traveledplace',
  '/addtraveledplace',
  '/youngmode',
  '/youngonly',
  '/youngpassword',
  '/youngforgetpass',
] as const
/**
 * The union of the literal paths above, so a mistyped route passed to arrive or back is a type
 * error instead of a wait that times out.
 */
type Route = (typeof ROUTES)[number]

/** The seeded number that has no account yet. */
const FRESH = '13800000003'
/**
 * The same PIN is typed three times: to choose it, to confirm it and to switch teen mode off.
 */
const PIN = '2580'

test.beforeEach(async () => {
  await control('reset')
})

/** The page on top of the stack. */
const top = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last()

/** Waits until `route` is shown and has stopped sliding, then photographs it. */
async function arrive(page: Page, route: Route): Promise<void> {
  // The end anchor keeps routes with a common beginning apart: /edit does not match /editnick, nor
  // /deleteacc match /deleteaccconfirm.
  await expect(page).toHaveURL(new RegExp(`${route}$`))
  // NaN equals nothing, itself included, so the first sample never counts as still, and neither
  // does one taken while the page has no box.
  let last = NaN
  await expect
    .poll(async () => {
      const x = (await top(page).boundingBox())?.x ?? NaN
      // Two samples in a row must both be 0. Equality alone would accept a page resting off to the
      // side before its slide begins.
      const still = x === last && x === 0
      last = x
      return still
    })
    .toBe(true)
  // Lists and pictures that load on arrival.
  await page.waitForTimeout(500)
  // The place counts from 1 and is padded to two digits: /begin has index 1 and gives
  // walk-02-begin.
  const nn = String(ROUTES.indexOf(route) + 1).padStart(2, '0')
  await shot(page, `walk-${nn}-${route.slice(1)}`)
}

/** The phone's back button. */
async function back(page: Page, to: Route): Promise<void> {
  await page.goBack()
  // Only the address is awaited here, not the end of the slide, so a picture after going back
  // still needs arrive.
  await expect(page).toHaveURL(new RegExp(`${to}$`))
}

async function signedIn(page: Page): Promise<void> {
  // Preferences go in before the page is opened, as the app reads them to choose its first route.
  await presetPrefs(page, { token: await tokenOf(REGISTERED), agreement: 'true', lastDate: today() })
  await page.goto('/')
  await expect(page).toHaveURL(/\/tabbar$/)
}

async function tab(page: Page, index: number): Promise<Locator> {
  await page.getByTestId(`tab-item-${index}`).click()
  // The tab's own layer is returned so callers can search inside it. Tab pages stay in the
  // document when another is shown, and a search over the whole page could find cells of a hidden
  // one.
  const shown = page.getByTestId(`tab-page-${index}`)
  await expect(shown).toBeVisible()
  return shown
}

async function typePin(page: Page): Promise<void> {
  // The tap gives the field the focus; the keys are then sent to whatever has it, so without the
  // tap they would be lost.
  await top(page).getByTestId('pin-field').click()
  await page.keyboard.type(PIN)
}

test('signed out: the start page, the agreement viewer and the phone sign-in', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByTestId('consent-panel')).toBeVisible()
  await page.getByTestId('consent-panel').getByRole('button', { name: '同意' }).click()
  // The panel covers the start page, so it has to be gone before the picture and before the link
  // below is tapped.
  await expect(page.getByTestId('consent-panel')).toBeHidden()
  await arrive(page, '/begin')

  await page.getByText('《用户协议》').click()
  await arrive(page, '/appprivacy')
  await back(page, '/begin')

  // The login button does not leave the start page while the box is unticked.
  await page.getByTestId('consent-tick').click()
  await page.getByRole('button', { name: '手机号码登录' }).click()
  await arrive(page, '/phonepage')
})

test('a new account: gender choice and the profile form', async ({ page }) => {
  // A stored agreement keeps the consent panel away but does not tick the box, so that tap is
  // still needed.
  await presetPrefs(page, { agreement: 'true' })
  await page.goto('/')
  await page.getByTestId('consent-tick').click()
  await page.getByRole('button', { name: '手机号码登录' }).click()
  await page.getByPlaceholder('请输入手机号').fill(FRESH)
  // The code is entered without requesting one first; the test server accepts the fixed code for
  // this number too.
  await page.getByPlaceholder('请输入验证码').fill(CODE)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  // A number without an account goes on to the gender choice, where a registered one would land on
  // the home tabs.
  await arrive(page, '/reggender')

  await page.getByTestId('gender-card-1').click()
  await page.getByRole('button', { name: '下一步' }).click()
  await arrive(page, '/userinfors')
})

test('signed in: the loading page, the home tabs and what they open', async ({ page }) => {
  // The profile reply is held back for a moment to see the loading page.
  await control('script', { path: '/api/user/user-info', delayMs: 1500, times: 1 })
  await presetPrefs(page, { token: await tokenOf(REGISTERED), agreement: 'true', lastDate: today() })
  await page.goto('/')
  await expect(page).toHaveURL(/\/loadingpage$/)
  await expect(page.getByTestId('loading')).toBeVisible()
  // Photographed directly instead of through arrive, whose waits could outlast the held-back
  // reply. The name is written out to fit the numbering, as /loadingpage comes first in the table.
  await shot(page, 'walk-01-loadingpage')
  await expect(page).toHaveURL(/\/tabbar$/, { timeout: 5000 })

  const home = await tab(page, 0)
  // Waits for the feed's first entry, so the picture does not show an empty list.
  await expect(home.getByTestId('act-cell').first()).toBeVisible()
  await arrive(page, '/tabbar')

  await home.getByTestId('act-cell').first().getByTestId('act-content').click()
  await arrive(page, '/activitydetail')
  // Going back uncovers the tabs with the home tab still selected, so the home locator can be used
  // again without another tap on the bar.
  await back(page, '/tabbar')

  const city = home.getByTestId('city-card').first().getByTestId('city-name')
  await city.scrollIntoViewIfNeeded()
  await city.click()
  await arrive(page, '/topcityinvite')
  await back(page, '/tabbar')

  await home.getByTestId('help-needwoods').scrollIntoViewIfNeeded()
  await home.getByTestId('help-needwoods').click()
  await arrive(page, '/needwoods')
  await back(page, '/tabbar')

  await home.getByTestId('help-traveledplace').click()
  await arrive(page, '/traveledplace')
  await top(page).getByTestId('new-memory').click()
  await arrive(page, '/addtraveledplace')
  // Two pages were opened above the tabs here, so it takes two steps back, each checked by its own
  // address.
  await back(page, '/traveledplace')
  await back(page, '/tabbar')

  await home.getByTestId('help-addoneact').click()
  await arrive(page, '/addoneact')
  await back(page, '/tabbar')

  const invites = await tab(page, 1)
  await expect(invites.getByTestId('invite-cell').first()).toBeVisible()
  await invites.getByTestId('invite-cell').first().getByTestId('invite-content').click()
  await arrive(page, '/invitedetail')
  await back(page, '/tabbar')

  await invites.getByTestId('banner-alone-trip').click()
  await arrive(page, '/invitealonetrip')
  await back(page, '/tabbar')
  await invites.getByTestId('banner-live-alone').click()
  await arrive(page, '/invitelivealone')
  await back(page, '/tabbar')

  await invites.getByTestId('find-companion').click()
  await arrive(page, '/addoneinv')
  await back(page, '/tabbar')
})

test("signed in: another user's profile, the chat and the report", async ({ page }) => {
  await signedIn(page)
  const find = await tab(page, 2)
  // The card is chosen by name, not by place, so the order of the list does not matter.
  await find.getByTestId('find-card').filter({ hasText: '阿岚' }).click()
  await arrive(page, '/userdetail')

  await page.getByTestId('detail-chat').click()
  await arrive(page, '/chattouser')
  await back(page, '/userdetail')

  await page.getByTestId('detail-more').click()
  // The report entry is in the menu opened by the tap before, and is looked up by its role as a
  // menu item.
  await page.getByRole('menuitem', { name: '举报' }).click()
  await arrive(page, '/report')
})

test('signed in: the me tab, its rows and the settings pages', async ({ page }) => {
  await signedIn(page)
  const me = await tab(page, 4)
  // The nickname is filled in once the profile has loaded, so waiting for it keeps the later steps
  // from acting on an empty tab.
  await expect(page.getByTestId('me-nickname')).not.toBeEmpty()

  await me.getByTestId('me-edit').click()
  await arrive(page, '/edit')
  await top(page).getByTestId('edit-row-昵称').click()
  await arrive(page, '/editnick')
  await back(page, '/edit')
  await top(page).getByRole('button', { name: '修改' }).click()
  await arrive(page, '/editabout')
  // Both /editnick and /editabout were opened from /edit, which stayed below them; one more step
  // back then leaves /edit for the tabs.
  await back(page, '/edit')
  await back(page, '/tabbar')

  // as const keeps the paths as literals. Without it they would widen to string, which arrive does
  // not take as a Route.
  for (const [id, route] of [
    ['me-row-album', '/album'],
    ['me-row-seemelist', '/seemelist'],
  ] as const) {
    await me.getByTestId(id).click()
    await arrive(page, route)
    await back(page, '/tabbar')
  }

  await me.getByTestId('me-row-pubtime').click()
  await arrive(page, '/pubtime')
  await back(page, '/tabbar')
  await me.getByTestId('me-row-pubinv').click()
  await arrive(page, '/pubinv')
  await back(page, '/tabbar')

  await me.getByTestId('me-settings').click()
  await arrive(page, '/settings')
  // Searching from the top page keeps the rows apart from anything on the pages below, which
  // remain in the document.
  const row = (name: string) => top(page).getByTestId('settings-row').filter({ hasText: name })
  for (const [name, route] of [
    ['黑名单', '/blocklist'],
    ['意见反馈', '/feedback'],
    ['关于我们', '/about'],
  ] as const) {
    await row(name).click()
    await arrive(page, route)
    await back(page, '/settings')
  }

  await row('注销账号').click()
  await arrive(page, '/deleteacc')
  await top(page).getByRole('button', { name: '下一步' }).click()
  // The walk ends with the confirm page on show. Nothing is confirmed, so the account is not
  // deleted.
  await arrive(page, '/deleteaccconfirm')
})

test('signed in: teen mode on and off again, and the forgotten-PIN page', async ({ page }) => {
  await signedIn(page)
  const me = await tab(page, 4)
  await me.getByTestId('me-settings').click()
  await expect(page).toHaveURL(/\/settings$/)
  await top(page).getByTestId('settings-row').filter({ hasText: '青少年模式' }).click()
  await arrive(page, '/youngmode')

  // The box is ticked before the button is used, as with the consent on the start page.
  await top(page).getByTestId('young-tick').click()
  await top(page).getByRole('button', { name: '开启青少年模式' }).click()
  await arrive(page, '/youngpassword')
  await typePin(page)
  await top(page).getByRole('button', { name: '下一步' }).click()
  // Choosing and confirming the PIN share one route, so the address cannot tell them apart.
  // Waiting for the heading keeps the second PIN from going into the first step.
  await expect(top(page).getByRole('heading', { name: '确认密码' })).toBeVisible()
  await typePin(page)
  await top(page).getByRole('button', { name: '开启青少年模式' }).click()
  await arrive(page, '/youngonly')

  await top(page).getByRole('button', { name: '关闭青少年模式' }).click()
  // The PIN page is not photographed again: arrive would use the same file name as for the picture
  // taken when the mode was switched on.
  await expect(page).toHaveURL(/\/youngpassword$/)
  await expect(top(page).getByRole('heading', { name: '输入密码' })).toBeVisible()
  await top(page).getByRole('button', { name: '点击申诉' }).click()
  await arrive(page, '/youngforgetpass')
  await back(page, '/youngpassword')

  // The PIN page was only covered by the appeal page, so the switch-off continues where it was
  // left.
  await typePin(page)
  await top(page).getByRole('button', { name: '关闭青少年模式' }).click()
  // Landing on the tabs and not on /youngonly shows that the mode is really off.
  await expect(page).toHaveURL(/\/tabbar$/)
})

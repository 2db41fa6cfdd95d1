/*
 * Follows changes from the edit page and its subpages to the update request, which must carry the
 * changed fields and no others. Saving on a subpage leads back to the edit page; saving there
 * sends the collected changes in one request and returns to the tab bar. openEdit brings each test
 * to the filled form, and updates reads back what was sent.
 */
import { expect, test, type Page } from '@playwright/test'
import { control, presetPrefs, REGISTERED, requests, shot, today, tokenOf } from './helpers'

test.beforeEach(async () => {
  await control('reset')
})

async function openEdit(page: Page): Promise<void> {
  await presetPrefs(page, { token: await tokenOf(REGISTERED), agreement: 'true', lastDate: today() })
  await page.goto('/')
  await expect(page).toHaveURL(/\/tabbar$/)
  await page.getByTestId('tab-item-4').click()
  await page.getByTestId('me-edit').click()
  await expect(page).toHaveURL(/\/edit$/)
  // Waits until the profile has filled the form, so that no test edits or saves an empty one.
  await expect(page.getByTestId('edit-row-昵称')).toContainText('小岚')
}

const updates = async () =>
  (await requests())
    .filter((r) => r.path === '/api/user/update-user')
    .map((r) => {
      // Takes out three fields that are not profile changes, so that the tests can compare the
      // rest exactly with toEqual.
      const { platform: _p, system: _s, channel: _c, ...rest } = r.body as Record<string, unknown>
      return rest
    })

/** The 保存 of the page on top (the pages below stay in the document). */
const save = (page: Page) => page.getByRole('button', { name: '保存' }).last()

async function confirmPicker(page: Page): Promise<void> {
  await page.getByTestId('picker-sheet').getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('picker-sheet')).toHaveCount(0)
}

test('an immediate 保存 sends nothing; the weight alone is sent alone', async ({ page }) => {
  await openEdit(page)
  await page.waitForTimeout(300)
  await shot(page, 'edit-01-page')
  await control('clear-requests')
  await save(page).click()
  await expect(page).toHaveURL(/\/tabbar$/)
  expect(await updates()).toEqual([])

  await page.getByTestId('me-edit').click()
  await page.getByTestId('edit-row-体重').click()
  await page
    .getByTestId('picker-column-0')
    .locator('ion-picker-column-option', { hasText: '超过80kg' })
    .click()
  // Gives the column time to settle on the tapped option before "确定" takes its value.
  await page.waitForTimeout(250)
  await confirmPicker(page)
  await expect(page.getByTestId('edit-row-体重')).toContainText('超过80kg')
  await save(page).click()
  await expect(page).toHaveURL(/\/tabbar$/)
  // Nothing was cleared between the two saves, so the single body also confirms that the first one
  // sent nothing.
  expect(await updates()).toEqual([{ weight: '超过80kg' }])
})

test('nickname of 1, then 2 characters; the travel text emptied; a refused save stays', async ({ page }) => {
  await openEdit(page)
  await page.getByTestId('edit-row-昵称').click()
  await expect(page).toHaveURL(/\/editnick$/)
  // One character is too short: the save leaves the page where it is.
  await page.getByLabel('昵称').fill('岚')
  await save(page).click()
  await expect(page).toHaveURL(/\/editnick$/)
  // Eleven characters go in and the field keeps the first ten.
  await page.getByLabel('昵称').fill('岚舟旅行者一二三四五六')
  await expect(page.getByLabel('昵称')).toHaveValue('岚舟旅行者一二三四五')
  await page.getByLabel('昵称').fill('岚舟')
  await save(page).click()
  await expect(page).toHaveURL(/\/edit$/)
  await expect(page.getByTestId('edit-row-昵称')).toContainText('岚舟')

  await page.getByRole('button', { name: '修改' }).click()
  await expect(page).toHaveURL(/\/editabout$/)
  await expect(page.getByTestId('about-counter')).toHaveText(/^\d+\/200$/)
  await page.getByLabel('关于旅行').fill('')
  await expect(page.getByTestId('about-counter')).toHaveText('0/200')
  await save(page).click()
  await expect(page).toHaveURL(/\/edit$/)

  await control('script', { path: '/api/user/update-user', status: 1, msg: '服务繁忙' })
  await control('clear-requests')
  await save(page).click()
  await expect(page.getByTestId('toast')).toContainText('未更新成功，请重试')
  await expect(page).toHaveURL(/\/edit$/)
  // The emptied text travels as an empty string; clearing a field counts as a change.
  expect(await updates()).toEqual([{ nickname: '岚舟', about_me: '' }])
  await save(page).click()
  await expect(page).toHaveURL(/\/tabbar$/)
  // The refused request counts too. That a second one follows shows that the changes outlived the
  // refusal.
  expect((await updates()).length).toBe(2)
})

test('所在地 finds the city of the position', async ({ page, context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 29.56, longitude: 106.55 })
  await openEdit(page)
  // The form still shows the stored city although the position is already set; only the button
  // applies it.
  await expect(page.getByTestId('edit-location')).toHaveText('成都')
  await page.getByRole('button', { name: '重新定位' }).click()
  await expect(page.getByTestId('edit-location')).toHaveText('重庆')
  await save(page).click()
  await expect(page).toHaveURL(/\/tabbar$/)
  expect((await updates()).at(-1)).toEqual({ location: '重庆' })
})

/*
 * Drives the packing checklist in a real browser and checks both what it shows and what it stores.
 * `start` plants a signed-in state, loads the app and walks from the tabs to the list; `add` and
 * `rows` then write to it and read it back. Items are kept under the `woods` preference as a JSON
 * array of strings, while the `1.`, `2.` numbers come from the position on screen. The server is
 * reset before each test.
 */
import { expect, test, type Page } from '@playwright/test'
import { control, presetPrefs, REGISTERED, shot, storedPref, today, tokenOf } from './helpers'

test.beforeEach(async () => {
  await control('reset')
})

async function openChecklist(page: Page): Promise<void> {
  await page.getByTestId('help-needwoods').click()
  await expect(page).toHaveURL(/\/needwoods$/)
  await expect(page.getByRole('heading', { name: '出发必备清单' })).toBeVisible()
}

async function start(page: Page): Promise<void> {
  // Preferences go in before the first load, so the app starts signed in and lands on the tabs.
  await presetPrefs(page, { token: await tokenOf(REGISTERED), agreement: 'true', lastDate: today() })
  await page.goto('/')
  await expect(page).toHaveURL(/\/tabbar$/)
  await openChecklist(page)
}

const rows = (page: Page) => page.getByTestId('woods-row')

async function add(page: Page, name: string): Promise<void> {
  await page.getByTestId('woods-field').fill(name)
  await page.getByTestId('woods-save').click()
}

test('one item saved is kept exactly, and shows again after a restart', async ({ page }) => {
  await start(page)
  await expect(rows(page)).toHaveCount(0)
  await add(page, '雨伞')
  await expect(rows(page)).toHaveText(['1.雨伞'])
  await expect(page.getByTestId('woods-field')).toHaveValue('')
  expect(await storedPref(page, 'woods')).toBe('["雨伞"]')
  await page.reload()
  await expect(page).toHaveURL(/\/tabbar$/)
  await openChecklist(page)
  await expect(rows(page)).toHaveText(['1.雨伞'])
})

test('repeats and spaces are items too; removing the first renumbers the rest', async ({ page }) => {
  await start(page)
  await add(page, '充电宝')
  await add(page, '充电宝')
  await add(page, '   ')
  // Saving again with nothing typed must add no row: the list checked next still has three.
  await page.getByTestId('woods-save').click()
  await expect(rows(page)).toHaveText(['1.充电宝', '2.充电宝', '3.'])
  // Eighteen characters go in and the field keeps the first sixteen.
  await page.getByTestId('woods-field').fill('一二三四五六七八九十一二三四五六七八')
  await expect(page.getByTestId('woods-field')).toHaveValue('一二三四五六七八九十一二三四五六')
  await shot(page, 'woods-01-list')
  await rows(page).first().getByTestId('woods-remove').click()
  await expect(rows(page)).toHaveCount(2)
  await expect(rows(page).first()).toHaveText('1.充电宝')
  // The screen check sees the blank item as a bare number, so the stored value is what proves its
  // three spaces survive.
  expect(JSON.parse((await storedPref(page, 'woods')) ?? '')).toEqual(['充电宝', '   '])
})

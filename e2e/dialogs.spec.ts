/*
 * Checks the app's dialogs by text, by measured size and by the button that closes them: two
 * alerts, the question raised by a status-5 reply, and the menu sheet on another user's profile.
 * Each test first sets up what makes its dialog appear, through the preset preferences, a scripted
 * reply or taps. Sizes are in CSS pixels, rounded to whole numbers.
 */
import { expect, test, type Page } from '@playwright/test'
import { control, presetPrefs, REGISTERED, requestCodeAsRegistered, shot, today, tokenOf } from './helpers'

test.beforeEach(async () => {
  await control('reset')
})

async function box(page: Page): Promise<{ width: number; height: number }> {
  // The size is read once, without retrying, so callers wait for the dialog's text first.
  // boundingBox gives null for an element that is not visible, which ends the test here with a
  // clear message.
  const rect = await page.getByRole('dialog').boundingBox()
  if (!rect) throw new Error('no dialog')
  return { width: Math.round(rect.width), height: Math.round(rect.height) }
}

test('the safety notice is the one-button alert, 280 square', async ({ page }) => {
  // lastDate is left out on purpose: the other tests set it to today, and that keeps this notice
  // away.
  await presetPrefs(page, { token: await tokenOf(REGISTERED), agreement: 'true' })
  await page.goto('/')
  await expect(page.getByRole('dialog')).toContainText('岚舟提醒您')
  await expect(page.getByRole('dialog')).toContainText('提示')
  expect(await box(page)).toEqual({ width: 280, height: 280 })
  await page.waitForTimeout(300)
  await shot(page, 'dialogs-01-one-button')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('dialog')).toBeHidden()
})

test('the update notice is the two-button alert, 280 × 200', async ({ page }) => {
  // Scripted before goto, because the app asks for updates by itself after loading.
  await control('script', { path: '/api/user/getUpdate', status: 0, data: { type: 1 } })
  await presetPrefs(page, { token: await tokenOf(REGISTERED), agreement: 'true', lastDate: today() })
  await page.goto('/')
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('新版本已发布，更多功能优化，可前往应用商店更新')
  expect(await box(page)).toEqual({ width: 280, height: 200 })
  const buttons = await dialog.getByRole('button').allTextContents()
  expect(buttons.map((t) => t.trim())).toEqual(['取消', '确定'])
  await page.waitForTimeout(300)
  await shot(page, 'dialogs-02-two-button')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
})

test('a status-5 reply asks with "点击前往"', async ({ page }) => {
  await control('script', { path: '/api/auth/getcode', status: 5, msg: '请先完成实名认证' })
  await requestCodeAsRegistered(page)
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('请先完成实名认证')
  await expect(dialog.getByRole('button', { name: '点击前往' })).toBeVisible()
  await page.waitForTimeout(300)
  await shot(page, 'dialogs-03-status-5')
  await dialog.getByRole('button', { name: '点击前往' }).click()
  await expect(dialog).toBeHidden()
})

test('the report and block sheet: rows, the gap, the cancel row', async ({ page }) => {
  await presetPrefs(page, { token: await tokenOf(REGISTERED), agreement: 'true', lastDate: today() })
  await page.goto('/')
  await expect(page).toHaveURL(/\/tabbar$/)
  // Another user's profile, from the find tab: its more icon opens the sheet.
  await page.getByTestId('tab-item-2').click()
  await page.getByTestId('find-card').filter({ hasText: '阿岚' }).click()
  await expect(page).toHaveURL(/\/userdetail$/)
  await page.getByTestId('detail-more').click()
  const rows = page.getByRole('menuitem')
  await expect(rows).toHaveText(['举报', '拉黑', '取消'])
  const heights = await rows.evaluateAll((els) =>
    els.map((e) => Math.round(e.getBoundingClientRect().height)),
  )
  expect(heights).toEqual([60, 60, 60])
  // Once it has risen: across the screen, at its bottom.
  const sheet = page.getByRole('menu')
  await expect
    .poll(async () => {
      // This local box hides the function of the same name, which measures a dialog and not a
      // menu. While the sheet is not visible the value is null, and the poll simply tries again
      // until the width is 375 and the lower edge, y plus height, reaches 667.
      const box = await sheet.boundingBox()
      return box && [Math.round(box.width), Math.round(box.y + box.height)]
    })
    .toEqual([375, 667])
  await shot(page, 'dialogs-04-sheet')
  await rows.filter({ hasText: '取消' }).click()
  await expect(page.getByRole('menu')).toBeHidden()
})

/*
 * Follows memory cards through listing, creating, viewing and deleting, comparing the screen with
 * the requests the devserver logged. Every test enters through `openCards`, which signs in and
 * reaches the card list from the home tab. `pick` and `swipe` imitate choosing a photo and swiping
 * a row away, while `bodies` reads back what was sent to a path. Slow or failing replies are
 * scripted through `control` just before the action they should affect.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { control, presetPrefs, REGISTERED, requests, shot, storageKeyOf, today, tokenOf } from './helpers'

const ADD = '/api/postFunc/act-add'
const OWNER = '/api/postFunc/activity-owner'
const PHOTOS = ['city-cd.jpg', 'city-cq.jpg'].map((n) => `public/assets/images/${n}`)

test.beforeEach(async () => {
  await control('reset')
})

async function openCards(page: Page): Promise<void> {
  // `tokenOf` empties the request log as a side effect, so `bodies` later sees only what was sent
  // after sign-in.
  await presetPrefs(page, { token: await tokenOf(REGISTERED), agreement: 'true', lastDate: today() })
  await page.goto('/')
  await expect(page).toHaveURL(/\/tabbar$/)
  await page.getByTestId('help-traveledplace').click()
  await expect(page).toHaveURL(/\/traveledplace$/)
  await expect(page.getByRole('heading', { name: '旅行过的地方' })).toBeVisible()
}

const cards = (page: Page) => page.getByTestId('memory-card')
const toast = (page: Page) => page.getByTestId('toast').locator('.toast-text')
const bodies = async (path: string) =>
  (await requests()).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>)

async function pick(page: Page, slot: Locator, file: string): Promise<void> {
  // The wait is started before the click and awaited after it; a listener added after the click
  // could miss the chooser event.
  const chooser = page.waitForEvent('filechooser')
  await slot.click()
  await (await chooser).setFiles(file)
}

/** Drags a row sideways with the mouse, as a finger swipes it away. */
async function swipe(page: Page, row: Locator): Promise<void> {
  // Once the page has slid in.
  await expect.poll(async () => (await row.boundingBox())?.x).toBeCloseTo(0, 0)
  // Measured only after the poll above: coordinates read while the page is still sliding would put
  // the mouse down in the wrong place.
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + 60, y)
  await page.mouse.down()
  // Ten steps of 25 px carry the pointer from 60 to 310 px right of the row's left edge, with y
  // fixed so that the drag stays horizontal.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 60 + 25 * i, y)
  await page.mouse.up()
}

test('the seeded cards; a new card with photos in slots 0 and 2 sent in slot order', async ({ page }) => {
  await openCards(page)
  await expect(cards(page).getByTestId('memory-title')).toHaveText(['大理回忆卡', '稻城回忆卡', '西藏回忆卡'])
  await expect(cards(page).nth(1).getByTestId('memory-badge')).toHaveCount(0)
  await expect(cards(page).nth(2).getByTestId('memory-badge')).toHaveText('+3')
  await shot(page, 'memories-01-list')

  await page.getByTestId('new-memory').click()
  await expect(page.getByRole('heading', { name: '新增一张回忆卡' })).toBeVisible()
  await page.getByTestId('memory-create').click()
  await expect(toast(page)).toHaveText('请填写一个城市或者国家')
  await page.getByTestId('memory-place').fill('成都')
  await page.getByTestId('memory-create').click()
  await expect(toast(page)).toHaveText('请填写想要记录的内容')
  await page.getByTestId('memory-story').fill('火锅和熊猫。')
  await pick(page, page.getByTestId('memory-slot-0'), PHOTOS[0])
  await pick(page, page.getByTestId('memory-slot-2'), PHOTOS[1])
  // With slots 0 and 2 filled, exactly one add tile is left.
  await expect(page.getByTestId('memory-slot-add')).toHaveCount(1)
  await shot(page, 'memories-02-new-card')

  // Slot 0's photo answers last.
  await control('script', { path: '/upload', delayMs: 800 })
  // Clearing the log here makes the checks below cover only the creation and the list load that
  // follows it.
  await control('clear-requests')
  await page.getByTestId('memory-create').click()
  await expect(toast(page)).toHaveText('创建成功')
  // One request is expected, with the photo keys joined by a comma in slot order, although slot
  // 0's upload is answered last. The keys are derived from the file contents, so they can be
  // computed here. `expect.anything()` accepts any value except null and undefined.
  expect(await bodies(ADD)).toEqual([
    {
      message: '火锅和熊猫。',
      tid: '旅行',
      title: '成都',
      images: `${storageKeyOf(PHOTOS[0])}|123,${storageKeyOf(PHOTOS[1])}|123`,
      type: 1,
      platform: expect.anything(),
      system: expect.anything(),
      channel: expect.anything(),
    },
  ])
  await expect(page).toHaveURL(/\/traveledplace$/)
  await expect(cards(page).first().getByTestId('memory-title')).toHaveText('成都回忆卡')
  // Exactly one list request, for page 1, follows the creation, and it brings the new card to the
  // top.
  expect((await bodies(OWNER)).map((b) => b.page)).toEqual([1])
})

test('a failed upload sends nothing and keeps the card', async ({ page }) => {
  await openCards(page)
  await page.getByTestId('new-memory').click()
  await page.getByTestId('memory-place').fill('重庆')
  await page.getByTestId('memory-story').fill('洪崖洞。')
  await pick(page, page.getByTestId('memory-slot-1'), PHOTOS[0])
  await control('script', { path: '/upload', httpStatus: 500 })
  await page.getByTestId('memory-create').click()
  await expect(toast(page)).toHaveText('上传失败，请重试')
  // An empty list proves that the card was not submitted without its photo. The checks after it
  // make sure the form stays open with its text.
  expect(await bodies(ADD)).toEqual([])
  await expect(page).toHaveURL(/\/addtraveledplace$/)
  await expect(page.getByTestId('memory-place')).toHaveValue('重庆')
})

test('a row opens its card read-only; a refused swipe brings the row back, an accepted one removes it', async ({
  page,
}) => {
  await openCards(page)
  await cards(page).nth(2).click()
  await expect(page.getByRole('heading', { name: '一张回忆卡' })).toBeVisible()
  await expect(page.getByTestId('memory-place')).toHaveValue('西藏')
  await expect(page.getByTestId('memory-place')).toHaveAttribute('readonly', '')
  await expect(page.getByTestId('memory-create')).toHaveCount(0)
  await expect(page.getByTestId('memory-slot-add')).toHaveCount(0)
  await shot(page, 'memories-03-view')
  // Playwright refuses to click a locator that matches several elements, so `last()` settles on
  // the final back button in the document.
  await page.getByRole('button', { name: '返回' }).last().click()
  await expect(page).toHaveURL(/\/traveledplace$/)

  // The refusal is expected to hit the first swipe only; the second swipe on the same row goes
  // through.
  await control('script', { path: '/api/postFunc/activity-cancel', status: 1, msg: '删除失败' })
  await swipe(page, cards(page).first())
  await expect(toast(page)).toHaveText('删除失败')
  await expect(cards(page).getByTestId('memory-title')).toHaveText(['大理回忆卡', '稻城回忆卡', '西藏回忆卡'])
  await swipe(page, cards(page).first())
  await expect(cards(page).getByTestId('memory-title')).toHaveText(['稻城回忆卡', '西藏回忆卡'])
  // The same id twice shows that the refused row returned to the first position and that the
  // second swipe acted on that very card.
  expect((await bodies('/api/postFunc/activity-cancel')).map((b) => b.activity_id)).toEqual(['5301', '5301'])
})

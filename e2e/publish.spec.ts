/*
 * Covers the user's own moments and invites, from the two lists to the forms that publish new
 * entries. openTabs stores a token and openMeRow goes on to one of the lists, whose add button
 * opens a form; the home feed and another tab lead to the forms too. The helpers answer the file
 * chooser and turn the picker sheets, and a sheet must be confirmed and gone before the next one
 * is opened. Results are judged by the recorded request bodies, the page the app returns to and
 * the new entry in the list.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { control, presetPrefs, REGISTERED, requests, shot, storageKeyOf, today, tokenOf } from './helpers'

test.beforeEach(async () => {
  await control('reset')
})

/** Signed in as the registered seed account, on the home tabs. */
async function openTabs(page: Page): Promise<void> {
  await presetPrefs(page, { token: await tokenOf(REGISTERED), agreement: 'true', lastDate: today() })
  await page.goto('/')
  await expect(page).toHaveURL(/\/tabbar$/)
}

async function openMeRow(page: Page, row: '我的动态' | '我的邀约'): Promise<void> {
  await openTabs(page)
  await page.getByTestId('tab-item-4').click()
  await page.getByRole('button', { name: row }).click()
}

/**
 * Gives the bodies in the order they were recorded, and an empty array when the path was not
 * asked, so callers can check for zero requests directly.
 */
const bodiesOf = async (path: string) =>
  (await requests()).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>)

test('my invites: badges and buttons by status, end, delete', async ({ page }) => {
  await openMeRow(page, '我的邀约')
  await expect(page.locator('.app-bar-title')).toHaveText('旅行邀约')
  const cells = page.getByTestId('own-invite')
  await expect(cells).toHaveCount(4)
  // The filter is evaluated anew at each use, so the same text finds the cell after its badge
  // changes and finds nothing once it is deleted.
  const cell = (text: string) => cells.filter({ hasText: text })
  await expect(cell('青海湖环线')).toContainText('审核中')
  await expect(cell('没通过审核')).toContainText('审核不通过')
  await expect(cell('已经结束')).toContainText('已结束')
  await expect(cell('我发布的邀约')).toContainText('结束行程')
  // The pattern covers both button labels: an invite under review can neither be ended nor appear
  // as ended.
  await expect(cell('青海湖环线').getByRole('button', { name: /结束行程|已结束/ })).toHaveCount(0)
  await page.waitForTimeout(400)
  await shot(page, 'publish-01-my-invites')

  await cell('我发布的邀约').getByRole('button', { name: '结束行程' }).click()
  await expect(cell('我发布的邀约').getByRole('button', { name: '已结束' })).toBeVisible()
  // A normal click waits until the button is enabled. The dispatched event skips that wait and
  // reaches the ended button in any state, and the single end request counted below shows that it
  // sent nothing.
  await cell('我发布的邀约').getByRole('button', { name: '已结束' }).dispatchEvent('click')
  await expect(page).toHaveURL(/\/pubinv$/)
  expect(await bodiesOf('/api/postFunc/invite-ymg-end')).toHaveLength(1)

  await cell('没通过审核').getByRole('button', { name: '更多' }).click()
  await page.getByRole('menuitem', { name: '删除' }).click()
  await expect(cells).toHaveCount(3)
  await expect(cell('没通过审核')).toHaveCount(0)
})

test('my moments: badges, the grid, delete', async ({ page }) => {
  await openMeRow(page, '我的动态')
  await expect(page.locator('.app-bar-title')).toHaveText('旅行分享')
  const cells = page.getByTestId('own-moment')
  await expect(cells).toHaveCount(3)
  const cell = (text: string) => cells.filter({ hasText: text })
  await expect(cell('四张照片')).toContainText('审核不通过')
  await expect(cell('四张照片').getByTestId('own-moment-photo')).toHaveCount(4)
  await expect(cell('等审核')).toContainText('审核中')
  // Both badge texts contain this word, so one check rules out the pending badge and the refused
  // one.
  await expect(cell('青城后山')).not.toContainText('审核')
  await expect(cell('青城后山').getByTestId('own-moment-photo')).toHaveCount(0)
  await page.waitForTimeout(400)
  await shot(page, 'publish-02-my-moments')

  await cell('等审核').getByRole('button', { name: '更多' }).click()
  await page.getByRole('menuitem', { name: '删除' }).click()
  await expect(cells).toHaveCount(2)
  // The one cancel request must carry the id of the cell whose menu was opened.
  expect(await bodiesOf('/api/postFunc/activity-cancel')).toMatchObject([{ activity_id: '521' }])
})

/**
 * Four different files, so the key of each one shows which photo ended up at which place in the
 * request.
 */
const PHOTOS = ['city-cd.jpg', 'city-cq.jpg', 'city-sh.jpg', 'city-sy.jpg'].map(
  (n) => `public/assets/images/${n}`,
)

const keyOf = (path: string) => storageKeyOf(path)

/** Taps `trigger` and answers the gallery with `files`. */
async function pick(page: Page, trigger: Locator, files: string[]): Promise<void> {
  // Registered before the tap, because the chooser event may fire during it, and awaited after the
  // tap so that the tap can happen at all.
  const chooser = page.waitForEvent('filechooser')
  await trigger.click()
  await (await chooser).setFiles(files)
}

/** The toast's text (error toasts carry an icon before it). */
async function toast(page: Page): Promise<Locator> {
  // toHaveText compares the whole text, so the locator is narrowed to the text element. It is
  // resolved anew on each retry, which lets callers wait for a toast that is not there yet.
  return page.getByTestId('toast').locator('.toast-text')
}

/** Turns a picker column to the option with that text, then confirms when asked. */
async function choose(page: Page, column: number, text: string): Promise<void> {
  // The text matches by substring, so the first option containing it wins. The pause after the
  // click lets the column settle before the sheet is confirmed.
  await page
    .getByTestId(`picker-column-${column}`)
    .locator('ion-picker-column-option', { hasText: text })
    .first()
    .click()
  await page.waitForTimeout(250)
}
async function confirmPicker(page: Page): Promise<void> {
  await page.getByTestId('picker-sheet').getByRole('button', { name: '确定' }).click()
  // The pickers share one test id, so the old sheet must be gone before the next one is looked up.
  await expect(page.getByTestId('picker-sheet')).toHaveCount(0)
}

test('publish a moment: empty text, photos picked, replaced and deleted, in photo order', async ({
  page,
}) => {
  await openMeRow(page, '我的动态')
  await page.getByRole('button', { name: '添加' }).click()
  await expect(page).toHaveURL(/\/addoneact$/)
  await page.getByRole('button', { name: '分享瞬间' }).click()
  await expect(await toast(page)).toHaveText('请写下你此刻的心情，记录你的精彩瞬间')

  await page.getByLabel('此刻的心情').fill('周末去了趟青城山')
  await pick(page, page.getByTestId('add-photo'), PHOTOS.slice(0, 3))
  await expect(page.getByTestId('picked-photo')).toHaveCount(3)
  // Replace the second, delete the first: the photos are now [4th, 3rd].
  await page.getByTestId('picked-photo').nth(1).click()
  await pick(page, page.getByRole('menuitem', { name: '更换' }), [PHOTOS[3]])
  await page.getByTestId('picked-photo').nth(0).click()
  await page.getByRole('menuitem', { name: '删除' }).click()
  await expect(page.getByTestId('picked-photo')).toHaveCount(2)
  await shot(page, 'publish-03-moment-form')

  // A delayed upload lets the order in which uploads finish differ from the order of the photos.
  // The body below must still follow the photos.
  await control('script', { path: '/upload', delayMs: 600 })
  await control('clear-requests')
  await page.getByRole('button', { name: '分享瞬间' }).click()
  await expect(await toast(page)).toHaveText('发布成功，待审核通过后展示')
  // Timing starts once the toast has been seen and ends when the list is open, so the limit covers
  // the time the form stays up after success.
  const shownAt = Date.now()
  await expect(page).toHaveURL(/\/pubtime$/)
  expect(Date.now() - shownAt).toBeLessThan(1500)
  const [body] = await bodiesOf('/api/postFunc/act-add')
  // The images are listed in form order, fourth file before third, each with its size after a bar.
  // The title is empty because this test grants no location.
  expect(body).toMatchObject({
    message: '周末去了趟青城山',
    tid: '旅行',
    title: '',
    images: `${keyOf(PHOTOS[3])}|100*100,${keyOf(PHOTOS[2])}|100*100`,
    type: 0,
  })
  const first = page.getByTestId('own-moment').first()
  await expect(first).toContainText('周末去了趟青城山')
  await expect(first).toContainText('审核中')
  await expect(first.getByTestId('own-moment-photo')).toHaveCount(2)
})

test('publish a moment: a failed put keeps the form and the next tap publishes; a double tap sends once', async ({
  page,
}) => {
  await openMeRow(page, '我的动态')
  await page.getByRole('button', { name: '添加' }).click()
  await page.getByLabel('此刻的心情').fill('海边')
  await pick(page, page.getByTestId('add-photo'), PHOTOS.slice(0, 2))
  await control('script', { path: '/upload', httpStatus: 403 })
  await control('clear-requests')
  await page.getByRole('button', { name: '分享瞬间' }).click()
  await expect(await toast(page)).toHaveText('上传失败，请重试')
  await page.waitForTimeout(300)
  // The pause after the toast gives a wrongly sent publish request time to show up before it is
  // counted as absent.
  expect(await bodiesOf('/api/postFunc/act-add')).toHaveLength(0)
  await expect(page.getByTestId('picked-photo')).toHaveCount(2)
  await expect(page.getByLabel('此刻的心情')).toHaveValue('海边')

  // Both clicks of the double tap hit the publish button, yet one act-add may be sent.
  await page.getByRole('button', { name: '分享瞬间' }).dblclick()
  await expect(page).toHaveURL(/\/pubtime$/)
  expect(await bodiesOf('/api/postFunc/act-add')).toHaveLength(1)
  // Two photos in each of two attempts make four uploads: the failed attempt still sent both, and
  // the retry sends both again.
  expect((await requests()).filter((r) => r.path === '/upload')).toHaveLength(4)
})

test('publish a moment: a request that fails in transport is told in Chinese, the text kept and sent once later', async ({
  page,
}) => {
  await openMeRow(page, '我的动态')
  await page.getByRole('button', { name: '添加' }).click()
  await page.getByLabel('此刻的心情').fill('雨后的古镇')
  // This fails at the HTTP level instead of returning a refusal in the reply, so there is no
  // server message to show and the toast carries the status code.
  await control('script', { path: '/api/postFunc/act-add', httpStatus: 500 })
  await control('clear-requests')
  await page.getByRole('button', { name: '分享瞬间' }).click()
  await expect(await toast(page)).toHaveText('服务器繁忙（500）')
  await expect(page.getByLabel('此刻的心情')).toHaveValue('雨后的古镇')

  await page.getByRole('button', { name: '分享瞬间' }).click()
  await expect(page).toHaveURL(/\/pubtime$/)
  // The failed request is on record too, so two equal messages mean one request for each tap, with
  // the text unchanged in between.
  const bodies = await bodiesOf('/api/postFunc/act-add')
  expect(bodies.map((b) => b.message)).toEqual(['雨后的古镇', '雨后的古镇'])
})

test('publish a moment with the location granted: the stand-in city is the title', async ({
  page,
  context,
}) => {
  // The permission and the position are set before the app opens, so its location call can succeed
  // without a prompt.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 30.66, longitude: 104.06 })
  await openMeRow(page, '我的动态')
  await page.getByRole('button', { name: '添加' }).click()
  await page.getByLabel('此刻的心情').fill('成都的冬天')
  // Publishing waits for the update-user request, by which time the city has to be available. A
  // tap made too early could send the empty title seen in the tests without a location.
  await expect.poll(async () => (await bodiesOf('/api/user/update-user')).length).toBe(1)
  await page.getByRole('button', { name: '分享瞬间' }).click()
  await expect(page).toHaveURL(/\/pubtime$/)
  expect(await bodiesOf('/api/postFunc/act-add')).toMatchObject([{ title: '成都' }])
  await expect(page.getByRole('dialog')).toHaveCount(0)
})

test('publish an invite: the validation toasts in order', async ({ page }) => {
  await openTabs(page)
  await page.getByTestId('tab-item-1').click()
  await page.getByTestId('find-companion').click()
  await expect(page).toHaveURL(/\/addoneinv$/)
  const publish = page.getByRole('button', { name: '发布邀约' })
  await publish.click()
  await expect(await toast(page)).toHaveText('请设置出发地')
  await page.getByRole('button', { name: '出发地' }).click()
  await expect(page.getByTestId('picker-sheet')).toBeVisible()
  await page.waitForTimeout(400)
  await shot(page, 'publish-04-place-picker')
  // Confirming without turning a column accepts the options the sheet opened with, here 北京市.
  await confirmPicker(page)
  await expect(page.getByRole('button', { name: '北京市', exact: true })).toBeVisible()
  // With the departure set, the check moves on to the next missing field, so the same button now
  // asks for the destination.
  await publish.click()
  await expect(await toast(page)).toHaveText('请设置目的地')
})

test('publish an invite from my invites: pickers, photos, the body key by key, back under review', async ({
  page,
}) => {
  await openMeRow(page, '我的邀约')
  await page.getByRole('button', { name: '添加' }).click()
  await expect(page).toHaveURL(/\/addoneinv$/)
  await page.getByLabel('行程计划').fill('春天去成都吃火锅')
  await pick(page, page.getByTestId('add-photo'), PHOTOS.slice(0, 2))

  await page.getByRole('button', { name: '出发地' }).click()
  await confirmPicker(page)
  await page.getByRole('button', { name: '目的地' }).click()
  await choose(page, 0, '四川省')
  // The city column follows the province column. Confirming before it has changed could pair the
  // new province with a city of the old one.
  await expect(page.getByTestId('picker-column-1')).toContainText('成都市')
  await confirmPicker(page)
  // The two date sheets are confirmed untouched, so both times in the body are expected to be
  // today's date.
  await page.getByRole('button', { name: '出发时间' }).click()
  await confirmPicker(page)
  await page.getByRole('button', { name: '结束时间' }).click()
  await confirmPicker(page)
  await page.getByRole('button', { name: /费用方式/ }).click()
  await choose(page, 0, '免费')
  await confirmPicker(page)
  await page.getByLabel('预计人均').fill('1234567')
  // The field keeps five characters: of 1234567 typed, 12345 remains, and this is also the price
  // sent.
  await expect(page.getByLabel('预计人均')).toHaveValue('12345')
  await page.getByRole('button', { name: /选择性别/ }).click()
  await choose(page, 0, '仅限女生')
  await confirmPicker(page)

  const publish = page.getByRole('button', { name: '发布邀约' })
  // The number of people is still unset here, so this toast shows that the choices made above
  // satisfied the checks that come before it.
  await publish.click()
  await expect(await toast(page)).toHaveText('请选择邀约人数')
  await page.getByRole('button', { name: /邀约人数/ }).click()
  await choose(page, 0, '3~5人')
  await confirmPicker(page)
  await page.getByLabel('是否自驾').fill('否')
  await expect(page.getByRole('button', { name: /是否海岛游/ })).toContainText('否')
  await shot(page, 'publish-05-invite-form')

  await control('clear-requests')
  await publish.click()
  await expect(page).toHaveURL(/\/pubinv$/)
  const [body] = await bodiesOf('/api/postFunc/invite-ymg-create')
  // Keys keep the order in which they were written, so this compares the order of the first
  // twelve. Further keys may follow and are not looked at.
  const keys = Object.keys(body).slice(0, 12)
  expect(keys).toEqual([
    'content',
    'fromTime',
    'toTime',
    'fromCity',
    'toCity',
    'images',
    'wantNum',
    'wantGender',
    'island',
    'tripCar',
    'price',
    'pricetype',
  ])
  // Choices are sent in different forms: the number of people as its label, the women-only choice
  // as the number 2, the free option as 1, the untouched island field as false and the price as a
  // string.
  expect(body).toMatchObject({
    content: '春天去成都吃火锅',
    fromTime: today(),
    toTime: today(),
    fromCity: '北京市',
    toCity: '成都市',
    images: `${keyOf(PHOTOS[0])}|100*100,${keyOf(PHOTOS[1])}|100*100`,
    wantNum: '3~5人',
    wantGender: 2,
    island: false,
    tripCar: '',
    price: '12345',
    pricetype: 1,
  })
  const first = page.getByTestId('own-invite').first()
  await expect(first).toContainText('春天去成都吃火锅')
  await expect(first).toContainText('审核中')
  await expect(first).toContainText('北京市 -- 成都市')
  await page.waitForTimeout(300)
  await shot(page, 'publish-06-invite-published')
})

test('publish an invite: focusing the cost field moves the form to its end 400 ms later', async ({
  page,
}) => {
  await openMeRow(page, '我的邀约')
  await page.getByRole('button', { name: '添加' }).click()
  const form = page.getByTestId('invite-form')
  await expect(form).toBeVisible()
  // Lets the page come to rest before its height and scroll position are measured.
  await page.waitForTimeout(300)
  const scrollTop = () => form.evaluate((el) => el.scrollTop)
  // The largest scrollTop a box can reach is its full height less its visible height, which is the
  // value expected at the end.
  const end = await form.evaluate((el) => el.scrollHeight - el.clientHeight)
  expect(await scrollTop()).toBe(0)
  // Focusing normally makes the browser scroll the field into view. preventScroll turns that off,
  // so any movement seen afterwards comes from the form's own code.
  await page.getByLabel('预计人均').evaluate((el) => (el as HTMLInputElement).focus({ preventScroll: true }))
  // Halfway through the 400 ms the form must still be at 0, which tells a delayed move from an
  // immediate one.
  await page.waitForTimeout(200)
  expect(await scrollTop()).toBe(0)
  await expect.poll(scrollTop, { timeout: 1000 }).toBe(end)
})

test('记录美好时刻: published straight from the home feed, back on the tabs about 400 ms after the toast', async ({
  page,
}) => {
  await openTabs(page)
  await page.getByText('记录美好时刻').click()
  await expect(page).toHaveURL(/\/addoneact$/)
  // Three spaces count as text: the form refuses an empty field but accepts these, and the body
  // below carries them untrimmed.
  await page.getByLabel('此刻的心情').fill('   ')
  await page.getByRole('button', { name: '分享瞬间' }).click()
  await expect(await toast(page)).toHaveText('发布成功，待审核通过后展示')
  const shownAt = Date.now()
  await expect(page).toHaveURL(/\/tabbar$/)
  const waited = Date.now() - shownAt
  // The clock starts when the test notices the toast, a little after it appeared, so a 400 ms wait
  // can measure shorter. The bounds of 250 and 1500 ms allow for that and for a slow machine.
  expect(waited).toBeGreaterThan(250)
  expect(waited).toBeLessThan(1500)
  // With no photos the images field is an empty string and not left out; the title is empty too.
  expect(await bodiesOf('/api/postFunc/act-add')).toMatchObject([{ message: '   ', images: '', title: '' }])
  // The own moments list this page created was reloaded before it went.
  expect(
    (await bodiesOf('/api/postFunc/activity-user-list')).filter((b) => b.page === 1).length,
  ).toBeGreaterThanOrEqual(2)
})

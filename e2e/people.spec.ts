/*
 * Exercises the pages about people as a signed-in user: the find tab, another user's profile, the
 * own tab, the visitors and the album. signedIn stores a token so that the app opens on the tabs,
 * and openFindTab, openProfile and openMeTab go on from there. Lists are driven by gestures:
 * pullDown waits until its request is recorded, while pullUp returns once it has scrolled, so the
 * caller must wait for the new rows. A reply planted with control('script') has to be in place
 * before the tap or pull that triggers the request.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { bodiesOf, control, presetPrefs, REGISTERED, shot, today, tokenOf } from './helpers'

const HOT = '/api/user/hot-list'
const INFO = '/api/user/others-user-info'
const ALBUM = '/api/user/getUserAlbum'

test.beforeEach(async () => {
  await control('reset')
})

const toast = (page: Page) => page.getByTestId('toast')

async function signedIn(page: Page, phone = REGISTERED): Promise<void> {
  // The token is fetched for the given phone, so passing another number signs in as another seeded
  // account. The prefs are set ahead of goto, so the first load already finds them.
  await presetPrefs(page, { token: await tokenOf(phone), agreement: 'true', lastDate: today() })
  await page.goto('/')
  await expect(page.getByTestId('tab-shell')).toBeVisible()
}

/** Drags the list down from its top, as a finger pulls to refresh, and waits until `path` was asked again. */
async function pullDown(page: Page, list: Locator, path: string): Promise<void> {
  // The count is taken before the gesture, so the poll below waits for a request caused by this
  // pull and not for an older one to the same path.
  const before = (await bodiesOf(path)).length
  // The refresher takes a pull only when the content is scrolled to its top. Duration 0 jumps
  // there without an animation.
  await list.evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0))
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 20
  await page.mouse.move(x, y)
  await page.mouse.down()
  // The drag is split into 20 moves of 11 px, ending 220 px below the start, so the gesture code
  // sees a steady pull instead of one jump.
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, y + (220 * i) / 20)
  await page.mouse.up()
  await expect.poll(async () => (await bodiesOf(path)).length).toBe(before + 1)
  // The request is recorded before the refresher has closed. Waiting for its state classes to go
  // lets the next pull start from a resting list.
  await expect(list.locator('ion-refresher')).not.toHaveClass(/refresher-(active|refreshing|completing)/)
}

/** Scrolls the list to its end, which asks for the next page. */
async function pullUp(list: Locator): Promise<void> {
  // evaluate waits for the scroll to finish but not for the page it loads. A second call before
  // the new rows have arrived may ask for nothing new.
  await list.evaluate(async (el) => {
    const content = el as HTMLIonContentElement
    await content.scrollToBottom(0)
  })
}

async function openFindTab(page: Page): Promise<Locator> {
  await page.getByTestId('tab-item-2').click()
  // The content is looked up inside this tab's own page, so gestures cannot land on the list of
  // another tab.
  const list = page.getByTestId('tab-page-2').locator('ion-content')
  await expect(page.getByTestId('find-card').first()).toBeVisible()
  return list
}

test('find tab: cards of type 1, pull-downs through the types, a pull-up, taps', async ({ page }) => {
  await signedIn(page)
  const list = await openFindTab(page)
  // Index 0 is the oldest hot-list request on record, the one made when the tab first loaded.
  expect((await bodiesOf(HOT))[0]).toMatchObject({ page: 1, type: 1, city: '成都' })
  const cards = page.getByTestId('find-card')
  await expect(cards).toHaveCount(10)
  const traveller = cards.filter({ hasText: '阿岚' })
  await expect(traveller).toContainText('90后 | 178cm  | 摄影师 | 在成都')
  await expect(traveller).toContainText('他最近想去拉萨')
  const plain = cards.filter({ hasText: '林间' })
  await expect(plain).toContainText('00后 | 163cm ')
  await expect(plain).toContainText('她想找人一起去旅行')
  const box = (await cards.first().boundingBox())!
  // Bounding boxes can hold fractions of a pixel, so both sides are rounded before they are
  // compared.
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([345, 300])
  await shot(page, 'people-01-find-tab')

  // The first load used type 1, so four pulls ask for 2, 3, 1 and 2: the type wraps after 3. Each
  // pull starts again at page 1.
  for (const type of [2, 3, 1, 2]) {
    await pullDown(page, list, HOT)
    expect((await bodiesOf(HOT)).at(-1)).toMatchObject({ page: 1, type })
  }
  await expect(cards).toHaveCount(2)
  await pullUp(list)
  // A pull-up keeps the current type and raises the page, here to page 2 of type 2. The poll is
  // needed because pullUp does not wait for the request.
  await expect.poll(async () => (await bodiesOf(HOT)).at(-1)).toMatchObject({ page: 2, type: 2 })
  await shot(page, 'people-02-find-type-2')

  // The signed-in user's own card is refused.
  await control('script', {
    path: HOT,
    status: 0,
    data: [{ uid: '10001', nickname: '小岚', gender: 2, height: 165, birthday: '1996-05-15' }],
  })
  // This pull moves on to type 3 and receives the scripted single card. The reply is used up by
  // it, so the next pull, type 1 again, brings the usual cards back.
  await pullDown(page, list, HOT)
  await expect(cards).toHaveCount(1)
  await cards.first().click()
  await expect(toast(page)).toContainText('不能查看自己的页面')
  await expect(page).toHaveURL(/\/tabbar$/)

  await pullDown(page, list, HOT)
  expect((await bodiesOf(HOT)).at(-1)).toMatchObject({ page: 1, type: 1 })
  await cards.filter({ hasText: '阿岚' }).click()
  await expect(page).toHaveURL(/\/userdetail$/)
  await expect(page.getByTestId('detail-nickname')).toHaveText('阿岚')
})

async function openProfile(page: Page, nickname: string): Promise<void> {
  await signedIn(page)
  await openFindTab(page)
  // count() does not wait, but openFindTab has already seen a first card. If the nickname is not
  // among the cards present, one pull-up asks for the next page, and the click below waits for the
  // card to appear.
  if (!(await page.getByTestId('find-card').filter({ hasText: nickname }).count())) {
    await pullUp(page.getByTestId('tab-page-2').locator('ion-content'))
  }
  await page.getByTestId('find-card').filter({ hasText: nickname }).click()
  await expect(page).toHaveURL(/\/userdetail$/)
}

test('profile: carousel, facts, invite, moments, report and block, chat', async ({ page }) => {
  await openProfile(page, '阿岚')
  const detail = page.getByTestId('user-detail')
  await expect(page.getByTestId('detail-nickname')).toHaveText('阿岚')
  await expect(detail.locator('.swiper-slide')).toHaveCount(3)
  await expect(detail.locator('.slider-indicator .bar')).toHaveCount(3)
  await expect(page.getByTestId('detail-chip')).toHaveText('90后')
  await expect(detail.getByText('他的信息')).toBeVisible()
  // An array in toHaveText checks the number of tags and their order as well as their texts.
  await expect(page.getByTestId('detail-tag')).toHaveText([
    '90后',
    '双鱼座',
    '178cm',
    '家乡：四川 乐山',
    '所在城市：成都',
    '想去拉萨',
  ])
  await expect(detail.getByText('一年去三次西藏，喜欢徒步和露营。')).toBeVisible()
  await expect(page.getByTestId('detail-invite')).toContainText('成都 -- 拉萨')
  await expect(page.getByTestId('detail-invite')).toContainText('2027-05-01 -- 2027-05-10')
  await expect(detail.getByText('他的瞬间')).toBeVisible()
  await expect(page.getByTestId('user-act-cell')).toHaveCount(10)
  await page.waitForTimeout(400)
  await shot(page, 'people-03-profile-top')

  // Swipe the carousel to its second picture.
  const carousel = (await page.getByTestId('photo-carousel').boundingBox())!
  await page.mouse.move(carousel.x + 300, carousel.y + 200)
  await page.mouse.down()
  // Ten moves of 25 px take the pointer from 300 to 50 px inside the carousel, a 250 px swipe to
  // the left. The second bar, index 1, must then be the current one.
  for (let i = 1; i <= 10; i++) await page.mouse.move(carousel.x + 300 - 25 * i, carousel.y + 200)
  await page.mouse.up()
  await expect(detail.locator('.slider-indicator .bar').nth(1)).toHaveClass(/current/)
  await shot(page, 'people-04-profile-swiped')

  await page.getByTestId('detail-invite').click()
  await expect(page).toHaveURL(/\/invitedetail$/)
  await page.goBack()
  await expect(page).toHaveURL(/\/userdetail$/)

  const cell = page.getByTestId('user-act-cell').first()
  await cell.locator('.content').click()
  await expect(page).toHaveURL(/\/activitydetail$/)
  await page.goBack()
  await expect(page).toHaveURL(/\/userdetail$/)
  await cell.getByTestId('act-more').click()
  await page.getByRole('menuitem', { name: '举报' }).click()
  await expect(page).toHaveURL(/\/report$/)
  await page.goBack()
  await expect(page).toHaveURL(/\/userdetail$/)

  await page.getByTestId('detail-more').click()
  // Names match by substring unless exact is set, and this label is also contained in the unblock
  // label that takes its place after a block.
  await page.getByRole('menuitem', { name: '拉黑', exact: true }).click()
  await expect(toast(page)).toContainText('拉黑成功')
  await page.getByTestId('detail-more').click()
  await page.getByRole('menuitem', { name: '取消拉黑' }).click()
  await expect(toast(page)).toContainText('已取消拉黑')

  const list = detail.locator('ion-content')
  // The profile starts with 10 moments; one pull-up makes 20 and the next 25. Waiting for each
  // count makes sure a page has arrived before the next pull. The pull after these finds nothing
  // more and shows the end text.
  for (const n of [20, 25]) {
    await pullUp(list)
    await expect(page.getByTestId('user-act-cell')).toHaveCount(n)
  }
  await pullUp(list)
  await expect(detail.getByText('没数据了')).toBeVisible()
  await shot(page, 'people-05-profile-end')

  await page.getByTestId('detail-chat').click()
  await expect(page).toHaveURL(/\/chattouser$/)
})

test('profile without album shows the avatar alone; a refused profile keeps "聊天" inert', async ({
  page,
}) => {
  await openProfile(page, '林间')
  const detail = page.getByTestId('user-detail')
  await expect(page.getByTestId('detail-nickname')).toHaveText('林间')
  // With no album the avatar fills the single slide, and the indicator is left out altogether
  // instead of showing one bar.
  await expect(detail.locator('.swiper-slide')).toHaveCount(1)
  await expect(detail.locator('.slider-indicator')).toHaveCount(0)
  await expect(detail.getByText('她的瞬间')).toBeVisible()
  await expect(page.getByTestId('empty-data')).toBeVisible()
  await expect(page.getByTestId('detail-invite')).toHaveCount(0)
  await shot(page, 'people-06-profile-plain')

  await page.getByTestId('detail-back').click()
  await expect(page).toHaveURL(/\/tabbar$/)
  // Forgets the requests of the first profile, so the empty album list checked below speaks for
  // the refused profile alone.
  await control('clear-requests')
  await control('script', { path: INFO, status: 1, msg: '用户不存在' })
  await page.getByTestId('find-card').filter({ hasText: '阿岚' }).click()
  await expect(page).toHaveURL(/\/userdetail$/)
  await expect(toast(page)).toContainText('用户不存在')
  // The moments load although the profile was refused. Waiting for a cell also gives a stray album
  // request time to be recorded before its absence is checked.
  await expect(page.getByTestId('user-act-cell').first()).toBeVisible()
  expect(await bodiesOf(ALBUM)).toEqual([])
  // Without profile data two tags remain: the height falls back to 0 and the destination to a
  // general wish to travel.
  await expect(page.getByTestId('detail-tag')).toHaveText(['0cm', '想去旅行'])
  await page.getByTestId('detail-chat').click()
  // The URL is already right before the tap, so the check would pass at once. The pause gives an
  // unwanted navigation time to happen.
  await page.waitForTimeout(300)
  await expect(page).toHaveURL(/\/userdetail$/)
  await shot(page, 'people-07-profile-refused')
})

async function openMeTab(page: Page, phone = REGISTERED): Promise<void> {
  await signedIn(page, phone)
  await page.getByTestId('tab-item-4').click()
  // A nickname on the card shows that the user's data has arrived, so the tests can read the rest
  // of the card.
  await expect(page.getByTestId('me-nickname')).not.toBeEmpty()
}

test('me tab: the card, and every row and icon opens its page', async ({ page }) => {
  await openMeTab(page)
  await expect(page.getByTestId('me-nickname')).toHaveText('小岚')
  await expect(page.getByTestId('me-information')).toHaveText('28岁设计师,常驻成都')
  await expect(page.getByTestId('avatar-banner')).toHaveCount(0)
  await page.waitForTimeout(300)
  await shot(page, 'people-08-me-tab')
  const targets: Array<[string, RegExp]> = [
    ['me-settings', /\/settings$/],
    ['me-edit', /\/edit$/],
    ['me-row-album', /\/album$/],
    ['me-row-pubtime', /\/pubtime$/],
    ['me-row-pubinv', /\/pubinv$/],
    ['me-row-seemelist', /\/seemelist$/],
  ]
  // Each target is opened from the tabs, so the loop waits for /tabbar again before it taps the
  // next one.
  for (const [id, url] of targets) {
    await page.getByTestId(id).click()
    await expect(page).toHaveURL(url)
    await page.goBack()
    await expect(page).toHaveURL(/\/tabbar$/)
  }
})

test('me tab: an avatar under review shows the banner; a refused update keeps it, a saved one hides it', async ({
  page,
}) => {
  await openMeTab(page, '13800000070')
  await expect(page.getByTestId('me-information')).toHaveText('26岁教师,常驻杭州')
  const banner = page.getByTestId('avatar-banner')
  await expect(banner).toContainText('头像未通过审核')
  await shot(page, 'people-09-me-banner')
  const fixture = 'public/assets/images/app-icon.png'

  async function reupload(): Promise<void> {
    // The wait for the chooser starts before the tap and is awaited after it: awaiting first would
    // block the tap, and starting later could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('avatar-reupload').click()
    await (await chooser).setFiles(fixture)
  }

  // The refusal applies to the first upload; the second one below goes through and must hide the
  // banner.
  await control('script', { path: '/api/user/update-user', status: 1, msg: '头像不合规' })
  await reupload()
  await expect(toast(page)).toContainText('头像不合规')
  await expect(banner).toBeVisible()

  // Remembers the picture shown after the refusal, so the later check can tell that the accepted
  // upload really changed it.
  const before = await page.getByTestId('me-avatar').locator('img').last().getAttribute('src')
  await reupload()
  await expect(banner).toHaveCount(0)
  const updates = await bodiesOf('/api/user/update-user')
  expect(updates.at(-1)?.avatar).toBeTruthy()
  await expect(page.getByTestId('me-avatar').locator('img').last()).not.toHaveAttribute('src', before ?? '')
  // The stored avatar value must be the end of the image address, whatever comes before it. Its
  // special characters are escaped, so a dot in the file name matches just a dot.
  await expect(page.getByTestId('me-avatar').locator('img').last()).toHaveAttribute(
    'src',
    new RegExp(String(updates.at(-1)?.avatar).replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$'),
  )
  await page.waitForTimeout(500)
  await shot(page, 'people-10-me-reuploaded')
})

test('visitors: rows with their times, an avatar opens the profile, the end, an empty list', async ({
  page,
}) => {
  await openMeTab(page)
  await page.getByTestId('me-row-seemelist').click()
  await expect(page).toHaveURL(/\/seemelist$/)
  const rows = page.getByTestId('visitor-row')
  await expect(rows).toHaveCount(10)
  await expect(page.getByText('看过我的')).toBeVisible()
  await expect(rows.nth(0)).toContainText('阿岚')
  await expect(rows.nth(0)).toContainText('27岁 男')
  await expect(rows.nth(0)).toContainText('1分钟前看过你')
  // The visit without nickname, avatar, age and gender.
  await expect(rows.nth(1).locator('.nickname')).toHaveText('')
  await expect(rows.nth(1).locator('.facts')).toHaveText('女')
  await expect(rows.nth(1)).toContainText('20分钟前看过你')
  await expect(rows.nth(2)).toContainText('1小时前看过你')
  await page.waitForTimeout(300)
  await shot(page, 'people-11-visitors')

  const list = page.locator('.see-me ion-content')
  await pullUp(list)
  // The second page adds two visits to the first ten, so rows 10 and 11, counted from 0, are the
  // ones it brought. They lie on either side of the change from days to months.
  await expect(rows).toHaveCount(12)
  await expect(rows.nth(10)).toContainText('29天前看过你')
  await expect(rows.nth(11)).toContainText('1个月前看过你')
  await pullUp(list)
  await expect(page.getByText('没数据了')).toBeVisible()
  await shot(page, 'people-12-visitors-end')

  // A pull-down on the list; then, with no visits, the empty item and three blank rows.
  await pullDown(page, list, '/api/user/visitMe')
  // The list drops from 12 rows to 10: a refresh replaces what was loaded with the first page
  // instead of adding to it.
  await expect(rows).toHaveCount(10)
  // A tap on the nickname leaves the visitors page open; the avatar in the same row is what leads
  // to the profile.
  await rows.nth(0).locator('.nickname').click()
  await expect(page).toHaveURL(/\/seemelist$/)
  await rows.nth(0).getByTestId('visitor-avatar').click()
  await expect(page).toHaveURL(/\/userdetail$/)
  await expect(page.getByTestId('detail-nickname')).toHaveText('阿岚')
  await page.goBack()
  await expect(page).toHaveURL(/\/seemelist$/)

  await page.goBack()
  await expect(page).toHaveURL(/\/tabbar$/)
  // The empty reply is planted while the tabs are showing, so that the reopened visitors page
  // receives it on its first load.
  await control('script', { path: '/api/user/visitMe', status: 0, data: [] })
  await page.getByTestId('me-row-seemelist').click()
  await expect(page).toHaveURL(/\/seemelist$/)
  await expect(rows).toHaveCount(0)
  await expect(page.getByTestId('empty-data')).toBeVisible()
  await expect(page.locator('.see-me .blank')).toHaveCount(3)
  await shot(page, 'people-13-visitors-empty')
})

test('album: three photos, add two, delete refused then accepted, replace; twelve show nine', async ({
  page,
}) => {
  await openMeTab(page)
  await page.getByTestId('me-row-album').click()
  await expect(page).toHaveURL(/\/album$/)
  await expect(page.getByRole('heading', { name: '旅行相册' })).toBeVisible()
  const photos = page.getByTestId('album-photo')
  await expect(photos).toHaveCount(3)
  await expect(page.getByTestId('album-add')).toBeVisible()
  const cell = (await photos.first().boundingBox())!
  // Width over height is rounded to two decimals, so a cell 4 wide to 5 high gives 0.8 despite
  // fractions of a pixel.
  expect(Math.round((cell.width / cell.height) * 100) / 100).toBe(0.8)
  await page.waitForTimeout(300)
  await shot(page, 'people-14-album')

  const fixture = 'public/assets/images/app-icon.png'
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('album-add').click()
  await (await chooser).setFiles([fixture, 'public/assets/images/start-def.png'])
  await expect(photos).toHaveCount(5)
  const added = await bodiesOf('/api/user/addUserAlbum')
  // Both pictures travel in one request, as a single string: the entries are joined by a comma,
  // and each is a key followed by a bar and 100*100.
  expect(String(added[0].images).split(',')).toHaveLength(2)
  expect(String(added[0].images)).toMatch(/^[^,]+\|100\*100,[^,]+\|100\*100$/)

  // nth(1) is resolved anew on each call. After the refused delete the same photo is still second,
  // which is why the id 912 is sent twice; after the accepted one the photos go from 5 to 4.
  const deleteSecond = async () => {
    await photos.nth(1).click()
    await page.getByRole('menuitem', { name: '删除' }).click()
  }
  await control('script', { path: '/api/user/delete-photos', status: 1, msg: '删除失败' })
  await deleteSecond()
  await expect(toast(page)).toContainText('删除失败')
  await expect(photos).toHaveCount(5)
  await deleteSecond()
  await expect(photos).toHaveCount(4)
  expect((await bodiesOf('/api/user/delete-photos')).map((b) => b.id)).toEqual(['912', '912'])

  const replace = page.waitForEvent('filechooser')
  await photos.first().click()
  await page.getByRole('menuitem', { name: '更换' }).click()
  await (await replace).setFiles(fixture)
  // Replacing also deletes the old first photo, 911. The count is 4 both before and after, so this
  // request is what shows that the replacement took place.
  await expect
    .poll(async () => (await bodiesOf('/api/user/delete-photos')).map((b) => b.id))
    .toEqual(['912', '912', '911'])
  await expect(photos).toHaveCount(4)
  await shot(page, 'people-15-album-changed')

  // The open album does not change by itself, so the test leaves it and comes back to load the
  // twelve. Nine are shown, and the add button is gone.
  await control('people-album', { count: 12 })
  await page.goBack()
  await page.getByTestId('me-row-album').click()
  await expect(photos).toHaveCount(9)
  await expect(page.getByTestId('album-add')).toHaveCount(0)
  await page.waitForTimeout(300)
  await shot(page, 'people-16-album-twelve')
})

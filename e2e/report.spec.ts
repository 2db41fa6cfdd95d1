/*
 * Takes the report and feedback forms from choosing a reason to the exact body that reaches the
 * backend. Both forms use the same test ids, so the helpers act on whichever page is on top, and
 * the request log, read per path, shows what was sent. The tests keep checking one sequence: text
 * is required, a picked screenshot is uploaded on submit, and only a successful upload lets the
 * form itself go out. Afterwards the app returns to the page the form was opened from.
 */
import { expect, test, type Page } from '@playwright/test'
import { control, presetPrefs, REGISTERED, requests, shot, today, tokenOf } from './helpers'

// No test here clears the request log itself, so the counts below rely on this reset.
test.beforeEach(async () => {
  await control('reset')
})

const toast = (page: Page) => page.getByTestId('toast')
/**
 * Ionic keeps earlier pages in the DOM and marks them hidden. While a page slides in, two can be
 * unhidden, and last() takes the upper one.
 */
const form = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .form-body').last()
const choice = (page: Page, name: string) => form(page).getByTestId('form-choice').filter({ hasText: name })
const PHOTO_A = 'public/assets/images/city-cd.jpg'
const PHOTO_B = 'public/assets/images/city-cq.jpg'

/**
 * A stored token replaces the sign-in pages; the visible tab shell shows that the app accepted it.
 */
async function signedIn(page: Page): Promise<void> {
  await presetPrefs(page, { token: await tokenOf(REGISTERED), agreement: 'true', lastDate: today() })
  await page.goto('/')
  await expect(page.getByTestId('tab-shell')).toBeVisible()
}

/** The traveller's profile, from the find tab. */
async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('tab-item-2').click()
  await page.getByTestId('find-card').filter({ hasText: '阿岚' }).click()
  await expect(page).toHaveURL(/\/userdetail$/)
  // Waits for the moments as well as the profile, because one test opens the menu of the first
  // moment right away.
  await expect(page.getByTestId('user-act-cell').first()).toBeVisible()
}

async function pick(page: Page, file: string): Promise<void> {
  // Listening starts before the tap, otherwise the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await form(page).getByTestId('form-screenshot').click()
  await (await chooser).setFiles(file)
}

async function sent(path: string): Promise<Array<{ body: Record<string, unknown>; keys: string[] }>> {
  return (await requests())
    .filter((r) => r.path === path)
    .map((r) => {
      const body = r.body as Record<string, unknown>
      // The three fields dropped here stay in body and are missing from keys only, so a test can
      // compare the form's own fields in order.
      return { body, keys: Object.keys(body).filter((k) => !['platform', 'system', 'channel'].includes(k)) }
    })
}

async function typeText(page: Page, text: string): Promise<void> {
  // fill replaces the whole text, so a second call overwrites the first instead of adding to it.
  await form(page).locator('textarea').fill(text)
}

test('report a user from the profile: default reason, "其他", the empty toast, a space as typed', async ({
  page,
}) => {
  await signedIn(page)
  await openProfile(page)
  await page.getByTestId('detail-more').click()
  await page.getByRole('menuitem', { name: '举报' }).click()
  await expect(page).toHaveURL(/\/report$/)
  await expect(page.locator('.app-bar-title').last()).toHaveText('举报')
  await expect(form(page).getByTestId('form-choice')).toHaveText([
    '色情低俗',
    '资料不符',
    '广告营销',
    '涉嫌诈骗',
    '恶意骚扰',
    '其他',
  ])
  await expect(choice(page, '色情低俗')).toHaveAttribute('aria-pressed', 'true')
  await expect(form(page).locator('textarea')).toHaveAttribute('placeholder', '填写你的举报内容')
  // Gives the page time to come to rest before the screenshot is taken.
  await page.waitForTimeout(400)
  await shot(page, 'report-01-form')

  await choice(page, '其他').click()
  await expect(choice(page, '其他')).toHaveAttribute('aria-pressed', 'true')
  await expect(choice(page, '色情低俗')).toHaveAttribute('aria-pressed', 'false')
  await form(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请填写举报的具体内容')
  // The choice 其他 alone is not enough: without text the tap ends in the toast and no request.
  expect(await sent('/api/user/report')).toEqual([])

  // A tap outside the controls puts the keyboard away.
  await form(page).locator('textarea').focus()
  await form(page).locator('.form-label').first().click()
  // Read once without retrying, so the focus must have left by the time the tap returns.
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('TEXTAREA')

  // A single space counts as filled in, and the body below shows that it arrives untrimmed.
  await typeText(page, ' ')
  await form(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toContainText('举报成功,感谢你的反馈')
  await expect(page).toHaveURL(/\/userdetail$/)
  const [report] = await sent('/api/user/report')
  // With no screenshot picked, the image key is absent rather than empty.
  expect(report.keys).toEqual(['message', 'type', 'target_uid', 'detail'])
  // Type 1 goes with the user's own uid. The report of a moment in the next test carries type 2
  // and another id.
  expect(report.body).toMatchObject({ message: ' ', type: 1, target_uid: '30001', detail: '其他' })
})

test('report a moment: 200 characters at most, a screenshot replaced, a failed put, then the report', async ({
  page,
}) => {
  await signedIn(page)
  await openProfile(page)
  await page.getByTestId('user-act-cell').first().getByTestId('act-more').click()
  await page.getByRole('menuitem', { name: '举报' }).click()
  await expect(page).toHaveURL(/\/report$/)

  const box = form(page).locator('textarea')
  // 250 characters put in at once are cut to 200, and one more typed at the end is refused.
  await typeText(page, '举'.repeat(250))
  await expect(box).toHaveValue('举'.repeat(200))
  await box.press('End')
  await box.press('a')
  await expect(box).toHaveValue('举'.repeat(200))
  // The limit counts visible characters. Each mountain takes several UTF-16 units but counts as
  // one, so 199 of them and 好 make 200, and 吗 falls away. A limit on the string's length would cut
  // much earlier.
  await typeText(page, '🏔️'.repeat(199) + '好吗')
  await expect(box).toHaveValue('🏔️'.repeat(199) + '好')
  await typeText(page, '广告刷屏')

  const tile = form(page).getByTestId('form-screenshot').locator('img')
  await expect(tile).toHaveAttribute('src', /update-album-add\.png$/)
  await pick(page, PHOTO_A)
  await expect(tile).toHaveAttribute('src', /^blob:/)
  // Kept to tell the two pictures apart: a different blob URL after the second pick shows that the
  // first was replaced.
  const first = await tile.getAttribute('src')
  await pick(page, PHOTO_B)
  await expect(tile).not.toHaveAttribute('src', first!)
  await expect(tile).toHaveAttribute('src', /^blob:/)
  await page.waitForTimeout(300)
  await shot(page, 'report-02-screenshot')

  // The storage refuses: nothing is reported, the form stays as it was.
  await control('script', { path: '/upload', httpStatus: 500 })
  await form(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toContainText('上传失败，请重试')
  await expect(page).toHaveURL(/\/report$/)
  expect(await sent('/api/user/report')).toEqual([])
  await expect(box).toHaveValue('广告刷屏')
  await expect(tile).toHaveAttribute('src', /^blob:/)

  // The same text and picture go out again without being entered anew; the scripted failure was
  // used up by the first tap.
  await form(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toContainText('举报成功,感谢你的反馈')
  await expect(page).toHaveURL(/\/userdetail$/)
  const reports = await sent('/api/user/report')
  // The failed attempt must not have left a report behind, so one is the total for both taps.
  expect(reports).toHaveLength(1)
  expect(reports[0].keys).toEqual(['message', 'type', 'target_uid', 'detail', 'image'])
  // No reason was tapped in this test, so detail holds the preselected first choice.
  expect(reports[0].body).toMatchObject({ message: '广告刷屏', type: 2, detail: '色情低俗' })
  expect(reports[0].body.target_uid).toMatch(/^\d+$/)
  // The target is the moment's id and must not be the uid of its author.
  expect(reports[0].body.target_uid).not.toBe('30001')
  expect(reports[0].body.image).toMatch(/^upload\/.+\.jpg$/)
})

test('report: a double tap while the screenshot uploads sends one report', async ({ page }) => {
  await signedIn(page)
  await openProfile(page)
  await page.getByTestId('detail-more').click()
  await page.getByRole('menuitem', { name: '举报' }).click()
  await typeText(page, '骚扰')
  await pick(page, PHOTO_A)
  // The delay keeps the first upload in flight while the second and third taps arrive; with a
  // quick reply they could come too late to prove anything.
  await control('script', { path: '/upload', delayMs: 1200 })
  const submit = form(page).getByRole('button', { name: '提交' })
  await submit.click()
  await submit.click()
  await submit.click()
  await expect(page).toHaveURL(/\/userdetail$/)
  // Counted once the app is back on the profile. Uploads are counted too, because a repeated tap
  // could upload twice and still report once.
  expect((await requests()).filter((r) => r.path === '/upload')).toHaveLength(1)
  expect(await sent('/api/user/report')).toHaveLength(1)
})

test('feedback from the settings: type 0 untouched, the key, a failure, a double tap, back to settings', async ({
  page,
}) => {
  await signedIn(page)
  await page.getByTestId('tab-item-4').click()
  await page.getByTestId('me-settings').click()
  await expect(page).toHaveURL(/\/settings$/)
  await page.getByTestId('settings-row').filter({ hasText: '意见反馈' }).click()
  await expect(page).toHaveURL(/\/feedback$/)
  await expect(page.locator('.app-bar-title').last()).toHaveText('意见反馈')
  await expect(form(page).getByTestId('form-choice')).toHaveText([
    '遇到问题',
    '改进意见',
    'bug反馈',
    '充值问题',
    '其他',
  ])
  await expect(form(page).locator('textarea')).toHaveAttribute(
    'placeholder',
    '填写你的意见，或者使用中遇到的问题,请留下邮箱方便我们对问题进行反馈',
  )
  await form(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请填写反馈的具体内容')
  await typeText(page, '希望能按城市筛选')
  await pick(page, PHOTO_A)
  await page.waitForTimeout(300)
  await shot(page, 'feedback-01-form')

  // This reply has status 0 but only a hash and no key. Without a key there is nothing to send as
  // the image, so it has to count as a failed upload.
  await control('script', { path: '/upload', status: 0, data: { hash: 'h' } })
  await form(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toContainText('上传失败，请重试')
  expect(await sent('/api/user/feedback')).toEqual([])

  await control('script', { path: '/upload', delayMs: 1200 })
  const submit = form(page).getByRole('button', { name: '提交' })
  await submit.click()
  await submit.click()
  await expect(toast(page)).toContainText('感谢您的反馈，我们认真考虑您的意见或建议')
  await expect(page).toHaveURL(/\/settings$/)
  const all = await sent('/api/user/feedback')
  expect(all).toHaveLength(1)
  expect(all[0].keys).toEqual(['message', 'type', 'image'])
  // The type is the position of the choice, counted from 0: the untouched first one gives 0, and
  // 其他, the fifth, gives 4 in the help test.
  expect(all[0].body).toMatchObject({ message: '希望能按城市筛选', type: 0 })
  expect(all[0].body.image).toMatch(/^upload\//)
})

test('help, signed out: titled "帮助", "其他" sends 4 with a screenshot, back to the sign-in page', async ({
  page,
}) => {
  // No token is preset, so the form and its upload have to work signed out.
  await presetPrefs(page, { agreement: 'true' })
  await page.goto('/')
  await page.getByTestId('consent-tick').click()
  await page.getByRole('button', { name: '手机号码登录' }).click()
  await page.getByRole('button', { name: '帮助' }).click()
  await expect(page).toHaveURL(/\/feedback$/)
  // The same route as the feedback from the settings, with a title that depends on where it was
  // opened.
  await expect(page.locator('.app-bar-title').last()).toHaveText('帮助')
  await choice(page, '其他').click()
  await expect(choice(page, '其他')).toHaveAttribute('aria-pressed', 'true')
  await page.waitForTimeout(300)
  await shot(page, 'feedback-02-help')
  await typeText(page, '收不到验证码')
  await pick(page, PHOTO_B)
  await form(page).getByRole('button', { name: '提交' }).click()
  await expect(page).toHaveURL(/\/phonepage$/)
  const [one] = await sent('/api/user/feedback')
  expect(one.body).toMatchObject({ message: '收不到验证码', type: 4 })
  expect(one.body.image).toMatch(/^upload\//)
})

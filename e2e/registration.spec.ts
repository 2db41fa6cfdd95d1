/*
 * Fills in the registration form in a browser, from sign-in to the home tabs, as one long test
 * whose steps build on each other. A tap on the submit button names the first field still missing,
 * so the fields are filled in the order of those complaints, with the avatar last. The pickers are
 * driven by turning a column and then confirming the sheet. What the page sent is read back from
 * the backend's request log, which is cleared before each submit that is checked.
 */
import { readFile } from 'node:fs/promises'
import { expect, test, type Page } from '@playwright/test'
import { API, CODE, control, presetPrefs, requests, shot } from './helpers'

/** The seeded woman's account that has not filled in its profile yet. */
const FEMALE_TO_REGISTER = '13800000006'
/**
 * Both setFiles and readFile resolve this path against the working directory, so the run has to
 * start in the directory that holds e2e.
 */
const FIXTURE = 'e2e/fixtures/avatar.png'

test.beforeEach(async () => {
  await control('reset')
})

const toast = (page: Page) => page.getByTestId('toast')

/**
 * Preferences go in before the first navigation, so the app finds them as it starts. The URL check
 * at the end makes callers wait until the form is open.
 */
async function signInToForm(page: Page): Promise<void> {
  await presetPrefs(page, { agreement: 'true' })
  await page.goto('/')
  await page.getByTestId('consent-tick').click()
  await page.getByRole('button', { name: '手机号码登录' }).click()
  await page.getByPlaceholder('请输入手机号').fill(FEMALE_TO_REGISTER)
  await page.getByPlaceholder('请输入验证码').fill(CODE)
  // Without exact, the name matches as a substring and would also fit the button 手机号码登录.
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/\/userinfors$/)
}

/** Turns the picker's column `index` to the option showing `text`. */
async function turn(page: Page, index: number, text: string): Promise<void> {
  const column = page.getByTestId(`picker-column-${index}`)
  // The pattern is anchored because a plain text filter matches substrings: 5日 would also find 15日
  // and 25日. The text enters the pattern unescaped, so labels must not hold regex characters.
  await column.locator('ion-picker-column-option', { hasText: new RegExp(`^\\s*${text}\\s*$`) }).click()
  // Waits until the column has taken over the clicked option's value; confirming earlier could
  // still hand over the previous one.
  await expect(column).toHaveJSProperty(
    'value',
    await column
      .locator('ion-picker-column-option', { hasText: new RegExp(`^\\s*${text}\\s*$`) })
      .evaluate((o: HTMLElement & { value: unknown }) => o.value),
  )
}

async function confirmPicker(page: Page): Promise<void> {
  await page.getByTestId('picker-sheet').getByRole('button', { name: '确定' }).click()
  // The sheet has to be gone before the next tap, or it could cover the form.
  await expect(page.getByTestId('picker-sheet')).toBeHidden()
}

test('registration: the checks in order, the pickers, a picked avatar whose put fails, then a retry', async ({
  page,
}) => {
  await signInToForm(page)
  await expect(page.locator('.app-bar-title')).toHaveCount(0)
  // Once the page has slid in.
  await expect
    .poll(() => page.getByTestId('reg-infor-page').evaluate((el) => el.getBoundingClientRect().left))
    .toBe(0)
  await shot(page, 'registration-01-empty')
  const next = page.getByRole('button', { name: '下一步' })

  await next.click()
  await expect(toast(page)).toContainText('填写你的昵称')
  // Seven characters keep six.
  await page.getByPlaceholder('你的昵称').fill('山海之间的风')
  await page.getByPlaceholder('你的昵称').fill('山海之间的风吹')
  await expect(page.getByPlaceholder('你的昵称')).toHaveValue('山海之间的风')

  await next.click()
  await expect(toast(page)).toContainText('选择你的出生日期')
  await page.getByTestId('reg-birthday').click()
  await expect(page.getByTestId('picker-column-0')).toHaveJSProperty('value', '2000')
  // Only the day is turned. The picker opens at 2000 and the month stays where it stands, which
  // gives 2000-01-05.
  await turn(page, 2, '5日')
  await shot(page, 'registration-02-birthday-picker')
  await confirmPicker(page)
  await expect(page.getByTestId('reg-birthday')).toHaveText('2000-01-05')

  await next.click()
  await expect(toast(page)).toContainText('选择你的身高')
  await page.getByTestId('reg-height').click()
  await expect(page.getByTestId('picker-column-0')).toHaveJSProperty('value', '168')
  // Confirmed untouched, so the opening value 168 counts as chosen. The field shows it with its
  // unit, while the request carries the bare 168.
  await confirmPicker(page)
  await expect(page.getByTestId('reg-height')).toHaveText('168cm')

  await next.click()
  await expect(toast(page)).toContainText('选择你的常驻城市')
  await page.getByTestId('reg-city').click()
  await turn(page, 0, '北京市')
  await turn(page, 1, '市辖区')
  await shot(page, 'registration-03-city-picker')
  await confirmPicker(page)
  // With 市辖区 in the second column, the field shows the first column's name instead.
  await expect(page.getByTestId('reg-city')).toHaveText('北京市')

  await next.click()
  await expect(toast(page)).toContainText('选择你的职业')
  await page.getByTestId('reg-occupation').click()
  await turn(page, 0, '投资')
  await turn(page, 1, '股票／基金')
  await confirmPicker(page)
  await expect(page.getByTestId('reg-occupation')).toHaveText('股票／基金')

  // The avatar: the fixture picked through the file chooser, shown in the circle.
  const chooser = page.waitForEvent('filechooser')
  // The wait for the chooser is already pending when the tap opens it; started after the tap, it
  // could miss the event.
  await page.getByTestId('reg-avatar').click()
  await (await chooser).setFiles(FIXTURE)
  await expect(page.getByTestId('reg-avatar-picked')).toBeVisible()
  await shot(page, 'registration-04-filled')

  // The storage refuses the put: told, nothing sent, the form and the picture stay.
  await control('clear-requests')
  // Holds for one upload: the second tap below gets through without another control call.
  await control('script', { path: '/upload', httpStatus: 503, msg: 'busy' })
  await next.click()
  await expect(toast(page)).toContainText('上传失败，请重试')
  await expect(page.getByTestId('reg-avatar-picked')).toBeVisible()
  let log = await requests()
  expect(log.map((r) => r.path)).toEqual(['/api/user/qiniuToken', '/upload'])

  // Another tap uploads again and sends the form, key by key.
  await control('clear-requests')
  await next.click()
  await expect(page).toHaveURL(/\/tabbar$/)
  log = await requests()
  // Just the first three are compared, since the page that opens next may send requests of its
  // own.
  expect(log.map((r) => r.path).slice(0, 3)).toEqual([
    '/api/user/qiniuToken',
    '/upload',
    '/api/user/update-user',
  ])
  const upload = log[1].body as { file: { name: string; size: number } }
  const original = await readFile(FIXTURE)
  expect(upload.file).toMatchObject({ name: 'avatar.png', size: original.length })
  const form = log[2].body as Record<string, unknown>
  // Object.keys keeps the order in which the fields arrived, so this checks their sequence too.
  // Fields after the eighth are left open.
  expect(Object.keys(form).slice(0, 8)).toEqual([
    'nickname',
    'com_reg',
    'avatar',
    'birthday',
    'height',
    'age',
    'occupation',
    'location',
  ])
  // The age depends on the day of the run, so any number will do. The height is a string.
  expect(form).toMatchObject({
    nickname: '山海之间的风',
    com_reg: '1',
    birthday: '2000-01-05',
    height: '168',
    age: expect.any(Number),
    occupation: '股票／基金',
    location: '北京市',
  })
  // The stored key names the original bytes on the CDN.
  const key = String(form.avatar)
  expect(key).toMatch(/^upload\/.+\.png$/)
  const cdn = await fetch(`${API}/cdn/${key}`)
  expect(Buffer.from(await cdn.arrayBuffer()).equals(original)).toBe(true)
})

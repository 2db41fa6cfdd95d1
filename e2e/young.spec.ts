/*
 * Walks teen mode in both directions: switching it on with a new PIN, and leaving it with the
 * right one. The screens are driven through the browser while the control channel injects chat
 * messages and reads back the recorded requests. `deliver` reports how many connections a message
 * reached, so comparing two counts shows whether this phone's chat is connected. `youngRequests`
 * shows what was really sent to the server, and in what order.
 */
import { expect, test, type Page } from '@playwright/test'
import { control, presetPrefs, REGISTERED, requests, shot, TEEN, today, tokenOf } from './helpers'

// The request checks below compare whole lists, so entries left by an earlier test would break
// them.
test.beforeEach(async () => {
  await control('reset')
})

const toast = (page: Page) => page.getByTestId('toast')
const pinField = (page: Page) => page.getByLabel('四位密码')
/**
 * The class is needed as well as the text, because the entry page has a button with the same
 * label. `hasText` matches part of the text.
 */
const pinButton = (page: Page, name: string) => page.locator('.pin-button', { hasText: name })

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Local time as `YYYY-MM-DD HH:mm:ss`. `getMonth()` counts from 0, hence the + 1: 5 March gives
 * `03-05`.
 */
function now(): string {
  const d = new Date()
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

/**
 * A chat message from 山野旅人 (or `from`) to `uid`; answers how many connections it reached.
 * `offline` keeps it on the server for the offline fetch.
 */
async function deliver(uid: string, msg: string, { from = '10003', offline = false } = {}): Promise<number> {
  const payload = { from_uid: from, nick: from, image: '', msgType: 1, msg, sendTime: now() }
  const reply = (await control('chat-inject', { uid, payload, offline })) as { delivered: number }
  return reply.delivered
}

/**
 * Polls the recorded frames until the user's `connect` frame shows up. Without this wait a message
 * could be injected too early, and the delivery count would miss this phone.
 */
async function connected(uid: string): Promise<void> {
  await expect
    .poll(async () =>
      ((await control('chat-frames', { uid })) as Array<{ mode?: string }>).some((f) => f.mode === 'connect'),
    )
    .toBe(true)
}

async function youngRequests(): Promise<unknown[]> {
  return (await requests()).filter((r) => r.path === '/api/user/youngmode').map((r) => r.body)
}

/**
 * `last()` settles on one field when several match, where a bare click would fail. The digits are
 * added to what the field holds, so clear it with `fill('')` before a second try.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  await pinField(page).last().click()
  await pinField(page).last().pressSequentially(pin)
}

test('on: the tick, the guide, set and confirm the PIN; only the teen screen remains', async ({ page }) => {
  await presetPrefs(page, { token: await tokenOf(REGISTERED), agreement: 'true', lastDate: today() })
  await page.goto('/')
  await connected('10001')
  // Other phones of the same account may be connected too; this phone adds one connection.
  const before = await deliver('10001', '你好')
  // The count is a baseline: later the same number must come back after the switch to teen mode.
  expect(before).toBeGreaterThanOrEqual(1)
  await page.getByTestId('tab-item-4').click()
  await page.getByTestId('me-settings').click()
  await page.getByTestId('settings-row').filter({ hasText: '青少年模式' }).click()
  await expect(page).toHaveURL(/\/youngmode$/)
  await page.getByRole('button', { name: '开启青少年模式' }).click()
  await expect(toast(page)).toContainText('请先阅读并同意青少年信息保护协议')
  await expect(page).toHaveURL(/\/youngmode$/)
  await page.waitForTimeout(300)
  await shot(page, 'young-01-entry')

  const tick = page.getByTestId('young-tick')
  await tick.click()
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  await page.getByRole('button', { name: '《青少年个人信息保护指引》' }).click()
  await expect(page).toHaveURL(/\/appprivacy$/)
  await expect(page.locator('.app-bar-title').last()).toHaveText('青少年协议')
  await page.getByRole('button', { name: '返回' }).last().click()
  await expect(page).toHaveURL(/\/youngmode$/)
  // The tick must outlive the visit to the guide, or the next click would only raise the toast
  // again.
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  await page.getByRole('button', { name: '开启青少年模式' }).click()
  await expect(page).toHaveURL(/\/youngpassword$/)

  // Three digits: the button is grey and does nothing; the fourth makes it act.
  await expect(page.getByRole('heading', { name: '设置密码' })).toBeVisible()
  await typePin(page, '246')
  // `force` skips Playwright's own checks, so the click is sent even to a button that looks
  // disabled. The unchanged heading shows that the page ignored it.
  await pinButton(page, '下一步').click({ force: true })
  await expect(page.getByRole('heading', { name: '设置密码' })).toBeVisible()
  await expect(pinButton(page, '下一步')).not.toHaveClass(/active/)
  await pinField(page).last().pressSequentially('8')
  await expect(pinButton(page, '下一步')).toHaveClass(/active/)
  await expect(page.getByTestId('pin-cell')).toHaveText(['2', '4', '6', '8'])
  await shot(page, 'young-02-set-pin')
  await pinButton(page, '下一步').click()

  await expect(page.getByRole('heading', { name: '确认密码' })).toBeVisible()
  await expect(page.getByTestId('pin-cell')).toHaveText(['', '', '', ''])
  await expect(pinButton(page, '开启青少年模式')).not.toHaveClass(/active/)
  await typePin(page, '2469')
  await pinButton(page, '开启青少年模式').click()
  await expect(toast(page)).toContainText('两次密码输入不一致，请重新设置')
  // The mismatch (2468, then 2469) is caught in the app: nothing has been sent yet.
  expect(await youngRequests()).toEqual([])

  await pinField(page).last().fill('')
  await typePin(page, '2468')
  await pinButton(page, '开启青少年模式').click()
  await expect(page).toHaveURL(/\/youngonly$/)
  // `toMatchObject` allows more fields in a body but not more entries in the list, so exactly one
  // request was made.
  expect(await youngRequests()).toMatchObject([{ type: 1, password: '2468' }])
  await expect(page.getByText('已开启青少年模式')).toBeVisible()
  await page.waitForTimeout(300)
  await shot(page, 'young-03-teen-only')
  await page.goBack()
  // The address is already the expected one, so checking at once would pass before a wrong move
  // back had time to happen.
  await page.waitForTimeout(300)
  await expect(page).toHaveURL(/\/youngonly$/)

  // The chat stays connected: still one connection of this phone, no second one.
  expect(await deliver('10001', '周末一起去爬山吗')).toBe(before)
  // A fresh start must come back to the teen screen, not to the tabs.
  await page.reload()
  await expect(page).toHaveURL(/\/youngonly$/)
  await expect(page.getByText('已开启青少年模式')).toBeVisible()
})

test('off: a wrong PIN, the appeal road, then the right PIN opens the home tabs', async ({ page }) => {
  await presetPrefs(page, { token: await tokenOf(TEEN), agreement: 'true', lastDate: today() })
  await page.goto('/')
  await expect(page).toHaveURL(/\/youngonly$/)
  // A start in teen mode connects no chat (other phones of the account may be connected).
  const others = await deliver('10002', '在吗', { from: '10004' })
  // Kept on the server while teen mode is on; it is looked for in the message tab after the
  // unlock.
  await deliver('10002', '还在吗', { offline: true })

  await page.getByRole('button', { name: '关闭青少年模式' }).click()
  await expect(page).toHaveURL(/\/youngpassword$/)
  await expect(page.getByRole('heading', { name: '输入密码' })).toBeVisible()
  await expect(page.getByText('关闭青少年模式模式，需确认密码')).toBeVisible()
  await typePin(page, '9999')
  await pinButton(page, '关闭青少年模式').click()
  await expect(toast(page)).toContainText('密码错误，请重新输入')
  await expect(page).toHaveURL(/\/youngpassword$/)
  await shot(page, 'young-04-unlock')

  await page.getByRole('button', { name: '点击申诉' }).click()
  await expect(page).toHaveURL(/\/youngforgetpass$/)
  await expect(page.getByText('青少年模式重置密码流程')).toBeVisible()
  await page.waitForTimeout(300)
  await shot(page, 'young-05-forgot')
  await page.getByRole('button', { name: '意见反馈' }).click()
  await expect(page).toHaveURL(/\/feedback$/)
  await expect(page.locator('.app-bar-title').last()).toHaveText('意见反馈')
  await page.getByRole('button', { name: '返回' }).last().click()
  await expect(page).toHaveURL(/\/youngforgetpass$/)
  await page.getByRole('button', { name: '返回' }).last().click()
  await expect(page).toHaveURL(/\/youngpassword$/)

  await pinField(page).last().fill('')
  await typePin(page, '1234')
  await pinButton(page, '关闭青少年模式').click()
  await expect(page).toHaveURL(/\/tabbar$/)
  await expect(page.getByTestId('tab-page-0')).toBeVisible()
  // Unlike a mismatch while setting the PIN, a wrong PIN here does reach the server, so both tries
  // are listed in order. Type 0 switches the mode off, type 1 on.
  expect(await youngRequests()).toMatchObject([
    { type: 0, password: '9999' },
    { type: 0, password: '1234' },
  ])
  // Leaving teen mode must open the chat connection; the count below relies on it.
  await connected('10002')
  await page.waitForTimeout(500)
  // The message that came during teen mode is in the message tab; a new one lights the dot.
  await page.getByTestId('tab-item-3').click()
  await expect(page.locator('[data-testid="msg-row"][data-userid="10003"]')).toContainText('还在吗', {
    timeout: 10_000,
  })
  // Leaves the message tab first, so the next message arrives while another tab is open.
  await page.getByTestId('tab-item-0').click()
  // `others` was counted while this phone had no connection, so one more is exactly this phone.
  expect(await deliver('10002', '新消息')).toBe(others + 1)
  await expect(page.getByTestId('unread-dot')).toBeVisible()
})

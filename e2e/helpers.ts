import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { expect, type Locator, type Page } from '@playwright/test'

/** Seeded accounts of the devserver and its development SMS code. */
export const REGISTERED = '13800000001'
export const TEEN = '13800000002'
export const CODE = '123456'

export const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? '8787'}`

/** Talks to the devserver's test controls. */
export async function control(name: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${API}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) })
  return res.json()
}

export interface LoggedRequest {
  path: string
  headers: Record<string, string>
  body: unknown
}

export async function requests(): Promise<LoggedRequest[]> {
  return (await control('requests')) as LoggedRequest[]
}

/** The bodies of the requests the devserver has received on `path`, oldest first. */
export async function bodiesOf(path: string): Promise<Array<Record<string, unknown>>> {
  return (await requests()).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>)
}

/** Presets the phone's preferences before the app starts (the web store keeps them in localStorage). */
export async function presetPrefs(page: Page, prefs: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__preset')) return
    sessionStorage.setItem('__preset', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('CapacitorStorage.' + k, v)
  }, prefs)
}

/** Saves a screenshot under e2e/screenshots for looking at. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` })
}

/** A sign-in token of a seeded account, got from the devserver as the app would. */
export async function tokenOf(phone: string): Promise<string> {
  const res = await fetch(`${API}/api/auth/verifycode`, {
    method: 'POST',
    body: JSON.stringify({ phone, code: CODE }),
  })
  const reply = (await res.json()) as { data: { token: string } }
  await control('clear-requests')
  return reply.data.token
}

/** A preference as the app stored it. */
export function storedPref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key)
}

/** Today as the app stores it ("lastDate"), so that the safety notice stays away. */
export function today(): string {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** From a fresh start with the agreements accepted: tick the box, open the phone page and ask for a code. */
export async function requestCodeAsRegistered(page: Page): Promise<void> {
  await presetPrefs(page, { agreement: 'true' })
  await page.goto('/')
  await page.getByTestId('consent-tick').click()
  await page.getByRole('button', { name: '手机号码登录' }).click()
  await page.getByPlaceholder('请输入手机号').fill(REGISTERED)
  await page.getByTestId('code-button').click()
}

/** On the start page: tick the box, open the phone page and sign in as `phone` with the SMS code. */
export async function signInOnStartPage(page: Page, phone = REGISTERED): Promise<void> {
  await page.getByTestId('consent-tick').click()
  await page.getByRole('button', { name: '手机号码登录' }).click()
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByTestId('code-button').click()
  await page.getByPlaceholder('请输入验证码').fill(CODE)
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

/** A finger pulling down from (x, y) by `distance` (touch events, so no click follows the drag). */
export async function touchPullDown(page: Page, x = 187, y = 140, distance = 260): Promise<void> {
  await painted(page)
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    })
  await touch('touchStart', 0)
  for (let i = 1; i <= 20; i++) {
    await touch('touchMove', (distance * i) / 20)
    await page.waitForTimeout(16)
  }
  await touch('touchEnd', distance)
  await cdp.detach()
}

/**
 * Waits for two painted frames, as a person sees a list before pulling it. A list's refresher
 * arms its gesture once its content has first rendered, so a pull made straight after a tab was
 * built, before any frame showed it, would go unnoticed.
 */
export async function painted(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  )
}

/** Drags a list down from (x, y) by `distance` pixels with the mouse, as a finger pulls to refresh. */
export async function dragDown(page: Page, x: number, y: number, distance = 200): Promise<void> {
  await painted(page)
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, y + (distance * i) / 20)
  await page.mouse.up()
}

/** Drags a list (its ion-content) down from its top, as a finger pulls to refresh, and waits until `path` was asked again. */
export async function pullDownList(page: Page, list: Locator, path: string): Promise<void> {
  const count = async () => (await requests()).filter((r) => r.path === path).length
  const before = await count()
  await list.evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0))
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 20
  await painted(page)
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, y + (220 * i) / 20)
  await page.mouse.up()
  await expect.poll(count).toBe(before + 1)
  await expect(list.locator('ion-refresher')).not.toHaveClass(/refresher-(active|refreshing|completing)/)
}

/** The key the devserver's storage gives a file: named by its content, as the storage does. */
export function storageKeyOf(path: string, ext = '.jpg'): string {
  const hash = createHash('sha1')
    .update(readFileSync(path))
    .digest('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
  return `upload/${hash}${ext}`
}

/*
 * Drives the chat screens in one or two signed-in browser contexts and compares what they show
 * with what the devserver recorded. Partners' messages are mostly injected through the control API
 * by `deliver`; what a phone sends itself is read back from the logged requests and socket frames.
 * `phoneOf` prepares a phone and waits until its socket is connected, so that a message injected
 * next has a connection to travel over. The server's state is shared, so it is reset before each
 * test and the contexts a test opened are closed after it.
 */
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { API, control, dragDown, presetPrefs, REGISTERED, requests, shot, today, tokenOf } from './helpers'

/** 山野旅人 (10003) signs in with this number. */
const HIKER = '13800000004'

test.beforeEach(async () => {
  await control('reset')
})

// Phones of their own outlive the test unless closed: their sockets and timers would reach later tests.
const phones: BrowserContext[] = []
test.afterEach(async () => {
  // `splice(0)` empties the list while handing over its contexts, so the next cleanup does not
  // meet contexts that are already closed.
  await Promise.all(phones.splice(0).map((c) => c.close()))
})

const two = (n: number) => String(n).padStart(2, '0')
/** A local time as the chat frames carry it. */
function frameTime(d: Date): string {
  // Uses the local getters because `toISOString` would give UTC, which can move a message to
  // another hour or day and so change its date chip.
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

/**
 * A sender other than 10003 or 10004 gets 小岚's nickname, so a new partner needs a branch of its
 * own here. `msgType` is 1 for text; the tests also pass 2 with an image address and 10 with an
 * invite's JSON.
 */
function payload(from: string, msg: string, when: Date = new Date(), msgType = 1) {
  const nick = from === '10003' ? '山野旅人' : from === '10004' ? '海边的猫' : '小岚'
  return {
    from_uid: from,
    nick,
    image: `${API}/cdn/avatar/${from}.png`,
    msgType,
    msg,
    sendTime: frameTime(when),
  }
}

/** Hands `uid` a chat payload over its socket (or queues it when `offline`). */
function deliver(uid: string, p: ReturnType<typeof payload>, offline = false) {
  return control('chat-inject', { uid, payload: p, offline })
}

interface ChatFrame {
  uid?: string
  mode?: string
  data?: Record<string, unknown>
  time: number
}
/**
 * Leaves out the other modes, such as the "connect" frame, so the length is the number of messages
 * the phone sent.
 */
const chatFramesFrom = async (uid: string) =>
  ((await control('chat-frames', { uid })) as ChatFrame[]).filter((f) => f.mode === 'chat')

/** A signed-in phone of its own, on the message tab, its chat socket connected. */
async function phoneOf(browser: Browser, phone: string, uid: string): Promise<Page> {
  // Each context has storage of its own, which lets two accounts be signed in side by side.
  const context = await browser.newContext()
  phones.push(context)
  const page = await context.newPage()
  // Has to come before the first `goto`, so that the app finds the token as it starts and lands on
  // the home tabs.
  await presetPrefs(page, { token: await tokenOf(phone), agreement: 'true', lastDate: today() })
  await page.goto('/')
  await expect(page).toHaveURL(/\/tabbar$/)
  // The home tabs can be on screen before the socket is up. Only the "connect" frame on the
  // server's side shows that a live message can reach this phone.
  await expect
    .poll(async () =>
      ((await control('chat-frames', { uid })) as ChatFrame[]).some((f) => f.mode === 'connect'),
    )
    .toBe(true)
  await page.getByTestId('tab-item-3').click()
  await expect(page.getByTestId('msg-tab')).toBeVisible()
  return page
}

/**
 * Finds a row by the partner's uid, so the checks do not depend on the order of the list.
 */
const row = (page: Page, uid: string) => page.locator(`[data-testid="msg-row"][data-userid="${uid}"]`)
const bubbles = (page: Page) => page.getByTestId('text-bubble')
const field = (page: Page) => page.getByTestId('message-field')

async function openRow(page: Page, uid: string): Promise<void> {
  await row(page, uid).click()
  await expect(page.getByTestId('chat-page')).toBeVisible()
  // The page counts as visible while it may still be sliding in; the pause lets it come to rest
  // before the caller taps or measures anything.
  await page.waitForTimeout(350)
}

async function back(page: Page): Promise<void> {
  // Looked for inside the chat page, since a page kept underneath may have a 返回 button too and
  // Playwright refuses to click an ambiguous match.
  await page.getByTestId('chat-page').getByRole('button', { name: '返回' }).click()
  await expect(page.getByTestId('msg-tab')).toBeVisible()
}

test('a message from 山野旅人: red dot, row, badge; opening it clears both', async ({ browser }) => {
  const page = await phoneOf(browser, REGISTERED, '10001')
  await expect(page.getByTestId('msg-system')).toContainText('系统通知')
  await expect(page.getByTestId('msg-system')).toContainText('小岚，欢迎加入岚舟')
  await shot(page, 'chat-01-empty-tab')
  await deliver('10001', payload('10003', '你好呀，周末去爬山吗'))
  await expect(page.getByTestId('unread-dot')).toBeVisible()
  await expect(row(page, '10003').getByTestId('msg-badge')).toHaveText('1')
  await expect(row(page, '10003').getByTestId('msg-preview')).toHaveText('你好呀，周末去爬山吗')
  await shot(page, 'chat-02-row-with-badge')
  await openRow(page, '10003')
  await expect(bubbles(page)).toHaveText(['你好呀，周末去爬山吗'])
  await expect(page.getByTestId('chat-nickname')).toHaveText('山野旅人')
  await back(page)
  await expect(row(page, '10003').getByTestId('msg-badge')).toHaveCount(0)
  await expect(page.getByTestId('unread-dot')).toBeHidden()
})

test('two phones chat: text recorded before its frame, a live reply, an image opened full screen', async ({
  browser,
}) => {
  const lan = await phoneOf(browser, REGISTERED, '10001')
  const hiker = await phoneOf(browser, HIKER, '10003')
  // Standing in for the profile page's chat button: 山野旅人's greeting gives 小岚 a row.
  await deliver('10001', payload('10003', '在吗'))
  await openRow(lan, '10003')
  // Empties the log of what the setup requested, so the single record expected below can only come
  // from the message sent next.
  await control('clear-requests')

  // The outer spaces must be gone from both the record and the frame. The bubble check cannot
  // prove that, because `toHaveText` ignores surrounding white space.
  await field(lan).fill('  你好  ')
  await lan.getByTestId('message-send').click()
  await expect(bubbles(lan)).toHaveText(['在吗', '你好'])
  await expect(field(lan)).toHaveValue('')
  const record = (await requests()).filter((r) => r.path === '/api/postFunc/send_msg_record')
  expect(record).toHaveLength(1)
  expect(record[0].body).toMatchObject({ msg: '你好', type: 1, tid: '10003' })
  const frames = await chatFramesFrom('10001')
  expect(frames).toHaveLength(1)
  expect(frames[0].data).toMatchObject({ to_uid: '10003', msg: '你好', msgType: 1 })
  // Equal times pass as well, since the record and the frame may fall on the same clock tick.
  expect((record[0] as unknown as { time: number }).time).toBeLessThanOrEqual(frames[0].time)
  await shot(lan, 'chat-03-sent')

  // 山野旅人 sees 小岚 at the top of the list, opens the chat and answers.
  await expect(hiker.getByTestId('msg-row').first()).toHaveAttribute('data-userid', '10001')
  await expect(row(hiker, '10001').getByTestId('msg-badge')).toHaveText('1')
  await openRow(hiker, '10001')
  // Just one bubble: the greeting 在吗 was injected for 小岚 alone, so the phone of 山野旅人 never sent or
  // stored it.
  await expect(bubbles(hiker)).toHaveText(['你好'])
  await field(hiker).fill('到山脚了')
  await hiker.getByTestId('message-send').click()
  await expect(bubbles(lan)).toHaveText(['在吗', '你好', '到山脚了'])

  // An image: picked, uploaded, recorded as type 2 with its full address, shown to both.
  await control('clear-requests')
  // The wait starts before the tap, because the event may fire during the click and would then be
  // missed.
  const chooser = lan.waitForEvent('filechooser')
  await lan.getByTestId('chat-pick').click()
  await (await chooser).setFiles('public/assets/images/city-cd.jpg')
  await expect(lan.getByTestId('image-bubble')).toHaveCount(1)
  // This looks at the log once and does not retry, so the wait for the bubble has to come before
  // it.
  const imageRecord = (await requests()).find((r) => r.path === '/api/postFunc/send_msg_record')
  expect(imageRecord?.body).toMatchObject({ type: 2, tid: '10003' })
  const address = String((imageRecord?.body as { msg: string }).msg)
  expect(address.startsWith(`${API}/cdn/`)).toBe(true)
  await expect(hiker.getByTestId('image-bubble')).toHaveCount(1)
  await lan.waitForTimeout(500)
  await shot(lan, 'chat-04-image-bubble')
  await lan.getByTestId('image-bubble').click()
  await expect(lan.getByTestId('image-viewer')).toBeVisible()
  await lan.waitForTimeout(400)
  await shot(lan, 'chat-05-image-full-screen')
  await lan.getByTestId('image-viewer').click()
  await expect(lan.getByTestId('image-viewer')).toBeHidden()
  // The system back button closes the picture first, as the platform delivers it to the app.
  await lan.getByTestId('image-bubble').click()
  await expect(lan.getByTestId('image-viewer')).toBeVisible()
  // Replays how Ionic hands out the hardware back button: listeners call `register` during the
  // dispatch, which is synchronous, so the list is complete once `dispatchEvent` returns. Only the
  // handler with the highest priority runs. That has to be the picture's, as the chat page must
  // still be open afterwards.
  await lan.evaluate(() => {
    const handlers: Array<[number, () => void]> = []
    const register = (priority: number, run: () => void) => handlers.push([priority, run])
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }))
    handlers.sort((a, b) => b[0] - a[0])[0]?.[1]()
  })
  await expect(lan.getByTestId('image-viewer')).toBeHidden()
  await expect(lan.getByTestId('chat-page')).toBeVisible()
  await shot(hiker, 'chat-06-partner-view')
})

test('a refused record and a failed upload send nothing; the typed text comes back', async ({ browser }) => {
  const page = await phoneOf(browser, REGISTERED, '10001')
  await deliver('10001', payload('10003', '在吗'))
  await openRow(page, '10003')
  // The field grows from one line to three, then scrolls; Enter adds a line.
  const height = async () => Math.round((await field(page).boundingBox())!.height)
  // The later heights are compared with this one, so padding and borders cancel out. Each further
  // line adds 20 px: two lines give +20, and five lines stay at the +40 of three.
  const oneLine = await height()
  await field(page).fill('一')
  await field(page).press('Enter')
  await page.keyboard.type('二')
  expect(await height()).toBe(oneLine + 20)
  await field(page).fill('1\n2\n3\n4\n5')
  expect(await height()).toBe(oneLine + 40)
  expect(await field(page).evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
  // The record goes out before the frame, so refusing it must stop the rest: no bubble, no chat
  // frame, and the text back in the field.
  await control('script', { path: '/api/postFunc/send_msg_record', status: 1, msg: '发送失败' })
  await field(page).fill('晚上见')
  await page.getByTestId('message-send').click()
  await expect(page.getByTestId('toast')).toContainText('发送失败')
  await expect(field(page)).toHaveValue('晚上见')
  await expect(bubbles(page)).toHaveText(['在吗'])
  expect(await chatFramesFrom('10001')).toEqual([])

  // The refused text made a record request too; left in the log, it would spoil the check that the
  // failed upload recorded nothing.
  await control('clear-requests')
  await control('script', { path: '/upload', httpStatus: 500 })
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('chat-pick').click()
  await (await chooser).setFiles('public/assets/images/city-cd.jpg')
  await expect(page.getByTestId('toast')).toContainText('上传失败，请重试')
  // A request that never comes cannot be waited for, so the pause gives a late one time to show up
  // before the log is read.
  await page.waitForTimeout(300)
  expect((await requests()).filter((r) => r.path === '/api/postFunc/send_msg_record')).toEqual([])
  await expect(page.getByTestId('image-bubble')).toHaveCount(0)
})

test('with the chat open, another partner’s message stays out of it and gets its badge', async ({
  browser,
}) => {
  const page = await phoneOf(browser, REGISTERED, '10001')
  await deliver('10001', payload('10003', '在吗'))
  await openRow(page, '10003')
  // Sent before the message that belongs in the chat. Once 明天出发 is on screen, this one has had its
  // turn, so its absence from the bubbles means something.
  await deliver('10001', payload('10004', '我是海边的猫'))
  await deliver('10001', payload('10003', '明天出发'))
  await expect(bubbles(page)).toHaveText(['在吗', '明天出发'])
  await back(page)
  await expect(row(page, '10004').getByTestId('msg-badge')).toHaveText('1')
  await expect(row(page, '10003').getByTestId('msg-badge')).toHaveCount(0)
})

test('date chips: none within 5:59, one after 6:00, yesterday and earlier days', async ({ browser }) => {
  const page = await phoneOf(browser, REGISTERED, '10001')
  const now = new Date()
  // `Date` carries a day below 1 over into the month before: on 2 May, an offset of -3 gives 29
  // April.
  const day = (offset: number, h: number, m: number, s = 0) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, h, m, s)
  const earlier = day(-3, 10, 0)
  await deliver('10001', payload('10003', '三天前', earlier))
  await openRow(page, '10003')
  // Today's three messages are at 00:01:00, 00:06:59 and 00:12:59. The second follows by 5:59 and
  // gets no chip; the third follows by exactly 6:00 and gets one. With the chips of the two
  // earlier days that makes four chips for five messages.
  for (const [text, when] of [
    ['昨天', day(-1, 21, 30)],
    ['今天', day(0, 0, 1)],
    ['5:59 后', day(0, 0, 6, 59)],
    ['6:00 后', day(0, 0, 12, 59)],
  ] as const)
    await deliver('10001', payload('10003', text, when))
  await expect(bubbles(page)).toHaveCount(5)
  await expect(page.getByTestId('chat-chip')).toHaveText([
    `${two(earlier.getMonth() + 1)}-${two(earlier.getDate())} 10:00`,
    '昨天 21:30',
    '00:01',
    '00:12',
  ])
  await shot(page, 'chat-07-date-chips')

  // An invite message takes an empty block and no chip, though far from the one before.
  await deliver('10001', payload('10003', '{"id":"601"}', day(0, 0, 40), 10))
  await expect(page.locator('.chat-blank')).toHaveCount(1)
  await expect(page.getByTestId('chat-chip')).toHaveCount(4)
  await back(page)
  await expect(row(page, '10003').getByTestId('msg-preview')).toHaveText('「邀约」')
  // The payload's text is the picture's address; the row must show the label in its place.
  await deliver('10001', payload('10004', `${API}/cdn/upload/a.png`, new Date(), 2))
  await expect(row(page, '10004').getByTestId('msg-preview')).toHaveText('「图片」')
})

test('sent while 小岚 was away: a row once she starts, then in the chat after the history', async ({
  browser,
}) => {
  const first = await phoneOf(browser, REGISTERED, '10001')
  // Dated a minute back, so it sorts before the message that is queued later.
  await deliver('10001', payload('10003', '早上好', new Date(Date.now() - 60_000)))
  await expect(row(first, '10003')).toBeVisible()
  // The browser's store writes its file a moment after the last change.
  await first.waitForTimeout(800)
  // The context is kept while its page closes: the socket goes away, but the storage with the chat
  // history stays for the restarted app to read.
  const context = first.context()
  await first.close()
  await deliver('10001', payload('10003', '你不在的时候我发的'), true)

  const page = await context.newPage()
  await page.goto('/')
  await expect(page).toHaveURL(/\/tabbar$/)
  await page.getByTestId('tab-item-3').click()
  // The queued message can arrive only after the app has started and connected again, hence the
  // longer timeout.
  await expect(row(page, '10003').getByTestId('msg-preview')).toHaveText('你不在的时候我发的', {
    timeout: 10_000,
  })
  await openRow(page, '10003')
  await expect(bubbles(page)).toHaveText(['早上好', '你不在的时候我发的'])
})

test('a message pushed as the socket connects shows on its stored row, and stays after the chat', async ({
  browser,
}) => {
  const first = await phoneOf(browser, REGISTERED, '10001')
  await deliver('10001', payload('10003', '上周的消息', new Date(Date.now() - 7 * 86_400_000)))
  // Opening the chat marks the old message as read. The badge of 1 after the restart then counts
  // the pushed message alone.
  await openRow(first, '10003')
  await back(first)
  await expect(row(first, '10003').getByTestId('msg-badge')).toHaveCount(0)
  // The browser's store writes its file a moment after the last change.
  await first.waitForTimeout(800)
  const context = first.context()
  await first.close()

  // 山野旅人 writes as the app starts: the server hands it over right after the connect reply.
  await control('chat-on-connect', { uid: '10001', payload: payload('10003', '今天的新消息') })
  const page = await context.newPage()
  await page.goto('/')
  await expect(page).toHaveURL(/\/tabbar$/)
  await page.getByTestId('tab-item-3').click()
  await expect(page.getByTestId('unread-dot')).toBeVisible()
  await expect(row(page, '10003').getByTestId('msg-preview')).toHaveText('今天的新消息')
  await expect(row(page, '10003').getByTestId('msg-badge')).toHaveText('1')
  // The pushed message has to join the row read from storage; a second row for the same partner
  // would mean the two were not merged.
  await expect(page.getByTestId('msg-row')).toHaveCount(1)
  await shot(page, 'chat-10-pushed-on-connect')
  await openRow(page, '10003')
  await expect(bubbles(page)).toHaveText(['上周的消息', '今天的新消息'])
  await back(page)
  // Leaving the chat must not put the older stored preview back over the new message.
  await expect(row(page, '10003').getByTestId('msg-preview')).toHaveText('今天的新消息')
  await expect(row(page, '10003').getByTestId('msg-badge')).toHaveCount(0)
  await expect(page.getByTestId('unread-dot')).toBeHidden()
})

test('customer service, blocking and unblocking, and a swiped row that stays gone', async ({ browser }) => {
  const page = await phoneOf(browser, REGISTERED, '10001')
  await page.getByTestId('msg-kefu').click()
  await expect(page.getByTestId('chat-nickname')).toHaveText('客服')
  await expect(page.getByTestId('helper-avatar')).toBeVisible()
  await expect(page.getByTestId('chat-more')).toHaveCount(0)
  await expect(page.getByTestId('chat-notice')).toHaveText(
    '欢迎使用岚舟，人工客服时间工作日10:00~18:00，如其他时间段可留言',
  )
  await page.waitForTimeout(350)
  await shot(page, 'chat-08-customer-service')
  await back(page)

  await deliver('10001', payload('10003', '在吗'))
  await deliver('10001', payload('10004', '你好'))
  await openRow(page, '10003')
  await control('clear-requests')
  await page.getByTestId('chat-more').click()
  await page.getByRole('menuitem', { name: '拉黑' }).click()
  // Waiting for this toast makes sure the block has gone through before the menu is opened again
  // to look for 取消拉黑.
  await expect(page.getByTestId('toast')).toContainText('拉黑成功')
  await page.getByTestId('chat-more').click()
  await page.getByRole('menuitem', { name: '取消拉黑' }).click()
  await expect(page.getByTestId('toast')).toContainText('已取消拉黑')
  // Keeps the order of the requests: `operate` 1 blocks, then 0 lifts the block.
  const blocks = (await requests()).filter((r) => r.path === '/api/user/block').map((r) => r.body)
  expect(blocks).toMatchObject([
    { target_uid: '10003', operate: 1 },
    { target_uid: '10003', operate: 0 },
  ])
  await back(page)

  // A mouse drag to the left past the row's middle takes it away, with its history.
  const box = (await row(page, '10003').boundingBox())!
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
  await page.mouse.down()
  // Moves in steps of 40 px so that the row sees a drag and not one jump. On a row 375 px wide the
  // pointer starts at 355 and ends at 55, well past the middle at 187.5.
  for (let x = box.width - 40; x > 40; x -= 40) await page.mouse.move(box.x + x, box.y + box.height / 2)
  await page.mouse.up()
  await expect(row(page, '10003')).toHaveCount(0)
  await expect(row(page, '10004')).toBeVisible()
  await page.waitForTimeout(300)
  await shot(page, 'chat-09-after-swipe')
  const system = (await page.getByTestId('msg-system').boundingBox())!
  await dragDown(page, system.x + system.width / 2, system.y + 20)
  // The row is already gone, so a check for its absence would pass at once. The pause leaves time
  // for whatever the pull-down sets off to bring it back.
  await page.waitForTimeout(1500)
  await expect(row(page, '10004')).toBeVisible()
  await expect(row(page, '10003')).toHaveCount(0)
  await page.reload()
  await expect(page).toHaveURL(/\/tabbar$/)
  await page.getByTestId('tab-item-3').click()
  // Checked before the absence of 10003: with this row on screen the list has been filled again,
  // so a missing row is really missing and not just late.
  await expect(row(page, '10004')).toBeVisible()
  await expect(row(page, '10003')).toHaveCount(0)
})

test('a long history shows its newest messages first and the earlier ones when scrolled up', async ({
  browser,
}) => {
  const page = await phoneOf(browser, REGISTERED, '10001')
  // The messages lie one second apart starting an hour ago, so the last is 59 s after the first
  // and all of them are in the past. Each is awaited before the next, which keeps them in order.
  const start = Date.now() - 3_600_000
  for (let i = 0; i < 60; i++)
    await deliver('10001', payload('10003', `第${i}条`, new Date(start + i * 1000)))
  // Waits until all 60 have arrived; opening the chat sooner would let the rest come in as live
  // messages and upset the count below.
  await expect(row(page, '10003').getByTestId('msg-badge')).toHaveText('60')
  await openRow(page, '10003')
  await expect(bubbles(page).last()).toHaveText('第59条')
  // The newest 40 of 60 are 第20条 to 第59条.
  await expect(bubbles(page)).toHaveCount(40)
  await expect(bubbles(page).last()).toBeInViewport()
  // Reaching the top loads the other 20 above, 第0条 to 第19条. 第20条, which was first until then,
  // becomes index 20 and must still be in view, so the list has to make up for the height added
  // above it.
  await page.getByTestId('chat-list').evaluate((el) => (el.scrollTop = 0))
  await expect(bubbles(page)).toHaveCount(60)
  await expect(bubbles(page).first()).toHaveText('第0条')
  // The messages that were on screen stay where they were.
  await expect(bubbles(page).nth(20)).toBeInViewport()
})

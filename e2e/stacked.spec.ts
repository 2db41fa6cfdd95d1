/*
 * Opens profiles, moments, invites and chats on top of one another and checks that each keeps to
 * its own record. The tests read this from two sides: the text on the visible page, and the ids in
 * the request bodies the server logged. Covered pages stay in the document, so lookups go through
 * shown, which keeps the visible match only. The helpers openCommenter and openUserMoment go up
 * the stack and back comes down, each waiting for the new page before the next step acts on it.
 */
import { expect, test, type Page } from '@playwright/test'
import { API, bodiesOf, control, presetPrefs, REGISTERED, shot, today, tokenOf } from './helpers'

// Roads on which a page is opened above another page of its own kind: each must show its own record.

const INFO = '/api/user/others-user-info'
const COMMENT_POST = '/api/postFunc/activity-comment'
const RECORD = '/api/postFunc/send_msg_record'

test.beforeEach(async ({ page }) => {
  await control('reset')
  // Sign-in is done by stored preferences, which must be set before goto, so each test begins on
  // the home tabs without passing the sign-in pages.
  await presetPrefs(page, { token: await tokenOf(REGISTERED), agreement: 'true', lastDate: today() })
  await page.goto('/')
  await expect(page).toHaveURL(/\/tabbar$/)
})

/** The one element with this test id on the page shown now (pages below stay in the document). */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true })

/** Taps the avatar of the first comment by `nickname` on the detail page shown. */
async function openCommenter(page: Page, detail: string, nickname: string): Promise<void> {
  // hasText looks at the whole cell, the comment's words included, so first picks the topmost cell
  // that mentions the nickname.
  const cell = shown(page, detail).getByTestId('comment-cell').filter({ hasText: nickname }).first()
  await cell.scrollIntoViewIfNeeded()
  // The avatar is the first button in a cell. The nickname check two lines on confirms that the
  // tap opened the right person.
  await cell.getByRole('button').first().click()
  await expect(page).toHaveURL(/\/userdetail$/)
  await expect(shown(page, 'detail-nickname')).toHaveText(nickname)
}

/** The browser's back, then the page that left is out of sight: the next step acts on the page below. */
async function back(page: Page, leaving: string, to: RegExp): Promise<void> {
  await page.goBack()
  await expect(page).toHaveURL(to)
  await expect(page.getByTestId(leaving)).toBeHidden()
}

async function openUserMoment(page: Page, text: string): Promise<void> {
  // Pass the complete text of the moment: a part would be enough to find the cell, but the detail
  // check below compares the whole content.
  await shown(page, 'user-act-cell').filter({ hasText: text }).locator('.content').click()
  await expect(page).toHaveURL(/\/activitydetail$/)
  await expect(shown(page, 'moment-content')).toHaveText(text)
}

test("find tab → a profile → its moment → another commenter's avatar: that commenter's profile", async ({
  page,
}) => {
  await page.getByTestId('tab-item-2').click()
  await page.getByTestId('find-card').filter({ hasText: '山野旅人' }).click()
  await expect(shown(page, 'detail-nickname')).toHaveText('山野旅人')
  await openUserMoment(page, '四姑娘山的日出，值得早起。')

  // Emptying the log here leaves out the first profile's request, so the list below holds just
  // what the second profile asked for.
  await control('clear-requests')
  await openCommenter(page, 'activity-detail-page', '海边的猫')
  expect((await bodiesOf(INFO)).map((b) => b.target_uid)).toEqual(['10004'])
  // Lets the page finish sliding in before the picture is taken.
  await page.waitForTimeout(400)
  await shot(page, 'stacked-01-second-profile')

  await shown(page, 'detail-chat').click()
  await expect(page).toHaveURL(/\/chattouser$/)
  await expect(shown(page, 'chat-nickname')).toHaveText('海边的猫')

  // Back down the stack: the first profile is still its own.
  await back(page, 'chat-page', /\/userdetail$/)
  // The stack was profile, moment, profile, chat, and is taken down in reverse. Each call names
  // the page that leaves and the address of the one uncovered.
  await back(page, 'user-detail', /\/activitydetail$/)
  await back(page, 'activity-detail-page', /\/userdetail$/)
  await expect(shown(page, 'detail-nickname')).toHaveText('山野旅人')
})

test('a moment → a commenter → her moment: that moment, and a comment there goes to it', async ({ page }) => {
  const feed = page.getByTestId('tab-page-0')
  await feed.getByTestId('act-cell').filter({ hasText: '四姑娘山的日出' }).getByTestId('act-content').click()
  await expect(shown(page, 'moment-content')).toHaveText('四姑娘山的日出，值得早起。')
  await openCommenter(page, 'activity-detail-page', '海边的猫')
  await openUserMoment(page, '海风和咖啡。')
  await expect(shown(page, 'author-name')).toHaveText('海边的猫')

  await control('clear-requests')
  await shown(page, 'message-field').fill('下次一起')
  await shown(page, 'message-send').click()
  await expect(shown(page, 'comment-cell').last()).toContainText('下次一起')
  // Exactly one comment may be sent, and to 502, the moment on top. The covered moment 501 has a
  // message field of its own in the document.
  expect(await bodiesOf(COMMENT_POST)).toEqual([
    expect.objectContaining({ comment: '下次一起', activity_id: '502' }),
  ])

  // The first moment, once back on it, still comments on itself.
  await back(page, 'activity-detail-page', /\/userdetail$/)
  await back(page, 'user-detail', /\/activitydetail$/)
  await expect(shown(page, 'moment-content')).toHaveText('四姑娘山的日出，值得早起。')
  await shown(page, 'message-field').fill('日出几点')
  await shown(page, 'message-send').click()
  await expect(shown(page, 'comment-cell').last()).toContainText('日出几点')
  // The log was not cleared after the first comment, so both are listed in the order sent: 502
  // from the upper moment, then 501 from the lower.
  expect((await bodiesOf(COMMENT_POST)).map((b) => b.activity_id)).toEqual(['502', '501'])
})

test('an invite → a commenter → her invite: that invite', async ({ page }) => {
  await page.getByTestId('tab-item-1').click()
  const tab = page.getByTestId('tab-page-1')
  await tab
    .getByTestId('invite-cell')
    .filter({ hasText: '找两位同行的伙伴，自驾。' })
    .getByTestId('invite-content')
    .click()
  await expect(page).toHaveURL(/\/invitedetail$/)
  // A locator is looked up anew at each use, so detail means the first invite now and the second
  // one after it has opened on top.
  const detail = shown(page, 'invite-detail-page')
  // The cells in the tab carry the same invite-content id, so the search is kept within the detail
  // page.
  await expect(detail.getByTestId('invite-content')).toHaveText('找两位同行的伙伴，自驾。')
  await openCommenter(page, 'invite-detail-page', '海边的猫')

  await shown(page, 'detail-invite').click()
  await expect(page).toHaveURL(/\/invitedetail$/)
  await expect(detail.getByTestId('author-name')).toHaveText('海边的猫')
  await expect(detail.getByTestId('invite-content')).toHaveText('轻松路线，拍照为主。')
  await page.waitForTimeout(400)
  await shot(page, 'stacked-02-second-invite')
})

/** Hands 小岚 a text from 山野旅人 over her chat socket. */
function fromHiker(msg: string) {
  // The time is local and padded to two digits, with the month raised by one because getMonth
  // counts from 0: 5 March 2026, 9:07:03 becomes 2026-03-05 09:07:03.
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  const sendTime =
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  const payload = {
    from_uid: '10003',
    nick: '山野旅人',
    image: `${API}/cdn/avatar/10003.png`,
    msgType: 1,
    msg,
    sendTime,
  }
  // With offline false the message goes to the open socket at once, so the app must be running and
  // connected when this is called.
  return control('chat-inject', { uid: '10001', payload, offline: false })
}

test('a chat → the partner → "聊天" → back twice: the first chat still receives and sends', async ({
  page,
}) => {
  await page.getByTestId('tab-item-3').click()
  await fromHiker('在吗')
  await page.locator('[data-testid="msg-row"][data-userid="10003"]').click()
  // An array makes toHaveText check the number of bubbles too: exactly one.
  await expect(shown(page, 'text-bubble')).toHaveText(['在吗'])
  await page.waitForTimeout(350)

  await shown(page, 'chat-avatar').click()
  await expect(page).toHaveURL(/\/userdetail$/)
  await expect(shown(page, 'detail-nickname')).toHaveText('山野旅人')
  // This opens a second chat page with the same partner above the first, so both belong to 10003
  // and only their place in the stack differs.
  await shown(page, 'detail-chat').click()
  await expect(page).toHaveURL(/\/chattouser$/)
  await shown(page, 'message-field').fill('从资料页来')
  await shown(page, 'message-send').click()
  await expect(shown(page, 'text-bubble').last()).toHaveText('从资料页来')

  await shown(page, 'chat-page').getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/\/userdetail$/)
  // The leaving chat must be out of sight first, or shown could match two pages during the slide.
  await expect(page.getByTestId('chat-page')).toBeHidden()
  await shown(page, 'detail-back').click()
  await expect(page).toHaveURL(/\/chattouser$/)
  await expect(page.getByTestId('user-detail')).toBeHidden()
  await expect(shown(page, 'chat-nickname')).toHaveText('山野旅人')
  // The upper chat is closed by now, and closing it must not have cut the lower one off from
  // incoming messages.
  await fromHiker('还在')
  await expect(shown(page, 'text-bubble').last()).toHaveText('还在')

  await control('clear-requests')
  await shown(page, 'message-field').fill('在的')
  await shown(page, 'message-send').click()
  await expect(shown(page, 'text-bubble').last()).toHaveText('在的')
  // Only the last message counts, as the log was emptied before it. tid is the partner's uid, so
  // the uncovered chat still sends to 10003.
  expect(await bodiesOf(RECORD)).toEqual([expect.objectContaining({ msg: '在的', tid: '10003' })])
})

/*
 * Exercises the SMS side of the phone page: the countdown on the code button, the outcomes of a
 * code request, the checks before a sign-in and the help link. The tests write into the field
 * refs, act on the controller and then read its refs, the toast, the server's record and the route
 * stack. Time in the countdown is advanced by hand, one second per tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get } from '@/framework'
import { overlayState } from '@/framework/Overlay'
import { useTestNav } from '@/managers/testing'
import { useDevServer } from '@/network/testing'
import { SEED_PHONES } from '../../../../devserver/store'
import { PhonePageLogic } from './PhonePageLogic'

const server = useDevServer()
const nav = useTestNav()

async function openPage(): Promise<PhonePageLogic> {
  await nav.start('/begin')
  await nav.push('/phonepage')
  return Get.find(PhonePageLogic)
}

/** A tap on the code button, waiting for the code request's reply. */
async function tapAndWait(logic: PhonePageLogic): Promise<void> {
  // tapCodeButton drops the promise of getCode, so a spy that still calls through picks it up. It
  // is read before mockRestore, which clears the recorded results. After an inert tap there is no
  // result, and the helper has nothing to wait for.
  const spy = vi.spyOn(logic, 'getCode')
  logic.tapCodeButton()
  const pending = spy.mock.results[0]?.value as Promise<void> | undefined
  spy.mockRestore()
  await pending
}

// Faking just the interval functions lets a test step the countdown while the timeouts and
// promises behind the requests keep running in real time.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('the code countdown', () => {
  it('runs 61 ticks: label from 已发送(59s) to 已发送(0s), then 重新发送; the hint from tick 9 on', async () => {
    const logic = await openPage()
    logic.phoneController.value = SEED_PHONES.registered
    await tapAndWait(logic)
    expect(overlayState.toast).toMatchObject({ kind: 'plain', text: '验证码已发送' })
    // The label keeps its text until the first tick.
    expect(logic.codeButtonText.value).toBe('获取验证码')
    expect(logic.counting.value).toBe(true)

    // A tick tests the value before lowering it. Tick 8 sees 53, which is not below 53, and leaves
    // 52; tick 9 sees 52 and shows the hint. Tick 60 goes from 1 to 0, and tick 61 finds 0 and
    // resets to 60.
    const seen: Array<[number, string, boolean]> = []
    for (let tick = 1; tick <= 61; tick++) {
      vi.advanceTimersByTime(1000)
      if ([1, 8, 9, 60, 61].includes(tick))
        seen.push([logic.countdown.value, logic.codeButtonText.value, logic.showSmsHint.value])
    }
    expect(seen).toEqual([
      [59, '已发送(59s)', false],
      [52, '已发送(52s)', false],
      [51, '已发送(51s)', true],
      [0, '已发送(0s)', true],
      [60, '重新发送', true],
    ])
    expect(logic.counting.value).toBe(false)

    // A second countdown starts from 60 with the hint still shown.
    await tapAndWait(logic)
    vi.advanceTimersByTime(1000)
    expect(logic.codeButtonText.value).toBe('已发送(59s)')
    expect(logic.showSmsHint.value).toBe(true)
  })

  // getCode asks for at least 10 characters, not 11, so these two rows sit on either side of its
  // limit.
  it.each([
    ['9 digits', '138000000', false],
    ['10 digits', '1380000000', true],
  ])('%s: code request %s', async (_name, phone, accepted) => {
    const logic = await openPage()
    logic.phoneController.value = phone
    await tapAndWait(logic)
    // The focus moves to the code field either way.
    expect(logic.codeFocus.requests.value).toBe(1)
    expect(logic.counting.value).toBe(accepted)
    const sent = server().requestsTo('/api/auth/getcode')
    if (!accepted) {
      expect(overlayState.toast).toMatchObject({ kind: 'error', text: '请输入正确的手机号码' })
      expect(sent).toHaveLength(0)
    } else {
      expect(sent.map((r) => r.body)).toMatchObject([{ phone }])
    }
  })

  it('a tap during a countdown changes nothing, not even the focus', async () => {
    const logic = await openPage()
    logic.phoneController.value = SEED_PHONES.registered
    await tapAndWait(logic)
    // Three ticks bring 60 down to 57. Finding 57 after the tap shows that the countdown was
    // neither restarted nor reset.
    vi.advanceTimersByTime(3000)
    logic.tapCodeButton()
    expect(logic.codeFocus.requests.value).toBe(1)
    expect(logic.countdown.value).toBe(57)
    expect(server().requestsTo('/api/auth/getcode')).toHaveLength(1)
  })

  // Four kinds of failure that the page treats alike: each gives an unsuccessful result, upon
  // which getCode resets the countdown it started.
  it.each([
    ['a status-1 reply', { status: 1, msg: '发送太频繁' }],
    ['another status', { status: 3, msg: 'x' }],
    ['an HTTP 500', { httpStatus: 500 }],
    ['a reply that is not the envelope', { rawBody: '<html>busy</html>' }],
  ])('%s stops the countdown at once: the button offers a new code', async (_name, reply) => {
    server().script('/api/auth/getcode', reply)
    const logic = await openPage()
    logic.phoneController.value = SEED_PHONES.registered
    // Called directly and not awaited: getCode runs up to its request at once, so `counting` can
    // be read before the reply.
    const pending = logic.getCode()
    // The countdown starts before the request...
    expect(logic.counting.value).toBe(true)
    await pending
    // ...and stops when nothing was sent.
    expect(logic.counting.value).toBe(false)
    expect(logic.countdown.value).toBe(60)
    expect(logic.codeButtonText.value).toBe('重新发送')
    // The unchanged label shows that the interval itself was cleared; one still running would have
    // reached 已发送(55s) by now.
    vi.advanceTimersByTime(5000)
    expect(logic.codeButtonText.value).toBe('重新发送')
  })

  it('a reply arriving after its countdown ended leaves the next one alone', async () => {
    // The delay keeps the first reply away until the second countdown has begun.
    server().script('/api/auth/getcode', { status: 1, msg: 'late', delayMs: 300 })
    const logic = await openPage()
    logic.phoneController.value = SEED_PHONES.registered
    const pending = logic.getCode()
    // The countdown ends and a new one starts while the first reply is still on its way.
    logic.resetCountdown()
    // This raises countdownRun from 1 to 2. The late failure finds `counting` true, but the run it
    // remembered is 1, so it does not reset the second countdown.
    logic.startCountdown()
    await pending
    expect(logic.counting.value).toBe(true)
  })

  it('closing the page stops the countdown', async () => {
    const logic = await openPage()
    logic.phoneController.value = SEED_PHONES.registered
    await tapAndWait(logic)
    await nav.start('/begin')
    expect(logic.isClosed).toBe(true)
    // No tick ran before the page closed, so the countdown still stands at 60. An interval that
    // outlived onClose would bring it to 55.
    vi.advanceTimersByTime(5000)
    expect(logic.countdown.value).toBe(60)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('signing in with the code', () => {
  // The phone is checked before the code, so two empty fields give the phone's message. Both
  // checks return before a request is made.
  it.each([
    ['', '', '请先输入手机获取验证码'],
    ['', '123456', '请先输入手机获取验证码'],
    [SEED_PHONES.registered, '', '请先输入验证码'],
  ])('phone %j and code %j: %s', async (phone, code, toast) => {
    const logic = await openPage()
    logic.phoneController.value = phone
    logic.codeController.value = code
    await logic.loginWithCode()
    expect(overlayState.toast).toMatchObject({ kind: 'error', text: toast })
    expect(server().requests).toHaveLength(0)
  })

  it('sends the fields as typed, with no length check', async () => {
    const logic = await openPage()
    logic.phoneController.value = '138'
    logic.codeController.value = '1'
    await logic.loginWithCode()
    // loginWithCode tests for empty fields alone; the 10-character minimum belongs to getCode. The
    // stack stays as it was because this sign-in does not succeed.
    expect(server().requestsTo('/api/auth/verifycode')[0].body).toMatchObject({ phone: '138', code: '1' })
    expect(nav.names()).toEqual(['/begin', '/phonepage'])
  })

  it('the help link opens the feedback page titled 帮助 over this page', async () => {
    const logic = await openPage()
    logic.findHelper()
    // findHelper does not return the navigation's promise, so the navigator itself is waited for.
    await nav.settled()
    expect(nav.names()).toEqual(['/begin', '/phonepage', '/feedback'])
    expect(nav.top()?.argument).toEqual({ title: '帮助' })
  })
})

/*
 * Tests the one-tap side of the phone page with both SDK plugins replaced by mocks that write into
 * one shared list, so the order of calls can be compared. Results are passed straight to
 * onOneTapResult; the stored handler merely shows that a subscription is open. The exchange of a
 * token still goes to the dev server, and the route changes through the test navigator. The shared
 * list, hook and handler are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Get } from '@/framework'
import { overlayState } from '@/framework/Overlay'
import { captureOutput } from '@/framework/log'
import { useTestNav } from '@/managers/testing'
import { useDevServer } from '@/network/testing'
import type { OneTapResult } from '@/plugins/OneTapLogin'
import { SEED_PHONES } from '../../../../devserver/store'
import { getFullPortConfig } from './oneTapConfig'
import { oneTapReaction, PhonePageLogic } from './PhonePageLogic'

/** What the page asked of the two SDKs, in order, beside the route changes. */
const calls: string[] = []
/** Runs at every call, for a test that needs to look at the moment of one. */
let onCall: ((call: string) => void) | undefined
/**
 * The call is listed before the hook runs, so a hook already finds it in `calls`.
 */
function record(call: string): void {
  calls.push(call)
  onCall?.(call)
}
/**
 * Set by the mocked listen and cleared by the mocked cancel, so it has a value just while a
 * subscription is open.
 */
let handler: ((r: OneTapResult) => void) | undefined

// Vitest hoists vi.mock above the imports, so the factory can run before `calls` is initialised.
// That works because the variables are touched inside the methods, when a test calls them, and not
// while the object is built.
vi.mock('@/plugins/OneTapLogin', () => ({
  oneTap: {
    start: async () => record('one-tap start'),
    listen: async (h: (r: OneTapResult) => void) => {
      record('one-tap listen')
      handler = h
    },
    cancel: async () => {
      record('one-tap cancel')
      handler = undefined
    },
    hideLoading: async () => record('one-tap hide loading'),
    quitPage: async () => record('one-tap quit page'),
  },
}))
vi.mock('@/plugins/Analytics', () => ({
  analytics: {
    // Just the channel goes into the list, which keeps the expected entry independent of the
    // configured keys.
    start: (a: string, i: string, channel: string) => calls.push(`analytics start ${channel}`),
    autoPageCollection: () => calls.push('analytics auto page collection'),
  },
}))

const server = useDevServer()
const nav = useTestNav()

/**
 * Opens the page and calls onReady in the view's place. The subscription is made asynchronously,
 * so the helper waits for the handler before it hands out the controller.
 */
async function readyPage(): Promise<PhonePageLogic> {
  await nav.start('/begin')
  await nav.push('/phonepage')
  const logic = Get.find(PhonePageLogic)
  logic.onReady()
  await vi.waitUntil(() => handler !== undefined)
  // Drops the start-up calls, so that a test sees what happened after the page was ready. The
  // array is emptied in place because the mocks write to this same one.
  calls.length = 0
  return logic
}

/**
 * A result can change the route, so the navigation is waited for as well as the handling itself.
 */
async function report(logic: PhonePageLogic, result: Partial<OneTapResult>): Promise<void> {
  await logic.onOneTapResult(result)
  await nav.settled()
}

// A handler left from an earlier test would end the wait in readyPage before the new page had
// subscribed.
beforeEach(() => {
  calls.length = 0
  onCall = undefined
  handler = undefined
})

describe('one-tap result codes', () => {
  // prettier-ignore
  const CODES: Array<[codes: number[], reaction: string]> = [
    [[600000], 'token'],
    [[600002, 600012, 600015], 'toast 请开关一次飞行模式后再次尝试'],
    [[600007], 'msg'],
    [[600010, 600011], 'toast 请检查是否欠费，或重启蜂窝网络后再次尝试'],
    [[600003, 600004, 600005, 600006, 600008, 600009, 600013, 600014, 600016, 600020, 600023, 600025, 600029], 'codeAndMsg'],
    [[600001, 600024, 599999, 600030, 700000, 700001, 0], 'nothing'],
  ]
  it.each(CODES)('%j: %s', (codes, reaction) => {
    for (const code of codes) {
      const r = oneTapReaction(code)
      // Builds one comparable text: 600002 gives "toast " and its message, while 600007 carries no
      // text and gives just "msg".
      expect(r.kind + ('text' in r ? ' ' + r.text : '')).toBe(reaction)
    }
  })

  // 600025 without a message still shows its colon, because a missing message counts as empty
  // text. 600011 shows the page's own wording and ignores the message that came with it.
  it.each([
    [{ code: '600008', msg: '号码获取失败' }, '600008:号码获取失败'],
    [{ code: '600025' }, '600025:'],
    [{ code: '600007', msg: '网络异常' }, '网络异常'],
    [{ code: '600011', msg: 'x' }, '请检查是否欠费，或重启蜂窝网络后再次尝试'],
  ])('%j shows %j', async (result, toast) => {
    const logic = await readyPage()
    await report(logic, result)
    expect(overlayState.toast).toMatchObject({ kind: 'error', text: toast })
  })

  // "60000 8" fails the digits-only pattern, and the number 600008 is not text, so it is read as
  // an empty code. 600000 does reach the token case but stops there, since the token is empty.
  it.each([
    ['600024', { code: '600024', msg: 'x' }],
    ['a code that is not all digits', { code: '60000 8', msg: 'x' }],
    ['a number in place of the code text', { code: 600008 as unknown as string, msg: 'x' }],
    ['600000 without a token', { code: '600000', msg: 'ok', data: '' }],
    ['600000 with no data at all', { code: '600000' }],
  ])('%s does nothing', async (_w, result) => {
    const logic = await readyPage()
    await report(logic, result)
    expect(overlayState.toast).toBeNull()
    expect(server().requestsTo('/api/auth/getPhone')).toHaveLength(0)
  })
})

describe('one-tap sign-in', () => {
  it('the ready page starts analytics, then page collection, then listens', async () => {
    await nav.start('/begin')
    await nav.push('/phonepage')
    // readyPage is not used here because it empties the very list this test compares.
    Get.find(PhonePageLogic).onReady()
    await vi.waitUntil(() => handler !== undefined)
    expect(calls).toEqual(['analytics start MI', 'analytics auto page collection', 'one-tap listen'])
  })

  it('the button starts the SDK at every tap', async () => {
    const logic = await readyPage()
    logic.oneTapLogin()
    logic.oneTapLogin()
    // The mocked start records as soon as it is called, so both entries are present without
    // waiting.
    expect(calls).toEqual(['one-tap start', 'one-tap start'])
  })

  // The beforeRegistration step does not run for a registered number, which is why neither the
  // hide-loading nor the quit-page call is expected.
  it('a registered number: token stored, the profile loads, the SDK closes its own page', async () => {
    const logic = await readyPage()
    // The dev server takes this prefix followed by a phone number as the operator token for that
    // number.
    await report(logic, { code: '600000', msg: '', data: 'web-onetap:' + SEED_PHONES.registered })
    await vi.waitUntil(() => nav.names().join() === '/tabbar')
    expect(server().requestsTo('/api/auth/getPhone')[0].body).toMatchObject({
      token: 'web-onetap:' + SEED_PHONES.registered,
    })
    expect(overlayState.loading).toBe(false)
    // Only the page's own leaving: the subscription ends with it.
    expect(calls).toEqual(['one-tap cancel'])
  })

  it('a new number: the SDK hides its loading and closes its page, then the gender page', async () => {
    const logic = await readyPage()
    let namesWhenQuit = ''
    // Notes the route stack at the moment of quitPage. Finding the phone page still on top shows
    // that the SDK's page is closed before the gender page opens.
    onCall = (call) => {
      if (call === 'one-tap quit page') namesWhenQuit = nav.names().join()
    }
    await report(logic, { code: '600000', msg: '', data: 'web-onetap:13900000077' })
    await vi.waitUntil(() => nav.names().join() === '/reggender')
    // The cancel comes last because it belongs to onClose, which runs when the new route removes
    // the phone page.
    expect(calls).toEqual(['one-tap hide loading', 'one-tap quit page', 'one-tap cancel'])
    expect(namesWhenQuit).toBe('/begin,/phonepage')
  })

  it('a refused exchange shows the server message and stores nothing', async () => {
    const logic = await readyPage()
    await report(logic, { code: '600000', data: 'operator-token-the-server-refuses' })
    expect(overlayState.toast).toMatchObject({ kind: 'error', text: '一键登录失败，请使用验证码登录' })
    expect(nav.names()).toEqual(['/begin', '/phonepage'])
    // A refusal returns before runSignInOutcome, so the SDK is not told to close, and the page
    // stays open, so its subscription is not cancelled.
    expect(calls).toEqual([])
    expect(server().store.tokens.size).toBe(0)
  })

  it('leaving the page cancels the subscription; a late result is dropped', async () => {
    const logic = await readyPage()
    await nav.push('/begin')
    await nav.start('/begin')
    expect(logic.isClosed).toBe(true)
    expect(calls).toContain('one-tap cancel')
    // Stands for a result that was already on its way. This code would normally show
    // "600008:late", but onOneTapResult tests isClosed before anything else.
    await logic.onOneTapResult({ code: '600008', msg: 'late' })
    expect(overlayState.toast).toBeNull()
  })
})

describe('the one-tap page configuration', () => {
  it('carries the build keys and the agreements on the document host, and nothing prints them', async () => {
    const printed: string[] = []
    // Capturing begins before the configuration is built and ends after the tap has handed it to
    // the mocked SDK, so anything printed through these two outputs in between is collected.
    const restore = captureOutput(
      (t) => printed.push(t),
      (t) => printed.push(t),
    )
    const config = getFullPortConfig()
    expect(config).toMatchObject({
      isDebug: true,
      pageType: 0,
      navText: '一键登录',
      logBtnText: '一键登录',
      switchAccText: '切换到其他方式',
      privacyBefore: '已阅读并同意',
      privacyState: false,
      autoQuitPage: true,
      privacyAlertIsNeedShow: false,
    })
    // Title and address are joined by a comma in one text. The pattern leaves the host open, since
    // it comes from the configuration, and pins the path.
    expect(String(config.privacyOne)).toMatch(/^《岚舟用户协议》,http:\/\/.+\/tovra\/terms\.html$/)
    expect(String(config.privacyTwo)).toMatch(/^《岚舟隐私政策》,http:\/\/.+\/tovra\/privacy\.html$/)
    const logic = await readyPage()
    logic.oneTapLogin()
    restore()
    expect(printed.join('\n')).not.toContain('androidSk')
  })
})

/*
 * Runs the same scenarios against the report and feedback forms, then a few that concern one form
 * alone. A test opens its form through `open`, fills it in by way of its logic and calls
 * `commitFeedback`, which ends up in `submitOnce` of the shared base. The outcome is read from the
 * requests the dev server recorded, the puts of the fake storage, the toast in `overlayState` and
 * the stack of page names. After a success the stack has to settle before it is read, because the
 * attempt does not await the closing of the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { Get, Nav } from '@/framework'
import { overlayState } from '@/framework/Overlay'
import { useTestNav } from '@/managers/testing'
import { sentKeys, useDevServer } from '@/network/testing'
import { signInAs } from '@/pages/me_page/subPages/testing'
import { FeedBackLogic } from '@/pages/feed_back/FeedBackLogic'
import { ReportPageLogic } from '@/pages/report_page/ReportPageLogic'
import { useFakeDevice } from './device/testing'
import type { ScreenshotFormLogic } from './ScreenshotFormLogic'

const server = useDevServer()
const nav = useTestNav()
const device = useFakeDevice()

/**
 * `argument` is unknown so that malformed page arguments can be tried too; `type` is the class by
 * which `Get.find` looks up the logic of the open page.
 */
interface Form {
  name: string
  route: string
  argument: unknown
  type: new () => ScreenshotFormLogic
  path: string
  empty: string
  success: string
}

/**
 * The suites further down rely on the order: report is index 0, feedback index 1. The success
 * texts are compared exactly, and the first has an ASCII comma where the second has a full-width
 * one.
 */
const FORMS: Form[] = [
  {
    name: 'report',
    route: '/report',
    argument: { tid: '10003', type: 1 },
    type: ReportPageLogic,
    path: '/api/user/report',
    empty: '请填写举报的具体内容',
    success: '举报成功,感谢你的反馈',
  },
  {
    name: 'feedback',
    route: '/feedback',
    argument: { title: '意见反馈' },
    type: FeedBackLogic,
    path: '/api/user/feedback',
    empty: '请填写反馈的具体内容',
    success: '感谢您的反馈，我们认真考虑您的意见或建议',
  },
]

/**
 * `/tabbar` goes under the form so that closing the form has a page to return to. The logic is
 * looked up after the push because it belongs to the pushed page.
 */
async function open(form: Form): Promise<ScreenshotFormLogic> {
  await signInAs(server())
  await nav.start('/tabbar')
  await nav.push(form.route, form.argument)
  return Get.find(form.type)
}

const sent = (form: Form) => server().requestsTo(form.path)
/**
 * Keeps kind and text alone, so `toEqual` does not depend on what else a toast carries.
 */
const toast = () => overlayState.toast && { kind: overlayState.toast.kind, text: overlayState.toast.text }

describe.each(FORMS)('the $name form', (form) => {
  it('an empty description is refused with a plain toast, even with a screenshot', async () => {
    const logic = await open(form)
    device.pickAnswer = [device.imagePath()]
    await logic.pickImage()
    // `commitFeedback` is not declared on the base class. The cast only satisfies the type
    // checker; at run time the method of whichever form is open runs.
    await (logic as ReportPageLogic).commitFeedback()
    expect(toast()).toEqual({ kind: 'plain', text: form.empty })
    // The description is checked before the upload starts, so a refused attempt costs no put.
    expect(device.storage.puts).toEqual([])
    expect(sent(form)).toEqual([])
  })

  it('sends a space as typed without "image"; success closes the page', async () => {
    const logic = await open(form)
    // Only the empty string counts as empty: nothing is trimmed, so a single space passes the
    // check.
    logic.descController.value = ' '
    await (logic as ReportPageLogic).commitFeedback()
    expect(sent(form)).toHaveLength(1)
    expect(sent(form)[0].body).toMatchObject({ message: ' ' })
    expect(sentKeys(sent(form)[0].raw)).not.toContain('image')
    expect(toast()).toEqual({ kind: 'success', text: form.success })
    await nav.settled()
    expect(nav.names()).toEqual(['/tabbar'])
    expect(logic.isClosed).toBe(true)
  })

  it('a picked screenshot is uploaded and sent as its key; a later pick replaces it, a cancel keeps it', async () => {
    const logic = await open(form)
    const first = device.imagePath('a.png')
    const second = device.imagePath('b.png')
    device.pickAnswer = [first]
    await logic.pickImage()
    device.pickAnswer = [second]
    await logic.pickImage()
    // An empty answer stands for a cancelled pick, which must leave `b.png` chosen.
    device.pickAnswer = []
    await logic.pickImage()
    expect(logic.imagePath.value).toBe(second)
    expect(logic.imagePath.value).toMatch(/^blob:/)
    logic.descController.value = '截图'
    await (logic as ReportPageLogic).commitFeedback()
    // Picking uploads nothing. Three picks lead to one put, made at the submit with the path
    // chosen by then.
    expect(device.storage.puts.map((p) => p.file.name)).toEqual(['b.png'])
    expect(sent(form)[0].body).toMatchObject({ image: 'upload/fake.png' })
    // The key must be fourth from the end, with exactly three more keys after it.
    expect(sentKeys(sent(form)[0].raw).at(-4)).toBe('image')
  })

  // Both cases reach the form as a failure with reason 'storage': the uploader turns a successful
  // put whose reply has no key into one.
  it.each([
    ['a failed put', { ok: false, failure: { kind: 'storage' } }],
    ['a reply without a key', { ok: true, reply: { hash: 'h' } }],
  ] as const)(
    '%s stops the attempt: a toast, nothing sent, the form kept; the next tap sends',
    async (_n, put) => {
      const logic = await open(form)
      device.pickAnswer = [device.imagePath()]
      await logic.pickImage()
      logic.descController.value = '看图'
      device.storage.answer = () => put
      await (logic as ReportPageLogic).commitFeedback()
      expect(toast()).toEqual({ kind: 'error', text: '上传失败，请重试' })
      expect(sent(form)).toEqual([])
      expect(nav.top()?.name).toBe(form.route)
      expect([logic.descController.value, logic.imagePath.value === '']).toEqual(['看图', false])

      device.storage.answer = () => ({ ok: true, reply: { key: 'upload/again.png', hash: 'h' } })
      await (logic as ReportPageLogic).commitFeedback()
      // The retry uploads the picture again instead of reusing anything from the failed attempt,
      // hence two puts for one request.
      expect(device.storage.puts).toHaveLength(2)
      expect(sent(form).map((r) => (r.body as { image?: string }).image)).toEqual(['upload/again.png'])
    },
  )

  it('without an upload token the service says so once and nothing is sent', async () => {
    const logic = await open(form)
    device.pickAnswer = [device.imagePath()]
    await logic.pickImage()
    logic.descController.value = 'x'
    server().script('/api/user/qiniuToken', { status: 1, msg: '稍后再试' })
    await (logic as ReportPageLogic).commitFeedback()
    expect(sent(form)).toEqual([])
    // Here the uploader shows the toast and the form adds none. Only the text is compared, and it
    // is the last toast that counts, since the server's own message may have been shown before it.
    expect(toast()?.text).toBe('上传失败，请重试')
    expect(nav.top()?.name).toBe(form.route)
  })

  it('one attempt at a time: taps during a slow upload send one; after a refusal the next tap sends', async () => {
    const logic = await open(form)
    device.pickAnswer = [device.imagePath()]
    await logic.pickImage()
    logic.descController.value = '一次'
    // Assigned only when the fake storage is asked to put, so it must not be called before the
    // wait for the first put has ended.
    let release!: () => void
    device.storage.answer = () =>
      new Promise((r) => (release = () => r({ ok: true, reply: { key: 'upload/slow.png', hash: 'h' } })))
    server().script(form.path, { status: 1, msg: '提交失败' })
    const first = (logic as ReportPageLogic).commitFeedback()
    await vi.waitUntil(() => device.storage.puts.length === 1)
    // Both taps return at once on the `submitting` flag, so awaiting them does not wait for
    // `release`.
    await (logic as ReportPageLogic).commitFeedback()
    await (logic as ReportPageLogic).commitFeedback()
    release()
    await first
    expect(sent(form)).toHaveLength(1)
    expect(nav.top()?.name).toBe(form.route)
    // Refused: the form is free again.
    device.storage.answer = () => ({ ok: true, reply: { key: 'upload/fake.png', hash: 'h' } })
    // The refusal made `send` answer false, which cleared the flag; this tap therefore uploads and
    // sends anew, and its success closes the page.
    await (logic as ReportPageLogic).commitFeedback()
    expect(sent(form)).toHaveLength(2)
    await nav.settled()
    expect(nav.names()).toEqual(['/tabbar'])
  })

  it('a success after the user left shows its toast and closes nothing more', async () => {
    const logic = await open(form)
    await nav.push('/about')
    // Starting over drops the form from the stack while the test still holds its logic.
    // `submitOnce` does not look at `isClosed` until the end, so the attempt runs and shows its
    // toast, but must not call `Nav.back`, which would take `/settings` away.
    await nav.start('/tabbar')
    await nav.push('/settings')
    logic.descController.value = '晚了'
    server().script(form.path, { status: 0, delayMs: 30 })
    await (logic as ReportPageLogic).commitFeedback()
    expect(toast()?.text).toBe(form.success)
    await nav.settled()
    expect(nav.names()).toEqual(['/tabbar', '/settings'])
    expect(Nav.top?.name).toBe('/settings')
  })
})

describe('report', () => {
  it('opens on the first reason; "其他" sends it; the keys go in order, the tid for a post too', async () => {
    // A copy with another argument, so the shared `FORMS` entry stays as it is for the other
    // tests.
    const form = { ...FORMS[0], argument: { tid: '501', type: 2 } }
    const logic = (await open(form)) as ReportPageLogic
    expect(logic.reasonList[logic.reasonIndex.value]).toBe('色情低俗')
    logic.chooseReason(5)
    logic.descController.value = '广告'
    await logic.commitFeedback()
    const [request] = sent(form)
    expect(sentKeys(request.raw).slice(0, 4)).toEqual(['message', 'type', 'target_uid', 'detail'])
    expect(request.body).toMatchObject({ message: '广告', type: 2, target_uid: '501', detail: '其他' })
  })

  // Each argument breaks one condition: a numeric tid, a type given as text, a fractional type, no
  // fields, no argument at all.
  it.each([
    [{ tid: 10003, type: 1 }],
    [{ tid: '10003', type: '1' }],
    [{ tid: '10003', type: 1.5 }],
    [{}],
    [undefined],
  ])('opened with %j it opens, and "提交" sends nothing', async (argument) => {
    const logic = (await open({ ...FORMS[0], argument })) as ReportPageLogic
    // With a description present, the empty-text refusal cannot be the reason that nothing is
    // sent.
    logic.descController.value = 'x'
    await logic.commitFeedback()
    expect(sent(FORMS[0])).toEqual([])
    expect(nav.printed().some((l) => l.startsWith('report without a target'))).toBe(true)
    expect(nav.top()?.name).toBe('/report')
  })
})

describe('feedback', () => {
  // A text title is used as given; a number or a missing argument falls back to '意见反馈'.
  it.each([
    [{ title: '帮助' }, '帮助'],
    [{ title: '意见反馈' }, '意见反馈'],
    [{ title: 3 }, '意见反馈'],
    [undefined, '意见反馈'],
  ])('opened with %j is titled %j', async (argument, title) => {
    const logic = (await open({ ...FORMS[1], argument })) as FeedBackLogic
    expect(logic.pageTitle.value).toBe(title)
  })

  it('sends the type as its index, 0 untouched and 4 for "其他"; signed out too', async () => {
    const logic = (await open(FORMS[1])) as FeedBackLogic
    logic.descController.value = '默认'
    await logic.commitFeedback()
    await nav.start('/begin')
    server().store.tokens.clear()
    await nav.push('/phonepage')
    await nav.push('/feedback', { title: '帮助' })
    // The first form is gone by now, so the logic has to be looked up again; `logic` still refers
    // to the closed one.
    const help = Get.find(FeedBackLogic)
    help.chooseType(4)
    help.descController.value = '登录不上'
    await help.commitFeedback()
    expect(sent(FORMS[1]).map((r) => (r.body as { type: number }).type)).toEqual([0, 4])
    expect(sentKeys(sent(FORMS[1])[1].raw).slice(0, 2)).toEqual(['message', 'type'])
    await nav.settled()
    expect(nav.names()).toEqual(['/begin', '/phonepage'])
  })
})

/*
 * Drives the moment-publishing controller against an in-process devserver, a fake device and an
 * in-memory router, so that a tap runs from the form through the uploads to a logged request. The
 * hook before each test signs an account in and opens the page over "/tabbar", its binding
 * registering the controllers the tests look up. Tests then call openPage, which readies the
 * controller and waits for the own list's request, before they fill the form. Results are read
 * from the request log, the toast, the open dialogs and the router's path; the teardown drops the
 * controllers, routes and user again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { PermissionStatus } from '@/common/device/permissions'
import { useFakeDevice } from '@/common/device/testing'
import { UPLOAD_TOKEN_FAILED } from '@/common/UploadImageQiniu'
import { Get, Nav } from '@/framework'
import { dialogState } from '@/framework/Dialogs'
import { MemoryRouterPort, type RouteDef } from '@/framework/Nav'
import { overlayState } from '@/framework/Overlay'
import { storeTokenOf, useDevServer } from '@/network/testing'
import { MyPublishTimeLogic } from '@/pages/me_page/subPages/my_publish_time/MyPublishTimeLogic'
import { LoginUser } from '@/userData/LoginUser'
import { AddActivityPageBinding } from './AddActivityPageBinding'
import { AddActivityPageLogic, EMPTY_MOMENT } from './AddActivityPageLogic'
import { CLOSE_DELAY_MS, PUBLISHED } from '@/common/PublishPageLogic'

// Vitest hoists this mock above the imports, so modules imported earlier in the text get it too.
// Writes resolve without storing anything and reads answer null.
vi.mock('@capacitor/preferences', () => ({
  Preferences: { set: async () => {}, remove: async () => {}, get: async () => ({ value: null }) },
}))

const server = useDevServer()
const device = useFakeDevice()
const ADD = '/api/postFunc/act-add'
const LIST = '/api/postFunc/activity-user-list'

const View = defineComponent({ render: () => null })
const routes: RouteDef[] = [
  { name: '/tabbar', binding: async () => ({ dependencies() {} }), view: async () => View },
  {
    name: '/addoneact',
    binding: async () => new AddActivityPageBinding(),
    view: async () => View,
  },
]
let port: MemoryRouterPort

// useDevServer clears the preferences before a test, so the token has to be stored after that, and
// before the page opens and makes requests.
beforeEach(async () => {
  await storeTokenOf(server())
  LoginUser.instanceSingleUser.uid.value = '10001'
  // With the location denied, the check at opening returns without a lookup or a dialog, so the
  // title stays "" unless a test grants it.
  device.statuses.location = PermissionStatus.denied
  port = new MemoryRouterPort()
  Nav.install(routes, port)
  await Nav.offAllNamed('/tabbar')
  await Nav.toNamed('/addoneact')
})
afterEach(() => {
  vi.useRealTimers()
  Nav.resetForTest()
  Get.reset()
  LoginUser.drop()
})

/** The page's controller as its view finds it, ready. */
async function openPage(): Promise<AddActivityPageLogic> {
  const logic = Get.find(AddActivityPageLogic)
  logic._ready()
  // Readying the page starts the list load without waiting for it. Waiting for the request to be
  // logged shows that onReady reached the list; the reply and the location check may still be
  // pending.
  await vi.waitFor(() => expect(server().requestsTo(LIST).length).toBeGreaterThan(0))
  return logic
}

const sent = () => server().requestsTo(ADD)

/** Three photos whose puts answer in the order third, first, second. */
function outOfOrderStorage(): void {
  // Photos collected by arrival would come out as 3, 1, 2, since the answers come after 0, 40 and
  // 80 ms. That tells picking order apart from completion order.
  const delays: Record<string, number> = { '1.png': 40, '2.png': 80, '3.png': 0 }
  device.storage.answer = async (file) => {
    await new Promise((r) => setTimeout(r, delays[file.name] ?? 0))
    return { ok: true, reply: { key: 'k-' + file.name } }
  }
}

describe('publishing a moment', () => {
  it('needs a text (spaces count) and sends at once without photos, keys in order', async () => {
    const logic = await openPage()
    await logic.fillCompleteForActivity()
    expect(overlayState.toast).toMatchObject({ kind: 'plain', text: EMPTY_MOMENT })
    expect(sent()).toHaveLength(0)

    // Three spaces have length 3 and the text isn't trimmed, so the check for an empty message
    // lets them through.
    logic.messageController.value = '   '
    await logic.fillCompleteForActivity()
    expect(sent()).toHaveLength(1)
    // Key order is read from the raw body because toMatchObject ignores it; the slice leaves later
    // keys unchecked.
    expect(Object.keys(JSON.parse(sent()[0].raw)).slice(0, 5)).toEqual([
      'message',
      'tid',
      'title',
      'images',
      'type',
    ])
    expect(sent()[0].body).toMatchObject({ message: '   ', tid: '旅行', title: '', images: '', type: 0 })
    // Without photos there is nothing to upload, so not even an upload token is requested.
    expect(server().requestsTo('/api/user/qiniuToken')).toHaveLength(0)
  })

  it('sends the photos in their order, whatever order the uploads answer in', async () => {
    outOfOrderStorage()
    const logic = await openPage()
    logic.messageController.value = '海边'
    logic.pickedImages.value = ['1.png', '2.png', '3.png'].map((n) => device.imagePath(n))
    await logic.fillCompleteForActivity()
    // Every photo becomes its storage key plus "|100*100", joined by commas in picking order
    // although 3.png answered first.
    expect(sent()[0].body).toMatchObject({ images: 'k-1.png|100*100,k-2.png|100*100,k-3.png|100*100' })
    expect(overlayState.toast).toMatchObject({ kind: 'plain', text: PUBLISHED })
  })

  // Three different faults that must look the same to the user: the storage refuses, it accepts
  // but returns no key, or the server gives no upload token.
  it.each([
    ['a failed put', () => (device.storage.answer = () => ({ ok: false, failure: { kind: 'storage' } }))],
    [
      'a put answered without a key',
      () => (device.storage.answer = () => ({ ok: true, reply: { hash: 'h' } })),
    ],
    ['no token', () => server().script('/api/user/qiniuToken', { status: 1, msg: '请稍后再试' })],
  ])(
    '%s stops the attempt: one message, nothing sent, the form kept; the next tap uploads all again',
    async (_, fault) => {
      const logic = await openPage()
      logic.messageController.value = '山'
      const photos = ['a.png', 'b.png'].map((n) => device.imagePath(n))
      logic.pickedImages.value = photos
      fault()
      await logic.fillCompleteForActivity()
      expect(overlayState.toast).toMatchObject({ kind: 'error', text: UPLOAD_TOKEN_FAILED })
      expect(overlayState.loading).toBe(false)
      expect(sent()).toHaveLength(0)
      expect(logic.pickedImages.value).toEqual(photos)
      expect(logic.messageController.value).toBe('山')

      // The storage works again from here. A scripted token refusal isn't undone, so the third
      // case relies on it having been used up by the first tap.
      device.storage.answer = (file) => ({ ok: true, reply: { key: 'k-' + file.name } })
      // Emptied so that the count covers the second tap alone: two puts mean that no upload of the
      // stopped attempt is reused.
      device.storage.puts = []
      await logic.fillCompleteForActivity()
      expect(device.storage.puts).toHaveLength(2)
      expect(sent()[0].body).toMatchObject({ images: 'k-a.png|100*100,k-b.png|100*100' })
    },
  )

  it('one attempt at a time; what was validated is what is sent', async () => {
    outOfOrderStorage()
    const logic = await openPage()
    logic.messageController.value = '第一次'
    logic.pickedImages.value = ['1.png', '2.png'].map((n) => device.imagePath(n))
    // Not awaited: the call copies the text and the photo list before it first yields, so the
    // deletion and the new text below come too late to be sent.
    const first = logic.fillCompleteForActivity()
    logic.deleteChooseImage(0)
    logic.messageController.value = '改了'
    // This tap falls into the running attempt and resolves at once. The one after "await first"
    // follows a success and sends nothing either.
    await logic.fillCompleteForActivity()
    await first
    await logic.fillCompleteForActivity()
    expect(sent()).toHaveLength(1)
    expect(sent()[0].body).toMatchObject({ message: '第一次', images: 'k-1.png|100*100,k-2.png|100*100' })
  })

  it("a refusal shows the reply's message and the next tap may try again", async () => {
    const logic = await openPage()
    logic.messageController.value = '海'
    server().script(ADD, { status: 1, msg: '内容违规' })
    await logic.fillCompleteForActivity()
    expect(overlayState.toast).toMatchObject({ kind: 'plain', text: '内容违规' })
    // A refusal ends the attempt, so this tap gets past the isPublishing check and a second
    // request is logged.
    await logic.fillCompleteForActivity()
    expect(sent()).toHaveLength(2)
  })

  it('400 ms after the toast the list reloads from page 1 and the page closes', async () => {
    const logic = await openPage()
    const list = Get.find(MyPublishTimeLogic)
    logic.messageController.value = '海'
    // Faked before the tap so that the closing delay is set on the fake clock; other timers and
    // the network stay real, which lets the request finish.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await logic.fillCompleteForActivity()
    const reload = vi.spyOn(list, 'getOneList')
    // One millisecond short of the delay nothing may have happened; the next one triggers both the
    // reload and the closing.
    vi.advanceTimersByTime(CLOSE_DELAY_MS - 1)
    expect(port.path).toBe('/addoneact')
    expect(reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(port.path).toBe('/tabbar')
    expect(reload).toHaveBeenCalledTimes(1)
    expect(list.page).toBe(1)
  })

  it('when the user left before the 400 ms end, the list still reloads and nothing else closes', async () => {
    // Held in a variable because a list made by this page leaves with it, while the reload must
    // still reach that same instance.
    const list = Get.find(MyPublishTimeLogic)
    const logic = await openPage()
    logic.messageController.value = '海'
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await logic.fillCompleteForActivity()
    Nav.back()
    expect(port.path).toBe('/tabbar')
    const reload = vi.spyOn(list, 'reloadFromFirstPage')
    // The page is already gone when the delay ends, so a second step back here would close the
    // page below.
    vi.advanceTimersByTime(CLOSE_DELAY_MS)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(port.path).toBe('/tabbar')
  })
})

describe('the photo block', () => {
  // The limit is what is left of nine: 9 - 7 = 2 with seven photos.
  it.each([
    [0, 9],
    [7, 2],
    [8, 1],
  ])('with %i photos the add tile picks up to %i', async (n, limit) => {
    const logic = await openPage()
    logic.pickedImages.value = Array.from({ length: n }, (_, i) => `p${i}`)
    device.pickAnswer = ['new']
    await logic.pickImage()
    expect(device.pickLimits).toEqual([limit])
    expect(logic.pickedImages.value.at(-1)).toBe('new')
    expect(device.requests).toEqual([])
  })

  it('replaces in place, deletes moving the rest up, keeps nine at most', async () => {
    const logic = await openPage()
    logic.pickedImages.value = ['a', 'b', 'c']
    device.pickAnswer = ['x']
    await logic.changeOnePickImage(1)
    expect(logic.pickedImages.value).toEqual(['a', 'x', 'c'])
    // An empty answer stands for a picker closed without a choice, which must leave the old photo
    // in place.
    device.pickAnswer = []
    await logic.changeOnePickImage(1)
    expect(logic.pickedImages.value).toEqual(['a', 'x', 'c'])
    logic.deleteChooseImage(0)
    expect(logic.pickedImages.value).toEqual(['x', 'c'])
    // Two photos are left and nine more arrive, eleven in all, so the list has to be cut to nine.
    device.pickAnswer = Array.from({ length: 9 }, (_, i) => `n${i}`)
    await logic.pickImage()
    expect(logic.pickedImages.value).toHaveLength(9)
  })
})

describe('the city of a moment', () => {
  it.each([
    ['granted', PermissionStatus.granted, '成都', 0],
    ['denied', PermissionStatus.denied, '', 0],
    ['permanently denied', PermissionStatus.permanentlyDenied, '', 0],
    ['limited', PermissionStatus.limited, '', 1],
  ])('location %s (%s): title "%s", %i alert', async (_, status, title, alerts) => {
    device.statuses.location = status
    const logic = await openPage()
    await vi.waitFor(() => expect(logic.pubCity).toBe(title))
    // An empty title matches at once, before the check has finished, so this pause gives a late
    // dialog time to appear.
    await new Promise((r) => setTimeout(r, 20))
    // Only "limited" reaches the default branch of the permission switch, which offers the dialog;
    // it is left unanswered, so the title stays "".
    expect(dialogState.open).toHaveLength(alerts)
    logic.messageController.value = '海'
    await logic.fillCompleteForActivity()
    expect(sent()[0].body).toMatchObject({ title })
  })
})

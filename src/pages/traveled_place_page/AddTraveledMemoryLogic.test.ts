/*
 * Tests the memory card page in its two modes: creating a card from a place, a story and photos,
 * and showing an existing card read-only. The page is opened on top of the traveled-places page,
 * because a created card makes that list reload before the card page closes. A fake device answers
 * the photo picks and the uploads, while the dev server records what is posted. Timers are real
 * here, so the tests wait out the closing pause.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeDevice } from '@/common/device/testing'
import { Get, Nav } from '@/framework'
import { overlayState } from '@/framework/Overlay'
import { ZtActivityModel } from '@/jsonModels/ZTActivityModel'
import { useTestNav } from '@/managers/testing'
import { storeTokenOf, useDevServer } from '@/network/testing'
import { AddTraveledMemoryLogic, CLOSE_DELAY_MS } from './AddTraveledMemoryLogic'
import { TraveledPlacePageLogic } from './TraveledPlacePageLogic'

// Vitest hoists this call above the imports, so the page code gets the stub. Writes are dropped
// and reads give null, so no stored value passes from one test to another.
vi.mock('@capacitor/preferences', () => ({
  Preferences: { set: async () => {}, remove: async () => {}, get: async () => ({ value: null }) },
}))

const ADD = '/api/postFunc/act-add'
const OWNER = '/api/postFunc/activity-owner'
const server = useDevServer()
const nav = useTestNav()
const device = useFakeDevice()
beforeEach(async () => {
  await storeTokenOf(server())
})

async function openCard(argument?: unknown): Promise<AddTraveledMemoryLogic> {
  await nav.start('/traveledplace')
  // Looks the list's controller up before the card page is pushed, so that it exists when a
  // created card asks for a reload.
  Get.find(TraveledPlacePageLogic)
  await nav.push('/addtraveledplace', argument)
  return Get.find(AddTraveledMemoryLogic)
}

async function fill(logic: AddTraveledMemoryLogic, place: string, story: string, slots: number[] = []) {
  logic.placeController.value = place
  logic.storyController.value = story
  for (const slot of slots) {
    // The file name carries the slot number, as in p2.png; the upload order test reads it back
    // from there.
    device.pickAnswer = [device.imagePath(`p${slot}.png`)]
    await logic.pickImage(slot)
  }
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const posted = () =>
  server()
    .requestsTo(ADD)
    .map((r) => r.body as Record<string, unknown>)

/**
 * The title is typed unknown so that a test can pass a number, and the photo count may exceed the
 * page's three slots.
 */
function card(photos: number, title: unknown = '西藏'): ZtActivityModel {
  return new ZtActivityModel().fromJson({
    postInfo: {
      acid: '1',
      act_title: title,
      content: '一路高反一路笑',
      photos: Array.from({ length: photos }, (_, i) => ({ image: `http://cdn/c${i}.png` })),
      commentNumber: 0,
      likeNumber: 0,
      likeStatus: false,
    },
  })
}

describe('the memory card page', () => {
  // None of these arguments is a ZtActivityModel, so each one opens the page in mode 0 with an
  // empty form, even the map that holds an id.
  it.each([[undefined], [{ id: '1' }], ['card'], [new Date()]])(
    'opened with %j creates a card',
    async (arg) => {
      const logic = await openCard(arg)
      expect([logic.cardMode, logic.pageTitle.value, logic.placeController.value]).toEqual([
        0,
        '新增一张回忆卡',
        '',
      ])
    },
  )

  it('opened with a card shows it read-only: its place, story and first three photos', async () => {
    // Four photos for three slots: c3.png is left out.
    const logic = await openCard(card(4))
    expect([logic.cardMode, logic.pageTitle.value]).toEqual([1, '一张回忆卡'])
    expect([logic.placeController.value, logic.storyController.value]).toEqual(['西藏', '一路高反一路笑'])
    expect([logic.cardImage0, logic.cardImage1, logic.cardImage2].map((s) => s.value)).toEqual([
      'http://cdn/c0.png',
      'http://cdn/c1.png',
      'http://cdn/c2.png',
    ])
    // An image is ready to be picked, so an unchanged slot and an empty pickLimits show that the
    // read-only page never opened the picker.
    device.pickAnswer = [device.imagePath()]
    await logic.pickImage(0)
    await logic.createTripCard()
    expect([logic.localImage0.value, device.pickLimits, posted()]).toEqual(['', [], []])
  })

  it('a card with one photo leaves the other slots empty; a title that is not text shows as text', async () => {
    const logic = await openCard(card(1, 42))
    expect(logic.placeController.value).toBe('42')
    expect([logic.cardImage1.value, logic.cardImage2.value]).toEqual(['', ''])
  })

  // The place is checked before the story, so with both empty the toast asks for the place.
  it.each([
    ['', '', '请填写一个城市或者国家'],
    ['', '故事', '请填写一个城市或者国家'],
    ['成都', '', '请填写想要记录的内容'],
  ])('place %j and story %j: the toast %j and nothing sent', async (place, story, toast) => {
    const logic = await openCard()
    await fill(logic, place, story)
    await logic.createTripCard()
    expect(overlayState.toast?.text).toBe(toast)
    expect(posted()).toEqual([])
  })

  it('without photos posts at once with an empty photo list; spaces count as text', async () => {
    const logic = await openCard()
    // One space is enough to pass both checks, and it is sent untrimmed.
    await fill(logic, ' ', ' ')
    await logic.createTripCard()
    expect(posted()).toEqual([
      expect.objectContaining({ message: ' ', tid: '旅行', title: ' ', images: '', type: 1 }),
    ])
  })

  it('sends the photos in slot order whichever upload answers first, then reloads the list and closes', async () => {
    const logic = await openCard()
    // Slot 1 stays empty, so the posted list has to close the gap between slots 0 and 2.
    await fill(logic, '成都', '火锅', [0, 2])
    device.storage.answer = async (file) => {
      const slot = file.name.slice(1, 2)
      // Slot 0 answers after 150 ms and slot 2 after 10 ms. A list built in order of arrival would
      // start with k2.
      await wait(slot === '0' ? 150 : 10)
      return { ok: true, reply: { key: 'k' + slot, hash: 'h' } }
    }
    // Forgets the list request made while the pages opened, so that the reload is the one counted
    // below.
    server().clearRequests()
    await logic.createTripCard()
    expect(posted()).toEqual([
      expect.objectContaining({ images: 'k0|123,k2|123', title: '成都', message: '火锅' }),
    ])
    expect(overlayState.toast).toMatchObject({ kind: 'success', text: '创建成功' })
    // Right after the success toast the card page is still open; it closes once CLOSE_DELAY_MS has
    // passed.
    expect(nav.names()).toEqual(['/traveledplace', '/addtraveledplace'])
    await wait(CLOSE_DELAY_MS + 100)
    expect(
      server()
        .requestsTo(OWNER)
        .map((r) => (r.body as { page: number }).page),
    ).toEqual([1])
    expect(nav.port.path).toBe('/traveledplace')
  })

  // The first fault is an upload reply without a key, the second a refused token request. Both
  // must end the attempt before anything is posted.
  it.each([
    [
      'the storage refuses one photo',
      () => (device.storage.answer = () => ({ ok: true, reply: { hash: 'h' } })),
    ],
    ['no upload token', () => server().script('/api/user/qiniuToken', { status: 1, msg: 'x', times: 2 })],
  ])('%s: "上传失败，请重试", nothing posted, input kept, and a later tap tries again', async (_w, fault) => {
    const logic = await openCard()
    await fill(logic, '成都', '火锅', [0, 1])
    fault()
    await logic.createTripCard()
    expect(overlayState.toast).toMatchObject({ kind: 'error', text: '上传失败，请重试' })
    expect(posted()).toEqual([])
    // creating must be false again, or the retry below would be ignored as a second tap.
    expect([logic.placeController.value, logic.localImage0.value !== '', logic.creating.value]).toEqual([
      '成都',
      true,
      false,
    ])
    device.storage.answer = () => ({ ok: true, reply: { key: 'k', hash: 'h' } })
    await logic.createTripCard()
    expect(posted()).toHaveLength(1)
  })

  it('a second tap while the card is created sends nothing more; a refused post lets the user tap again', async () => {
    const logic = await openCard()
    await fill(logic, '成都', '火锅')
    server().script(ADD, { status: 1, msg: '发布失败' })
    // Both calls start before either has finished, so the second meets a creation under way and
    // sends nothing.
    await Promise.all([logic.createTripCard(), logic.createTripCard()])
    expect(posted()).toHaveLength(1)
    // The refusal ended that attempt, so this tap posts again and the total becomes two.
    await logic.createTripCard()
    expect(posted()).toHaveLength(2)
  })

  it('left within the pause after creating: the list still reloads and no other page closes', async () => {
    const logic = await openCard()
    await fill(logic, '成都', '火锅')
    await logic.createTripCard()
    // Leaves by hand during the pause, while the delayed reload and close are still pending.
    Nav.back()
    await nav.settled()
    expect(nav.names()).toEqual(['/traveledplace'])
    server().clearRequests()
    await wait(CLOSE_DELAY_MS + 100)
    expect(server().requestsTo(OWNER)).toHaveLength(1)
    // A second back step from the delayed close would have removed the traveled-places page as
    // well.
    expect(nav.names()).toEqual(['/traveledplace'])
  })
})

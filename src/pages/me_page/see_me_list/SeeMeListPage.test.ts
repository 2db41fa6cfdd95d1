// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { Get } from '@/framework'
import { captureOutput } from '@/framework/log'
import { ZtSeeUserModel } from '@/jsonModels/ZTSeeUserModel'
import { SeeMeListLogic } from './SeeMeListLogic'
import SeeMeListPage from './SeeMeListPage.vue'

/** A visitor list that loads nothing: the test hands it its pages. */
class GivenVisits extends SeeMeListLogic {
  /**
   * Resolves without calling getOneList, so no reply can replace the rows a test has assigned.
   */
  override onReady(): Promise<void> {
    return Promise.resolve()
  }
}

/**
 * Builds `n` visitors with consecutive uids: visits(20, 10) gives "20" to "29", nicknamed v20 to
 * v29. Ranges that don't overlap share no uid.
 */
const visits = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) =>
    new ZtSeeUserModel().fromJson({
      uid: String(from + i),
      nickname: `v${from + i}`,
      gender: 1,
      created_at: 0,
    }),
  )

// The list's scrolling, pulls and avatars are not what these tests look at.
const stubs = {
  RefreshList: defineComponent(
    (_, { slots }) =>
      () =>
        h('div', slots.default?.()),
  ),
  IonPage: defineComponent(
    (_, { slots }) =>
      () =>
        h('div', slots.default?.()),
  ),
  AppBar: true,
  AvatarImage: true,
}

let quiet: () => void
beforeEach(() => {
  quiet = captureOutput(
    () => {},
    () => {},
  )
})
// The spy sits on the model's shared prototype, so without the restore it would stay in place
// after its test.
afterEach(() => {
  quiet()
  Get.reset()
  vi.restoreAllMocks()
})

describe('the visitor list page', () => {
  it('a page appended to the list renders its own rows only', async () => {
    const logic = new GivenVisits()
    Get.lazyPut(SeeMeListLogic, () => logic)
    logic.visitorList.value = visits(0, 20)
    const page = mount(SeeMeListPage, { global: { stubs } })
    // Spied only after the mount, so the calls made while drawing the first 20 rows are not
    // counted.
    const times = vi.spyOn(ZtSeeUserModel.prototype, 'getPubTime')

    // Assigns a new array because visitorList is a shallowRef: pushing into the old one would
    // trigger no redraw. The 20 old entries stay the same objects, so just the 10 added rows
    // should ask for their time.
    logic.visitorList.value = [...logic.visitorList.value, ...visits(20, 10)]
    await nextTick()
    expect(times).toHaveBeenCalledTimes(10)
    expect(page.findAll('.nickname').map((n) => n.text())).toEqual(visits(0, 30).map((v) => v.nickname))

    // A refresh brings new visits: every row is drawn again.
    times.mockClear()
    logic.visitorList.value = visits(100, 12)
    await nextTick()
    expect(times).toHaveBeenCalledTimes(12)
    expect(page.findAll('.nickname').map((n) => n.text())).toEqual(visits(100, 12).map((v) => v.nickname))
  })
})

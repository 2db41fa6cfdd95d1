/*
 * Exercises the memory card list against a scripted development server: first load, deletion by
 * id, refused deletion and a page that cannot be read. Each test opens the page through the test
 * navigator, takes the registered logic and waits for page 1 before it acts. A scripted answer
 * must be set before the call that sends the matching request. Results are read from `memoryList`,
 * `removing` and the requests the server recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Get } from '@/framework'
import { useTestNav } from '@/managers/testing'
import { storeTokenOf, useDevServer } from '@/network/testing'
import { TraveledPlacePageLogic } from './TraveledPlacePageLogic'

vi.mock('@capacitor/preferences', () => ({
  Preferences: { set: async () => {}, remove: async () => {}, get: async () => ({ value: null }) },
}))

const OWNER = '/api/postFunc/activity-owner'
const CANCEL = '/api/postFunc/activity-cancel'
const server = useDevServer()
const nav = useTestNav()
beforeEach(async () => {
  await storeTokenOf(server())
})

/**
 * Awaiting `onReady` waits for page 1, because it returns the promise of `refreshFunc`; without
 * that the tests could read an empty list.
 */
async function openList(): Promise<TraveledPlacePageLogic> {
  await nav.start('/traveledplace')
  const logic = Get.find(TraveledPlacePageLogic)
  await logic.onReady()
  return logic
}

const ids = (logic: TraveledPlacePageLogic) => logic.memoryList.value.map((c) => c.postInfo?.acid)

describe('the memory card list', () => {
  it('loads the own cards, newest first, when ready', async () => {
    const logic = await openList()
    expect(server().requestsTo(OWNER)[0].body).toMatchObject({ page: 1, type: 1 })
    expect(logic.memoryList.value.map((c) => c.postInfo?.photos?.length)).toEqual([0, 1, 4])
  })

  it('deletes the card it was asked for even when a reload moved it meanwhile', async () => {
    const logic = await openList()
    const [first, second] = ids(logic)
    server().script(CANCEL, { status: 0, delayMs: 200 })
    const removal = logic.removeThisAct(0)
    // `removeThisAct` runs up to its request before it hands back the promise, so the id is
    // already marked here without an await.
    expect(logic.removing.value.has(first!)).toBe(true)
    // A reload answered in the other order while the delete runs.
    server().script(OWNER, {
      status: 0,
      data: [...logic.memoryList.value].reverse().map((c) => ({ postInfo: c.postInfo!.toJson() })),
    })
    // The delete answer is held for 200 ms, so this reload lands first and moves the card from
    // index 0 to index 2 of three. Removing by the old index would take the wrong card.
    await logic.refreshFunc()
    await removal
    expect(ids(logic)).not.toContain(first)
    expect(ids(logic)).toContain(second)
    expect(logic.removing.value.size).toBe(0)
    expect(server().requestsTo(CANCEL)[0].body).toEqual(expect.objectContaining({ activity_id: first }))
  })

  it('a refused delete keeps the card and shows its row again', async () => {
    const logic = await openList()
    const before = ids(logic)
    server().script(CANCEL, { status: 1, msg: '删除失败' })
    await expect(logic.removeThisAct(1)).resolves.toBeUndefined()
    expect(ids(logic)).toEqual(before)
    expect(logic.removing.value.size).toBe(0)
    // Index 9 lies past the three cards, so no id is found and the call returns before sending;
    // the request count stays at 1.
    await logic.removeThisAct(9)
    expect(server().requestsTo(CANCEL)).toHaveLength(1)
  })

  it('a page with a wrong-typed key fails the pull; a failed page 1 leaves the list empty', async () => {
    const logic = await openList()
    server().script(OWNER, {
      status: 0,
      data: [{ postInfo: { acid: 7, commentNumber: 0, likeNumber: 0, likeStatus: false } }],
    })
    // The id arrives as the number 7 where a string is expected, and that one record fails the
    // whole page.
    logic.refreshController.beginRefresh()
    await logic.onRefresh()
    expect(logic.refreshController.header.value).toBe('failed')
    expect(logic.memoryList.value).toEqual([])
  })
})

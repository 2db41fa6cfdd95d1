/*
 * Runs the block list's logic against a development server and a test navigator, from the text of
 * a row to paging, unblocking and opening a profile. Tests sign in, open the page and load page 1
 * through one helper, then drive pulls through the refresh controller and the logic's own
 * handlers. Scripted replies add refusals, unreadable data and delays, and the delays let a list
 * change while a request is still open.
 */
import { describe, expect, it } from 'vitest'
import { Get } from '@/framework'
import { BlankUserModel } from '@/jsonModels/BlankUserModel'
import { useTestNav } from '@/managers/testing'
import { sentKeys, useDevServer } from '@/network/testing'
import { signInAs } from '../testing'
import { BlockListPageLogic, blockedUserLine } from './BlockListPageLogic'

const server = useDevServer()
const nav = useTestNav()
const BLOCK = '/api/user/block'

/**
 * Awaits onReady itself, so page 1 is in the list when this returns. A reply scripted for the
 * first page must therefore be set before the call.
 */
async function openList(): Promise<BlockListPageLogic> {
  await signInAs(server())
  await nav.start('/tabbar')
  await nav.push('/blocklist')
  const logic = Get.find(BlockListPageLogic)
  await logic.onReady()
  return logic
}

const uids = (logic: BlockListPageLogic) => logic.blockList.value.map((u) => u.uid)

/**
 * Marks the pull on the controller before running the handler; awaiting the handler lets a test
 * check rows and header once the load has ended.
 */
async function pullDown(logic: BlockListPageLogic): Promise<void> {
  logic.refreshController.beginRefresh()
  await logic.onRefresh()
}
async function pullUp(logic: BlockListPageLogic): Promise<void> {
  logic.refreshController.beginLoad()
  await logic.onLoad()
}

describe('block list rows', () => {
  // Age 0 is a known age and is printed, while a missing age drops the whole "岁" part. Any gender
  // other than 1, a missing one included, reads "女".
  it.each([
    [{ age: 24, gender: 1 }, '24岁 男'],
    [{ age: 31, gender: 2 }, '31岁 女'],
    [{ age: 0, gender: 0 }, '0岁 女'],
    [{ gender: 1 }, '男'],
    [{ age: 22 }, '22岁 女'],
    [{}, '女'],
  ])('%j reads %j', (json, line) => {
    expect(blockedUserLine(new BlankUserModel().fromJson({ uid: '1', ...json }))).toBe(line)
  })
})

describe('block list', () => {
  // Page 1 brings 10 rows, page 2 brings 2 more, and the empty page 3 sets the footer to "noMore".
  // The array match also checks the length, so exactly three requests were sent.
  it('opens on page 1, pages on and ends with an empty page', async () => {
    const logic = await openList()
    expect(logic.blockList.value).toHaveLength(10)
    await pullUp(logic)
    expect(logic.blockList.value).toHaveLength(12)
    await pullUp(logic)
    expect(logic.refreshController.footer.value).toBe('noMore')
    expect(
      server()
        .requestsTo('/api/user/block-list')
        .map((r) => r.body),
    ).toMatchObject([{ page: 1 }, { page: 2 }, { page: 3 }])
    // A pull-down starts over from page 1.
    await pullDown(logic)
    expect(logic.blockList.value).toHaveLength(10)
    expect(logic.page).toBe(1)
  })

  it('"移除" sends the uid and 0, and removes that user by uid even when the rows moved', async () => {
    const logic = await openList()
    const [first, second] = uids(logic)
    // The scripted delay goes to the first unblock, that of row 1, so the later unblock of row 0
    // is answered first. Row 1 has moved up to index 0 by the time its own reply arrives; removal
    // by the old index would take a different user.
    server().script(BLOCK, { status: 0, delayMs: 60 })
    const late = logic.cancelBlockUser(1)
    await logic.cancelBlockUser(0)
    expect(uids(logic)).not.toContain(first)
    await late
    expect(uids(logic)).not.toContain(second)
    expect(logic.blockList.value).toHaveLength(8)
    const bodies = server().requestsTo(BLOCK)
    // Checks the order of the keys in the raw body, which the parsed bodies compared below would
    // not reveal.
    expect(bodies.map((r) => sentKeys(r.raw).slice(0, 2))).toEqual([
      ['target_uid', 'operate'],
      ['target_uid', 'operate'],
    ])
    expect(bodies.map((r) => r.body)).toMatchObject([
      { target_uid: second, operate: 0 },
      { target_uid: first, operate: 0 },
    ])
  })

  it('a refused unblock keeps the row; a second tap sends again', async () => {
    const logic = await openList()
    // A script covers one reply: the first tap is refused and the second gets the server's normal
    // answer.
    server().script(BLOCK, { status: 1, msg: '操作失败' })
    const uid = uids(logic)[0]
    await logic.cancelBlockUser(0)
    expect(uids(logic)[0]).toBe(uid)
    await logic.cancelBlockUser(0)
    expect(uids(logic)).not.toContain(uid)
    expect(server().requestsTo(BLOCK)).toHaveLength(2)
  })

  it('a row without a uid opens nothing and sends nothing', async () => {
    const logic = await openList()
    // The user 20012 comes with page 2, so that page has to be loaded before the row can be found.
    await pullUp(logic)
    const index = logic.blockList.value.findIndex((u) => u.uid === '20012')
    logic.blockList.value[index].uid = undefined
    await logic.cancelBlockUser(index)
    logic.seeUser(index)
    await nav.settled()
    expect(server().requestsTo(BLOCK)).toEqual([])
    expect(nav.top()?.name).toBe('/blocklist')
    expect(logic.blockList.value).toHaveLength(12)
  })

  it('the avatar opens the profile; the last unblock leaves the empty list', async () => {
    server().script('/api/user/block-list', { status: 0, data: [{ uid: '10003', nickname: '山野旅人' }] })
    const logic = await openList()
    logic.seeUser(0)
    await nav.settled()
    expect(nav.top()).toEqual({ name: '/userdetail', argument: { id: '10003' } })
    await logic.cancelBlockUser(0)
    expect(logic.blockList.value).toEqual([])
  })

  // The first element is readable and the second has its age as a string. One bad element fails
  // the whole page, so uid "1" is not shown either, and since this list is not cleared before
  // loading, the old rows remain.
  it('an unreadable element fails the pull and leaves the list as it was', async () => {
    const logic = await openList()
    const before = uids(logic)
    server().script('/api/user/block-list', { status: 0, data: [{ uid: '1' }, { uid: '2', age: '20' }] })
    await pullDown(logic)
    expect(uids(logic)).toEqual(before)
    expect(logic.refreshController.header.value).toBe('failed')
  })

  it('a page-2 reply that a newer pull-down overtook is dropped', async () => {
    const logic = await openList()
    server().script('/api/user/block-list', { status: 0, data: [{ uid: 'late' }], delayMs: 80 })
    const late = pullUp(logic)
    // Gives the pull-up time to send its request and take the delayed script; the pull-down then
    // gets the normal page 1 while the page-2 reply is still pending.
    await new Promise((r) => setTimeout(r, 20))
    await pullDown(logic)
    await late
    expect(uids(logic)).not.toContain('late')
    expect(logic.blockList.value).toHaveLength(10)
  })
})

/*
 * Drives the invite tab's controller against a dev server and checks the page and type it sends,
 * the rows it ends up holding and the state of the pull header or footer. The controller comes
 * from the tab's own create step, the two pull helpers play the gestures, and sent() reads the
 * request bodies back in order. Resetting the container after a test keeps the stepped invite type
 * from carrying over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Get } from '@/framework'
import { sentKeys, useDevServer } from '@/network/testing'
import { RavoInvitePageLogic } from './RavoInvitePageLogic'
import { RavoInvitePageTab } from './RavoInvitePageTab'

const LIST = '/api/postFunc/invite-ymg-list'
const server = useDevServer()

afterEach(() => Get.reset())

function tab(): RavoInvitePageLogic {
  RavoInvitePageTab.create()
  return Get.find(RavoInvitePageLogic)
}

/**
 * Goes through refreshFunc, which raises the type before it loads, so a pull-down asks for another
 * type than the list now shows.
 */
async function pullDown(logic: RavoInvitePageLogic): Promise<void> {
  logic.refreshController.beginRefresh()
  await logic.onRefresh()
}
async function pullUp(logic: RavoInvitePageLogic): Promise<void> {
  logic.refreshController.beginLoad()
  await logic.onLoad()
}

function sent(): Array<Record<string, unknown>> {
  return server()
    .requestsTo(LIST)
    .map((r) => r.body as Record<string, unknown>)
}

describe('the invite tab controller', () => {
  it('loads page 1 of type 0 when ready, and each pull-down moves on to the next type', async () => {
    const logic = tab()
    await logic.onReady()
    expect(logic.inviteList.value[0].inviteid).toBe('701')
    expect(sentKeys(server().requestsTo(LIST)[0].raw).slice(0, 3)).toEqual(['page', 'city', 'type'])
    // Five pulls after the first load give types 1, 2 and 3, then 0 because 3 + 1 is above
    // LAST_TYPE, then 1: six requests, all for page 1.
    for (let i = 0; i < 5; i++) await pullDown(logic)
    expect(sent().map((b) => [b.page, b.city, b.type])).toEqual([
      [1, '', 0],
      [1, '', 1],
      [1, '', 2],
      [1, '', 3],
      [1, '', 0],
      [1, '', 1],
    ])
    // The last request was for type 1, and its first page has replaced the rows of type 0.
    expect(logic.inviteList.value.map((i) => i.inviteid)).toEqual(['702', '7061'])
  })

  it('pages on to the end, then asks for nothing more until a pull-down', async () => {
    const logic = tab()
    await logic.onReady()
    expect(logic.inviteList.value).toHaveLength(10)
    await pullUp(logic)
    const all = logic.inviteList.value.length
    expect(all).toBeGreaterThan(10)
    await pullUp(logic)
    expect(logic.refreshController.footer.value).toBe('noMore')
    await pullUp(logic)
    // Three pull-ups but just two further pages: once the footer says noMore, the last pull sends
    // nothing.
    expect(sent().map((b) => b.page)).toEqual([1, 2, 3])
    expect(logic.inviteList.value).toHaveLength(all)
  })

  it('a failed pull-down leaves the list empty and says so', async () => {
    const logic = tab()
    await logic.onReady()
    server().script(LIST, { status: 1, msg: '服务器开小差了' })
    await pullDown(logic)
    expect(logic.inviteList.value).toEqual([])
    expect(logic.refreshController.header.value).toBe('failed')
  })

  it('a page that cannot be read ends the pull as failed, keeps the list, and is asked again', async () => {
    const logic = tab()
    await logic.onReady()
    const shown = logic.inviteList.value
    // The second inviteid is a number, not text. One unreadable row fails the whole page, so the
    // readable 900 is not added either.
    server().script(LIST, { status: 0, data: [{ inviteid: '900' }, { inviteid: 901 }] })
    await pullUp(logic)
    // toBe compares identity: the very same array must still be there, not an equal copy.
    expect(logic.inviteList.value).toBe(shown)
    expect(logic.refreshController.footer.value).toBe('failed')
    // The page number stays at the last page that was read, which is why the next pull-up asks for
    // page 2 again.
    expect(logic.page).toBe(1)
    await pullUp(logic)
    expect(sent().map((b) => b.page)).toEqual([1, 2, 2])
  })

  it('drops the late first page when a pull-down replaced it', async () => {
    const logic = tab()
    // Holds back the reply to the first load so that the pull-down's reply overtakes it.
    server().script(LIST, { delayMs: 300 })
    const first = logic.onReady()
    await pullDown(logic)
    const afterPull = logic.inviteList.value
    // The late reply must have come in before the check, or the test would pass without testing
    // anything.
    await first
    expect(logic.inviteList.value).toBe(afterPull)
    expect(afterPull.map((i) => i.inviteid)).toEqual(['702', '7061'])
    expect(logic.refreshController.header.value).toBe('success')
  })
})

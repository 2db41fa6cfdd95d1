/*
 * Runs the city invite list against the dev server, opened through its route, and checks which
 * requests go out and what the list holds afterwards. Cases script a reply where the seeded data
 * will not do, drive the logic through its pull handlers, then read the list, the controller state
 * and the request log. The expected lists rest on the seeds, which give 大理 a single invite, 701.
 */
import { describe, expect, it, vi } from 'vitest'
import { Get } from '@/framework'
import { useTestNav } from '@/managers/testing'
import { sentKeys, useDevServer } from '@/network/testing'
import { CityInviteListLogic } from './CityInviteListLogic'

const LIST = '/api/postFunc/invite-ymg-list'
const server = useDevServer()
const nav = useTestNav()

async function open(argument: unknown): Promise<CityInviteListLogic> {
  await nav.start('/tabbar')
  await nav.push('/topcityinvite', argument)
  return Get.find(CityInviteListLogic)
}

const sent = () =>
  server()
    .requestsTo(LIST)
    .map((r) => r.body as Record<string, unknown>)

async function pullDown(logic: CityInviteListLogic): Promise<void> {
  // The controller starts the pull before the handler runs, so the header read afterwards tells
  // how the handler ended it.
  logic.refreshController.beginRefresh()
  await logic.onRefresh()
}

describe('the city invite list', () => {
  it('asks for the city with type 3 as soon as it opens, and pages to the end', async () => {
    const logic = await open({ city: '大理' })
    // onInit does not wait for its request, so the list is polled until page 1 is in.
    await vi.waitFor(() => expect(logic.inviteList.value.map((i) => i.inviteid)).toEqual(['701']))
    expect(sentKeys(server().requestsTo(LIST)[0].raw).slice(0, 3)).toEqual(['page', 'city', 'type'])
    logic.refreshController.beginLoad()
    await logic.onLoad()
    expect(logic.refreshController.footer.value).toBe('noMore')
    // Page 2 came back empty and ended the list, so this pull-up adds no third request.
    await logic.onLoad()
    expect(sent().map((b) => [b.page, b.city, b.type])).toEqual([
      [1, '大理', 3],
      [2, '大理', 3],
    ])
  })

  it('a pull-down answered empty keeps the invites; one with invites replaces them', async () => {
    const logic = await open({ city: '大理' })
    await vi.waitFor(() => expect(logic.inviteList.value).toHaveLength(1))
    server().script(LIST, { status: 0, data: [] })
    await pullDown(logic)
    expect(logic.inviteList.value.map((i) => i.inviteid)).toEqual(['701'])
    expect(logic.hasMore).toBe(false)
    server().script(LIST, { status: 0, data: [{ inviteid: '9' }, { inviteid: '10' }] })
    await pullDown(logic)
    expect(logic.inviteList.value.map((i) => i.inviteid)).toEqual(['9', '10'])
  })

  it('drops a first page that answers after a pull-down', async () => {
    // The opening request uses up this script; the pull-down then gets the seeded reply while the
    // first is still waiting.
    server().script(LIST, { status: 0, delayMs: 300, data: [{ inviteid: 'late' }] })
    const logic = await open({ city: '大理' })
    await pullDown(logic)
    expect(logic.inviteList.value.map((i) => i.inviteid)).toEqual(['701'])
    await new Promise((r) => setTimeout(r, 400))
    expect(logic.inviteList.value.map((i) => i.inviteid)).toEqual(['701'])
  })

  it('a failed or unreadable page keeps what is shown', async () => {
    const logic = await open({ city: '大理' })
    await vi.waitFor(() => expect(logic.inviteList.value).toHaveLength(1))
    const shown = logic.inviteList.value
    server().script(LIST, { status: 1, msg: '稍后再试' })
    await pullDown(logic)
    // The inviteid is a number here, which makes the page unreadable.
    server().script(LIST, { status: 0, data: [{ inviteid: 3 }] })
    await pullDown(logic)
    // Compares identity: the array itself must not have been replaced.
    expect(logic.inviteList.value).toBe(shown)
    expect(logic.refreshController.header.value).toBe('failed')
  })

  // Only a map with a non-empty string as its city counts; the bare text 成都 is no map.
  it.each([[undefined], [{}], [{ city: 5 }], [{ city: '' }], ['成都']])(
    'opened with %j it stays empty, sends nothing and ends its pulls',
    async (argument) => {
      const logic = await open(argument)
      logic.refreshController.beginRefresh()
      await logic.onRefresh()
      expect(logic.refreshController.header.value).toBe('idle')
      expect(logic.inviteList.value).toEqual([])
      expect(sent()).toEqual([])
    },
  )
})

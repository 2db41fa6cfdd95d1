/*
 * Checks the invite detail against the dev server: opening it with a record, marking interest
 * once, and keeping comments in order. The page takes its invite from the route argument, so the
 * cases build a record from the server's own store and pass it along, as a list would. They then
 * call the logic's handlers and compare its state with the logged requests. Invite 701 has 13
 * seeded comments and no interest from user 10001; invite 702 has no comments.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { inviteJson } from '../../../devserver/records'
import { Nav } from '@/framework'
import { ZtInviteModel } from '@/jsonModels/ZTInviteModel'
import { useTestNav } from '@/managers/testing'
import { requestBodies, storeTokenOf, useDevServer } from '@/network/testing'
import { openDetail } from '@/pages/views/detailTesting'
import { LoginUser } from '@/userData/LoginUser'
import { DetailInvitePageLogic } from './DetailInvitePageLogic'

const server = useDevServer()
const nav = useTestNav()

const DETAIL = '/api/postFunc/invite-ymg-detail'
const COMMENTS = '/api/postFunc/activity-main-comment'
const POST = '/api/postFunc/activity-comment'
const JOIN = '/api/postFunc/invite-ymg-join'

beforeEach(async () => {
  await storeTokenOf(server())
  LoginUser.instanceSingleUser.uid.value = '10001'
  await nav.start('/tabbar')
  server().clearRequests()
})

/** The seeded invite as a list hands it over. */
function invite(id: string): ZtInviteModel {
  const store = server().store
  // A new record on each call, so nothing marked on one opening can reach the next through the
  // argument.
  return new ZtInviteModel().fromJson(
    inviteJson(
      store,
      store.invites.find((i) => i.id === id)!,
    ),
  )
}

const open = (argument: unknown) => openDetail(nav, '/invitedetail', DetailInvitePageLogic, argument)

const bodies = (path: string) => requestBodies(server(), path)

describe('invite detail: opening', () => {
  it('shows the record it was given and asks for the interest and the first comments at once', async () => {
    const record = invite('701')
    const logic = await open(record)
    // Identity, not equality: the page shows the very record it was handed.
    expect(logic.inviteModel).toBe(record)
    expect(bodies(DETAIL)).toEqual([expect.objectContaining({ id: '701' })])
    expect(bodies(COMMENTS)).toEqual([expect.objectContaining({ activity_id: '701', page: 1 })])
    expect(logic.joined.value).toBe(false)
    expect(logic.commentList.value).toHaveLength(10)
    // Another page counts what is loaded: 13 after the pull-up.
    await logic.onLoad()
    expect(logic.commentList.value).toHaveLength(13)
  })

  // A plain map is refused although it has an inviteid, because the argument must be a
  // ZtInviteModel; a model without an id gives an empty inviteId. Both end like no argument.
  it.each([
    ['no argument', undefined],
    ['a plain map', { inviteid: '701' }],
    ['a record without an id', new ZtInviteModel()],
  ])('%s opens an empty page that sends nothing', async (_name, argument) => {
    const logic = await open(argument)
    await logic.onRefresh()
    await logic.clickJointhisInv()
    expect(await logic.sendComment('你好')).toBe(false)
    expect(server().requests.filter((r) => r.path.startsWith('/api/postFunc/'))).toEqual([])
    expect(logic.refreshController.header.value).not.toBe('refreshing')
    Nav.back()
    await nav.settled()
    expect(nav.names()).toEqual(['/tabbar'])
  })

  // joined starts as false and only a readable joinStatus can change it, so each of these replies
  // leaves it there.
  it.each([
    ['a failed reply', { status: 1, msg: '网络错误' }],
    ['a reply without joinStatus', { status: 0, data: { commentNum: 3 } }],
    ['a mistyped joinStatus', { status: 0, data: { joinStatus: 1 } }],
  ])('%s leaves the interest unmarked', async (_name, reply) => {
    server().script(DETAIL, reply)
    const logic = await open(invite('701'))
    expect(logic.joined.value).toBe(false)
  })
})

describe('invite detail: interest', () => {
  it('is marked once, whatever the taps, and shows when the invite is opened again', async () => {
    const logic = await open(invite('701'))
    // No status is given, only a delay, so the server still records the interest; the reopened
    // page below depends on that.
    server().script(JOIN, { delayMs: 50 })
    const first = logic.clickJointhisInv()
    // Returns at once because the first request is still running.
    await logic.clickJointhisInv()
    await first
    expect(logic.joined.value).toBe(true)
    // The request is over by now; this tap is stopped by joined instead.
    await logic.clickJointhisInv()
    expect(bodies(JOIN)).toEqual([expect.objectContaining({ id: '701' })])

    Nav.back()
    await nav.settled()
    const again = await open(invite('701'))
    // Going back discarded the old logic, so the mark seen next comes from the server's reply and
    // not from kept state.
    expect(again).not.toBe(logic)
    expect(again.joined.value).toBe(true)
  })

  it('stays unmarked when refused, and can be tried again', async () => {
    const logic = await open(invite('701'))
    server().script(JOIN, { status: 1, msg: '操作失败' })
    await logic.clickJointhisInv()
    expect(logic.joined.value).toBe(false)
    // The refusal was scripted for one request, and the running flag is reset after it, so this
    // second tap is sent and succeeds.
    await logic.clickJointhisInv()
    expect(logic.joined.value).toBe(true)
    expect(bodies(JOIN)).toHaveLength(2)
  })
})

describe('invite detail: comments', () => {
  it('a posted comment goes last, also after a pull-down emptied the list meanwhile', async () => {
    const logic = await open(invite('702'))
    expect(logic.commentList.value).toEqual([])
    expect(await logic.sendComment('一起')).toBe(true)
    expect(logic.commentList.value.map((c) => [c.content, c.uid])).toEqual([['一起', '10001']])

    // The delays fix the order: the post is answered at about 80 ms, the pull-down's page at about
    // 200 ms.
    server().script(POST, { delayMs: 80 })
    server().script(COMMENTS, { delayMs: 200 })
    const posting = logic.sendComment('第二条')
    const pulling = logic.onRefresh()
    // The pull-down clears the list at once, before its reply.
    expect(logic.commentList.value).toEqual([])
    expect(await posting).toBe(true)
    // The comment lands in the emptied list, so for now it stands alone.
    expect(logic.commentList.value.map((c) => c.content)).toEqual(['第二条'])
    await pulling
    // The reloaded page already includes the new comment, which must appear once and last.
    expect(logic.commentList.value.map((c) => c.content)).toEqual(['一起', '第二条'])
  })

  it('a refused post adds nothing and is reported back', async () => {
    const logic = await open(invite('701'))
    server().script(POST, { status: 1, msg: '评论失败' })
    expect(await logic.sendComment('x')).toBe(false)
    expect(logic.commentList.value).toHaveLength(10)
  })
})

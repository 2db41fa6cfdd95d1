/*
 * Covers the signed-in user's own invites and moments, two lists that share their paging and their
 * change-by-id logic. Before each test a user is signed in on the server, in the preferences and
 * in the login state, because requests need the token and the lists read the uid from the login
 * state. Delayed replies leave a gap in which a test rearranges the list, to show that a change
 * follows the entry's id and not its old index. The last tests cover reloading after a publish and
 * the moments' own request fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get, Prefs } from '@/framework'
import { useDevServer } from '@/network/testing'
import { LoginUser } from '@/userData/LoginUser'
import {
  inviteState,
  MyPublishInviteLogic,
} from '@/pages/me_page/subPages/my_publish_invite/MyPublishInviteLogic'
import { momentBadge, MyPublishTimeLogic } from '@/pages/me_page/subPages/my_publish_time/MyPublishTimeLogic'

// Replaces the device storage with one that keeps nothing: reads give null and writes are dropped.
// Vitest hoists this call above the imports, so the modules loaded there already get the
// replacement.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    set: async () => {},
    remove: async () => {},
    get: async () => ({ value: null }),
    keys: async () => ({ keys: [] }),
  },
}))

const server = useDevServer()
const USERLIST = '/api/postFunc/invite-ymg-userlist'
const ACTLIST = '/api/postFunc/activity-user-list'

/**
 * Sets the same user in three places: the server maps token "t-10001" to uid "10001", the
 * preferences hold that token, and LoginUser holds the uid that getOneList passes to its request.
 */
function signIn(uid: string): void {
  server().store.tokens.set('t-' + uid, uid)
  Prefs.resetForTest({ token: 't-' + uid })
  LoginUser.instanceSingleUser.uid.value = uid
}

beforeEach(() => signIn('10001'))
afterEach(() => {
  Get.reset()
  LoginUser.drop()
})

const bodies = (path: string) =>
  server()
    .requestsTo(path)
    .map((r) => r.body)
const ids = (logic: MyPublishInviteLogic) => logic.inviteList.value.map((i) => i.inviteid)
const statuses = (logic: MyPublishInviteLogic) => logic.inviteList.value.map((i) => i.status)

// Unknown states differ between the two lists: an invite with status 0 or none shows no badge and
// no button, while such a moment counts as under review.
describe('review states', () => {
  it.each([
    [1, '', '结束行程'],
    [2, '审核中', ''],
    [3, '审核不通过', ''],
    [4, '', '已结束'],
    [0, '', ''],
    [undefined, '', ''],
  ])('invite status %s: badge "%s", end button "%s"', (status, badge, end) => {
    expect(inviteState(status)).toEqual({ badge, end })
  })

  it.each([
    [1, ''],
    [2, '审核中'],
    [3, '审核不通过'],
    [0, '审核中'],
    [undefined, '审核中'],
  ])('moment status %s: badge "%s"', (status, badge) => {
    expect(momentBadge(status)).toBe(badge)
  })
})

describe('my invites', () => {
  it('loads page 1 of the signed-in user when ready, with the stored states', async () => {
    const logic = Get.put(MyPublishInviteLogic, new MyPublishInviteLogic())
    await logic.onReady()
    expect(bodies(USERLIST)).toMatchObject([{ page: 1, uid: '10001' }])
    expect(new Set(statuses(logic))).toEqual(new Set([1, 2, 3, 4]))
  })

  it('ends and deletes the entry with that id as the list is then', async () => {
    const logic = new MyPublishInviteLogic()
    await logic.onReady()
    const open = logic.inviteList.value.findIndex((i) => i.status === 1)
    const openId = logic.inviteList.value[open].inviteid
    // The server answers the end after the list lost an entry above it.
    server().script('/api/postFunc/invite-ymg-end', { status: 0, delayMs: 50 })
    const ending = logic.completeThisInvite(open)
    // Drops row 0, or row 1 when the running trip is itself row 0, so the entry being ended stays
    // in the list. Its id was already read when the call began.
    logic.inviteList.value = logic.inviteList.value.filter((_, i) => i !== (open === 0 ? 1 : 0))
    await ending
    expect(logic.inviteList.value.find((i) => i.inviteid === openId)?.status).toBe(4)
    // One invite had ended before and the running one has now joined it, which makes two.
    expect(logic.inviteList.value.filter((i) => i.status === 4)).toHaveLength(2)

    const victim = ids(logic)[1]
    server().script('/api/postFunc/invite-ymg-delete', { status: 0, delayMs: 50 })
    const deleting = logic.removeThisInvite(1)
    // Swaps the first two rows while the delete is open, so the victim moves from index 1 to 0.
    // Deleting by the old index would remove its neighbour; by id, the three remaining rows become
    // two without the victim.
    logic.inviteList.value = [
      logic.inviteList.value[1],
      logic.inviteList.value[0],
      ...logic.inviteList.value.slice(2),
    ]
    await deleting
    expect(ids(logic)).not.toContain(victim)
    expect(ids(logic)).toHaveLength(2)
  })

  it('an end or delete whose entry is gone by the reply changes nothing; a refusal changes nothing', async () => {
    const logic = new MyPublishInviteLogic()
    await logic.onReady()
    const before = ids(logic)
    server().script('/api/postFunc/invite-ymg-delete', { status: 0, delayMs: 50 })
    const deleting = logic.removeThisInvite(0)
    // Removes the entry before its reply arrives. The search by id then gives -1, and the change
    // must stop there: splice(-1, 1) would delete the last entry instead.
    logic.inviteList.value = logic.inviteList.value.slice(1)
    await deleting
    expect(ids(logic)).toEqual(before.slice(1))

    server().script('/api/postFunc/invite-ymg-delete', { status: 1, msg: '删除失败' })
    await logic.removeThisInvite(0)
    expect(ids(logic)).toEqual(before.slice(1))
  })

  // The status is checked before anything is sent, so an invite already at 4 causes no request at
  // all.
  it('ends only a running trip', async () => {
    const logic = new MyPublishInviteLogic()
    await logic.onReady()
    const ended = logic.inviteList.value.findIndex((i) => i.status === 4)
    await logic.completeThisInvite(ended)
    expect(server().requestsTo('/api/postFunc/invite-ymg-end')).toHaveLength(0)
  })

  // The rows are empty in all three cases, since nothing was loaded before; the header is what
  // tells an empty page from a failed one. The last record fails because its inviteid is a number.
  it.each([
    ['without "data": an empty page', { status: 0 }, true],
    ['"data" not a list: a failed page', { status: 0, data: { id: 1 } }, false],
    ['a record it cannot read: a failed page', { status: 0, data: [{ inviteid: 5 }] }, false],
  ])('a reply %s', async (_, reply, ok) => {
    const logic = new MyPublishInviteLogic()
    server().script(USERLIST, reply)
    logic.refreshController.beginRefresh()
    await logic.onRefresh()
    expect(logic.inviteList.value).toEqual([])
    expect(logic.refreshController.header.value).toBe(ok ? 'success' : 'failed')
  })

  it('a reload after a publish pages again from 1 and shows no pull outcome', async () => {
    const logic = new MyPublishInviteLogic()
    await logic.onReady()
    logic.refreshController.beginLoad()
    await logic.onLoad()
    expect(logic.refreshController.footer.value).toBe('noMore')
    // Puts the header in a known state, so that an outcome shown by the reload would be noticed
    // below.
    logic.refreshController.header.value = 'idle'
    await logic.reloadFromFirstPage()
    expect(bodies(USERLIST).at(-1)).toMatchObject({ page: 1, uid: '10001' })
    expect(logic.refreshController.header.value).toBe('idle')
    expect(logic.refreshController.footer.value).toBe('idle')
    // The pull-up works again because the reload cleared the "noMore" footer, and it asks for page
    // 2, the one after the reloaded page 1.
    logic.refreshController.beginLoad()
    await logic.onLoad()
    expect(bodies(USERLIST).at(-1)).toMatchObject({ page: 2, uid: '10001' })
  })
})

describe('my moments', () => {
  it('asks with tag 全部 and shows every state; a delete goes by acid', async () => {
    const logic = new MyPublishTimeLogic()
    await logic.onReady()
    expect(bodies(ACTLIST)).toMatchObject([{ page: 1, tag: '全部', tid: '10001' }])
    // Pairs each moment's status with its photo count; the check asks for the three listed pairs
    // in any order and allows others.
    const states = logic.actList.value.map((a) => [a.postInfo?.status, a.postInfo?.photos?.length])
    expect(states).toEqual(
      expect.arrayContaining([
        [1, 0],
        [2, 1],
        [3, 4],
      ]),
    )
    const acid = logic.actList.value[0].postInfo?.acid
    await logic.removeThisAct(0)
    expect(bodies('/api/postFunc/activity-cancel')).toMatchObject([{ activity_id: acid }])
    expect(logic.actList.value.map((a) => a.postInfo?.acid)).not.toContain(acid)
    // Loads page 1 again from the server, which shows that the moment is gone there too and not
    // just from the local rows.
    await logic.refreshFunc()
    expect(logic.actList.value.map((a) => a.postInfo?.acid)).not.toContain(acid)
  })
})

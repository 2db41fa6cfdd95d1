/*
 * Checks the moment detail against the dev server: what opening it sends, how its comments page,
 * and how posts and likes settle. Every case opens the page through its route as user 10001, then
 * calls the logic's handlers and compares its state with the logged requests. Scripted replies
 * stand in for the seeded ones where a failure, a delay or a malformed record is needed. The seeds
 * matter to the numbers: moment 501 has 12 comments and is not liked, moment 502 has no comments.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Get } from '@/framework'
import { overlayState } from '@/framework/Overlay'
import { useTestNav } from '@/managers/testing'
import { requestBodies, storeTokenOf, useDevServer } from '@/network/testing'
import { openDetail } from '@/pages/views/detailTesting'
import { LoginUser } from '@/userData/LoginUser'
import { DetailActivityPageLogic } from './DetailActivityPageLogic'

const server = useDevServer()
const nav = useTestNav()

const DETAIL = '/api/postFunc/activity-detail'
const COMMENTS = '/api/postFunc/activity-main-comment'
const POST = '/api/postFunc/activity-comment'
const LIKE = '/api/postFunc/activity-like'

// The log is cleared last, so the request counts below leave out whatever the start of the app
// sent.
beforeEach(async () => {
  await storeTokenOf(server())
  LoginUser.instanceSingleUser.uid.value = '10001'
  await nav.start('/tabbar')
  server().clearRequests()
})

const open = (argument: unknown) => openDetail(nav, '/activitydetail', DetailActivityPageLogic, argument)

const bodies = (path: string) => requestBodies(server(), path)
const contents = (logic: DetailActivityPageLogic) => logic.commentList.value.map((c) => c.content)

describe('moment detail: opening', () => {
  it('loads the moment and the first page of comments at once', async () => {
    const logic = await open({ id: '501' })
    expect(bodies(DETAIL)).toEqual([expect.objectContaining({ activity_id: '501' })])
    expect(bodies(COMMENTS)).toEqual([expect.objectContaining({ activity_id: '501', page: 1 })])
    expect(logic.loaded.value).toBe(true)
    expect(logic.actModel.value?.userInfo?.uid).toBe('10003')
    expect(logic.liked.value).toBe(false)
    expect(logic.commentList.value).toHaveLength(10)
    expect(logic.bannerIndex.value).toBe(0)
  })

  // The number is how many detail requests are expected. A text id is sent even if the server does
  // not know it; anything else stops in onInit, before the network.
  it.each([
    ['an id the server does not serve', { id: '999' }, 1],
    ['no argument', undefined, 0],
    ['an id that is not a text', { id: 501 }, 0],
    ['an empty id', { id: '' }, 0],
    ['a list', ['501'], 0],
  ])('%s leaves the page empty', async (_name, argument, requests) => {
    const logic = await open(argument)
    expect(logic.loaded.value).toBe(false)
    expect(bodies(DETAIL)).toHaveLength(requests)
    // Pulls and posts send nothing without an id, and the pull still ends.
    if (requests === 0) {
      await logic.onRefresh()
      await logic.onLoad()
      expect(await logic.sendComment('你好')).toBe(false)
      // Only the postFunc paths are looked at, so requests of other kinds do not disturb the
      // check.
      expect(server().requests.filter((r) => r.path.startsWith('/api/postFunc/'))).toEqual([])
      expect(logic.refreshController.header.value).not.toBe('refreshing')
    }
  })

  // These replies all succeed with status 0, so it is the shape of the data alone that keeps
  // loaded false: no first entry, no postInfo, a counter given as text, or an object in place of
  // the array.
  it.each([
    ['an empty array', []],
    ['a moment without its post', [{ userInfo: { uid: '10003' } }]],
    [
      'a post with a mistyped counter',
      [{ postInfo: { commentNumber: '3', likeNumber: 0, likeStatus: false } }],
    ],
    ['a data that is not an array', { postInfo: {} }],
  ])('a reply with %s counts as not served', async (_name, data) => {
    server().script(DETAIL, { status: 0, data })
    const logic = await open({ id: '501' })
    expect(logic.loaded.value).toBe(false)
  })

  it('shows a moment without its author, whose avatar opens nothing', async () => {
    server().script(DETAIL, {
      status: 0,
      data: [{ postInfo: { acid: '501', content: 'x', commentNumber: 0, likeNumber: 0, likeStatus: true } }],
    })
    const logic = await open({ id: '501' })
    expect(logic.loaded.value).toBe(true)
    // The like comes from the record itself; no tap was needed.
    expect(logic.liked.value).toBe(true)
    expect(logic.actModel.value?.userInfo).toBeUndefined()
  })
})

describe('moment detail: comments', () => {
  it('pages on pull-up, ends at an empty page and reloads page 1 on pull-down', async () => {
    const logic = await open({ id: '501' })
    // Page 2 brings the remaining 2 of the 12 comments. Page 3, asked for next, is empty and ends
    // the list.
    await logic.onLoad()
    expect(logic.commentList.value).toHaveLength(12)
    await logic.onLoad()
    expect(logic.commentList.value).toHaveLength(12)
    expect(logic.refreshController.footer.value).toBe('noMore')
    // Counted before one more pull-up, to show that an ended list sends no request at all.
    const asked = bodies(COMMENTS).length
    await logic.onLoad()
    expect(bodies(COMMENTS)).toHaveLength(asked)
    await logic.onRefresh()
    expect(logic.commentList.value).toHaveLength(10)
    expect(bodies(COMMENTS).at(-1)).toMatchObject({ page: 1 })
  })

  it('drops a page reply older than the latest pull-down', async () => {
    server().script(COMMENTS, { status: 0, data: [], delayMs: 150 })
    // Pushed directly, so the pull-down begins while the opening request for comments is still
    // waiting out its 150 ms.
    await nav.push('/activitydetail', { id: '501' })
    const logic = Get.find(DetailActivityPageLogic)
    await logic.onRefresh()
    expect(logic.commentList.value).toHaveLength(10)
    await new Promise((r) => setTimeout(r, 200))
    expect(logic.commentList.value).toHaveLength(10)
    // The late page was empty; had it been taken, it would have ended the list as well as cleared
    // it.
    expect(logic.hasMore).toBe(true)
  })

  it('drops a page with a mistyped key and ends the pull as failed', async () => {
    const logic = await open({ id: '501' })
    // The id is a number where a text is expected, so the page is dropped as a whole.
    server().script(COMMENTS, { status: 0, data: [{ id: 1, created_at: '2026-01-01' }] })
    await logic.onLoad()
    expect(logic.commentList.value).toHaveLength(10)
    expect(logic.refreshController.footer.value).toBe('failed')
    // The page number did not move on, so the next pull-up asks for page 2 again.
    expect(logic.page).toBe(1)
  })

  it('appends a posted comment last; a refused one is reported back and adds nothing', async () => {
    const logic = await open({ id: '502' })
    expect(logic.commentList.value).toEqual([])
    expect(await logic.sendComment('好看')).toBe(true)
    expect(contents(logic)).toEqual(['好看'])
    // The appended comment carries the uid of the signed-in user.
    expect(logic.commentList.value[0].uid).toBe('10001')
    server().script(POST, { status: 1, msg: '评论失败' })
    expect(await logic.sendComment('再来一条')).toBe(false)
    expect(contents(logic)).toEqual(['好看'])
    expect(overlayState.toast?.text).toBe('评论失败')
  })

  it('counts an unreadable answer to a post as taken, and shows nothing for it', async () => {
    const logic = await open({ id: '502' })
    server().script(POST, { status: 0, data: { content: 'x' } })
    // True means the server took the comment; it is only the returned record that could not be
    // read and appended.
    expect(await logic.sendComment('好看')).toBe(true)
    expect(logic.commentList.value).toEqual([])
  })
})

describe('moment detail: like', () => {
  it.each([
    ['answered', 0, true],
    ['refused', 1, false],
  ])('a like that is %s', async (_name, status, kept) => {
    const logic = await open({ id: '501' })
    const post = logic.actModel.value!.postInfo!
    server().script(LIKE, { status, msg: '操作失败', delayMs: 50 })
    // Not awaited, so the next line sees the state while the reply is still 50 ms away.
    const tap = logic.userClickLikeAct()
    // liked is computed from the post's likeStatus, so the two must agree before and after the
    // reply.
    expect([logic.liked.value, post.likeStatus.value]).toEqual([true, true])
    // Taps while the request runs are ignored.
    await logic.userClickLikeAct()
    await tap
    // Starting from false, an answered like stays true, while a refused one goes false, true,
    // false.
    expect([logic.liked.value, post.likeStatus.value]).toEqual([kept, kept])
    // One request for two taps: the second fell into the running one.
    expect(bodies(LIKE)).toEqual([expect.objectContaining({ activity_id: '501' })])
  })

  // The request names the moment but not the wanted state, so the same call both likes and
  // unlikes.
  it('a second tap unlikes with the same request', async () => {
    const logic = await open({ id: '501' })
    await logic.userClickLikeAct()
    await logic.userClickLikeAct()
    expect(logic.liked.value).toBe(false)
    expect(logic.actModel.value!.postInfo!.likeStatus.value).toBe(false)
    expect(bodies(LIKE)).toHaveLength(2)
  })
})

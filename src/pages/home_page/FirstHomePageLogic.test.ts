/*
 * Drives the home feed controller without its view, against a development server that records
 * requests and a fake device that answers permission questions. A test calls the same entry points
 * as the page (onRefresh, onLoad, the tap methods), then compares the controller's lists and pull
 * states with the request bodies the server received. Several tests script a slow or refused reply
 * first, since a script has to be in place before the request it is meant for. Dialogs and toasts
 * are read from the shared framework state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeDevice } from '@/common/device/testing'
import { PermissionStatus } from '@/common/device/permissions'
import { Prefs } from '@/framework'
import { dialogState, LEAVE_MS } from '@/framework/Dialogs'
import { overlayState } from '@/framework/Overlay'
import { useDevServer } from '@/network/testing'
import { LoginUser } from '@/userData/LoginUser'
import { ASK_LOCATION, FirstHomePageLogic, LOCATION_REFUSED } from './FirstHomePageLogic'

// Vitest hoists this above the imports, so the preferences plugin is replaced before any module
// loads it. The stub stores nothing and answers null.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    set: async () => {},
    remove: async () => {},
    get: async () => ({ value: null }),
    keys: async () => ({ keys: [] }),
  },
}))

const server = useDevServer()
const device = useFakeDevice()
const LIST = '/api/postFunc/activity-list'
const LIKE = '/api/postFunc/activity-like'

// The server has to know the token that the client will send, and both sides must mean user 10001.
// The uid is set after the drop, so that it lands on the user object the tests then work with.
beforeEach(async () => {
  server().store.tokens.set('tok', '10001')
  await Prefs.setString('token', 'tok')
  LoginUser.drop()
  LoginUser.instanceSingleUser.uid.value = '10001'
})

const listBodies = () =>
  server()
    .requestsTo(LIST)
    .map((r) => r.body)
const ids = (logic: FirstHomePageLogic) => logic.actList.value.map((m) => m.postInfo?.acid)
const dialogMessages = () => dialogState.open.map((d) => d.props.message)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** A controller past its ready hook, with the first page in. */
async function ready(): Promise<FirstHomePageLogic> {
  // onReady starts these two loads without handing back their promises. Calling them directly lets
  // a test wait for both.
  const logic = new FirstHomePageLogic()
  await Promise.all([logic.getMomentHotCityList(), logic.checkCityFirst()])
  return logic
}

describe('home feed controller', () => {
  it('loads the hot cities and "精选", then rotates a category per pull-down', async () => {
    const logic = await ready()
    expect(logic.hotCityList.value.map((c) => c.city)).toEqual(['成都', '重庆', '上海', '北京', '其他'])
    expect(ids(logic)).toHaveLength(10)
    device.statuses.location = PermissionStatus.denied
    // The tag index runs 0, then 1, 2, 0, 1. Five loads with the first one, but index 2 is "同城"
    // and sends nothing, so four bodies arrive.
    for (let i = 0; i < 4; i++) await logic.onRefresh()
    // "同城" asks for nothing without the permission.
    expect(listBodies().map((b) => (b as { tag?: string }).tag)).toEqual(['精选', '发现', '精选', '发现'])
    expect(logic.actTag).toBe('发现')
    // Hot cities are not loaded again by the pull-downs.
    expect(server().requestsTo('/api/postFunc/getHotCity')).toHaveLength(1)
  })

  it('pages on to the end, then asks for nothing and ends the pull', async () => {
    const logic = await ready()
    await logic.onLoad()
    expect(logic.actList.value.length).toBeGreaterThan(10)
    await logic.onLoad()
    expect([logic.hasMore, logic.refreshController.footer.value]).toEqual([false, 'noMore'])
    // Counted only once hasMore is false: from here the guard in getOneActList returns before any
    // request, and still has to end the pull.
    const sent = listBodies().length
    await logic.onLoad()
    expect(listBodies()).toHaveLength(sent)
    expect(logic.refreshController.footer.value).toBe('noMore')
  })

  it('same city without the permission: the pull ends, nothing is asked for, the dialog offers it', async () => {
    const logic = await ready()
    device.statuses.location = PermissionStatus.denied
    await logic.onRefresh()
    // The first pull went to "发现" and did send a request. Clearing it leaves only what the "同城"
    // pull asks for.
    server().clearRequests()
    await logic.onRefresh()
    expect(logic.actTag).toBe('同城')
    expect(listBodies()).toEqual([])
    expect(logic.actList.value).toEqual([])
    expect(logic.refreshController.header.value).toBe('success')
    expect(dialogMessages()).toEqual([ASK_LOCATION])
    expect(dialogState.open[0].props.rightTitle).toBe('设置权限')

    // "设置权限": the user grants it; the lookup runs under the indicator, then the city's page loads.
    device.requestAnswers = [[PermissionStatus.granted]]
    // The fixed denial is lifted, so that the granted answer queued above can take effect.
    device.statuses.location = undefined
    // The indicator goes on and off again before the page arrives, so its end state would prove
    // nothing. Sampling it every millisecond catches it while it is on.
    const seen: boolean[] = []
    const stop = setInterval(() => seen.push(overlayState.loading), 1)
    ;(dialogState.open[0].props.onConfirm as () => void)()
    await vi.waitFor(() => expect(logic.actList.value.length).toBeGreaterThan(0))
    clearInterval(stop)
    expect(seen).toContain(true)
    expect(logic.actList.value.every((m) => m.postInfo?.pub_city === '成都')).toBe(true)
    // The exact body matters: a same-city page carries city and type and no tag.
    expect(listBodies()).toEqual([
      { page: 1, city: '成都', type: 3, platform: 'android', system: '1.0.1', channel: 'MI' },
    ])
  })

  it('looks the city up again before every same-city page', async () => {
    const logic = await ready()
    await logic.onRefresh()
    await logic.onRefresh()
    await logic.onLoad()
    const lookups = server().requestsTo('/api/user/update-user')
    // One lookup for page 1 and one for page 2; the city found for the first page is not reused.
    expect(lookups).toHaveLength(2)
    expect(lookups[0].body).toMatchObject({ latitude: 30.66, longitude: 104.06, location: '成都' })
    // The last two bodies are the same-city pages; the two before them belong to "精选" and "发现".
    expect(listBodies().slice(-2)).toMatchObject([
      { page: 1, city: '成都', type: 3 },
      { page: 2, city: '成都', type: 3 },
    ])
  })

  // Only the answers that the system will not ask about again bring the toast. A plain denial runs
  // an empty callback and stays silent.
  it.each<[string, PermissionStatus, string | undefined]>([
    ['permanently denied', PermissionStatus.permanentlyDenied, LOCATION_REFUSED],
    ['restricted', PermissionStatus.restricted, LOCATION_REFUSED],
    ['denied again', PermissionStatus.denied, undefined],
  ])('asking for the location, %s', async (_, answer, toast) => {
    const logic = new FirstHomePageLogic()
    device.statuses.location = PermissionStatus.denied
    // The answer is queued twice, so a repeated request would get the same one.
    device.requestAnswers = [[answer], [answer]]
    await logic.getLocationRights()
    expect(overlayState.toast?.text).toBe(toast)
    expect(listBodies()).toEqual([])
  })

  it('likes and unlikes at once, and a refused like puts the same record back', async () => {
    const logic = await ready()
    const first = logic.actList.value[0]
    const post = first.postInfo!
    const before = post.likeNumber.value
    logic.clickToLike(0)
    // Checked without waiting: the toggle happens in the tap itself, before the server has
    // answered.
    expect([post.likeStatus.value, post.likeNumber.value]).toEqual([true, before + 1])
    await vi.waitFor(() => expect(server().requestsTo(LIKE)).toHaveLength(1))
    logic.clickToLike(0)
    expect([post.likeStatus.value, post.likeNumber.value]).toEqual([false, before])

    // With `before` likes at the start, this third tap shows before + 1 until the refusal takes it
    // back to `before`.
    server().script(LIKE, { status: 1, msg: '操作失败' })
    logic.clickToLike(0)
    // The list moves on before the refusal arrives: the record itself is put back.
    logic.actList.value = [logic.actList.value[1], first]
    await vi.waitFor(() => expect(post.likeStatus.value).toBe(false))
    expect(post.likeNumber.value).toBe(before)
    // This is the other moment, now at the tapped index. An undo by index would have turned its
    // like on.
    expect(logic.actList.value[0].postInfo!.likeStatus.value).toBe(false)
    // Like and unlike use the same address and the same id; the request does not say which of the
    // two is meant.
    expect(
      server()
        .requestsTo(LIKE)
        .map((r) => (r.body as { activity_id: string }).activity_id),
    ).toEqual([post.acid, post.acid, post.acid])
  })

  it('drops a late page of a load that a pull-down replaced', async () => {
    const logic = new FirstHomePageLogic()
    server().script(LIST, { delayMs: 300 })
    const late = logic.checkCityFirst()
    // Gives the first request time to reach the server and take the delayed reply, leaving the
    // pull-down's own request a quick one.
    await wait(50)
    await logic.onRefresh()
    const found = ids(logic)
    // The late page has to arrive before the comparison, or the test would pass without anything
    // having been dropped.
    await late
    expect(ids(logic)).toEqual(found)
    expect(logic.actList.value.every((m) => m.postInfo?.tag === '发现')).toBe(true)
  })

  it('drops the permission read and lookup of a replaced same-city load', async () => {
    const logic = await ready()
    await logic.onRefresh()
    server().clearRequests()
    // The lookup's report is slow; meanwhile the user pulls on to "精选".
    server().script('/api/user/update-user', { delayMs: 300 })
    // Third category: this load reads the permission, then hangs in the slow lookup. The next pull
    // raises feedRound, so on waking it finds its round outdated and stops.
    const stale = logic.onRefresh()
    await wait(50)
    await logic.onRefresh()
    const chosen = ids(logic)
    await stale
    expect(ids(logic)).toEqual(chosen)
    // No same-city body among them: the outdated load ended before asking for its page.
    expect(listBodies().every((b) => (b as { tag?: string }).tag === '精选')).toBe(true)
  })

  it.each<[string, unknown]>([
    ['a moment without counters', [{ postInfo: { acid: 'x' } }]],
    ['data that is not a list', { acid: 'x' }],
  ])('a page with %s ends the pull as failed and keeps the list', async (_, data) => {
    const logic = await ready()
    const shown = ids(logic)
    server().script(LIST, { status: 0, data })
    await logic.onLoad()
    expect(ids(logic)).toEqual(shown)
    // A failed page does not count as loaded, so `page` is still 1.
    expect([logic.refreshController.footer.value, logic.page]).toEqual(['failed', 1])

    server().script(LIST, { status: 0, data })
    await logic.onRefresh()
    // Unlike a pull-up, a pull-down empties the feed before it asks, so a failure leaves nothing
    // to keep.
    expect([logic.actList.value, logic.refreshController.header.value]).toEqual([[], 'failed'])
  })

  it('an unreadable hot-city reply leaves the strip empty', async () => {
    const logic = new FirstHomePageLogic()
    // `act` is a string where a list belongs, which makes the whole reply unreadable, not just
    // this city.
    server().script('/api/postFunc/getHotCity', { status: 0, data: [{ city: '成都', act: 'x' }] })
    await logic.getMomentHotCityList()
    expect(logic.hotCityList.value).toEqual([])
  })

  it('taps without an id or author open nothing', async () => {
    const logic = await ready()
    const empty = logic.actList.value[0]
    empty.postInfo = undefined
    empty.userInfo = undefined
    logic.clickToLike(0)
    logic.clickMoreBtn(empty)
    logic.seeUserInfor(empty)
    // A like is sent without being awaited, so one sent by mistake needs this time to show up.
    await wait(LEAVE_MS)
    expect([server().requestsTo(LIKE), dialogState.open]).toEqual([[], []])
  })
})

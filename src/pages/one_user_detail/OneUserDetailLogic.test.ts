/*
 * Drives the profile logic of another user against the development server and a test navigator,
 * with no view mounted. A test signs in, pushes the route, and awaits the init and ready loads; it
 * then acts on the logic and checks its state, the requests the server recorded, and the route or
 * dialog on top. Scripted replies stand in for the server's normal ones where a refusal, an
 * unreadable body or a slow answer is needed.
 */
import { describe, expect, it, vi } from 'vitest'
import { ChatUserModel } from '@/chatFrame/MessageModel'
import type { DialogItem } from '@/common/DialogItem'
import { Prefs } from '@/framework'
import { dialogState } from '@/framework/Dialogs'
import { overlayState } from '@/framework/Overlay'
import { ZtInviteModel } from '@/jsonModels/ZTInviteModel'
import { useTestNav } from '@/managers/testing'
import { useDevServer } from '@/network/testing'
import { LoginUser } from '@/userData/LoginUser'
import { PEOPLE } from '../../../devserver/people'
import { OneUserDetailLogic } from './OneUserDetailLogic'

// Vitest hoists this call above the imports, so the framework already gets the stub when it loads.
// Reads find nothing and writes are dropped; the tests seed `Prefs` directly.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    set: async () => {},
    remove: async () => {},
    get: async () => ({ value: null }),
    keys: async () => ({ keys: [] }),
  },
}))

const server = useDevServer()
const nav = useTestNav()

const INFO = '/api/user/others-user-info'
const ALBUM = '/api/user/getUserAlbum'
const MOMENTS = '/api/postFunc/activity-user-list'
const INVITES = '/api/postFunc/invite-ymg-userlist'

/**
 * The same token has to be known to the server and to the preferences, and the uid it maps to has
 * to match the signed-in user.
 */
function signIn(): void {
  server().store.tokens.set('t-10001', '10001')
  Prefs.resetForTest({ token: 't-10001' })
  LoginUser.instanceSingleUser.uid.value = '10001'
}

/** Opens the profile as the route does and waits for its init and ready loads. */
async function open(argument: unknown): Promise<OneUserDetailLogic> {
  // The order matters: the logic gets the user's id only through the pushed route, so the route
  // must be in place before `onInit` runs, and `onReady` follows once the init load is done.
  signIn()
  await nav.start('/tabbar')
  await nav.push('/userdetail', argument)
  const logic = new OneUserDetailLogic()
  await logic.onInit()
  await logic.onReady()
  return logic
}

const paths = () => server().requests.map((r) => r.path)
const count = (path: string) => server().requestsTo(path).length

/**
 * Stands in for the gesture: the controller is told that a load began, then the handler is
 * awaited, so the footer can be read right afterwards.
 */
async function pullUp(logic: OneUserDetailLogic) {
  logic.refreshController.beginLoad()
  await logic.onLoad()
}

/**
 * Takes the newest dialog and calls its handler as a tap would. It waits until no dialog is open
 * at all, so use it with a single sheet showing.
 */
async function choose(title: string): Promise<void> {
  const sheet = dialogState.open.at(-1)!
  const item = (sheet.props.items as DialogItem[]).find((i) => i.title === title)!
  ;(sheet.props.onChoose as (i: DialogItem) => void)(item)
  await vi.waitUntil(() => dialogState.open.length === 0)
}

describe("another user's profile", () => {
  it('loads profile, then album; moments and the first invite page', async () => {
    const logic = await open({ id: PEOPLE.traveller })
    // The recorded order proves the sequence: the album is asked for only after the profile
    // request.
    expect(paths().indexOf(ALBUM)).toBeGreaterThan(paths().indexOf(INFO))
    expect(server().requestsTo(INFO)[0].body).toMatchObject({ target_uid: PEOPLE.traveller })
    expect(server().requestsTo(MOMENTS)[0].body).toMatchObject({
      page: 1,
      tag: '全部',
      tid: PEOPLE.traveller,
    })
    expect(server().requestsTo(INVITES)[0].body).toMatchObject({ page: 1, uid: PEOPLE.traveller })
    expect(logic.userModel.nickname.value).toBe('阿岚')
    expect(logic.albumList.value.map((a) => a.id)).toEqual(['901', '902', '903'])
    expect(logic.actList.value).toHaveLength(10)
    expect(logic.inviteList.value).toHaveLength(2)

    logic.openInvite()
    await nav.settled()
    expect(nav.top()?.name).toBe('/invitedetail')
    expect(nav.top()?.argument).toBeInstanceOf(ZtInviteModel)
    expect((nav.top()?.argument as ZtInviteModel).inviteid).toBe('731')
  })

  it('a user without album shows the avatar alone; no moments, no invites', async () => {
    const logic = await open({ id: PEOPLE.plain })
    // The single carousel entry is built from the avatar, so an empty album still shows a picture.
    expect(logic.albumList.value.map((a) => a.image)).toEqual([logic.userModel.avatar.value])
    expect(logic.userModel.avatar.value).toContain('avatar/30002.png')
    expect(logic.actList.value).toEqual([])
    expect(logic.inviteList.value).toEqual([])
  })

  // Three ways to end up without a usable profile. Each must stop what depends on it (album, chat)
  // while the moments, loaded independently, still show their ten rows.
  it.each<[string, object]>([
    ['refused', { status: 1, msg: '用户不存在' }],
    ['unreadable (no gender)', { status: 0, data: { uid: '30001', nickname: 'x', height: 170 } }],
    ['without a user object', { status: 0 }],
  ])('a %s profile: no album request, "聊天" inert, the moments still load', async (_, reply) => {
    server().script(INFO, reply)
    const logic = await open({ id: PEOPLE.traveller })
    expect(count(ALBUM)).toBe(0)
    expect(logic.albumList.value).toEqual([])
    expect(logic.userModel.nickname.value).toBe('')
    expect(logic.actList.value).toHaveLength(10)
    logic.chatWithThisUser()
    await nav.settled()
    expect(nav.top()?.name).toBe('/userdetail')
  })

  it('a failed or unreadable album leaves the carousel empty', async () => {
    // The numeric `image` makes the entry unreadable. Unlike an empty album, this brings no avatar
    // in its place.
    server().script(ALBUM, { status: 0, data: [{ id: 'x', image: 5 }] })
    const logic = await open({ id: PEOPLE.traveller })
    expect(logic.albumList.value).toEqual([])
  })

  // A numeric id counts as no id: it is not converted to text, and the page stays without a user.
  it.each<[string, unknown]>([
    ['no argument', undefined],
    ['a numeric id', { id: 30001 }],
    ['a list', ['30001']],
  ])('%s opens the page empty and sends nothing', async (_, argument) => {
    const logic = await open(argument)
    // Even with nothing to load, the pull-down must finish, or the header would stay in its
    // refreshing state.
    logic.refreshController.beginRefresh()
    await logic.onRefresh()
    logic.reportOrBlock()
    expect(server().requests).toEqual([])
    expect(logic.refreshController.header.value).toBe('idle')
    expect(dialogState.open).toEqual([])
  })

  it('pages the moments to their end; a pull-down reloads only the moments', async () => {
    const logic = await open({ id: PEOPLE.traveller })
    await pullUp(logic)
    await pullUp(logic)
    // Ten rows came with the opening; pages 2 and 3 bring the total to 25. The next pull still
    // asks for page 4, and that one ends the list.
    expect(logic.actList.value).toHaveLength(25)
    await pullUp(logic)
    expect(logic.refreshController.footer.value).toBe('noMore')
    expect(
      server()
        .requestsTo(MOMENTS)
        .map((r) => (r.body as { page: number }).page),
    ).toEqual([1, 2, 3, 4])

    // Emptying the record first means that `paths()` below lists just what the pull-down sent.
    server().clearRequests()
    logic.refreshController.beginRefresh()
    await logic.onRefresh()
    expect(paths()).toEqual([MOMENTS])
    expect(logic.actList.value).toHaveLength(10)
    expect(logic.inviteList.value).toHaveLength(2)
  })

  it('drops a first page of moments that a pull-down overtook', async () => {
    // The delayed empty reply belongs to the first load. If it were applied after the pull-down's
    // answer, it would wipe the ten rows.
    server().script(MOMENTS, { status: 0, data: [], delayMs: 150 })
    signIn()
    await nav.start('/tabbar')
    await nav.push('/userdetail', { id: PEOPLE.traveller })
    const logic = new OneUserDetailLogic()
    await logic.onInit()
    // Not awaited here, so that the pull-down can start while this load is still under way.
    const ready = logic.onReady()
    // Waits until the server has the first request; otherwise the pull-down could be the one to
    // receive the scripted reply.
    await vi.waitUntil(() => count(MOMENTS) === 1)
    logic.refreshController.beginRefresh()
    await logic.onRefresh()
    await ready
    expect(logic.actList.value).toHaveLength(10)
    expect(logic.hasMore).toBe(true)
  })

  it('an unreadable moments page fails the pull-up and asks the same page again', async () => {
    const logic = await open({ id: PEOPLE.traveller })
    // Scripted after the opening, so page 1 loads normally and page 2 gets the broken reply. The
    // page number moves on only after a success, hence 1, 2, 2.
    server().script(MOMENTS, { status: 0, data: [{ postInfo: { acid: 'x' } }] })
    await pullUp(logic)
    expect(logic.refreshController.footer.value).toBe('failed')
    expect(logic.actList.value).toHaveLength(10)
    await pullUp(logic)
    expect(
      server()
        .requestsTo(MOMENTS)
        .map((r) => (r.body as { page: number }).page),
    ).toEqual([1, 2, 2])
  })

  it('"聊天" opens the chat with uid, nickname and avatar', async () => {
    const logic = await open({ id: PEOPLE.traveller })
    logic.chatWithThisUser()
    await nav.settled()
    expect(nav.top()?.name).toBe('/chattouser')
    const partner = nav.top()?.argument as ChatUserModel
    expect(partner).toBeInstanceOf(ChatUserModel)
    expect([partner.uid, partner.nickname, partner.avatar]).toEqual([
      PEOPLE.traveller,
      '阿岚',
      logic.userModel.avatar.value,
    ])
  })

  it('blocking flips the sheet; the server remembers it for the next opening', async () => {
    const logic = await open({ id: PEOPLE.traveller })
    logic.reportOrBlock()
    await choose('拉黑')
    // The flag changes only some time after the sheet has closed, so it has to be waited for.
    await vi.waitUntil(() => logic.userModel.isblock.value === 1)
    expect(overlayState.toast?.text).toBe('拉黑成功')
    // This opens the profile with a new logic, so the 1 cannot be left over from the first one; it
    // has to come from the server.
    expect((await open({ id: PEOPLE.traveller })).userModel.isblock.value).toBe(1)

    // `logic` is still the first instance, whose own flag is 1, so its sheet now offers the
    // unblocking entry.
    logic.reportOrBlock()
    expect((dialogState.open.at(-1)!.props.items as DialogItem[]).map((i) => i.title)).toEqual([
      '举报',
      '取消拉黑',
    ])
    await choose('取消拉黑')
    await vi.waitUntil(() => logic.userModel.isblock.value === 0)
    expect(overlayState.toast?.text).toBe('已取消拉黑')
    // Unblocking must leave the rest of the loaded profile as it was.
    expect(logic.userModel.nickname.value).toBe('阿岚')
  })

  it("a moment's more image reports it; a tap opens it", async () => {
    const logic = await open({ id: PEOPLE.traveller })
    const moment = logic.actList.value[0]
    logic.reportMoment(moment)
    await choose('举报')
    await nav.settled()
    // The moment's `acid` travels as `tid` to the report page but as `id` to the detail page.
    expect(nav.top()).toEqual({ name: '/report', argument: { tid: moment.postInfo?.acid, type: 2 } })
    logic.openMoment(moment)
    await nav.settled()
    expect(nav.top()).toEqual({ name: '/activitydetail', argument: { id: moment.postInfo?.acid } })
  })
})

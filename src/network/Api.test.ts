/*
 * Runs the operations of Api against the devserver and checks what goes over the wire: one request
 * per call, its path, its keys in order and its values. A table holds the expected request for
 * each operation, and a single parameterised test walks through it. Before each test a sign-in
 * stores a token and the request log is emptied, so that the log holds only what the test itself
 * sends. Two further tests guard the table's completeness and the fact that the client writes its
 * common fields into the map the caller passed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Prefs } from '@/framework'
import { overlayState } from '@/framework/Overlay'
import { SEED_PHONES } from '../../devserver/store'
import { Api } from './Api'
import type { ResultData } from './ResultData'
import { sentKeys, useDevServer } from './testing'

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    // Writes succeed but are dropped: nothing set here can be read back through the plugin, and no
    // value outlives the run.
    set: async () => {},
    remove: async () => {},
    // A null value is how the plugin reports a key that was never stored.
    get: async () => ({ value: null }),
    keys: async () => ({ keys: [] }),
  },
}))

/**
 * The result is a function, called afresh inside hooks and tests rather than once here, so they
 * work with the server as it is at that moment.
 */
const server = useDevServer()
/**
 * Fields the client adds to every request. Their order counts too: the key check expects platform,
 * system, channel after the operation's own keys.
 */
const COMMON = { platform: 'android', system: '1.0.1', channel: 'MI' }
/** Recorded by the chat module of the devserver; answered by script here. */
const CHAT_PATHS = [
  '/api/postFunc/offline-main-msg',
  '/api/postFunc/offline-detail-msg',
  '/api/postFunc/send_msg_record',
]

/**
 * `call` is a function so that the request starts inside the test, after the sign-in, and not
 * while the table is being built. `body` leaves out the common fields, and its key order is the
 * expected order on the wire. `overlay` tells whether the loading overlay must be up right after
 * the call. The first word of `name` must be the method's name, because the completeness test
 * reads it from there.
 */
type Row = [
  name: string,
  call: () => Promise<ResultData>,
  path: string,
  body: Record<string, unknown>,
  overlay: boolean,
]

// prettier-ignore
/** A complete new invite, as the publish form sends it (the server checks every key). */
const NEW_INVITE = {
  content: '去大理',
  fromTime: '2027-01-01',
  toTime: '2027-01-05',
  fromCity: '成都市',
  toCity: '大理白族自治州',
  images: 'k.png|100*100',
  wantNum: '2~3人',
  wantGender: 0,
  tripCar: '',
  island: false,
  price: '3000',
  pricetype: 0,
}

/**
 * Operations with an optional argument have a second row; the plain reportOne row also proves that
 * an omitted image adds no key at all. The addNewInvite row passes a copy of NEW_INVITE because
 * the client adds its common fields to the map it receives. With the constant itself, the expected
 * body would grow from 12 keys to 15 during the call, and the key check would then look for 18
 * where 15 were sent.
 */
const ROWS: Row[] = [
  [
    'oneBtnLoginPhoneNumber',
    () => Api.oneBtnLoginPhoneNumber('web-onetap:13800000001'),
    '/api/auth/getPhone',
    { token: 'web-onetap:13800000001' },
    true,
  ],
  [
    'getPhoneCode',
    () => Api.getPhoneCode('13800000009'),
    '/api/auth/getcode',
    { phone: '13800000009' },
    true,
  ],
  [
    'checkPhoneSMSCode',
    () => Api.checkPhoneSMSCode('13800000009', '123456'),
    '/api/auth/verifycode',
    { phone: '13800000009', code: '123456' },
    true,
  ],
  ['getLoginWarnTips', () => Api.getLoginWarnTips(), '/api/auth/warntips', {}, false],
  ['deleteMyAccountConfirm', () => Api.deleteMyAccountConfirm(), '/api/auth/delete-user', {}, true],
  ['getSelfInfo', () => Api.getSelfInfo(), '/api/user/user-info', {}, true],
  [
    'getOneUserInfo',
    () => Api.getOneUserInfo('10003'),
    '/api/user/others-user-info',
    { target_uid: '10003' },
    true,
  ],
  [
    'updateUserInfo',
    () => Api.updateUserInfo({ nickname: '岚', com_reg: '1', height: '168' }),
    '/api/user/update-user',
    { nickname: '岚', com_reg: '1', height: '168' },
    true,
  ],
  ['getOneUserAlbum', () => Api.getOneUserAlbum('10003'), '/api/user/getUserAlbum', { uid: '10003' }, true],
  [
    'addSelfUserAlbum',
    () => Api.addSelfUserAlbum('a.jpg|1*1,b.jpg|1*1'),
    '/api/user/addUserAlbum',
    { images: 'a.jpg|1*1,b.jpg|1*1' },
    true,
  ],
  ['removeSelfUserAlbum', () => Api.removeSelfUserAlbum('57'), '/api/user/delete-photos', { id: '57' }, true],
  [
    'getFindUserList',
    () => Api.getFindUserList(2, 3),
    '/api/user/hot-list',
    { page: 2, type: 3, city: '成都' },
    false,
  ],
  ['getMineListBlock', () => Api.getMineListBlock(1), '/api/user/block-list', { page: 1 }, false],
  ['getMineListVisitMe', () => Api.getMineListVisitMe(1), '/api/user/visitMe', { page: 1 }, false],
  [
    'blockOneUser',
    () => Api.blockOneUser(1, '10003'),
    '/api/user/block',
    { target_uid: '10003', operate: 1 },
    false,
  ],
  [
    'reportOne',
    () => Api.reportOne('骚扰', 1, '恶意骚扰', '10003'),
    '/api/user/report',
    { message: '骚扰', type: 1, target_uid: '10003', detail: '恶意骚扰' },
    true,
  ],
  [
    'reportOne with an image',
    () => Api.reportOne('', 2, '其他', '501', 'shot.png'),
    '/api/user/report',
    { message: '', type: 2, target_uid: '501', detail: '其他', image: 'shot.png' },
    true,
  ],
  [
    'feedbackInfor',
    () => Api.feedbackInfor('建议', 0),
    '/api/user/feedback',
    { message: '建议', type: 0 },
    true,
  ],
  [
    'feedbackInfor with an image',
    () => Api.feedbackInfor('bug', 2, 'bug.png'),
    '/api/user/feedback',
    { message: 'bug', type: 2, image: 'bug.png' },
    true,
  ],
  ['getQiniuUpdateToken', () => Api.getQiniuUpdateToken(), '/api/user/qiniuToken', {}, true],
  ['checkUpdateVersion', () => Api.checkUpdateVersion(), '/api/user/getUpdate', {}, true],
  [
    'youngModeStatue',
    () => Api.youngModeStatue(1, '1234'),
    '/api/user/youngmode',
    { type: 1, password: '1234' },
    false,
  ],
  [
    'getOneActList',
    () => Api.getOneActList(1, '推荐'),
    '/api/postFunc/activity-list',
    { page: 1, tag: '推荐' },
    false,
  ],
  [
    'getActCityList',
    () => Api.getActCityList(1, '成都'),
    '/api/postFunc/activity-list',
    { page: 1, city: '成都', type: 3 },
    false,
  ],
  [
    'getActFollowedList',
    () => Api.getActFollowedList(1),
    '/api/postFunc/activity-followed-list',
    { page: 1 },
    false,
  ],
  ['getMyActList', () => Api.getMyActList(1), '/api/postFunc/activity-owner', { page: 1, type: 1 }, false],
  [
    'getOneUserActList',
    () => Api.getOneUserActList(1, '10003'),
    '/api/postFunc/activity-user-list',
    { page: 1, tag: '全部', tid: '10003' },
    false,
  ],
  [
    'oneActDetail',
    () => Api.oneActDetail('501'),
    '/api/postFunc/activity-detail',
    { activity_id: '501' },
    true,
  ],
  [
    'removeOneActWithIndex',
    () => Api.removeOneActWithIndex('503'),
    '/api/postFunc/activity-cancel',
    { activity_id: '503' },
    true,
  ],
  ['userLikeAct', () => Api.userLikeAct('501'), '/api/postFunc/activity-like', { activity_id: '501' }, false],
  [
    'addNewActivity',
    () => Api.addNewActivity('海', '厦门', 'k.png|1*1'),
    '/api/postFunc/act-add',
    { message: '海', tid: '旅行', title: '厦门', images: 'k.png|1*1', type: 0 },
    true,
  ],
  [
    'addNewActivity, a memory card',
    () => Api.addNewActivity('山', '成都', '', 1),
    '/api/postFunc/act-add',
    { message: '山', tid: '旅行', title: '成都', images: '', type: 1 },
    true,
  ],
  [
    'getActComment',
    () => Api.getActComment(2, '701'),
    '/api/postFunc/activity-main-comment',
    { activity_id: '701', page: 2 },
    false,
  ],
  [
    'userCommentOneMsg',
    () => Api.userCommentOneMsg('501', '好美'),
    '/api/postFunc/activity-comment',
    { cid: 0, comment: '好美', activity_id: '501' },
    false,
  ],
  ['getHomeHotCityList', () => Api.getHomeHotCityList(), '/api/postFunc/getHotCity', { type: 1 }, true],
  [
    'getHomeRecommentInvite',
    () => Api.getHomeRecommentInvite(1, 2, ''),
    '/api/postFunc/invite-ymg-list',
    { page: 1, city: '', type: 2 },
    false,
  ],
  [
    'getOneUserInviteList',
    () => Api.getOneUserInviteList(1, '10003'),
    '/api/postFunc/invite-ymg-userlist',
    { page: 1, uid: '10003' },
    false,
  ],
  [
    'getInviteDetail',
    () => Api.getInviteDetail('701'),
    '/api/postFunc/invite-ymg-detail',
    { id: '701' },
    true,
  ],
  [
    'addNewInvite',
    () => Api.addNewInvite({ ...NEW_INVITE }),
    '/api/postFunc/invite-ymg-create',
    NEW_INVITE,
    true,
  ],
  ['joinInvite', () => Api.joinInvite('701'), '/api/postFunc/invite-ymg-join', { id: '701' }, true],
  [
    'completeOneInviteWithIndex',
    () => Api.completeOneInviteWithIndex('721'),
    '/api/postFunc/invite-ymg-end',
    { id: '721' },
    true,
  ],
  [
    'removeOneInviteWithIndex',
    () => Api.removeOneInviteWithIndex('7032'),
    '/api/postFunc/invite-ymg-delete',
    { id: '7032' },
    true,
  ],
  ['getOfflineMsg', () => Api.getOfflineMsg(), '/api/postFunc/offline-main-msg', {}, false],
  [
    'getOfflineWithOneUser',
    () => Api.getOfflineWithOneUser('10003'),
    '/api/postFunc/offline-detail-msg',
    { tid: '10003' },
    false,
  ],
  [
    'sendMsgToServer',
    () => Api.sendMsgToServer('你好', 1, '10003'),
    '/api/postFunc/send_msg_record',
    { msg: '你好', type: 1, tid: '10003' },
    false,
  ],
]

describe('Api', () => {
  beforeEach(async () => {
    // Signed in as the registered account, so that every endpoint answers with success.
    const signIn = await Api.checkPhoneSMSCode(SEED_PHONES.registered, server().store.smsCode)
    // The cast is unchecked: null or undefined data from the sign-in would throw here, failing the
    // hook before the test body runs.
    await Prefs.setString('token', (signIn.data as { token: string }).token)
    // Must follow the sign-in, whose own request would otherwise come first in the log and break
    // the exact path comparison.
    server().clearRequests()
    for (const path of CHAT_PATHS) server().script(path, { status: 0, msg: 'ok', data: [] })
  })

  it('covers every operation', () => {
    // A class's own property names also include length, name and prototype; the filter keeps just
    // the static methods, since none of those three is a function.
    const names = Object.getOwnPropertyNames(Api).filter(
      (n) => typeof (Api as unknown as Record<string, unknown>)[n] === 'function',
    )
    // Adding or removing an operation means changing this number as well as the table.
    expect(names).toHaveLength(42)
    // Variant rows collapse onto their method: "addNewActivity, a memory card" is cut to
    // "addNewActivity," and then loses the comma. Comparing sets finds both an operation without a
    // row and a row whose method is gone.
    expect(new Set(ROWS.map(([name]) => name.split(' ')[0].replace(',', '')))).toEqual(new Set(names))
  })

  // Each tuple is spread over the parameters, and %s takes the row's name as the test title.
  it.each(ROWS)('%s', async (_name, call, path, body, overlay) => {
    const pending = call()
    // Read before awaiting, as the overlay has to go up synchronously within the call. After the
    // await it is down again and both kinds of operation would look alike.
    const overlayShown = overlayState.loading
    const result = await pending
    expect(overlayShown).toBe(overlay)
    expect(overlayState.loading).toBe(false)
    expect(overlayState.toast).toBeNull()
    expect(result.success).toBe(true)
    // Comparing the whole list also catches a repeated or additional request.
    expect(server().requests.map((r) => r.path)).toEqual([path])
    const [sent] = server().requests
    // Needed besides the body comparison, because toEqual on objects ignores key order. For
    // blockOneUser the list is target_uid, operate, platform, system, channel.
    expect(sentKeys(sent.raw)).toEqual([...Object.keys(body), ...Object.keys(COMMON)])
    // Types count as well: a page sent as "1" would not equal 1.
    expect(sent.body).toEqual({ ...body, ...COMMON })
  })

  // Callers see their map changed after the call, so a map that is reused or compared later has to
  // be copied first. The results are not examined, since only the effect on the two maps matters
  // here.
  it("passes the caller's map itself for the profile update and the new invite", async () => {
    const profile: Record<string, unknown> = { gender: 2 }
    const invite: Record<string, unknown> = { invite_city: '大理' }
    await Api.updateUserInfo(profile)
    await Api.addNewInvite(invite)
    expect(profile).toEqual({ gender: 2, ...COMMON })
    expect(invite).toEqual({ invite_city: '大理', ...COMMON })
  })
})

/*
 * Runs the devserver's HTTP endpoints end to end, from sign-in through profile updates to paged
 * lists, and checks that replies have the shape the app reads. One server is started for the whole
 * suite and reset before each test, so every test signs in for itself and may change the store
 * freely. Some expectations go through the app's own user classes, others compare the reply or the
 * server's store directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { LoginUser } from '@/userData/LoginUser'
import { NormalUser } from '@/userData/NormalUser'
import { captureOutput } from '@/framework/log'
import { startDevServer, type DevServer } from './index'
import { SEED_PHONES } from './store'

/**
 * Assigned in beforeAll, so the helpers below may use it only from inside a test or hook.
 */
let server: DevServer

interface Envelope {
  status: number
  msg?: string
  data?: unknown
}

/**
 * Every reply must be HTTP 200, refusals included: success or failure is told by the envelope's
 * status, 0 or 1. Without a token no authorization header is sent, which is how the tests act as a
 * signed-out user.
 */
async function post(path: string, body: Record<string, unknown> = {}, token?: string): Promise<Envelope> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token !== undefined) headers.authorization = 'Bearer ' + token
  const res = await fetch(server.baseUrl + path, { method: 'POST', headers, body: JSON.stringify(body) })
  expect(res.status).toBe(200)
  return (await res.json()) as Envelope
}

/**
 * Takes the valid code straight from the store, so no code has to be requested first. The returned
 * type is 1 while registration is unfinished and 2 for a registered account.
 */
async function signIn(phone: string): Promise<{ token: string; type: number; gender: number; uid: string }> {
  const reply = await post('/api/auth/verifycode', { phone, code: server.store.smsCode })
  expect(reply.status).toBe(0)
  return reply.data as { token: string; type: number; gender: number; uid: string }
}

/**
 * Kept apart from PATHS; the loop over PATHS asserts that none of these has slipped in.
 */
const CHAT_PATHS = new Set([
  '/api/postFunc/send_msg_record',
  '/api/postFunc/offline-main-msg',
  '/api/postFunc/offline-detail-msg',
])
/**
 * The order counts, because one account sends all these requests in turn and later ones see what
 * earlier ones changed. For example, 10003 is blocked before that user's moment 501 is read, liked
 * and commented on, and those calls must still succeed.
 */
const PATHS = [
  '/api/auth/getPhone',
  '/api/auth/getcode',
  '/api/auth/verifycode',
  '/api/auth/warntips',
  '/api/user/user-info',
  '/api/user/others-user-info',
  '/api/user/update-user',
  '/api/user/getUserAlbum',
  '/api/user/addUserAlbum',
  '/api/user/delete-photos',
  '/api/user/hot-list',
  '/api/user/block-list',
  '/api/user/visitMe',
  '/api/user/block',
  '/api/user/report',
  '/api/user/feedback',
  '/api/user/qiniuToken',
  '/api/user/getUpdate',
  '/api/user/youngmode',
  '/api/postFunc/activity-list',
  '/api/postFunc/activity-followed-list',
  '/api/postFunc/activity-owner',
  '/api/postFunc/activity-user-list',
  '/api/postFunc/activity-detail',
  '/api/postFunc/activity-cancel',
  '/api/postFunc/activity-like',
  '/api/postFunc/act-add',
  '/api/postFunc/activity-main-comment',
  '/api/postFunc/activity-comment',
  '/api/postFunc/getHotCity',
  '/api/postFunc/invite-ymg-list',
  '/api/postFunc/invite-ymg-userlist',
  '/api/postFunc/invite-ymg-detail',
  '/api/postFunc/invite-ymg-create',
  '/api/postFunc/invite-ymg-join',
  '/api/postFunc/invite-ymg-end',
  '/api/postFunc/invite-ymg-delete',
  // Last: it removes the account.
  '/api/auth/delete-user',
]

describe('devserver endpoints', () => {
  beforeAll(async () => {
    // Port 0 lets the system choose free ports, so the suite does not collide with a devserver
    // already running. Requests therefore have to go through `server.baseUrl`.
    server = await startDevServer({ port: 0, socketPort: 0, quiet: true })
  })
  afterAll(() => server.close())
  beforeEach(() => server.reset())

  it('answers every path of the app with the envelope', async () => {
    const { token } = await signIn(SEED_PHONES.registered)
    // Valid input for the paths that need more than a page number. The ids fit the signed-in user
    // 10001: 721 and 7032 are that user's own invites, while 701 belongs to 10003, since joining
    // one's own invite is refused. The sign-in code is read here, before the loop requests a new
    // one, so it must still be valid afterwards.
    const bodies: Record<string, Record<string, unknown>> = {
      '/api/auth/getPhone': { token: 'web-onetap:' + SEED_PHONES.fresh },
      '/api/auth/getcode': { phone: SEED_PHONES.fresh },
      '/api/auth/verifycode': { phone: SEED_PHONES.fresh, code: server.store.smsCode },
      '/api/user/others-user-info': { target_uid: '10003' },
      '/api/user/block': { target_uid: '10003', operate: 1 },
      '/api/postFunc/activity-detail': { activity_id: '501' },
      '/api/postFunc/activity-like': { activity_id: '501' },
      '/api/postFunc/invite-ymg-detail': { id: '701' },
      '/api/postFunc/activity-comment': { cid: 0, comment: '好', activity_id: '501' },
      '/api/postFunc/invite-ymg-join': { id: '701' },
      '/api/postFunc/activity-cancel': { activity_id: '503' },
      '/api/postFunc/act-add': { message: '海', tid: '旅行', title: '', images: '', type: 0 },
      '/api/postFunc/invite-ymg-end': { id: '721' },
      '/api/postFunc/invite-ymg-delete': { id: '7032' },
      '/api/postFunc/invite-ymg-create': {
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
      },
      '/api/user/report': { message: 'x', type: 1, target_uid: '10003', detail: '其他' },
      '/api/user/addUserAlbum': { images: 'k.png|100*100' },
      '/api/user/feedback': { message: 'x', type: 0 },
      '/api/user/youngmode': { type: 1, password: '2468' },
    }
    for (const path of PATHS) {
      expect(CHAT_PATHS.has(path)).toBe(false)
      // A path without an entry above is sent just the page number.
      const reply = await post(path, { page: 1, ...bodies[path] }, token)
      // Comparing the path along with the status makes a failure name the endpoint that caused it.
      expect([path, reply.status]).toEqual([path, 0])
    }
  })

  // The boundary is tested from below: ten and eleven digits pass, nine digits and a missing phone
  // are refused.
  it('sends a code to any 10 or 11 digit number', async () => {
    expect(await post('/api/auth/getcode', { phone: '1380000000' })).toMatchObject({
      status: 0,
      msg: '验证码已发送',
    })
    expect(await post('/api/auth/getcode', { phone: '13912345678' })).toMatchObject({
      status: 0,
      msg: '验证码已发送',
    })
    expect((await post('/api/auth/getcode', { phone: '138000000' })).status).toBe(1)
    expect((await post('/api/auth/getcode', {})).status).toBe(1)
  })

  it('signs in: a wrong code, a new number, a registered account', async () => {
    // An exact match: a refusal carries a status and a message but no data. The seeded code must
    // not be 000000, or this would sign in.
    expect(await post('/api/auth/verifycode', { phone: SEED_PHONES.registered, code: '000000' })).toEqual({
      status: 1,
      msg: '验证码错误',
    })

    const fresh = await signIn(SEED_PHONES.fresh)
    expect(fresh).toMatchObject({ type: 1, gender: 0 })
    expect(server.store.tokens.get(fresh.token)).toBe(fresh.uid)
    // Signing in again before registration is finished finds the same account, still type 1, but
    // issues a different token.
    const again = await signIn(SEED_PHONES.fresh)
    expect(again).toMatchObject({ type: 1, uid: fresh.uid })
    expect(again.token).not.toBe(fresh.token)

    const registered = await signIn(SEED_PHONES.registered)
    expect(registered).toMatchObject({ type: 2, uid: '10001' })
    expect(server.store.tokens.get(registered.token)).toBe('10001')
  })

  it('gives the user behind the token, readable as the signed-in user', async () => {
    // A missing token and an unknown one are both refused through the envelope, not by an HTTP
    // error status.
    expect((await post('/api/user/user-info')).status).toBe(1)
    expect((await post('/api/user/user-info', {}, 'not-a-token')).status).toBe(1)
    // Output is swallowed while the app's classes parse the replies. The function returned here is
    // called in the finally block, so it runs even when an expectation fails.
    const quiet = captureOutput(
      () => {},
      () => {},
    )
    try {
      for (const phone of [SEED_PHONES.registered, SEED_PHONES.teen, SEED_PHONES.fresh]) {
        const { token, uid } = await signIn(phone)
        const reply = await post('/api/user/user-info', {}, token)
        const user = new LoginUser()
        // Parsing with the app's own class shows that the reply's field names and types are ones
        // the app can read.
        user.fromJson(reply.data)
        expect([user.uid.value, user.phone]).toEqual([uid, phone])
      }
      const teen = new LoginUser()
      teen.fromJson((await post('/api/user/user-info', {}, (await signIn(SEED_PHONES.teen)).token)).data)
      expect(teen.young_mode).toBe(1)
    } finally {
      quiet()
    }
  })

  it("another user's profile has no phone number", async () => {
    // Sent without a token, so this profile can be read while signed out.
    const reply = await post('/api/user/others-user-info', { target_uid: '10003' })
    const user = new NormalUser()
    user.fromJson(reply.data)
    expect([user.uid.value, user.nickname.value, user.isblock.value]).toEqual(['10003', '山野旅人', 0])
    expect(reply.data).not.toHaveProperty('phone')
    expect((await post('/api/user/others-user-info', { target_uid: 'nobody' })).status).toBe(1)
  })

  // Registration is finished in steps: a signed-out update is refused, gender alone is accepted,
  // then the form with `com_reg` follows. Fields left out of a request keep their earlier values,
  // as the final gender of 2 shows.
  it('updates the given fields of the signed-in user and finishes registration', async () => {
    const { token, uid } = await signIn(SEED_PHONES.fresh)
    expect((await post('/api/user/update-user', { gender: 2 })).status).toBe(1)
    expect((await post('/api/user/update-user', { gender: 2 }, token)).status).toBe(0)
    const form = {
      nickname: '新来的',
      com_reg: '1',
      avatar: 'woman-default.png',
      birthday: '1998-04-01',
      height: '168',
      age: 28,
      occupation: '教师',
    }
    expect((await post('/api/user/update-user', form, token)).status).toBe(0)
    expect(
      (
        await post(
          '/api/user/update-user',
          {
            about_me: '想去海边',
            latitude: 30.5,
            longitude: 104.1,
            location: '成都',
            weight: '50',
            home_location: '四川 绵阳',
          },
          token,
        )
      ).status,
    ).toBe(0)
    // Stored types differ from those sent: height "168" and com_reg "1" become numbers, the
    // coordinates become strings, weight stays a string, and about_me is kept as aboutMe.
    expect(server.store.users.get(uid)).toMatchObject({
      gender: 2,
      nickname: '新来的',
      com_reg: 1,
      avatar: 'woman-default.png',
      birthday: '1998-04-01',
      height: 168,
      age: 28,
      occupation: '教师',
      aboutMe: '想去海边',
      latitude: '30.5',
      longitude: '104.1',
      location: '成都',
      weight: '50',
      home_location: '四川 绵阳',
    })
    // A height that is not a number refuses the update and leaves the stored 168 untouched.
    expect((await post('/api/user/update-user', { height: 'tall' }, token)).status).toBe(1)
    expect(server.store.users.get(uid)?.height).toBe(168)
    // The same phone now signs in as type 2 with an unchanged uid, which shows that the update
    // completed the registration.
    expect(await signIn(SEED_PHONES.fresh)).toMatchObject({ type: 2, uid })
  })

  it('pages the lists by 10 and ends with an empty array', async () => {
    // Only the three moments of the main seed, whatever other modules add.
    server.store.moments = server.store.moments.slice(0, 3)
    // The first moment is kept as a template before the list is emptied.
    const base = server.store.moments[0]
    server.store.moments.splice(0)
    // Fifteen copies with ids 900 to 914 share one tag, so the tag filter keeps them all and the
    // pages hold 10, 5 and 0.
    for (let i = 0; i < 15; i++) server.store.moments.push({ ...base, id: String(900 + i) })
    const page = async (n: number) =>
      (await post('/api/postFunc/activity-list', { page: n, tag: base.tag })).data as unknown[]
    expect((await page(1)).length).toBe(10)
    expect((await page(2)).length).toBe(5)
    expect(await page(3)).toEqual([])
  })

  it('shapes moments, hot cities and invites as the app reads them', async () => {
    // The detail endpoint answers with an array, of which the first element is the moment.
    const [moment] = (await post('/api/postFunc/activity-detail', { activity_id: '501' })).data as Array<
      Record<string, Record<string, unknown>>
    >
    // The count of 12 comes from the seeded comments, and each photo arrives as separate image and
    // size fields.
    expect(moment.postInfo).toMatchObject({
      acid: '501',
      commentNumber: 12,
      likeNumber: 12,
      likeStatus: false,
      photos: [
        { image: 'moment/501-1.png', size: '100*100' },
        { image: 'moment/501-2.png', size: '100*100' },
      ],
    })
    expect(moment.userInfo).toMatchObject({ uid: '10003', nickname: '山野旅人' })

    const city = (await post('/api/postFunc/activity-list', { page: 1, city: '厦门', type: 3 }))
      .data as unknown[]
    expect(city).toHaveLength(1)
    const hot = (await post('/api/postFunc/getHotCity', { type: 1 })).data as Array<{ city: string }>
    // The order is part of the expectation, with the catch-all entry last.
    expect(hot.map((c) => c.city)).toEqual(['成都', '重庆', '上海', '北京', '其他'])

    const invites = (await post('/api/postFunc/invite-ymg-list', { page: 1, city: '', type: 0 }))
      .data as Array<Record<string, unknown>>
    // Here the id is a number although the uid stays a string. 701 has to come first in the list,
    // so invites added by other modules must not be placed before it.
    expect(invites[0]).toMatchObject({
      id: 701,
      uid: '10003',
      invite_city: '大理',
      from_city: '成都',
      price: 3000,
      image: [{ image: 'invite/701-1.png', size: '100*100' }],
    })
    const own = (await post('/api/postFunc/invite-ymg-userlist', { page: 1, uid: '10001' })).data
    // Fixes the order and the number of the user's invites, and gives each one a different status:
    // 721 has 1, 7031 has 2, 7032 has 3 and 7033 has 4.
    expect(own).toEqual(
      ['721', '7031', '7032', '7033'].map((inviteid, i) =>
        expect.objectContaining({ inviteid, status: i + 1 }),
      ),
    )
  })
})

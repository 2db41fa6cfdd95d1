/*
 * Exercises publishing, ending and deleting over real HTTP against one dev server shared by the
 * whole run. Before every test the store is reset and the registered seed user logs in again, so
 * tests may change entries freely. Results are checked both in the JSON replies and directly in
 * server.store, which is reachable because the server runs in the same process.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDevServer, type DevServer } from './index'
import { SEED_PHONES } from './store'

let server: DevServer
let token = ''

/**
 * The default for auth is evaluated at call time, so calls after login send the current token.
 * Success or failure is read from the body's status, not from the HTTP status.
 */
async function post(path: string, body: Record<string, unknown>, auth = token) {
  const res = await fetch(server.baseUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer ' + auth },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { status: number; msg?: string; data?: unknown }
}

const MOMENT = { message: '海', tid: '旅行', title: '厦门', images: 'a.png|100*100', type: 0 }
/**
 * Satisfies every type in INVITE_KEYS, so a test can break one key at a time. The price is sent as
 * the string '300' but comes back from inviteJson as the number 300, and island true comes back as
 * 1.
 */
const INVITE = {
  content: '去大理',
  fromTime: '2027-01-01',
  toTime: '2027-01-05',
  fromCity: '成都市',
  toCity: '大理白族自治州',
  images: 'k.png|100*100',
  wantNum: '3~5人',
  wantGender: 2,
  tripCar: '',
  island: true,
  price: '300',
  pricetype: 1,
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, socketPort: 0, quiet: true })
})
afterAll(() => server.close())
beforeEach(async () => {
  // Reset comes before login, so the code is read from the store as it stands after the reset.
  server.reset()
  const reply = await post('/api/auth/verifycode', {
    phone: SEED_PHONES.registered,
    code: server.store.smsCode,
  })
  token = (reply.data as { token: string }).token
})

describe('publishing', () => {
  it('a new moment and a new invite come first in the own lists, under review', async () => {
    expect((await post('/api/postFunc/act-add', MOMENT)).status).toBe(0)
    expect((await post('/api/postFunc/invite-ymg-create', INVITE)).status).toBe(0)
    const moments = (await post('/api/postFunc/activity-user-list', { page: 1, tag: '全部', tid: '10001' }))
      .data as Array<{ postInfo: Record<string, unknown> }>
    // Status 2 is what addMoment stores; a moment without a status would be sent as 1. The size
    // after "|" is split off, leaving 'a.png' as the image.
    expect(moments[0].postInfo).toMatchObject({ content: '海', status: 2, photos: [{ image: 'a.png' }] })
    const invites = (await post('/api/postFunc/invite-ymg-userlist', { page: 1, uid: '10001' }))
      .data as unknown[]
    expect(invites[0]).toMatchObject({
      invite_content: '去大理',
      status: 2,
      from_city: '成都市',
      want_num: '3~5人',
      want_gender: 2,
      price_type: 1,
      island: 1,
      price: 300,
    })
  })

  // Each row spoils one key of a valid body. An undefined value is dropped by JSON.stringify, so
  // those rows test a missing key and the others a wrong type.
  it.each([
    ['act-add', MOMENT, 'type', '0'],
    ['act-add', MOMENT, 'images', undefined],
    ['invite-ymg-create', INVITE, 'island', 'false'],
    ['invite-ymg-create', INVITE, 'price', 300],
    ['invite-ymg-create', INVITE, 'wantGender', '2'],
    ['invite-ymg-create', INVITE, 'tripCar', undefined],
  ])('%s with "%s" wrong or missing: status 1 "参数错误", nothing stored', async (path, body, key, value) => {
    const before = server.store.invites.length + server.store.moments.length
    const reply = await post('/api/postFunc/' + path, { ...body, [key]: value })
    expect(reply).toEqual({ status: 1, msg: '参数错误' })
    expect(server.store.invites.length + server.store.moments.length).toBe(before)
  })

  it("ends and deletes only the owner's entries", async () => {
    expect((await post('/api/postFunc/invite-ymg-end', { id: '721' })).status).toBe(0)
    expect(server.store.invites.find((i) => i.id === '721')?.status).toBe(4)
    // The lookup needs both id and uid to match, so an invite the user doesn't own fails just like
    // an unknown id.
    expect((await post('/api/postFunc/invite-ymg-end', { id: '701' })).status).toBe(1)
    expect((await post('/api/postFunc/invite-ymg-delete', { id: '701' })).status).toBe(1)
    expect((await post('/api/postFunc/activity-cancel', { activity_id: '501' })).status).toBe(1)
    expect((await post('/api/postFunc/activity-cancel', { activity_id: '522' })).status).toBe(0)
    expect(server.store.moments.some((m) => m.id === '522')).toBe(false)
  })
})

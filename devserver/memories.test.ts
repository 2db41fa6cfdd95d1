/*
 * Follows a signed-in user's memory cards through the API: listing, adding, deleting, and staying
 * out of the public lists. Each test resets the server and then signs in with the registered seed
 * phone and the SMS code held in the store. The token from that login sits in a module variable,
 * which post sends with each request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDevServer, type DevServer } from './index'
import { SEED_PHONES } from './store'

let server: DevServer
let token = ''

async function post(
  path: string,
  body: Record<string, unknown>,
): Promise<{ status: number; data?: unknown }> {
  const res = await fetch(server.baseUrl + path, {
    method: 'POST',
    headers: { authorization: 'Bearer ' + token },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { status: number; data?: unknown }
}

interface Card {
  postInfo: { acid: string; act_title: string; photos: unknown[] }
}
/**
 * Reads the first page only; a reply without data counts as no cards.
 */
const cards = async () =>
  ((await post('/api/postFunc/activity-owner', { page: 1, type: 1 })).data as Card[]) ?? []

describe('devserver memory cards', () => {
  beforeAll(async () => {
    server = await startDevServer({ port: 0, socketPort: 0, quiet: true })
  })
  afterAll(() => server.close())
  beforeEach(async () => {
    server.reset()
    const res = await fetch(server.baseUrl + '/api/auth/verifycode', {
      method: 'POST',
      body: JSON.stringify({ phone: SEED_PHONES.registered, code: server.store.smsCode }),
    })
    token = ((await res.json()) as { data: { token: string } }).data.token
  })

  it('lists the own cards newest first, a new one on top, and none of them in the feed', async () => {
    expect((await cards()).map((c) => c.postInfo.photos.length)).toEqual([0, 1, 4])
    const added = await post('/api/postFunc/act-add', {
      message: '故事',
      tid: '旅行',
      title: '成都',
      images: 'k0|123,k2|123',
      type: 1,
    })
    expect(added.status).toBe(0)
    const list = await cards()
    // Each image is sent as a key, a bar and a number, and comes back with the key alone, in the
    // order given.
    expect(list[0].postInfo).toMatchObject({ act_title: '成都', photos: [{ image: 'k0' }, { image: 'k2' }] })
    const sameCity = (await post('/api/postFunc/activity-list', { page: 1, city: '成都', type: 3 }))
      .data as Card[]
    const hot = (await post('/api/postFunc/getHotCity', { type: 1 })).data as Array<{ act: Card[] }>
    const shown = [...sameCity, ...hot.flatMap((c) => c.act)].map((m) => m.postInfo.acid)
    // Collects ids found both in the public lists and among the user's cards. The list was read
    // after the add, so the new card is covered too.
    expect(shown.filter((id) => list.some((c) => c.postInfo.acid === id))).toEqual([])
  })

  it('deletes only an own card', async () => {
    const [first] = await cards()
    expect((await post('/api/postFunc/activity-cancel', { activity_id: first.postInfo.acid })).status).toBe(0)
    expect((await cards()).map((c) => c.postInfo.acid)).not.toContain(first.postInfo.acid)
    // 501 is a moment of the feed, not one of this user's cards; an id that doesn't exist is
    // refused with the same status.
    expect((await post('/api/postFunc/activity-cancel', { activity_id: '501' })).status).toBe(1)
    expect((await post('/api/postFunc/activity-cancel', { activity_id: 'none' })).status).toBe(1)
  })
})

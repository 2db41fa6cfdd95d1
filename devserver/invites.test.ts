/*
 * Checks the invite lists over HTTP against one shared devserver, reset before each test, and
 * looks straight into its store for ids and totals that the paged replies don't give. The list
 * helper asserts status 0 itself, so a refused request fails there and not later as an odd list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDevServer, type DevServer } from './index'

let server: DevServer

interface Invite {
  inviteid: string
  invite_city: string
  from_city: string
  image: unknown[]
  birthday: string
}

async function list(body: Record<string, unknown>): Promise<Invite[]> {
  const res = await fetch(server.baseUrl + '/api/postFunc/invite-ymg-list', {
    method: 'POST',
    body: JSON.stringify(body),
  })
  const reply = (await res.json()) as { status: number; data: Invite[] }
  expect(reply.status).toBe(0)
  return reply.data
}

describe('devserver invite lists', () => {
  beforeAll(async () => {
    server = await startDevServer({ port: 0, socketPort: 0, quiet: true })
  })
  afterAll(() => server.close())
  beforeEach(() => server.reset())

  it('lists each type apart; type 0 runs over one page', async () => {
    const counts = []
    for (const type of [0, 1, 2, 3]) counts.push((await list({ page: 1, city: '', type })).length)
    // A page holds ten. seedInvites alone brings twelve invites of type 0, so the second page has
    // entries.
    expect(counts[0]).toBe(10)
    expect(counts.slice(1).every((n) => n > 0)).toBe(true)
    const second = await list({ page: 2, city: '', type: 0 })
    expect(second.length).toBeGreaterThan(0)
    expect(await list({ page: 3, city: '', type: 0 })).toEqual([])
    const all = [...(await list({ page: 1, city: '', type: 0 })), ...second]
    expect(all.some((i) => i.image.length === 0)).toBe(true)
    expect(all.some((i) => i.birthday === '')).toBe(true)
  })

  it('type 3 with a city lists the invites to or from it', async () => {
    const dali = await list({ page: 1, city: '大理', type: 3 })
    expect(dali.map((i) => i.inviteid)).toEqual(['701'])
    for (const i of await list({ page: 1, city: '成都', type: 3 }))
      expect([i.invite_city, i.from_city]).toContain('成都')
    expect(await list({ page: 1, city: '没有这个城市', type: 3 })).toEqual([])
  })

  it('every seeded invite, whichever module seeds it, has an id of its own', () => {
    const ids = server.store.invites.map((i) => i.id)
    // Keeps the ids whose first position isn't their own, so a failure prints the duplicates
    // themselves.
    expect(ids.filter((id, at) => ids.indexOf(id) !== at)).toEqual([])
  })

  it('a reset brings the seed back once, and the benchmark control adds invites of type 0', async () => {
    const before = server.store.invites.length
    server.reset()
    // Seeding appends, so a reset that kept the old invites would make this number grow.
    expect(server.store.invites.length).toBe(before)
    await fetch(server.baseUrl + '/__control/seed-invites', { method: 'POST', body: '{"count": 500}' })
    expect(server.store.invites.length).toBe(before + 500)
    // Page 30 covers entries 291 to 300, well within the 500 just added.
    expect(await list({ page: 30, city: '', type: 0 })).toHaveLength(10)
  })
})

/*
 * Exercises the comment, invite detail and interest endpoints over HTTP, and looks into the
 * running server's store for effects such as a moment's comment count. Requests that need a user
 * carry a token obtained by phone number. The expected numbers come from the fixed seeds: twelve
 * comments under moment 501, thirteen under invite 701, one under 503 and none under 502.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from './testing'

const { server: running, post, tokenOf } = useTestServer()

type Row = { id: number; uid: string; content: string; created_at: number; nickname: string }

/**
 * Asserts status 0 before returning, so a refused request fails here and cannot pass for an empty
 * page.
 */
async function commentPage(id: string, page: number): Promise<Row[]> {
  const reply = await post('/api/postFunc/activity-main-comment', { activity_id: id, page })
  expect(reply.status).toBe(0)
  return reply.data as Row[]
}

describe('devserver comments', () => {
  // Twelve comments split into 10 and 2, thirteen into 10 and 3. An unknown id is not refused when
  // reading: it gives empty pages with status 0.
  it.each([
    ['moment 501', '501', [10, 2]],
    ['invite 701', '701', [10, 3]],
    ['moment 502, none', '502', [0, 0]],
    ['an unknown id', 'nope', [0, 0]],
  ])('%s: pages of ten, oldest first', async (_name, id, sizes) => {
    const first = await commentPage(id, 1)
    const second = await commentPage(id, 2)
    expect([first.length, second.length]).toEqual(sizes)
    const times = [...first, ...second].map((c) => c.created_at)
    // The copy matters: sort works in place, so sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => a - b))
    expect(await commentPage(id, 3)).toEqual([])
  })

  // Seeding cycles through three commenters, so the publisher 10003 writes every third comment:
  // the 3rd, 6th, 9th and 12th under 501.
  it('some comments under 501 and 701 are by their publisher', async () => {
    for (const id of ['501', '701']) {
      const rows = [...(await commentPage(id, 1)), ...(await commentPage(id, 2))]
      expect(rows.some((c) => c.uid === '10003')).toBe(true)
      expect(rows.some((c) => c.uid !== '10003')).toBe(true)
    }
  })

  // Moment 502 starts without comments, so a one-element page and a count of 1 prove exactly one
  // insertion. The surrounding spaces must be trimmed before storing.
  it('a posted comment is answered, stored last, and counted on the moment', async () => {
    const token = await tokenOf('13800000001')
    const reply = await post(
      '/api/postFunc/activity-comment',
      { cid: 0, comment: ' 新评论 ', activity_id: '502' },
      token,
    )
    expect(reply).toMatchObject({ status: 0, data: { uid: '10001', nickname: '小岚', content: '新评论' } })
    expect((await commentPage('502', 1)).map((c) => c.content)).toEqual(['新评论'])
    expect(running().store.moments.find((m) => m.id === '502')?.commentNumber).toBe(1)
  })

  // The last column says whether to sign in. Each row breaks one rule only: the empty text goes to
  // the existing 501, because the handler checks the id before the text.
  it.each([
    ['not signed in', { comment: 'x', activity_id: '501' }, false],
    ['an empty text', { comment: '  ', activity_id: '501' }, true],
    ['an unknown id', { comment: 'x', activity_id: '999' }, true],
  ])('refuses a comment: %s', async (_name, body, signed) => {
    const token = signed ? await tokenOf('13800000001') : undefined
    expect((await post('/api/postFunc/activity-comment', { cid: 0, ...body }, token)).status).toBe(1)
  })
})

describe('devserver detail seeds', () => {
  it('lists the three-photo invite with its facts, and counts the seeded comments on the moments', async () => {
    const list = (await post('/api/postFunc/invite-ymg-list', { page: 1, type: 2, city: '' })).data as Array<
      Record<string, unknown>
    >
    // Three empty objects match any three photos but still fix the array's length.
    expect(list.find((i) => i.inviteid === '761')).toMatchObject({
      want_gender: 2,
      price_type: 2,
      price: 300,
      image: [{}, {}, {}],
    })
    // Seeding overwrites a moment's count only when it has comments, so 502 keeps its 0.
    const counts = running().store.moments.map((m) => [m.id, m.commentNumber])
    expect(counts).toEqual(
      expect.arrayContaining([
        ['501', 12],
        ['502', 0],
        ['503', 1],
      ]),
    )
  })
})

describe('devserver interest in invites', () => {
  it('is kept per user, and shown on the detail reply', async () => {
    const mine = await tokenOf('13800000001')
    const other = await tokenOf('13800000005')
    const detail = async (token: string) =>
      ((await post('/api/postFunc/invite-ymg-detail', { id: '701' }, token)).data as { joinStatus: boolean })
        .joinStatus
    expect(await detail(mine)).toBe(false)
    expect((await post('/api/postFunc/invite-ymg-join', { id: '701' }, mine)).status).toBe(0)
    // Interest is stored per pair of invite and user, so one user's mark must not show for
    // another.
    expect([await detail(mine), await detail(other)]).toEqual([true, false])
    running().reset()
    expect(await detail(await tokenOf('13800000001'))).toBe(false)
  })

  it("refuses an unknown invite and the publisher's own", async () => {
    // This account must be the publisher of 701, or the first join would succeed. Being signed in
    // also ensures that the 999 requests fail for their id.
    const publisher = await tokenOf('13800000004')
    expect((await post('/api/postFunc/invite-ymg-join', { id: '701' }, publisher)).status).toBe(1)
    expect((await post('/api/postFunc/invite-ymg-join', { id: '999' }, publisher)).status).toBe(1)
    expect((await post('/api/postFunc/invite-ymg-detail', { id: '999' }, publisher)).status).toBe(1)
  })
})

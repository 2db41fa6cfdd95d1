/*
 * Drives the block list, report, feedback, account deletion and teen mode endpoints over HTTP and
 * checks the reply envelopes, where status 0 means accepted and 1 refused. Cases sign a seeded
 * phone in with `tokenOf`, pass the token to `post`, and often read the effect back through a
 * second endpoint such as the profile or user info. They rely on the seeded state at their start,
 * because several of them unblock users, delete the account or switch teen mode.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from './testing'
import { SEED_PHONES } from './store'

const { server: running, post, tokenOf } = useTestServer()

type Row = Record<string, unknown>
/**
 * The cast checks nothing at run time, so a refused reply shows up only once the rows are used.
 */
const page = async (n: number, token: string) =>
  (await post('/api/user/block-list', { page: n }, token)).data as Row[]

describe('block list', () => {
  it('seeds twelve blocks of both genders over two pages, one row with its uid alone', async () => {
    const token = await tokenOf(SEED_PHONES.registered)
    const rows = [...(await page(1, token)), ...(await page(2, token))]
    expect(rows).toHaveLength(12)
    // A page past the end is an empty list, not an error.
    expect(await page(3, token)).toEqual([])
    // Seeded rows alternate gender 1 and 2; the undefined comes from row 20012, which has no
    // gender key.
    expect(new Set(rows.map((r) => r.gender))).toEqual(new Set([1, 2, undefined]))
    // The joined keys equal 'uid' only when that is the sole key; a full row gives
    // 'uid,nickname,...'.
    expect(rows.filter((r) => Object.keys(r).join() === 'uid')).toHaveLength(1)
    // Another account blocks nobody.
    expect(await page(1, await tokenOf(SEED_PHONES.teen))).toEqual([])
  })

  it('a block lists the user first; an unblock removes it; both survive until a reset', async () => {
    const token = await tokenOf(SEED_PHONES.registered)
    expect((await post('/api/user/block', { target_uid: '10003', operate: 1 }, token)).status).toBe(0)
    expect((await page(1, token))[0]).toMatchObject({ uid: '10003', nickname: '山野旅人', gender: 1 })
    expect((await post('/api/user/block', { target_uid: '20001', operate: 0 }, token)).status).toBe(0)
    const uids = [...(await page(1, token)), ...(await page(2, token))].map((r) => r.uid)
    // Twelve seeded rows plus 10003 minus 20001 leaves twelve.
    expect(uids).toHaveLength(12)
    expect(uids).not.toContain('20001')
    running().reset()
    // The reset replaces the store, and the token map with it, so the old token no longer names an
    // account.
    const fresh = await tokenOf(SEED_PHONES.registered)
    expect((await page(1, fresh)).map((r) => r.uid)).not.toContain('10003')
  })

  it('a profile tells whether its owner is blocked, by the same rows', async () => {
    const token = await tokenOf(SEED_PHONES.registered)
    // The settings module adds `isblock` to the profile reply by looking for the profile's uid
    // among the caller's block rows, so it must follow each block and unblock at once.
    const isblock = async (uid: string) =>
      ((await post('/api/user/others-user-info', { target_uid: uid }, token)).data as { isblock: number })
        .isblock
    expect(await isblock('20001')).toBe(1)
    expect(await isblock('10003')).toBe(0)
    await post('/api/user/block', { target_uid: '20001', operate: 0 }, token)
    await post('/api/user/block', { target_uid: '10003', operate: 1 }, token)
    expect([await isblock('20001'), await isblock('10003')]).toEqual([0, 1])
  })

  // The first three bodies fail the parameter check: a numeric uid, an `operate` other than 0 or
  // 1, a missing uid. 'nobody' passes that check and is refused because blocking needs an existing
  // account; the unblock path does no such lookup.
  it.each([
    [{ target_uid: 10003, operate: 1 }],
    [{ target_uid: '10003', operate: 2 }],
    [{ operate: 0 }],
    [{ target_uid: 'nobody', operate: 1 }],
  ])('refuses %j', async (body) => {
    const token = await tokenOf(SEED_PHONES.registered)
    expect((await post('/api/user/block', body, token)).status).toBe(1)
  })

  it('answers a request without a sign-in with status 1', async () => {
    expect((await post('/api/user/block-list', { page: 1 })).status).toBe(1)
    expect((await post('/api/user/block', { target_uid: '10003', operate: 1 })).status).toBe(1)
  })
})

describe('reports and feedback', () => {
  // Only the kinds of the values are checked, so a blank message is accepted.
  const report = { message: ' ', type: 2, target_uid: '501', detail: '其他' }
  const feedback = { message: 'x', type: 4 }

  // A required key must be present with its kind, while `image` may be absent but must be text if
  // sent: '' passes and 5 does not. Null counts as present and is not text, and 1.5 is a number
  // but not an integer.
  it.each([
    ['/api/user/report', report, 0],
    ['/api/user/report', { ...report, image: 'report/a.png' }, 0],
    ['/api/user/report', { ...report, image: 5 }, 1],
    ['/api/user/report', { ...report, type: '2' }, 1],
    ['/api/user/report', { ...report, target_uid: undefined }, 1],
    ['/api/user/report', { ...report, message: undefined }, 1],
    ['/api/user/report', { ...report, detail: null }, 1],
    ['/api/user/feedback', feedback, 0],
    ['/api/user/feedback', { ...feedback, image: '' }, 0],
    ['/api/user/feedback', { ...feedback, type: 1.5 }, 1],
    ['/api/user/feedback', { type: 0 }, 1],
  ])('%s %j answers status %i', async (path, body, status) => {
    const reply = await post(path, body, await tokenOf(SEED_PHONES.registered))
    expect(reply.status).toBe(status)
    if (status === 1) expect(reply.msg).toBe('参数错误')
  })

  // The report route is wrapped in `signedIn`; the feedback route is not.
  it('takes feedback signed out, not a report', async () => {
    expect((await post('/api/user/feedback', feedback)).status).toBe(0)
    expect((await post('/api/user/report', report)).status).toBe(1)
  })
})

describe('account deletion', () => {
  it('removes the account and every token of it; the number signs up anew', async () => {
    const first = await tokenOf(SEED_PHONES.registered)
    // A second sign-in of the same account shows that deletion drops tokens by owner, not just the
    // one that made the request.
    const second = await tokenOf(SEED_PHONES.registered)
    expect((await post('/api/auth/delete-user', {}, first)).status).toBe(0)
    expect((await post('/api/user/user-info', {}, second)).status).toBe(1)
    const again = await post('/api/auth/verifycode', {
      phone: SEED_PHONES.registered,
      code: running().store.smsCode,
    })
    expect(again.data).toMatchObject({ type: 1 })
    expect((again.data as { uid: string }).uid).not.toBe('10001')
    // The new uid has no rows of its own, so the seeded blocks do not carry over.
    expect(await page(1, (again.data as { token: string }).token)).toEqual([])
  })
})

describe('teen mode', () => {
  const young = (body: unknown, token: string) => post('/api/user/youngmode', body, token)
  const mode = async (token: string) =>
    ((await post('/api/user/user-info', {}, token)).data as { young_mode: number }).young_mode

  it('switches on with a four-digit PIN and off only with the same one', async () => {
    const token = await tokenOf(SEED_PHONES.registered)
    expect((await young({ type: 1, password: '2468' }, token)).status).toBe(0)
    expect(await mode(token)).toBe(1)
    // Switching on again is refused before the PIN is stored; otherwise '1111' would replace
    // '2468' and the later switch-off would fail.
    expect(await young({ type: 1, password: '1111' }, token)).toMatchObject({ status: 1 })
    expect(await young({ type: 0, password: '1357' }, token)).toMatchObject({
      status: 1,
      msg: '密码错误，请重新输入',
    })
    expect(await mode(token)).toBe(1)
    expect((await young({ type: 0, password: '2468' }, token)).status).toBe(0)
    expect(await mode(token)).toBe(0)
    // The right PIN no longer helps here, since the mode is already off.
    expect((await young({ type: 0, password: '2468' }, token)).status).toBe(1)
  })

  it('the seeded teen account switches off with its known PIN', async () => {
    const token = await tokenOf(SEED_PHONES.teen)
    expect(await mode(token)).toBe(1)
    // This literal must match `SEED_TEEN_PIN`, which the module's reset stores for the teen
    // account.
    expect((await young({ type: 0, password: '1234' }, token)).status).toBe(0)
  })

  // Type and PIN are validated before any state changes, so the mode must still read 0 afterwards.
  // The number 2468 fails for not being a string, '246' for its length and '24a8' for its letter.
  it.each([
    [{ type: 1, password: 2468 }],
    [{ type: 1, password: '246' }],
    [{ type: 1, password: '24a8' }],
    [{ type: 2, password: '2468' }],
    [{ type: '1', password: '2468' }],
    [{ password: '2468' }],
  ])('refuses %j', async (body) => {
    const token = await tokenOf(SEED_PHONES.registered)
    expect((await young(body, token)).status).toBe(1)
    expect(await mode(token)).toBe(0)
  })

  it('answers a request without a sign-in with status 1', async () => {
    expect((await post('/api/user/youngmode', { type: 1, password: '2468' })).status).toBe(1)
  })
})

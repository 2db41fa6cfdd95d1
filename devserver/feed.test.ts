/*
 * Runs the feed endpoints end to end: a devserver answers over HTTP, and most replies are read
 * through the app's own models, so a mismatch between the server's JSON and what the app parses
 * fails here. One server and its store serve the whole suite, so each test begins with a reset.
 * captureOutput is called before the server starts, and the function it returns is called after
 * the server has closed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { captureOutput } from '@/framework/log'
import { ZtActivityModel } from '@/jsonModels/ZTActivityModel'
import { ZtTopHotCityModel } from '@/jsonModels/ZTTopHotCityModel'
import { startDevServer, type DevServer } from './index'

let server: DevServer

async function post(path: string, body: Record<string, unknown>, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers.authorization = 'Bearer ' + token
  const res = await fetch(server.baseUrl + path, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as { status: number; msg?: string; data?: unknown }
}

async function moments(body: Record<string, unknown>, token?: string): Promise<ZtActivityModel[]> {
  const reply = await post('/api/postFunc/activity-list', body, token)
  return (reply.data as unknown[]).map((m) => new ZtActivityModel().fromJson(m))
}

/**
 * Asks for page 1, 2, 3 and so on until a page comes back empty, so the caller needs no page size.
 * It ends only if the server answers an empty list past the last page.
 */
async function allPages(body: Record<string, unknown>): Promise<ZtActivityModel[]> {
  const out: ZtActivityModel[] = []
  for (let page = 1; ; page++) {
    const list = await moments({ ...body, page })
    if (list.length === 0) return out
    out.push(...list)
  }
}

describe('feed devserver', () => {
  let quiet: () => void
  beforeAll(async () => {
    quiet = captureOutput(
      () => {},
      () => {},
    )
    server = await startDevServer({ quiet: true })
  })
  afterAll(async () => {
    await server.close()
    quiet()
  })
  beforeEach(() => server.reset())

  it('sends the hot cities in a fixed order, read as the app reads them', async () => {
    const reply = await post('/api/postFunc/getHotCity', { type: 1 })
    const cities = (reply.data as unknown[]).map((c) => new ZtTopHotCityModel().fromJson(c))
    expect(cities.map((c) => [c.city, c.act?.length])).toEqual([
      ['成都', 3],
      ['重庆', 3],
      ['上海', 1],
      ['北京', 2],
      ['其他', 0],
    ])
    // The catch-all city is still sent with moments; the app drops them.
    expect(((reply.data as Array<{ act: unknown[] }>)[4].act ?? []).length).toBeGreaterThan(0)
  })

  it('lists "精选" over more than a page, "发现" apart, newest first, times relative to now', async () => {
    const chosen = await allPages({ tag: '精选' })
    const found = await allPages({ tag: '发现' })
    expect(chosen.length).toBeGreaterThan(10)
    expect(found.length).toBeGreaterThan(0)
    expect(chosen.every((m) => m.postInfo?.tag === '精选')).toBe(true)
    // The twelve seeds tagged "精选" cover every photo count from 0 to 9 between them. Dropping one
    // such as 521, the only one of them with two photos, can break this.
    expect(new Set(chosen.map((m) => m.postInfo?.photos?.length ?? 0))).toEqual(
      new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]),
    )
    // Seed 510 is 65 minutes old and has 12345 likes, which the model shows as one hour ago and as
    // 1.2345w.
    expect([chosen[0].getUserDetail(), chosen[0].getLikeNum()]).toEqual(['1小时前 重庆', '1.2345w'])
    expect(chosen.some((m) => m.userInfo?.uid === '10001')).toBe(true)
    expect(await moments({ page: 1, tag: '推荐' })).toEqual([])
  })

  it('lists a city by the city each moment was published from', async () => {
    const list = await allPages({ city: '成都', type: 3 })
    expect(list.length).toBeGreaterThan(3)
    expect(list.every((m) => m.postInfo?.pub_city === '成都')).toBe(true)
    // An empty city matches nothing, not even a moment that has no city itself.
    expect(await moments({ page: 1, city: '', type: 3 })).toEqual([])
  })

  it('toggles a like per user, and the lists show it when read again', async () => {
    const token = 'token-10001'
    // Puts the token straight into the store's map, so the test acts as user 10001 without a
    // login.
    server.store.tokens.set(token, '10001')
    const liked = async () => {
      const m = (await moments({ page: 1, tag: '精选' }, token)).find((x) => x.postInfo?.acid === '501')!
      return [m.postInfo!.likeStatus.value, m.postInfo!.likeNumber.value]
    }
    expect(await liked()).toEqual([false, 12])
    expect((await post('/api/postFunc/activity-like', { activity_id: '501' }, token)).status).toBe(0)
    expect(await liked()).toEqual([true, 13])
    await post('/api/postFunc/activity-like', { activity_id: '501' }, token)
    expect(await liked()).toEqual([false, 12])
    // A like without a token is refused, and so is an unknown id with one; both answer status 1 in
    // the body.
    expect((await post('/api/postFunc/activity-like', { activity_id: '501' })).status).toBe(1)
    expect((await post('/api/postFunc/activity-like', { activity_id: 'nope' }, token)).status).toBe(1)
  })

  it('seeds the benchmark list on request', async () => {
    const res = await fetch(`${server.baseUrl}/__control/seed-moments`, {
      method: 'POST',
      body: JSON.stringify({ count: 25 }),
    })
    expect(await res.json()).toEqual({ ok: true, count: 25 })
    const list = await allPages({ tag: '精选' })
    // Seeding replaces the moments, so exactly 25 remain. The first one made is the newest, which
    // is why the list order follows the photo cycle from 0 to 9.
    expect(list).toHaveLength(25)
    expect(list.slice(0, 10).map((m) => m.postInfo?.photos?.length)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
  })
})

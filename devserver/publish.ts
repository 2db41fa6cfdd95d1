/**
 * The signed-in user's own invites and moments: seeds in every review state, ending and deleting
 * them, and publishing new ones ("act-add", "invite-ymg-create"), which land first in the list
 * under review. A key missing or of the wrong type answers status 1 "参数错误".
 */
import { fail, ok, type Reply } from './envelope'
import { text } from './records'
import type { DevModule, DevServer, RequestContext } from './server'
import { localDateTime, minutesAgo, type DevInvite, type DevMoment } from './store'

/** The registered seed account, whose lists these seeds fill. */
const OWNER = '10001'

/** Invites of the seed account beside 721 (open): under review, rejected, ended. Type 4 keeps them off the tab lists. */
function ownInvites(): DevInvite[] {
  const base = {
    uid: OWNER,
    title: '结伴同行',
    budget: '1200',
    type: 4,
    want_num: '2~3人',
  }
  return [
    {
      ...base,
      id: '7031',
      status: 2,
      start_city: '成都',
      end_city: '西宁',
      start_time: '2027-04-01',
      end_time: '2027-04-08',
      message: '青海湖环线，等审核。',
      images: 'invite/7031-1.png|100*100',
      created_at: '2026-12-28 10:00:00',
    },
    {
      ...base,
      id: '7032',
      status: 3,
      start_city: '上海',
      end_city: '黄山',
      start_time: '2027-05-01',
      end_time: '2027-05-03',
      message: '没通过审核的邀约。',
      images: '',
      created_at: '2026-12-27 10:00:00',
    },
    {
      ...base,
      id: '7033',
      status: 4,
      start_city: '北京',
      end_city: '承德',
      start_time: '2026-10-01',
      end_time: '2026-10-03',
      message: '已经结束的行程。',
      images: 'invite/7033-1.png|100*100',
      created_at: '2026-09-20 10:00:00',
    },
  ]
}

/** Moments of the seed account beside 503 (approved, no photos): one photo under review, four rejected. */
function ownMoments(): DevMoment[] {
  // No city: they stay off the hot-city strip.
  const base = { uid: OWNER, title: '', city: '', tag: '旅行', type: 0, likeNumber: 0, commentNumber: 0 }
  return [
    {
      ...base,
      id: '521',
      status: 2,
      message: '等审核的一张照片。',
      images: 'moment/521-1.png|100*100',
      created_at: minutesAgo(5 * 60),
    },
    {
      ...base,
      id: '522',
      status: 3,
      message: '四张照片，没有通过审核。',
      images: [1, 2, 3, 4].map((n) => `moment/522-${n}.png|100*100`).join(','),
      likeNumber: 2,
      created_at: minutesAgo(2 * 24 * 60),
    },
  ]
}

type Kind = 'string' | 'number' | 'boolean'

/** The body's keys with their types, or null when one is missing or of another type. */
function checked<K extends string>(
  body: Record<string, unknown>,
  keys: Record<K, Kind>,
): Record<K, never> | null {
  for (const [key, kind] of Object.entries(keys) as [K, Kind][]) {
    const value = body[key]
    if (typeof value !== kind || (kind === 'number' && !Number.isInteger(value))) return null
  }
  return body as Record<K, never>
}

const BAD_PARAMS = (): Reply => fail('参数错误')

let seq = 0
function nextId(prefix: number): string {
  seq += 1
  return String(prefix + seq)
}

const now = (): string => localDateTime(Date.now())

function addMoment({ body, store, uid }: RequestContext): Reply {
  const b = checked(body, {
    message: 'string',
    tid: 'string',
    title: 'string',
    images: 'string',
    type: 'number',
  })
  if (!b || !uid) return BAD_PARAMS()
  store.moments.unshift({
    id: nextId(8000),
    uid,
    title: text(body.title),
    message: text(body.message),
    images: text(body.images),
    // A memory card (type 1) is the author's own: no city, so no city list shows it.
    city: Number(body.type) === 1 ? '' : text(body.title),
    tag: text(body.tid),
    type: Number(body.type),
    likeNumber: 0,
    commentNumber: 0,
    created_at: now(),
    status: 2,
  })
  return ok(undefined, '发布成功')
}

const INVITE_KEYS = {
  content: 'string',
  fromTime: 'string',
  toTime: 'string',
  fromCity: 'string',
  toCity: 'string',
  images: 'string',
  wantNum: 'string',
  wantGender: 'number',
  tripCar: 'string',
  island: 'boolean',
  price: 'string',
  pricetype: 'number',
} as const

function addInvite({ body, store, uid }: RequestContext): Reply {
  if (!checked(body, INVITE_KEYS) || !uid) return BAD_PARAMS()
  store.invites.unshift({
    id: nextId(9000),
    uid,
    title: text(body.content).slice(0, 20),
    start_city: text(body.fromCity),
    end_city: text(body.toCity),
    start_time: text(body.fromTime),
    end_time: text(body.toTime),
    budget: text(body.price),
    message: text(body.content),
    images: text(body.images),
    type: 4,
    created_at: now(),
    status: 2,
    want_num: text(body.wantNum),
    want_gender: Number(body.wantGender),
    price_type: Number(body.pricetype),
    trip_car: text(body.tripCar),
    island: body.island === true,
  })
  return ok(undefined, '发布成功')
}

export function publishModule(): DevModule {
  let server: DevServer | null = null
  const seed = (): void => {
    if (!server) return
    server.store.invites.push(...ownInvites())
    server.store.moments.push(...ownMoments())
  }
  return {
    routes(routes) {
      routes.set('/api/postFunc/act-add', addMoment)
      routes.set('/api/postFunc/invite-ymg-create', addInvite)
      routes.set('/api/postFunc/invite-ymg-end', ({ body, store, uid }) => {
        const inv = store.invites.find((i) => i.id === text(body.id) && i.uid === uid)
        if (!inv) return fail('邀约不存在')
        inv.status = 4
        return ok()
      })
      routes.set('/api/postFunc/invite-ymg-delete', ({ body, store, uid }) => {
        const at = store.invites.findIndex((i) => i.id === text(body.id) && i.uid === uid)
        if (at < 0) return fail('邀约不存在')
        store.invites.splice(at, 1)
        return ok()
      })
      routes.set('/api/postFunc/activity-cancel', ({ body, store, uid }) => {
        const at = store.moments.findIndex((m) => m.id === text(body.activity_id) && m.uid === uid)
        if (at < 0) return fail('动态不存在')
        store.moments.splice(at, 1)
        return ok()
      })
    },
    async start(s) {
      server = s
      seed()
    },
    reset: seed,
  }
}

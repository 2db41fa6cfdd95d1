/**
 * The seeded data in the shapes the app reads: user objects, moments, hot cities, invites and the
 * entries of the user lists. Also the small readers the endpoint modules share.
 */
import type { DevInvite, DevMoment, DevUser, Store } from './store'

export const PAGE_SIZE = 10

/** Page `page` (counted from 1) of a list: 10 entries, an empty array past the end. */
export function pageOf<T>(list: T[], page: unknown): T[] {
  const n = Math.max(1, Math.trunc(Number(page)) || 1)
  return list.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE)
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function seconds(dateTime: string): number {
  const ms = Date.parse(dateTime.replace(' ', 'T'))
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : 0
}

function photos(images: string): Array<{ image: string; size: string }> {
  return images
    .split(',')
    .filter((p) => p !== '')
    .map((p) => {
      const [image, size = ''] = p.split('|')
      return { image, size }
    })
}

/** The signed-in user's own object. */
export function selfUserJson(u: DevUser): Record<string, unknown> {
  return { ...u }
}

/** Another user's object, as a profile page reads it. */
export function otherUserJson(u: DevUser): Record<string, unknown> {
  const { phone: _phone, ...rest } = u
  return { ...rest, isblock: 0 }
}

export function findUserJson(u: DevUser): Record<string, unknown> {
  return {
    uid: u.uid,
    nickname: u.nickname,
    face_auth: 0,
    gender: u.gender,
    age: u.age,
    birthday: u.birthday,
    location: u.location,
    height: u.height,
    occupation: u.occupation,
    avatar: u.avatar,
    wantToCity: u.wantToCity,
  }
}

export function visitorJson(u: DevUser, visitedAt: number): Record<string, unknown> {
  return {
    uid: u.uid,
    nickname: u.nickname,
    gender: u.gender,
    age: u.age,
    location: u.location,
    online: 0,
    avatar: u.avatar,
    authentication_car: 0,
    authentication_midy: 0,
    created_at: visitedAt,
    likeMeStatus: 0,
    likeStatus: 0,
    matchStatus: 0,
  }
}

function authorJson(u: DevUser): Record<string, unknown> {
  return {
    uid: u.uid,
    avatar: u.avatar,
    nickname: u.nickname,
    gender: u.gender,
    age: u.age,
    occupation: u.occupation,
    city: u.location,
    likeStatus: 0,
    likedMe: 0,
    match: false,
  }
}

/** A moment as the lists send it; `viewer` is the signed-in uid whose like it shows. */
export function momentJson(store: Store, m: DevMoment, viewer?: string): Record<string, unknown> {
  const author = store.users.get(m.uid)
  const postInfo = {
    acid: m.id,
    content: m.message,
    photos: photos(m.images),
    status: m.status ?? 1,
    tag: m.tag,
    act_title: m.title,
    pub_city: m.city,
    pub_time: m.created_at,
    commentNumber: m.commentNumber,
    likeNumber: m.likeNumber,
    likeStatus: viewer !== undefined && (m.likedBy ?? []).includes(viewer),
    has_location: m.city ? 1 : 0,
    created_at: seconds(m.created_at),
  }
  return author ? { userInfo: authorJson(author), postInfo } : { postInfo }
}

/** The hot cities of the home feed, each with its moments. */
export function hotCitiesJson(store: Store): Array<Record<string, unknown>> {
  const cities = new Map<string, DevMoment[]>()
  for (const m of store.moments) if (m.city) cities.set(m.city, [...(cities.get(m.city) ?? []), m])
  return [...cities].map(([city, list]) => ({ city, act: list.map((m) => momentJson(store, m)) }))
}

export function inviteJson(store: Store, inv: DevInvite): Record<string, unknown> {
  const u = store.users.get(inv.uid)
  const created = seconds(inv.created_at)
  return {
    id: Number(inv.id),
    inviteid: inv.id,
    status: inv.status ?? 1,
    uid: inv.uid,
    invite_content: inv.message,
    time_type: 0,
    invite_city: inv.end_city,
    invite_time: inv.end_time + ' 00:00:00',
    from_city: inv.start_city,
    from_time: inv.start_time + ' 00:00:00',
    want_num: inv.want_num ?? '2~3人',
    want_gender: inv.want_gender ?? 0,
    look_num: inv.look_num ?? 0,
    join_num: inv.join_num ?? 0,
    has_car: inv.trip_car ? 1 : 0,
    trip_car: inv.trip_car ?? '',
    invite_limit: 0,
    invite_num: 0,
    add_time: inv.created_at,
    island: inv.island ? 1 : 0,
    is_week: 0,
    price: Number(inv.budget) || 0,
    price_type: inv.price_type ?? 0,
    created_at: created,
    updated_at: created,
    avatar: u?.avatar ?? '',
    nickname: u?.nickname ?? '',
    gender: u?.gender ?? 0,
    birthday: inv.birthday ?? u?.birthday ?? '',
    age: u?.age ?? 0,
    image: photos(inv.images),
  }
}

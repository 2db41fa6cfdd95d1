/**
 * People: recommended users of the find tab (three types), other users' profiles with their albums
 * and block state, a user with several pages of moments and one with two invites, and an account
 * whose avatar awaits review. Everything is seeded into the store at start and after every reset.
 */
import { fail, ok } from './envelope'
import { pageOf, text } from './records'
import type { DevModule, DevServer } from './server'
import type { DevInvite, DevMoment, DevUser, Store } from './store'

/** Seeded uids and phone numbers the tests refer to. */
export const PEOPLE = {
  /** Gender 1, wish city, album of three, 25 moments, two invites. */
  traveller: '30001',
  /** No wish city, occupation or location (the keys are left out); no album, moments or invites. */
  plain: '30002',
  /** Signed-in account whose avatar still awaits review. */
  pendingAvatar: '30009',
  pendingAvatarPhone: '13800000070',
  /** The benchmark's user with 600 moments. */
  benchUser: '39000',
} as const

/** Photo counts of the traveller's moments, in turn. */
export const MOMENT_PHOTOS = [0, 1, 2, 4, 5, 9]
export const TRAVELLER_MOMENTS = 25

interface PeopleState {
  /** uid of the find-tab type (1..3) each recommended user belongs to. */
  findTypes: Map<string, number>
  /** Album photos by owner. */
  albums: Map<string, Array<{ id: number; image: string; size: string; type: number; state: number }>>
  /** Blocked uids by the uid of the user who blocked them. */
  blocked: Map<string, Set<string>>
  /** Visits of every signed-in user's profile: the visitor and how many seconds ago, newest first. */
  visits: Array<{ uid: string; ago: number; partial?: boolean }>
}

const states = new WeakMap<Store, PeopleState>()

function person(partial: Partial<DevUser> & Pick<DevUser, 'uid' | 'nickname' | 'gender'>): DevUser {
  return {
    phone: '138000' + partial.uid.slice(-5),
    age: 27,
    birthday: '1997-06-01',
    height: 172,
    weight: '60',
    occupation: '工程师',
    aboutMe: '',
    home_location: '',
    wantToCity: '',
    location: '成都',
    avatar: 'avatar/' + partial.uid + '.png',
    avatar_status: 3,
    young_mode: 0,
    reg_time: 1735689600,
    latitude: '30.57',
    longitude: '104.06',
    com_reg: 1,
    ...partial,
  }
}

function photoList(prefix: string, n: number): string {
  return Array.from({ length: n }, (_, i) => `${prefix}-${i + 1}.png|100*100`).join(',')
}

function moment(id: number, uid: string, photos: number, day: number): DevMoment {
  return {
    id: String(id),
    uid,
    title: '',
    message: `第${id % 1000}条旅行瞬间：路上的风景和遇见的人。`,
    images: photoList(`moment/${id}`, photos),
    city: '',
    tag: '全部',
    type: 0,
    likeNumber: id % 7,
    commentNumber: id % 3,
    created_at: `2026-12-${String(1 + (day % 28)).padStart(2, '0')} 10:00:00`,
  }
}

function addUser(store: Store, u: DevUser): void {
  store.users.set(u.uid, u)
  store.phones.set(u.phone, u.uid)
}

function seed(store: Store): PeopleState {
  const findTypes = new Map<string, number>()
  const users = [
    person({
      uid: PEOPLE.traveller,
      nickname: '阿岚',
      gender: 1,
      birthday: '1994-03-02',
      height: 178,
      occupation: '摄影师',
      wantToCity: '拉萨',
      home_location: '四川 乐山',
      location: '成都',
      aboutMe: '一年去三次西藏，喜欢徒步和露营。',
    }),
    person({
      uid: PEOPLE.plain,
      nickname: '林间',
      gender: 2,
      birthday: '2001-09-09',
      height: 163,
      occupation: '',
      location: '',
    }),
    person({
      uid: '30003',
      nickname: '晴川',
      gender: 2,
      birthday: '1989-01-20',
      height: 166,
      wantToCity: '青岛',
    }),
    person({
      uid: '30004',
      nickname: '北风',
      gender: 1,
      birthday: '1985-10-10',
      height: 182,
      location: '西安',
    }),
    person({
      uid: '30005',
      nickname: '南枝',
      gender: 2,
      birthday: '1999-04-04',
      height: 160,
      wantToCity: '厦门',
    }),
    person({
      uid: PEOPLE.pendingAvatar,
      phone: PEOPLE.pendingAvatarPhone,
      nickname: '待审核',
      gender: 2,
      age: 26,
      occupation: '教师',
      location: '杭州',
      avatar_status: 0,
    }),
  ]
  for (const u of users) addUser(store, u)
  for (const uid of ['10003', PEOPLE.traveller, PEOPLE.plain]) findTypes.set(uid, 1)
  // Type 1: enough users for a second page.
  for (let i = 0; i < 9; i++) {
    const uid = String(30100 + i)
    addUser(
      store,
      person({ uid, nickname: `同行者${i + 1}`, gender: 1 + (i % 2), birthday: `199${i}-02-02` }),
    )
    findTypes.set(uid, 1)
  }
  for (const uid of ['10004', '30003']) findTypes.set(uid, 2)
  for (const uid of ['30004', '30005']) findTypes.set(uid, 3)

  for (let i = 0; i < TRAVELLER_MOMENTS; i++)
    store.moments.push(moment(600 + i, PEOPLE.traveller, MOMENT_PHOTOS[i % MOMENT_PHOTOS.length], 28 - i))
  const invite = (id: string, images: string, title: string): DevInvite => ({
    id,
    uid: PEOPLE.traveller,
    title,
    start_city: '成都',
    end_city: '拉萨',
    start_time: '2027-05-01',
    end_time: '2027-05-10',
    budget: '5000',
    message: '川藏线自驾，车上还有两个位置，希望能一起分担油费，沿途拍照。',
    images,
    type: 0,
    created_at: '2026-12-29 09:00:00',
  })
  store.invites.push(
    invite('731', 'invite/731-1.png|100*100', '五一川藏线'),
    invite('732', '', '周末去四姑娘山'),
  )

  const albums: PeopleState['albums'] = new Map()
  albums.set(
    PEOPLE.traveller,
    [1, 2, 3].map((n) => ({
      id: 900 + n,
      image: `album/${PEOPLE.traveller}-${n}.png`,
      size: '750*1000',
      type: 0,
      state: 1,
    })),
  )
  const DAY = 86400
  const visits: PeopleState['visits'] = [
    { uid: PEOPLE.traveller, ago: 30 },
    { uid: PEOPLE.plain, ago: 20 * 60, partial: true },
    { uid: '30003', ago: 90 * 60 },
    ...Array.from({ length: 7 }, (_, i) => ({ uid: String(30100 + i), ago: (2 + i) * DAY })),
    { uid: '30004', ago: 29 * DAY },
    { uid: '30005', ago: 45 * DAY },
  ]
  albums.set(
    '10001',
    [1, 2, 3].map((n) => albumPhoto(910 + n, `album/10001-${n}.png`)),
  )
  return { findTypes, albums, blocked: new Map(), visits }
}

let nextPhotoId = 5000

function albumPhoto(id: number, image: string) {
  return { id, image, size: '100*100', type: 0, state: 1 }
}

function stateOf(store: Store): PeopleState {
  let state = states.get(store)
  if (!state) {
    state = seed(store)
    states.set(store, state)
  }
  return state
}

/** The find-tab entry; keys without a value are left out, as the server does. */
function findUserJson(u: DevUser): Record<string, unknown> {
  const json: Record<string, unknown> = {
    uid: u.uid,
    nickname: u.nickname,
    face_auth: 0,
    gender: u.gender,
    age: u.age,
    birthday: u.birthday,
    height: u.height,
    avatar: u.avatar,
  }
  if (u.location) json.location = u.location
  if (u.occupation) json.occupation = u.occupation
  if (u.wantToCity) json.wantToCity = u.wantToCity
  return json
}

/** The benchmark's fixture: one user with `moments` moments, first of `users` recommended users of type 1. */
function seedBench(store: Store, moments: number, users: number): Record<string, unknown> {
  const state = stateOf(store)
  store.moments = store.moments.filter((m) => m.uid !== PEOPLE.benchUser)
  addUser(store, person({ uid: PEOPLE.benchUser, nickname: '六百条', gender: 2, wantToCity: '大理' }))
  for (let i = 0; i < moments; i++) store.moments.push(moment(100000 + i, PEOPLE.benchUser, i % 10, i))
  for (const [uid, type] of state.findTypes) if (type === 1) state.findTypes.delete(uid)
  // The moments' author is the first card, so a tap on it opens that profile.
  state.findTypes.set(PEOPLE.benchUser, 1)
  for (let i = 0; i < users - 1; i++) {
    const uid = String(40000 + i)
    addUser(
      store,
      person({ uid, nickname: `推荐${i + 1}`, gender: 1 + (i % 2), wantToCity: i % 3 ? '大理' : '' }),
    )
    state.findTypes.set(uid, 1)
  }
  return { ok: true, uid: PEOPLE.benchUser }
}

/** One visit as the visitor list reads it; a partial one lacks nickname, avatar, age and gender. */
function visitJson(store: Store, visit: PeopleState['visits'][number], now: number): Record<string, unknown> {
  const u = store.users.get(visit.uid)
  const json: Record<string, unknown> = {
    uid: visit.uid,
    location: u?.location ?? '',
    online: 0,
    authentication_car: 0,
    authentication_midy: 0,
    created_at: now - visit.ago,
    likeMeStatus: 0,
    likeStatus: 0,
    matchStatus: 0,
  }
  if (u && !visit.partial)
    Object.assign(json, { nickname: u.nickname, avatar: u.avatar, age: u.age, gender: u.gender })
  return json
}

export function peopleModule(): DevModule {
  let server: DevServer | null = null
  return {
    routes(routes) {
      routes.set('/api/user/hot-list', ({ body, store, uid }) => {
        const { findTypes } = stateOf(store)
        const type = Number(body.type)
        const list = [...findTypes]
          .filter(([id, t]) => t === type && id !== uid)
          .map(([id]) => store.users.get(id))
          .filter((u): u is DevUser => u !== undefined)
        return ok(pageOf(list, body.page).map(findUserJson))
      })
      routes.set('/api/user/others-user-info', ({ body, store, uid }) => {
        const target = text(body.target_uid)
        const user = store.users.get(target)
        if (!user) return fail('用户不存在')
        const { phone: _phone, ...rest } = user
        const isblock = stateOf(store)
          .blocked.get(uid ?? '')
          ?.has(target)
          ? 1
          : 0
        return ok({ ...rest, isblock })
      })
      routes.set('/api/user/block', ({ body, store, uid }) => {
        const target = text(body.target_uid)
        const operate = body.operate
        if (target === '' || (operate !== 0 && operate !== 1)) return fail('参数错误')
        const { blocked } = stateOf(store)
        const mine = blocked.get(uid ?? '') ?? new Set<string>()
        blocked.set(uid ?? '', mine)
        if (operate === 1) mine.add(target)
        else mine.delete(target)
        return ok()
      })
      routes.set('/api/user/visitMe', ({ body, store }) => {
        const now = Math.floor(Date.now() / 1000)
        return ok(pageOf(stateOf(store).visits, body.page).map((v) => visitJson(store, v, now)))
      })
      routes.set('/api/user/addUserAlbum', ({ body, store, uid }) => {
        if (!uid) return fail('登录已失效，请重新登录')
        const entries = text(body.images)
          .split(',')
          .filter((e) => e !== '')
        const keys = entries.map((e) => e.split('|')[0])
        if (keys.length === 0 || keys.some((k) => k === '')) return fail('图片上传失败')
        const { albums } = stateOf(store)
        const added = keys.map((k) => albumPhoto(nextPhotoId++, k))
        albums.set(uid, [...(albums.get(uid) ?? []), ...added])
        return ok(added, '上传成功')
      })
      routes.set('/api/user/delete-photos', ({ body, store, uid }) => {
        const { albums } = stateOf(store)
        const mine = albums.get(uid ?? '') ?? []
        const id = text(body.id)
        // Deleting a photo that is gone already changes nothing and is no error.
        albums.set(
          uid ?? '',
          mine.filter((p) => String(p.id) !== id),
        )
        return ok(undefined, '删除成功')
      })
      routes.set('/api/user/getUserAlbum', ({ body, store }) =>
        ok(stateOf(store).albums.get(text(body.uid)) ?? []),
      )
    },
    start(s) {
      server = s
      stateOf(s.store)
      return Promise.resolve()
    },
    reset() {
      if (server) stateOf(server.store)
    },
    control(name, body, s) {
      if (name === 'people-bench')
        return seedBench(s.store, Number(body.moments ?? 600), Number(body.users ?? 200))
      if (name === 'people-album') {
        // The album of `uid` (default the registered account) becomes `count` photos.
        const uid = text(body.uid) || '10001'
        const count = Number(body.count ?? 12)
        const photos = Array.from({ length: count }, (_, i) =>
          albumPhoto(nextPhotoId++, `album/${uid}-x${i + 1}.png`),
        )
        stateOf(s.store).albums.set(uid, photos)
        return { ok: true, count }
      }
      if (name === 'people-visits') {
        // `count` visits, one a minute apart, by the seeded people in turn.
        const uids = [PEOPLE.traveller, '30003', '30004', '30005']
        const count = Number(body.count ?? 600)
        stateOf(s.store).visits = Array.from({ length: count }, (_, i) => ({
          uid: uids[i % uids.length],
          ago: 60 * (i + 1),
        }))
        return { ok: true, count }
      }
      return undefined
    },
  }
}

/**
 * Trip invites of the invite tab and the city lists: seeded invites of every type, and
 * "/api/postFunc/invite-ymg-list" answering by type (0 to 2), or for type 3 by city.
 */
import { ok } from './envelope'
import { inviteJson, pageOf, text } from './records'
import type { DevModule, DevServer } from './server'
import type { DevInvite, Store } from './store'

/** Type 3 with a city lists that city's invites (destination or departure); otherwise by type. */
export const CITY_TYPE = 3

function invite(partial: Partial<DevInvite> & Pick<DevInvite, 'id' | 'uid' | 'type'>): DevInvite {
  return {
    title: '结伴同行',
    start_city: '成都',
    end_city: '重庆',
    start_time: '2027-03-01',
    end_time: '2027-03-05',
    budget: '1500',
    message: '一起出发，路上有个照应。',
    images: `invite/${partial.id}-1.png|100*100`,
    created_at: '2026-12-20 12:00:00',
    ...partial,
  }
}

/**
 * The seeded invites beside the two of the base seed (701 成都 → 大理, type 0; 702 without
 * photos, type 1). Type 0 runs over one page and carries the counts around the label's
 * thresholds: interest from 3 people, views raised below 30, ten-thousands above 10000.
 */
export function seedInvites(): DevInvite[] {
  const typeZero: DevInvite[] = [
    invite({ id: '7011', uid: '10004', type: 0, look_num: 5, end_city: '丽江', message: '想去看玉龙雪山。' }),
    invite({
      id: '7012',
      uid: '10003',
      type: 0,
      join_num: 3,
      end_city: '稻城',
      message: '稻城亚丁，秋天最美。',
    }),
    invite({ id: '721', uid: '10001', type: 0, end_city: '昆明', message: '我发布的邀约。' }),
    invite({ id: '7014', uid: '10003', type: 0, look_num: 29, end_city: '拉萨' }),
    invite({ id: '7015', uid: '10004', type: 0, look_num: 30, end_city: '桂林' }),
    invite({ id: '7016', uid: '10003', type: 0, join_num: 10000, end_city: '三亚' }),
    invite({ id: '7017', uid: '10004', type: 0, join_num: 10001, end_city: '青岛' }),
    invite({ id: '7018', uid: '10003', type: 0, look_num: 10001, end_city: '杭州' }),
    invite({ id: '7019', uid: '10004', type: 0, images: '', end_city: '南京', message: '没有照片的邀约。' }),
    invite({ id: '7020', uid: '10003', type: 0, birthday: '', end_city: '武汉', message: '生日没有填写。' }),
    invite({ id: '7013', uid: '10004', type: 0, join_num: 2, look_num: 40, end_city: '西安' }),
    invite({ id: '7022', uid: '10004', type: 0, end_city: '长沙', message: '第二页的邀约。' }),
  ]
  return [
    ...typeZero,
    invite({
      id: '7061',
      uid: '10003',
      type: 1,
      start_city: '重庆',
      end_city: '贵阳',
      message: '周末自驾。',
    }),
    invite({
      id: '7071',
      uid: '10004',
      type: 2,
      start_city: '厦门',
      end_city: '泉州',
      message: '古城慢游。',
    }),
    invite({ id: '7072', uid: '10003', type: 2, start_city: '成都', end_city: '九寨沟' }),
    invite({
      id: '7081',
      uid: '10004',
      type: 3,
      start_city: '上海',
      end_city: '苏州',
      message: '江南水乡。',
    }),
  ]
}

/** `count` more invites of type 0 (for the benchmark), photos cycling 0 to 9. */
function generated(store: Store, count: number): DevInvite[] {
  const start = store.invites.length
  return Array.from({ length: count }, (_, i) => {
    const id = String(90000 + start + i)
    const images = Array.from({ length: i % 10 }, (_, p) => `invite/${id}-${p}.png|100*100`).join(',')
    return invite({ id, uid: i % 2 ? '10003' : '10004', type: 0, images, look_num: i, join_num: i % 5 })
  })
}

export function invitesModule(): DevModule {
  let server: DevServer | null = null
  const seed = () => server?.store.invites.push(...seedInvites())
  return {
    routes(routes) {
      routes.set('/api/postFunc/invite-ymg-list', ({ body, store }) => {
        const city = text(body.city)
        const type = Number(body.type)
        // Only open invites are listed; those under review, rejected or ended are their author's.
        const open = store.invites.filter((i) => (i.status ?? 1) === 1)
        const list =
          type === CITY_TYPE && city !== ''
            ? open.filter((i) => i.end_city === city || i.start_city === city)
            : open.filter((i) => i.type === type)
        return ok(pageOf(list, body.page).map((i) => inviteJson(store, i)))
      })
    },
    async start(s) {
      server = s
      seed()
    },
    reset: seed,
    control(name, body, s) {
      if (name !== 'seed-invites') return undefined
      const count = Math.max(0, Math.min(5000, Math.trunc(Number(body.count)) || 0))
      s.store.invites.push(...generated(s.store, count))
      return { ok: true, count: s.store.invites.length }
    },
  }
}

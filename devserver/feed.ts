/**
 * The home feed: moments by category ("精选", "发现") or by the city they were published from,
 * the hot-city strip in a fixed order, and likes that toggle per user.
 */
import { fail, ok } from './envelope'
import { momentJson, pageOf, text } from './records'
import type { DevModule, DevServer } from './server'
import { minutesAgo, type DevMoment, type Store } from './store'

/** The strip, in this order. "其他" gathers the rest; the app shows no moments on it. */
export const HOT_CITIES = ['成都', '重庆', '上海', '北京', '其他']
/** Moments a hot city carries at most. */
const HOT_CITY_MOMENTS = 3
/** "/api/postFunc/activity-list" with this type lists the moments published from `city`. */
export const SAME_CITY_TYPE = 3

/**
 * Ages are counted in minutes, so an hour is 60 and a day 1440.
 */
const HOUR = 60
const DAY = 24 * HOUR

/**
 * Joins the photo keys with commas, each followed by a bar and a size. Id 510 with 2 photos gives
 * "moment/510-1.png|100*100,moment/510-2.png|100*100"; a count of 0 gives an empty string.
 */
function photoKeys(id: string, count: number): string {
  return Array.from({ length: count }, (_, i) => `moment/${id}-${i + 1}.png|100*100`).join(',')
}

/**
 * Likes and comments may be left out; seedMoments then derives them from the id, so the id must be
 * numeric.
 */
interface Seed {
  id: string
  uid: string
  tag: string
  city: string
  photos: number
  /** Minutes before the seed. */
  age: number
  message: string
  likes?: number
  comments?: number
  title?: string
}

/**
 * The order here has no effect on the lists, which sort by time. Ids must be unique in the whole
 * store, because detail and like act on the first moment that matches.
 */
const SEEDS: Seed[] = [
  {
    id: '510',
    uid: '10003',
    tag: '精选',
    city: '重庆',
    photos: 3,
    age: 65,
    likes: 12345,
    comments: 8,
    message: '解放碑的夜景，洪崖洞人太多了，建议工作日去。',
  },
  {
    id: '511',
    uid: '10004',
    tag: '精选',
    city: '上海',
    photos: 1,
    age: 20 * HOUR,
    message: '外滩的清晨，只有跑步的人和海鸥。',
  },
  {
    id: '512',
    uid: '10003',
    tag: '精选',
    city: '成都',
    photos: 4,
    age: 26 * HOUR,
    message: '人民公园喝茶、掏耳朵，成都的慢生活。',
  },
  {
    id: '513',
    uid: '10004',
    tag: '精选',
    city: '北京',
    photos: 0,
    age: 28 * HOUR,
    message: '胡同里骑车转了一下午，没拍照，全记在心里。',
  },
  {
    id: '514',
    uid: '10004',
    tag: '精选',
    city: '北京',
    photos: 5,
    age: 30 * HOUR,
    message: '慕田峪长城，人比八达岭少很多。',
  },
  {
    id: '515',
    uid: '10003',
    tag: '精选',
    city: '成都',
    photos: 6,
    age: 50 * HOUR,
    message: '宽窄巷子到锦里，一天吃了八顿。',
  },
  {
    id: '516',
    uid: '10004',
    tag: '精选',
    city: '三亚',
    photos: 7,
    age: 3 * DAY,
    message: '蜈支洲岛潜水，水下能见度超高。',
  },
  {
    id: '517',
    uid: '10003',
    tag: '精选',
    city: '成都',
    photos: 8,
    age: 4 * DAY,
    message: '都江堰和青城山一日游，路线分享给大家。',
  },
  {
    id: '518',
    uid: '10004',
    tag: '精选',
    city: '香港',
    photos: 9,
    age: 5 * DAY,
    message: '太平山顶的夜景，九张图看个够。',
  },
  {
    id: '519',
    uid: '10003',
    tag: '精选',
    city: '成都',
    photos: 1,
    age: 6 * DAY,
    message: '熊猫基地要早去，九点以后它们就睡了。',
  },
  {
    id: '520',
    uid: '10004',
    tag: '精选',
    city: '重庆',
    photos: 3,
    age: 8 * DAY,
    message: '武隆天生三桥，变形金刚取景地。',
  },
  {
    id: '521',
    uid: '10003',
    tag: '精选',
    city: '大理',
    photos: 2,
    age: 9 * DAY,
    message: '洱海边骑行，风有点大。',
    title: '大理的风',
  },
  {
    id: '530',
    uid: '10004',
    tag: '发现',
    city: '成都',
    photos: 2,
    age: 4 * HOUR,
    message: '发现一家藏在居民楼里的火锅店。',
  },
  {
    id: '531',
    uid: '10003',
    tag: '发现',
    city: '重庆',
    photos: 3,
    age: DAY + 2 * HOUR,
    message: '李子坝看轻轨穿楼。',
  },
  {
    id: '532',
    uid: '10004',
    tag: '发现',
    city: '杭州',
    photos: 0,
    age: 2 * DAY + HOUR,
    message: '西湖边走了两万步，腿已经不是自己的了。',
  },
  {
    id: '533',
    uid: '10003',
    tag: '发现',
    city: '成都',
    photos: 9,
    age: 4 * DAY,
    message: '九张图带你逛完东郊记忆。',
  },
  {
    id: '534',
    uid: '10004',
    tag: '发现',
    city: '香港',
    photos: 4,
    age: 6 * DAY,
    message: '叮叮车坐一圈只要三块钱。',
  },
]

/** The feed's moments beside the three of the base seed, with times counted back from now. */
export function seedMoments(): DevMoment[] {
  // Runs again at each reset, so ages count back from that moment and not from the server's start.
  // Where no figures are given the id supplies stable ones: 511 gets 511 * 7 % 90 = 67 likes and
  // 511 % 5 = 1 comment.
  return SEEDS.map((s) => ({
    id: s.id,
    uid: s.uid,
    title: s.title ?? '',
    message: s.message,
    images: photoKeys(s.id, s.photos),
    city: s.city,
    tag: s.tag,
    type: 0,
    likeNumber: s.likes ?? (Number(s.id) * 7) % 90,
    commentNumber: s.comments ?? Number(s.id) % 5,
    created_at: minutesAgo(s.age),
  }))
}

/** `count` moments of each tag for the benchmark, photos cycling 0 to 9, one minute apart. */
function generated(count: number, tags: string[]): DevMoment[] {
  const cities = ['成都', '重庆', '上海', '北京', '大理']
  return tags.flatMap((tag, t) =>
    Array.from({ length: count }, (_, i) => {
      // Each tag gets its own block of 10000 ids, the first from 60000 and the second from 70000.
      // The control caps count at 5000, so the blocks can't overlap.
      const id = String(60000 + t * 10000 + i)
      return {
        id,
        uid: i % 2 ? '10003' : '10004',
        title: '',
        message: `第 ${i + 1} 条动态：路上的风景，和一起出发的人。`.repeat(1 + (i % 3)),
        images: photoKeys(id, i % 10),
        city: cities[i % cities.length],
        tag,
        type: 0,
        likeNumber: (i * 37) % 20000,
        commentNumber: i % 50,
        created_at: minutesAgo(i + 1),
      }
    }),
  )
}

/** Newest first. */
const byTime = (a: DevMoment, b: DevMoment) => b.created_at.localeCompare(a.created_at)

/**
 * Sorts a copy, so the store keeps its own order, then takes the newest three for each city. A
 * moment from 杭州 is in no listed city and lands under "其他"; one with an empty city appears nowhere
 * in the strip.
 */
function hotCities(store: Store, viewer: string | undefined) {
  const listed = new Set(HOT_CITIES)
  const moments = [...store.moments].sort(byTime)
  return HOT_CITIES.map((city) => ({
    city,
    act: moments
      .filter((m) => (city === '其他' ? m.city !== '' && !listed.has(m.city) : m.city === city))
      .slice(0, HOT_CITY_MOMENTS)
      .map((m) => momentJson(store, m, viewer)),
  }))
}

/**
 * The seed function reads the server from this closure, so it does nothing until start has set it.
 * It appends, so the store must be back at its base moments when reset runs, or the feed's moments
 * would be there twice.
 */
export function feedModule(): DevModule {
  let server: DevServer | null = null
  const seed = () => server?.store.moments.push(...seedMoments())
  return {
    routes(routes) {
      routes.set('/api/postFunc/getHotCity', ({ store, uid }) => ok(hotCities(store, uid)))
      // The comparison is strict: type must be the number 3, and the string "3" falls through to
      // the tag branch. Since filter makes a new array, the sort below leaves the store's order
      // alone.
      routes.set('/api/postFunc/activity-list', ({ body, store, uid }) => {
        const list =
          body.type === SAME_CITY_TYPE
            ? store.moments.filter((m) => m.city !== '' && m.city === text(body.city))
            : store.moments.filter((m) => m.tag === text(body.tag))
        return ok(pageOf(list.sort(byTime), body.page).map((m) => momentJson(store, m, uid)))
      })
      // A found moment is answered as a list of one, not as a bare object.
      routes.set('/api/postFunc/activity-detail', ({ body, store, uid }) => {
        const m = store.moments.find((x) => x.id === text(body.activity_id))
        return m ? ok([momentJson(store, m, uid)]) : fail('动态不存在')
      })
      // One call likes and the next takes it back: user 10001 brings 12 likes to 13, and a second
      // call brings them to 12 again. likedBy is created when first needed and gains a user only
      // if absent, so a single splice is enough to undo a like. The number never drops below 0.
      routes.set('/api/postFunc/activity-like', ({ body, store, uid }) => {
        if (uid === undefined) return fail('登录已失效，请重新登录')
        const m = store.moments.find((x) => x.id === text(body.activity_id))
        if (!m) return fail('动态不存在')
        const likedBy = (m.likedBy ??= [])
        const at = likedBy.indexOf(uid)
        if (at >= 0) {
          likedBy.splice(at, 1)
          m.likeNumber = Math.max(0, m.likeNumber - 1)
        } else {
          likedBy.push(uid)
          m.likeNumber++
        }
        return ok()
      })
    },
    async start(s) {
      server = s
      seed()
    },
    reset: seed,
    control(name, body, s) {
      if (name !== 'seed-moments') return undefined
      // Gives a whole number from 0 to 5000: 2.9 becomes 2, 9000 becomes 5000, and -3, a missing
      // value or one that is no number becomes 0.
      const count = Math.max(0, Math.min(5000, Math.trunc(Number(body.count)) || 0))
      const tags = Array.isArray(body.tags) ? body.tags.map(String) : ['精选']
      // Replaces every moment, the base ones too, where the seed appends. The count holds per tag,
      // so 25 with two tags makes 50.
      s.store.moments = generated(count, tags)
      return { ok: true, count: s.store.moments.length }
    },
  }
}

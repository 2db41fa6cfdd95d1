/**
 * Memory cards: moments of type 1 kept by their author and listed, newest first, only in
 * "/api/postFunc/activity-owner". They carry no city or feed tag, so the feed never shows them.
 * Creating ("act-add" with type 1) and deleting ("activity-cancel") are the publish module's.
 */
import { ok } from './envelope'
import { momentJson, pageOf } from './records'
import type { DevModule, DevServer } from './server'
import { minutesAgo, type DevMoment } from './store'

export const CARD_TYPE = 1
/** Whose cards are seeded: the registered seed account. */
const OWNER = '10001'

function card(id: string, title: string, message: string, photos: number, age: number): DevMoment {
  return {
    id,
    uid: OWNER,
    title,
    message,
    images: Array.from({ length: photos }, (_, i) => `card/${id}-${i + 1}.png|123`).join(','),
    city: '',
    tag: '旅行',
    type: CARD_TYPE,
    likeNumber: 0,
    commentNumber: 0,
    created_at: minutesAgo(age),
  }
}

/** Three cards, newest first: without photos, with one, with four. */
export function seedCards(): DevMoment[] {
  return [
    card('5301', '大理', '洱海边骑车，风很大，心很静。', 0, 60),
    card('5302', '稻城', '牛奶海的颜色，照片拍不出来。', 1, 3 * 24 * 60),
    card('5303', '西藏', '布达拉宫、纳木错、羊湖，一路高反一路笑。', 4, 30 * 24 * 60),
  ]
}

export function memoriesModule(): DevModule {
  let server: DevServer | null = null
  const seed = () => server?.store.moments.push(...seedCards())
  return {
    routes(routes) {
      routes.set('/api/postFunc/activity-owner', ({ body, store, uid }) => {
        const cards = store.moments
          .filter((m) => m.uid === uid && m.type === CARD_TYPE)
          .sort((a, b) => b.created_at.localeCompare(a.created_at))
        return ok(pageOf(cards, body.page).map((m) => momentJson(store, m, uid)))
      })
    },
    async start(s) {
      server = s
      seed()
    },
    reset: seed,
  }
}

/**
 * What the two detail pages need beyond the lists: the comments of moments and invites (one pair
 * of endpoints serves both, keyed by the moment's or the invite's id), and who marked interest in
 * which invite.
 */
import { fail, ok, type Reply } from './envelope'
import { PAGE_SIZE, text } from './records'
import type { DevModule, DevServer, Handler, RequestContext } from './server'
import type { DevInvite, DevUser, Store } from './store'

const NOT_SIGNED_IN = '登录已失效，请重新登录'

export interface DevComment {
  id: number
  /** The moment's or the invite's id. */
  activity_id: string
  uid: string
  content: string
  /** Seconds since 1970. */
  created_at: number
}

/** Seeded comments are five minutes apart, the last one five minutes before the store is seeded. */
const SEED_GAP = 300

const SEED_TEXTS = [
  '照片好美，请问是几月去的？',
  '路况怎么样，小车能开上去吗？',
  '一直想去，收藏了。',
  '住的地方推荐一下？',
  '早上几点出发能看到日出？',
  '门票多少钱呀',
  '同去同去！',
  '人多吗，节假日会不会很挤？',
  '高反严重吗？',
  '求一份详细攻略',
  '天气冷不冷，要带羽绒服吗',
  '下次带上我',
  '拍得真好，用的什么相机？',
]

/**
 * The seeded comments: more than a page under moment 501 and invite 701, some written by their
 * publisher (10003); one under the signed-in test user's own moment 503.
 */
function seedComments(): DevComment[] {
  const list: DevComment[] = []
  let id = 9001
  const add = (activity_id: string, uid: string, content: string) =>
    list.push({ id: id++, activity_id, uid, content, created_at: 0 })
  const commenters = ['10001', '10004', '10003']
  for (let i = 0; i < 12; i++) add('501', commenters[i % 3], SEED_TEXTS[i])
  for (let i = 0; i < 13; i++) add('701', commenters[(i + 1) % 3], SEED_TEXTS[(i + 3) % SEED_TEXTS.length])
  add('503', '10004', '青城后山秋天最好看。')
  const now = Math.floor(Date.now() / 1000)
  list.forEach((c, i) => (c.created_at = now - (list.length - i) * SEED_GAP))
  return list
}

export function commentJson(store: Store, c: DevComment): Record<string, unknown> {
  const u = store.users.get(c.uid)
  return {
    id: c.id,
    activity_id: c.activity_id,
    uid: c.uid,
    content: c.content,
    status: 1,
    like_num: 0,
    created_at: c.created_at,
    updated_at: c.created_at,
    nickname: u?.nickname ?? '',
    avatar: u?.avatar ?? '',
    has_subcomment: 0,
    likeStatus: false,
  }
}

function signedIn(handler: (ctx: RequestContext, user: DevUser) => Reply): Handler {
  return (ctx) => {
    const user = ctx.uid === undefined ? undefined : ctx.store.users.get(ctx.uid)
    return user ? handler(ctx, user) : fail(NOT_SIGNED_IN)
  }
}

/** An invite with three photos, for women only, the man paying 300 per person. */
export const THREE_PHOTO_INVITE: DevInvite = {
  id: '761',
  uid: '10003',
  title: '海岛三日',
  start_city: '广州',
  end_city: '涠洲岛',
  start_time: '2027-04-03',
  end_time: '2027-04-05',
  budget: '300',
  message: '租一辆电动车环岛，看日落、吃海鲜。',
  images: 'invite/761-1.png|100*100,invite/761-2.png|100*100,invite/761-3.png|100*100',
  type: 2,
  created_at: '2026-12-27 09:00:00',
  want_gender: 2,
  price_type: 2,
}

export function detailsModule(): DevModule {
  let server: DevServer | null = null
  let comments = seedComments()
  let nextId = 10001
  /** "inviteId:uid" of every interest marked. */
  let joins = new Set<string>()

  const commentsOf = (id: string) => comments.filter((c) => c.activity_id === id)
  /** Adds the invite above; the seeded moments count the comments seeded under them. */
  const seed = (store: Store) => {
    store.invites.push({ ...THREE_PHOTO_INVITE })
    for (const m of store.moments) {
      const n = commentsOf(m.id).length
      if (n > 0) m.commentNumber = n
    }
  }

  return {
    routes(routes) {
      routes.set('/api/postFunc/activity-main-comment', ({ body, store }) => {
        const page = Math.max(1, Math.trunc(Number(body.page)) || 1)
        const list = commentsOf(text(body.activity_id))
        return ok(list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((c) => commentJson(store, c)))
      })
      routes.set(
        '/api/postFunc/activity-comment',
        signedIn(({ body, store }, user) => {
          const id = text(body.activity_id)
          const content = text(body.comment).trim()
          const moment = store.moments.find((m) => m.id === id)
          if (!moment && !store.invites.some((i) => i.id === id)) return fail('内容不存在')
          if (content === '') return fail('评论内容不能为空')
          const c: DevComment = {
            id: nextId++,
            activity_id: id,
            uid: user.uid,
            content,
            created_at: Math.floor(Date.now() / 1000),
          }
          comments.push(c)
          if (moment) moment.commentNumber++
          return ok(commentJson(store, c), '评论成功')
        }),
      )
      routes.set(
        '/api/postFunc/invite-ymg-detail',
        signedIn(({ body, store }, user) => {
          const id = text(body.id)
          if (!store.invites.some((i) => i.id === id)) return fail('邀约不存在')
          return ok({
            commentNum: commentsOf(id).length,
            userlike: 0,
            joinStatus: joins.has(`${id}:${user.uid}`),
          })
        }),
      )
      routes.set(
        '/api/postFunc/invite-ymg-join',
        signedIn(({ body, store }, user) => {
          const id = text(body.id)
          const invite = store.invites.find((i) => i.id === id)
          if (!invite) return fail('邀约不存在')
          if (invite.uid === user.uid) return fail('不能对自己的邀约感兴趣')
          joins.add(`${id}:${user.uid}`)
          return ok(undefined, '已感兴趣')
        }),
      )
    },
    async start(s) {
      server = s
      seed(s.store)
    },
    reset() {
      comments = seedComments()
      nextId = 10001
      joins = new Set()
      if (server) seed(server.store)
    },
  }
}

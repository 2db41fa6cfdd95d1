/*
 * Answers the "/api/user/" requests out of the in-memory store. `signedIn` wraps the handlers that
 * act on the caller's own account and hands them the stored user; the rest look users up
 * themselves or give a fixed reply. `updateUser` writes into the very object the users map holds,
 * so profile and list replies built later carry the change.
 */
import { fail, ok, type Reply } from './envelope'
import { findUserJson, otherUserJson, pageOf, selfUserJson, text, visitorJson } from './records'
import type { DevModule, Handler, RequestContext } from './server'
import type { DevUser } from './store'

const NOT_SIGNED_IN = '登录已失效，请重新登录'

/** Runs `handler` for the user behind the token, or answers status 1. */
export function signedIn(handler: (ctx: RequestContext, user: DevUser) => Reply): Handler {
  return (ctx) => {
    // Two cases end as signed out: a request without a uid, and a uid the store has no user for.
    const user = ctx.uid === undefined ? undefined : ctx.store.users.get(ctx.uid)
    return user ? handler(ctx, user) : fail(NOT_SIGNED_IN)
  }
}

type Field = 'text' | 'int'

/** Keys of the update request and the user field each one sets. */
const UPDATABLE: Array<[key: string, field: keyof DevUser, kind: Field]> = [
  ['gender', 'gender', 'int'],
  ['nickname', 'nickname', 'text'],
  ['com_reg', 'com_reg', 'int'],
  ['avatar', 'avatar', 'text'],
  ['birthday', 'birthday', 'text'],
  ['height', 'height', 'int'],
  ['age', 'age', 'int'],
  ['occupation', 'occupation', 'text'],
  ['about_me', 'aboutMe', 'text'],
  ['home_location', 'home_location', 'text'],
  ['location', 'location', 'text'],
  ['weight', 'weight', 'text'],
  ['latitude', 'latitude', 'text'],
  ['longitude', 'longitude', 'text'],
]

/** Updates the fields the request names; numbers may come as text ("168") and texts as numbers. */
function updateUser({ body }: RequestContext, user: DevUser): Reply {
  // Changes are gathered here and applied after the loop, so a bad value leaves the user
  // untouched: {"nickname": "A", "height": "x"} changes neither field.
  const changes: Partial<Record<keyof DevUser, string | number>> = {}
  for (const [key, field, kind] of UPDATABLE) {
    const value = body[key]
    // Null counts as absent and clears nothing, whereas an empty text does overwrite a text field.
    if (value === undefined || value === null) continue
    if (kind === 'int') {
      // `Number(true)` is 1 and `Number([])` is 0, so values other than numbers and texts become
      // NaN and are refused below.
      const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
      // A blank text converts to 0, which would pass as an integer, hence the separate test. "168"
      // is stored as 168; "168.5" is refused.
      if (!Number.isInteger(n) || (typeof value === 'string' && value.trim() === ''))
        return fail(`参数错误: ${key}`)
      changes[field] = n
    } else {
      if (typeof value !== 'string' && typeof value !== 'number') return fail(`参数错误: ${key}`)
      changes[field] = String(value)
    }
  }
  Object.assign(user, changes)
  return ok(undefined, '修改成功')
}

/** Users, albums, people lists, reports, the storage token, the update check, teen mode ("/api/user/"). */
export function userModule(): DevModule {
  return {
    routes(routes) {
      routes.set(
        '/api/user/user-info',
        signedIn((_ctx, user) => ok(selfUserJson(user))),
      )
      // Works signed out too: the user is found by the uid in the body, not by the one behind the
      // token.
      routes.set('/api/user/others-user-info', ({ body, store }) => {
        const user = store.users.get(text(body.target_uid))
        return user ? ok(otherUserJson(user)) : fail('用户不存在')
      })
      routes.set('/api/user/update-user', signedIn(updateUser))
      routes.set('/api/user/getUserAlbum', () => ok([]))
      routes.set('/api/user/addUserAlbum', () => ok(undefined, '上传成功'))
      routes.set('/api/user/delete-photos', () => ok(undefined, '删除成功'))
      routes.set('/api/user/hot-list', ({ body, store, uid }) => {
        // For a signed-out caller `uid` is undefined, so nobody is left out as the caller. Users
        // with an empty nickname are dropped before paging, so they take no place on a page.
        const others = [...store.users.values()].filter((u) => u.uid !== uid && u.nickname !== '')
        return ok(pageOf(others, body.page).map(findUserJson))
      })
      routes.set('/api/user/block-list', () => ok([]))
      routes.set('/api/user/visitMe', ({ body, store, uid }) => {
        // In seconds, not milliseconds. Visits are made up at steps of 5400 s: the first visitor
        // came 1.5 hours ago, the second 3 hours ago. Times are given out before paging, so a
        // later page continues the series instead of starting again.
        const now = Math.floor(Date.now() / 1000)
        const visitors = [...store.users.values()].filter((u) => u.uid !== uid && u.nickname !== '')
        return ok(
          pageOf(
            visitors.map((u, i) => visitorJson(u, now - (i + 1) * 5400)),
            body.page,
          ),
        )
      })
      routes.set('/api/user/block', () => ok())
      routes.set('/api/user/report', () => ok())
      routes.set('/api/user/feedback', () => ok())
      routes.set('/api/user/qiniuToken', () => ok())
      routes.set('/api/user/getUpdate', () => ok({ type: 0 }))
      routes.set('/api/user/youngmode', () => ok())
    },
  }
}

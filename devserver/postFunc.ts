/*
 * Answers the moment and invite endpoints from the shared store. The paged lists filter the
 * store's moments or invites, cut the result with pageOf and only then shape the entries, while
 * hot cities go out unpaged. No handler here sorts or changes the store, so lists keep its order
 * and the posting, liking and deleting routes just return fixed replies. publish.ts and
 * memories.ts set handlers of their own on several of these paths.
 */
import { fail, ok } from './envelope'
import { hotCitiesJson, inviteJson, momentJson, pageOf, text } from './records'
import type { DevModule } from './server'

/** Tags that mean "every moment". */
const ALL_TAGS = new Set(['', '推荐', '全部'])

/** Moments, comments, likes, hot cities and invites ("/api/postFunc/"); the chat records live elsewhere. */
export function postFuncModule(): DevModule {
  return {
    routes(routes) {
      routes.set('/api/postFunc/activity-list', ({ body, store }) => {
        const city = text(body.city)
        const tag = text(body.tag)
        // Only the number 3 selects by city; a string "3" falls through to the tag test. There a
        // missing tag becomes '' through text(), which ALL_TAGS holds, so every moment passes.
        const list = store.moments.filter((m) =>
          body.type === 3 ? m.city === city : ALL_TAGS.has(tag) || m.tag === tag,
        )
        return ok(pageOf(list, body.page).map((m) => momentJson(store, m)))
      })
      routes.set('/api/postFunc/activity-followed-list', () => ok([]))
      routes.set('/api/postFunc/activity-owner', ({ body, store, uid }) => {
        const list = store.moments.filter((m) => m.uid === uid && m.type === 1)
        return ok(pageOf(list, body.page).map((m) => momentJson(store, m)))
      })
      routes.set('/api/postFunc/activity-user-list', ({ body, store }) => {
        // Here tid carries the author's uid, whereas act-add stores its tid as the tag. Type 1
        // entries are left to activity-owner.
        const list = store.moments.filter((m) => m.uid === text(body.tid) && m.type === 0)
        return ok(pageOf(list, body.page).map((m) => momentJson(store, m)))
      })
      routes.set('/api/postFunc/activity-detail', ({ body, store }) => {
        // The single moment is still wrapped in an array; an unknown id gives a failure, not an
        // empty list.
        const m = store.moments.find((x) => x.id === text(body.activity_id))
        return m ? ok([momentJson(store, m)]) : fail('动态不存在')
      })
      routes.set('/api/postFunc/activity-cancel', () => ok())
      routes.set('/api/postFunc/activity-like', () => ok())
      routes.set('/api/postFunc/act-add', () => ok(undefined, '发布成功'))
      routes.set('/api/postFunc/activity-main-comment', () => ok([]))
      routes.set('/api/postFunc/activity-comment', () => ok())
      routes.set('/api/postFunc/getHotCity', ({ store }) => ok(hotCitiesJson(store)))
      routes.set('/api/postFunc/invite-ymg-list', ({ body, store }) => {
        const city = text(body.city)
        // A city matches at either end of the trip: 成都 finds invites starting or ending there.
        const list = store.invites.filter((i) => city === '' || i.end_city === city || i.start_city === city)
        return ok(pageOf(list, body.page).map((i) => inviteJson(store, i)))
      })
      routes.set('/api/postFunc/invite-ymg-userlist', ({ body, store }) => {
        const list = store.invites.filter((i) => i.uid === text(body.uid))
        return ok(pageOf(list, body.page).map((i) => inviteJson(store, i)))
      })
      routes.set('/api/postFunc/invite-ymg-detail', ({ body, store }) =>
        store.invites.some((i) => i.id === text(body.id))
          ? ok({ commentNum: 0, userlike: 0, joinStatus: false })
          : fail('邀约不存在'),
      )
      routes.set('/api/postFunc/invite-ymg-create', () => ok(undefined, '发布成功'))
      routes.set('/api/postFunc/invite-ymg-join', () => ok())
      routes.set('/api/postFunc/invite-ymg-end', () => ok())
      routes.set('/api/postFunc/invite-ymg-delete', () => ok())
    },
  }
}

import { fail, ok, type Reply } from './envelope'
import { pageOf } from './records'
import type { DevModule, DevServer, RequestContext } from './server'
import type { DevUser, Store } from './store'
import { signedIn } from './user'

const BAD_PARAMS = '参数错误'

/** One row of a block list as the server sends it; a key left out is missing in the reply. */
type BlockEntry = { uid: string } & Partial<{
  nickname: string
  avatar: string
  age: number
  gender: number
}>

/** The uid of the seeded registered account. */
const SEED_OWNER = '10001'

const SEED_NAMES = ['远山', '阿树', '晚风', '云朵', '北岛', '小鹿', '青柠', '南枝', '白川', '夏至', '漫游者']

/** Twelve blocked users of both genders; the last one lacks everything but its uid. */
function seedBlocks(): BlockEntry[] {
  const rows: BlockEntry[] = SEED_NAMES.map((nickname, i) => ({
    uid: String(20001 + i),
    nickname,
    avatar: `avatar/${20001 + i}.png`,
    age: 20 + i,
    gender: i % 2 === 0 ? 1 : 2,
  }))
  rows.push({ uid: '20012' })
  return rows
}

/** The blocked users as accounts of their own, so that their profiles open. */
function addBlockedUsers(store: Store): void {
  for (const row of seedBlocks()) {
    if (store.users.has(row.uid)) continue
    const birthYear = 2026 - (row.age ?? 30)
    store.users.set(row.uid, {
      uid: row.uid,
      phone: '1390000' + row.uid.slice(-4),
      nickname: row.nickname ?? '',
      gender: row.gender ?? 2,
      age: row.age ?? 30,
      birthday: `${birthYear}-04-01`,
      height: 168,
      weight: '',
      occupation: '',
      aboutMe: '',
      home_location: '',
      wantToCity: '',
      location: '杭州',
      avatar: row.avatar ?? '',
      avatar_status: 3,
      young_mode: 0,
      reg_time: 1735689600,
      latitude: '30.27',
      longitude: '120.15',
      com_reg: 1,
    })
  }
}

type Kind = 'text' | 'int'

/** True when every required key has its kind and every optional one, if present, too. */
function wellFormed(
  body: Record<string, unknown>,
  required: Array<[string, Kind]>,
  optional: Array<[string, Kind]> = [],
): boolean {
  const fits = (value: unknown, kind: Kind) =>
    kind === 'text' ? typeof value === 'string' : Number.isInteger(value)
  return (
    required.every(([key, kind]) => fits(body[key], kind)) &&
    optional.every(([key, kind]) => body[key] === undefined || fits(body[key], kind))
  )
}

/** The blocks each account keeps, newest first (uid → rows). */
type Blocks = Map<string, BlockEntry[]>

function blockOne(blocks: Blocks, { body, store }: RequestContext, uid: string): Reply {
  const target = body.target_uid
  const operate = body.operate
  if (typeof target !== 'string' || target === '' || (operate !== 0 && operate !== 1)) return fail(BAD_PARAMS)
  const rows = (blocks.get(uid) ?? []).filter((r) => r.uid !== target)
  if (operate === 1) {
    const user = store.users.get(target)
    if (!user) return fail('用户不存在')
    rows.unshift({
      uid: user.uid,
      nickname: user.nickname,
      avatar: user.avatar,
      age: user.age,
      gender: user.gender,
    })
  }
  blocks.set(uid, rows)
  return ok(undefined, operate === 1 ? '拉黑成功' : '已取消拉黑')
}

/** Removes the account, its sign-ins and its blocks: the number next signs in as a new account. */
function deleteUser(blocks: Blocks, store: Store, user: DevUser): Reply {
  const uid = user.uid
  store.users.delete(uid)
  store.phones.delete(user.phone)
  for (const [token, owner] of [...store.tokens]) if (owner === uid) store.tokens.delete(token)
  blocks.delete(uid)
  return ok(undefined, '注销成功')
}

/** The teen account's PIN at start (the development app's tests switch it off with it). */
export const SEED_TEEN_PIN = '1234'
const PIN = /^\d{4}$/

/** Teen mode: 1 with a four-digit PIN switches it on, 0 with the same PIN off. */
function youngMode(pins: Map<string, string>, { body }: RequestContext, user: DevUser): Reply {
  const type = body.type
  const password = body.password
  if ((type !== 0 && type !== 1) || typeof password !== 'string' || !PIN.test(password))
    return fail('请输入四位数字密码')
  if (type === 1) {
    if (user.young_mode === 1) return fail('青少年模式已开启')
    pins.set(user.uid, password)
    user.young_mode = 1
    return ok(undefined, '青少年模式已开启')
  }
  if (user.young_mode !== 1) return fail('青少年模式未开启')
  if (pins.get(user.uid) !== password) return fail('密码错误，请重新输入')
  pins.delete(user.uid)
  user.young_mode = 0
  return ok(undefined, '青少年模式已关闭')
}

/** Block list, blocking, reports, feedback, account deletion and teen mode. */
export function settingsModule(): DevModule {
  const blocks: Blocks = new Map()
  /** Teen-mode PINs by uid; the seeded teen account (10002) has one. */
  const pins = new Map<string, string>()
  let server: DevServer | null = null
  const reset = () => {
    blocks.clear()
    blocks.set(SEED_OWNER, seedBlocks())
    pins.clear()
    pins.set('10002', SEED_TEEN_PIN)
    if (server) addBlockedUsers(server.store)
  }
  reset()
  return {
    start(s) {
      server = s
      reset()
      return Promise.resolve()
    },
    routes(routes) {
      routes.set(
        '/api/user/block-list',
        signedIn(({ body }, user) => ok(pageOf(blocks.get(user.uid) ?? [], body.page))),
      )
      // A profile says whether the signed-in user has blocked its owner, by the rows kept here.
      const profile = routes.get('/api/user/others-user-info')
      routes.set('/api/user/others-user-info', async (ctx) => {
        const reply = profile ? await profile(ctx) : fail('用户不存在')
        const data = reply.data
        if (reply.status !== 0 || typeof data !== 'object' || data === null) return reply
        const target = (data as { uid?: unknown }).uid
        const isblock = (blocks.get(ctx.uid ?? '') ?? []).some((r) => r.uid === target) ? 1 : 0
        return { ...reply, data: { ...data, isblock } }
      })
      // The profile keeps its own record of blocks (for its "isblock"); this one keeps the rows.
      const profileBlock = routes.get('/api/user/block')
      routes.set(
        '/api/user/block',
        signedIn((ctx, user) => {
          const reply = blockOne(blocks, ctx, user.uid)
          if (reply.status === 0) void profileBlock?.(ctx)
          return reply
        }),
      )
      routes.set(
        '/api/user/report',
        signedIn(({ body }) =>
          wellFormed(
            body,
            [
              ['message', 'text'],
              ['type', 'int'],
              ['target_uid', 'text'],
              ['detail', 'text'],
            ],
            [['image', 'text']],
          )
            ? ok(undefined, '举报成功')
            : fail(BAD_PARAMS),
        ),
      )
      // Also reached signed out, through the sign-in page's help link.
      routes.set('/api/user/feedback', ({ body }) =>
        wellFormed(
          body,
          [
            ['message', 'text'],
            ['type', 'int'],
          ],
          [['image', 'text']],
        )
          ? ok(undefined, '反馈成功')
          : fail(BAD_PARAMS),
      )
      routes.set(
        '/api/user/youngmode',
        signedIn((ctx, user) => youngMode(pins, ctx, user)),
      )
      routes.set(
        '/api/auth/delete-user',
        signedIn(({ store }, user) => deleteUser(blocks, store, user)),
      )
    },
    reset,
  }
}

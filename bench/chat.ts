/**
 * Chat store benchmark (npm run bench:chat).
 *
 * Seeds 100,000 messages over 1,000 partners (one partner holding 10,000) and times the store's
 * operations three ways, each through the same DBManager code and so the same statements:
 * - sql.js with the look-up indexes (what the app runs in the browser),
 * - native SQLite (better-sqlite3, in memory) with the same schema,
 * - sql.js with the index-free schema of the original store.
 * The sql.js file is saved once a burst of writes is over; that save is timed on its own.
 */
import { fileURLToPath } from 'node:url'
import { performance } from 'node:perf_hooks'
import Database from 'better-sqlite3'
import { createServer } from 'vite'
import type { SqlDatabase, SqlParam, SqlRow } from '../src/chatFrame/sql/SqlDatabase'

type DBManagerModule = typeof import('../src/chatFrame/DBManager')
type HelperModule = typeof import('../src/chatFrame/DatabaseHelper')
type ModelModule = typeof import('../src/chatFrame/MessageModel')
type OpenerModule = typeof import('../src/chatFrame/sql/openSqlDatabase')
type SqlJsModule = typeof import('../src/chatFrame/sql/sqljs')
type SqlJsNodeModule = typeof import('../src/chatFrame/sql/sqljsNode')
type LoginUserModule = typeof import('../src/userData/LoginUser')

const PARTNERS = 1000
const MESSAGES = 100_000
const BIG_PARTNER_MESSAGES = 10_000
const ADD_WARMUP = 200
const ADD_SAMPLES = 2000
const BATCHES = 20
const BATCH_SIZE = 100
const LIST_RUNS = 200
const HISTORY_RUNS = 20
const BASE_SECONDS = 1_700_000_000

// The app's modules read build settings through import.meta.env, so they are loaded through Vite.
const root = fileURLToPath(new URL('..', import.meta.url))
const vite = await createServer({
  root,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
})
const load = <T>(path: string) => vite.ssrLoadModule(path) as Promise<T>
const { DBManager } = await load<DBManagerModule>('/src/chatFrame/DBManager.ts')
const { DatabaseHelper } = await load<HelperModule>('/src/chatFrame/DatabaseHelper.ts')
const { MessageModel } = await load<ModelModule>('/src/chatFrame/MessageModel.ts')
const { setSqlOpener } = await load<OpenerModule>('/src/chatFrame/sql/openSqlDatabase.ts')
const { MemoryFileStore, openSqlJsDatabase } = await load<SqlJsModule>('/src/chatFrame/sql/sqljs.ts')
const { sqlJsForNode } = await load<SqlJsNodeModule>('/src/chatFrame/sql/sqljsNode.ts')
const { LoginUser } = await load<LoginUserModule>('/src/userData/LoginUser.ts')
type Message = InstanceType<typeof MessageModel>

/** better-sqlite3 behind the app's SQL interface, statements prepared once. */
class NativeDatabase implements SqlDatabase {
  private readonly db = new Database(':memory:')
  private readonly statements = new Map<string, Database.Statement>()

  constructor(readonly fileName: string) {}

  private prepare(sql: string): Database.Statement {
    let stmt = this.statements.get(sql)
    if (!stmt) {
      stmt = this.db.prepare(sql)
      this.statements.set(sql, stmt)
    }
    return stmt
  }

  private params(params?: readonly SqlParam[]): unknown[] {
    return (params ?? []).map((p) => (p === undefined ? null : typeof p === 'boolean' ? (p ? 1 : 0) : p))
  }

  async query(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]> {
    const stmt = this.prepare(sql)
    if (!stmt.reader) {
      stmt.run(...this.params(params))
      return []
    }
    return stmt.all(...this.params(params)) as SqlRow[]
  }

  async run(sql: string, params?: readonly SqlParam[]): Promise<{ changes: number }> {
    return { changes: this.prepare(sql).run(...this.params(params)).changes }
  }

  async execute(sql: string): Promise<void> {
    this.db.exec('BEGIN')
    try {
      this.db.exec(sql)
      this.db.exec('COMMIT')
    } catch (e) {
      this.db.exec('ROLLBACK')
      throw e
    }
  }

  async close(): Promise<void> {
    this.db.close()
  }
}

/** A small deterministic random source, so that every store gets the same work. */
function random(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const uidOf = (i: number) => 'u' + String(i).padStart(4, '0')

function message(
  partner: number,
  second: number,
  text: string,
  isSender: number,
  unreadNum = isSender ? 0 : 1,
): Message {
  return new MessageModel({
    userid: uidOf(partner),
    message: text,
    isSender,
    nickname: '旅伴' + partner,
    avatar: 'http://cdn.example/avatar/' + partner + '.png',
    msgType: 1,
    unreadNum,
    sendTime: new Date(second * 1000),
  })
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.floor((s.length - 1) / 2)]
}

function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]
}

async function seed(db: SqlDatabase): Promise<void> {
  const insert = (table: string) =>
    `INSERT INTO ${table} (userid, message, isSender, nickname, avatar, msgType, unreadNum, chatFlag, createdTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`
  const last = new Map<number, Message>()
  const counts = new Map<number, number>()
  await db.run('BEGIN')
  for (let i = 0; i < MESSAGES; i++) {
    // The first 10,000 go to partner 0, the rest round the other 999.
    const partner = i < BIG_PARTNER_MESSAGES ? 0 : 1 + ((i - BIG_PARTNER_MESSAGES) % (PARTNERS - 1))
    const m = message(
      partner,
      BASE_SECONDS + i * 3,
      '第' + i + '条消息，明天一起出发吗？',
      i % 3 === 0 ? 1 : 0,
    )
    const row = m.toMap()
    await db.run(insert('detailMsg'), [
      row.userid,
      row.message,
      row.isSender,
      row.nickname,
      row.avatar,
      row.msgType,
      row.unreadNum,
      row.chatFlag,
      row.createdTime,
    ])
    last.set(partner, m)
    counts.set(partner, m.isSender ? 0 : (counts.get(partner) ?? 0) + 1)
  }
  for (const [partner, m] of last) {
    const row = { ...m.toMap(), unreadNum: counts.get(partner) ?? 0 }
    await db.run(insert('msg'), [
      row.userid,
      row.message,
      row.isSender,
      row.nickname,
      row.avatar,
      row.msgType,
      row.unreadNum,
      row.chatFlag,
      row.createdTime,
    ])
  }
  await db.run('COMMIT')
}

interface Figures {
  seedMs: number
  addMedian: number
  addP95: number
  batch: number
  firstPage: number
  lastPage: number
  history: number
  saveMs?: number
  historyRows: number
}

async function time(fn: () => Promise<unknown>): Promise<number> {
  const t = performance.now()
  await fn()
  return performance.now() - t
}

async function measure(
  name: string,
  open: (fileName: string) => Promise<SqlDatabase>,
  dropIndexes = false,
): Promise<Figures> {
  setSqlOpener(open)
  LoginUser.drop()
  LoginUser.instanceSingleUser.uid.value = 'bench-' + name
  const db = await DatabaseHelper.instance.database
  if (dropIndexes)
    await db.execute('DROP INDEX detailMsg_userid_createdTime; DROP INDEX msg_userid_createdTime')
  const seedMs = await time(() => seed(db))
  const next = random(42)
  let second = BASE_SECONDS + MESSAGES * 3 + 1000

  const adds: number[] = []
  for (let i = 0; i < ADD_WARMUP + ADD_SAMPLES; i++) {
    const partner = Math.floor(next() * PARTNERS)
    const m = message(partner, second++, '新消息 ' + i, i % 2)
    const ms = await time(() => DBManager.addNewMessage(m))
    if (i >= ADD_WARMUP) adds.push(ms)
  }

  const batches: number[] = []
  for (let b = 0; b < BATCHES; b++) {
    const list = Array.from({ length: BATCH_SIZE }, (_, i) =>
      message(Math.floor(next() * PARTNERS), second++, '离线消息 ' + b + '-' + i, 0, 1 + (i % 3)),
    )
    // As the home shell does: every message handed over at once, none awaited on its own.
    batches.push(await time(() => Promise.all(list.map((m) => DBManager.addMsgToChatPage(m)))))
  }

  const lastPage = Math.ceil(PARTNERS / 10)
  const first: number[] = []
  const lastList: number[] = []
  for (let i = 0; i < LIST_RUNS; i++) {
    first.push(await time(() => DBManager.getMainChatList(1)))
    lastList.push(await time(() => DBManager.getMainChatList(lastPage)))
  }
  if ((await DBManager.getMainChatList(lastPage)).length !== 10) throw new Error('last page is not full')

  const history: number[] = []
  let historyRows = 0
  for (let i = 0; i < HISTORY_RUNS; i++) {
    history.push(
      await time(async () => {
        historyRows = (await DBManager.getOneChatList(uidOf(0))).length
      }),
    )
  }

  let saveMs: number | undefined
  if ('saveNow' in db && typeof db.saveNow === 'function') {
    const save = db.saveNow.bind(db) as () => Promise<void>
    saveMs = await time(save)
  }
  await DBManager.closeDB()
  return {
    seedMs,
    addMedian: median(adds),
    addP95: percentile(adds, 95),
    batch: median(batches),
    firstPage: median(first),
    lastPage: median(lastList),
    history: median(history),
    saveMs,
    historyRows,
  }
}

const SQL = await sqlJsForNode()
// Saves are held back during the runs (as in a burst) and timed once at the end.
const sqlJsOpener = (fileName: string) =>
  openSqlJsDatabase(SQL, fileName, { store: new MemoryFileStore(), saveDelayMs: 3_600_000 })

console.log(`Seeding ${MESSAGES.toLocaleString('en')} messages over ${PARTNERS} partners in each store...`)
const sqljs = await measure('sqljs', sqlJsOpener)
const native = await measure('native', async (fileName) => new NativeDatabase(fileName))
const plain = await measure('sqljs-plain', sqlJsOpener, true)
setSqlOpener(undefined)
await vite.close()

const rows: Array<[string, keyof Figures]> = [
  ['addNewMessage, median', 'addMedian'],
  ['addNewMessage, 95th percentile', 'addP95'],
  [`${BATCH_SIZE} offline messages via addMsgToChatPage`, 'batch'],
  ['getMainChatList, first page', 'firstPage'],
  [`getMainChatList, last page (${Math.ceil(PARTNERS / 10)})`, 'lastPage'],
  [`getOneChatList, ${sqljs.historyRows.toLocaleString('en')} messages`, 'history'],
]
const fmt = (ms: number) => (ms < 1 ? ms.toFixed(3) : ms < 100 ? ms.toFixed(2) : ms.toFixed(0)).padStart(9)
const ratio = (a: number, b: number) => ((a / b).toFixed(2) + '×').padStart(8)
const width = Math.max(...rows.map(([label]) => label.length))

console.log('')
console.log('Times in milliseconds (medians unless stated).')
console.log(
  `${'operation'.padEnd(width)}  ${'sql.js'.padStart(9)}  ${'native'.padStart(9)}  ${'÷native'.padStart(8)}  ${'no index'.padStart(9)}  ${'÷native'.padStart(8)}`,
)
for (const [label, key] of rows) {
  const [a, n, p] = [sqljs[key] as number, native[key] as number, plain[key] as number]
  console.log(`${label.padEnd(width)}  ${fmt(a)}  ${fmt(n)}  ${ratio(a, n)}  ${fmt(p)}  ${ratio(p, n)}`)
}
console.log('')
console.log(
  `seeding (one transaction): sql.js ${sqljs.seedMs.toFixed(0)} ms, native ${native.seedMs.toFixed(0)} ms, sql.js without indexes ${plain.seedMs.toFixed(0)} ms`,
)
if (sqljs.saveMs !== undefined)
  console.log(`one coalesced save of the whole sql.js file (export): ${sqljs.saveMs.toFixed(1)} ms`)
const within = rows.every(([, key]) => (sqljs[key] as number) <= 3 * (native[key] as number))
console.log(`goal, every operation within 3× of native: ${within ? 'met' : 'not met'}`)
console.log(
  `goal, addNewMessage 95th percentile under 1 ms: ${sqljs.addP95 < 1 ? 'met' : 'not met'} (${sqljs.addP95.toFixed(3)} ms)`,
)

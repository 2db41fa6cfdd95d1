/**
 * Chat store benchmark (npm run bench:chat).
 *
 * Seeds 100,000 messages over 1,000 partners (one partner holding 10,000) and times the store's
 * operations three ways, each through the same DBManager code and so the same statements:
 * - sql.js with the look-up indexes (what the app runs in the browser),
 * - native SQLite (better-sqlite3, in memory) with the same schema,
 * - sql.js with the index-free schema of the original store.
 * The stores take turns in rounds so that the load of the machine weighs on all of them alike. The
 * sql.js file is saved once a burst of writes is over; that save is timed on its own.
 */
import { fileURLToPath } from 'node:url'
import { performance } from 'node:perf_hooks'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import Database from 'better-sqlite3'
import { createServer } from 'vite'
import type { SqlDatabase, SqlParam, SqlRow } from '../src/chatFrame/sql/SqlDatabase'
import { goal, percentile } from './harness'

type DBManagerModule = typeof import('../src/chatFrame/DBManager')
type HelperModule = typeof import('../src/chatFrame/DatabaseHelper')
type ModelModule = typeof import('../src/chatFrame/MessageModel')
type MessageRow = import('../src/chatFrame/MessageModel').MessageRow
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
const { MessageModel, MESSAGE_COLUMNS } = await load<ModelModule>('/src/chatFrame/MessageModel.ts')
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

async function seed(db: SqlDatabase): Promise<void> {
  const insert = (table: string) =>
    `INSERT INTO ${table} (${MESSAGE_COLUMNS.join(', ')}) VALUES (${MESSAGE_COLUMNS.map(() => '?').join(', ')})`
  const columns = (row: MessageRow): SqlParam[] => MESSAGE_COLUMNS.map((c) => row[c])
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
    await db.run(insert('detailMsg'), columns(row))
    last.set(partner, m)
    counts.set(partner, m.isSender ? 0 : (counts.get(partner) ?? 0) + 1)
  }
  for (const [partner, m] of last) {
    const row = { ...m.toMap(), unreadNum: counts.get(partner) ?? 0 }
    await db.run(insert('msg'), columns(row))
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

/** One store under test: its own signed-in uid, its own file, the same work as the others. */
interface Store {
  name: string
  db: SqlDatabase
  next: () => number
  second: number
  seedMs: number
  adds: number[]
  batches: number[]
  first: number[]
  last: number[]
  history: number[]
  historyRows: number
}

const LAST_PAGE = Math.ceil(PARTNERS / 10)

/**
 * The stores stay open while the benchmark switches between them (only the end closes them); the
 * store of the original schema never gets the indexes that every opening adds.
 */
class Kept implements SqlDatabase {
  constructor(
    readonly inner: SqlDatabase,
    private readonly withIndexes: boolean,
  ) {}
  get fileName(): string {
    return this.inner.fileName
  }
  query(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]> {
    return this.inner.query(sql, params)
  }
  run(sql: string, params?: readonly SqlParam[]): Promise<{ changes: number }> {
    return this.inner.run(sql, params)
  }
  async execute(sql: string): Promise<void> {
    if (!this.withIndexes && sql.startsWith('CREATE INDEX')) return
    return this.inner.execute(sql)
  }
  async close(): Promise<void> {}
}

const kept = new Map<string, Kept>()
const openers = new Map<string, () => Promise<Kept>>()
setSqlOpener(async (fileName) => {
  let db = kept.get(fileName)
  if (!db) {
    const make = openers.get(fileName)
    if (!make) throw new Error('no store for ' + fileName)
    db = await make()
    kept.set(fileName, db)
  }
  return db
})

function use(store: Store): void {
  LoginUser.drop()
  LoginUser.instanceSingleUser.uid.value = 'bench-' + store.name
}

async function prepare(
  name: string,
  make: (fileName: string) => Promise<SqlDatabase>,
  withIndexes = true,
): Promise<Store> {
  const fileName = 'bench-' + name + '-TovraChat.db'
  openers.set(fileName, async () => new Kept(await make(fileName), withIndexes))
  const store: Store = {
    name,
    db: undefined as unknown as SqlDatabase,
    next: random(42),
    second: BASE_SECONDS + MESSAGES * 3 + 1000,
    seedMs: 0,
    adds: [],
    batches: [],
    first: [],
    last: [],
    history: [],
    historyRows: 0,
  }
  use(store)
  store.db = await DatabaseHelper.instance.database
  const indexes = await store.db.query("SELECT name FROM sqlite_master WHERE type = 'index'")
  if (indexes.length !== (withIndexes ? 2 : 0)) throw new Error('unexpected indexes in ' + name)
  store.seedMs = await time(() => seed(store.db))
  return store
}

// A collection before each timed step, so that one store's garbage is not collected on another's time.
setFlagsFromString('--expose-gc')
const collectGarbage = runInNewContext('gc') as () => void

/** One round of every operation on one store. */
async function round(store: Store, r: number, rounds: number): Promise<void> {
  use(store)
  collectGarbage()
  const adds = (ADD_WARMUP + ADD_SAMPLES) / rounds
  for (let i = 0; i < adds; i++) {
    const partner = Math.floor(store.next() * PARTNERS)
    const m = message(partner, store.second++, '新消息 ' + r + '-' + i, i % 2)
    const ms = await time(() => DBManager.addNewMessage(m))
    if (r > 0 || i >= ADD_WARMUP) store.adds.push(ms)
  }
  for (let b = 0; b < BATCHES / rounds; b++) {
    const list = Array.from({ length: BATCH_SIZE }, (_, i) =>
      message(Math.floor(store.next() * PARTNERS), store.second++, '离线消息 ' + b + '-' + i, 0, 1 + (i % 3)),
    )
    // As the home shell does: every message handed over at once, none awaited on its own.
    store.batches.push(await time(() => Promise.all(list.map((m) => DBManager.addMsgToChatPage(m)))))
  }
  collectGarbage()
  for (let i = 0; i < LIST_RUNS / rounds; i++) {
    store.first.push(await time(() => DBManager.getMainChatList(1)))
    store.last.push(await time(() => DBManager.getMainChatList(LAST_PAGE)))
  }
  for (let i = 0; i < HISTORY_RUNS / rounds; i++) {
    collectGarbage()
    store.history.push(
      await time(async () => {
        store.historyRows = (await DBManager.getOneChatList(uidOf(0))).length
      }),
    )
  }
}

async function figures(store: Store): Promise<Figures> {
  use(store)
  if ((await DBManager.getMainChatList(LAST_PAGE)).length !== 10) throw new Error('the last page is not full')
  let saveMs: number | undefined
  const db = (store.db as Kept).inner as SqlDatabase & { saveNow?: () => Promise<void> }
  if (typeof db.saveNow === 'function') saveMs = await time(() => db.saveNow!())
  return {
    seedMs: store.seedMs,
    addMedian: median(store.adds),
    addP95: percentile(store.adds, 0.95),
    batch: median(store.batches),
    firstPage: median(store.first),
    lastPage: median(store.last),
    history: median(store.history),
    saveMs,
    historyRows: store.historyRows,
  }
}

const SQL = await sqlJsForNode()
// Saves are held back during the runs (as in a burst) and timed once at the end.
const sqlJsOpener = (fileName: string) =>
  openSqlJsDatabase(SQL, fileName, { store: new MemoryFileStore(), saveDelayMs: 3_600_000 })

console.log(`Seeding ${MESSAGES.toLocaleString('en')} messages over ${PARTNERS} partners in each store...`)
const stores = [
  await prepare('sqljs', sqlJsOpener),
  await prepare('native', async (fileName) => new NativeDatabase(fileName)),
  await prepare('sqljs-plain', sqlJsOpener, false),
]
// The stores take turns, so that a busy moment of the machine weighs on all of them alike.
const ROUNDS = 5
for (let r = 0; r < ROUNDS; r++) for (const store of stores) await round(store, r, ROUNDS)
const [sqljs, native, plain] = [await figures(stores[0]), await figures(stores[1]), await figures(stores[2])]
await DBManager.closeDB()
for (const db of kept.values()) await db.inner.close()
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
goal('every operation within 3× of native', within)
goal(`addNewMessage 95th percentile under 1 ms (${sqljs.addP95.toFixed(3)} ms)`, sqljs.addP95 < 1)

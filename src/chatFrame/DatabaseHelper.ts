import { FirstScreen } from '@/framework/FirstScreen'
import { idle } from '@/framework/idle'
import { LoginUser } from '@/userData/LoginUser'
import { openSqlDatabase } from './sql/openSqlDatabase'
import type { SqlDatabase } from './sql/SqlDatabase'

export const SCHEMA_VERSION = 1

function tableStatement(name: string): string {
  return (
    `CREATE TABLE ${name} (` +
    'id INTEGER PRIMARY KEY AUTOINCREMENT, ' +
    'userid TEXT NOT NULL, ' +
    'message TEXT NOT NULL, ' +
    'nickname TEXT, ' +
    'avatar TEXT, ' +
    'chatFlag TEXT, ' +
    'isSender INTEGER DEFAULT 0 NOT NULL, ' +
    'msgType INTEGER DEFAULT 0 NOT NULL, ' +
    'unreadNum INTEGER DEFAULT 0 NOT NULL, ' +
    'createdTime INTEGER NOT NULL)'
  )
}

/** The two tables, `detailMsg` first. */
export const CREATE_TABLES = [tableStatement('detailMsg'), tableStatement('msg')]

/** Look-ups by partner and by partner and second; added to older files too when they are opened. */
export const CREATE_INDEXES = [
  'CREATE INDEX IF NOT EXISTS detailMsg_userid_createdTime ON detailMsg (userid, createdTime)',
  'CREATE INDEX IF NOT EXISTS msg_userid_createdTime ON msg (userid, createdTime)',
]

const PLAIN_UID = /^[A-Za-z0-9_-]+$/

/**
 * The chat file of a user: "<uid>-TovraChat.db", or "chat.db" without a uid. A uid of other
 * characters than letters, digits, "_" and "-" is percent-encoded first (every such character, "."
 * included), so that no uid can name a file outside the databases folder or another user's file.
 */
export function chatFileName(uid: string): string {
  if (uid === '') return 'chat.db'
  const name = PLAIN_UID.test(uid)
    ? uid
    : Array.from(new TextEncoder().encode(uid), (b) =>
        PLAIN_UID.test(String.fromCharCode(b))
          ? String.fromCharCode(b)
          : '%' + b.toString(16).toUpperCase().padStart(2, '0'),
      ).join('')
  return name + '-TovraChat.db'
}

function noop(): void {}

/**
 * Opens and caches the chat database of the signed-in user. Every use goes through one first-in
 * first-out queue, and each queued piece of work is done against the file of the user who was
 * signed in when it was queued: a change of user closes the cached file and opens the other one.
 */
export class DatabaseHelper {
  private static _instance: DatabaseHelper | undefined

  static get instance(): DatabaseHelper {
    DatabaseHelper._instance ??= new DatabaseHelper()
    return DatabaseHelper._instance
  }

  private _database: SqlDatabase | undefined
  private tail: Promise<void> = Promise.resolve()

  /** The open database of the signed-in user, after the work queued before. */
  get database(): Promise<SqlDatabase> {
    return this.serial((db) => Promise.resolve(db))
  }

  /** The file name of the cached database, if one is open. */
  get openFileName(): string | undefined {
    return this._database?.fileName
  }

  /** Runs `work` as one unit, after every unit queued before it. */
  serial<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    const fileName = chatFileName(LoginUser.instanceSingleUser.uid.value)
    return this.enqueue(async () => work(await this.databaseFor(fileName)))
  }

  /** Closes the cached database, after the work queued before. */
  closeDatabase(): Promise<void> {
    return this.enqueue(() => this.closeCached())
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const task = this.tail.then(work)
    this.tail = task.then(noop, noop)
    return task
  }

  private async databaseFor(fileName: string): Promise<SqlDatabase> {
    if (this._database?.fileName === fileName) return this._database
    await this.closeCached()
    // Loading the engine and reading the file is long main-thread work: it waits until the first
    // screen's content is up, then for a moment the page has nothing else to do.
    await FirstScreen.settled()
    await idle(1000)
    this._database = await this.initDatabase(fileName)
    return this._database
  }

  private async closeCached(): Promise<void> {
    const db = this._database
    this._database = undefined
    if (db) await db.close()
  }

  private async initDatabase(fileName: string): Promise<SqlDatabase> {
    const db = await openSqlDatabase(fileName)
    try {
      const rows = await db.query('PRAGMA user_version')
      const version = Number(rows[0]?.user_version ?? 0)
      if (version === 0) await this.onCreate(db, SCHEMA_VERSION)
      await db.execute(CREATE_INDEXES.join(';\n'))
      return db
    } catch (e) {
      await db.close().catch(noop)
      throw e
    }
  }

  /** A new file: the two tables, then the version. */
  private async onCreate(db: SqlDatabase, version: number): Promise<void> {
    await db.execute([...CREATE_TABLES, `PRAGMA user_version = ${version}`].join(';\n'))
  }
}

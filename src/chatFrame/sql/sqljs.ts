import type { Database, SqlJsStatic, Statement } from 'sql.js'
import { print } from '@/framework/log'
import { bindable, type SqlDatabase, type SqlParam, type SqlRow } from './SqlDatabase'

/** Where the sql.js driver keeps the bytes of its files between runs. */
export interface FileStore {
  load(fileName: string): Promise<Uint8Array | undefined>
  save(fileName: string, bytes: Uint8Array): Promise<void>
}

/** Files kept in memory for the life of the process (Node: tests and benchmarks). */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>()
  saves = 0

  async load(fileName: string): Promise<Uint8Array | undefined> {
    return this.files.get(fileName)
  }

  async save(fileName: string, bytes: Uint8Array): Promise<void> {
    this.saves++
    this.files.set(fileName, bytes)
  }
}

export interface SqlJsOptions {
  /** Without a store the database lives in memory only. */
  store?: FileStore
  /** The first write after a save arms a timer of this length; everything written until it fires is saved at once. */
  saveDelayMs?: number
  /** Called once the database is closed. */
  onClose?: (db: SqlJsDatabase) => void
}

export const DEFAULT_SAVE_DELAY_MS = 250

/** Opens a file of `store` (or a new, empty database) with the sql.js engine `SQL`. */
export async function openSqlJsDatabase(
  SQL: SqlJsStatic,
  fileName: string,
  options: SqlJsOptions = {},
): Promise<SqlJsDatabase> {
  const bytes = await options.store?.load(fileName)
  const db = bytes ? new SQL.Database(bytes) : new SQL.Database()
  // The file lives in memory, has this one connection, and reaches its store only as a whole,
  // consistent copy. Holding the lock keeps the page cache across statements, and the rollback
  // journal stays in memory instead of on the emulated file system; both are many times faster.
  db.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = MEMORY; PRAGMA synchronous = OFF')
  return new SqlJsDatabase(fileName, db, options)
}

/**
 * sql.js keeps the whole database in memory. A write arms one save `saveDelayMs` later, which takes
 * every write made until then (a burst of messages costs one save); close saves what is left.
 */
export class SqlJsDatabase implements SqlDatabase {
  private readonly statements = new Map<string, Statement>()
  private dirty = false
  private timer: ReturnType<typeof setTimeout> | undefined
  private saving: Promise<void> | undefined
  private closed = false
  private readonly store: FileStore | undefined
  private readonly saveDelayMs: number

  constructor(
    readonly fileName: string,
    private readonly db: Database,
    private readonly options: SqlJsOptions = {},
  ) {
    this.store = options.store
    this.saveDelayMs = options.saveDelayMs ?? DEFAULT_SAVE_DELAY_MS
  }

  async query(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]> {
    const stmt = this.prepare(sql)
    try {
      stmt.bind(bindable(params))
      const rows: SqlRow[] = []
      let names: string[] | undefined
      while (stmt.step()) {
        names ??= stmt.getColumnNames()
        const values = stmt.get()
        const row: SqlRow = {}
        for (let i = 0; i < names.length; i++) row[names[i]] = values[i]
        rows.push(row)
      }
      return rows
    } finally {
      stmt.reset()
    }
  }

  async run(sql: string, params?: readonly SqlParam[]): Promise<{ changes: number }> {
    const stmt = this.prepare(sql)
    try {
      stmt.bind(bindable(params))
      stmt.step()
    } finally {
      stmt.reset()
      this.changed()
    }
    return { changes: this.db.getRowsModified() }
  }

  async execute(sql: string): Promise<void> {
    this.open()
    this.db.exec('BEGIN')
    try {
      this.db.exec(sql)
      this.db.exec('COMMIT')
    } catch (e) {
      try {
        this.db.exec('ROLLBACK')
      } catch {
        // already rolled back by the failing statement
      }
      throw e
    } finally {
      this.changed(true)
    }
  }

  /** Saves now what is not saved yet. */
  async saveNow(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
    while (this.saving) await this.saving
    if (!this.store || !this.dirty) return
    let bytes: Uint8Array
    try {
      bytes = this.db.export()
    } catch (e) {
      // A write transaction is open: try again after the next write.
      print('chat store: save postponed: ', e)
      return
    }
    this.dirty = false
    const saving = this.store.save(this.fileName, bytes).catch((e: unknown) => {
      print('chat store: save failed: ', e)
      this.dirty = true
    })
    this.saving = saving
    await saving
    this.saving = undefined
    if (this.dirty && !this.closed) this.schedule()
  }

  async close(): Promise<void> {
    if (this.closed) return
    this.closed = true
    try {
      await this.saveNow()
    } finally {
      for (const stmt of this.statements.values()) stmt.free()
      this.statements.clear()
      this.db.close()
      this.options.onClose?.(this)
    }
  }

  private open(): void {
    if (this.closed) throw new Error('database ' + this.fileName + ' is closed')
  }

  private prepare(sql: string): Statement {
    this.open()
    let stmt = this.statements.get(sql)
    if (!stmt) {
      stmt = this.db.prepare(sql)
      this.statements.set(sql, stmt)
    }
    return stmt
  }

  /** After a statement: a save is due unless it changed nothing (a script always counts). */
  private changed(script = false): void {
    if (!this.store || (!script && this.db.getRowsModified() === 0)) return
    this.dirty = true
    this.schedule()
  }

  private schedule(): void {
    if (this.timer !== undefined || this.saving || this.closed) return
    this.timer = setTimeout(() => {
      this.timer = undefined
      void this.saveNow()
    }, this.saveDelayMs)
  }
}

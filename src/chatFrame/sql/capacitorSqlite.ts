/*
 * Runs the app's SQL through the native SQLite plugin. One module-wide connection manager hands
 * out a connection per file name, and the opener wraps it in a `SqlDatabase` whose methods check a
 * closed flag before they pass statements on. Closing ends the connection first and then removes
 * its name from the manager, so a later opening creates a new one.
 */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite'
import { bindable, type SqlDatabase, type SqlParam, type SqlRow } from './SqlDatabase'

// The plugin keeps "<name>.db" in the app's databases folder as "<name>SQLite.db".
const sqlite = new SQLiteConnection(CapacitorSQLite)

class CapacitorDatabase implements SqlDatabase {
  private closed = false

  constructor(
    readonly fileName: string,
    private readonly conn: SQLiteDBConnection,
  ) {}

  async query(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]> {
    this.open()
    const result = await this.conn.query(sql, bindable(params))
    return (result.values ?? []) as SqlRow[]
  }

  async run(sql: string, params?: readonly SqlParam[]): Promise<{ changes: number }> {
    this.open()
    // The last argument has the plugin wrap the statement in a transaction of its own. An answer
    // without a count is reported as 0 changes.
    const result = await this.conn.run(sql, bindable(params), true)
    return { changes: result.changes?.changes ?? 0 }
  }

  async execute(sql: string): Promise<void> {
    this.open()
    await this.conn.execute(sql, true)
  }

  async close(): Promise<void> {
    if (this.closed) return
    // Set before the first await, so a second close returns at once and statements issued during
    // closing are refused.
    this.closed = true
    try {
      await this.conn.close()
    } finally {
      // Runs even when closing the connection fails; otherwise the name would stay registered and
      // the next opening would be handed the old connection.
      await sqlite.closeConnection(this.fileName, false)
    }
  }

  private open(): void {
    if (this.closed) throw new Error('database ' + this.fileName + ' is closed')
  }
}

/** Android: @capacitor-community/sqlite. */
export async function openCapacitorSqlite(fileName: string): Promise<SqlDatabase> {
  // A failed check is ignored: opening still goes on to look the name up.
  await sqlite.checkConnectionsConsistency().catch(() => undefined)
  // Creating a connection under a name that is already registered is an error, so a registered one
  // is retrieved instead.
  const existing = (await sqlite.isConnection(fileName, false)).result === true
  const conn = existing
    ? await sqlite.retrieveConnection(fileName, false)
    : await sqlite.createConnection(fileName, false, 'no-encryption', 1, false)
  await conn.open()
  return new CapacitorDatabase(fileName, conn)
}

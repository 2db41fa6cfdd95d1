/** The small SQL interface the chat store is written against; each platform has a driver for it. */

/** A value SQLite stores. */
export type SqlValue = string | number | null | Uint8Array

/** A value a caller may bind: empty (undefined) is bound as NULL, a flag as 1 or 0. */
export type SqlParam = SqlValue | boolean | undefined

export type SqlRow = Record<string, SqlValue>

export interface SqlDatabase {
  /** The file name the database was opened by. */
  readonly fileName: string
  /** Runs one statement with bound parameters and returns its rows. */
  query(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]>
  /** Runs one statement with bound parameters; answers the number of rows it changed. */
  run(sql: string, params?: readonly SqlParam[]): Promise<{ changes: number }>
  /** Runs a script of statements without parameters (the schema) as one transaction. */
  execute(sql: string): Promise<void>
  /** Writes out what is pending and closes the file. */
  close(): Promise<void>
}

/** Opens (or creates) a database file in the platform's databases folder. */
export type SqlOpener = (fileName: string) => Promise<SqlDatabase>

/** Parameters as the drivers bind them. */
export function bindable(params: readonly SqlParam[] | undefined): SqlValue[] {
  if (!params) return []
  return params.map((p) => (p === undefined ? null : typeof p === 'boolean' ? (p ? 1 : 0) : p))
}

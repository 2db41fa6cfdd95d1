import { Capacitor } from '@capacitor/core'
import type { SqlDatabase, SqlOpener } from './SqlDatabase'

let override: SqlOpener | undefined

/** For tests and benchmarks: open every database with `opener` (undefined: the platform's driver). */
export function setSqlOpener(opener: SqlOpener | undefined): void {
  override = opener
}

function inNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string'
}

/**
 * Opens a database file with the platform's driver: the SQLite plugin on Android, sql.js elsewhere.
 * Each driver is loaded on first use, so none of them weighs on the first screen.
 */
export async function openSqlDatabase(fileName: string): Promise<SqlDatabase> {
  if (override) return override(fileName)
  if (Capacitor.getPlatform() === 'android')
    return (await import('./capacitorSqlite')).openCapacitorSqlite(fileName)
  if (inNode()) return (await import('./sqljsNode')).openSqlJsNode(fileName)
  return (await import('./sqljsBrowser')).openSqlJsBrowser(fileName)
}

import initSqlJs, { type SqlJsStatic } from 'sql.js'
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url'
import { IndexedDbFileStore } from './idbFileStore'
import { openSqlJsDatabase, type SqlJsDatabase } from './sqljs'

let engine: Promise<SqlJsStatic> | undefined
const store = new IndexedDbFileStore()
const open = new Set<SqlJsDatabase>()

function sqlJs(): Promise<SqlJsStatic> {
  engine ??= initSqlJs({ locateFile: () => wasmUrl }).catch((e: unknown) => {
    engine = undefined
    throw e
  })
  return engine
}

// A page that is hidden may be closed without notice: save what is pending.
function saveAll(): void {
  for (const db of open) void db.saveNow()
}
if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') saveAll()
  })
  window.addEventListener('pagehide', saveAll)
}

/** The browser: sql.js with its files kept in IndexedDB. */
export async function openSqlJsBrowser(fileName: string): Promise<SqlJsDatabase> {
  const db = await openSqlJsDatabase(await sqlJs(), fileName, {
    store,
    onClose: (closed) => open.delete(closed),
  })
  open.add(db)
  return db
}

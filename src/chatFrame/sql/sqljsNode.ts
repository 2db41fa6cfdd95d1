import initSqlJs, { type SqlJsStatic } from 'sql.js'
import { MemoryFileStore, openSqlJsDatabase, type SqlJsDatabase, type SqlJsOptions } from './sqljs'

/** The chat files of this process: Node has no databases folder of the app's, so they stay in memory. */
export const nodeFiles = new MemoryFileStore()

let engine: Promise<SqlJsStatic> | undefined

/** sql.js in Node: its build for Node reads the wasm from its own folder in node_modules. */
export function sqlJsForNode(): Promise<SqlJsStatic> {
  engine ??= initSqlJs().catch((e: unknown) => {
    engine = undefined
    throw e
  })
  return engine
}

export async function openSqlJsNode(
  fileName: string,
  options: SqlJsOptions = { store: nodeFiles },
): Promise<SqlJsDatabase> {
  return openSqlJsDatabase(await sqlJsForNode(), fileName, options)
}

import { childrenOf } from '../../../src/database/tables/row-ties.ts'
import type { ServerDatabase } from './server-database.ts'
import { onceForEachWorkspace } from './sync-store.ts'

// The key of the data file's meta table that says its file rows went out again.
export const fileRowsResentKey = 'fileRowsResentForKeptFolders'

/**
 * At start, once per data file. The phones of an older app let a colleague's folder deletion
 * take the files it held, and their links, while the server kept them at the top level, and no
 * sync brought them back. Every file and every row that hangs on one goes out again under one
 * new stamp: each phone takes them back at its next sync, as its schema keeps them from then on.
 */
export function resendFileRowsOnce(database: ServerDatabase): void {
  const tables = ['files', ...childrenOf('files').map((child) => child.table)]
  onceForEachWorkspace(database, fileRowsResentKey, (store) =>
    store.transaction((version) => {
      let sent = 0
      for (const table of new Set(tables)) {
        for (const row of store.rowsOf(table)) {
          store.touch(table, row.key, version)
          sent += 1
        }
      }
      return sent
    }),
  )
}

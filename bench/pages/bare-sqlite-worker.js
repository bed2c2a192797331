// The bare browser driver: wa-sqlite mc on OPFS, keyed in the SQLCipher scheme, one prepared
// insert in one transaction, timed inside the worker.
import * as SQLite from '@journeyapps/wa-sqlite'
import SQLiteESMFactory from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.mjs'
import { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js'

const vfsName = 'bench-opfs'

onmessage = async ({ data }) => {
  const { name, createSql, insertSql, rows } = data
  const module = await SQLiteESMFactory()
  const sqlite3 = SQLite.Factory(module)
  const vfs = await OPFSCoopSyncVFS.create(vfsName, module)
  sqlite3.vfs_register(vfs, false)
  // The cipher layer is created over the VFS by name, so the VFS must be registered first.
  module.ccall('sqlite3mc_vfs_create', 'number', ['string', 'number'], [vfsName, 1])
  const db = await sqlite3.open_v2(name)
  const salt = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('')
  // Order matters: the cipher settings and salt precede the key, and the key precedes the table's
  // creation, which writes to the file.
  for (const sql of [
    "PRAGMA cipher = 'sqlcipher'",
    'PRAGMA legacy = 4',
    `PRAGMA cipher_salt = '${salt}'`,
    `PRAGMA key = '${'k'.repeat(32)}'`,
    createSql,
  ]) {
    await sqlite3.exec(db, sql)
  }
  // The clock covers preparing the insert, every row and the commit, but not loading the module,
  // opening or keying.
  const start = performance.now()
  await sqlite3.exec(db, 'BEGIN')
  for await (const stmt of sqlite3.statements(db, insertSql)) {
    for (const row of rows) {
      sqlite3.bind_collection(stmt, row)
      await sqlite3.step(stmt)
      // Without the reset the statement could not be bound again for the next row.
      sqlite3.reset(stmt)
    }
  }
  await sqlite3.exec(db, 'COMMIT')
  const ms = performance.now() - start
  await sqlite3.close(db)
  postMessage({ ms })
}

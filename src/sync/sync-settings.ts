import type { SqlExecutor } from '../database/sql-executor.ts'

// The two settings rows the sync owns: "lbd" (the server's position) and "dbVersion"; the
// apply of an answer writes them.
export async function readSetting(executor: SqlExecutor, id: 'lbd' | 'dbVersion'): Promise<number> {
  const row = await executor.get<{ value_txt: unknown }>(
    'SELECT "value_txt" FROM "settings" WHERE "id" = ?',
    [id],
  )
  const text = row?.value_txt
  if (typeof text !== 'string' || !/^-?\d+$/.test(text))
    throw new Error(`No readable "${id}" setting`)
  return Number(text)
}

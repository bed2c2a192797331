import type { SqlExecutor } from '../database/sql-executor.ts'

const selectSql = 'SELECT "value_txt" FROM "settings" WHERE "id" = ?'

// The two settings rows the sync owns: "lbd" (the server's position) and "dbVersion"; the
// apply of an answer writes them.
export async function readSetting(executor: SqlExecutor, id: 'lbd' | 'dbVersion'): Promise<number> {
  const row = await executor.get<{ value_txt: unknown }>(selectSql, [id])
  const text = row?.value_txt
  if (typeof text !== 'string' || !/^-?\d+$/.test(text))
    throw new Error(`No readable "${id}" setting`)
  return Number(text)
}

// The sync's own notes beside the queue, one settings row each: undefined when it is not there
// or does not read.
export async function readSettingText(
  executor: SqlExecutor,
  id: string,
): Promise<string | undefined> {
  const row = await executor.get<{ value_txt: unknown }>(selectSql, [id]).catch(() => undefined)
  return typeof row?.value_txt === 'string' ? row.value_txt : undefined
}

export async function saveSettingText(
  executor: SqlExecutor,
  id: string,
  text: string,
): Promise<void> {
  await executor.run(
    'INSERT OR REPLACE INTO "settings" ("id", "value_txt") VALUES (?, ?)',
    [id, text],
    ['settings'],
  )
}

export async function deleteSetting(executor: SqlExecutor, id: string): Promise<void> {
  await executor.run('DELETE FROM "settings" WHERE "id" = ?', [id], ['settings'])
}

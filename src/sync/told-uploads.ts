import type { SqlExecutor } from '../database/sql-executor.ts'

// The queued uploads the user was told could not be sent as too large, by their file-outbox ids:
// each is told once, not at every run that tries it again. Kept beside the queue in the
// workspace's own database, so a reload or a restart tells nothing twice.

const settingId = 'toldTooLargeUploads'

export async function readToldUploads(executor: SqlExecutor): Promise<Set<string>> {
  const row = await executor
    .get<{ value_txt: unknown }>('SELECT "value_txt" FROM "settings" WHERE "id" = ?', [settingId])
    .catch(() => undefined)
  try {
    const ids: unknown = JSON.parse(typeof row?.value_txt === 'string' ? row.value_txt : '[]')
    return new Set(Array.isArray(ids) ? ids.filter((id) => typeof id === 'string') : [])
  } catch {
    return new Set()
  }
}

export async function saveToldUploads(
  executor: SqlExecutor,
  ids: ReadonlySet<string>,
): Promise<void> {
  if (ids.size === 0) {
    await executor.run('DELETE FROM "settings" WHERE "id" = ?', [settingId], ['settings'])
    return
  }
  await executor.run(
    'INSERT OR REPLACE INTO "settings" ("id", "value_txt") VALUES (?, ?)',
    [settingId, JSON.stringify([...ids].sort())],
    ['settings'],
  )
}

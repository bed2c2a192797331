import type { SqlExecutor } from '../database/sql-executor.ts'
import { deleteSetting, readSettingText, saveSettingText } from './sync-settings.ts'

// The queued uploads the user was told could not be sent as too large, by their file-outbox ids:
// each is told once, not at every run that tries it again. Kept beside the queue in the
// workspace's own database, so a reload or a restart tells nothing twice.

const settingId = 'toldTooLargeUploads'

export async function readToldUploads(executor: SqlExecutor): Promise<Set<string>> {
  const text = await readSettingText(executor, settingId)
  try {
    const ids: unknown = JSON.parse(text ?? '[]')
    return new Set(Array.isArray(ids) ? ids.filter((id) => typeof id === 'string') : [])
  } catch {
    return new Set()
  }
}

export async function saveToldUploads(
  executor: SqlExecutor,
  ids: ReadonlySet<string>,
): Promise<void> {
  if (ids.size === 0) await deleteSetting(executor, settingId)
  else await saveSettingText(executor, settingId, JSON.stringify([...ids].sort()))
}

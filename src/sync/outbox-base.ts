import type { SqlExecutor } from '../database/sql-executor.ts'
import { deleteSetting, readSettingText, saveSettingText } from './sync-settings.ts'

// The server's position the oldest queued change was made on, kept while it lies before "lbd":
// changes queued before an answer was applied and sent after it were made on what the device
// held before that answer. The server merges a form's data against the position a request
// names, so a request names this one instead of "lbd"; its answer brings the rows since again.

const settingId = 'outboxBase'

export async function readOutboxBase(executor: SqlExecutor): Promise<number | undefined> {
  const text = await readSettingText(executor, settingId)
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined
}

export function saveOutboxBase(executor: SqlExecutor, lastBuildDate: number): Promise<void> {
  return saveSettingText(executor, settingId, String(Math.trunc(lastBuildDate)))
}

export function clearOutboxBase(executor: SqlExecutor): Promise<void> {
  return deleteSetting(executor, settingId)
}

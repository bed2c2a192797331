import type { SqlExecutor } from '../database/sql-executor.ts'

// A form's answers as the device held them before its first save that waits for the server: its
// data, and its table rows' data by row id. A save sends the form's data whole, so only this
// tells the answers the user gave from those he left as they were, when the server keeps a
// colleague's over his. Kept on the device alone, until the server answered the form's saves.
export interface FormAnswerBase {
  readonly data: Readonly<Record<string, unknown>>
  readonly rows: Readonly<Record<string, Readonly<Record<string, unknown>>>>
}

const settingOf = (formID: string) => `formAnswerBase:${formID}`

/**
 * Keeps the base of the form's saves, unless an earlier save still waiting for the server did.
 * With none waiting, a base left from before (its drop failed) gives way to this one.
 */
export async function keepFormAnswerBase(
  executor: SqlExecutor,
  formID: string,
  base: FormAnswerBase,
): Promise<void> {
  const params = [settingOf(formID), JSON.stringify(base)]
  await executor.run(
    `INSERT OR REPLACE INTO "settings" ("id", "value_txt") SELECT ?, ? WHERE NOT EXISTS (
      SELECT 1 FROM "outbox" WHERE "table_name" = 'forms' AND "object_id" = ?)`,
    [...params, formID],
    ['settings'],
  )
  await executor.run('INSERT OR IGNORE INTO "settings" ("id", "value_txt") VALUES (?, ?)', params, [
    'settings',
  ])
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

export async function readFormAnswerBase(
  executor: SqlExecutor,
  formID: string,
): Promise<FormAnswerBase | undefined> {
  const row = await executor
    .get('SELECT "value_txt" FROM "settings" WHERE "id" = ?', [settingOf(formID)])
    .catch(() => undefined)
  if (typeof row?.value_txt !== 'string') return undefined
  try {
    const base: unknown = JSON.parse(row.value_txt)
    if (!isObject(base) || !isObject(base.data) || !isObject(base.rows)) return undefined
    return { data: base.data, rows: base.rows as FormAnswerBase['rows'] }
  } catch {
    return undefined
  }
}

/** Once the server answered the saves of these forms, their bases go, but for a form saved since. */
export async function dropAnsweredFormBases(
  executor: SqlExecutor,
  formIDs: readonly string[],
): Promise<void> {
  for (const formID of new Set(formIDs)) {
    await executor.run(
      `DELETE FROM "settings" WHERE "id" = ? AND NOT EXISTS (
        SELECT 1 FROM "outbox" WHERE "table_name" = 'forms' AND "object_id" = ?)`,
      [settingOf(formID), formID],
      ['settings'],
    )
  }
}

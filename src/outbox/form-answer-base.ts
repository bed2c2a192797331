import type { SqlExecutor } from '../database/sql-executor.ts'

// A form's answers as the device held them before its first save that waits for the server: its
// data, and its table rows' data by row id, kept by an older version of the app, whose saves carry
// no base of their own. For saves it queued, only this tells the answers the user gave from those
// he left as they were. Kept on the device alone, until the server answered the form's saves.
export interface FormAnswerBase {
  readonly data: Readonly<Record<string, unknown>>
  readonly rows: Readonly<Record<string, Readonly<Record<string, unknown>>>>
}

const settingOf = (formID: string) => `formAnswerBase:${formID}`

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

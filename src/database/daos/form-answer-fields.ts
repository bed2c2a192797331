import type { SqlRow, SqlValue } from '../driver/sql-value.ts'
import type { SqlExecutor } from '../sql-executor.ts'

// A field of a form's template version, as an answer to it is named to the user.
export interface AnswerField {
  readonly shortID: string
  readonly name: string
  // As the server writes it, e.g. "NUMBER_INTEGER".
  readonly inputType: string
}

function answerFieldOf(row: SqlRow): AnswerField | undefined {
  const { shortID, name, fieldInputType } = row
  if (typeof shortID !== 'string' || typeof name !== 'string') return undefined
  return { shortID, name, inputType: typeof fieldInputType === 'string' ? fieldInputType : '' }
}

/** A template version: what a form's fields are, which stay when the form goes. */
export interface FormTemplateVersion {
  readonly templateID: string
  readonly version: number
}

// The fields of a form are read through the form, or, for one the device no longer holds,
// through its template version.
export type AnswerFieldsOf = { readonly formID: string } | FormTemplateVersion

function versionOf(of: AnswerFieldsOf): { sql: string; params: SqlValue[] } {
  return 'formID' in of
    ? { sql: 'SELECT "templateID", "version" FROM "forms" WHERE "id" = ?', params: [of.formID] }
    : { sql: 'SELECT ? AS "templateID", ? AS "version"', params: [of.templateID, of.version] }
}

/** The fields of the form's template version, in their order; none when it is not held. */
export async function readAnswerFields(
  executor: SqlExecutor,
  of: AnswerFieldsOf,
): Promise<AnswerField[]> {
  const version = versionOf(of)
  const rows = await executor
    .all(
      `SELECT f."shortID", f."name", f."fieldInputType", min(l."rank") AS "rank" FROM (${version.sql}) o
        JOIN "templateVersion_field" l ON l."templateID" = o."templateID" AND l."version" = o."version"
        JOIN "sectionFields" f ON f."id" = l."fieldID"
        GROUP BY f."id" ORDER BY "rank"`,
      version.params,
    )
    .catch(() => [])
  return rows.flatMap((row) => answerFieldOf(row) ?? [])
}

/** The columns of the form's table fields, by the table field's short ID, in their order. */
export async function readTableColumns(
  executor: SqlExecutor,
  of: AnswerFieldsOf,
): Promise<Map<string, AnswerField[]>> {
  const version = versionOf(of)
  const rows = await executor
    .all(
      `SELECT t."shortID" AS "tableID", f."shortID", f."name", f."fieldInputType" FROM (${version.sql}) o
        JOIN "fields_subFields" s ON s."templateID" = o."templateID" AND s."version" = o."version"
        JOIN "sectionFields" t ON t."id" = s."fieldID"
        JOIN "sectionFields" f ON f."id" = s."subFieldID"
        ORDER BY s."rank"`,
      version.params,
    )
    .catch(() => [])
  const columns = new Map<string, AnswerField[]>()
  for (const row of rows) {
    const field = answerFieldOf(row)
    if (field === undefined || typeof row.tableID !== 'string') continue
    columns.set(row.tableID, [...(columns.get(row.tableID) ?? []), field])
  }
  return columns
}

/** The names of the choice options by id; an option the device does not hold has none. */
export async function readOptionNames(
  executor: SqlExecutor,
  ids: readonly string[],
): Promise<Map<string, string>> {
  if (ids.length === 0) return new Map()
  const rows = await executor
    .all(
      `SELECT "id", "name" FROM "sectionFieldOptions" WHERE "id" IN (${ids.map(() => '?').join(', ')})`,
      [...ids],
    )
    .catch(() => [])
  return new Map(
    rows.flatMap(({ id, name }) =>
      typeof id === 'string' && typeof name === 'string' ? [[id, name] as const] : [],
    ),
  )
}

import {
  readAnswerFields,
  readOptionNames,
  readTableColumns,
  type AnswerField,
} from '../database/daos/form-answer-fields.ts'
import type { SqlExecutor } from '../database/sql-executor.ts'
import type { ModificationItem, RefusedRow } from '../database/sync-wire.ts'
import { readFormAnswerBase, type FormAnswerBase } from '../outbox/form-answer-base.ts'
import { jsonDeepEqual } from '../outbox/json-deep-equal.ts'

// An answer the user gave, as it is told back to him: one of the kinds a field's value comes in.
export type KeptValue =
  | { readonly kind: 'none' }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'number'; readonly value: number; readonly type: NumberType }
  | { readonly kind: 'date'; readonly at: number; readonly type: DateType }
  | { readonly kind: 'checked'; readonly isChecked: boolean }
  | { readonly kind: 'photos'; readonly count: number }
  | { readonly kind: 'signature' }

type NumberType = 'NumberInteger' | 'NumberDecimal'
type DateType = 'Date' | 'Time' | 'DateAndTime'

// An answer of the user's that a late save did not keep: the field (for a table's column, the
// table's name with it) and the value he gave.
export interface KeptAnswer {
  readonly field: string
  readonly table?: string
  readonly value: KeptValue
}

type Json = Readonly<Record<string, unknown>>

const asObject = (value: unknown): Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {}

const numberTypes: Readonly<Record<string, NumberType>> = {
  NUMBER_INTEGER: 'NumberInteger',
  NUMBER_DECIMAL: 'NumberDecimal',
}
const dateTypes: Readonly<Record<string, DateType>> = {
  DATE: 'Date',
  TIME: 'Time',
  DATE_AND_TIME: 'DateAndTime',
}
const choiceTypes = new Set(['SINGLE_SELECT', 'MULTI_SELECT', 'TOGGLE'])

// The chosen users of a people field, which the data keeps apart from the values.
function userNames(data: Json, shortID: string): string[] {
  const users = Array.isArray(data.u) ? (data.u as unknown[]) : []
  return users.flatMap((user) => {
    const { f, n } = asObject(user)
    return f === shortID && typeof n === 'string' ? [n] : []
  })
}

function chosenIDs(data: Json, shortID: string): string[] {
  const value = asObject(data.v)[shortID]
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : []
}

function valueOf(field: AnswerField, data: Json, options: ReadonlyMap<string, string>): KeptValue {
  const { shortID, inputType } = field
  const value = asObject(data.v)[shortID]
  const isNumber = typeof value === 'number' && Number.isFinite(value)
  const numberType = Object.hasOwn(numberTypes, inputType) ? numberTypes[inputType] : undefined
  const dateType = Object.hasOwn(dateTypes, inputType) ? dateTypes[inputType] : undefined
  if (numberType !== undefined && isNumber) return { kind: 'number', value, type: numberType }
  if (dateType !== undefined && isNumber) return { kind: 'date', at: value, type: dateType }
  if (inputType === 'CHECKBOX') return { kind: 'checked', isChecked: value === true }
  if (inputType === 'PHOTO') {
    const photos = asObject(data.p)[shortID]
    const count = Array.isArray(photos) ? photos.length : 0
    return count === 0 ? { kind: 'none' } : { kind: 'photos', count }
  }
  if (inputType === 'SIGNATURE') {
    const signature = asObject(data.s)[shortID]
    return typeof signature === 'string' && signature !== ''
      ? { kind: 'signature' }
      : { kind: 'none' }
  }
  if (choiceTypes.has(inputType)) {
    const users = userNames(data, shortID)
    const names =
      users.length > 0 ? users : chosenIDs(data, shortID).map((id) => options.get(id) ?? id)
    return names.length === 0 ? { kind: 'none' } : { kind: 'text', text: names.join(', ') }
  }
  if (typeof value === 'string' && value.trim() !== '') return { kind: 'text', text: value }
  if (value === undefined || value === null || value === '') return { kind: 'none' }
  return { kind: 'text', text: typeof value === 'string' ? value : JSON.stringify(value) }
}

// A table row a save sent: its id, its table field's short ID and its data.
function sentRows(record: Json): { id: string; table: string; data: Json }[] {
  const changes = asObject(record.tableRowChanges)
  return [changes.toCreate, changes.toUpdate].flatMap((list) =>
    (Array.isArray(list) ? (list as unknown[]) : []).flatMap((row) => {
      const { id, fieldID, data } = asObject(row)
      return typeof id === 'string' && typeof fieldID === 'string'
        ? [{ id, table: fieldID, data: asObject(data) }]
        : []
    }),
  )
}

// Everything the data holds for one field: its value, photos, signature and chosen users.
function entryOf(data: Json | undefined, shortID: string): unknown[] {
  if (data === undefined) return []
  const users = (Array.isArray(data.u) ? (data.u as unknown[]) : []).filter(
    (user) => asObject(user).f === shortID,
  )
  return [asObject(data.v)[shortID], asObject(data.p)[shortID], asObject(data.s)[shortID], users]
}

// An answer the user gave: one his saves changed from what the device held before them. Without
// that base every answer the server names counts as his.
function isGiven(base: Json | undefined, sent: Json, shortID: string, hasBase: boolean): boolean {
  return !hasBase || !jsonDeepEqual(entryOf(base, shortID), entryOf(sent, shortID))
}

/**
 * The answers of a form save that the server did not take, with the values the save gave them:
 * of `fields` of the form's data, and of `rowFields` of its table rows by row id (each by short
 * ID), those the user gave, told from the rest by `base`. Read while the device still holds the
 * form's template version; in the fields' order.
 */
export async function readKeptAnswers(
  executor: SqlExecutor,
  formID: string,
  record: Json,
  kept: { fields: ReadonlySet<string>; rowFields: ReadonlyMap<string, ReadonlySet<string>> },
  base: FormAnswerBase | undefined,
): Promise<KeptAnswer[]> {
  const data = asObject(record.data)
  const formFields = await readAnswerFields(executor, formID)
  const rows = sentRows(record).filter((row) => kept.rowFields.has(row.id))
  const columns =
    rows.length === 0 ? new Map<string, AnswerField[]>() : await readTableColumns(executor, formID)
  const hasBase = base !== undefined
  const answers = [
    ...formFields
      .filter((field) => kept.fields.has(field.shortID))
      .filter((field) => isGiven(base?.data, data, field.shortID, hasBase))
      .map((field) => ({ field, data, table: undefined })),
    ...rows.flatMap((row) => {
      const table = formFields.find((field) => field.shortID === row.table)?.name ?? row.table
      const before = base?.rows[row.id]
      return (columns.get(row.table) ?? [])
        .filter((field) => kept.rowFields.get(row.id)?.has(field.shortID) === true)
        .filter((field) =>
          isGiven(before, row.data, field.shortID, hasBase && before !== undefined),
        )
        .map((field) => ({ field, data: row.data, table }))
    }),
  ]
  const optionIDs = answers.flatMap(({ field, data }) =>
    choiceTypes.has(field.inputType) ? chosenIDs(data, field.shortID) : [],
  )
  const options = await readOptionNames(executor, [...new Set(optionIDs)])
  return answers.map(({ field, data, table }) => ({
    field: field.name,
    ...(table === undefined ? {} : { table }),
    value: valueOf(field, data, options),
  }))
}

// A late save's answers that were not kept: the form's fields and its table rows' the entries
// name, read from the save as it was sent. Undefined when the server named no fields (an older
// one), so the typed texts are told instead.
export async function keptAnswersOf(
  executor: SqlExecutor,
  change: ModificationItem & { id: string },
  refused: readonly RefusedRow[],
): Promise<KeptAnswer[] | undefined> {
  const fields = new Set<string>()
  const rowFields = new Map<string, Set<string>>()
  let isNamed = false
  // Another form's rows in the same answer say nothing of this one.
  const ownRows = new Set(sentRows(change.record).map((row) => row.id))
  for (const row of refused) {
    if (row.reason !== 'kept' || row.keptFields === undefined) continue
    if (row.table === 'forms' && row.id === change.id) {
      isNamed = true
      for (const field of row.keptFields) fields.add(field)
    } else if (row.table === 'form_table_row' && ownRows.has(row.id)) {
      isNamed = true
      rowFields.set(row.id, new Set([...(rowFields.get(row.id) ?? []), ...row.keptFields]))
    }
  }
  if (!isNamed) return undefined
  const base = await readFormAnswerBase(executor, change.id)
  return readKeptAnswers(executor, change.id, change.record, { fields, rowFields }, base)
}

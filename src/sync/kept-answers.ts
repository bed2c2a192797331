import {
  readAnswerFields,
  readOptionNames,
  readTableColumns,
  type AnswerField,
  type AnswerFieldsOf,
  type FormTemplateVersion,
} from '../database/daos/form-answer-fields.ts'
import type { SqlExecutor } from '../database/sql-executor.ts'
import type { RefusedRow } from '../database/sync-wire.ts'
import { readFormAnswerBase, type FormAnswerBase } from '../outbox/form-answer-base.ts'
import { jsonDeepEqual } from '../outbox/json-deep-equal.ts'

// An answer the user gave, as it is told back to him: one of the kinds a field's value comes in.
export type KeptValue =
  | { readonly kind: 'none' }
  | { readonly kind: 'text'; readonly text: string }
  | {
      readonly kind: 'number'
      readonly value: number
      readonly type: NumberType
      // A table's cell, which writes its number in a way of its own.
      readonly isCell?: boolean
    }
  | { readonly kind: 'date'; readonly at: number; readonly type: DateType }
  | { readonly kind: 'checked'; readonly isChecked: boolean }
  | { readonly kind: 'photos'; readonly count: number }
  | { readonly kind: 'signature' }

type NumberType = 'NumberInteger' | 'NumberDecimal'
type DateType = 'Date' | 'Time' | 'DateAndTime'

// An answer of the user's that a save did not keep, or that a refused save held: the field (for a
// table's column, the table's name with it) and the value he gave.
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

function valueOf(
  field: AnswerField,
  data: Json,
  options: ReadonlyMap<string, string>,
  isCell: boolean,
): KeptValue {
  const { shortID, inputType } = field
  const value = asObject(data.v)[shortID]
  const isNumber = typeof value === 'number' && Number.isFinite(value)
  const numberType = Object.hasOwn(numberTypes, inputType) ? numberTypes[inputType] : undefined
  const dateType = Object.hasOwn(dateTypes, inputType) ? dateTypes[inputType] : undefined
  if (numberType !== undefined && isNumber) {
    return { kind: 'number', value, type: numberType, ...(isCell ? { isCell } : {}) }
  }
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

// A table row a save sent: its id, its table field's short ID, its data and the data its edit
// started from (none for a new row, and in an older app's save).
interface SentRow {
  readonly id: string
  readonly table: string
  readonly data: Json
  readonly base: Json | undefined
  readonly isNew: boolean
}

function sentRows(record: Json): SentRow[] {
  const changes = asObject(record.tableRowChanges)
  return (['toCreate', 'toUpdate'] as const).flatMap((list) =>
    (Array.isArray(changes[list]) ? (changes[list] as unknown[]) : []).flatMap((row) => {
      const { id, fieldID, data, baseData } = asObject(row)
      if (typeof id !== 'string' || typeof fieldID !== 'string') return []
      const base = baseData === undefined ? undefined : asObject(baseData)
      return [{ id, table: fieldID, data: asObject(data), base, isNew: list === 'toCreate' }]
    }),
  )
}

function deletedRows(record: Json): string[] {
  const ids = asObject(record.tableRowChanges).idsToDelete
  return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : []
}

// Everything the data holds for one field: its value, photos, signature and chosen users.
function entryOf(data: Json | undefined, shortID: string): unknown[] {
  if (data === undefined) return []
  const users = (Array.isArray(data.u) ? (data.u as unknown[]) : []).filter(
    (user) => asObject(user).f === shortID,
  )
  return [asObject(data.v)[shortID], asObject(data.p)[shortID], asObject(data.s)[shortID], users]
}

// The short IDs of the fields a data names.
function fieldsOf(data: Json | undefined): string[] {
  if (data === undefined) return []
  const users = Array.isArray(data.u) ? (data.u as unknown[]) : []
  return [
    ...['v', 'p', 's'].flatMap((part) => Object.keys(asObject(data[part]))),
    ...users.flatMap((user) => {
      const { f } = asObject(user)
      return typeof f === 'string' ? [f] : []
    }),
  ]
}

// The fields a save changed of `data`: against the data its edit started from; without one,
// those it answers.
function changedFields(base: Json | undefined, data: Json): string[] {
  const fields = [...new Set([...fieldsOf(base), ...fieldsOf(data)])]
  if (base === undefined) {
    return fields.filter((id) => !jsonDeepEqual(entryOf(data, id), entryOf({}, id)))
  }
  return fields.filter((id) => !jsonDeepEqual(entryOf(base, id), entryOf(data, id)))
}

/** The fields a server kept of a form's data, and of its table rows by row id, by short ID. */
export interface KeptFields {
  readonly fields: ReadonlySet<string>
  readonly rowFields: ReadonlyMap<string, ReadonlySet<string>>
}

// What saves of one form changed, with the last value each gave: the fields of the form's data,
// and of each table row the saves left standing.
// A save whose base is unknown (an older app's, its answers before not kept) may have changed
// any field: a field the server names counts as his.
interface GivenData {
  readonly data: Json
  readonly fields: Set<string>
  readonly isBaseUnknown: boolean
}

interface Given extends GivenData {
  readonly rows: Map<string, GivenData & { readonly table: string }>
}

// An older app's save carries no base: its answers are told from the ones it left as they
// were by the answers the device kept before its first waiting save, when it kept them.
async function givenBy(
  executor: SqlExecutor,
  formID: string,
  saves: readonly Json[],
): Promise<Given> {
  const isOlder = saves.some(
    (save) =>
      (save.data !== undefined && save.baseData === undefined) ||
      sentRows(save).some((row) => !row.isNew && row.base === undefined),
  )
  const kept: FormAnswerBase | undefined = isOlder
    ? await readFormAnswerBase(executor, formID)
    : undefined
  const fields = new Set<string>()
  const rows: Given['rows'] = new Map()
  let data: Json = {}
  let isBaseUnknown = false
  for (const save of saves) {
    if (save.data !== undefined) {
      data = asObject(save.data)
      const base = save.baseData === undefined ? kept?.data : asObject(save.baseData)
      isBaseUnknown ||= base === undefined
      for (const field of changedFields(base, data)) fields.add(field)
    }
    for (const row of sentRows(save)) {
      const base = row.base ?? (row.isNew ? {} : kept?.rows[row.id])
      const before = rows.get(row.id)
      const rowFields = before?.fields ?? new Set<string>()
      for (const field of changedFields(base, row.data)) rowFields.add(field)
      rows.set(row.id, {
        table: row.table,
        data: row.data,
        fields: rowFields,
        isBaseUnknown: before?.isBaseUnknown === true || base === undefined,
      })
    }
    for (const id of deletedRows(save)) rows.delete(id)
  }
  return { data, fields, isBaseUnknown, rows }
}

/**
 * The answers `saves` of a form (its changes of one batch, in their order) gave, with the last
 * value each gave: of the form's data and of its table rows, those the saves changed against the
 * data their edits started from; only those the server kept, when `kept` names them. Read while
 * the device still holds the form's template version; in the fields' order.
 */
export function readGivenAnswers(
  executor: SqlExecutor,
  formID: string,
  saves: readonly Json[],
  kept?: KeptFields,
): Promise<KeptAnswer[]> {
  return answersOf(executor, formID, { formID }, saves, kept)
}

/**
 * The answers a save of a form would give that the device no longer holds (an edit that a
 * colleague's deletion cut short), read through the form's template version, which stays.
 */
export function readAnswersOfGoneForm(
  executor: SqlExecutor,
  formID: string,
  version: FormTemplateVersion,
  save: Json,
): Promise<KeptAnswer[]> {
  return answersOf(executor, formID, version, [save])
}

async function answersOf(
  executor: SqlExecutor,
  formID: string,
  fieldsOf: AnswerFieldsOf,
  saves: readonly Json[],
  kept?: KeptFields,
): Promise<KeptAnswer[]> {
  const given = await givenBy(executor, formID, saves)
  const formFields = await readAnswerFields(executor, fieldsOf)
  const isTold = (shortID: string, of: GivenData, named: ReadonlySet<string> | undefined) =>
    kept === undefined
      ? of.fields.has(shortID)
      : named?.has(shortID) === true && (of.isBaseUnknown || of.fields.has(shortID))
  const rows = [...given.rows].filter(([id]) => kept === undefined || kept.rowFields.has(id))
  const columns =
    rows.length === 0
      ? new Map<string, AnswerField[]>()
      : await readTableColumns(executor, fieldsOf)
  const answers = [
    ...formFields
      .filter((field) => isTold(field.shortID, given, kept?.fields))
      .map((field) => ({ field, data: given.data, table: undefined })),
    ...rows.flatMap(([id, row]) => {
      const table = formFields.find((field) => field.shortID === row.table)?.name ?? row.table
      return (columns.get(row.table) ?? [])
        .filter((field) => isTold(field.shortID, row, kept?.rowFields.get(id)))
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
    value: valueOf(field, data, options, table !== undefined),
  }))
}

// A late save's answers that were not kept: the form's fields and its table rows' the entries
// name, with the values `saves` (the form's changes of the batch up to this one) gave them.
// Undefined when the server named no fields (an older one), so the typed answers are told
// instead.
export async function keptAnswersOf(
  executor: SqlExecutor,
  formID: string,
  saves: readonly Json[],
  refused: readonly RefusedRow[],
): Promise<KeptAnswer[] | undefined> {
  const fields = new Set<string>()
  const rowFields = new Map<string, Set<string>>()
  let isNamed = false
  // Another form's rows in the same answer say nothing of this one.
  const ownRows = new Set(saves.flatMap((save) => sentRows(save).map((row) => row.id)))
  for (const row of refused) {
    if (row.reason !== 'kept' || row.keptFields === undefined) continue
    if (row.table === 'forms' && row.id === formID) {
      isNamed = true
      for (const field of row.keptFields) fields.add(field)
    } else if (row.table === 'form_table_row' && ownRows.has(row.id)) {
      isNamed = true
      rowFields.set(row.id, new Set([...(rowFields.get(row.id) ?? []), ...row.keptFields]))
    }
  }
  if (!isNamed) return undefined
  return readGivenAnswers(executor, formID, saves, { fields, rowFields })
}

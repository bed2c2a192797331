/*
 * Defines the upload queue's table and turns its rows into typed entries. The required texts are
 * read first-hand, while the type name and the metadata JSON are each narrowed by a helper that
 * throws a TypeError on a value that doesn't fit, so no half-valid entry is returned.
 */
import { JsonMapConverter } from '../converters/json-map-converter.ts'
import type { SqlRow } from '../driver/sql-value.ts'
import { nullableText, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'
import { requireText } from './outbox.ts'

// The local queue of files waiting for upload.
export const fileOutboxTable: TableDefinition = {
  name: 'fileOutbox',
  columns: [
    text('id'),
    text('file_path'),
    nullableText('type'),
    text('meta_data', { defaultSql: "'{}'" }),
    text('mime_type', { defaultSql: "''" }),
  ],
  primaryKey: ['id'],
  isKeptOnDevice: true,
}

// The server's kinds of uploaded file, sent by name.
const backendFileTypes = [
  'userProfile',
  'projectCover',
  'signature',
  'companyProfile',
  'pdfTemplate',
] as const
/**
 * Derived from the list, so a name added there is accepted by the type and by the run-time check
 * alike.
 */
export type BackendFileType = (typeof backendFileTypes)[number]

export interface FileOutboxEntry {
  readonly id: string
  readonly filePath: string
  readonly type: BackendFileType | null
  readonly metaData: Readonly<Record<string, string>>
  readonly mimeType: string
}

export function fileOutboxEntryFromRow(row: SqlRow): FileOutboxEntry {
  // An absent column and a stored NULL both end as null, which skips the name check.
  const type = row.type ?? null
  return {
    id: requireText(row, 'id'),
    filePath: requireText(row, 'file_path'),
    type: type === null ? null : toBackendFileType(String(type)),
    metaData: toTextMap(JsonMapConverter.fromSql(requireText(row, 'meta_data'))),
    mimeType: requireText(row, 'mime_type'),
  }
}

/**
 * The match is exact: 'signature' passes, 'Signature' throws.
 */
function toBackendFileType(name: string): BackendFileType {
  const type = backendFileTypes.find((member) => member === name)
  if (type === undefined) throw new TypeError(`Unknown file type: ${name}`)
  return type
}

/**
 * Values are checked, not converted: {"a":"1"} passes, {"a":1} throws.
 */
function toTextMap(map: Readonly<Record<string, unknown>>): Readonly<Record<string, string>> {
  const result: Record<string, string> = {}
  for (const [key, value] of Object.entries(map)) {
    if (typeof value !== 'string') throw new TypeError(`Metadata "${key}" is not text`)
    result[key] = value
  }
  return Object.freeze(result)
}

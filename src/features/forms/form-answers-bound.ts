import { TextTooLongError } from '../../database/text-too-long-error.ts'

// A save whose answers, or one of whose table rows, take more than the server keeps names the
// field to shorten: for the form, the field whose entry takes the most of its data; for a row,
// its table.

const isObject = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The key of the entry (value, photos or signature) that takes the most of the form data. */
function longestEntryKey(data: unknown): string | undefined {
  if (!isObject(data)) return undefined
  let longest: { key: string; length: number } | undefined
  for (const part of ['v', 'p', 's']) {
    const entries = data[part]
    if (!isObject(entries)) continue
    for (const [key, entry] of Object.entries(entries)) {
      const length = JSON.stringify(entry).length
      if (longest === undefined || length > longest.length) longest = { key, length }
    }
  }
  return longest?.key
}

/**
 * `error` with the name of the field it is in, when it is form data past its bound and the
 * field is among `fieldNames` (field names by short id); any other error as it is.
 */
export function namedAfterField(error: unknown, fieldNames: ReadonlyMap<string, string>): unknown {
  if (!(error instanceof TextTooLongError) || error.past.column !== 'data') return error
  const { table, row } = error.past
  const key =
    table === 'forms'
      ? longestEntryKey(row.data)
      : typeof row.fieldID === 'string'
        ? row.fieldID
        : undefined
  const name = key === undefined ? undefined : fieldNames.get(key)
  return name === undefined ? error : new TextTooLongError(error.past, name)
}

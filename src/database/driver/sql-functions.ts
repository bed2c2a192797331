import type { SqlValue } from './sql-value.ts'

// Functions of the app's own that its SQL calls, made on every connection of both engines, so
// that a query orders rows as the screens compare them in JavaScript.

/**
 * A text in lower case as JavaScript lowers it (every script, not only ASCII, as SQLite's
 * `lower` does), as its UTF-16 code units, big-endian: blobs compare byte by byte, so two keys
 * compare as the lowered texts do with `<`.
 */
function lowerCaseKey(text: string): Uint8Array {
  const lowered = text.toLowerCase()
  const key = new Uint8Array(lowered.length * 2)
  for (let i = 0; i < lowered.length; i++) {
    const unit = lowered.charCodeAt(i)
    key[2 * i] = unit >> 8
    key[2 * i + 1] = unit & 0xff
  }
  return key
}

export interface SqlFunction {
  readonly name: string
  readonly call: (value: SqlValue) => SqlValue
}

/** `lower_case_key(text)`: NULL stays NULL, anything else is keyed as its text. */
export const sqlFunctions: readonly SqlFunction[] = [
  {
    name: 'lower_case_key',
    call: (value) => (value === null ? null : lowerCaseKey(String(value))),
  },
]

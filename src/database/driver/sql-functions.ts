import { likeMatcher } from '../daos/like-match.ts'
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

// A query calls the match once a row with the same pattern: its matcher is built once a query.
let lastMatcher: { pattern: string; matches: (text: string) => boolean } | undefined

function holdsLike(text: SqlValue, pattern: SqlValue): SqlValue {
  if (text === null || pattern === null) return null
  const search = String(pattern)
  if (lastMatcher?.pattern !== search) {
    lastMatcher = { pattern: search, matches: likeMatcher(search) }
  }
  return lastMatcher.matches(String(text)) ? 1 : 0
}

export interface SqlFunction {
  readonly name: string
  readonly argumentCount: number
  readonly call: (...values: SqlValue[]) => SqlValue
}

/**
 * `lower_case_key(text)`: NULL stays NULL, anything else is keyed as its text.
 * `holds_like(text, pattern)`: 1 when the text holds the LIKE pattern as `likeMatcher` reads it
 * (Unicode case folded, the whole text even past a NUL), else 0; NULL for a NULL.
 */
export const sqlFunctions: readonly SqlFunction[] = [
  {
    name: 'lower_case_key',
    argumentCount: 1,
    call: (value) => (value === null ? null : lowerCaseKey(String(value))),
  },
  {
    name: 'holds_like',
    argumentCount: 2,
    call: (text, pattern) => holdsLike(text ?? null, pattern ?? null),
  },
]

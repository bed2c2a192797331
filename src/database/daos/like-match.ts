import type { SqlStatement } from '../driver/sql-value.ts'

// Outside a character class a unicode pattern refuses needless escapes such as "\-".
const literal = (char: string) => char.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&')

// A matcher of texts holding `search` anywhere, each of its characters read by `pattern`, folding
// Unicode case, which SQLite's LOWER and LIKE do for ASCII letters only. Built once a search.
function foldedMatcher(search: string, pattern: (char: string) => string) {
  if (search === '') return () => true
  const regExp = new RegExp(Array.from(search, pattern).join(''), 'isu')
  return (text: string) => regExp.test(text)
}

// SQL LIKE "%text%" as the file and project searches use it: "%" any run, "_" one character.
export function likeMatcher(search: string): (text: string) => boolean {
  return foldedMatcher(search, (char) => {
    if (char === '%') return '.*'
    if (char === '_') return '.'
    return literal(char)
  })
}

// The search as typed, anywhere in the text: "%" and "_" are characters like any other.
export function containsMatcher(search: string): (text: string) => boolean {
  return foldedMatcher(search, literal)
}

// The ASCII letters that Unicode case folding also matches to a character beyond ASCII: the
// long s and the Kelvin sign.
const foldedBeyondAscii = new Set(['s', 'S', 'k', 'K'])
// SQLite refuses longer LIKE patterns (in bytes; each character below is one).
const longestSqlPattern = 50_000

/**
 * A condition for SQLite on `column` (fixed SQL) that keeps every text `likeMatcher(search)`
 * keeps, and most of the others out, so that a query need not read every row: in its LIKE
 * pattern a character SQLite cannot fold as Unicode does stands for any one character, and as
 * LIKE reads a text only up to its first NUL, a text holding one is kept for the match after.
 * None for a search too long for SQLite.
 */
export function likeSupersetCondition(
  column: string,
  search: string,
): Required<SqlStatement> | undefined {
  const body = Array.from(search, (char) =>
    char > '\x7f' || foldedBeyondAscii.has(char) ? '_' : char,
  ).join('')
  if (body.length + 2 > longestSqlPattern) return undefined
  return { sql: `(${column} LIKE ? OR instr(${column}, char(0)) > 0)`, params: [`%${body}%`] }
}

/**
 * A condition on `column` (fixed SQL) that keeps exactly the texts `likeMatcher(search)` keeps,
 * so that a query's limit and count apply to the matches: the LIKE superset leaves most others
 * out in SQLite's own code, and the app's `holds_like` function reads the rest as the matcher does.
 */
export function likeCondition(column: string, search: string): Required<SqlStatement> {
  const exact = { sql: `holds_like(${column}, ?)`, params: [search] }
  const superset = likeSupersetCondition(column, search)
  if (superset === undefined) return exact
  return {
    sql: `${superset.sql} AND ${exact.sql}`,
    params: [...superset.params, ...exact.params],
  }
}

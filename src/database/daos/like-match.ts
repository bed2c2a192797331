// SQL LIKE "%text%" as the search boxes use it ("%" any run, "_" one character), but folding
// Unicode case, which SQLite's LOWER and LIKE do for ASCII letters only. Built once a search.
export function likeMatcher(search: string): (text: string) => boolean {
  if (search === '') return () => true
  const body = Array.from(search)
    .map((char) => {
      if (char === '%') return '.*'
      if (char === '_') return '.'
      // Outside a character class a unicode pattern refuses needless escapes such as "\-".
      return char.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&')
    })
    .join('')
  const pattern = new RegExp(body, 'isu')
  return (text) => pattern.test(text)
}

// The ASCII letters that Unicode case folding also matches to a character beyond ASCII: the
// long s and the Kelvin sign.
const foldedBeyondAscii = new Set(['s', 'S', 'k', 'K'])
// SQLite refuses longer LIKE patterns (in bytes; each character below is one).
const longestSqlPattern = 50_000

/**
 * A LIKE pattern for SQLite that keeps every text `likeMatcher(search)` keeps, and most of the
 * others out, so that a query need not read every row: a character SQLite's LIKE cannot fold
 * as Unicode does stands for any one character. None for a search too long for SQLite.
 */
export function likeSupersetPattern(search: string): string | undefined {
  const body = Array.from(search, (char) =>
    char > '\x7f' || foldedBeyondAscii.has(char) ? '_' : char,
  ).join('')
  return body.length + 2 > longestSqlPattern ? undefined : `%${body}%`
}

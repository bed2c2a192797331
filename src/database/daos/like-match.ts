// SQL LIKE "%text%" as the search boxes use it ("%" any run, "_" one character), but folding
// Unicode case, which SQLite's LOWER and LIKE do for ASCII letters only.
export function containsLike(text: string, search: string): boolean {
  if (search === '') return true
  const body = Array.from(search)
    .map((char) => {
      if (char === '%') return '.*'
      if (char === '_') return '.'
      // Outside a character class a unicode pattern refuses needless escapes such as "\-".
      return char.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&')
    })
    .join('')
  return new RegExp(body, 'isu').test(text)
}

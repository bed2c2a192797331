// Template patterns run on every redraw of a form, over text the user types. Compiled patterns
// are kept, a pattern that does not compile matches nothing, and only the first
// `maxTestedLength` characters of a text are tested, so a long text cannot make a backtracking
// pattern run for long.

export const maxTestedLength = 1000

const maxCachedPatterns = 256
const compiled = new Map<string, RegExp | null>()

function compile(pattern: string): RegExp | null {
  if (compiled.has(pattern)) return compiled.get(pattern) ?? null
  let regExp: RegExp | null
  try {
    // Multi-line, case-sensitive, no Unicode mode, no dot-all.
    regExp = new RegExp(pattern, 'm')
  } catch {
    regExp = null
  }
  if (compiled.size >= maxCachedPatterns) compiled.clear()
  compiled.set(pattern, regExp)
  return regExp
}

/** Whether the pattern matches anywhere in the text's first `maxTestedLength` characters. */
export function matchesBoundedRegExp(text: string, pattern: string): boolean {
  const regExp = compile(pattern)
  if (regExp === null) return false
  return regExp.test(text.length > maxTestedLength ? text.slice(0, maxTestedLength) : text)
}

import { compileLinearRegExp } from './linear-reg-exp.ts'

// Template patterns run on every redraw of a form, over text the user types. A pattern runs in
// time linear in the text where it can (no back-references or look-arounds, see linear-reg-exp),
// else on the platform's engine; either way only the first `maxTestedLength` characters of a text
// are tested, and a pattern that does not compile matches nothing. Compiled patterns are kept.

export const maxTestedLength = 1000

type Tester = (text: string) => boolean

const maxCachedPatterns = 256
const compiled = new Map<string, Tester | null>()

function compile(pattern: string): Tester | null {
  let regExp: RegExp
  try {
    // Multi-line, case-sensitive, no Unicode mode, no dot-all.
    regExp = new RegExp(pattern, 'm')
  } catch {
    return null
  }
  return compileLinearRegExp(pattern) ?? ((text) => regExp.test(text))
}

/** Whether the pattern matches anywhere in the text's first `maxTestedLength` characters. */
export function matchesBoundedRegExp(text: string, pattern: string): boolean {
  let tester = compiled.get(pattern)
  if (tester === undefined) {
    tester = compile(pattern)
    if (compiled.size >= maxCachedPatterns) compiled.clear()
    compiled.set(pattern, tester)
  }
  if (tester === null) return false
  return tester(text.length > maxTestedLength ? text.slice(0, maxTestedLength) : text)
}

// A small parsing-expression layer for the formula grammar: ordered choice (the first alternative
// that succeeds wins, with no retry), possessive repetition and results that carry a position.

export interface Success<T> {
  readonly ok: true
  readonly value: T
  readonly pos: number
}

export interface Failure {
  readonly ok: false
  readonly message: string
  readonly pos: number
}

export type ParseResult<T> = Success<T> | Failure

export type Parser<T> = (text: string, pos: number) => ParseResult<T>

export function success<T>(value: T, pos: number): Success<T> {
  return { ok: true, value, pos }
}

export function failure(message: string, pos: number): Failure {
  return { ok: false, message, pos }
}

/** Elements with the separators between them. */
export interface SeparatedList<E, S> {
  readonly elements: readonly E[]
  readonly separators: readonly S[]
}

export function literal(text: string): Parser<string> {
  return (input, pos) =>
    input.startsWith(text, pos)
      ? success(text, pos + text.length)
      : failure(`"${text}" expected`, pos)
}

/** Text matching a regular expression at the position (the expression must be sticky). */
export function pattern(regExp: RegExp, message: string): Parser<string> {
  return (input, pos) => {
    regExp.lastIndex = pos
    const match = regExp.exec(input)
    return match === null ? failure(message, pos) : success(match[0], pos + match[0].length)
  }
}

const whitespace = /\s*/y

function skipWhitespace(input: string, pos: number): number {
  whitespace.lastIndex = pos
  whitespace.exec(input)
  return whitespace.lastIndex
}

/** The parser with any whitespace before and after it skipped. */
export function trim<T>(parser: Parser<T>): Parser<T> {
  return (input, pos) => {
    const result = parser(input, skipWhitespace(input, pos))
    return result.ok ? success(result.value, skipWhitespace(input, result.pos)) : result
  }
}

export function seq<T extends unknown[]>(...parsers: { [K in keyof T]: Parser<T[K]> }): Parser<T> {
  return (input, pos) => {
    const values: unknown[] = []
    let at = pos
    for (const parser of parsers as readonly Parser<unknown>[]) {
      const result = parser(input, at)
      if (!result.ok) return result
      values.push(result.value)
      at = result.pos
    }
    return success(values as T, at)
  }
}

/** How a choice reports the failure when every alternative failed. */
export type FailureJoin = 'last' | 'farthest' | 'farthestJoined'

function joinFailures(failures: readonly Failure[], join: FailureJoin): Failure {
  const last = failures[failures.length - 1] ?? failure('No alternative', 0)
  if (join === 'last') return last
  const farthest = Math.max(...failures.map((f) => f.pos))
  const atFarthest = failures.filter((f) => f.pos === farthest)
  if (join === 'farthest') return atFarthest[atFarthest.length - 1] ?? last
  return failure(atFarthest.map((f) => f.message).join(' OR '), farthest)
}

export function choice<T>(
  alternatives: readonly Parser<T>[],
  join: FailureJoin = 'last',
): Parser<T> {
  return (input, pos) => {
    const failures: Failure[] = []
    for (const alternative of alternatives) {
      const result = alternative(input, pos)
      if (result.ok) return result
      failures.push(result)
    }
    return joinFailures(failures, join)
  }
}

export function optional<T>(parser: Parser<T>): Parser<T | undefined> {
  return (input, pos) => {
    const result = parser(input, pos)
    return result.ok ? result : success(undefined, pos)
  }
}

export function map<T, R>(parser: Parser<T>, transform: (value: T) => R): Parser<R> {
  return (input, pos) => {
    const result = parser(input, pos)
    return result.ok ? success(transform(result.value), result.pos) : result
  }
}

/**
 * A continuation that may turn a success into a failure. `start` is where the parser began, so
 * that a failure is reported there.
 */
export function flatMap<T, R>(
  parser: Parser<T>,
  next: (value: T, start: number, end: number) => ParseResult<R>,
): Parser<R> {
  return (input, pos) => {
    const result = parser(input, pos)
    return result.ok ? next(result.value, pos, result.pos) : result
  }
}

/** The parser, or a failure with the given message where it began. */
export function orFail<T>(parser: Parser<T>, message: string): Parser<T> {
  return (input, pos) => {
    const result = parser(input, pos)
    return result.ok ? result : failure(message, pos)
  }
}

function separatedList<E, S>(
  first: Parser<E>,
  following: Parser<E>,
  separator: Parser<S>,
  isDanglingSeparatorFatal: boolean,
): Parser<SeparatedList<E, S>> {
  return (input, pos) => {
    const head = first(input, pos)
    if (!head.ok) return head
    const elements = [head.value]
    const separators: S[] = []
    let at = head.pos
    for (;;) {
      const s = separator(input, at)
      if (!s.ok) break
      const e = following(input, s.pos)
      if (!e.ok) {
        if (isDanglingSeparatorFatal) return e
        break
      }
      separators.push(s.value)
      elements.push(e.value)
      at = e.pos
    }
    return success({ elements, separators }, at)
  }
}

/**
 * One or more elements with separators between them. A separator not followed by an element is
 * left unread.
 */
export function separated<E, S>(
  element: Parser<E>,
  separator: Parser<S>,
): Parser<SeparatedList<E, S>> {
  return separatedList(element, element, separator, false)
}

/**
 * A first element, then separators each followed by an element. Unlike `separated`, a separator
 * that is not followed by a valid element fails the whole list with that element's failure.
 */
export function plusSeparatedWithFirst<E, S>(
  first: Parser<E>,
  following: Parser<E>,
  separator: Parser<S>,
): Parser<SeparatedList<E, S>> {
  return separatedList(first, following, separator, true)
}

export function endOfInput<T>(parser: Parser<T>): Parser<T> {
  return (input, pos) => {
    const result = parser(input, pos)
    if (!result.ok || result.pos === input.length) return result
    return failure('end of input expected', result.pos)
  }
}

/** A parser built on first use, so that productions can refer to each other. */
export function lazy<T>(build: () => Parser<T>): Parser<T> {
  let built: Parser<T> | undefined
  return (input, pos) => (built ??= build())(input, pos)
}

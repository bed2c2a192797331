/*
 * Checks the height guessed for a comment's row by comparing guesses, not pixel counts. At a width
 * of 316 a line holds 48 letters (316 / 6.5, rounded down).
 */
import { describe, expect, it } from 'vitest'
import { commentRowSize } from './comment-row-size.ts'

const width = 316
const size = (content: string, hasAuthor = false) => commentRowSize(content, hasAuthor, width)

describe('commentRowSize', () => {
  it.each([
    [
      "a mention's route",
      'Ask [__@Claire Martin__](/people/user-claire-martin-00042)',
      'Ask @Claire Martin',
    ],
    ['emphasis marks', 'Check the **north stair** *today*', 'Check the north stair today'],
    ["a paragraph's single line breaks", 'first half\nsecond half', 'first half second half'],
  ])('gives %s no room of its own', (_name, markdown, shown) => {
    // Unstripped, the mention's 58 characters would take two lines; its shown 18 fit one.
    expect(size(markdown)).toBe(size(shown))
  })

  it('grows by a line for each line of letters the width holds, and by the author above', () => {
    const line = 'x'.repeat(40)
    expect(size(`${line} ${line}`)).toBeGreaterThan(size(line))
    // Twice the width holds 97 letters, so the same 81 fit one line.
    expect(commentRowSize(`${line} ${line}`, false, 2 * width)).toBe(size(line))
    expect(size(line, true)).toBeGreaterThan(size(line))
  })

  it('takes a line for each item of a list, and a paragraph for each block', () => {
    const oneItem = size('Open points:\n\n- the door')
    expect(size('Open points:\n\n- the door\n- the seal\n1. the rail')).toBeGreaterThan(oneItem)
    // Two paragraphs make 44 + 28 + 28 = 100, one makes 72.
    expect(size('Done.\n\nThanks!')).toBeGreaterThan(size('Done. Thanks!'))
  })
})

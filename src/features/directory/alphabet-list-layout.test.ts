/*
 * Checks the layout rules of the alphabetical lists with plain string keys: filing into sections,
 * the offset of each letter, and the way from a touch to a jump. The offset cases go through
 * `layout`, which chains grouping, section heights and capping, so their numbers test the whole
 * chain.
 */
import { describe, expect, it } from 'vitest'
import {
  alphabetLetters,
  capOffsets,
  groupItemsByAlphabet,
  letterIndexAt,
  LetterSelection,
  sectionHeight,
  sideColumnOf,
} from './alphabet-list-layout.ts'

const identity = (key: string) => key

/**
 * A viewport of 0 puts the cap at the full height of the list, so the offsets come out uncapped.
 */
function layout(keys: readonly string[], viewport: number) {
  const grouping = groupItemsByAlphabet(keys, identity)
  const column = sideColumnOf(grouping.letters, (key) =>
    sectionHeight(grouping.sections.get(key)?.length ?? 0),
  )
  return { grouping, column: capOffsets(column, viewport) }
}

describe('groupItemsByAlphabet', () => {
  it('files keys by their upper-cased letter and every other key under "#"', () => {
    // Only the section key is upper-cased; the items stay as given, so 'b' is filed under B as
    // 'b'. 'Ä' and the empty string are not among the 26 letters.
    const { sections, letters } = groupItemsByAlphabet(['b', 'A', '1', 'Ä', ''], identity)
    expect(Object.fromEntries(sections)).toEqual({ B: ['b'], A: ['A'], '#': ['1', 'Ä', ''] })
    expect(letters).toEqual([...alphabetLetters, '#'])
  })

  it('keeps "#" in the letters once added, even when the list no longer needs it', () => {
    // Passing `first.letters` back in is what carries "#" over; the second list alone would not
    // bring it.
    const first = groupItemsByAlphabet(['1'], identity)
    const next = groupItemsByAlphabet(['a'], identity, first.letters)
    expect(next.sections.has('#')).toBe(false)
    expect(next.letters.at(-1)).toBe('#')
  })

  it('adds no "#" while every key is one letter', () => {
    expect(groupItemsByAlphabet(['z', 'x'], identity).letters).toEqual(alphabetLetters)
  })
})

describe('the side column', () => {
  // One row makes a section of 16 + 73 = 89, two rows make 162. For a, a, b the total is 251, so a
  // viewport of 100 caps offsets at 151. For a, m, z the total is 267, which gives a cap of 167 at
  // 100, and of 0 at 915.
  it.each([
    // keys, viewport height, letter → expected offset
    ['sections of 16 plus 73 a row', ['a', 'a', 'b'], 0, { A: 0, B: 16 + 146, C: 16 + 146 + 89 }],
    ['offsets above the cap are capped', ['a', 'a', 'b'], 100, { A: 0, B: 151, C: 151 }],
    ['empty letters take the next section offset', ['a', 'd'], 0, { B: 89, C: 89, D: 89 }],
    ['"#" comes after Z', ['a', '1'], 0, { Z: 89, '#': 89 }],
    ['a list shorter than the viewport jumps nowhere', ['a', 'm', 'z'], 915, { A: 0, M: 0, Z: 0 }],
    ['the last letter stops at the bottom of the list', ['a', 'm', 'z'], 100, { Z: 167 }],
  ] as const)('%s', (_name, keys, viewport, expected) => {
    const { column } = layout(keys, viewport)
    // Letters not named in a case go unchecked; the second argument to `expect` names the letter
    // that failed.
    for (const [letter, offset] of Object.entries(expected))
      expect(column.offsets.get(letter), letter).toBe(offset)
  })

  it('reads A to Z and then "#"', () => {
    expect(layout(['Ä'], 0).column.letters).toEqual([...alphabetLetters, '#'])
  })
})

describe('selecting a letter', () => {
  // With 27 letters on a height of 100, y = 50 gives 13.5, rounded down to 13. y = 100 would give
  // 27, one past the end, and is held at 26.
  it.each([
    ['the top', 0, 0],
    ['the middle', 50, 13],
    ['the very bottom', 100, 26],
    ['below the column', 180, 26],
    ['above the column', -5, 0],
  ])('a touch at %s', (_name, y, index) => {
    expect(letterIndexAt(y, 100, 27)).toBe(index)
  })

  it('jumps once for the same index twice, and not at all for the first letter at the start', () => {
    const { column } = layout(['a', 'b', 'c', 'd'], 0)
    const selection = new LetterSelection()
    // A new selection already stands at index 0, so choosing it counts as no change.
    expect(selection.select(0, column)).toBeUndefined()
    expect(selection.select(2, column)).toBe(column.offsets.get('C'))
    expect(selection.select(2, column)).toBeUndefined()
    expect(selection.select(1, column)).toBe(column.offsets.get('B'))
  })
})

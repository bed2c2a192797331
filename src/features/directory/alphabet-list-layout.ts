// The layout rules of the alphabetical lists (people, user groups): letter sections, the side
// column's letters and the scroll offset each letter jumps to. Heights are computed from the item
// counts, never measured.

export const alphabetLetters: readonly string[] = Array.from({ length: 26 }, (_, i) =>
  String.fromCharCode(65 + i),
)
export const otherSectionKey = '#'
export const sectionHeaderHeight = 16
export const alphabetRowHeight = 73

export interface AlphabetGrouping<T> {
  // Section key to its items, in list order.
  readonly sections: ReadonlyMap<string, readonly T[]>
  // "A" to "Z", then "#" once any item fell outside the letters.
  readonly letters: readonly string[]
}

// Keys are upper-cased before the test, so only a single character A to Z is a letter; "#", once
// added, stays in the letters for the list's life (pass the previous letters back in).
export function groupItemsByAlphabet<T>(
  items: readonly T[],
  sectionKeyOf: (item: T) => string,
  previousLetters: readonly string[] = alphabetLetters,
): AlphabetGrouping<T> {
  const sections = new Map<string, T[]>()
  for (const item of items) {
    const key = sectionKeyOf(item).toUpperCase()
    const section = alphabetLetters.includes(key) ? key : otherSectionKey
    const list = sections.get(section)
    if (list) list.push(item)
    else sections.set(section, [item])
  }
  const letters =
    sections.has(otherSectionKey) && !previousLetters.includes(otherSectionKey)
      ? [...previousLetters, otherSectionKey]
      : previousLetters
  return { sections, letters }
}

export function sectionHeight(itemCount: number): number {
  return itemCount === 0 ? 0 : sectionHeaderHeight + alphabetRowHeight * itemCount
}

export interface SideColumn {
  readonly letters: readonly string[]
  // Where each letter's section starts.
  readonly offsets: ReadonlyMap<string, number>
  readonly totalHeight: number
}

const isLetterLike = (code: number): boolean => code >= 65 && code <= 122

// Keys starting between "A" and "z" (code points 65 to 122) first in text order, any other after
// them; empty letters keep their place, at the offset of the next section.
export function sideColumnOf(
  sectionKeys: readonly string[],
  heightOf: (key: string) => number,
): SideColumn {
  const sorted = [...sectionKeys].sort((a, b) => {
    const aIn = isLetterLike(a.charCodeAt(0))
    const bIn = isLetterLike(b.charCodeAt(0))
    if (aIn !== bIn) return aIn ? -1 : 1
    return a < b ? -1 : a > b ? 1 : 0
  })
  const letters: string[] = []
  const offsets = new Map<string, number>()
  let total = 0
  for (const key of sorted) {
    const previous = letters.at(-1)
    if (previous === otherSectionKey) break
    const first = key.charAt(0)
    if (isLetterLike(key.charCodeAt(0))) {
      if (first !== previous) {
        letters.push(first)
        offsets.set(first, total)
      }
    } else {
      letters.push(otherSectionKey)
      offsets.set(otherSectionKey, total)
    }
    total += heightOf(key)
  }
  return { letters, offsets, totalHeight: total }
}

// A letter near the end jumps to the end of the list, not beyond it.
export function capOffsets(column: SideColumn, viewportHeight: number): SideColumn {
  const cap = Math.max(0, column.totalHeight - viewportHeight)
  const offsets = new Map([...column.offsets].map(([key, offset]) => [key, Math.min(offset, cap)]))
  return { ...column, offsets }
}

// The letter under a touch at `y` within the side column; the bottom edge and below select the
// last letter.
export function letterIndexAt(y: number, columnHeight: number, letterCount: number): number {
  if (letterCount === 0) return 0
  const fraction = columnHeight <= 0 ? 0 : Math.min(1, Math.max(0, y / columnHeight))
  return Math.min(letterCount - 1, Math.floor(fraction * letterCount))
}

// The side column's selection: a touch on the letter already selected does not jump again.
export class LetterSelection {
  private lastIndex = 0

  get index(): number {
    return this.lastIndex
  }

  // The offset to jump to, or undefined when nothing should move.
  select(index: number, column: SideColumn): number | undefined {
    if (index === this.lastIndex) return undefined
    this.lastIndex = index
    const letter = column.letters[index]
    return letter === undefined ? undefined : column.offsets.get(letter)
  }
}

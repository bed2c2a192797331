/*
 * Checks the two pure functions that derive the next search state, using one open and one closed
 * state that hold the same text.
 */
import { describe, expect, it } from 'vitest'
import { initialSearchState, withIsSearching, withSearchText } from './search-state.ts'

describe('search state', () => {
  const open = { text: 'road', isSearching: true }
  const closedWithText = { text: 'road', isSearching: false }
  it.each([
    [
      'opening a closed search empties its text',
      closedWithText,
      true,
      { text: '', isSearching: true },
    ],
    ['closing an open search keeps its text', open, false, closedWithText],
    ['opening an open search keeps its text', open, true, open],
    ['closing a closed search empties its text', closedWithText, false, initialSearchState],
  ])('%s', (_name, state, isSearching, expected) => {
    // The state before the call decides the text: an open search keeps "road" whichever way it
    // goes, a closed one loses it either way.
    expect(withIsSearching(state, isSearching)).toEqual(expected)
  })

  it('takes a new text and keeps whether the field is shown', () => {
    expect(withSearchText(closedWithText, 'x')).toEqual({ text: 'x', isSearching: false })
    expect(withSearchText(open, '')).toEqual({ text: '', isSearching: true })
  })
})

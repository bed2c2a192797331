/*
 * Checks the text of a picture-less circle for initials, cutting, line splitting and the empty
 * case.
 */
import { describe, expect, it } from 'vitest'
import { profilePictureAltText } from './profile-picture-alt-text.ts'

describe('profilePictureAltText', () => {
  // With a limit of 6, "Warehouse" is cut to six letters and split after three; "Hub" has three,
  // not more than half the limit, and stays whole.
  it.each([
    ['initials cut to three', 'North-East Site Office', 3, true, false, 'NES'],
    ['initials of lower-case words', 'main depot west-wing', 3, true, false, 'MDW'],
    ['a project name split over two lines', 'Warehouse', 6, false, true, 'WAR\nEHO'],
    ['a short text stays on one line', 'Hub', 6, false, true, 'HUB'],
    ['an empty text', '', 3, true, false, '-'],
    ['no limit keeps the whole text', 'Site office', undefined, false, true, 'SITE OFFICE'],
  ] as const)('%s', (_name, text, maxLength, useInitials, twoLines, expected) => {
    expect(profilePictureAltText({ text, maxLength, useInitials, twoLines })).toBe(expected)
  })
})

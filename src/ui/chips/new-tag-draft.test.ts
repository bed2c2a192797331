/*
 * Checks how typed text becomes a new tag's draft: name cut to 25 characters, then trimmed, with
 * an empty id and the fixed colour.
 */
import { describe, expect, it } from 'vitest'
import { newTagDraft } from './new-tag-draft.ts'

describe('newTagDraft', () => {
  // In the emoji row, 24 letters plus two emoji make 26 characters, so just the second emoji is
  // dropped.
  it.each([
    ['a short name stays', 'Roof', 'Roof'],
    [
      '30 characters keep their first 25',
      'abcdefghijklmnopqrstuvwxyz0123',
      'abcdefghijklmnopqrstuvwxy',
    ],
    ['surrounding spaces go', '  Roof  ', 'Roof'],
    ['an emoji is never cut in half', `${'a'.repeat(24)}🔥🔥`, `${'a'.repeat(24)}🔥`],
  ])('%s', (_name, text, name) => {
    expect(newTagDraft(text)).toEqual({ id: '', name, color: 0xffe6e6e6 })
  })
})

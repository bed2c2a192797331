import { gemoji } from 'gemoji'
import { describe, expect, it } from 'vitest'
import { emojiShortcodesJson } from './emoji-shortcodes-table.ts'

describe('the emoji shortcode table', () => {
  // Written from gemoji; after an upgrade, write it again from the map this test builds.
  it('names every emoji by each of its gemoji names, and nothing else', () => {
    const fromGemoji = Object.fromEntries(
      gemoji.flatMap(({ emoji, names }) => names.map((name) => [name, emoji])),
    )
    expect(JSON.parse(emojiShortcodesJson)).toEqual(fromGemoji)
  })
})

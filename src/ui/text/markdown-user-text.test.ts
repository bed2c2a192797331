/*
 * Checks that known shortcodes become emoji and that other text between colons stays as written.
 */
import { describe, expect, it } from 'vitest'
import { replaceShortcodes } from './markdown-user-text.ts'

describe('replaceShortcodes', () => {
  it.each([
    ['Great :+1: :-1:', 'Great 👍 👎'],
    [':white_check_mark: done, :construction_worker: on site', '✅ done, 👷 on site'],
    [':t-rex: :1st_place_medal: :100:', '🦖 🥇 💯'],
    [':hammer_and_wrench: :fr: :lying_face:', '🛠️ 🇫🇷 🤥'],
    ['time: 10:30: now', 'time: 10:30: now'],
    [':Smile: stays, :smile::smile:', ':Smile: stays, 😄😄'],
    [':constructor: :__proto__: :toString:', ':constructor: :__proto__: :toString:'],
  ])('%s', (text, shown) => {
    // In `10:30: now` the pattern does match `:30:`, but the lookup finds no emoji, so the match
    // is put back.
    expect(replaceShortcodes(text)).toBe(shown)
  })
})

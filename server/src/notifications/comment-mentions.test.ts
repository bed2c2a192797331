/*
 * Runs stored comment markup through the two text functions and compares the exact results,
 * covering both the markers that must go and the lookalikes that must stay.
 */
import { describe, expect, it } from 'vitest'
import { mentionedIds, plainCommentText } from './comment-mentions.ts'

describe('the push text of a comment', () => {
  // Each row holds a test name, the stored content and the expected text. Backslashes are doubled
  // by the string literals, so the content itself has one before each escaped character.
  it.each([
    ['a plain comment', 'Seal the roof', 'Seal the roof'],
    ['a mention', 'See [__@Bo__](/people/u2) now', 'See @Bo now'],
    ['an escaped name', 'Hi [__@Ann \\[QA\\]__](/people/u1)', 'Hi @Ann [QA]'],
    [
      'bold and italic',
      '**bold** and *it* and _it_ and __strong__',
      'bold and it and it and strong',
    ],
    ['a link', 'Read [site](https://example.com/a_(b)) first', 'Read site first'],
    ['an image', '![plan](https://example.com/p.png)', 'plan'],
    ['an autolink', 'At <https://example.com>', 'At https://example.com'],
    ['strike and code', '~~old~~ `npm test`', 'old npm test'],
    ['escaped markers', '\\*\\*not bold\\*\\*', '**not bold**'],
    ['snake case', 'wall_panel_3 and 2 * 3 * 4', 'wall_panel_3 and 2 * 3 * 4'],
    ['a heading and a quote', '# Roof\n> done', 'Roof\ndone'],
    ['double spaces and hard breaks', 'one  two   \n\n  three', 'one two\nthree'],
  ])('%s', (_name, content, text) => {
    expect(plainCommentText(content)).toBe(text)
  })

  it('keeps the mentioned ids apart from the text', () => {
    // A mention inside bold markers is still found, and the percent escape in the group's id is
    // decoded to a space.
    expect(mentionedIds('**[__@Bo__](/people/u2)** [__@QA__](/user-groups/g%201)')).toEqual({
      users: ['u2'],
      groups: ['g 1'],
    })
  })
})

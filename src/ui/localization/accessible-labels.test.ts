import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// Screen-reader labels are texts of the user's language: a word written into the markup ("open",
// "share", a text key's name) would be read out as it stands, whatever the locale.
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [path] : []
  })
}

const literalLabel = /aria-label=(?:"([^"]*)"|\{[^}]*?(?<!\()['"`]([^'"`]*)['"`][^}]*\})/g
// One word of code: lower case first, letters and underscores (a key's name, a value's name).
const rawWord = /^[a-z][A-Za-z_]*$/

describe('screen-reader labels', () => {
  it('come from the texts of the locale, never from words in the markup', () => {
    const rawWords = sourceFiles('src').flatMap((path) =>
      [...readFileSync(path, 'utf8').matchAll(literalLabel)]
        .map((match) => match[1] ?? match[2] ?? '')
        .filter((label) => rawWord.test(label))
        .map((label) => `${path}: ${label}`),
    )
    expect(rawWords).toEqual([])
  })
})

/*
 * Checks the list of signature fonts against the style sheets of the installed font packages. One
 * test fixes how many subsets each family has; the other compares file names and character ranges,
 * so a package update that changes either shows up here.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { signatureFaces } from './signature-fonts.ts'

// Each family's style sheet in its package: the faces the package itself declares.
const packageSheets: Record<string, string> = {
  DancingScript: 'dancing-script/400.css',
  Parisienne: 'parisienne/400.css',
  Arial: 'arimo/700.css',
  TimesNewRoman: 'tinos/400.css',
}

// The character range the sheet gives each WOFF2 file of its normal faces, by file name.
function declaredRanges(sheet: string): Map<string, string> {
  const css = readFileSync(`node_modules/@fontsource/${sheet}`, 'utf8')
  const ranges = new Map<string, string>()
  for (const face of css.split('@font-face').slice(1)) {
    // Matches only normal-style WOFF2 files; other faces give undefined and are skipped below.
    const file = /url\(\.\/files\/([\w-]+-normal\.woff2)\)/.exec(face)?.[1]
    const range = /unicode-range:\s*([^;]+);/.exec(face)?.[1]
    if (file !== undefined && range !== undefined) ranges.set(file, range.trim())
  }
  return ranges
}

describe('signatureFaces', () => {
  it('brings every character subset of the four families, each with its characters', () => {
    const subsets = new Map<string, number>()
    for (const face of signatureFaces()) {
      expect(face.unicodeRange).toMatch(/^U\+[0-9A-F]/)
      subsets.set(face.family, (subsets.get(face.family) ?? 0) + 1)
    }
    expect(Object.fromEntries(subsets)).toEqual({
      DancingScript: 3,
      Parisienne: 2,
      Arial: 8,
      TimesNewRoman: 8,
    })
  })

  it.each(Object.entries(packageSheets))(
    'gives %s the files and ranges its package declares for the weight drawn',
    (family, sheet) => {
      const faces = signatureFaces().filter((face) => face.family === family)
      // Keeps only the file name after the last slash, since the folder in the URL differs from
      // the sheet's relative path.
      const drawn = new Map(
        faces.map((face) => [face.url.slice(face.url.lastIndexOf('/') + 1), face.unicodeRange]),
      )
      expect(drawn).toEqual(declaredRanges(sheet))
    },
  )
})

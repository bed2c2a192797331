/*
 * Checks how unsafe names are cleaned, when the fallback applies, and how long names are cut.
 */
import { describe, expect, it } from 'vitest'
import { safeFileName } from './safe-file-name.ts'

describe('safeFileName', () => {
  // Replacement comes before the dot trim: '../../etc/passwd' becomes '.._.._etc_passwd', then
  // loses its leading dots.
  it.each([
    ['a plain name', '20240305_Daily inspection.pdf', '20240305_Daily inspection.pdf'],
    ['folders', '../../etc/passwd', '_.._etc_passwd'],
    ['a Windows path', 'C:\\Users\\a.pdf', 'C__Users_a.pdf'],
    ['control characters', 'a\u0000b\nc.pdf', 'a_b_c.pdf'],
    ['leading dots', '...hidden', 'hidden'],
    ['nothing left', '///', 'file'],
    ['an empty name', '', 'file'],
  ])('cleans %s', (_name, given, expected) => {
    expect(safeFileName(given)).toBe(expected)
  })

  it('cuts a long name but keeps its extension', () => {
    const name = safeFileName(`${'x'.repeat(300)}.pdf`)
    // The extension counts towards the limit: 196 letters plus the 4 of '.pdf'.
    expect(name).toHaveLength(200)
    expect(name.endsWith('.pdf')).toBe(true)
  })
})

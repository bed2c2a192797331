/*
 * Saves a small PDF through a fake device and checks that one copy is kept, whatever the opener
 * answers.
 */
import { describe, expect, it } from 'vitest'
import type { OpenedFile } from '../../platform/file-opener.ts'
import { saveFileLocally } from './save-file-locally.ts'

// A report is kept under its name whether or not the device can show it as well.
describe('saveFileLocally', () => {
  it.each([
    ['shown', true],
    ['not shown', false],
  ])('keeps one copy of a file the device has %s', async (_name, shows) => {
    const saved: OpenedFile[] = []
    const shown: string[] = []
    await saveFileLocally(
      {
        // Both fakes only record what they get, so a second save would show up as an extra entry.
        save: (file) => saved.push(file),
        opener: {
          show: (file) => {
            shown.push(file.name)
            return Promise.resolve(shows)
          },
        },
      },
      '20240305_Roof/Tasks.pdf',
      new Uint8Array([37, 80, 68, 70]),
    )
    // The slash in the given name has become an underscore, and the type follows from the
    // extension.
    expect(saved.map(({ name, mime }) => ({ name, mime }))).toEqual([
      { name: '20240305_Roof_Tasks.pdf', mime: 'application/pdf' },
    ])
    expect(shown).toEqual(['20240305_Roof_Tasks.pdf'])
  })
})

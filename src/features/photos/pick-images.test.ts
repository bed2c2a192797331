/*
 * Runs pickImages against an in-memory directory, with the picker, the compressor, the clock and
 * the ids replaced by stubs. The pick helper imports the images and reads each returned file back
 * from the documents directory, so the cases compare the stored bytes as well as the reported
 * sizes. The second group mixes in files whose bytes are not images.
 */
import { describe, expect, it, vi } from 'vitest'
import { MemoryAppDirectories } from '../../platform/memory-app-directories.ts'
import { pickImages } from './pick-images.ts'

// Three picked images; the compressor's outcome for each is given by the case.
type Outcome = 'compressed' | 'throws' | 'empty'

/**
 * Each image ends in its own number, so the first is ff d8 ff 01, and bytes that were kept show
 * which image they came from.
 */
async function pick(outcomes: Outcome[]) {
  const directories = new MemoryAppDirectories()
  let next = 0
  // JPEG bytes: the file's start is what makes it an image.
  const images = outcomes.map((_, i) => new Blob([new Uint8Array([0xff, 0xd8, 0xff, i + 1])]))
  const { files } = await pickImages({
    directories,
    newId: () => `f${String(++next)}`,
    now: () => new Date(2026, 0, 2, 3, 4, 5),
    userId: 'u1',
    pickFiles: () => Promise.resolve(images),
    compress: (image) => {
      // The outcome is found by object identity, so compress has to be handed the very Blob that
      // was picked.
      const outcome = outcomes[images.indexOf(image)]
      if (outcome === 'throws') return Promise.reject(new Error('not decodable'))
      return Promise.resolve(new Uint8Array(outcome === 'empty' ? [] : [9]))
    },
    logError: vi.fn(),
  })
  const stored = await Promise.all(
    files.map(async (file) => [
      ...new Uint8Array(await (await directories.read('documents', file.id)).arrayBuffer()),
    ]),
  )
  return { sizes: files.map((file) => file.size), stored }
}

describe('pickImages', () => {
  it.each<[string, Outcome[], number[][]]>([
    ['compressed images store the compressed bytes', ['compressed', 'compressed'], [[9], [9]]],
    [
      'an image the compressor fails on keeps its picked bytes',
      ['throws', 'compressed'],
      [[0xff, 0xd8, 0xff, 1], [9]],
    ],
    ['an image compressed to nothing is left out', ['empty', 'compressed'], [[9]]],
  ])('%s', async (_case, outcomes, stored) => {
    const result = await pick(outcomes)
    expect(result.stored).toEqual(stored)
    expect(result.sizes).toEqual(stored.map((bytes) => bytes.length))
  })
})

describe('pickImages with files that are not images', () => {
  it('adds the images only and names the others, whatever their names say', async () => {
    // The text in notes.jpg carries an image name and type, yet only the bytes count. Ids are
    // drawn when a photo is stored, so wall.jpg takes f1 and the other two take none.
    const picked = [
      new File([new Uint8Array([0xff, 0xd8, 0xff, 1])], 'wall.jpg', { type: 'image/jpeg' }),
      new File(['%PDF-1.7'], 'plan.pdf', { type: 'application/pdf' }),
      new File(['site notes'], 'notes.jpg', { type: 'image/jpeg' }),
    ]
    let next = 0
    const { files, notImages } = await pickImages({
      directories: new MemoryAppDirectories(),
      newId: () => `f${String(++next)}`,
      now: () => new Date(2026, 0, 2),
      userId: 'u1',
      pickFiles: () => Promise.resolve(picked),
      compress: () => Promise.resolve(new Uint8Array([9])),
      logError: vi.fn(),
    })
    expect(files.map((file) => file.id)).toEqual(['f1'])
    expect(notImages).toEqual(['plan.pdf', 'notes.jpg'])
  })
})

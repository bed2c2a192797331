import { describe, expect, it, vi } from 'vitest'
import { MemoryAppDirectories } from '../../platform/memory-app-directories.ts'
import { pickImages } from './pick-images.ts'

// Three picked images; the compressor's outcome for each is given by the case.
type Outcome = 'compressed' | 'throws' | 'empty'

async function pick(outcomes: Outcome[]) {
  const directories = new MemoryAppDirectories()
  let next = 0
  const images = outcomes.map((_, i) => new Blob([new Uint8Array([i + 1, i + 1, i + 1])]))
  const files = await pickImages({
    directories,
    newId: () => `f${String(++next)}`,
    now: () => new Date(2026, 0, 2, 3, 4, 5),
    userId: 'u1',
    pickFiles: () => Promise.resolve(images),
    compress: (image) => {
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
      [[1, 1, 1], [9]],
    ],
    ['an image compressed to nothing is left out', ['empty', 'compressed'], [[9]]],
  ])('%s', async (_case, outcomes, stored) => {
    const result = await pick(outcomes)
    expect(result.stored).toEqual(stored)
    expect(result.sizes).toEqual(stored.map((bytes) => bytes.length))
  })
})

/*
 * Checks readAsync on a fresh store with an atom that resolves late, one that rejects and one that
 * holds a plain value.
 */
import { atom, createStore } from 'jotai'
import { describe, expect, it } from 'vitest'
import { readAsync } from './read-async.ts'

describe('readAsync', () => {
  it('waits for the first data of a loading atom', async () => {
    const store = createStore()
    const sections = atom(async () => {
      // Keeps the atom's promise pending when it is first read.
      await Promise.resolve()
      return ['s1', 's2']
    })
    expect(await readAsync(store, sections)).toEqual(['s1', 's2'])
  })

  it('passes a failure on', async () => {
    const store = createStore()
    const broken = atom(() => Promise.reject(new Error('no sections')))
    await expect(readAsync(store, broken)).rejects.toThrow('no sections')
  })

  it('answers a plain value at once', async () => {
    const store = createStore()
    // The store gives 3 itself here, not a promise; the await in readAsync lets it through
    // unchanged.
    expect(await readAsync(store, atom(3))).toBe(3)
  })
})

/*
 * Exercises the in-memory box store through its public calls: boxes are separate namespaces,
 * values are copied both ways, and a deletion touches one key. Each case builds its own store, so
 * nothing carries over between them.
 */
import { describe, expect, it } from 'vitest'
import { MemoryBoxStore } from './memory-box-store.ts'

describe('MemoryBoxStore', () => {
  it('keeps boxes apart: the same key in two boxes, and clear() empties one box only', async () => {
    const store = new MemoryBoxStore()
    await store.init()
    await store.box('theme').put('selectedTheme', 'dark')
    // The key repeats the one in the other box, with a different value, so a map shared between
    // boxes would show as an overwrite.
    await store.box('graphql').put('selectedTheme', { not: 'a theme' })
    await store.box('theme').put('theme:Sea', { primary: 4278190335 })

    await store.box('graphql').clear()

    expect(await store.box('theme').keys()).toEqual(['selectedTheme', 'theme:Sea'])
    expect(await store.box('theme').get('selectedTheme')).toBe('dark')
    expect(await store.box('graphql').keys()).toEqual([])
    expect(await store.box('graphql').get('selectedTheme')).toBeUndefined()
  })

  it('stores a copy: changing a value after put or after get leaves the stored one as it was', async () => {
    const box = new MemoryBoxStore().box('graphql')
    const written = { ROOT_QUERY: { projects: [1, 2] } }
    await box.put('cache', written)
    // The 3 would appear below if put kept the caller's object, the 4 if get handed out the stored
    // one.
    written.ROOT_QUERY.projects.push(3)
    const read = (await box.get('cache')) as typeof written
    read.ROOT_QUERY.projects.push(4)

    expect(await box.get('cache')).toEqual({ ROOT_QUERY: { projects: [1, 2] } })
  })

  it('deletes one key and keeps the rest', async () => {
    const box = new MemoryBoxStore().box('theme')
    await box.put('a', 1)
    await box.put('b', null)
    await box.delete('a')
    expect(await box.keys()).toEqual(['b'])
    expect(await box.get('b')).toBeNull()
  })
})

/*
 * Compares the listed hash of a generated class with the one a new instance computes, so a change
 * on either side fails here.
 */
import { describe, expect, it } from 'vitest'
import { generatedClassLoaders } from '../generated/class-loaders.ts'
import { fixedHashList } from './fixed-hash-list.ts'

describe('the fixed hashes', () => {
  // Listed classes not generated yet are left out until they are.
  const generated = fixedHashList.filter(([name]) => generatedClassLoaders.has(name))

  it('cover the generated classes the list names', () => {
    // With an empty table the parameterised test below would check nothing, so these three names
    // must survive the filter.
    expect(generated.map(([name]) => name)).toEqual(
      expect.arrayContaining(['GFormFragmentVars', 'GCompanyIdNameFragmentVars', 'GTaskCoreVars']),
    )
  })

  it.each(generated)('%s hashes to %i', async (name, hash) => {
    const cls = (await generatedClassLoaders.get(name)?.()) as { create(): { hashCode(): number } }
    expect(cls.create().hashCode()).toBe(hash)
  })
})

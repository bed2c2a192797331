/*
 * Checks the groups field's add action against a stub creator: whether it exists at all, and what
 * a created or abandoned group leads to.
 */
import { describe, expect, it } from 'vitest'
import { RecordingEffects } from '../../../tests/support/recording-effects.ts'
import { newGroupAdder } from './new-group-adder.ts'

describe('newGroupAdder', () => {
  it('offers no button where the app creates no groups', () => {
    expect(newGroupAdder({}, new RecordingEffects(), () => undefined)).toBeUndefined()
  })

  it.each([
    ['a created group is kept and chosen', { id: 'g9', name: 'Roofers' }],
    ['a creation given up keeps and chooses nothing', undefined],
  ] as const)('%s', async (_name, created) => {
    // Records the names passed to the creator, proving the search text arrives unchanged.
    const asked: string[] = []
    const kept: unknown[] = []
    const add = newGroupAdder(
      {
        createUserGroup: (name) => {
          asked.push(name)
          return Promise.resolve(created)
        },
      },
      new RecordingEffects(),
      (group) => kept.push(group),
    )
    const chosen = await add?.('Roof')
    expect(asked).toEqual(['Roof'])
    expect(kept).toEqual(created ? [created] : [])
    // The field expects a list, so one created group comes back wrapped in an array, and undefined
    // stays undefined.
    expect(chosen).toEqual(created && [created])
  })
})

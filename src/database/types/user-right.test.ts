import { describe, expect, it } from 'vitest'
import { actorOf, MissingRightError, requireRight, type UserRight } from './user-right.ts'

describe('actorOf', () => {
  it('reads the stored user once and checks each right as it stands then', async () => {
    const granted = new Set<UserRight>(['editTask'])
    let reads = 0
    const actor = await actorOf({
      userId: () => {
        reads++
        return Promise.resolve('u1')
      },
      rights: { hasRight: (right) => granted.has(right) },
    })
    expect(actor.userId).toBe('u1')
    requireRight(actor, 'editTask')
    // A right taken away after the actor was made is refused at the next check.
    granted.delete('editTask')
    expect(() => {
      requireRight(actor, 'editTask')
    }).toThrow(MissingRightError)
    expect(reads).toBe(1)
  })
})

/*
 * Checks that an actor keeps the user id read when it was made, but asks the rights model again at
 * each check. The test changes the set behind the model and sees the same actor's answer change.
 */
import { describe, expect, it } from 'vitest'
import { MissingRightError, requireRight, type UserRight } from '../../database/types/user-right.ts'
import { actorOf, LiveRights } from './use-rights.ts'

describe('actorOf', () => {
  it('reads the stored user once and checks each right as it stands then', async () => {
    const granted = new Set<UserRight>(['editTask'])
    let reads = 0
    const actor = await actorOf({
      userId: () => {
        reads++
        return Promise.resolve('u1')
      },
      rights: new LiveRights({
        isKnown: true,
        // Looks the right up at call time, so the deletion below reaches the finished actor.
        hasRight: (right) => granted.has(right),
        listen: () => () => undefined,
      }),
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

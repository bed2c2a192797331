/*
 * Drives the rights model with a fake source whose emissions the tests trigger by hand. An
 * emission goes synchronously from the fake to the model's observer, its value and its listeners,
 * so the tests can assert right after it. The fake also records the watched user IDs and the live
 * observers, which shows whether the model subscribed and let go again.
 */
import { describe, expect, it } from 'vitest'
import { RowMissingError } from '../database/live/live-query.ts'
import { Permissions, type UserGroupRights } from '../database/types/permissions.ts'
import { MemorySecureStorage } from '../platform/memory-secure-storage.ts'
import {
  UserRoleModelMobile,
  type PermissionsObserver,
  type RightsSource,
} from './user-role-model.ts'

// The open workspace's groups of the user; `change` plays a sync that rewrites them.
function groupRows() {
  // Holds live subscriptions only, as unsubscribing removes the observer; its size tells how many
  // the model has open.
  const observers = new Set<PermissionsObserver>()
  const watched: string[] = []
  const source: RightsSource = {
    watchPermissionsByUserID: (userId) => {
      watched.push(userId)
      return {
        subscribe: (observer) => {
          observers.add(observer)
          return { unsubscribe: () => observers.delete(observer) }
        },
      }
    },
    // Only "u1" has a row; any other ID is rejected as missing.
    getUser: (userId) =>
      userId === 'u1' ? Promise.resolve({ id: 'u1' }) : Promise.reject(new RowMissingError()),
  }
  return {
    source,
    watched,
    observers,
    change: (groups: UserGroupRights[]) => {
      for (const o of observers) o.next(Permissions.fromUserGroups(groups))
    },
    // The observers stay in the set after the error, so a later change still reaches them; the
    // test of a row that arrives late depends on it.
    fail: () => {
      for (const o of observers) o.error(new RowMissingError())
    },
  }
}

/**
 * A group that grants nothing by itself, so a test names only the rights it is about.
 */
const group = (rights: Partial<UserGroupRights>): UserGroupRights => ({
  manageForm: 'None',
  download: null,
  ...rights,
})

describe('UserRoleModelMobile', () => {
  it("gives the rights of the user's groups and follows their changes", async () => {
    const rows = groupRows()
    const model = new UserRoleModelMobile({
      storage: new MemorySecureStorage({ userID: 'u1' }),
      rightsSource: () => rows.source,
    })
    let redraws = 0
    model.listen(() => redraws++)
    // Must be awaited: the model reads the user ID from storage before it watches, and a change
    // sent earlier would reach no observer.
    await model.subscribe()
    expect(rows.watched).toEqual(['u1'])
    expect(model.hasRight('createTask')).toBe(false)

    // The groups are combined: "Specific" in one and "Any" in the other give the right to edit any
    // form and not the specific one. Either of the two would be enough for canCreateForm.
    rows.change([group({ createTask: true, manageForm: 'Specific' }), group({ manageForm: 'Any' })])
    expect(model.hasRight('createTask')).toBe(true)
    expect(model.hasRight('editAnyForm')).toBe(true)
    expect(model.hasRight('editSpecificForm')).toBe(false)
    expect(model.canCreateForm).toBe(true)

    // A new emission replaces the earlier rights, so createTask is gone although nothing revoked
    // it.
    rows.change([group({ deleteTask: true })])
    expect(model.hasRight('createTask')).toBe(false)
    expect(model.hasRight('deleteTask')).toBe(true)
    expect(model.canCreateForm).toBe(false)
    // One redraw for each of the two changes; subscribing by itself caused none.
    expect(redraws).toBe(2)
  })

  it("holds no rights while the user's row is missing, and again once it arrives", async () => {
    const rows = groupRows()
    const model = new UserRoleModelMobile({
      storage: new MemorySecureStorage({ userID: 'u1' }),
      rightsSource: () => rows.source,
    })
    await model.subscribe()
    rows.change([group({ createProject: true })])
    rows.fail()
    expect(model.value).toBeUndefined()
    // No second subscribe is needed, because the error cleared the value but left the subscription
    // in place.
    rows.change([group({ createProject: true })])
    expect(model.hasRight('createProject')).toBe(true)
  })

  it('stops following and clears the rights on unsubscribe', async () => {
    const rows = groupRows()
    const model = new UserRoleModelMobile({
      storage: new MemorySecureStorage({ userID: 'u1' }),
      rightsSource: () => rows.source,
    })
    await model.subscribe()
    // The second call opens a new subscription and then closes the old one, so one observer must
    // remain, not two.
    await model.subscribe()
    expect(rows.observers.size).toBe(1)
    rows.change([group({ createProject: true })])
    await model.unsubscribe()
    expect(rows.observers.size).toBe(0)
    expect(model.hasRight('createProject')).toBe(false)
  })

  // The word "source" serves only as a truthy flag. The first row stops at the missing source, the
  // second at the missing user ID; both must resolve without watching anyone.
  it.each([
    ['no database is open', undefined, 'u1'],
    ['no user is stored', 'source', undefined],
  ])('subscribes to nothing and never fails when %s', async (_name, hasSource, userID) => {
    const rows = groupRows()
    const model = new UserRoleModelMobile({
      storage: new MemorySecureStorage(userID ? { userID } : {}),
      rightsSource: () => (hasSource ? rows.source : undefined),
    })
    await model.subscribe()
    expect(rows.watched).toEqual([])
    expect(await model.getCurrentUser()).toBeNull()
  })

  // The source rejects "u2", and the model turns that rejection into null.
  it('gives null for a user whose row is not synced yet', async () => {
    const rows = groupRows()
    const model = new UserRoleModelMobile({
      storage: new MemorySecureStorage({ userID: 'u2' }),
      rightsSource: () => rows.source,
    })
    expect(await model.getCurrentUser()).toBeNull()
  })
})

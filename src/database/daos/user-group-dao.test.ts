/*
 * Tests how group rows turn into a user's rights, and how groups are found by name. Three groups
 * with differing rights are stored before each test; memberships are added by the tests that need
 * them. `summary` flattens merged permissions into a short tuple, so the one-off reads and the
 * live subscription are compared in the same form.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openTestDatabase } from '../../../tests/support/test-database.ts'
import type { TestDatabase } from '../../../tests/support/test-database.ts'
import { hasActionRights, type UserGroupsCompanion } from '../tables/user-groups.ts'
import type { Permissions } from '../types/permissions.ts'
import { UserGroupDao } from './user-group-dao.ts'

describe('UserGroupDao', () => {
  let database: TestDatabase
  let dao: UserGroupDao
  // Names the changed table so that live queries watching memberships rerun.
  const member = (userID: string, groupID: string) =>
    database.db.executor.run(
      'INSERT INTO users_to_user_groups (userID, groupID) VALUES (?, ?)',
      [userID, groupID],
      ['users_to_user_groups'],
    )
  const group = (companion: UserGroupsCompanion) => dao.insert(companion)
  // The tuple's order is scope, create task, delete photo, edit any form, edit specific form; the
  // expected arrays below follow it.
  const summary = (permissions: Permissions) => [
    permissions.download,
    permissions.hasRight('createTask'),
    permissions.hasRight('deletePhoto'),
    permissions.hasRight('editAnyForm'),
    permissions.hasRight('editSpecificForm'),
  ]

  beforeEach(async () => {
    database = await openTestDatabase()
    dao = new UserGroupDao(database.db)
    await group({
      id: 'g1',
      name: 'Site',
      createTask: true,
      manageForm: 'Specific',
      download: 'Company',
    })
    await group({
      id: 'g2',
      name: 'Office',
      deletePhoto: true,
      manageForm: 'Any',
      download: 'Project',
    })
    await group({ id: 'g3', name: 'Guests', download: 'All' })
  })
  afterEach(async () => {
    await database.close()
  })

  it('gives a new group the column defaults', async () => {
    await group({ id: 'g9', name: 'New' })
    const stored = await dao.watchOne('g9').first()
    expect([
      stored.download,
      stored.manageForm,
      stored.viewProjectInfo,
      stored.exportForm,
      stored.createTask,
    ]).toEqual(['Project', 'None', true, true, false])
    // The defaults alone already count as action rights. Turning off the eight listed below must
    // leave none.
    expect(hasActionRights(stored)).toBe(true)
    expect(
      hasActionRights({
        ...stored,
        viewProjectInfo: false,
        exportForm: false,
        exportTask: false,
        annotatePhoto: false,
        downloadPhoto: false,
        exportPhoto: false,
        downloadDocument: false,
        downloadDrawing: false,
      }),
    ).toBe(false)
  })

  // Without groups the scope is still Project, with no rights. For g1 and g2, Project outranks
  // Company, create task comes from g1 and delete photo from g2, and Any replaces Specific, so the
  // last flag turns false. All outranks both other scopes.
  it.each([
    ['no group', [], ['Project', false, false, false, false]],
    ['one group', ['g1'], ['Company', true, false, false, true]],
    [
      'two groups: union, widest scope, strongest form right',
      ['g1', 'g2'],
      ['Project', true, true, true, false],
    ],
    ['any All scope', ['g1', 'g3'], ['All', true, false, false, true]],
  ])('merges the rights of %s', async (_name, groups, expected) => {
    for (const groupID of groups) await member('u1', groupID)
    expect(summary(await dao.watchPermissionsByUserID('u1').first())).toEqual(expected)
  })

  // Differs from the live rights for a user without groups: the result is undefined, not a default
  // scope. With groups, the values match the merged rights above.
  it.each([
    ['no group grants nothing, not even a scope', [], undefined],
    ['one group', ['g1'], ['Company', true, false, false, true]],
    [
      'two groups, merged as the live rights are',
      ['g1', 'g2'],
      ['Project', true, true, true, false],
    ],
  ])('lists what %s grants', async (_name, groups, expected) => {
    for (const groupID of groups) await member('u1', groupID)
    const grants = await dao.watchGrantsByUserID('u1').first()
    const rights = ['createTask', 'deletePhoto', 'editAnyForm', 'editSpecificForm'] as const
    expect(
      grants && [grants.download, ...rights.map((right) => grants.granted.has(right))],
    ).toEqual(expected)
  })

  it('updates the live rights when the user leaves a group, and skips a missing group', async () => {
    await member('u1', 'g1')
    await member('u1', 'g2')
    // No group has this id, so the membership must neither add rights nor break the merge.
    await member('u1', 'not-synced')
    const seen: unknown[][] = []
    const subscription = dao
      .watchPermissionsByUserID('u1')
      .subscribe({ next: (value) => seen.push(summary(value)) })
    // Polls because the live query delivers its values asynchronously, and looks at the latest
    // value, as the number of emissions is not fixed.
    await expect.poll(() => seen.at(-1)).toEqual(['Project', true, true, true, false])
    await database.db.executor.run(
      "DELETE FROM users_to_user_groups WHERE userID = 'u1' AND groupID = 'g2'",
      [],
      ['users_to_user_groups'],
    )
    await expect.poll(() => seen.at(-1)).toEqual(['Company', true, false, false, true])
    // Removes the group and its memberships, which takes u1 back to the result for no group
    // although the 'not-synced' link remains.
    await dao.deleteOne('g1')
    await expect.poll(() => seen.at(-1)).toEqual(['Project', false, false, false, false])
    expect(
      await database.db.executor.all("SELECT * FROM users_to_user_groups WHERE groupID = 'g1'"),
    ).toEqual([])
    subscription.unsubscribe()
  })

  it('finds names without letter case and searches with folded case', async () => {
    expect((await dao.watchOneByName('site').first())?.id).toBe('g1')
    // Leaving out g1 itself lets a group keep its own name while it is being edited.
    expect(await dao.watchOneByName('SITE', 'g1').first()).toBeNull()
    await group({ id: 'g4', name: 'Équipe' })
    const names = async (search: string) =>
      (await dao.watchMany({ tagIDs: new Set() }, search).first()).map((stored) => stored.name)
    // Guests has no "i" and drops out. Équipe comes last because É sorts after the plain letters.
    expect(await names('i')).toEqual(['Office', 'Site', 'Équipe'])
    // The small é has to match the capital É, so folding must reach beyond ASCII letters.
    expect(await names('éq')).toEqual(['Équipe'])
  })
})

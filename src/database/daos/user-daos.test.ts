/*
 * Exercises the user DAOs together on a small workspace that is rebuilt before each test, so tests
 * may write freely. UserDao serves both as a subject and as a way to see what the link DAOs
 * changed. Where a DAO method does not show the effect, the tests read the stored rows with plain
 * SQL, as for the outbox entries and the stored form of an employment type.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { linkedIDs } from '../../../tests/support/linked-ids.ts'
import { aUser, storeAssignees, storeUsers } from '../../../tests/support/a-task.ts'
import { openTestDatabase } from '../../../tests/support/test-database.ts'
import type { TestDatabase } from '../../../tests/support/test-database.ts'
import { UserDao } from './user-dao.ts'
import { UserDetailsDao } from './user-details-dao.ts'
import { UserToProjectDao } from './user-to-project-dao.ts'
import { UserToUserGroupDao } from './user-to-user-group-dao.ts'

describe('the user DAOs', () => {
  let database: TestDatabase
  let users: UserDao
  const run = (sql: string) => database.db.executor.run(sql, [], [])
  const ids = (list: readonly { id: string }[]) => list.map((user) => user.id)

  beforeEach(async () => {
    database = await openTestDatabase()
    users = new UserDao(database.db)
    // ann and bob keep the status `aUser` gives them, which the cases below read as active. bob
    // has no display name, so he shows how lists fall back to his e-mail.
    await storeUsers(
      database.db,
      aUser({ id: 'ann', displayName: 'Ann' }),
      aUser({ id: 'bob', displayName: null, email: 'bob@example.com' }),
      aUser({ id: 'cy', displayName: 'Cy', status: 'invited' }),
      aUser({ id: 'sup', displayName: 'Support', status: 'supportUser' }),
      aUser({ id: 'dee', displayName: 'Dee', status: 'deactivated' }),
    )
    // Group '1' is the one the administrator count looks at, and its 'all' scope also brings its
    // members into each project's list.
    await run(
      "INSERT INTO user_groups (id, name, download) VALUES ('1', 'Admins', 'all'), ('g2', 'Site', 'project')",
    )
    await run(
      "INSERT INTO users_to_user_groups (userID, groupID) VALUES ('ann', '1'), ('cy', '1'), ('dee', '1'), ('bob', 'g2'), ('cy', 'g2')",
    )
    // ghost has no `users` row, which tells counts of links apart from counts of stored users.
    await run(
      "INSERT INTO users_projects (userID, projectID) VALUES ('bob', 'p1'), ('cy', 'p1'), ('ghost', 'p1')",
    )
  })
  afterEach(async () => {
    await database.close()
  })

  it('lists everyone but support users, those without a display name first', async () => {
    expect(ids(await users.getMany())).toEqual(['bob', 'ann', 'cy', 'dee'])
  })

  it.each([
    [
      'members only, by display name or else e-mail',
      { includeAccessToAllWorkspaceUsers: false },
      ['cy', 'bob'],
    ],
    ['members and whole-workspace groups, once each', {}, ['ann', 'cy', 'dee', 'bob']],
    ['active only', { userStatuses: ['Active'] as const }, ['ann', 'bob']],
    [
      'assignable',
      { userStatuses: ['Active', 'Invited', 'PendingReactivation'] as const },
      ['ann', 'cy', 'bob'],
    ],
  ])('lists the users of a project: %s', async (_name, options, expected) => {
    expect(ids(await users.watchManyByProjectID('p1', options).first())).toEqual(expected)
  })

  // p1 has three links, of which ghost's has no user, so the joined count is 2 and the count over
  // links is 3.
  it('counts members that exist, per project and per group', async () => {
    expect(await users.watchCountByProjectID('p1').first()).toBe(2)
    expect(Object.fromEntries(await users.watchCountPerProject().first())).toEqual({ p1: 3 })
    expect(Object.fromEntries(await users.watchCountPerGroup().first())).toEqual({ 1: 3, g2: 2 })
  })

  it('lists the distinct assignees of a task', async () => {
    await storeAssignees(database.db, ['k1', 'ann'], ['k1', 'bob'], ['k2', 'cy'])
    // A second link between ann and k1 under another id, which the list must fold into one.
    await run("INSERT INTO tasks_users (id, userID, taskID) VALUES ('dup', 'ann', 'k1')")
    expect(ids(await users.watchManyByTaskID('k1').first()).sort()).toEqual(['ann', 'bob'])
  })

  // Group '1' holds ann, cy and dee, but cy is invited and dee deactivated, which leaves 1.
  it('counts only active administrators', async () => {
    expect(await new UserToUserGroupDao(database.db).getAdminCount()).toBe(1)
  })

  // cy goes from groups '1' and g2 to g2 alone; then g2 gains dee and loses bob, leaving cy and
  // dee.
  it('replaces the groups of a user and changes the members of a group', async () => {
    const dao = new UserToUserGroupDao(database.db)
    await dao.updateUserGroups('cy', ['g2'])
    await dao.updateLinks('g2', linkedIDs({ toAdd: ['dee'], toRemove: ['bob'] }))
    const rows = await database.db.executor.all(
      "SELECT userID FROM users_to_user_groups WHERE groupID = 'g2' ORDER BY userID",
    )
    expect(rows.map((row) => row.userID)).toEqual(['cy', 'dee'])
  })

  it('queues one many-to-many entry per membership change', async () => {
    const dao = new UserToProjectDao(database.db)
    const [bob, cy, ann] = [aUser({ id: 'bob' }), aUser({ id: 'cy' }), aUser({ id: 'ann' })]
    // The last argument is the wanted list and the first the current one. Equal lists must queue
    // nothing, so the two entries expected below come from the second call alone: ann added, cy
    // removed.
    await dao.updateProjectUsers([bob, cy], 'p1', [bob, cy])
    await dao.updateProjectUsers([bob, cy], 'p1', [bob, ann])
    expect((await dao.getManyByUserID('ann')).map((link) => link.projectID)).toEqual(['p1'])
    expect(
      ids(
        await users.watchManyByProjectID('p1', { includeAccessToAllWorkspaceUsers: false }).first(),
      ).sort(),
    ).toEqual(['ann', 'bob'])
    const entries = await database.db.executor.all(
      'SELECT table_name, object_id, json_values FROM outbox',
    )
    // Sorted by type so the check does not depend on the order in which the entries were queued.
    expect(
      entries
        .map((entry) => JSON.parse(String(entry.json_values)) as { type: string })
        .sort((a, b) => a.type.localeCompare(b.type)),
    ).toEqual([
      { columns: ['userID', 'projectID'], keys: ['ann', 'p1'], type: 'add' },
      { columns: ['userID', 'projectID'], keys: ['cy', 'p1'], type: 'remove' },
    ])
    expect(
      entries.every(
        (entry) => entry.table_name === 'users_projects' && entry.object_id === 'users_projects',
      ),
    ).toBe(true)
  })

  it('inserts or updates user details by their present fields', async () => {
    const dao = new UserDetailsDao(database.db)
    await dao.updateOne({ id: 'ann', jobTitle: 'Lead', employmentType: 'FullTime' })
    // The row exists by now, so this call sets the company and must leave the job title and
    // employment type as they were.
    await dao.updateOne({ id: 'ann', companyID: 'c1' })
    expect(await dao.getOne('ann')).toEqual({
      id: 'ann',
      companyID: 'c1',
      jobTitle: 'Lead',
      employmentType: 'FullTime',
    })
    // The stored text differs in letter case from the value in the record, so the column is read
    // without the DAO's conversion.
    expect(await database.db.executor.get('SELECT employmentType FROM usersDetails')).toEqual({
      employmentType: 'fullTime',
    })
  })

  it("writes a user's present fields and deletes only the user row", async () => {
    await users.updateOne({ id: 'ann', phoneNumber: '123', displayName: null })
    await users.updateUserStatusLocally('cy')
    expect([
      (await users.getOne('ann')).phoneNumber,
      (await users.getOne('ann')).displayName,
    ]).toEqual(['123', null])
    expect((await users.getOne('cy')).status).toBe('deactivated')
    expect(await users.deleteLocally('cy')).toBe(1)
    await expect(users.getOne('cy')).rejects.toThrow()
    // cy's link to p1 outlives his row, yet the joined count drops from 2 to 1, leaving bob.
    expect(await users.watchCountByProjectID('p1').first()).toBe(1)
  })
})

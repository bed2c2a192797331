/*
 * Checks the UserDao reads that join users with details and company, against a test database
 * filled once and shared by all cases. Sharing works because the cases only read; a test that
 * writes would need its own data. The `list` helper reduces a result to sorted ids for the table
 * of filter cases, while the last test looks at the decoded records.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { aUser, storeUsers } from '../../../tests/support/a-task.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { UserDao } from './user-dao.ts'
import { emptyUserFilters, type UserFilters } from './user-filters.ts'

describe('UserDao with details', () => {
  let database: TestDatabase
  let dao: UserDao
  const run = (sql: string) => database.db.executor.run(sql, [], [])

  // u1 works for c1 on p1, in groups g1 and g2; u2 has no details, in g3 with access to all;
  // u3 is invited on p2; s1 is a support user.
  beforeAll(async () => {
    database = await openTestDatabase()
    dao = new UserDao(database.db)
    await storeUsers(
      database.db,
      aUser({ id: 'u1' }),
      aUser({ id: 'u2' }),
      aUser({ id: 'u3', status: 'invited' }),
      aUser({ id: 's1', status: 'supportUser' }),
    )
    await run(`INSERT INTO projects (id, code, name, createdBy, createdAt) VALUES
      ('p1', 'P1', 'One', 'u', 0), ('p2', 'P2', 'Two', 'u', 0)`)
    await run("INSERT INTO companies (id, name, prefix) VALUES ('c1', 'Acme', 'AC')")
    await run("INSERT INTO usersDetails (id, companyID, jobTitle) VALUES ('u1', 'c1', 'Lead')")
    // These are the stored scope texts the DAO's SQL compares with, so 'all' on g3 is what opens
    // every project to u2.
    await run(`INSERT INTO user_groups (id, name, download) VALUES
      ('g1', 'One', 'project'), ('g2', 'Two', 'project'), ('g3', 'All', 'all')`)
    await run(`INSERT INTO users_to_user_groups (userID, groupID) VALUES
      ('u1', 'g1'), ('u1', 'g2'), ('u2', 'g3'), ('u3', 'g1')`)
    await run(`INSERT INTO users_projects (userID, projectID) VALUES ('u1', 'p1'), ('u3', 'p2')`)
  })
  afterAll(async () => {
    await database.close()
  })

  // Lays the given sets over the empty filters, so a case names just what it tests. Ids are sorted
  // because the query promises no order.
  const list = async (filters: Partial<UserFilters>, access = false, support = false) =>
    (
      await dao
        .watchManyWithDetails({
          filters: { ...emptyUserFilters, ...filters },
          includeAccessToAllWorkspaceUsers: access,
          includeSupportUsers: support,
        })
        .first()
    )
      .map(({ user }) => user.id)
      .sort()

  // Columns: title, filters, access flag, support flag, expected ids. In the two-groups case u1
  // matches through g1 and g2, giving two rows that must become one. With access to all, p1 lists
  // u1 as a member and u2 through g3, while u3, on p2 and in a project-scoped group, stays out.
  it.each<[string, Partial<UserFilters>, boolean, boolean, string[]]>([
    ['everyone but support users', {}, false, false, ['u1', 'u2', 'u3']],
    ['support users too', {}, false, true, ['s1', 'u1', 'u2', 'u3']],
    ['a company', { companyIDs: new Set(['c1']) }, false, false, ['u1']],
    [
      'two groups of one user, once',
      { groupIDs: new Set(['g1', 'g2']) },
      false,
      false,
      ['u1', 'u3'],
    ],
    ['a project', { projectIDs: new Set(['p1']) }, false, false, ['u1']],
    ['a project with access to all', { projectIDs: new Set(['p1']) }, true, false, ['u1', 'u2']],
    ['a status', { statuses: new Set(['invited'] as const) }, false, false, ['u3']],
  ])('lists %s', async (_, filters, access, support, expected) => {
    expect(await list(filters, access, support)).toEqual(expected)
  })

  it('gives a user without details row details holding only the id', async () => {
    expect(await dao.watchOneWithDetails('u2').first()).toMatchObject({
      userDetails: { id: 'u2', companyID: null, jobTitle: null, employmentType: null },
      company: null,
    })
    expect(await dao.watchOneWithDetails('u1').first()).toMatchObject({
      userDetails: { companyID: 'c1', jobTitle: 'Lead' },
      company: { id: 'c1', name: 'Acme' },
    })
    // An unknown id fails the read instead of giving an empty record.
    await expect(dao.watchOneWithDetails('nobody').first()).rejects.toThrow()
  })
})

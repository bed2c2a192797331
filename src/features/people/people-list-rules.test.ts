/*
 * Checks the order, search and letter sections of the people list on users read back from a real
 * test database, so the query's own filtering takes part in the results. The rows are stored once
 * and only read afterwards, which lets the cases run in any order. A separate group checks how
 * many picture circles a member count gives, without a database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { aUser, storeUsers } from '../../../tests/support/a-task.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { emptyUserFilters, type UserFilters } from '../../database/daos/user-filters.ts'
import type { UserStatus } from '../../database/daos/user-status.ts'
import { groupItemsByAlphabet } from '../directory/alphabet-list-layout.ts'
import { pictureCircles } from '../directory/profile-picture-list.tsx'
import { searchAndSortUsers, userSectionKey, type PeopleSearch } from './people-list-rules.ts'

describe('the people list over the local users', () => {
  let database: TestDatabase
  beforeAll(async () => {
    database = await openTestDatabase()
    // Names are picked for the edge cases: `bob` has a null name and falls back to the e-mail,
    // while `empty` has an empty one, which does not. Mixed case and an accent test the ordering.
    await storeUsers(
      database.db,
      aUser({ id: 'zoe', displayName: 'zoe', email: 'z@example.com' }),
      aUser({ id: 'emile', displayName: 'émile', email: 'e@example.com' }),
      aUser({ id: 'joanna', displayName: 'Joanna', email: 'jo@example.com' }),
      aUser({ id: 'bob', displayName: null, email: 'Bob@Example.com' }),
      aUser({ id: 'empty', displayName: '', email: 'anna@example.com' }),
      aUser({ id: 'adam', displayName: 'adam', email: 'a@example.com', status: 'invited' }),
      aUser({ id: 'sup', displayName: 'Support', email: 's@example.com', status: 'supportUser' }),
    )
  })
  afterAll(async () => {
    await database.close()
  })

  const listed = async (search: PeopleSearch, statuses: UserStatus[] = []) => {
    const filters: UserFilters = { ...emptyUserFilters, statuses: new Set(statuses) }
    // `first()` takes one result from the watched query, so the helper does not stay subscribed.
    const users = await database.db.userDao
      .watchManyWithDetails({ filters, includeAccessToAllWorkspaceUsers: true })
      .first()
    return searchAndSortUsers(users, search).map(({ user }) => user.id)
  }

  it.each([
    // An empty display name sorts first; accents after "z"; no support user without a status filter.
    [
      'everyone in name order',
      { text: 'x', isSearching: false },
      [],
      ['empty', 'adam', 'bob', 'joanna', 'zoe', 'emile'],
    ],
    ['"ann" in a name or an e-mail', { text: 'ann', isSearching: true }, [], ['empty', 'joanna']],
    ['any case of the e-mail', { text: 'bob@ex', isSearching: true }, [], ['bob']],
    [
      'an empty search keeps everyone',
      { text: '', isSearching: true },
      [],
      ['empty', 'adam', 'bob', 'joanna', 'zoe', 'emile'],
    ],
    [
      'a status filter shows only those statuses',
      { text: '', isSearching: false },
      ['invited'],
      ['adam'],
    ],
  ] as const)('%s', async (_name, search, statuses, ids) => {
    expect(await listed(search, [...statuses])).toEqual(ids)
  })

  it('files the users under their initials, an empty name under "#"', async () => {
    const users = searchAndSortUsers(await database.db.userDao.watchManyWithDetails().first(), {
      text: '',
      isSearching: false,
    })
    const { sections } = groupItemsByAlphabet(users, userSectionKey)
    // `emile` is last in the sorted list, yet its initial "É" is filed under "#", which comes
    // first. It follows `empty` there because the section keeps the incoming order.
    expect([...sections].map(([key, items]) => [key, items.map((u) => u.user.id)])).toEqual([
      ['#', ['empty', 'emile']],
      ['A', ['adam']],
      ['B', ['bob']],
      ['J', ['joanna']],
      ['Z', ['zoe']],
    ])
  })
})

describe('pictureCircles', () => {
  const items = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ label: `u${String(i)}`, pictureID: null }))
  // Up to five members get a circle each. With 8, four circles show members and the fifth stands
  // for the other 8 - 4 = 4.
  it.each([
    [0, 0, undefined],
    [5, 5, undefined],
    [8, 5, 4],
  ])('%i members give %i circles, the last reading +%s', (count, circles, more) => {
    const shown = pictureCircles(items(count))
    expect(shown).toHaveLength(circles)
    // With no members `at(-1)` is `undefined`, so the check below tests `last` before looking for
    // `more`.
    const last = shown.at(-1)
    expect(last && 'more' in last ? last.more : undefined).toBe(more)
  })
})

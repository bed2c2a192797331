/*
 * Checks the shared live reads of a project and its users on a test database with a fixed clock.
 * The setup mixes user statuses, direct links and groups so that each list has someone it must
 * leave out. The list cases look at a first value only, while the blank project is followed over
 * time to see it react to a change in the workspace settings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { insertRows } from '../../../tests/support/a-form-template.ts'
import { aProject, storeProjects } from '../../../tests/support/a-project.ts'
import { aUser, storeUsers } from '../../../tests/support/a-task.ts'
import { fixedClock } from '../../../tests/support/fixed-clock.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import type { LiveQuery } from '../../database/live/live-query.ts'
import {
  projectActiveUsersProvider,
  projectProvider,
  projectUsersProvider,
} from './project-providers.ts'

/**
 * Months count from zero, so this is 3 February 2026, 09:05:07 local time.
 */
const now = new Date(2026, 1, 3, 9, 5, 7)

// Every value a query emits, and a wait for the n-th one.
function follow<T>(query: LiveQuery<T>) {
  const values: T[] = []
  // Resolvers of the calls to reach that are still waiting for more values.
  const waiting: (() => void)[] = []
  const subscription = query.subscribe({
    next: (value) => {
      values.push(value)
      // Emptying the list before waking means each waiter is called once; one that still needs
      // more values adds itself again in its loop.
      for (const wake of waiting.splice(0)) wake()
    },
    // Errors are swallowed, so a failing query shows up as a wait that never ends and a test that
    // times out.
    error: () => undefined,
  })
  const reach = async (count: number) => {
    // Values that came before the call count too: when enough are already there, it returns
    // without waiting.
    while (values.length < count) await new Promise<void>((resolve) => waiting.push(resolve))
  }
  return {
    values,
    reach,
    stop: () => {
      subscription.unsubscribe()
    },
  }
}

describe('the shared project reads', () => {
  let t: TestDatabase
  beforeEach(async () => {
    t = await openTestDatabase({ clock: fixedClock(now) })
    await storeProjects(t.db, aProject({ id: 'p1', name: 'Riverside' }))
    await storeUsers(
      t.db,
      aUser({ id: 'u1', displayName: 'Ann' }),
      aUser({ id: 'u2', displayName: 'Bob', status: 'invited' }),
      aUser({ id: 'u3', displayName: 'Cy' }),
      aUser({ id: 'u4', displayName: 'Dee', status: 'deactivated' }),
    )
    // Cy has no direct link, so he can enter a list only through his group.
    await insertRows(t.db, 'users_projects', [
      { userID: 'u1', projectID: 'p1' },
      { userID: 'u2', projectID: 'p1' },
      { userID: 'u4', projectID: 'p1' },
    ])
    // Cy sees every project through a group that downloads all.
    await insertRows(t.db, 'user_groups', [
      { id: 'g1', name: 'All', download: 'all' },
      { id: 'g2', name: 'Crew', download: 'project' },
    ])
    // The three direct members share a group that does not download all. Bob and Dee are left out
    // of the active list by status, and Ann stays.
    await insertRows(t.db, 'users_to_user_groups', [
      { userID: 'u3', groupID: 'g1' },
      ...['u1', 'u2', 'u4'].map((userID) => ({ userID, groupID: 'g2' })),
    ])
  })
  afterEach(async () => {
    await t.close()
  })
  const names = (users: { displayName: string | null }[]) => users.map((u) => u.displayName)
  // This user is not stored, so finding the name in a result proves that it came from this
  // callback and not from the database.
  const currentUser = () => Promise.resolve(aUser({ id: 'me', displayName: 'Me' }))

  // The queries are wrapped in functions because this table is built before the setup has opened
  // the database.
  it.each([
    [
      'the members of every status',
      () => projectUsersProvider(t.db, 'p1', currentUser),
      ['Ann', 'Bob', 'Dee'],
    ],
    [
      'the current user for a project not made yet',
      () => projectUsersProvider(t.db, '', currentUser),
      ['Me'],
    ],
    [
      'the active users, workspace-wide groups too',
      () => projectActiveUsersProvider(t.db, 'p1'),
      ['Ann', 'Cy'],
    ],
  ])('lists %s', async (_name, query, expected) => {
    expect(names(await query().first())).toEqual(expected)
  })

  it('gives a stored project, and for the empty id a blank one in the workspace country', async () => {
    expect((await projectProvider(t.db, 'p1', () => now).first()).name).toBe('Riverside')
    // One subscription is kept across the insert, so the second value proves that the blank
    // project follows the settings.
    const blank = follow(projectProvider(t.db, '', () => now))
    // The first value must arrive before the country is stored; otherwise the empty country code
    // might never be seen.
    await blank.reach(1)
    await insertRows(t.db, 'workspaceSettings', [{ id: 'w', general_conf_country: 'SG' }])
    await blank.reach(2)
    blank.stop()
    expect(blank.values.map((p) => p.countryCode)).toEqual(['', 'SG'])
    expect(blank.values[1]).toMatchObject({
      id: '',
      code: '',
      name: '',
      createdBy: '',
      photoID: null,
    })
    // The creation time comes from the clock passed to the provider, so it can be compared
    // exactly.
    expect(blank.values[1]?.createdAt.toDate()).toEqual(now)
  })
})

/*
 * Checks that an exchange may carry the sender's own settings but is refused other changes of
 * user, group, membership or company rows. Each test starts with a new server and the same seeded
 * workspace, and sends its changes through handleSync as a device would. Refusals are gathered
 * from the onRefusedChange callback, while the stored rows show what was applied.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { RefusedChange } from './apply-changes.ts'
import { SyncServer } from '../sync-server.ts'
import { grantRights } from '../../../../tests/support/group-rights.ts'
import { putRows, storedRows } from '../sync-test-hooks.ts'

const user = { id: 'u1', email: 'ann@example.com', databaseID: 'ws1', userDeviceID: 'd1' }

describe('outbox changes of people, groups and companies', () => {
  let sync: SyncServer
  let refused: RefusedChange[]
  const exchange = (changes: unknown[]) =>
    sync.handleSync(user, { lastBuildDate: 0, dbVersion: 1, changes }).body as Record<
      string,
      unknown
    >

  beforeEach(() => {
    refused = []
    sync = new SyncServer('secret', undefined, {
      onRefusedChange: (_workspace, change) => refused.push(change),
    })
    putRows(sync, 'ws1', 'users', [
      { id: 'u1', email: 'ann@example.com', status: 'active' },
      { id: 'u2', email: 'bo@example.com', status: 'active' },
    ])
    putRows(sync, 'ws1', 'user_groups', [{ id: 'g1', name: 'Admins', manageUser: true }])
    // Lets Ann make tags, so the tag sent beside each refused change can apply. The right arrives
    // through a group of her own, the rights-u1 row expected below.
    grantRights(sync, user, ['manageTag'])
  })
  afterEach(() => {
    sync.close()
  })

  it("keeps the user's own settings and leaves the user row alone", () => {
    const answer = exchange([{ table: 'users', id: 'u1', record: { userSettings: { a: 1 } } }])
    expect(answer.userSettings).toEqual({ a: 1 })
    expect(storedRows(sync, 'ws1', 'users').find((row) => row.id === 'u1')?.status).toBe('active')
  })

  // The second case shows that even her own row is refused once another column, here email, stands
  // beside userSettings.
  it.each([
    ['another user’s settings', { table: 'users', id: 'u2', record: { userSettings: {} } }],
    [
      'own settings with columns',
      { table: 'users', id: 'u1', record: { userSettings: {}, email: 'x@example.com' } },
    ],
    ['a status change', { table: 'users', id: 'u2', record: { status: 'deactivated' } }],
    [
      'membership of a group',
      { table: 'users_to_user_groups', record: { userID: 'u1', groupID: 'g1' } },
    ],
    ['a group’s rights', { table: 'user_groups', id: 'g2', isNew: true, record: { name: 'Mine' } }],
    ['user details', { table: 'usersDetails', id: 'u2', record: { jobTitle: 'Boss' } }],
    ['a company', { table: 'companies', id: 'c1', deleted: true, record: {} }],
  ])('refuses %s alone and applies the rest of the exchange', (_name, change) => {
    // The tag goes first and the refused change second, so a stored t1 proves that a 403 undoes
    // nothing applied before it.
    const tag = { table: 'tags', id: 't1', isNew: true, record: { name: 'Fine', color: 1 } }
    exchange([tag, change])
    // The membership change is sent without an id, so its refusal is expected with an undefined
    // one.
    expect(refused).toEqual([
      {
        table: change.table,
        id: 'id' in change ? change.id : undefined,
        status: 403,
        reason: `${change.table} changes are made online, not through the sync`,
      },
    ])
    expect(storedRows(sync, 'ws1', 'tags').map((row) => row.id)).toEqual(['t1'])
    expect(
      storedRows(sync, 'ws1', 'users_to_user_groups').filter((row) => row.groupID === 'g1'),
    ).toEqual([])
    expect(storedRows(sync, 'ws1', 'user_groups').map((row) => row.id)).toEqual(['g1', 'rights-u1'])
    expect(storedRows(sync, 'ws1', 'users').find((row) => row.id === 'u2')?.status).toBe('active')
  })
})

/*
 * Runs GraphQL requests about accounts, administrators and devices against the real schema and
 * resolvers, without HTTP or tokens. Before each case an in-memory database is filled with four
 * workspaces whose members and administrators differ, so that each outcome of a removal has a
 * workspace that leads to it. `run` builds the request context for a chosen user and returns the
 * response body. The cases then compare that body and often look into the auth store, to see that
 * a refusal changed nothing and that a success changed just what it should.
 */
import { readFileSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import { executableSchema, runGraphqlRequest } from '../../../src/graphql/executable-schema.ts'
import type { AuthContext } from '../auth/auth-context.ts'
import { AuthStore, type UserRecord } from '../auth/auth-store.ts'
import { mergeResolvers, resolverModules, type GraphqlContext } from './resolver-registry.ts'
import { syncServerOf } from '../routes/sync-routes.ts'
import { ServerDatabase } from '../store/server-database.ts'
import type { SyncServer } from '../sync/sync-server.ts'
import { WorkspaceAccess } from '../workspace-access.ts'
import { putRows } from '../sync/sync-test-hooks.ts'

/**
 * Built once for all cases: it holds no data of theirs, since stores and caller come in with the
 * context of each request.
 */
const schema = executableSchema<GraphqlContext>(
  readFileSync(new URL('../../../src/graphql/schema.graphql', import.meta.url), 'utf8'),
  mergeResolvers(resolverModules),
)

/**
 * An empty display name stands for none, which the resolvers answer as null.
 */
function aUser(id: string, workspaceIds: string[], displayName = ''): UserRecord {
  return {
    id,
    email: `${id}@site.test`,
    displayName,
    passwordHash: null,
    region: 'frc',
    workspaceIds,
    lastDatabaseID: null,
    isSupportUser: false,
    userSettings: {},
  }
}

describe('account and device resolvers', () => {
  let auth: AuthContext
  let sync: SyncServer
  // An account and its rows: an active member of each of its workspaces.
  const addMember = (user: UserRecord) => {
    auth.store.addUser(user)
    for (const id of user.workspaceIds) {
      // The row has the account's id, by which a deactivation finds the row it has to mark.
      putRows(sync, id, 'users', [{ id: user.id, email: user.email, status: 'active' }])
    }
  }
  // Cases remove members and delete workspaces, so each one starts from a new database.
  beforeEach(() => {
    const database = ServerDatabase.inMemory()
    const store = new AuthStore(database)
    // The sync server and the auth store work on the same database, and the access object below
    // needs both, so they are made in this order.
    sync = syncServerOf({ jwtSecret: 's', withDemoData: false }, database, store)
    auth = {
      store,
      secret: 's',
      // A fixed clock, at the same moment the device case uses.
      now: () => new Date(1_700_000_000_000),
      members: new WorkspaceAccess(store, sync, () => undefined),
      writeTurn: (writes) => sync.writer.exclusive(writes),
    }
    for (const id of ['solo', 'shared', 'stranded', 'foreign']) {
      store.addWorkspace({
        id,
        name: `WS ${id}`,
        customerId: 'c',
        companyType: 'Other',
        countryCode: 'FR',
      })
    }
    // "solo" has "me" alone. "shared" has the administrators "me" and "admin2" and the plain
    // member "worker". "stranded" has "me" as its administrator beside the plain member "worker".
    // "foreign" has "worker" alone, so "me" is an outsider there.
    addMember(aUser('me', ['solo', 'shared', 'stranded'], 'Me Myself'))
    addMember(aUser('admin2', ['shared'], 'Second Admin'))
    addMember(aUser('worker', ['shared', 'stranded', 'foreign']))
    store.setWorkspaceAdmin('solo', 'me')
    store.setWorkspaceAdmin('shared', 'me')
    store.setWorkspaceAdmin('shared', 'admin2')
    store.setWorkspaceAdmin('stranded', 'me')
    store.setWorkspaceAdmin('foreign', 'worker')
  })

  // The caller is signed in to "solo" whoever he is; the workspace a request is about comes from
  // its variables. Errors are returned in the body, not thrown, so a case has to look at `errors`
  // itself.
  const run = async (query: string, variables: Record<string, unknown> = {}, userId = 'me') => {
    const user = { userId, workspaceId: 'solo', deviceId: 'd-me', email: `${userId}@site.test` }
    const result = await runGraphqlRequest(schema, { query, variables }, { user, auth, sync })
    return result.body as { data?: Record<string, unknown>; errors?: { message: string }[] }
  }

  const check = 'query C($id: ID!) { checkHasRemainingActiveUsers(databaseID: $id) }'
  const deactivate = 'mutation D($id: ID!) { deactivateAccount(databaseID: $id) { success error } }'

  it('lists the caller’s workspaces with the caller’s rights in each', async () => {
    // A plain member, so the two rights asked for below, both kept for administrators, come back
    // false.
    addMember(aUser('member', ['shared']))
    const body = await run(
      '{ me { workspaces { id name myPermissions { adminConsole manageUser } } } }',
      {},
      'member',
    )
    expect(body.data).toEqual({
      me: {
        workspaces: [
          {
            id: 'shared',
            name: 'WS shared',
            myPermissions: { adminConsole: false, manageUser: false },
          },
        ],
      },
    })
  })

  // Each case leaves "me" out and looks at who remains. In "shared" that is "admin2" and "worker",
  // and one administrator is enough for the first answer. In "solo" nobody remains, and in
  // "stranded" only "worker", who is no administrator.
  it.each([
    ['another administrator stays', 'shared', 'HasOtherActiveAdmins'],
    ['nobody else is left', 'solo', 'HasNoOtherActiveUsers'],
    ['members would stay without an administrator', 'stranded', 'HasOtherActiveUsers'],
  ])('checks a removal where %s', async (_name, id, expected) => {
    expect((await run(check, { id })).data).toEqual({ checkHasRemainingActiveUsers: expected })
  })

  it('names the administrators, without a display name when there is none', async () => {
    // "worker" was added without a display name, so making him an administrator brings the null
    // into the list.
    auth.store.setWorkspaceAdmin('shared', 'worker')
    const body = await run(
      'query A($id: ID!) { workspaceAdminUsers(databaseID: $id) { displayName email } }',
      { id: 'shared' },
    )
    expect(body.data?.workspaceAdminUsers).toEqual([
      { displayName: 'Me Myself', email: 'me@site.test' },
      { displayName: 'Second Admin', email: 'admin2@site.test' },
      { displayName: null, email: 'worker@site.test' },
    ])
  })

  it.each([
    ['a check', check],
    ['a deactivation', deactivate],
    ['the administrators', 'query A($id: ID!) { workspaceAdminUsers(databaseID: $id) { email } }'],
  ])('refuses %s of a workspace the caller is not in', async (_name, query) => {
    const body = await run(query, { id: 'foreign' })
    expect(body.errors?.[0]?.message).toBe('FORBIDDEN')
    // The deactivation is among these requests, so this also shows that the refusal came before
    // any removal.
    expect(auth.store.users.get('worker')?.workspaceIds).toContain('foreign')
  })

  it('deactivates the caller only, and deletes a workspace left empty', async () => {
    // Allowed because "admin2" stays as an administrator of "shared".
    expect((await run(deactivate, { id: 'shared' })).data).toEqual({
      deactivateAccount: { success: true, error: null },
    })
    expect(auth.store.users.get('me')?.workspaceIds).toEqual(['solo', 'stranded'])
    expect(auth.store.membersOf('shared').map((u) => u.id)).toEqual(['admin2', 'worker'])
    // "me" is the last member of "solo", so his leaving takes the workspace with it.
    await run(deactivate, { id: 'solo' })
    expect(auth.store.workspaces.has('solo')).toBe(false)
  })

  // In "stranded" the caller is an administrator, but "worker" would remain without one. In
  // "shared" administrators would remain, but the caller is none himself. Each case fails just one
  // of the two conditions.
  it.each([
    ['members would be left without an administrator', 'me', 'stranded'],
    ['the caller is no administrator', 'worker', 'shared'],
  ])('refuses a deactivation when %s', async (_name, userId, id) => {
    // Unlike a workspace the caller is not in, this refusal is a plain result with `success` false
    // and no GraphQL error.
    expect((await run(deactivate, { id }, userId)).data).toEqual({
      deactivateAccount: { success: false, error: null },
    })
    expect(auth.store.users.get(userId)?.workspaceIds).toContain(id)
  })

  it('lists and ends only the caller’s own devices', async () => {
    const now = new Date(1_700_000_000_000)
    const phone = auth.store.touchDevice(
      'me',
      { manufacturerID: 'm1', deviceModel: 'Pixel', fcmToken: null },
      now,
    )
    const other = auth.store.touchDevice(
      'worker',
      { manufacturerID: 'm2', deviceModel: 'Galaxy', fcmToken: null },
      now,
    )
    // Bound to the phone, to show at the end that the session goes with its device.
    const refreshToken = auth.store.issueRefreshToken('me', phone.id)
    expect((await run('{ userDevices { id deviceModel lastActiveDate } }')).data).toEqual({
      userDevices: [{ id: phone.id, deviceModel: 'Pixel', lastActiveDate: now.getTime() }],
    })
    const terminate =
      'mutation T($id: ID!) { terminateDeviceSession(userDeviceID: $id) { success } }'
    // The device exists but belongs to "worker", so the answer is false and the device must still
    // be there.
    expect((await run(terminate, { id: other.id })).data).toEqual({
      terminateDeviceSession: { success: false },
    })
    expect(auth.store.devices.has(other.id)).toBe(true)
    expect((await run(terminate, { id: phone.id })).data).toEqual({
      terminateDeviceSession: { success: true },
    })
    expect(auth.store.devices.has(phone.id)).toBe(false)
    expect(auth.store.session(refreshToken)).toBeUndefined()
  })
})

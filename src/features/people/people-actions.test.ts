/*
 * Runs the invite, withdraw and profile-save actions against a test server and a local database,
 * checking after a call what was sent, what the server holds and what the local tables hold. One
 * harness serves the whole run, and only its counters and the log are reset between tests, so rows
 * changed by one test are still changed for the next. Ordinary calls go through
 * `harness.services`; failures come from a scripted answer, a client for another user, or a copy
 * of the services with one member replaced. Load a profile before scripting an answer, so that the
 * script meets the save and not the load.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startPeopleHarness, type PeopleHarness } from '../../../tests/support/people-harness.ts'
import { testUser } from '../../../tests/support/sync-harness.ts'
import { DatabaseNotInitializedException } from '../../core/exceptions.ts'
import { setDeveloperLog } from '../../core/log-error.ts'
import {
  type GUserProfileData,
  type GUserProfileData_userProfileBuilder,
} from '../../graphql/index.ts'
import { GEmploymentType } from '../../graphql/generated/schema-types.ts'
import { GUpdateUserReq } from '../../graphql/generated/user/mutation-update-user.ts'
import { NoInternetException } from '../../auth/auth-exceptions.ts'
import { GUserProfileReq } from '../../graphql/generated/user/query-user-profile.ts'
import { firstServerResponse } from '../../services/graph-client/graph-answers.ts'
import { OperationResponseError } from '../../services/graph-client/operation-response-error.ts'
import {
  cancelReactivationInviteRequest,
  FailedUserInviteException,
  removeInvitedUserRequest,
} from './cancel-invite.ts'
import { sendUsersInviteRequest } from './invite-users.ts'
import type { ProfileSaveServices } from '../directory/directory-actions-services.ts'
import { saveUserProfile } from './save-user-profile.ts'

let harness: PeopleHarness
/**
 * Filled by the developer log callback, which closes over this array. It must be emptied in place
 * rather than replaced, which the `const` enforces.
 */
const logged: string[] = []

beforeAll(async () => {
  setDeveloperLog((message) => logged.push(message))
  harness = await startPeopleHarness()
  // The company the invitations name: the server invites into none it does not hold.
  await harness.sync.post('/__test/sync/rows', {
    databaseID: testUser.databaseID,
    table: 'companies',
    rows: [{ id: 'c1', name: 'Atlas' }],
  })
})
afterAll(async () => {
  await harness.close()
})
// Clears what was recorded, not what was stored: job titles and invitations from earlier tests
// stay in both databases. Setting `length` to 0 empties the arrays without swapping them, so code
// already holding one keeps writing to the same array.
beforeEach(() => {
  harness.syncRequests = 0
  harness.sent.length = 0
  logged.length = 0
})

/**
 * The company is the one `beforeAll` adds to the server, so an invitation is not refused for an
 * unknown company.
 */
const invites = (...emails: string[]) => ({
  emails: new Set(emails),
  companyID: 'c1',
  groupIDs: new Set<string>(),
  projectIDs: new Set<string>(),
})

/**
 * Gives `undefined` when the table has no such row, which is how the removal test recognises a
 * deleted user.
 */
const localUser = async (id: string) =>
  (await harness.localRows('SELECT id, status FROM users WHERE id = ?', [id]))[0]

describe('inviting people', () => {
  it('sends one body for all addresses, asks for one sync, and that sync brings them', async () => {
    const answer = await sendUsersInviteRequest(
      harness.services,
      invites('new.one@example.com', 'new.two@example.com'),
    )
    // The sets of the input go out as arrays, with addresses in the order they were given, and
    // empty group and project sets are sent as empty lists rather than left out.
    expect(harness.sent[0]?.variables).toEqual({
      users: {
        companyID: 'c1',
        users: [{ email: 'new.one@example.com' }, { email: 'new.two@example.com' }],
        groupIDs: [],
        projectIDs: [],
      },
    })
    // Asking for a sync and running one are separate here: the count shows the request was made,
    // and the test then runs `apiSync` itself before it looks for the new rows.
    expect(harness.syncRequests).toBe(1)
    const invited = answer.data?.inviteUsers.data ?? []
    expect(invited.map((entry) => [entry.email, entry.error])).toEqual([
      ['new.one@example.com', undefined],
      ['new.two@example.com', undefined],
    ])
    await harness.sync.api().apiSync()
    expect(await localUser(invited[0]?.userID ?? '')).toEqual({
      id: invited[0]?.userID,
      status: 'invited',
    })
  })

  it('answers an address already in the workspace with its refusal code', async () => {
    // A refused address does not make the call throw. The refusal sits in that address's own entry
    // inside `data`, so callers have to look at the entries even after a successful answer.
    const answer = await sendUsersInviteRequest(harness.services, invites('BO@example.com'))
    expect(answer.data?.inviteUsers.data[0]?.error?.name).toBe('UserAlreadyExists')
  })

  // The second and third columns are functions because the table is built while tests are being
  // collected, before `beforeAll` has assigned `harness`. Reading `harness.services` directly in
  // the table would fail on an undefined variable.
  it.each([
    [
      'a GraphQL error',
      () => harness.script({ errors: [{ message: 'boom' }] }),
      () => harness.services,
      'boom',
    ],
    [
      'a caller without the right to manage users',
      () => Promise.resolve(),
      () => ({ ...harness.services, graphClient: () => harness.clientFor({ userID: 'u2' }) }),
      'FORBIDDEN',
    ],
  ])('throws on %s and asks for no sync', async (_name, prepare, services, message) => {
    await prepare()
    // Both rejection checks await this one promise, so a single request is sent and the scripted
    // error is not needed a second time.
    const sending = sendUsersInviteRequest(services(), invites('x@example.com'))
    await expect(sending).rejects.toBeInstanceOf(OperationResponseError)
    await expect(sending).rejects.toThrow(message)
    expect(harness.syncRequests).toBe(0)
  })
})

describe('withdrawing invitations', () => {
  it('removes the invited user locally once the server confirmed', async () => {
    // This test runs no sync before reading the local table, so the missing row shows that the
    // action changed it itself.
    await removeInvitedUserRequest(harness.services, 'u3')
    expect(await localUser('u3')).toBeUndefined()
    expect((await harness.sync.serverRows('users')).map((u) => u.id)).not.toContain('u3')
  })

  it('keeps the user deactivated locally after a withdrawn reactivation', async () => {
    // Unlike a withdrawn first invitation, this one must leave the row in place: u4 ends as
    // `deactivated`, where u3 is deleted.
    await cancelReactivationInviteRequest(harness.services, 'u4')
    expect(await localUser('u4')).toEqual({ id: 'u4', status: 'deactivated' })
  })

  it.each([
    ['a user with nothing to withdraw', () => Promise.resolve()],
    [
      'an answer with only an error',
      () =>
        harness.script({
          data: {
            __typename: 'Mutation',
            cancelUserInvite: {
              __typename: 'UpdateDatabaseAccessResponse',
              data: null,
              error: 'Error',
            },
          },
        }),
    ],
  ])('keeps the row and throws the invite failure for %s', async (_name, prepare) => {
    await prepare()
    // Both cases end in the same exception although they start differently: in the first the
    // server itself answers for the active user u2, in the second a scripted answer has null
    // `data` and an error. The row stays `active`, and exactly one log line names the user.
    await expect(removeInvitedUserRequest(harness.services, 'u2')).rejects.toBeInstanceOf(
      FailedUserInviteException,
    )
    expect(await localUser('u2')).toEqual({ id: 'u2', status: 'active' })
    expect(logged).toEqual(['Error while cancelling a user invite (userID: u2)'])
  })

  // The server has withdrawn it; with no workspace open there is no local row to change, and
  // the next sign-in's sync brings the change.
  it('answers a withdrawal done while no workspace is open as done', async () => {
    // u2 has no invitation, and the test above shows the server's own answer for it leads to a
    // failure, so the success (`data: 1`, no error) has to be scripted.
    await harness.script({
      data: {
        __typename: 'Mutation',
        cancelUserInvite: { __typename: 'UpdateDatabaseAccessResponse', data: 1, error: null },
      },
    })
    const closed = {
      ...harness.services,
      // Throws as soon as the action asks for its local writer, which is after the server's answer
      // has already settled the withdrawal. The action must swallow this particular exception: no
      // rejection, no sync request, no log line.
      writes: () => {
        throw DatabaseNotInitializedException.instance
      },
    }
    await expect(removeInvitedUserRequest(closed, 'u2')).resolves.toBeUndefined()
    expect(harness.syncRequests).toBe(0)
    expect(logged).toEqual([])
  })

  it('tells an offline removal apart from an offline reactivation', async () => {
    const offline = {
      ...harness.services,
      // Points the client at a local port where the test counts on nothing answering, so the
      // request fails on the connection and not through an answer.
      graphClient: () => harness.clientFor({ url: 'http://127.0.0.1:9' }),
    }
    // The same lost connection surfaces as two different exceptions. A caller that shows an
    // offline message on `NoInternetException` gets it for a removal only; a reactivation reports
    // the general invite failure.
    await expect(removeInvitedUserRequest(offline, 'u2')).rejects.toBeInstanceOf(
      NoInternetException,
    )
    await expect(cancelReactivationInviteRequest(offline, 'u2')).rejects.toBeInstanceOf(
      FailedUserInviteException,
    )
  })
})

describe('saving a profile', () => {
  // Reads from the server, not the local tables, so it proves what the server kept. It uses the
  // same client as the saves, which is why tests that inspect `harness.sent` empty it after
  // loading.
  const profileOf = async (userID: string): Promise<GUserProfileData> => {
    const request = GUserProfileReq.create((b) => {
      b.vars.id = userID
    })
    const response = await firstServerResponse(harness.services.graphClient(), request)
    if (response.data === undefined) throw new Error('No profile')
    return response.data
  }
  // Plain data with no use of `harness`, so it can be called directly inside an `it.each` table.
  const updateAnswer = (answer: Record<string, unknown>) => ({
    __typename: 'Mutation',
    updateUser: { __typename: 'UpdateUserResponse', ...answer },
  })
  const services = (currentUserID = 'u1'): ProfileSaveServices => ({
    ...harness.services,
    // Stays true even in the offline test below, so the `offline` outcome there comes from the
    // failed request and not from this answer.
    isOnline: () => true,
    // Decides whose save it is. u1 by default; the administrator test passes u2 to get the other
    // outcome for the same edit.
    currentUserID: () => Promise.resolve(currentUserID),
  })

  it('sends the changes, writes what it sent locally and asks for a sync', async () => {
    const { userProfile } = await profileOf('u2')
    // `rebuild` gives an edited copy and leaves `userProfile` as loaded. The save takes both,
    // because the difference between them is what it sends.
    const edited = userProfile.rebuild((b) => {
      b.jobTitle = 'Surveyor'
      b.user.firstName = 'Bo'
    })
    expect(await saveUserProfile(services(), userProfile, edited)).toEqual({ kind: 'saved' })
    const saved = (await profileOf('u2')).userProfile
    expect([saved.jobTitle, saved.user?.firstName]).toEqual(['Surveyor', 'Bo'])
    // Read without running a sync, so the title comes from the save's own local write. The first
    // name has its column in `users`, the job title in `usersDetails`.
    expect(
      await harness.localRows('SELECT jobTitle FROM usersDetails WHERE id = ?', ['u2']),
    ).toEqual([{ jobTitle: 'Surveyor' }])
    expect(harness.syncRequests).toBe(1)
  })

  // What the server keeps of each text is the phone's bound too.
  it.each([
    [
      'a first name',
      'users',
      'firstName',
      (b: GUserProfileData_userProfileBuilder, text: string) => (b.user.firstName = text),
    ],
    [
      'a job title',
      'usersDetails',
      'jobTitle',
      (b: GUserProfileData_userProfileBuilder, text: string) => (b.jobTitle = text),
    ],
  ] as const)(
    'takes %s of 255 characters and refuses one more, sending nothing',
    async (_name, table, column, set) => {
      const loaded = (await profileOf('u2')).userProfile
      // Both saves start from the same loaded profile, so the second edit is also measured against
      // the state before the 255-character text was stored.
      const save = (length: number) =>
        saveUserProfile(
          services(),
          loaded,
          loaded.rebuild((b) => set(b, 'x'.repeat(length))),
        )
      expect(await save(255)).toEqual({ kind: 'saved' })
      // The accepted save has just sent its request. Without this reset the empty list expected
      // below could not tell it from one sent by the refused save.
      harness.sent.length = 0
      // 256 is one past the limit of 255. The outcome names the table and column too, so a caller
      // can tell which text was too long.
      expect(await save(256)).toMatchObject({
        kind: 'tooLong',
        error: { past: { table, column, length: 256, limit: 255 } },
      })
      expect(harness.sent).toEqual([])
    },
  )

  it('clears an employment type on the server and locally, and keeps it when the edit leaves it', async () => {
    const chosen = (await profileOf('u2')).userProfile
    const withType = chosen.rebuild((b) => {
      b.employmentType = GEmploymentType.Contract
    })
    await saveUserProfile(services(), chosen, withType)
    const loaded = (await profileOf('u2')).userProfile
    expect(loaded.employmentType).toBe(GEmploymentType.Contract)

    // Leaves `employmentType` untouched, so the following check separates a field that was not
    // edited from one that was cleared.
    const renamed = loaded.rebuild((b) => {
      b.jobTitle = 'Rigger'
    })
    await saveUserProfile(services(), loaded, renamed)
    expect((await profileOf('u2')).userProfile.employmentType).toBe(GEmploymentType.Contract)

    // Starts from `renamed`, which matches what the previous save stored, so the employment type
    // is the only difference in this save. The cleared value must reach the local column as
    // `null`; treating `undefined` as unchanged would leave `Contract` in place.
    const cleared = renamed.rebuild((b) => {
      b.employmentType = undefined
    })
    expect(await saveUserProfile(services(), renamed, cleared)).toEqual({ kind: 'saved' })
    expect((await profileOf('u2')).userProfile.employmentType).toBeUndefined()
    expect(
      await harness.localRows('SELECT employmentType FROM usersDetails WHERE id = ?', ['u2']),
    ).toEqual([{ employmentType: null }])
  })

  it('keeps a success the server gave when the local write fails, and asks for a sync', async () => {
    const { userProfile } = await profileOf('u2')
    const edited = userProfile.rebuild((b) => {
      b.jobTitle = 'Welder'
    })
    const failing: ProfileSaveServices = {
      ...services(),
      database: () => {
        const db = harness.services.database()
        // The copy inherits everything from the real database and overrides only `transaction`, so
        // the failure hits the local write alone while the original object stays intact for later
        // tests.
        return Object.assign(Object.create(db) as typeof db, {
          transaction: () => Promise.reject(new Error('disk full')),
        })
      },
    }
    // The server has accepted the title by now, so reporting a failure would be wrong. The sync
    // request is what lets the local row catch up with `Welder`.
    expect(await saveUserProfile(failing, userProfile, edited)).toEqual({ kind: 'saved' })
    expect((await profileOf('u2')).userProfile.jobTitle).toBe('Welder')
    expect(harness.syncRequests).toBe(1)
  })

  // An error code from the server means `refused`; an answer that says nothing either way, or has
  // a null root field, means `failed`. Neither may be taken for a save, so no sync is asked for.
  it.each([
    ['a refusal', updateAnswer({ data: null, error: 'UserAlreadyExists' }), { kind: 'refused' }],
    [
      'an answer with neither data nor error',
      updateAnswer({ data: null, error: null }),
      { kind: 'failed' },
    ],
    [
      'an answer without its root field',
      { __typename: 'Mutation', updateUser: null },
      { kind: 'failed' },
    ],
  ])('writes nothing for %s', async (_name, data, outcome) => {
    const { userProfile } = await profileOf('u2')
    await harness.script({ data })
    const edited = userProfile.rebuild((b) => {
      b.jobTitle = 'Never saved'
    })
    expect(await saveUserProfile(services(), userProfile, edited)).toMatchObject(outcome)
    expect(harness.syncRequests).toBe(0)
    // Earlier tests have left their own job title on u2, so the check is that the rejected text is
    // absent, not that a certain title is present.
    expect((await profileOf('u2')).userProfile.jobTitle).not.toBe('Never saved')
  })

  it('answers a save that reaches no server as offline and writes nothing', async () => {
    const { userProfile } = await profileOf('u2')
    const edited = userProfile.rebuild((b) => {
      b.jobTitle = 'Offline title'
    })
    const unreachable: ProfileSaveServices = {
      ...services(),
      graphClient: () => harness.clientFor({ url: 'http://127.0.0.1:9' }),
    }
    expect(await saveUserProfile(unreachable, userProfile, edited)).toEqual({ kind: 'offline' })
    expect(harness.syncRequests).toBe(0)
    // Negated for the same reason: the local title depends on the saves that ran before, and only
    // the unsent one must not appear.
    expect(
      await harness.localRows('SELECT jobTitle FROM usersDetails WHERE id = ?', ['u2']),
    ).not.toEqual([{ jobTitle: 'Offline title' }])
  })

  it('stops before sending when the edit would remove the last administrator', async () => {
    const { userProfile } = await profileOf('u1')
    const edited = userProfile.rebuild((b) => {
      b.groupIDs = []
    })
    // Loading the profile went through the recorded client, so the list is emptied here to make
    // the final check cover the two saves alone.
    harness.sent.length = 0
    expect(await saveUserProfile(services(), userProfile, edited)).toEqual({
      kind: 'selfAdminRemoval',
    })
    // The same edit gives another outcome because the person saving differs: u1 removing their own
    // right is `selfAdminRemoval`, u2 removing it from u1 is `lastAdmin`.
    expect(await saveUserProfile(services('u2'), userProfile, edited)).toEqual({
      kind: 'lastAdmin',
    })
    expect(harness.sent).toEqual([])
  })

  it('is refused by the server too when it would leave no active administrator', async () => {
    // Built by hand because `saveUserProfile` would stop this edit before sending it, and the
    // server's own check would never be reached.
    const request = GUpdateUserReq.create((b) => {
      b.vars.user.id = 'u1'
      b.vars.user.details.groupIDs = []
    })
    const response = await firstServerResponse(harness.services.graphClient(), request)
    expect(response.data?.updateUser.error?.name).toBe('LastAdmin')
  })

  it('refuses a member who changes someone else', async () => {
    const request = GUpdateUserReq.create((b) => {
      b.vars.user.id = 'u1'
      b.vars.user.firstName = 'Mallory'
    })
    const client = harness.clientFor({ userID: 'u2' })
    const response = await firstServerResponse(client, request)
    // A missing right comes back as a GraphQL error, while the last-administrator rule above
    // answers inside `updateUser.error`. Code handling a failed update has to look in both places.
    expect(response.graphqlErrors.map((e) => e.message)).toEqual(['FORBIDDEN'])
  })
})

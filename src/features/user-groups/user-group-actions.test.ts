/*
 * Runs the group actions and atoms against the people harness, comparing what the server holds
 * with what the local database holds afterwards. Most flows create or fetch a group through the
 * harness's services, act on it, then read it back with `fetchGroup` for the server's side and
 * `localGroup` for the local one. One harness serves the whole file, so groups made by one test
 * remain for the next; the sync counter and the log are reset before each test. Scripted answers
 * stand in where a particular error shape is needed.
 */
import { createStore } from 'jotai'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startPeopleHarness, type PeopleHarness } from '../../../tests/support/people-harness.ts'
import { setDeveloperLog } from '../../core/log-error.ts'
import {
  ListBuilder,
  type GUserGroupWithRightsData_userGroup,
  type GUserGroupWithRightsData_userGroupBuilder,
} from '../../graphql/index.ts'
import {
  GUserGroupWithRightsData_userGroup_usersToUserGroup,
  GUserGroupWithRightsReq,
} from '../../graphql/generated/user-group/query-user-group-with-rights.ts'
import { firstServerResponse } from '../../services/graph-client/graph-answers.ts'
import { createUserGroup, deleteUserGroup, saveUserGroup } from './user-group-actions.ts'
import { userGroupAtomFamilyOf, userGroupsAtomOf } from './user-group-atoms.ts'

let harness: PeopleHarness
const logged: string[] = []

beforeAll(async () => {
  // Set before the harness starts, so messages logged during its start are collected too;
  // `beforeEach` drops them.
  setDeveloperLog((message) => logged.push(message))
  harness = await startPeopleHarness()
})
afterAll(async () => {
  await harness.close()
})
beforeEach(() => {
  harness.syncRequests = 0
  // Emptied in place, because the log callback holds on to this same array.
  logged.length = 0
})

/**
 * Asks the server, not the local database, so it shows whether a change really landed there.
 * Missing data throws, which keeps a failed fetch from passing as an empty group.
 */
const fetchGroup = async (groupID: string): Promise<GUserGroupWithRightsData_userGroup> => {
  const request = GUserGroupWithRightsReq.create((b) => {
    b.vars.groupID = groupID
  })
  const response = await firstServerResponse(harness.services.graphClient(), request)
  if (response.data === undefined) throw new Error(`No group ${groupID}`)
  return response.data.userGroup
}

const member = (userID: string) =>
  GUserGroupWithRightsData_userGroup_usersToUserGroup.create((b) => {
    b.userID = userID
  })

/**
 * Gives undefined when no row has the ID, which the deletion test relies on.
 */
const localGroup = async (id: string) =>
  (await harness.localRows('SELECT id, name FROM user_groups WHERE id = ?', [id]))[0]

describe('creating a user group', () => {
  it('creates it by name, keeps it locally and asks for a sync', async () => {
    const created = await createUserGroup(harness.services, 'Surveyors')
    expect(created).toMatchObject({ kind: 'created', name: 'Surveyors' })
    // Only the `created` variant carries an ID, so the kind is narrowed before it is read; any
    // other kind has already failed the expectation above.
    const id = created.kind === 'created' ? created.id : ''
    expect(await localGroup(id)).toEqual({ id, name: 'Surveyors' })
    expect(harness.syncRequests).toBe(1)
  })

  // The first case scripts nothing, so the harness's own server must refuse the name. The other
  // two script a 409 in the two places an error may carry it, and both have to end as `nameTaken`.
  it.each([
    ['the server', () => Promise.resolve()],
    [
      'the status extension',
      () => harness.script({ data: null, errors: [{ message: 'x', extensions: { status: 409 } }] }),
    ],
    [
      'the original error',
      () =>
        harness.script({
          data: null,
          errors: [{ message: 'x', extensions: { originalError: { statusCode: 409 } } }],
        }),
    ],
  ])('tells a taken name from %s', async (_name, prepare) => {
    await prepare()
    expect(await createUserGroup(harness.services, 'guests')).toEqual({ kind: 'nameTaken' })
    // `createUserGroup` returns before its local insert and `startSync` when the answer is an
    // error.
    expect(harness.syncRequests).toBe(0)
  })

  it('is refused to a member without the right', async () => {
    // Only the client is swapped, for one acting as `u2`; the database and the other services stay
    // the harness's own. A refusal without a 409 ends as `failed`.
    const services = { ...harness.services, graphClient: () => harness.clientFor({ userID: 'u2' }) }
    expect(await createUserGroup(services, 'Rogue')).toEqual({ kind: 'failed' })
  })
})

describe('saving and deleting a user group', () => {
  it('sends the edit and writes what it sent locally', async () => {
    const created = await createUserGroup(harness.services, 'Painters')
    const id = created.kind === 'created' ? created.id : ''
    const fetched = await fetchGroup(id)
    // `rebuild` leaves `fetched` as it was, and `saveUserGroup` needs both versions to work out
    // the differences it sends.
    const edited = fetched.rebuild((b) => {
      b.name = 'Decorators'
      b.usersToUserGroup = new ListBuilder([member('u2')])
      b.color = 0xff43a047
    })
    expect(await saveUserGroup(harness.services, fetched, edited)).toBe('saved')
    const saved = await fetchGroup(id)
    expect([saved.name, saved.color, saved.usersToUserGroup.map((m) => m.userID)]).toEqual([
      'Decorators',
      0xff43a047,
      ['u2'],
    ])
    // `saveUserGroup` fills the local rows from the input it sent, so they are checked apart from
    // the server's copy: the name in `user_groups`, the member in the link table.
    expect(await localGroup(id)).toEqual({ id, name: 'Decorators' })
    expect(
      await harness.localRows('SELECT userID FROM users_to_user_groups WHERE groupID = ?', [id]),
    ).toEqual([{ userID: 'u2' }])
  })

  // The outcome depends on the kind of refusal. One that is not about rights gives `failed`; a
  // rights refusal gives `forbidden`, and would give `forbiddenMembers` only if the update added
  // members, which a rename does not.
  it.each([
    [
      'removes the last administrator',
      '1',
      (b: GUserGroupWithRightsData_userGroupBuilder) => {
        b.usersToUserGroup = new ListBuilder()
      },
      'failed',
    ],
    [
      // The server refuses it the rights of no one.
      'renames a predefined group',
      '3',
      (b: GUserGroupWithRightsData_userGroupBuilder) => {
        b.name = 'Visitors'
      },
      'forbidden',
    ],
  ] as const)('fails, writing nothing, when it %s', async (_name, id, edit, outcome) => {
    const fetched = await fetchGroup(id)
    expect(await saveUserGroup(harness.services, fetched, fetched.rebuild(edit))).toBe(outcome)
    // Comparing the whole refetched group with the one fetched before shows that no field changed
    // on the server.
    expect((await fetchGroup(id)).equals(fetched)).toBe(true)
    expect(harness.syncRequests).toBe(0)
  })

  it('deletes a group but never a predefined one', async () => {
    const created = await createUserGroup(harness.services, 'Temporary')
    const id = created.kind === 'created' ? created.id : ''
    expect(await deleteUserGroup(harness.services, id)).toBe(true)
    expect(await localGroup(id)).toBeUndefined()
    // The server's refusal makes `deleteUserGroup` return before the local delete, so the row of
    // group `1` must still be there.
    expect(await deleteUserGroup(harness.services, '1')).toBe(false)
    expect(await localGroup('1')).toEqual({ id: '1', name: 'Administrators' })
  })
})

// What the server keeps of each text is the phone's bound too: a text at it lands, one past it
// is refused before anything is sent.
describe('saving a group text at the bound of what the server keeps', () => {
  it.each([
    ['name', 255],
    ['description', 10_000],
  ] as const)(
    'takes a %s of %i characters and refuses one more, sending nothing',
    async (field, bound) => {
      const created = await createUserGroup(harness.services, `Bounded ${field}`)
      const id = created.kind === 'created' ? created.id : ''
      const fetched = await fetchGroup(id)
      // Both saves are compared with the group as first fetched, so the second is still a change:
      // for the name, 255 characters are saved and 256 are then tried.
      const save = (length: number) =>
        saveUserGroup(
          harness.services,
          fetched,
          fetched.rebuild((b) => (b[field] = 'x'.repeat(length))),
        )
      expect(await save(bound)).toBe('saved')
      expect((await fetchGroup(id))[field]).toHaveLength(bound)
      // Drops the requests of the creation, the fetches and the first save, so anything found
      // below comes from the refused save.
      harness.sent.length = 0
      // The length check throws before the request goes out, so the promise rejects instead of
      // giving an outcome such as `failed`.
      await expect(save(bound + 1)).rejects.toMatchObject({
        name: 'TextTooLongError',
        past: { table: 'user_groups', column: field, limit: bound },
      })
      expect(harness.sent).toEqual([])
    },
  )
})

describe('the user group providers', () => {
  const client = () => harness.services.graphClient()

  it('give the server’s groups', async () => {
    // The atom is backed by a stream, so reading it gives a promise for the first answer.
    const groups = await createStore().get(userGroupsAtomOf(client))
    expect(groups.userGroups.map((group) => group.name)).toContain('Administrators')
  })

  it('end with a failed answer’s error, logged with the request', async () => {
    // Scripted before the atom is read, because the read is what sends the request.
    await harness.script({ data: null, errors: [{ message: 'boom' }] })
    // A separate client and store keep this read apart from those used by the other tests.
    const fresh = harness.clientFor({})
    const failing = createStore().get(userGroupAtomFamilyOf(() => fresh)('1'))
    await expect(failing).rejects.toThrow('boom')
    // The pattern ends at the opening brace, so it fixes the message and the request's name but
    // not how its variables are printed.
    expect(logged).toContainEqual(
      expect.stringMatching(/^Could not fetch user group \(request: GUserGroupWithRightsReq \{/),
    )
  })
})

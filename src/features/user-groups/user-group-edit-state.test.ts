/*
 * Checks the two pure functions behind the group editor without rendering anything: how fetched
 * answers seed the edit, and when a save of the administrators' group is blocked.
 */
import { describe, expect, it } from 'vitest'
import { rightsJson } from '../../../tests/support/group-rights.ts'
import { GUserGroupWithRightsData_userGroup } from '../../graphql/generated/user-group/query-user-group-with-rights.ts'
import { adminGroupSaveBlocker, noGroupEdit, seedGroupEdit } from './user-group-edit-state.ts'

const group = (id: string, members: string[], name = 'Crew') =>
  GUserGroupWithRightsData_userGroup.fromJson({
    id,
    name,
    download: 'Project',
    ...rightsJson(() => false),
    usersToUserGroup: members.map((userID) => ({ userID })),
    groupToTags: [],
  }) as GUserGroupWithRightsData_userGroup

describe('seedGroupEdit', () => {
  it('takes a later answer while nothing was edited, and keeps the edits once there are some', () => {
    const first = seedGroupEdit(noGroupEdit, group('g1', [], 'Cached'))
    const server = seedGroupEdit(first, group('g1', [], 'Server'))
    expect(server.edited?.name).toBe('Server')
    // The edited copy now differs from its base, which is what makes the next seed return the
    // state untouched.
    const typed = {
      ...server,
      edited: server.edited?.rebuild((b) => {
        b.name = 'Mine'
      }),
    }
    const later = seedGroupEdit(typed, group('g1', [], 'Changed elsewhere'))
    // The base must stay at 'Server' too, since a save is worked out as the difference between
    // base and edited copy.
    expect([later.base?.name, later.edited?.name]).toEqual(['Server', 'Mine'])
  })
})

describe('adminGroupSaveBlocker', () => {
  // The current user is u1 in each row. The last row also removes its only member, yet nothing
  // blocks it, because the rule looks at the group with id '1' alone.
  it.each([
    ['all members removed', '1', ['u1', 'u2'], [], 'noAdmin'],
    ['oneself removed', '1', ['u1', 'u2'], ['u2'], 'selfAdminRemoval'],
    ['another member removed', '1', ['u1', 'u2'], ['u1'], undefined],
    ['any other group', 'g5', ['u1'], [], undefined],
  ] as const)('%s', (_name, id, before, after, blocker) => {
    expect(adminGroupSaveBlocker(group(id, [...before]), group(id, [...after]), 'u1')).toBe(blocker)
  })
})

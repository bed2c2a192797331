/*
 * Checks the analytics properties built for a group, both from an edited server group with its
 * update request and from a stored row. The save tests change one fetched group, build the real
 * update request from the difference and pass both on, so they also depend on how that request is
 * built. The screen tests start from a local row without rights and grant one at a time.
 */
import { describe, expect, it } from 'vitest'
import { rightsJson } from '../../../tests/support/group-rights.ts'
import type { UserGroup } from '../../database/tables/user-groups.ts'
import { GDownloadTypes, GManageFormRight } from '../../graphql/generated/schema-types.ts'
import { GUserGroupWithRightsData_userGroup } from '../../graphql/generated/user-group/query-user-group-with-rights.ts'
import type { GUserGroupWithRightsData_userGroupBuilder } from '../../graphql/index.ts'
import {
  groupEditProperties,
  groupSaveProperties,
  groupViewUsersProperties,
  hasActionRightsChanges,
} from './user-group-analytics.ts'
import { buildUpdateUserGroupRequest } from './user-group-update.ts'

// A crew with no right at all, one member and one tag.
const fetched = GUserGroupWithRightsData_userGroup.fromJson({
  id: 'g1',
  name: 'Crew',
  download: 'Project',
  ...rightsJson(),
  usersToUserGroup: [{ userID: 'u1' }],
  groupToTags: [{ tag: { id: 't1', name: 'Urgent', color: 'ffe53935' } }],
}) as GUserGroupWithRightsData_userGroup

/**
 * Returns the edited group with its request, because the save event reads the group's state from
 * one and what changed from the other.
 */
const requestFor = (change: (b: GUserGroupWithRightsData_userGroupBuilder) => void) => {
  const edited = fetched.rebuild(change)
  const request = buildUpdateUserGroupRequest(fetched, edited)
  // No request is built when nothing differs. `expect.unreachable` throws then, so a change
  // without effect fails loudly and the type loses its undefined.
  return { edited, request: request ?? expect.unreachable('the change differs') }
}

describe('the save event of a group', () => {
  // The two booleans are whether the group grants a right after the change, and whether the change
  // touched its access. They part for the access scope alone: setting `download` to `All` leaves
  // the rights off, giving false, yet counts as a change, giving true.
  it.each<[string, (b: GUserGroupWithRightsData_userGroupBuilder) => void, boolean, boolean]>([
    ['a new name', (b) => void (b.name = 'Site crew'), false, false],
    ['a new description', (b) => void (b.description = 'Night shift'), false, false],
    ['a colour', (b) => void (b.color = 0xff43a047), false, false],
    ['the access scope alone', (b) => void (b.download = GDownloadTypes.All), false, true],
    ['a boolean right', (b) => void (b.createTask = true), true, true],
    ['the form right', (b) => void (b.manageForm = GManageFormRight.Specific), true, true],
  ])('after %s', (_case, change, actionRights, actionRightsChanged) => {
    const { edited, request } = requestFor(change)
    expect(hasActionRightsChanges(request)).toBe(actionRightsChanged)
    const json = groupSaveProperties(edited, request)
    expect([json.actionRights, json.actionRightsChanged]).toEqual([
      actionRights,
      actionRightsChanged,
    ])
  })

  it('carries every key of the edited group', () => {
    const { edited, request } = requestFor((b) => {
      b.manageTag = true
    })
    // The one member and the one tag give the two counts of 1, and `manageTag` alone turns both
    // right flags on.
    expect(groupSaveProperties(edited, request)).toEqual({
      locationType: 'singleGroupEdit',
      groupName: 'Crew',
      groupID: 'g1',
      userCount: 1,
      tagsAppliedCount: 1,
      tagsApplied: ['Urgent'],
      accessRights: 'Project',
      actionRights: true,
      actionRightsChanged: true,
    })
  })
})

describe('the events of a group screen', () => {
  // Later spreads win: the rights come first, then the fixed columns, then `granted`, so a case
  // can override any column.
  const row = (granted: Partial<UserGroup>): UserGroup =>
    ({
      ...(rightsJson() as Record<string, boolean>),
      id: 'g1',
      name: 'Crew',
      description: null,
      photoID: null,
      color: null,
      download: 'Company',
      manageForm: 'None',
      ...granted,
    }) as UserGroup

  // The form right is a text, not a boolean, so a check of the boolean columns alone would miss
  // the last case.
  it.each([
    ['no right', {}, false],
    ['one boolean right', { movePhoto: true }, true],
    ['the form right alone', { manageForm: 'Any' }, true],
  ] as const)('tell whether the group grants anything: %s', (_case, granted, actionRights) => {
    // `toEqual` does not let a null pass for a missing key, so this also requires that the row's
    // null description is left out of the event.
    expect(groupViewUsersProperties(row(granted), 3)).toEqual({
      locationType: 'singleGroupView',
      groupName: 'Crew',
      groupID: 'g1',
      userCount: 3,
      accessRights: 'Company',
      actionRights,
    })
    expect(groupEditProperties(row(granted), 3, ['Urgent'])).toMatchObject({
      tagsAppliedCount: 1,
      tagsApplied: ['Urgent'],
      accessRights: 'Company',
      actionRights,
    })
  })
})

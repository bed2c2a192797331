/*
 * Checks that the update request carries the group's id plus only what differs between the fetched
 * group and its edited copy. Each row names a base group, an edit applied to a rebuilt copy and
 * the exact input expected, so a field sent needlessly fails the row as surely as a missing one.
 */
import { describe, expect, it } from 'vitest'
import { rightsJson } from '../../../tests/support/group-rights.ts'
import { ListBuilder, type GUserGroupWithRightsData_userGroupBuilder } from '../../graphql/index.ts'
import { GManageFormRight } from '../../graphql/generated/schema-types.ts'
import {
  GUserGroupWithRightsData_userGroup,
  GUserGroupWithRightsData_userGroup_usersToUserGroup,
} from '../../graphql/generated/user-group/query-user-group-with-rights.ts'
import { buildUpdateUserGroupRequest } from './user-group-update.ts'

const member = (userID: string) =>
  GUserGroupWithRightsData_userGroup_usersToUserGroup.create((b) => {
    b.userID = userID
  })

const fetched = GUserGroupWithRightsData_userGroup.fromJson({
  id: 'g1',
  name: 'Crew',
  description: 'Site crew',
  photoID: 'f1',
  download: 'Project',
  ...rightsJson((flag) => flag === 'viewProjectInfo'),
  usersToUserGroup: [{ userID: 'u1' }, { userID: 'u2' }],
  groupToTags: [{ tag: { id: 't1', name: 'Urgent', color: 'ffe53935' } }],
}) as GUserGroupWithRightsData_userGroup

/**
 * A second base with a colour and no picture: removing a colour is a change only where the base
 * has one, and the fetched group has none.
 */
const coloured = fetched.rebuild((b) => {
  b.photoID = undefined
  b.color = 0xff2196f3
})

describe('buildUpdateUserGroupRequest', () => {
  it.each<
    [
      string,
      GUserGroupWithRightsData_userGroup,
      (b: GUserGroupWithRightsData_userGroupBuilder) => void,
      unknown,
    ]
  >([
    ['nothing changed', fetched, () => undefined, undefined],
    [
      'a new name',
      fetched,
      (b) => {
        b.name = 'Site crew'
      },
      { id: 'g1', name: 'Site crew' },
    ],
    [
      'members added and removed',
      fetched,
      (b) => {
        // From u1 and u2 to u2 and u3: u2 is in both sets and is not sent, u3 is added and u1
        // removed.
        b.usersToUserGroup = new ListBuilder([member('u2'), member('u3')])
      },
      { id: 'g1', users: { toAdd: ['u3'], toRemove: ['u1'] } },
    ],
    [
      'the same members in another order',
      fetched,
      (b) => {
        // Membership is compared as a set, so a new order alone must produce no request.
        b.usersToUserGroup = new ListBuilder([member('u2'), member('u1')])
      },
      undefined,
    ],
    [
      'a removed tag',
      fetched,
      (b) => {
        b.groupToTags = new ListBuilder()
      },
      { id: 'g1', tags: { toAdd: [], toRemove: ['t1'] } },
    ],
    [
      'the picture replaced by a colour',
      fetched,
      (b) => {
        // Two differences in one edit: the lost photo id travels as an empty id, and the new
        // colour as its hex text without a prefix.
        b.photoID = undefined
        b.color = 0xff43a047
      },
      { id: 'g1', photoFile: { id: '' }, updateColor: { value: 'ff43a047' } },
    ],
    [
      'a removed colour',
      coloured,
      (b) => {
        // The empty updateColor object is itself the message that the colour is gone; leaving the
        // key out would mean no change.
        b.color = undefined
      },
      { id: 'g1', updateColor: {} },
    ],
    [
      'a right the input carries and one it does not',
      fetched,
      (b) => {
        // Only manageForm is among the sendable rights, so the exportForm change must leave no
        // trace in the input.
        b.manageForm = GManageFormRight.Any
        b.exportForm = true
      },
      { id: 'g1', manageForm: 'Any' },
    ],
    [
      'a removed description',
      fetched,
      (b) => {
        b.description = undefined
      },
      { id: 'g1', description: '' },
    ],
  ])('%s', (_name, base, edit, input) => {
    // The edit runs on a rebuilt copy, so the shared base groups stay the same for the rows that
    // follow.
    const request = buildUpdateUserGroupRequest(base, base.rebuild(edit))
    expect(request?.varsToJson()).toEqual(input === undefined ? undefined : { input })
  })
})

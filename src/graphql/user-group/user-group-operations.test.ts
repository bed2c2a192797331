/*
 * Exercises the generated user group classes without a server: answers are parsed and written
 * back, requests are built and their variables inspected. The tables compare exact text or key
 * order where order matters and match error messages where input is incomplete. A few shared JSON
 * samples are spread into the rows, which then override single keys to make one thing differ.
 */
import { describe, expect, it } from 'vitest'
import { rightFlags, rightsJson } from '../../../tests/support/group-rights.ts'
import { ListBuilder, type Struct } from '../index.ts'
import {
  GCreateUserGroupData,
  GCreateUserGroupReq,
} from '../generated/user-group/mutation-create-user-group.ts'
import {
  GDeleteUserGroupsData,
  GDeleteUserGroupsReq,
} from '../generated/user-group/mutation-delete-user-groups.ts'
import { GUpdateColor } from '../generated/schema-types.ts'
import {
  GUpdateUserGroupData,
  GUpdateUserGroupReq,
} from '../generated/user-group/mutation-update-user-group.ts'
import { GUserGroupFragmentData } from '../generated/user-group/fragment-user-group.ts'
import { GUserGroupIdNameDescriptionFragmentData } from '../generated/user-group/fragment-user-group-id-name-description.ts'
import { GUserGroupIdNameFragmentData } from '../generated/user-group/fragment-user-group-id-name.ts'
import { GUserGroupIdWithAllRightsFragmentData } from '../generated/user-group/fragment-user-group-id-with-all-rights.ts'
import { GUserGroupsData, GUserGroupsReq } from '../generated/user-group/query-user-groups.ts'
import {
  GUserGroupWithRightsData,
  GUserGroupWithRightsData_userGroup_groupToTags,
  GUserGroupWithRightsData_userGroup_usersToUserGroup,
  GUserGroupWithRightsReq,
} from '../generated/user-group/query-user-group-with-rights.ts'
import { type JsonClass, written, keys } from '../../../tests/support/wire-json.ts'

/**
 * The two fields that every group sample here starts from; rows spread it and add their own.
 */
const identity = { id: 'g1', name: 'Crew' }
/**
 * A complete group as the server would answer it, with the manageTag right set apart from the
 * other flags. It has no photo, colour or description, so those keys stay out of the expected
 * lists unless a row adds them.
 */
const group = { ...identity, ...rightsJson((flag) => flag === 'manageTag'), download: 'Project' }
/**
 * Carries no typenames; the last test relies on that to show that they are filled in.
 */
const tagLink = { tag: { id: 't1', name: 'Urgent', color: 'ffe53935' } }

describe('user group operations on the wire', () => {
  // Each row holds the class, the JSON read and the JSON expected back. The inputs leave out
  // typenames and, in places, the lists; the expected side shows them filled in, with the missing
  // lists written as empty ones.
  it.each<[string, JsonClass, unknown, unknown]>([
    [
      'an identity without photo and colour, skipping unknown keys',
      GUserGroupIdNameFragmentData,
      { ...identity, photoID: null, extra: true },
      { __typename: 'UserGroup', id: 'g1', name: 'Crew' },
    ],
    [
      'a description group, lists before the optional keys',
      GUserGroupIdNameDescriptionFragmentData,
      { description: 'Site', color: 'ff2196f3', ...identity },
      {
        __typename: 'UserGroup',
        id: 'g1',
        name: 'Crew',
        groupToTags: [],
        usersToUserGroup: [],
        color: 'ff2196f3',
        description: 'Site',
      },
    ],
    [
      'a group list entry, its own fields before the identity',
      GUserGroupsData,
      { userGroups: [{ ...identity, groupToTags: [{}], usersToUserGroup: [{ userID: 'u1' }] }] },
      {
        __typename: 'Query',
        userGroups: [
          {
            __typename: 'UserGroup',
            groupToTags: [{ __typename: 'GroupToTag' }],
            usersToUserGroup: [{ __typename: 'UserToUserGroup', userID: 'u1' }],
            id: 'g1',
            name: 'Crew',
          },
        ],
      },
    ],
    [
      'a created group',
      GCreateUserGroupData,
      { createOneUserGroup: identity },
      { __typename: 'Mutation', createOneUserGroup: { __typename: 'UserGroup', ...identity } },
    ],
    [
      'a deletion answered false',
      GDeleteUserGroupsData,
      { deleteUserGroups: false },
      { __typename: 'Mutation', deleteUserGroups: false },
    ],
  ])('%s', (_name, cls, json, expected) => {
    // Compares text and not objects, so a changed order of keys fails even when the values agree.
    // The expected objects are therefore written in exact key order.
    expect(written(cls.fromJson(json))).toBe(JSON.stringify(expected))
  })

  // The same sample group is read by four classes whose key orders differ. The download key comes
  // after the name in the fragment but directly after the typename in the fetched and the saved
  // group.
  it.each<[string, () => Struct | undefined, string[]]>([
    [
      'the rights fragment',
      () => GUserGroupIdWithAllRightsFragmentData.fromJson(group),
      ['__typename', 'id', ...rightFlags],
    ],
    [
      'the full group fragment, download after the name',
      () => GUserGroupFragmentData.fromJson({ ...group, photoID: 'f1' }),
      [
        '__typename',
        'id',
        ...rightFlags,
        'groupToTags',
        'usersToUserGroup',
        'name',
        'download',
        'photoID',
      ],
    ],
    [
      'the fetched group, download first',
      () => GUserGroupWithRightsData.fromJson({ userGroup: group })?.userGroup,
      ['__typename', 'download', 'id', ...rightFlags, 'groupToTags', 'usersToUserGroup', 'name'],
    ],
    [
      'the saved group, download first',
      () => GUpdateUserGroupData.fromJson({ updateUserGroup: group })?.updateUserGroup,
      ['__typename', 'download', 'id', ...rightFlags, 'groupToTags', 'usersToUserGroup', 'name'],
    ],
  ])('writes %s with all flags in table order', (_name, read, expected) => {
    // Reading happens here, inside the test, because the rows hold functions; an error then fails
    // its own case and not the setup of the table.
    expect(keys(read())).toEqual(expected)
  })

  // Null stands for a missing value in several rows. When two fields are missing, as with
  // exportForm and name, the message names the one that comes first in the class. When a whole
  // required object is missing, its nested builder fails on its own first required field, so an
  // answer without a group complains about download.
  it.each<[string, JsonClass, unknown, RegExp]>([
    [
      'a rights object without its last flag',
      GUserGroupIdWithAllRightsFragmentData,
      { ...group, manageTag: null },
      /"GUserGroupIdWithAllRightsFragmentData" with null for non-nullable field "manageTag"/,
    ],
    [
      'a group missing a flag and its name, naming the flag',
      GUserGroupWithRightsData,
      { userGroup: { ...group, exportForm: null, name: null } },
      /"GUserGroupWithRightsData_userGroup" with null for non-nullable field "exportForm"/,
    ],
    [
      'an answer without its group',
      GUserGroupWithRightsData,
      {},
      /"GUserGroupWithRightsData" but nested builder for field "userGroup" threw: .*"GUserGroupWithRightsData_userGroup" with null for non-nullable field "download"/,
    ],
    [
      'a saved group without the group',
      GUpdateUserGroupData,
      { updateUserGroup: null },
      /"GUpdateUserGroupData" but nested builder for field "updateUserGroup" threw: .*field "download"/,
    ],
    [
      'a tag without colour',
      GUserGroupsData,
      { userGroups: [{ ...identity, groupToTags: [{ tag: { id: 't1', name: 'x' } }] }] },
      /"GUserGroupsData_userGroups_groupToTags_tag" with null for non-nullable field "color"/,
    ],
    [
      'a download scope in the wrong case',
      GUserGroupFragmentData,
      { ...group, download: 'company' },
      /due to: company$/,
    ],
    [
      'a created group without the group',
      GCreateUserGroupData,
      {},
      /"GCreateUserGroupData" but nested builder for field "createOneUserGroup" threw: .*field "id"/,
    ],
    [
      'a deletion answered null',
      GDeleteUserGroupsData,
      { deleteUserGroups: null },
      /"GDeleteUserGroupsData" with null for non-nullable field "deleteUserGroups"/,
    ],
  ])('fails to read %s', (_name, cls, json, message) => {
    // The patterns follow the chain of messages from the outer class to the field at fault. The
    // download row is anchored at the end, since its message must close with the rejected text
    // itself.
    expect(() => cls.fromJson(json)).toThrow(message)
  })

  it('keeps a removed picture (the empty id) apart from no picture', () => {
    const fetched = GUserGroupWithRightsData.fromJson({ userGroup: group })?.userGroup
    // rebuild starts from the fetched values and gives a new group, changing just what the
    // callback sets. The fetched one stays as it was and serves again in the comparisons below.
    const removed = fetched?.rebuild((b) => {
      b.photoID = ''
    })
    expect(removed?.toJson().photoID).toBe('')
    expect(removed?.equals(fetched)).toBe(false)
    // The sample group already has manageTag set, so writing true again must give an equal value.
    expect(fetched?.rebuild((b) => (b.manageTag = true)).equals(fetched)).toBe(true)
  })
})

describe('user group requests', () => {
  // Each row builds a request and lists the variables it should send. Variables that were not set
  // are left out, so the first row sends an empty object.
  it.each<[string, () => { varsToJson(): unknown }, unknown]>([
    ['the list with no variables', () => GUserGroupsReq.create(), {}],
    [
      'one group by id',
      () =>
        GUserGroupWithRightsReq.create((b) => {
          // The vars builder is ready inside the request builder, so its fields can be set without
          // creating it first.
          b.vars.groupID = 'g1'
        }),
      { groupID: 'g1' },
    ],
    [
      'a creation by name',
      () =>
        GCreateUserGroupReq.create((b) => {
          b.vars.name = 'Crew'
        }),
      { name: 'Crew' },
    ],
    [
      'the deletion of one group',
      () =>
        GDeleteUserGroupsReq.create((b) => {
          // The field takes a list builder and not a plain array, hence the wrapping.
          b.vars.groupIDs = ListBuilder.holding(['g1'])
        }),
      { groupIDs: ['g1'] },
    ],
    [
      'an update whose colour was removed',
      () =>
        GUpdateUserGroupReq.create((b) => {
          b.vars.input.id = 'g1'
          // An update colour with nothing inside is still sent, as an empty object. That is how a
          // removed colour differs from an untouched one, for which the key would be missing.
          b.vars.input.updateColor = GUpdateColor.create()
        }),
      { input: { id: 'g1', updateColor: {} } },
    ],
  ])('send %s', (_name, make, vars) => {
    expect(make().varsToJson()).toEqual(vars)
  })

  it('write exactly their vars, operation and executeOnListen', () => {
    const request = GCreateUserGroupReq.create((b) => {
      b.vars.name = 'Crew'
    })
    // Checks the exact key order, and also that no further key slips into the written request.
    expect(Object.keys(request.toJson())).toEqual(['vars', 'operation', 'executeOnListen'])
    // Requests are equal by content, so two built apart with the same name match, while a
    // different name breaks the equality.
    expect(request.equals(GCreateUserGroupReq.create((b) => (b.vars.name = 'Crew')))).toBe(true)
    expect(request.equals(GCreateUserGroupReq.create((b) => (b.vars.name = 'Team')))).toBe(false)
  })

  // Each level that fails wraps the message of the level below it. For the update the chain runs
  // from the request through vars and input down to the missing id.
  it.each<[string, () => unknown, RegExp]>([
    [
      'an update without the group id',
      () => GUpdateUserGroupReq.create(),
      /"GUpdateUserGroupReq" but nested builder for field "vars" threw: .*"GUpdateUserGroupVars" but nested builder for field "input" threw: .*"GUpdateUserGroupInput" with null .* "id"/,
    ],
    [
      'a tag link whose tag lacks its colour',
      () =>
        GUserGroupWithRightsData_userGroup_groupToTags.create((b) => {
          // Id and name are given, so the colour is the one thing left to complain about.
          b.tag.id = 't1'
          b.tag.name = 'Urgent'
        }),
      /"GUserGroupWithRightsData_userGroup_groupToTags" but nested builder for field "tag" threw: .*field "color"/,
    ],
  ])('refuse to build %s', (_name, build, message) => {
    // The function itself is passed on, because the build has to run inside the expectation for
    // its error to be caught.
    expect(build).toThrow(message)
  })

  it('make memberships and tag links from their presets', () => {
    // The typename is never set here; it comes from the preset of the builder and shows up in the
    // written JSON.
    const member = GUserGroupWithRightsData_userGroup_usersToUserGroup.create((b) => {
      b.userID = 'u1'
    })
    expect(member.toJson()).toEqual({ __typename: 'UserToUserGroup', userID: 'u1' })
    const link = GUserGroupWithRightsData_userGroup_groupToTags.fromJson(tagLink)
    // The sample link names no types, so this value too must come from the preset, this time while
    // reading a nested tag.
    expect(link?.tag?.G__typename).toBe('Tag')
  })
})

/*
 * Checks which update request comes out of a loaded profile and an edited copy of it. Each row of
 * the table applies one edit through `rebuild` to a base profile and compares the request's JSON
 * with the expected `user` input, where undefined stands for no request at all. The whole input is
 * compared, so a field that is sent although it did not change fails its row.
 */
import { describe, expect, it } from 'vitest'
import { ListBuilder, type GUserProfileData_userProfileBuilder } from '../../graphql/index.ts'
import { GEmploymentType } from '../../graphql/generated/schema-types.ts'
import {
  GUserProfileData_userProfile,
  GUserProfileData_userProfile_tags,
} from '../../graphql/generated/user/query-user-profile.ts'
import { buildUpdateUserRequest } from './user-profile-update.ts'

/**
 * Tags are compared by id alone, so the name and the colour may be the same filler throughout.
 */
const tag = (id: string) =>
  GUserProfileData_userProfile_tags.create((b) => {
    b.id = id
    b.name = id
    b.color = 0xff000000
  })

/**
 * The display name equals the first name and there is no last name; the display name cases below
 * depend on that.
 */
const loaded = GUserProfileData_userProfile.fromJson({
  id: 'profile-1',
  user: {
    id: 'u1',
    email: 'ann@example.com',
    statusInCurrentDatabase: 'Active',
    firstName: 'Ann',
    displayName: 'Ann',
  },
  companyID: 'c1',
  jobTitle: 'Foreman',
  groupIDs: ['g1', 'g2'],
  employmentType: 'FullTime',
  tags: [
    { id: 't1', name: 't1', color: 'ff000000' },
    { id: 't2', name: 't2', color: 'ff000000' },
  ],
}) as GUserProfileData_userProfile

/**
 * `rebuild` returns a changed copy, so `loaded` keeps its two tags for the other rows.
 */
const withoutTags = loaded.rebuild((b) => {
  b.tags = undefined
})

describe('buildUpdateUserRequest', () => {
  it.each<
    [
      string,
      GUserProfileData_userProfile,
      (b: GUserProfileData_userProfileBuilder) => void,
      unknown,
    ]
  >([
    ['no change', loaded, () => undefined, undefined],
    [
      'the job title alone',
      loaded,
      (b) => {
        b.jobTitle = 'Site lead'
      },
      { id: 'u1', details: { jobTitle: 'Site lead' } },
    ],
    [
      'reordered groups, sent whole',
      loaded,
      (b) => {
        // Groups are compared position by position, so a swap alone is a change.
        b.groupIDs = ['g2', 'g1']
      },
      { id: 'u1', details: { groupIDs: ['g2', 'g1'] } },
    ],
    [
      'reordered tags',
      loaded,
      (b) => {
        // Tags are compared as sets of ids: the same two in another order leave nothing to add or
        // remove.
        b.tags = new ListBuilder([tag('t2'), tag('t1')])
      },
      undefined,
    ],
    [
      'one added tag',
      loaded,
      (b) => {
        b.tags.add(tag('t3'))
      },
      { id: 'u1', details: { tags: { toAdd: ['t3'], toRemove: [] } } },
    ],
    [
      'a tag added to a profile without tag list',
      withoutTags,
      (b) => {
        // A missing list counts as an empty set, so t3 is an addition here as well.
        b.tags.add(tag('t3'))
      },
      { id: 'u1', details: { tags: { toAdd: ['t3'], toRemove: [] } } },
    ],
    [
      'a cleared first name, sent as a clear',
      loaded,
      (b) => {
        // The display name stays "Ann": it is made again only when it was itself emptied.
        b.user.firstName = undefined
      },
      { id: 'u1', firstName: '' },
    ],
    [
      'a cleared company, sent as a clear',
      loaded,
      (b) => {
        b.companyID = undefined
      },
      { id: 'u1', details: { companyID: '' } },
    ],
    [
      'a cleared employment type, sent as an explicit null',
      loaded,
      (b) => {
        b.employmentType = undefined
      },
      { id: 'u1', details: { employmentType: null } },
    ],
    [
      'a cleared display name made again from the first name the profile shows already',
      loaded,
      (b) => {
        // "Ann" with no last name gives "Ann" again, which equals the loaded name, so not even the
        // id is sent.
        b.user.displayName = ''
      },
      undefined,
    ],
    [
      'a cleared display name made from the edited names',
      loaded,
      (b) => {
        b.user.displayName = ''
        // The parts "Ann" and "Lee" are joined to "Ann Lee", which differs from the loaded "Ann".
        b.user.lastName = 'Lee'
      },
      { id: 'u1', displayName: 'Ann Lee', lastName: 'Lee' },
    ],
    [
      'an emergency contact and an employment type',
      loaded,
      (b) => {
        b.user.emergencyContactName = 'Bob'
        b.employmentType = GEmploymentType.PartTime
      },
      { id: 'u1', details: { employmentType: 'PartTime' }, emergencyContactName: 'Bob' },
    ],
  ])('%s', (_name, base, edit, input) => {
    const request = buildUpdateUserRequest(base, base.rebuild(edit))
    expect(request?.varsToJson()).toEqual(input === undefined ? undefined : { user: input })
  })

  it('makes no request while a profile has not arrived', () => {
    expect(buildUpdateUserRequest(undefined, loaded)).toBeUndefined()
    expect(buildUpdateUserRequest(loaded, undefined)).toBeUndefined()
  })
})

/*
 * Checks the generated user and contact classes from both sides: answers are read with `fromJson`
 * and written back through `written`, while requests are built with `create` and asked for their
 * documents and variables. The first two tables feed JSON to many classes and compare either the
 * exact text that comes back or the error that names the failing field. Later tests cover field
 * order, equality between classes, fragment order and required variables. The shared `user` is
 * only spread or nested into inputs, so no case depends on another having run before it.
 */
import { Kind, type DocumentNode } from 'graphql'
import { describe, expect, it } from 'vitest'
import { type Struct } from '../index.ts'
import {
  GCancelUserInviteData,
  GCancelUserInviteReq,
} from '../generated/user/mutation-cancel-user-invite.ts'
import { GContactFragmentData } from '../generated/contact/fragment-contact.ts'
import {
  GCreateContactData,
  GCreateContactData_createContact,
} from '../generated/contact/mutation-create-contact.ts'
import { GDatabaseAccessStatus } from '../generated/schema-types.ts'
import { GEmergencyContactFragmentData } from '../generated/user/fragment-emergency-contact.ts'
import { GInviteUsersData, GInviteUsersReq } from '../generated/people/mutation-invite-users.ts'
import { GProjectUserOptionsData } from '../generated/user/query-project-user-options.ts'
import {
  GUpdateContactData,
  GUpdateContactVars,
} from '../generated/contact/mutation-update-contact.ts'
import { GUpdateUserData, GUpdateUserReq } from '../generated/user/mutation-update-user.ts'
import { GUpdateUserStatusData } from '../generated/user/mutation-update-user-status.ts'
import { GUserFragmentData, GUserFragmentReq } from '../generated/user/fragment-user.ts'
import { GUserIdNameData } from '../generated/user/query-user-id-name.ts'
import { GUserIdNameFragmentData } from '../generated/user/fragment-user-id-name.ts'
import { GUserOptionFragmentData } from '../generated/user/fragment-user-option.ts'
import { GUserOptionsData } from '../generated/user/query-user-options.ts'
import {
  GUserProfileData,
  GUserProfileData_userProfile,
  GUserProfileReq,
} from '../generated/user/query-user-profile.ts'
import { GUserProfileFragmentData } from '../generated/user/fragment-user-profile.ts'
import { GUserSettingsFragmentData } from '../generated/user/fragment-user-settings.ts'
import { GUsersByRightsData } from '../generated/user/query-users-by-rights.ts'
import { GUsersIdNameReq } from '../generated/user/query-users-id-name.ts'
import {
  GUsersPaginatedData,
  GUsersPaginatedVars,
} from '../generated/user/query-users-paginated.ts'
import { GUserWithPictureData } from '../generated/user/query-user-with-picture.ts'
import { type JsonClass, written } from '../../../tests/support/wire-json.ts'

/**
 * Keeps the order of the document's definitions: a query or mutation gives an empty list, which
 * `flatMap` drops, and a fragment gives its name. A fragment defined twice would therefore show up
 * twice.
 */
function fragmentNames(document: DocumentNode): string[] {
  return document.definitions.flatMap((d) =>
    d.kind === Kind.FRAGMENT_DEFINITION ? [d.name.value] : [],
  )
}

describe('user operations on the wire', () => {
  // Holds the three keys the cases below need to read a user. They stand in another order than
  // they are written back (id, status, e-mail), so these cases also show that the output does not
  // follow the order of the input.
  const user = { id: 'u1', email: 'ann@example.com', statusInCurrentDatabase: 'Active' }

  // Read, then written back: the required keys first, then the present optional ones.
  it.each<[string, JsonClass, unknown, unknown]>([
    [
      'a user with only its required keys',
      GUserFragmentData,
      { ...user, unknownKey: 1, displayName: null },
      { __typename: 'User', id: 'u1', statusInCurrentDatabase: 'Active', email: 'ann@example.com' },
    ],
    [
      'a user with optional keys in declared order',
      GUserFragmentData,
      { displayName: 'Ann', jobTitle: 'Lead', firstName: 'Ann', ...user },
      {
        __typename: 'User',
        id: 'u1',
        statusInCurrentDatabase: 'Active',
        email: 'ann@example.com',
        firstName: 'Ann',
        jobTitle: 'Lead',
        displayName: 'Ann',
      },
    ],
    [
      'an emergency contact with only an id',
      GEmergencyContactFragmentData,
      { id: 'u1' },
      { __typename: 'User', id: 'u1' },
    ],
    [
      'user settings with a whole-number tour time',
      GUserSettingsFragmentData,
      { hasDoneTourMobile: 1700000000000 },
      { __typename: 'UserSettings', hasDoneTourMobile: 1700000000000 },
    ],
    [
      'a profile without tags and lists',
      GUserProfileFragmentData,
      { id: 'p1', companyID: 'c1', employmentType: 'PartTime' },
      {
        __typename: 'UserProfile',
        id: 'p1',
        projectIDs: [],
        groupIDs: [],
        companyID: 'c1',
        employmentType: 'PartTime',
      },
    ],
    [
      'a profile with an empty tag list',
      GUserProfileFragmentData,
      { id: 'p1', tags: [] },
      { __typename: 'UserProfile', id: 'p1', projectIDs: [], groupIDs: [], tags: [] },
    ],
    [
      'a user option without user and company',
      GUserOptionFragmentData,
      { id: 'd1', jobTitle: 'Lead' },
      { __typename: 'UserDetails', id: 'd1', jobTitle: 'Lead' },
    ],
    [
      'the profile query with the user before the profile fields',
      GUserProfileData,
      { userProfile: { id: 'p1', user, groupIDs: ['1'] } },
      {
        __typename: 'Query',
        userProfile: {
          __typename: 'UserProfile',
          id: 'p1',
          projectIDs: [],
          groupIDs: ['1'],
          user: {
            __typename: 'User',
            id: 'u1',
            statusInCurrentDatabase: 'Active',
            email: 'ann@example.com',
          },
        },
        companies: [],
        userGroups: [],
        projects: [],
      },
    ],
    [
      'an update answer without updateUser',
      GUpdateUserData,
      {},
      { __typename: 'Mutation', updateUser: { __typename: 'UpdateUserResponse' } },
    ],
    [
      'an update answer refused with an error',
      GUpdateUserData,
      { updateUser: { error: 'LastAdmin' } },
      {
        __typename: 'Mutation',
        updateUser: { __typename: 'UpdateUserResponse', error: 'LastAdmin' },
      },
    ],
    [
      'an invitation answer without inviteUsers',
      GInviteUsersData,
      { inviteUsers: null },
      { __typename: 'Mutation', inviteUsers: { __typename: 'InviteUsersResponse', data: [] } },
    ],
    [
      'an invitation entry with only an address',
      GInviteUsersData,
      { inviteUsers: { data: [{ email: 'a@b.test' }] } },
      {
        __typename: 'Mutation',
        inviteUsers: {
          __typename: 'InviteUsersResponse',
          data: [{ __typename: 'InviteUserResponse', email: 'a@b.test' }],
        },
      },
    ],
    [
      'a cancel answer with a zero count',
      GCancelUserInviteData,
      { cancelUserInvite: { data: 0 } },
      {
        __typename: 'Mutation',
        cancelUserInvite: { __typename: 'UpdateDatabaseAccessResponse', data: 0 },
      },
    ],
    [
      'a status answer without its root field',
      GUpdateUserStatusData,
      {},
      {
        __typename: 'Mutation',
        updateUserDatabaseAccessStatus: { __typename: 'UpdateDatabaseAccessResponse' },
      },
    ],
    [
      'a project without users',
      GProjectUserOptionsData,
      {},
      { __typename: 'Query', project: { __typename: 'Project', users: [] } },
    ],
    [
      'a picture user, written with the picture after the e-mail',
      GUserWithPictureData,
      { user: { displayName: 'Ann', profilePictureID: 'f1', id: 'u1', email: 'e' } },
      {
        __typename: 'Query',
        user: {
          __typename: 'User',
          id: 'u1',
          email: 'e',
          profilePictureID: 'f1',
          displayName: 'Ann',
        },
      },
    ],
    [
      'an empty rights answer',
      GUsersByRightsData,
      {},
      { __typename: 'Query', usersWithRights: [] },
    ],
    [
      'a page with only its total count',
      GUsersPaginatedData,
      { userProfileListPaginated: { totalCount: 0 } },
      {
        __typename: 'Query',
        userProfileListPaginated: {
          __typename: 'UserProfileOffsetConnection',
          pageInfo: { __typename: 'OffsetPageInfo' },
          totalCount: 0,
          nodes: [],
        },
        companies: [],
        projects: [],
        userGroups: [],
      },
    ],
    [
      'a contact, holding the phone code once and no emergency keys',
      GCreateContactData,
      { createContact: { id: 'd1', phoneCode: '+33', emergencyContactName: 'Bob' } },
      {
        __typename: 'Mutation',
        createContact: { __typename: 'UserDetails', id: 'd1', phoneCode: '+33' },
      },
    ],
    [
      'an updated contact, with the emergency keys before the e-mail',
      GUpdateContactData,
      { updateContact: { email: 'e', id: 'd1', emergencyContactName: 'Bob' } },
      {
        __typename: 'Mutation',
        updateContact: {
          __typename: 'UserDetails',
          id: 'd1',
          emergencyContactName: 'Bob',
          email: 'e',
        },
      },
    ],
  ])('%s', (_name, cls, json, expected) => {
    // Compares text, not objects, so the order of the keys counts as well as their values. In the
    // first case `unknownKey` and the null `displayName` vanish, and `__typename` is added
    // although the input has none. An absent list such as `groupIDs` comes back as `[]`, while
    // absent `tags` stay out and only a given empty list is written as `[]`. An absent root object
    // such as `updateUser` comes back holding just its `__typename`.
    expect(written(cls.fromJson(json))).toBe(JSON.stringify(expected))
  })

  // Inputs that must not turn into an object. The patterns follow an error from the outer class to
  // the nested one: for a profile answer of `{}` the message names `GUserProfileData`, then its
  // field `userProfile`, then the missing `id` of the nested class. An absent required object is
  // still built, which is why `{}` fails here but is accepted for `GUpdateUserData` above, whose
  // `updateUser` needs no key.
  it.each<[string, JsonClass, unknown, RegExp]>([
    [
      'a status no member names',
      GUserFragmentData,
      { ...user, statusInCurrentDatabase: 'Gone' },
      /failed due to: Gone$/,
    ],
    [
      'a user without e-mail',
      GUserIdNameFragmentData,
      { id: 'u1' },
      /"GUserIdNameFragmentData".*"email"/,
    ],
    [
      'a profile answer whose user lacks its e-mail',
      GUserProfileData,
      { userProfile: { id: 'p1', user: { id: 'u1', statusInCurrentDatabase: 'Active' } } },
      /'GUserProfileData'.*"GUserProfileData_userProfile_user" with null for non-nullable field "email"/,
    ],
    [
      'a profile answer without a profile',
      GUserProfileData,
      {},
      /"GUserProfileData" but nested builder for field "userProfile" threw: .*"GUserProfileData_userProfile" with null for non-nullable field "id"/,
    ],
    [
      'a lookup answer without its user',
      GUserIdNameData,
      {},
      /"GUserIdNameData" but nested builder for field "user" threw: .*"GUserIdNameData_user" with null .* "id"/,
    ],
    [
      'an update answer whose data lacks the profile',
      GUpdateUserData,
      { updateUser: { data: {} } },
      /"GUpdateUserData_updateUser_data" but nested builder for field "userProfile" threw: .*"GUpdateUserData_updateUser_data_userProfile" with null .* "id"/,
    ],
    [
      'an unknown refusal code',
      GInviteUsersData,
      { inviteUsers: { error: 'Nope' } },
      /due to: Nope$/,
    ],
    [
      'an option whose company lacks its name',
      GUserOptionsData,
      { userDetails: [{ id: 'd1', company: { id: 'c1' } }] },
      /"GUserOptionsData_userDetails_company" with null .* "name"/,
    ],
    [
      'a page without its total count',
      GUsersPaginatedData,
      { userProfileListPaginated: {} },
      /"GUsersPaginatedData_userProfileListPaginated" with null .* "totalCount"/,
    ],
    ['a contact without id', GContactFragmentData, {}, /"GContactFragmentData" with null .* "id"/],
  ])('fails to read %s', (_name, cls, json, message) => {
    // The call sits in a function, so the error is thrown inside `expect`, which then matches its
    // message. As `.` matches no line break, the parts of a chain must stand on one line, and `$`
    // requires the unknown value to end the message.
    expect(() => cls.fromJson(json)).toThrow(message)
  })

  it('holds its fields in declared order, which the text form shows and the wire does not', () => {
    // The input has the picture last, the text form has it first and the JSON has it last again,
    // so neither output can be mistaken for the other's order.
    const entry = GUsersByRightsData.fromJson({
      usersWithRights: [{ id: 'u1', email: 'e', profilePictureID: 'f1' }],
    })?.usersWithRights[0]
    // The exact string fixes the layout too: two spaces before a field, and a comma after the last
    // one. `G__typename` was not in the input, so the class itself supplies it.
    expect(entry?.toString()).toBe(
      'GUsersByRightsData_usersWithRights {\n  G__typename=User,\n  profilePictureID=f1,\n  id=u1,\n  email=e,\n}',
    )
    // `Object.keys` lists these keys in the order they were added, and `toEqual` compares arrays
    // by position. Should the entry be missing, the fallback `{}` gives an empty list and the test
    // fails.
    expect(Object.keys(entry?.toJson() ?? {})).toEqual([
      '__typename',
      'id',
      'email',
      'profilePictureID',
    ])
  })

  it('never equals a value of another class with the same fields', () => {
    // One JSON object is read by both classes, so the values compared below differ in their class
    // and not in their contents.
    const json = { id: 'd1', firstName: 'Ann' }
    expect(
      GContactFragmentData.fromJson(json)?.equals(
        GCreateContactData.fromJson({ createContact: json })?.createContact,
      ),
    ).toBe(false)
    // The counterpart to the check above: within one class, a value built by hand equals the one
    // read from JSON. That shows `createContact` was really read, so the `false` above is not
    // caused by comparing with an absent value.
    expect(
      GCreateContactData_createContact.create((b) => {
        b.id = 'd1'
        b.firstName = 'Ann'
      }).equals(GCreateContactData.fromJson({ createContact: json })?.createContact),
    ).toBe(true)
  })
})

describe('user requests', () => {
  it('carry their documents with the fragments in the given order', () => {
    // `b.vars` is filled in place: the nested builder is there without being assigned first.
    const profile = GUserProfileReq.create((b) => {
      b.vars.id = 'u1'
    })
    // The arrays are compared by position, so a fragment that is moved, missing or repeated fails
    // the test.
    expect(fragmentNames(profile.operation.document)).toEqual([
      'UserProfileFragment',
      'TagFragment',
      'CompanyIdNameFragment',
      'ProjectIdNameFragment',
      'UserGroupFragment',
      'UserGroupIdWithAllRightsFragment',
      'UserGroupIdNameDescriptionFragment',
      'UserGroupIdNameFragment',
      'EmergencyContactFragment',
      'UserFragment',
      'UserWithProfilePictureFragment',
      'UserIdNameFragment',
    ])
    // This sort is written into the document text itself. The variables checked next hold only the
    // id, so a caller does not send it.
    expect(profile.operation.documentText).toContain(
      'userGroups(sorting: [{field: name, direction: ASC}])',
    )
    expect(profile.varsToJson()).toEqual({ id: 'u1' })
    const update = GUpdateUserReq.create((b) => {
      b.vars.user.id = 'u1'
    })
    // The emergency contact comes last here but before `UserFragment` in the profile query: the
    // order belongs to each request and follows no common sort.
    expect(fragmentNames(update.operation.document)).toEqual([
      'UserProfileFragment',
      'TagFragment',
      'UserFragment',
      'UserWithProfilePictureFragment',
      'UserIdNameFragment',
      'EmergencyContactFragment',
    ])
    // A fragment request takes `idFields` where the operations above take `vars`. They cannot be
    // left out, as the last table of this group shows.
    const fragment = GUserFragmentReq.create((b) => {
      b.idFields = { id: 'u1' }
    })
    // `UserFragment` is expected twice because the first is the request's `fragmentName` and the
    // second is the first definition in its document.
    expect([fragment.fragmentName, ...fragmentNames(fragment.document)]).toEqual([
      'UserFragment',
      'UserFragment',
      'UserWithProfilePictureFragment',
      'UserIdNameFragment',
    ])
  })

  it('keep the two fixed sorts of the id-and-name lookup', () => {
    // No callback is needed, since this request has no variable that must be set. Both sorts are
    // matched as one piece of text, so their order is fixed too: display name first, then e-mail.
    const text = GUsersIdNameReq.create().operation.documentText
    expect(text).toContain(
      'sorting: [{direction: ASC, field: displayName, nulls: NULLS_LAST}, {direction: ASC, field: email}]',
    )
    // The untouched filter is still sent as an empty object, unlike the paging variables below,
    // which leave out what was not set.
    expect(GUsersIdNameReq.create().varsToJson()).toEqual({ filter: {} })
  })

  // Each case carries a function instead of a finished value, so the building runs inside its own
  // test and an error there fails that case alone.
  it.each<[string, () => Struct, unknown]>([
    ['no paging variables', () => GUsersPaginatedVars.create(), {}],
    [
      'an empty sort list',
      () =>
        GUsersPaginatedVars.create((b) => {
          // An empty list is a value of its own: it is written as `[]`, whereas an untouched
          // `sorting` leaves no key, as the case before shows.
          b.sorting = []
        }),
      { sorting: [] },
    ],
    [
      'a contact update holding only its id',
      () =>
        GUpdateContactVars.create((b) => {
          // Only the assigned key may appear. Were the other contact fields written as null, an
          // update of one field would carry values for the rest.
          b.contact.id = 'd1'
        }),
      { contact: { id: 'd1' } },
    ],
  ])('write %s', (_name, make, json) => {
    expect(make().toJson()).toEqual(json)
  })

  // Required variables are checked while the request is being built, before anything could be
  // sent. For the invitation the error passes through three levels: the request's `vars`, their
  // `users`, and the body that lacks `companyID`. The cancel request has its missing `userID`
  // directly in `vars`, so its chain is one level shorter.
  it.each<[string, () => unknown, RegExp]>([
    [
      'an invitation without company',
      () => GInviteUsersReq.create(),
      /"GInviteUsersReq" but nested builder for field "vars" threw: .*"GInviteUsersVars" but nested builder for field "users" threw: .*"GInviteUserBody" with null .* "companyID"/,
    ],
    [
      'a cancel without user id',
      () => GCancelUserInviteReq.create(),
      /"GCancelUserInviteReq" but nested builder for field "vars" threw: .*"GCancelUserInviteVars" with null .* "userID"/,
    ],
    [
      'a fragment request without id fields',
      () => GUserFragmentReq.create(),
      /"GUserFragmentReq" with null for non-nullable field "idFields"/,
    ],
  ])('refuse to build %s', (_name, build, message) => {
    // `build` is handed over uncalled, so that `expect` can catch what it throws.
    expect(build).toThrow(message)
  })

  it('give a user builder made on first access its preset, and leave untouched tags absent', () => {
    const profile = GUserProfileData_userProfile.create((b) => {
      b.id = 'p1'
      // The first access to `b.user` makes the nested builder, and the next two lines must reach
      // that same one: a new builder on each access would lose the id and the build would fail.
      b.user.id = 'u1'
      b.user.email = 'e'
      // Builders take the enum member, while the JSON cases above give the status as a plain
      // string.
      b.user.statusInCurrentDatabase = GDatabaseAccessStatus.Invited
    })
    // Nothing above assigned the type name, so it can only come from the preset of the builder
    // made on access.
    expect(profile.user?.G__typename).toBe('User')
    // Reading `tags` must not turn them into an empty list, since absent and empty tags are
    // written differently.
    expect(profile.tags).toBeUndefined()
  })
})

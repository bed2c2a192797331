/*
 * Tests the pure rules behind the profile screens: what a viewer may do, which rights are listed,
 * how a phone number reads and what blocks saving. Most cases are tables whose expected values are
 * text keys, so they do not depend on the wording of a language. The rights cases pass through
 * `grantsOf` first, so they cover the merging of groups together with the listing.
 */
import { describe, expect, it } from 'vitest'
import { aUser } from '../../../tests/support/a-task.ts'
import { grantsOf, type UserGroupRights } from '../../database/types/permissions.ts'
import { translate } from '../../ui/localization/translate.ts'
import {
  permissionLines,
  phoneText,
  profileSaveBlocker,
  profileViewChoices,
} from './user-profile-rules.ts'

describe('profileViewChoices', () => {
  // Lets an absent banner through as undefined, so it can be compared like a key.
  const key = (k: { toKeyString(): string } | undefined) => k?.toKeyString()
  // The own profile is decided before the status: it stays editable and shows no banner even when
  // deactivated. For a manager, "deactivated" takes the edit away and picks the banner for viewers
  // with access, while "pendingReactivation" keeps the edit.
  it.each([
    // viewer, status → edit button, app-bar action, banner
    ['self', 'invited', true, 'myProfileMenu', undefined],
    ['self', 'deactivated', true, 'myProfileMenu', undefined],
    ['manager', 'invited', true, 'qrCode', 'people.info.invited_description'],
    [
      'manager',
      'deactivated',
      false,
      'qrCode',
      'people.info.deactivated_with_access_desktop_description',
    ],
    [
      'manager',
      'pendingReactivation',
      true,
      'qrCode',
      'people.info.pending_reactivation_description',
    ],
    ['other', 'invited', false, 'qrCode', 'people.info.invited_description'],
    ['other', 'deactivated', false, 'qrCode', 'people.info.deactivated_description'],
    ['other', 'active', false, 'qrCode', undefined],
  ] as const)('%s viewing an %s user', (viewer, status, canEdit, action, banner) => {
    // Manager and other are both "u1" looking at "u9", so `canManageUsers` alone separates them.
    const choices = profileViewChoices({
      viewedId: 'u9',
      currentUserId: viewer === 'self' ? 'u9' : 'u1',
      canManageUsers: viewer === 'manager',
      user: aUser({ id: 'u9', displayName: 'Ann', status }),
    })
    expect([choices.canEdit, choices.appBarAction, key(choices.banner)]).toEqual([
      canEdit,
      action,
      banner,
    ])
  })

  // The menu needs a display name, so the own profile without one falls through to the QR code yet
  // stays editable. With no current id the ids are never compared, and the profile is treated as
  // another user's.
  it.each([
    [
      'own profile without a display name offers the QR code',
      'u9',
      aUser({ id: 'u9' }),
      'qrCode',
      true,
    ],
    [
      'an id not read yet counts as another user',
      undefined,
      aUser({ id: 'u9', displayName: 'A' }),
      'qrCode',
      false,
    ],
    ['a user with no local row: no action, no edit', 'u1', undefined, 'none', false],
  ] as const)('%s', (_name, currentUserId, user, action, canEdit) => {
    const choices = profileViewChoices({
      viewedId: 'u9',
      currentUserId,
      canManageUsers: false,
      user,
    })
    expect([choices.appBarAction, choices.canEdit]).toEqual([action, canEdit])
  })
})

describe('permissionLines', () => {
  // "Company" adds no access line, as only "All" and "Project" do. Groups spread from this base
  // therefore show just the rights a case sets.
  const none: UserGroupRights = { manageForm: 'None', download: 'Company' }
  const lines = (groups: UserGroupRights[]) =>
    permissionLines(grantsOf(groups)).map((k) => translate(k))
  const text = (key: string) => translate(key)
  // Lines follow the order of the rules' own list, not that of the groups: `manageUser` from the
  // second group comes before `manageDrawing` from the first. A line standing for several rights
  // needs every one, from whichever groups: `createTask` and `editTask` give nothing until
  // `deleteTask` joins them.
  it.each([
    ['no group grants nothing, not even an access', [], []],
    ['a company-wide group granting nothing shows no line', [none], []],
    [
      'all access and any form, never the specific-form line',
      [
        { ...none, download: 'All', manageForm: 'Any' },
        { ...none, manageForm: 'Specific' },
      ],
      [
        'manage_user_roles.access.full_access',
        'manage_user_roles.action_rights.forms.manage_forms.any.title',
      ],
    ],
    [
      'rights of several groups merged in the list order',
      [
        { ...none, download: 'Project', manageDrawing: true },
        { ...none, manageUser: true },
      ],
      [
        'manage_user_roles.access.restricted_access',
        'manage_user_roles.action_rights.workspace_administration.manage_people',
        'manage_user_roles.action_rights.manage_drawings.title',
      ],
    ],
    [
      'a manage line only when the edit screen would tick it: create and edit tasks are not enough',
      [{ ...none, createTask: true, editTask: true, createProject: true, uploadPhoto: true }],
      [],
    ],
    [
      'every right of a manage line, even from different groups, gives the line',
      [
        { ...none, createTask: true, editTask: true },
        { ...none, deleteTask: true, createProject: true, editProjectInfo: true },
        { ...none, deleteProject: true },
        {
          ...none,
          uploadDocument: true,
          moveDocument: true,
          editDocument: true,
          deleteDocument: true,
          createDocumentFolder: true,
        },
      ],
      [
        'manage_user_roles.action_rights.manage_projects.title',
        'manage_user_roles.action_rights.manage_tasks.title',
        'manage_user_roles.action_rights.manage_documents.title',
      ],
    ],
  ] as const)('%s', (_name, groups, expected) => {
    // The table is `as const`, so its readonly groups are copied into the mutable array `lines`
    // takes.
    expect(lines([...groups])).toEqual(expected.map(text))
  })
})

describe('phoneText', () => {
  // One leading plus is removed before one is added, so "65" and "+33" both end up with a single
  // plus, and the hyphen in "1-268" stays. Null and empty parts are dropped before joining, which
  // leaves no stray blank.
  it.each([
    ['65', '1234', '+65 1234'],
    ['65', null, '+65'],
    ['+33', '612345678', '+33 612345678'],
    ['1-268', '4601234', '+1-268 4601234'],
    [null, '612345678', '612345678'],
    [null, '', '-'],
  ])('%s and %s read %s', (code, number, expected) => {
    expect(phoneText(code, number)).toBe(expected)
  })
})

describe('profileSaveBlocker', () => {
  const profile = (status: string, user: Record<string, string>, companyID?: string) => ({
    companyID,
    user: { statusInCurrentDatabase: { name: status }, ...user },
  })
  // Names are required only of active users, but their characters are checked for any status. The
  // company is checked last, so a missing profile passes the name checks as empty text and is
  // stopped there.
  it.each([
    [
      'an active user without first name',
      profile('Active', { displayName: 'A' }, 'c1'),
      'people.error.mandatory_first_name',
    ],
    [
      'an active user without display name',
      profile('Active', { firstName: 'A' }, 'c1'),
      'people.error.mandatory_display_name',
    ],
    ['an invited user without names but a company', profile('Invited', {}, 'c1'), undefined],
    ['any user without a company', profile('Invited', {}), 'people.error.mandatory_company'],
    [
      'a name with a disallowed character, even read-only',
      profile('Invited', { lastName: 'A😀' }, 'c1'),
      'name',
    ],
    ['no profile at all', undefined, 'people.error.mandatory_company'],
  ] as const)('%s', (_name, value, blocker) => {
    expect(profileSaveBlocker(value)).toBe(blocker)
  })
})

/*
 * Checks the rights a user ends up with when several groups are merged, through the public face of
 * Permissions. The groups are written with the app's capitalised names, so the cases also cover
 * the way through the lower-case merge and back to the app's download type.
 */
import { describe, expect, it } from 'vitest'
import { Permissions, type UserGroupRights } from './permissions.ts'
import { userRights } from './user-right.ts'

/**
 * Starts from a group that grants nothing: absent boolean rights count as not granted.
 */
const group = (fields: Partial<UserGroupRights> = {}): UserGroupRights => ({
  manageForm: 'None',
  download: 'Project',
  ...fields,
})

describe('Permissions.fromUserGroups', () => {
  // Company and Project appear in both orders to show that the widest scope wins, not the last one
  // read.
  it.each([
    ['no groups', [], 'Project'],
    [
      'Company then Project',
      [group({ download: 'Company' }), group({ download: 'Project' })],
      'Project',
    ],
    [
      'Project then Company',
      [group({ download: 'Project' }), group({ download: 'Company' })],
      'Project',
    ],
    [
      'All among others',
      [group({ download: 'Company' }), group({ download: 'All' }), group()],
      'All',
    ],
    ['Company alone', [group({ download: 'Company' })], 'Company'],
    ['groups without a scope', [group({ download: null })], 'Project'],
  ] as const)('%s gives the download scope %s', (_name, groups, download) => {
    expect(Permissions.fromUserGroups(groups).download).toBe(download)
  })

  // Any replaces Specific instead of adding to it, so at most one of the two form rights is true.
  it.each([
    ['no groups', [], false, false],
    ['Specific', [group({ manageForm: 'Specific' })], false, true],
    [
      'Specific and Any',
      [group({ manageForm: 'Specific' }), group({ manageForm: 'Any' })],
      true,
      false,
    ],
    ['Any and None', [group({ manageForm: 'Any' }), group()], true, false],
  ] as const)('form right from %s: any %s, specific %s', (_name, groups, any, specific) => {
    const permissions = Permissions.fromUserGroups(groups)
    expect(permissions.hasRight('editAnyForm')).toBe(any)
    expect(permissions.hasRight('editSpecificForm')).toBe(specific)
  })

  it('grants a right held by any one group, and only that one', () => {
    const permissions = Permissions.fromUserGroups([
      group({ deletePhoto: false, createTask: false }),
      group({ createTask: true }),
      group({ createTask: false }),
    ])
    expect(permissions.hasRight('createTask')).toBe(true)
    // Filtering the full list also proves that deletePhoto and both form rights stay off.
    expect(userRights.filter((right) => permissions.hasRight(right))).toEqual(['createTask'])
    // The map keeps an entry for denied rights too, in the order of userRights.
    expect([...permissions.rights.keys()]).toEqual(userRights)
  })

  it('answers false for a right the map does not hold', () => {
    // The cast lets a name outside UserRight through; the lookup finds nothing and hasRight turns
    // that into false.
    expect(Permissions.fromUserGroups([]).hasRight('notARight' as never)).toBe(false)
  })
})

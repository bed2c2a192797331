/*
 * Follows user-group rows on their way to a member's rights: one row is read into grants, several
 * are merged, and the result is asked for a right or compared with another. The reading and
 * merging cases start from raw rows, with booleans as true or 1 and names in either letter case.
 * The later cases build merged grants directly, so they do not depend on the reading.
 */
import { describe, expect, it } from 'vitest'
import {
  grantsRight,
  groupGrantsOf,
  holdsAllGrants,
  mergeGroupGrants,
  type MergedGrants,
} from './group-grants.ts'
import type { BooleanUserRight } from './user-right.ts'

/**
 * The defaults equal what merging no groups gives, so a case names just what differs. An expected
 * grants([]) therefore also asserts the form right none and the project scope.
 */
const grants = (
  granted: BooleanUserRight[],
  formRight: MergedGrants['formRight'] = 'none',
  scope: MergedGrants['scope'] = 'project',
): MergedGrants => ({ granted: new Set(granted), formRight, scope })

// A row as either side holds it: the app's typed group or the server's stored one.
const merged = (...rows: Record<string, unknown>[]) => mergeGroupGrants(rows.map(groupGrantsOf))

describe('groupGrantsOf', () => {
  // The scope stays undefined for a missing, null or unknown download; falling back to project is
  // left to the merge. editAnyForm: true grants nothing because the form right is read from
  // manageForm alone, and 'all' is a download scope but no form right.
  it.each<[string, Record<string, unknown>, MergedGrants['granted'], string, string | undefined]>([
    [
      "the app's typed group",
      { createTask: true, editTask: false, manageForm: 'Specific', download: 'All' },
      new Set(['createTask']),
      'specific',
      'all',
    ],
    [
      "the server's stored row, booleans as 1 and 0",
      { createTask: 1, deleteTask: 0, manageForm: 'any', download: 'company' },
      new Set(['createTask']),
      'any',
      'company',
    ],
    [
      'columns that are no right, and the form rights as booleans',
      { color: 1, name: true, editAnyForm: true, editSpecificForm: 1, manageForm: 'none' },
      new Set(),
      'none',
      undefined,
    ],
    [
      'an unknown form right and scope, and no group to speak of',
      { manageForm: 'all', download: 'workspace' },
      new Set(),
      'none',
      undefined,
    ],
    ['a missing download', { download: null }, new Set(), 'none', undefined],
  ])('reads %s', (_case, row, granted, formRight, scope) => {
    // toEqual compares the sets by their members and treats an undefined scope like an absent one.
    expect(groupGrantsOf(row)).toEqual({ granted, formRight, scope })
  })
})

describe('mergeGroupGrants', () => {
  // A false in one group never takes back a right another group gives. Project is a fallback and
  // not a floor: company ranks 1 against project's 2, yet company alone stays company.
  it.each<[string, Record<string, unknown>[], MergedGrants]>([
    ['no group: nothing, and the project scope', [], grants([])],
    [
      "any one group's right counts",
      [{ createTask: true }, { deletePhoto: 1, createTask: false }, {}],
      grants(['createTask', 'deletePhoto']),
    ],
    [
      'the strongest form right wins, whatever the order',
      [{ manageForm: 'Any' }, { manageForm: 'Specific' }, { manageForm: 'None' }],
      grants([], 'any'),
    ],
    ["a form right to one's own forms", [{ manageForm: 'specific' }, {}], grants([], 'specific')],
    [
      'the widest scope wins, company under project',
      [{ download: 'company' }, { download: 'project' }],
      grants([]),
    ],
    [
      'all among others',
      [{ download: 'Company' }, { download: 'All' }, {}],
      grants([], 'none', 'all'),
    ],
    ['company alone', [{ download: 'company' }], grants([], 'none', 'company')],
    ['groups that give no scope take the project one', [{ download: null }, {}], grants([])],
  ])('%s', (_case, rows, expected) => {
    expect(merged(...rows)).toEqual(expected)
  })
})

describe('grantsRight', () => {
  // The two form rights exclude each other: 'any' answers false for editSpecificForm, so a caller
  // that accepts either must ask for both. The createTask and deleteTask cases show that the form
  // right has no effect on the other rights.
  it.each([
    ['editAnyForm', 'any', true],
    ['editSpecificForm', 'any', false],
    ['editSpecificForm', 'specific', true],
    ['editAnyForm', 'specific', false],
    ['createTask', 'any', true],
    ['deleteTask', 'any', false],
  ] as const)('%s with the form right %s: %s', (right, formRight, expected) => {
    expect(grantsRight(grants(['createTask'], formRight), right)).toBe(expected)
  })
})

describe('holdsAllGrants', () => {
  // The holder sits in the middle of both scales, specific between none and any, project between
  // company and all, which leaves room for a weaker and a stronger case on each.
  const holder = grants(['createTask', 'editTask'], 'specific', 'project')
  // Each refused case goes past the holder in one respect and stays within it in the others, so
  // the three conditions are tested one at a time. For the wider scope, all ranks 3 against the
  // holder's 2.
  it.each<[string, MergedGrants, boolean]>([
    ['less of everything', grants(['createTask'], 'none', 'company'), true],
    ['the same', grants(['createTask', 'editTask'], 'specific', 'project'), true],
    ['a right more', grants(['createTask', 'deleteTask']), false],
    ['a wider scope', grants([], 'none', 'all'), false],
    ['a stronger form right', grants([], 'any'), false],
  ])('%s is held: %s', (_case, held, expected) => {
    expect(holdsAllGrants(holder, held)).toBe(expected)
  })
})

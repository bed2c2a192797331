/*
 * Tests the rules that turn a group's rights into ticked, unticked or indeterminate controls, and
 * taps on those controls back into rights. Groups are built from JSON with chosen flags on, and
 * areas are looked up by key in the real rights table. The later tests follow the tags right,
 * which depends on other rights, through to the update request.
 */
import { describe, expect, it } from 'vitest'
import { rightsJson } from '../../../tests/support/group-rights.ts'
import { GUserGroupWithRightsData_userGroup } from '../../graphql/generated/user-group/query-user-group-with-rights.ts'
import { buildUpdateUserGroupRequest } from './user-group-update.ts'
import {
  areaFlags,
  headerTapTurnsOn,
  headerValue,
  mayGiveTags,
  rightsAreas,
  rowValue,
  withFlags,
  withGroupRules,
  type RightsArea,
} from '../directory/group-rights-rules.ts'

/**
 * Flags named in `on` are set and the others are off. manageForm comes after the spread, so its
 * value wins over one from rightsJson.
 */
const group = (download: string, on: readonly string[], manageForm = 'None') =>
  GUserGroupWithRightsData_userGroup.fromJson({
    id: 'g9',
    name: 'Crew',
    download,
    ...rightsJson((flag) => on.includes(flag)),
    manageForm,
    usersToUserGroup: [],
    groupToTags: [],
  }) as GUserGroupWithRightsData_userGroup

/**
 * Looks at the first row's key as well, since an area may have no header. An unknown key throws
 * with its name, so a typo fails clearly.
 */
const area = (key: string): RightsArea => {
  const found = rightsAreas.find((a) => a.header?.key === key || a.rows[0]?.key === key)
  if (!found) throw new Error(key)
  return found
}

describe('the rights headers and rows', () => {
  // A header has three values: true, false and undefined for indeterminate. With manageGroup alone
  // the groups header is partly on, so undefined is expected.
  it.each([
    [
      'both workspace flags on: ticked',
      'workspaceAdministrationRight',
      group('All', ['adminConsole', 'manageUser']),
      true,
    ],
    ['only manageGroup: indeterminate', 'groupsRight', group('All', ['manageGroup']), undefined],
    [
      'a specific-form scope counts as the forms row ticked',
      'formsRight',
      group('All', ['manageTemplate'], 'Specific'),
      true,
    ],
    ['forms without templates: indeterminate', 'formsRight', group('All', [], 'Any'), undefined],
    ['nothing on: unticked', 'groupsRight', group('All', []), false],
  ] as const)('%s', (_name, key, value, expected) => {
    expect(headerValue(value, area(key))).toBe(expected)
  })

  // Just a plain false turns the area on, so a partly ticked area is cleared by the first tap and
  // filled by the second.
  it.each([
    ['an unticked header turns all on', false, true],
    ['a ticked one turns all off', true, false],
    ['an indeterminate one turns all off, not on', undefined, false],
  ] as const)('%s', (_name, value, on) => {
    expect(headerTapTurnsOn(value)).toBe(on)
  })

  it('shows a multi-flag row ticked only when every flag is on, and a tap sets all of them', () => {
    const projects = area('manageProjectsRight')
    const row = projects.rows[0]
    if (!row) throw new Error('row')
    // One of the row's flags is on, which still reads as unticked: a row has no indeterminate
    // value. A tap then sets createProject, editProjectInfo and deleteProject together.
    const start = group('All', ['createProject'])
    expect(rowValue(start, row)).toBe(false)
    const on = withFlags(start, row.flags, true)
    expect([on.createProject, on.editProjectInfo, on.deleteProject]).toEqual([true, true, true])
    const off = withFlags(on, row.flags, false)
    expect([off.createProject, off.editProjectInfo, off.deleteProject]).toEqual([
      false,
      false,
      false,
    ])
  })

  // The forms right is a named scope, not a boolean, so ticking has to pick a value. Clearing the
  // whole area also turns 'Specific' into 'None'.
  it('ticks the forms row as Any and unticks it as None', () => {
    const forms = area('formsRight')
    expect(withFlags(group('All', []), ['forms'], true).manageForm.name).toBe('Any')
    expect(
      withFlags(group('All', ['manageTemplate'], 'Specific'), areaFlags(forms), false).manageForm
        .name,
    ).toBe('None')
  })

  it('keeps the flags no row shows through any tap', () => {
    // Two flags without a row start on; switching other task flags on and off again must leave
    // them as they were.
    const start = group('All', ['exportTask', 'downloadPhoto'])
    const after = withFlags(
      withFlags(start, ['createTask', 'editTask'], true),
      ['createTask', 'editTask'],
      false,
    )
    expect([after.exportTask, after.downloadPhoto]).toEqual([true, true])
  })
})

describe('the tags right', () => {
  // Each case has manageTag on, so a false result comes from the rule and not from the input. Both
  // the access scope and a tag-giving right count: editTask gives tags with 'All' but not with
  // 'Project' or 'Company'.
  it.each([
    ['full access and a tag-giving right', group('All', ['editTask', 'manageTag']), true],
    ['restricted access', group('Project', ['editTask', 'manageTag']), false],
    ['company access counts as not allowed', group('Company', ['editTask', 'manageTag']), false],
    ['manageGroup gives no tags', group('All', ['manageGroup', 'manageTag']), false],
    ['a form right gives tags', group('All', ['manageTag'], 'Specific'), true],
  ] as const)('%s: enabled and kept = %s', (_name, value, kept) => {
    expect(mayGiveTags(value)).toBe(kept)
    // The rule that enables the control and the one that adjusts the rights must agree, or a
    // disabled right could stay on.
    expect(withGroupRules(value).manageTag).toBe(kept)
  })

  it('turning off the only tag-giving right also sends the tags right off', () => {
    // The edit clears the task flags and does not mention manageTag, yet the request must carry
    // manageTag as false.
    const loaded = group('All', ['editTask', 'manageTag'])
    const edited = withFlags(loaded, ['createTask', 'editTask', 'deleteTask'], false)
    // The builder may return nothing; undefined would then fail the match below.
    const input = buildUpdateUserGroupRequest(loaded, edited)?.vars.input.toJson()
    expect(input).toMatchObject({ editTask: false, manageTag: false })
  })
})

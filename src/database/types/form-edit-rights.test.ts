/*
 * Runs the form right rules over tables of cases. The cases spread a few overrides over one base
 * actor, an editor who is neither creator nor assignee, so a result can be traced to the override
 * or to the steps given. The four sample actions share their steps and differ in whom they are
 * meant for.
 */
import { describe, expect, it } from 'vitest'
import type { WorkflowAction } from '../tables/workflow-actions.ts'
import {
  canDeleteForm,
  canEditForm,
  isFieldEditableInStep,
  offeredActions,
  type ActionAssignees,
  type FormActor,
} from './form-edit-rights.ts'

/**
 * No entry in the assignees and no assignCreator, which together make an action open to anyone
 * with editSpecificForm.
 */
const open: WorkflowAction = { id: 'open', fromStepID: 's1', toStepID: 's2', assignCreator: false }
const toCreator: WorkflowAction = { ...open, id: 'creator', assignCreator: true }
const toUser: WorkflowAction = { ...open, id: 'user' }
const toGroup: WorkflowAction = { ...open, id: 'group' }
/**
 * The keys must equal the action IDs above. An action whose ID is missing from both maps counts as
 * unassigned, so a mistyped key would open toUser or toGroup to every editor.
 */
const assignees: ActionAssignees = {
  users: new Map([['user', ['u1']]]),
  groups: new Map([['group', ['g1']]]),
}
/**
 * u9 appears in no assignment, so this actor is offered just the open action until a case changes
 * something.
 */
const editor: FormActor = {
  userID: 'u9',
  canEditAny: false,
  canEditSpecific: true,
  groupIDs: new Set(),
  isCreator: false,
}
const all = [open, toCreator, toUser, toGroup]

describe('offeredActions', () => {
  // The expected lists follow the order of `all`, since filtering keeps it and toEqual compares
  // arrays in order.
  it.each([
    ['every action with editAnyForm', { canEditAny: true, canEditSpecific: false }, all],
    ['an editor gets the unassigned action', {}, [open]],
    ['the creator gets the creator action', { isCreator: true }, [open, toCreator]],
    ['an assigned user', { userID: 'u1' }, [open, toUser]],
    ['a member of an assigned group', { groupIDs: new Set(['g1']) }, [open, toGroup]],
    ['nothing without a form right', { canEditSpecific: false }, []],
    ['nothing before the user is known', { userID: undefined }, []],
  ] as const)('%s', (_name, actor, expected) => {
    // The override is spread last, so a key set to undefined still replaces the base: { userID:
    // undefined } leaves no user instead of u9.
    expect(offeredActions(all, { ...editor, ...actor }, assignees)).toEqual(expected)
  })
})

describe('canEditForm', () => {
  // The initial step is fixed at s1 in the call below. Most cases pass toUser as the outgoing
  // action because u9 may not take it; with the open action any editor would pass, and the
  // creator's first-step rule would go untested.
  it.each([
    ['assigned to an outgoing action', { userID: 'u1' }, [toUser], 's5', true],
    ['the creator in the first step', { isCreator: true }, [toUser], 's1', true],
    ['the creator after the first step', { isCreator: true }, [toUser], 's5', false],
    ['another user in the first step', {}, [toUser], 's1', false],
    ['any form with editAnyForm', { canEditAny: true }, [], 's5', true],
  ] as const)('%s: %s', (_name, actor, outgoing, current, expected) => {
    expect(canEditForm({ ...editor, ...actor }, outgoing, assignees, current, 's1')).toBe(expected)
  })
})

describe('isFieldEditableInStep', () => {
  // An empty set of steps means the field is editable nowhere, not everywhere.
  it.each([
    ['a step the field is linked to', ['s1', 's2'], 's2', true],
    ['a step it is not linked to', ['s1'], 's2', false],
    ['a field linked to no step', [], 's1', false],
  ] as const)('%s', (_name, steps, current, expected) => {
    expect(isFieldEditableInStep(new Set(steps), current)).toBe(expected)
  })
})

describe('canDeleteForm', () => {
  // Ownership comes from the creator column, compared with the actor's userID; canDeleteForm does
  // not read isCreator. In the last case both owner and step match, so the missing right alone
  // decides.
  it.each([
    ['any form with editAnyForm', { canEditAny: true }, 'u1', 's5', true],
    ['her own form in the first step', {}, 'u9', 's1', true],
    ['her own form after the first step', {}, 'u9', 's5', false],
    ["a colleague's form in the first step", {}, 'u1', 's1', false],
    ['nothing without a form right', { canEditSpecific: false }, 'u9', 's1', false],
  ] as const)('%s', (_name, actor, creator, current, expected) => {
    expect(canDeleteForm({ ...editor, ...actor }, creator, current, 's1')).toBe(expected)
  })
})

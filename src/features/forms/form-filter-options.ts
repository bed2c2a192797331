/*
 * Prepares the options in two ways. Status and validity are pairs of an id and a text key,
 * translated later by the component, and they keep the order written here. Templates, tags and
 * people are reduced from database rows to id and name, then ordered by sortOptions.
 */
import type { Tag } from '../../database/tables/tags.ts'
import type { Template } from '../../database/tables/templates.ts'
import type { UserWithDetails } from '../../database/types/result-records.ts'
import type { FormValidityStatus, WorkflowStepType } from '../../routes/form-records.ts'
import type { TextKeyBase } from '../../ui/localization/text-key.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { sortOptions, type IOption } from '../../ui/options/option.ts'

// The choices of the forms list's filter chips.

export const formStatusOptionKeys: readonly [WorkflowStepType, TextKeyBase][] = [
  ['draft', TextKeys.draft],
  ['actionRequired', TextKeys.form.status.actionRequired],
  ['closed', TextKeys.closed],
]

/**
 * The ids are the route's own validity values and end up in the location, as in validity=expired.
 */
export const formValidityOptionKeys: readonly [FormValidityStatus, TextKeyBase][] = [
  ['overdue', TextKeys.form.validity.overdue],
  ['active', TextKeys.form.validity.active],
  ['expired', TextKeys.form.validity.expired],
  ['expiringIn1Hour', TextKeys.form.validity.expiringIn1Hour],
  ['expiringIn1Day', TextKeys.form.validity.expiringIn1Day],
  ['expiringIn1Week', TextKeys.form.validity.expiringIn1Week],
  ['expiringIn1Month', TextKeys.form.validity.expiringIn1Month],
]

/**
 * Sorting works in place, but on the new array made by map, so the caller's rows keep their order.
 */
export function templateOptions(templates: readonly Template[]): IOption[] {
  return templates.map(({ id, name }) => ({ id, name })).sort(sortOptions)
}

export function tagOptions(tags: readonly Tag[]): IOption[] {
  return tags.map(({ id, name }) => ({ id, name })).sort(sortOptions)
}

/** People by name; `noSpecificUser` (its label) comes first with the empty id. */
export function userOptions(users: readonly UserWithDetails[], noSpecificUser?: string): IOption[] {
  // The name is settled before sorting, so a user without a display name is both shown and sorted
  // by email.
  const people = users
    .map(({ user }) => ({ id: user.id, name: user.displayName ?? user.email }))
    .sort(sortOptions)
  // Added after the sort, so it stays on top whatever its label is in the current language.
  return noSpecificUser === undefined ? people : [{ id: '', name: noSpecificUser }, ...people]
}

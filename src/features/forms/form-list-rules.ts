import type { FormWithLinkedData } from '../../database/daos/form-to-task-dao.ts'
import type { FormFilters } from '../../routes/form-records.ts'
import { FormsRoute } from '../../routes/forms-routes.ts'

// The rules of the forms list: the search, the day groups and the locations the filters write.

/** Rows whose form or template name holds the text, letter case aside; all for no text. */
export function formsFromSearch(
  rows: readonly FormWithLinkedData[],
  searchText: string,
): readonly FormWithLinkedData[] {
  if (searchText === '') return rows
  const text = searchText.toLowerCase()
  return rows.filter(
    ({ form, template }) =>
      form.name.toLowerCase().includes(text) || template.name.toLowerCase().includes(text),
  )
}

export interface FormDayGroup {
  /** The day's local midnight, in ms. */
  header: number
  items: FormWithLinkedData[]
}

/** Groups by the local day of the last update, each day where its first row stands. */
export function groupFormsByDay(rows: readonly FormWithLinkedData[]): FormDayGroup[] {
  const groups = new Map<number, FormDayGroup>()
  for (const row of rows) {
    const date = row.form.updatedAt.toDate()
    const header = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime()
    let group = groups.get(header)
    if (group === undefined) {
      group = { header, items: [] }
      groups.set(header, group)
    }
    group.items.push(row)
  }
  return [...groups.values()]
}

/** The list's location with one filter set replaced, every other kept. */
export function formsLocationWith<K extends keyof FormFilters>(
  filters: FormFilters,
  key: K,
  ids: FormFilters[K],
): string {
  return FormsRoute.fromFilters({ ...copyFilters(filters), [key]: ids }).location
}

function copyFilters(filters: FormFilters): FormFilters {
  const { projectIDs, statuses, validities, creator, tagIDs, actionRequiredBy, templateIDs } =
    filters
  return { projectIDs, statuses, validities, creator, tagIDs, actionRequiredBy, templateIDs }
}

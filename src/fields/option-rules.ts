import { matchesSubsequence } from '../ui/text/search-pattern.ts'
import { isSameAs, sortOptions, type IOption } from '../ui/options/option.ts'

// Rules of the select sheets: search, the multi-select answer and when apply is allowed.

export function sortedOptions<O extends IOption<unknown>>(options: Iterable<O>): O[] {
  return [...options].sort(sortOptions)
}

export function filterSingleSelectOptions<O extends IOption<unknown>>(
  options: readonly O[],
  searchText: string,
): readonly O[] {
  if (searchText === '') return options
  return options.filter((option) => matchesSubsequence(option.name, searchText))
}

export function filterMultiSelectOptions<O extends IOption<unknown>>(
  options: readonly O[],
  searchText: string,
  customSearch?: (searchText: string, options: readonly O[]) => readonly O[],
): readonly O[] {
  if (searchText === '') return options
  if (customSearch) return customSearch(searchText, options)
  return options.filter(
    (option) =>
      matchesSubsequence(option.name, searchText) ||
      (option.subtitle !== undefined && matchesSubsequence(option.subtitle, searchText)),
  )
}

/** The single-select sheet marks its choice by name: two rows of one name are both marked. */
export function isSingleSelectChoice(
  option: IOption<unknown>,
  selected: IOption<unknown> | undefined,
) {
  return selected !== undefined && selected.name === option.name
}

/** What apply answers: the checked options that are offered, in the order of the options. */
export function checkedOptions<T, O extends IOption<T>>(
  options: readonly O[],
  checkedIds: ReadonlySet<T>,
): O[] {
  const seen = new Set<T>()
  return options.filter((option) => {
    if (!checkedIds.has(option.id) || seen.has(option.id)) return false
    seen.add(option.id)
    return true
  })
}

/**
 * Apply is offered only when an option is in one set and not in the other, by the equality of
 * option collections: the same id, name, subtitle, colour, icon and rank. So an option renamed
 * since the initial selection was made counts as a change.
 */
export function selectionChanged<T>(
  selected: readonly IOption<T>[],
  initial: Iterable<IOption<T>>,
): boolean {
  const before = [...initial]
  const missingFrom = (options: readonly IOption<T>[], option: IOption<T>) =>
    !options.some((other) => isSameAs(other, option))
  return (
    selected.some((option) => missingFrom(before, option)) ||
    before.some((option) => missingFrom(selected, option))
  )
}

export function multiSelectLabel(label: string, count: number): string {
  return count === 0 ? label : `${label} (${String(count)})`
}
